import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { describeError } from '../../api/api_exception';
import { createHttpClient, sessionAuth } from '../../api/http_client_factory';
import { actionKeyHeaders, type ActionKey } from '../../utils/action_key';
import { Env } from '../../config/env';
import type { LanguageCode } from '../../providers/language_provider';
import { isMap } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import { SecureStorageService } from '../core/secure_storage_service';
import {
  failed,
  failureOf,
  refusalOf,
  succeeded,
  writeFailureOf,
  type ServiceFailure,
  type ServiceResult,
} from '../core/service_result';

/**
 * The gateway's reply object as it came ({success, msg, msgUy?, data?} and whatever else the supplier added).
 * A reply with `success` other than true reaches no caller as data: it becomes a refusal carrying `msg` and
 * `msgUy` as the failure's `message` and `messageUy`.
 */
export interface DaxelEnvelope {
  success?: unknown;
  msg?: unknown;
  msgUy?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/**
 * When a GET carries the bearer token: never, always (a missing token is worth a warning: the reply will be a
 * refusal), or only when one is stored (reads that also work for guests).
 */
export type DaxelAuth = boolean | 'whenStored';

type QueryValue = string | number | boolean | null | undefined;
/** Query parameters in the order they are sent; null or undefined values are left out. */
type QueryParams = ReadonlyArray<readonly [string, QueryValue]>;

/** The gateway's word for a missing or expired token, whether as a status or in its envelope. */
const SIGN_IN_FIRST = '请先登录';

/**
 * A failed exchange as its kind. A write that got no answer (a lost connection, a time-out, a server fault in
 * between) "may have saved": the gateway may have carried it out, so the screen looks before offering it again.
 */
const failureOfExchange = (e: unknown, write: boolean) => (write ? writeFailureOf(e) : failureOf(e));

/** A reply that says no because the gateway found no session: its one word for it is the contract. */
function isSignInRefusal(body: unknown): boolean {
  return isMap(body) && body['success'] === false && body['msg'] === SIGN_IN_FIRST;
}

function refusedForToken(reply: AxiosResponse<unknown> | null, e: unknown): boolean {
  if (isAxiosError(e)) return e.response?.status === 401;
  return isSignInRefusal(reply?.data);
}

/**
 * A reply that said no, in the gateway's own words; its refusal for want of a session is "unauthorized", so a
 * screen decides on the kind and never reads the words back.
 */
export function gatewayRefusal(body: unknown): ServiceFailure {
  return refusalOf(body, isSignInRefusal(body) ? 'unauthorized' : 'rejected');
}

type Sent = { reply: AxiosResponse<unknown> } | { failure: unknown };

async function settle(p: Promise<AxiosResponse<unknown>>): Promise<Sent> {
  try {
    return { reply: await p };
  } catch (e) {
    return { failure: e };
  }
}

function buildQuery(service: string, action: string, params: QueryParams): URLSearchParams {
  const q = new URLSearchParams();
  q.append('service', service);
  q.append('action', action);
  for (const [key, value] of params) {
    if (value === undefined || value === null) continue;
    q.append(key, String(value));
  }
  return q;
}

/** What every gateway result record says of itself. */
interface GatewayRecord {
  readonly success: boolean;
}

/**
 * A gateway reply read into its record without ever throwing to the caller: a failed exchange stays the failure
 * it is, a reply the record cannot read is "unreadable" (the reason goes to the log only), and a record that
 * says no is a refusal in the gateway's own words ("msg", "msgUy").
 */
export function recordFromEnvelope<R extends GatewayRecord>(
  reply: ServiceResult<DaxelEnvelope>,
  fromJson: (envelope: DaxelEnvelope) => R,
  what = '结果解析异常',
): ServiceResult<R> {
  if (!reply.ok) return reply;
  let record: R;
  try {
    record = fromJson(reply.data);
  } catch (e) {
    logger.debug(`[DaxelService] ${what}: ${e instanceof Error ? e.message : describeError(e)}`);
    return failed('unreadable');
  }
  return record.success ? succeeded(record) : gatewayRefusal(reply.data);
}

export function mapData<A, B>(r: ServiceResult<A>, f: (a: A) => B): ServiceResult<B> {
  return r.ok ? succeeded(f(r.data)) : r;
}

/**
 * Client of the supplier gateway "/api/daxel/": trains, flights, hotels, scenic tickets and films behind one
 * endpoint, the operation named by "service" and "action" in the query. This is the transport (`get`, `post`);
 * each kind's operations sit in a module beside it (`TrainGateway`, `FlightGateway`, `HotelGateway`,
 * `ScenicGateway`, `MovieGateway`). Reads are GET, writes POST with a JSON
 * body. Nothing here throws: every operation answers a `ServiceResult`, a failed exchange with its kind and a
 * refusal with the gateway's "msg" and "msgUy" (a reply that is no JSON object is "unreadable"). The gateway has its
 * own client, so the REST client's renewal and retries never apply (a POST must not reach a supplier twice).
 */
export class DaxelService {
  private static _instance: DaxelService | null = null;
  static get instance(): DaxelService {
    return (DaxelService._instance ??= new DaxelService());
  }

