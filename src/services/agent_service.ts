import type { AxiosInstance, AxiosResponse } from 'axios';
import { describeError } from '../api/api_exception';
import { ApiResponse } from '../api/api_response';
import { ApiService } from '../api/api_service';
import { createHttpClient } from '../api/http_client_factory';
import { Env } from '../config/env';
import {
  AgentApplyResult,
  AgentCommissionResult,
  AgentInfoResult,
  AgentQrcodeResult,
  AgentStatsResult,
  AgentTeamResult,
  AgentWithdrawalResult,
  type CommissionRecord,
  type CommissionType,
} from '../models/agent/agent_records';
import { actionKeyHeaders, type ActionKey } from '../utils/action_key';
import { isMap, type JsonMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { fenToYuan, type Fen } from '../utils/money';
import { SignOutHooks } from './core/sign_out_hooks';
import {
  failed,
  failureOf,
  refusalOf,
  succeeded,
  writeFailureOf,
  type ServiceResult,
} from './core/service_result';
import { registerTestReset } from './core/test_reset';
import { TimedCache } from './core/timed_cache';

export const INFO_KEEP_MS = 1_800_000;
export const STATS_KEEP_MS = 600_000;
export const QRCODE_KEEP_MS = 172_800_000;
/** How long the agent centre shows its last load without asking again. */
export const CENTRE_KEEP_MS = 120_000;
const WITHDRAW_TIMEOUT_MS = 30_000;
const CODE_IMAGE_TIMEOUT_MS = 30_000;

/** What the agent centre showed after its last load: one account's figures, gone at sign-out. */
export interface AgentCentreSnapshot {
  /** Null when the backend refused the info (the apply page with the default figures). */
  info: AgentInfoResult | null;
  stats: AgentStatsResult | null;
  records: readonly CommissionRecord[];
}

/**
 * The agent programme's client. The info, the statistics and the code are kept for a while so moving between
 * the agent screens does not ask again; every kept value belongs to the signed-in user and goes at sign-out,
 * and a reply that arrives after that is dropped (the caches' generation). Never throws.
 */
export class AgentService {
  private static _instance: AgentService | null = null;
  static get instance(): AgentService {
    return (AgentService._instance ??= new AgentService());
  }
  /** A fresh instance; `now` stands in for the clock. */
  static resetForTest(now?: () => number): AgentService {
    AgentService._instance = new AgentService(now);
    return AgentService._instance;
  }

  private readonly info: TimedCache<AgentInfoResult>;
  private readonly stats: TimedCache<AgentStatsResult>;
  private readonly qrcode: TimedCache<AgentQrcodeResult>;
  /** The centre's last load, kept here so it outlives the screen and goes with the rest at sign-out. */
  readonly centre: TimedCache<AgentCentreSnapshot>;
  /** The same load, shown at once while a later load runs behind it. */
  readonly centreShown: TimedCache<AgentCentreSnapshot>;
  private _writeClient: AxiosInstance | null = null;

  private constructor(now: () => number = () => Date.now()) {
    this.info = new TimedCache({ name: 'agent info', ttlMs: INFO_KEEP_MS, now });
    this.stats = new TimedCache({ name: 'agent statistics', ttlMs: STATS_KEEP_MS, now });
    this.qrcode = new TimedCache({ name: 'agent qrcode', ttlMs: QRCODE_KEEP_MS, now });
    this.centre = new TimedCache({ name: 'agent centre', ttlMs: CENTRE_KEEP_MS, now });
    this.centreShown = new TimedCache({ name: 'agent centre shown', ttlMs: INFO_KEEP_MS, now });
  }

  async getInfo(): Promise<ServiceResult<AgentInfoResult>> {
    // An agent without its record cannot be shown; keeping it would hold the centre on its error.
    return this.kept(this.info, '/agent/info', AgentInfoResult.fromJson, undefined, {
      keepIf: (r) => !r.isAgent || r.agent !== null,
    });
  }

  async getStatistics(): Promise<ServiceResult<AgentStatsResult>> {
    return this.kept(this.stats, '/agent/statistics', AgentStatsResult.fromJson);
  }

  /** With `refresh` the kept code is passed by and the backend makes it anew. A fallback code is never kept. */
  async getQrcode(refresh = false): Promise<ServiceResult<AgentQrcodeResult>> {
    return this.kept(
      this.qrcode,
      '/agent/qrcode',
      AgentQrcodeResult.fromJson,
      refresh ? { refresh: '1' } : undefined,
      { skipKept: refresh, keepIf: (r) => !r.isFallback },
    );
  }

  async getCommissions(
    pageSize: number,
    type: CommissionType = '',
  ): Promise<ServiceResult<AgentCommissionResult>> {
    const query: Record<string, string> = { page: '1', page_size: String(pageSize) };
    if (type !== '') query.type = type;
    return this.fetch('/agent/commissions', AgentCommissionResult.fromJson, query);
  }

  async getTeam(): Promise<ServiceResult<AgentTeamResult>> {
    return this.fetch('/agent/team', AgentTeamResult.fromJson, { page: '1', page_size: '50' });
  }

  async getWithdrawals(): Promise<ServiceResult<AgentWithdrawalResult>> {
    return this.fetch('/agent/withdrawals', AgentWithdrawalResult.fromJson, { page: '1', page_size: '50' });
  }

  /** A successful application forgets the kept info and the centre's load, so both ask again. */
  async apply(key: ActionKey): Promise<ServiceResult<AgentApplyResult>> {
    const r = await this.send(
      '/agent/apply',
      () => ApiService.instance.post('/agent/apply', undefined, undefined, { actionKey: key }),
      AgentApplyResult.fromJson,
    );
    if (r.ok)
      await Promise.all([this.info.invalidate(), this.centre.invalidate(), this.centreShown.invalidate()]);
    return r;
  }

  /**
   * Asks for a payout of `amount` fen to the WeChat wallet. Sent once: the request is never repeated by the
   * client, and one whose reply was lost answers "mayHaveSaved" (the backend may hold it; look at the
   * records). A successful one forgets every kept figure, so no balance shown or checked is the old one.
   */
  async withdraw(amount: Fen, key: ActionKey): Promise<ServiceResult<{ message: string | null }>> {
    const body = { amount: fenToYuan(amount) };
    const r = await this.send(
      '/agent/withdraw',
      () => this.writeClient.post('/agent/withdraw', body, { headers: actionKeyHeaders(key) }),
      (reply) => ({ message: typeof reply.msg === 'string' ? reply.msg : null }),
      { write: true },
    );
    if (r.ok || r.kind === 'mayHaveSaved') {
      await Promise.all([
        this.info.invalidate(),
        this.stats.invalidate(),
        this.centre.invalidate(),
        this.centreShown.invalidate(),
      ]);
    }
    return r;
  }

  /**
   * The bytes of the code image: from the backend itself, or over https from the one listed code host (the
   * page's policy lets it reach no other). The user's token goes only to the backend's own origin.
   */
  async getCodeImage(url: string): Promise<ServiceResult<Blob>> {
    const target = codeImageTarget(url);
    if (target === null) {
      logger.debug('[AgentService] 二维码地址不可用');
      return failed('unreadable');
    }
    try {
      const http = createHttpClient({
        token: target.ownBackend ? 'user' : 'none',
        timeout: CODE_IMAGE_TIMEOUT_MS,
      });
      const res = await http.get<ArrayBuffer>(target.href, {
        baseURL: '',
        responseType: 'arraybuffer',
        headers: { Accept: 'image/*' },
      });
      const type = String(res.headers['content-type'] ?? 'image/png');
      if (!type.startsWith('image/') || res.data.byteLength === 0) return failed('unreadable');
      return succeeded(new Blob([res.data], { type }));
    } catch (e) {
      logger.debug(`[AgentService] 二维码图片下载失败: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  /** Every kept result of this user goes, and replies under way are dropped. */
  async clearCache(): Promise<void> {
    await Promise.all(
      [this.info, this.stats, this.qrcode, this.centre, this.centreShown].map((cache) => cache.clear()),
    );
  }

  private get writeClient(): AxiosInstance {
    return (this._writeClient ??= createHttpClient({ token: 'user', timeout: WITHDRAW_TIMEOUT_MS }));
  }

  private async kept<T>(
    cache: TimedCache<T>,
    path: string,
    parse: (reply: JsonMap) => T,
    query?: Record<string, string>,
    opts: { skipKept?: boolean; keepIf?: (value: T) => boolean } = {},
  ): Promise<ServiceResult<T>> {
    if (!opts.skipKept) {
      const fresh = cache.fresh();
      if (fresh !== null) {
        logger.debug(`[AgentService] 使用缓存 ${path}`);
        return succeeded(fresh);
      }
    }
    const generation = cache.generation;
    const r = await this.fetch(path, parse, query);
    if (r.ok && (opts.keepIf?.(r.data) ?? true)) await cache.put(r.data, generation);
    return r;
  }

  private fetch<T>(
    path: string,
    parse: (reply: JsonMap) => T,
    query?: Record<string, string>,
  ): Promise<ServiceResult<T>> {
    return this.send(path, () => ApiService.instance.get(path, query), parse);
  }

  private async send<T>(
    path: string,
    request: () => Promise<AxiosResponse>,
    parse: (reply: JsonMap) => T,
    opts: { write?: boolean } = {},
  ): Promise<ServiceResult<T>> {
    let reply: unknown;
    try {
      reply = (await request()).data;
    } catch (e) {
      logger.debug(`[AgentService] ${path} 请求失败: ${describeError(e)}`);
      return opts.write ? writeFailureOf(e) : failureOf(e);
    }
    if (!isMap(reply)) {
      logger.debug(`[AgentService] ${path} 响应格式错误`);
      return failed('unreadable');
    }
    try {
      if (!ApiResponse.parse(reply).success) return refusalOf(reply);
      return succeeded(parse(reply));
    } catch (e) {
      logger.debug(`[AgentService] ${path} 响应解析失败: ${e instanceof Error ? e.message : typeof e}`);
      return failed('unreadable');
    }
  }
}

/** Where the code image may be fetched from, and whether that is the backend (which may see the token). */
export function codeImageTarget(
  url: string,
  listedHost: string = Env.codeImageHost,
): { href: string; ownBackend: boolean } | null {
  let parsed: URL;
  let backend: URL;
  try {
    backend = new URL(Env.backendOrigin);
    parsed = new URL(url.trim(), backend);
  } catch {
    return null;
  }
  if (parsed.origin === backend.origin) return { href: parsed.href, ownBackend: true };
  if (parsed.protocol !== 'https:' || listedHost === '' || parsed.host !== listedHost) return null;
  return { href: parsed.href, ownBackend: false };
}

SignOutHooks.register('AgentService', () => AgentService.instance.clearCache());

registerTestReset(() => AgentService.resetForTest());
