import {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { SecureStorageService } from '../services/core/secure_storage_service';
import { clearUserDeviceData } from '../services/core/user_data_keys';
import { logger } from '../utils/logger';
import { isMap } from '../utils/json_readers';
import { describeError } from './api_exception';
import { classifyRefreshFailure, RefreshReplyUnreadable } from './refresh_failure';

/** Marks the client keeps on a request between its attempts. */
export interface RequestExtra {
  /** Set on a request sent again after a session renewal; its 401 is final. */
  authReplay?: boolean;
  /** Set on a request sent again after a lost connection; it is never retried itself. */
  retryCount?: number;
  /** Set on a request failed because its session could not be renewed; sending it again would only wait again. */
  renewalFailed?: boolean;
}

declare module 'axios' {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D = any> {
    extra?: RequestExtra;
  }
}

const GUARD_MS = 2_000;

// The guard spans every client instance: one expired session is handled once, however many requests saw it.
let sessionEndGuard = false;
let sessionEndGuardTimer: ReturnType<typeof setTimeout> | null = null;

// Installed by the root view through the REST client; it serves the session of every client.
let sessionEndedHandler: (() => void) | null = null;

/** What runs once when a session has ended (its tokens and per-user data are gone by then). */
export function setSessionEndedHandler(handler: (() => void) | null): void {
  sessionEndedHandler = handler;
}

export function currentSessionEndedHandler(): (() => void) | null {
  return sessionEndedHandler;
}

/** Tests: the guard against a second session end cleared, and no handler. */
export function resetSessionEndForTest(): void {
  sessionEndedHandler = null;
  if (sessionEndGuardTimer) clearTimeout(sessionEndGuardTimer);
  sessionEndGuardTimer = null;
  sessionEndGuard = false;
}

interface ParkedRequest {
  config: InternalAxiosRequestConfig;
  /** The client the request came from, which sends it again. */
  http: AxiosInstance;
  /** Ends the request with its own 401 (a rejection, or the reply itself on a client where every status resolves). */
  fail: () => void;
  resolve: (response: AxiosResponse) => void;
  reject: (error: unknown) => void;
}

/**
 * "overtaken": the device signed out (or in as someone else) while the renewal was on its way; its pair belongs to
 * a session the device no longer holds, and nothing of it is kept.
 */
type RenewalOutcome =
  { kind: 'renewed'; token: string } | { kind: 'refused' } | { kind: 'transient' } | { kind: 'overtaken' };

class RenewalOvertaken extends Error {}

/**
 * Puts the access token on every request; on a 401 renews the session once with the refresh token while the
 * other requests that fail with 401 wait, then sends them all again with the new token. One instance serves
 * every client that carries the user's token, so one expiry is one renewal however many clients saw it.
 */
export class AuthInterceptor {
  isRefreshing = false;
  private renewal: Promise<RenewalOutcome> | null = null;
  pendingRequests: ParkedRequest[] = [];
  private _token: string | null = null;
  // Counts changes of the cache, so a store read that was overtaken by a sign-in or sign-out is not cached.
  private tokenGeneration = 0;
  private clearingStore = false;

  get token(): string | null {
    return this._token;
  }

  set token(next: string | null) {
    // Another token by a sign-in, a sign-out or a store read: no earlier token leads to the session from
    // here on. A renewal keeps its own line of tokens (`refreshToken`).
    if (next !== this._token) this.renewedAway.clear();
    this._token = next;
    this.tokenGeneration++;
  }

  // The access tokens this session has renewed away from: a late 401 for one of them is sent again with the
  // token that replaced it, where a 401 for any other token than the current one belongs to an earlier session.
  private readonly renewedAway = new Set<string>();

  constructor(private readonly refreshClient: () => AxiosInstance) {}

  async loadToken(): Promise<void> {
    await this.readStoredToken();
  }

  /** The stored token, cached unless the cache changed while the store was being read. */
  private async readStoredToken(): Promise<string | null> {
    if (this.clearingStore) return null;
    const generation = this.tokenGeneration;
    const stored = await SecureStorageService.getAuthToken();
    if (generation !== this.tokenGeneration) return this._token;
    this.token = stored;
    return stored;
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // A signed-out device reads the store on every request, so a sign-in elsewhere is seen at once.
    const token = this._token ?? (await this.readStoredToken());
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    // A request sent again must not keep a token that has been dropped since its first attempt.
    else if (config.extra) config.headers.delete('Authorization');
    return config;
  };

  /** The failure step of a client: a 401 rejection joins the renewal. */
  errorHandlerFor(http: AxiosInstance): (error: unknown) => Promise<AxiosResponse> {
    return (error) => {
      if (!isAxiosError(error) || error.response?.status !== 401 || !error.config)
        return Promise.reject(error);
      return this.onUnauthorizedReply(http, error.config, () => Promise.reject(error));
    };
  }

  /** The reply step of a client where every status resolves: a 401 reply joins the renewal too. */
  resolvedHandlerFor(
    http: AxiosInstance,
  ): (response: AxiosResponse) => Promise<AxiosResponse> | AxiosResponse {
    return (response) => {
      if (response.status !== 401 || !response.config) return response;
      return this.onUnauthorizedReply(http, response.config, () => Promise.resolve(response));
    };
  }

  private onUnauthorizedReply(
    http: AxiosInstance,
    config: InternalAxiosRequestConfig,
    ownFailure: () => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
    if (config.extra?.authReplay) return ownFailure();
    if ((config.url ?? '').includes('/auth/refresh')) {
      return this.clearAuthAndNotify().then(ownFailure);
    }
    return this.sessionOf(config).then((session) => {
      if (session === 'earlier') return ownFailure();
      if (session !== 'current') return this.replay({ config, http }, session);
      return this.park(http, config, ownFailure);
    });
  }

  /**
   * Whose 401 this is: the current session's ("current"), one of a token this session renewed away from (the
   * token that replaced it, to send the request again with), or an earlier session's ("earlier": a reply that
   * came back after a sign-out and a new sign-in). Only the current session's is renewed or ends a session.
   */
  private async sessionOf(config: InternalAxiosRequestConfig): Promise<'current' | 'earlier' | string> {
    const sent = /^Bearer (.+)$/.exec(String(config.headers.get('Authorization') ?? ''))?.[1] ?? null;
    if (sent === null) return 'current';
    const current = this._token ?? (await this.readStoredToken());
    // No token on the device: the user signed out after this request left, so its session is over. Renewing it
    // would read the refresh token of whoever signs in next.
    if (current === null) return 'earlier';
    if (current === sent) return 'current';
    return this.renewedAway.has(sent) ? current : 'earlier';
  }

  private park(
    http: AxiosInstance,
    config: InternalAxiosRequestConfig,
    ownFailure: () => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
    return new Promise<AxiosResponse>((resolve, reject) => {
      const fail = () => void ownFailure().then(resolve, reject);
      this.pendingRequests.push({ config, http, fail, resolve, reject });
      if (!this.isRefreshing) void this.renew();
    });
  }

  /**
   * The request that started the renewal heads the queue; the others join it as their 401s arrive. Each one
   * completes exactly once: with its replay's reply or failure, or with its own 401 when no new token came.
   */
  private async renew(): Promise<void> {
    this.isRefreshing = true;
    try {
      const outcome = await this.sharedRenewal();
      if (outcome.kind === 'refused' || outcome.kind === 'overtaken') {
        this.failAll();
        return;
      }
      if (outcome.kind === 'transient') {
        // The tokens stay: the next request tries the renewal again once the network is back.
        this.failAllWithNetworkError();
        return;
      }
      // The new tokens are good even when a replay fails on the way: that request fails alone and the session
      // stays. The request that started the renewal refused again with the new token is another matter: the
      // backend does not take the renewed session either, so it ends as an expired one does.
      let head = true;
      while (this.pendingRequests.length > 0) {
        const next = this.pendingRequests.shift() as ParkedRequest;
        const first = head;
        head = false;
        let refusedAgain = false;
        try {
          const reply = await this.replay(next, outcome.token);
          refusedAgain = first && reply.status === 401;
          if (!refusedAgain) {
            next.resolve(reply);
            continue;
          }
          await this.endRenewedSession(outcome.token);
          next.resolve(reply);
        } catch (e) {
          refusedAgain = first && isAxiosError(e) && e.response?.status === 401;
          if (refusedAgain) await this.endRenewedSession(outcome.token);
          next.reject(e);
        }
        if (refusedAgain) return;
      }
    } finally {
      this.isRefreshing = false;
      this.failAll();
    }
  }

  /**
   * One renewal however many callers ask at once: the parked requests of every client and the gateway's reads.
   * A refusal ends the session before it settles.
   */
  private sharedRenewal(): Promise<RenewalOutcome> {
    if (this.renewal) return this.renewal;
    // The session this renewal serves: the token the device held when it began.
    const held = this._token;
    const run = async (): Promise<RenewalOutcome> => {
      try {
        const token = await this.refreshToken(held);
        if (token === null) {
          await this.clearAuthAndNotify();
          return { kind: 'refused' };
        }
        return { kind: 'renewed', token };
      } catch (e) {
        if (e instanceof RenewalOvertaken) return { kind: 'overtaken' };
        logger.debug(`[API] Token 刷新失败: ${describeError(e)}`);
        if (classifyRefreshFailure(e) === 'refused') {
          await this.clearAuthAndNotify();
          return { kind: 'refused' };
        }
        return { kind: 'transient' };
      }
    };
    this.renewal = run().finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  /**
   * Ends the session `renewed` belongs to, when the device still holds it: the backend refused a request sent
   * with the token it had just renewed. A sign-out or another sign-in meanwhile is left as it is.
   */
  async endRenewedSession(renewed: string): Promise<void> {
    const current = this._token ?? (await this.readStoredToken());
    if (current !== renewed) return;
    await this.clearAuthAndNotify();
  }

  /**
   * For a client outside the interceptors (the gateway): the access token that replaces `staleToken`, renewing
   * the session when nobody has yet; null when the session could not be renewed (it has ended when the backend
   * refused, it stays when the renewal failed on the way) or `staleToken` was an earlier session's.
   */
  async renewAccessToken(staleToken: string): Promise<string | null> {
    const current = this._token ?? (await this.readStoredToken());
    // Signed out meanwhile: nothing to renew. Renewed meanwhile: the new token. A token of an earlier session
    // leads to nobody's.
    if (current === null) return null;
    if (current !== staleToken) return this.renewedAway.has(staleToken) ? current : null;
    const outcome = await this.sharedRenewal();
    return outcome.kind === 'renewed' ? outcome.token : null;
  }

  /**
   * The new access token, or null when there is no refresh token or the backend refused it in its envelope;
   * throws on failure, and `RenewalOvertaken` when the device no longer holds `held` once the reply is in. A reply that says success yet carries no readable token is a failure on the way (a proxy
   * that cut the body, a half-deployed backend), not a refusal: the session stays for the next attempt.
   */
  private async refreshToken(held: string | null): Promise<string | null> {
    const refreshToken = await SecureStorageService.getRefreshToken();
    if (!refreshToken) return null;
    const reply = await this.refreshClient().post<unknown>('/auth/refresh', { refresh_token: refreshToken });
    const body = reply.data;
    if (!isMap(body)) throw new RefreshReplyUnreadable();
    const code = body['code'];
    if (typeof code === 'number' && code !== 0) return null;
    const data = body['data'];
    const token = isMap(data) ? data['token'] : undefined;
    if (code !== 0 || !isMap(data) || typeof token !== 'string' || !token) {
      throw new RefreshReplyUnreadable();
    }
    const nextRefresh = data['refresh_token'];
    if (nextRefresh !== undefined && nextRefresh !== null && typeof nextRefresh !== 'string') {
      throw new RefreshReplyUnreadable();
    }
    // Storing the pair of a session ended meanwhile would sign the device back in to it.
    if (this._token !== held) throw new RenewalOvertaken();
    const replaced = this._token ?? (await SecureStorageService.getAuthToken());
    await SecureStorageService.saveAuthToken(token);
    if (typeof nextRefresh === 'string') await SecureStorageService.saveRefreshToken(nextRefresh);
    const line = [...this.renewedAway];
    this.token = token;
    for (const t of line) this.renewedAway.add(t);
    if (replaced) this.renewedAway.add(replaced);
    return token;
  }

  private replay(
    { config, http }: Pick<ParkedRequest, 'config' | 'http'>,
    token: string,
  ): Promise<AxiosResponse> {
    config.headers.set('Authorization', `Bearer ${token}`);
    config.extra = { ...config.extra, authReplay: true };
    return http.request(config);
  }

  private failAll(): void {
    for (const p of this.pendingRequests.splice(0)) p.fail();
  }

  private failAllWithNetworkError(): void {
    for (const p of this.pendingRequests.splice(0)) {
      p.config.extra = { ...p.config.extra, renewalFailed: true };
      p.reject(new AxiosError('session renewal unreachable', AxiosError.ERR_NETWORK, p.config));
    }
  }

  /** Whether anything of a session is left to end: a cached or stored token, or a refresh token. */
  /** Tests: a renewal left running by the previous test is not joined by the next one. */
  forgetRenewal(): void {
    this.renewal = null;
  }

  private async hadSession(): Promise<boolean> {
    if (this._token) return true;
    return (
      (await SecureStorageService.getAuthToken()) !== null ||
      (await SecureStorageService.getRefreshToken()) !== null
    );
  }

  async clearAuthAndNotify(): Promise<void> {
    if (sessionEndGuard) {
      logger.debug('[API] 已在跳转登录页流程中，忽略重复调用');
      return;
    }
    // A 401 on a device that holds no session (a request still out at a voluntary sign-out, a per-user call
    // made while signed out) ends nothing, and the user must not be told their session expired.
    if (!(await this.hadSession())) {
      this.token = null;
      logger.debug('[API] 未登录状态下的 401，不触发会话过期');
      return;
    }
    sessionEndGuard = true;
    try {
      this.token = null;
      // Requests meanwhile must not read the old token back in before the keys are gone.
      this.clearingStore = true;
      try {
        await SecureStorageService.clearAuth();
      } finally {
        this.clearingStore = false;
      }
      // Per-user copies go with the session, whether or not their modules were loaded in this run.
      await clearUserDeviceData();
      // The handler belongs to the view tree; its failure must not replace the request's own 401.
      try {
        sessionEndedHandler?.();
      } catch (e) {
        logger.debug(`[API] 会话过期处理失败: ${describeError(e)}`);
      }
    } finally {
      if (sessionEndGuardTimer) clearTimeout(sessionEndGuardTimer);
      sessionEndGuardTimer = setTimeout(() => {
        sessionEndGuard = false;
        sessionEndGuardTimer = null;
      }, GUARD_MS);
    }
  }
}
