import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiException } from './api_exception';
import { ApiResponse } from './api_response';
import { createHttpClient, sessionAuth } from './http_client_factory';
import { registerTestReset } from '../services/core/test_reset';
import {
  currentSessionEndedHandler,
  resetSessionEndForTest,
  setSessionEndedHandler,
  type AuthInterceptor,
} from './session_auth';

const REQUEST_TIMEOUT_MS = 30_000;
const MAX_RETRIES = 2;

/**
 * The REST client of the backend: base URL the origin followed by "/api", JSON both ways, the stored access
 * token on every request, one session renewal on 401 and retries of requests that lost their connection.
 */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  static get instance(): ApiClient {
    return (ApiClient._instance ??= new ApiClient());
  }

  readonly httpClient: AxiosInstance;
  private readonly _authInterceptor: AuthInterceptor;

  /** The expired-session handler; the root view installs it. */
  get onUnauthorized(): (() => void) | null {
    return currentSessionEndedHandler();
  }

  set onUnauthorized(handler: (() => void) | null) {
    setSessionEndedHandler(handler);
  }

  private constructor() {
    this._authInterceptor = sessionAuth();
    this.httpClient = createHttpClient({ timeout: REQUEST_TIMEOUT_MS, token: 'user', retries: MAX_RETRIES });
  }

  /** Reads the stored access token into the cache, so the first requests need not read the store. */
  loadCachedToken(): Promise<void> {
    return this._authInterceptor.loadToken();
  }

  /** A fresh sign-in's token, used from the next request on. */
  updateToken(token: string | null): void {
    this._authInterceptor.token = token;
  }

  /** Sign-out: no request from now on carries the old token. */
  clearCachedToken(): void {
    this._authInterceptor.token = null;
  }

  /** GET with the reply read as an `ApiResponse`; a failed request throws its `ApiException`. */
  async get<T = unknown>(
    path: string,
    query?: Record<string, unknown>,
    readData?: (raw: unknown) => T,
  ): Promise<ApiResponse<T>> {
    let reply: AxiosResponse<unknown>;
    try {
      reply = await this.httpClient.get<unknown>(path, { params: query });
    } catch (e) {
      if (isAxiosError(e)) throw ApiException.fromDioException(e);
      throw e;
    }
    return this._parseResponse<T>(reply.data, readData);
  }

  private _parseResponse<T>(body: unknown, readData?: (raw: unknown) => T): ApiResponse<T> {
    return ApiResponse.parse<T>(body, readData);
  }

  /** Tests: back to a signed-out cache, an idle renewal and a clear guard, on the same instance. */
  static resetForTest(): void {
    const auth = sessionAuth();
    auth.token = null;
    auth.isRefreshing = false;
    auth.pendingRequests = [];
    auth.forgetRenewal();
    resetSessionEndForTest();
  }

  /** Tests: whether a renewal is running and how many requests wait for it. */
  get renewalState(): { isRefreshing: boolean; parked: number } {
    return {
      isRefreshing: this._authInterceptor.isRefreshing,
      parked: this._authInterceptor.pendingRequests.length,
    };
  }
}

export const apiClient = (): ApiClient => ApiClient.instance;

registerTestReset(() => ApiClient.resetForTest());