  private readonly _dio: AxiosInstance;

  private constructor() {
    // No renewal and no retries: a write resent after a lost connection or a renewed session could reach the
    // supplier twice. The token goes along per request, because some reads must go without it even when signed in.
    this._dio = createHttpClient({
      baseURL: `${Env.backendOrigin}/api/daxel`,
      timeout: 30_000,
      token: 'none',
    });
  }

  /** The `lang` the reading actions take: "uy" in Uyghur, left out in Chinese. */
  static langOf(language: LanguageCode): string | undefined {
    return language === 'ug' ? 'uy' : undefined;
  }

  /** A read; the reply as it came, or the failed exchange. */
  async get(
    service: string,
    action: string,
    params: QueryParams = [],
    needsAuth: DaxelAuth = false,
  ): Promise<ServiceResult<DaxelEnvelope>> {
    let token: string | null = null;
    if (needsAuth !== false) {
      token = await SecureStorageService.getAuthToken();
      if (!token && needsAuth === true) logger.debug('[DaxelService] 警告: 需要认证但未找到Token');
    }
    const send = (bearer: string | null) =>
      this._dio.get<unknown>('/', {
        params: buildQuery(service, action, params),
        headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
      });
    const outcome = await this._sendRenewingOnce(send, token);
    if ('failure' in outcome) {
      logger.debug(`[DaxelService] 请求异常: ${describeError(outcome.failure)}`);
      return failureOfExchange(outcome.failure, false);
    }
    if (isMap(outcome.reply.data)) return succeeded(outcome.reply.data);
    logger.debug(`[DaxelService] 服务器返回格式错误 ${service}/${action}`);
    return failed('unreadable');
  }

  /**
   * A write. One that carries its action's key may go again after a renewal of an expired token: the gateway
   * answers a repeat of a key with its first answer, so it cannot be carried out twice.
   */
  async post(
    service: string,
    action: string,
    body: unknown,
    key?: ActionKey,
  ): Promise<ServiceResult<DaxelEnvelope>> {
    const token = await SecureStorageService.getAuthToken();
    if (!token) logger.debug('[DaxelService] 警告: 需要认证但未找到Token，用户可能未登录');
    const send = (bearer: string | null) =>
      this._dio.post<unknown>('/', body, {
        params: buildQuery(service, action, []),
        headers: { ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}), ...actionKeyHeaders(key) },
      });
    const outcome = key ? await this._sendRenewingOnce(send, token) : await settle(send(token));
    if ('failure' in outcome) {
      logger.debug(`[DaxelService] POST请求异常: ${describeError(outcome.failure)}`);
      return failureOfExchange(outcome.failure, true);
    }
    if (isMap(outcome.reply.data)) return succeeded(outcome.reply.data);
    logger.debug(`[DaxelService] 响应格式错误 ${service}/${action}`);
    return failed('unreadable');
  }

  /**
   * Sends once; when a token went along and the gateway refused it as expired, renews the session through the
   * REST client's one renewal and sends once more with the new token. A renewal that fails leaves the first
   * refusal standing ("请先登录").
   */
  private async _sendRenewingOnce(
    send: (bearer: string | null) => Promise<AxiosResponse<unknown>>,
    token: string | null,
  ): Promise<Sent> {
    const first = await settle(send(token));
    if (!token) return first;
    if (!refusedForToken('reply' in first ? first.reply : null, 'failure' in first ? first.failure : null))
      return first;
    const renewed = await sessionAuth().renewAccessToken(token);
    if (!renewed) return first;
    logger.debug('[DaxelService] 令牌已过期，续期后重发');
    const again = await settle(send(renewed));
    // Refused again with the token just renewed: the session is over, as after a refused renewal.
    if (refusedForToken('reply' in again ? again.reply : null, 'failure' in again ? again.failure : null))
      await sessionAuth().endRenewedSession(renewed);
    return again;
  }
}
