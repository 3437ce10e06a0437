import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';
import { Env } from '../config/env';
import { IDEMPOTENCY_HEADER } from '../utils/action_key';
import { logger } from '../utils/logger';
import { failureKindOf, underlyingErrorText } from './api_exception';
import { AuthInterceptor } from './session_auth';

/** What the clients of the services differ in; everything else (JSON both ways, the fetch adapter) is shared. */
export interface HttpClientOptions {
  /** Default: the REST base, the origin followed by "/api". */
  baseURL?: string;
  /** Milliseconds for the whole exchange; a call may set its own. Default: none. */
  timeout?: number;
  /**
   * "user": the signed-in user's access token goes on every request, and a 401 goes through the one session
   * renewal (the request is sent again with the new token) and, when that fails, the expired-session path.
   * "none": no token.
   */
  token?: 'user' | 'none';
  /** How often a request that lost its connection is sent again (idempotent methods only). Default 0. */
  retries?: number;
  /** Bodies come back as the raw text, for services that read the envelope themselves. */
  rawText?: boolean;
  /** Every status resolves (the body decides); by default a status outside 2xx rejects. */
  everyStatusResolves?: boolean;
  /** Extra default headers. */
  headers?: Record<string, string>;
}

const RETRY_STEP_MS = 500;

// Sign-in, binding and payment requests must never reach the backend twice.
const NO_RETRY_PATHS = [
  '/auth/wechat/app-login',
  '/auth/wechat/login',
  '/auth/bind-wechat',
  '/auth/login',
  '/auth/bind-phone',
  '/auth/bind-phone-wechat',
  '/auth/supplement-unionid',
  '/payment/',
];
// A request the backend may have carried out before the connection broke is only sent again when doing it twice
// changes nothing: an idempotent method, or a write carrying its action's key (the backend answers a repeat with
// its first answer; the retry sends the same headers, so the same key).
const IDEMPOTENT_METHODS = new Set(['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE']);

/**
 * Settings shared by every client. Browsers give one time-out for the whole exchange (no separate connect
 * time-out) and manage connections themselves, so neither a connect limit nor "Connection" can be set here.
 * `User-Agent` false keeps the HTTP layer from adding one of its own.
 */
export function createBaseOptions(
  opts: Pick<HttpClientOptions, 'baseURL' | 'timeout'> = {},
): CreateAxiosDefaults {
  return {
    baseURL: opts.baseURL ?? Env.apiBaseUrl,
    ...(opts.timeout === undefined ? {} : { timeout: opts.timeout }),
    adapter: 'fetch',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'User-Agent': false },
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends requests that lost their connection again, `retries` times at most, after 500 ms, 1000 ms, … */
class RetryInterceptor {
  constructor(
    private readonly http: AxiosInstance,
    private readonly retries: number,
  ) {}

  shouldRetry(error: AxiosError): boolean {
    const config = error.config;
    if (!config) return false;
    const path = config.url ?? '';
    if (NO_RETRY_PATHS.some((p) => path.includes(p))) return false;
    const keyed = config.headers.has(IDEMPOTENCY_HEADER);
    if (!keyed && !IDEMPOTENT_METHODS.has((config.method ?? 'get').toUpperCase())) return false;
    const kind = failureKindOf(error);
    return (
      kind === 'connectionError' ||
      kind === 'unknown' ||
      underlyingErrorText(error).includes('Connection closed')
    );
  }

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || !error.config) throw error;
    // A request failed because its session could not be renewed would only wait for the renewal again.
    if (error.config.extra?.retryCount !== undefined || error.config.extra?.renewalFailed) throw error;
    if (!this.shouldRetry(error)) throw error;
    const config = error.config;
    for (let n = 1; n <= this.retries; n++) {
      logger.debug(`[API] 连接失败，第 ${n} 次重试: ${config.url ?? ''}`);
      await sleep(n * RETRY_STEP_MS);
      config.extra = { ...config.extra, retryCount: n };
      try {
        return await this.http.request(config);
      } catch {
        // the next attempt, or the original failure after the last one
      }
    }
    throw error;
  };
}

/**
 * The one way a service gets an HTTP client. Services never call `axios.create` themselves, so every client
 * that carries the user's token shares the token cache, the renewal and the expired-session path.
 */
export function createHttpClient(opts: HttpClientOptions = {}): AxiosInstance {
  const base = createBaseOptions(opts);
  const http = axios.create({
    ...base,
    headers: { ...(base.headers as Record<string, string | false>), ...opts.headers },
    ...(opts.rawText ? { responseType: 'text', transformResponse: (raw: unknown) => raw } : {}),
    ...(opts.everyStatusResolves ? { validateStatus: () => true } : {}),
  });
  if (opts.token === 'user') {
    const auth = sessionAuth();
    http.interceptors.request.use(auth.onRequest);
    // Failures meet the renewal first; only what it passes on reaches the retry step.
    http.interceptors.response.use(
      opts.everyStatusResolves ? auth.resolvedHandlerFor(http) : undefined,
      auth.errorHandlerFor(http),
    );
  }
  if ((opts.retries ?? 0) > 0) {
    http.interceptors.response.use(undefined, new RetryInterceptor(http, opts.retries ?? 0).onError);
  }
  return http;
}

/** The renewal has its own bound: every request of the app waits behind it. */
export const RENEWAL_TIMEOUT_MS = 10_000;

let refreshHttp: AxiosInstance | null = null;
/** The renewal goes on a client of its own: no token, no interceptors, so a 401 there cannot loop. */
export function refreshClient(): AxiosInstance {
  return (refreshHttp ??= createHttpClient({ timeout: RENEWAL_TIMEOUT_MS, token: 'none' }));
}

let sharedAuth: AuthInterceptor | null = null;
/** The one token cache and renewal of every client that carries the user's token. */
export function sessionAuth(): AuthInterceptor {
  return (sharedAuth ??= new AuthInterceptor(refreshClient));
}
