import axios, { type AxiosInstance } from 'axios';
import { createOwnHttpClient, jsonHeaders } from '../api/own_http_client';
import { Env } from '../config/env';
import { Account12306, FrequentPassenger } from '../models/passenger/frequent_passenger';
import { SignOutHooks } from './core/sign_out_hooks';
import { logger } from '../utils/logger';

export { Account12306, FrequentPassenger } from '../models/passenger/frequent_passenger';

type Envelope = Record<string, unknown>;

const BASE = '/passengers/train-account';

// Never the error object itself: an axios error carries the request body, and the bind request holds the
// 12306 password.
function describe(e: unknown): string {
  if (axios.isAxiosError(e)) return `${e.code ?? 'ERR'} ${e.message}`;
  return e instanceof Error ? `${e.name}: ${e.message}` : typeof e;
}

/**
 * The user's own 12306 account, held by the backend: bind, SMS check, login check, unbind and the account's
 * frequent passengers. The app sends the 12306 password once, when binding, and keeps it nowhere. Plain
 * client of its own (no renewal, no retries); never throws.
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
  private _accountLoadFailed = false;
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
   * Whether the last `get12306Account` could not reach the backend or read its reply. A null account then says
   * nothing about binding, so the screen offers a retry instead of asking for the 12306 password again.
   */
  get accountLoadFailed(): boolean {
    return this._accountLoadFailed;
  }

  /** The decoded envelope; throws on transport errors, time-outs and bodies that are not a JSON object. */
  private async _request(
    method: 'GET' | 'POST',
    path: string,
    timeout: number,
    body?: unknown,
  ): Promise<Envelope> {
    const res = await this._http.request<string>({
      method,
      url: `${BASE}${path}`,
      timeout,
      data: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      headers: jsonHeaders(),
    });
    // A server fault's page is no answer about the account, whatever its body holds.
    if (res.status >= 500) throw new Error(`HTTP ${res.status}`);
    const decoded: unknown = JSON.parse(String(res.data));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('reply is not a JSON object');
    }
    return decoded as Envelope;
  }

  private static _succeeded(env: Envelope, needsData = true): boolean {
    return env['code'] === 0 && (!needsData || (env['data'] !== null && env['data'] !== undefined));
  }

  async get12306Account(): Promise<Account12306 | null> {
    const generation = this._generation;
    try {
      const env = await this._request('GET', '/info', 15_000);
      if (generation !== this._generation) return null;
      this._accountLoadFailed = false;
      if (!TrainAccountService._succeeded(env)) {
        this._account = null;
        return null;
      }
      this._account = Account12306.fromJson(env['data']);
      return this._account;
    } catch (e) {
      logger.debug(`[TrainAccountService] 获取12306账号失败: ${describe(e)}`);
      if (generation === this._generation) this._accountLoadFailed = true;
      return null;
    }
  }

  async getFrequentPassengers(opts: { forceRefresh?: boolean } = {}): Promise<FrequentPassenger[]> {
    if (this._loaded && !opts.forceRefresh) return this._frequentPassengers;
    const generation = this._generation;
    try {
      const env = await this._request('GET', '/frequent-passengers', 20_000);
      if (!TrainAccountService._succeeded(env)) return [];
      const data = env['data'];
      const list = Array.isArray(data) ? data.map((item) => FrequentPassenger.fromJson(item)) : [];
      if (generation !== this._generation) return [];
      this._frequentPassengers = list;
      this._loaded = true;
      logger.debug(`[TrainAccountService] 加载了 ${list.length} 个12306常旅客`);
      return this._frequentPassengers;
    } catch (e) {
      logger.debug(`[TrainAccountService] 获取常旅客异常: ${describe(e)}`);
      return [];
    }
  }

  /** Binds the 12306 account; the password goes to the backend in this one request and nowhere else. */
  async save12306Account(account: string, password: string): Promise<Account12306 | null> {
    return this._accountCall('/save', 30_000, { account, password }, '绑定12306');
  }

  async submit12306SmsCode(code: string): Promise<Account12306 | null> {
    return this._accountCall('/validate-sms', 30_000, { msgCode: code }, '提交短信验证码');
  }

  async validate12306Login(): Promise<Account12306 | null> {
    return this._accountCall('/validate-login', 30_000, undefined, '验证12306登录');
  }

  private async _accountCall(
    path: string,
    timeout: number,
    body: Record<string, string> | undefined,
    what: string,
  ): Promise<Account12306 | null> {
    const generation = this._generation;
    try {
      const env = await this._request('POST', path, timeout, body);
      if (!TrainAccountService._succeeded(env)) {
        if (path === '/save') {
          logger.debug(`[TrainAccountService] ${what}失败: ${String(env['message'] ?? '')}`);
        }
        return null;
      }
      const account = Account12306.fromJson(env['data']);
      if (generation !== this._generation) return null;
      this._account = account;
      return account;
    } catch (e) {
      logger.debug(`[TrainAccountService] ${what}异常: ${describe(e)}`);
      return null;
    }
  }

  async remove12306Account(): Promise<boolean> {
    try {
      const env = await this._request('POST', '/remove', 15_000);
      if (!TrainAccountService._succeeded(env, false)) return false;
      this._clear();
      return true;
    } catch (e) {
      logger.debug(`[TrainAccountService] 解绑12306异常: ${describe(e)}`);
      return false;
    }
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
    this._accountLoadFailed = false;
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
