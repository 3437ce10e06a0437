import axios, { type AxiosInstance } from 'axios';
import { createOwnHttpClient, jsonHeaders } from '../../api/own_http_client';
import { Env } from '../../config/env';
import { Account12306, FrequentPassenger } from '../../models/passenger/frequent_passenger';
import { SignOutHooks } from '../core/sign_out_hooks';
import { failed, failureOf, refusalOf, succeeded, type ServiceResult } from '../core/service_result';
import { logger } from '../../utils/logger';
import { registerTestReset } from '../core/test_reset';

export { Account12306, FrequentPassenger } from '../../models/passenger/frequent_passenger';

type Envelope = Record<string, unknown>;

const BASE = '/passengers/train-account';

// Never the error object itself: an axios error carries the request body, and the bind request holds the
// 12306 password.
function describe(e: unknown): string {
  if (axios.isAxiosError(e)) return `${e.code ?? 'ERR'} ${e.message}`;
  return e instanceof Error ? `${e.name}: ${e.message}` : typeof e;
}

function parseObject(text: string): Envelope | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Envelope)
      : null;
  } catch {
    return null;
  }
}

/**
 * The user's own 12306 account, held by the backend: bind, SMS check, login check, unbind and the account's
 * frequent passengers. The app sends the 12306 password once, when binding, and keeps it nowhere. Plain
 * client of its own (no renewal, no retries); never throws: every call answers a `ServiceResult`, a refusal
 * with the backend's words.
 */
export class TrainAccountService {
  private static _instance: TrainAccountService | null = null;
  static get instance(): TrainAccountService {
    return (TrainAccountService._instance ??= new TrainAccountService());
  }
  static resetForTest(): TrainAccountService {
    TrainAccountService._instance = new TrainAccountService();
    return TrainAccountService._instance;
  }

  private readonly _http: AxiosInstance;
  private _account: Account12306 | null = null;
  private _frequentPassengers: FrequentPassenger[] = [];
  private _loaded = false;
  /** Raised on sign-out, so a reply still under way for the previous user is dropped. */
  private _generation = 0;

  private constructor() {
    // Each call sets its own time-out.
    this._http = createOwnHttpClient({ baseURL: Env.apiBaseUrl, token: 'user' });
  }

  get account(): Account12306 | null {
    return this._account;
  }

  get isBound(): boolean {
    return this._account?.isBound ?? false;
  }

  /**
   * The envelope of one call, or why there is none: a server fault, a reply that is not a JSON object, or what
   * the transport reports (time-out, lost connection).
   */
  private async _request(
    method: 'GET' | 'POST',
    path: string,
    timeout: number,
    body?: unknown,
  ): Promise<ServiceResult<Envelope>> {
    try {
      const res = await this._http.request<string>({
        method,
        url: `${BASE}${path}`,
        timeout,
        data: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
        headers: jsonHeaders(),
      });
      // A server fault's page is no answer about the account, whatever its body holds.
      if (res.status >= 500) return failed('server');
      const decoded = parseObject(String(res.data));
      if (!decoded) return failed('unreadable');
      if (res.status === 401) return refusalOf(decoded, 'unauthorized');
      return succeeded(decoded);
    } catch (e) {
      logger.debug(`[TrainAccountService] ${path} 请求异常: ${describe(e)}`);
      return failureOf(e);
    }
  }

  private static _succeeded(env: Envelope, needsData = true): boolean {
    return env['code'] === 0 && (!needsData || (env['data'] !== null && env['data'] !== undefined));
  }

  /** The bound account; null when the backend holds none. A failure says nothing about binding. */
  async get12306Account(): Promise<ServiceResult<Account12306 | null>> {
    const generation = this._generation;
    const r = await this._request('GET', '/info', 15_000);
    if (generation !== this._generation) return failed('notSignedIn');
    if (!r.ok) {
      logger.debug(`[TrainAccountService] 获取12306账号失败: ${r.kind}`);
      return r;
    }
    this._account = TrainAccountService._succeeded(r.data) ? Account12306.fromJson(r.data['data']) : null;
    return succeeded(this._account);
  }

  async getFrequentPassengers(
    opts: { forceRefresh?: boolean } = {},
  ): Promise<ServiceResult<FrequentPassenger[]>> {
    if (this._loaded && !opts.forceRefresh) return succeeded(this._frequentPassengers);
    const generation = this._generation;
    const r = await this._request('GET', '/frequent-passengers', 20_000);
    if (generation !== this._generation) return failed('notSignedIn');
    if (!r.ok) return r;
    if (!TrainAccountService._succeeded(r.data)) return refusalOf(r.data);
    const data = r.data['data'];
    const list = Array.isArray(data) ? data.map((item) => FrequentPassenger.fromJson(item)) : [];
    this._frequentPassengers = list;
    this._loaded = true;
    logger.debug(`[TrainAccountService] 加载了 ${list.length} 个12306常旅客`);
    return succeeded(this._frequentPassengers);
  }

  /** Binds the 12306 account; the password goes to the backend in this one request and nowhere else. */
  async save12306Account(account: string, password: string): Promise<ServiceResult<Account12306>> {
    return this._accountCall('/save', 30_000, { account, password }, '绑定12306');
  }

  async submit12306SmsCode(code: string): Promise<ServiceResult<Account12306>> {
    return this._accountCall('/validate-sms', 30_000, { msgCode: code }, '提交短信验证码');
  }

  async validate12306Login(): Promise<ServiceResult<Account12306>> {
    return this._accountCall('/validate-login', 30_000, undefined, '验证12306登录');
  }

  private async _accountCall(
    path: string,
    timeout: number,
    body: Record<string, string> | undefined,
    what: string,
  ): Promise<ServiceResult<Account12306>> {
    const generation = this._generation;
    const r = await this._request('POST', path, timeout, body);
    if (!r.ok) {
      logger.debug(`[TrainAccountService] ${what}失败: ${r.kind}`);
      return r;
    }
    if (!TrainAccountService._succeeded(r.data)) {
      if (path === '/save')
        logger.debug(`[TrainAccountService] ${what}失败: ${String(r.data['message'] ?? '')}`);
      return refusalOf(r.data);
    }
    const account = Account12306.fromJson(r.data['data']);
    if (generation !== this._generation) return failed('notSignedIn');
    this._account = account;
    return succeeded(account);
  }

  async remove12306Account(): Promise<ServiceResult<null>> {
    const r = await this._request('POST', '/remove', 15_000);
    if (!r.ok) return r;
    if (!TrainAccountService._succeeded(r.data, false)) return refusalOf(r.data);
    this._clear();
    return succeeded(null);
  }

  /** Cached passengers by name (any case), card number or mobile (as typed); no request. */
  searchFrequentPassengers(query: string): FrequentPassenger[] {
    if (query === '') return this._frequentPassengers;
    const lower = query.toLowerCase();
    return this._frequentPassengers.filter(
      (p) =>
        p.passengerName.toLowerCase().includes(lower) || p.cardNo.includes(query) || p.mobile.includes(query),
    );
  }

  private _clear(): void {
    this._account = null;
    this._frequentPassengers = [];
    this._loaded = false;
  }

  /** Sign-out: the next user starts without this user's account or passengers. */
  clearForSignOut(): void {
    this._generation++;
    this._clear();
  }
}

SignOutHooks.register('TrainAccountService', () => TrainAccountService.instance.clearForSignOut());

registerTestReset(() => TrainAccountService.resetForTest());
