import type { AxiosResponse } from 'axios';
import { actionKeyHeaders, type ActionKey } from '../utils/action_key';
import { ApiClient } from './api_client';

/** What a write may carry besides its body: the key of the user action it belongs to. */
export interface WriteOptions {
  actionKey?: ActionKey;
}

/**
 * Thin get/post/put/delete front over the shared REST client. It catches nothing: a failed request rejects with
 * the HTTP client's error (an AxiosError carrying the reply, when there was one). Callers read the body's
 * "code" (0 is success) and "message"; a service answers a failure with `failureOf(e)` or `refusalOf(body)`
 * (services/core/service_result.ts).
 */
export class ApiService {
  private static _instance: ApiService | null = null;
  static get instance(): ApiService {
    return (ApiService._instance ??= new ApiService());
  }

  private get http() {
    return ApiClient.instance.httpClient;
  }

  get<T = unknown>(path: string, query?: Record<string, unknown>): Promise<AxiosResponse<T>> {
    return this.http.get<T>(path, { params: query });
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    query?: Record<string, unknown>,
    opts: WriteOptions = {},
  ): Promise<AxiosResponse<T>> {
    return this.http.post<T>(path, body, { params: query, headers: actionKeyHeaders(opts.actionKey) });
  }

  put<T = unknown>(path: string, body?: unknown, opts: WriteOptions = {}): Promise<AxiosResponse<T>> {
    return this.http.put<T>(path, body, { headers: actionKeyHeaders(opts.actionKey) });
  }

  delete<T = unknown>(path: string, body?: unknown, opts: WriteOptions = {}): Promise<AxiosResponse<T>> {
    return this.http.delete<T>(path, { data: body, headers: actionKeyHeaders(opts.actionKey) });
  }
}
