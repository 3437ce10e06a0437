import type { AxiosInstance } from 'axios';
import { createHttpClient } from './http_client_factory';

/**
 * The client of a service that reads the reply envelope itself: no retries (unlike the REST client), bodies come
 * back as the raw text, and every status resolves, because a refused call still answers with the envelope and
 * the body decides. With `token: 'user'` it carries the user's token, and a 401 goes through the same renewal
 * and expired-session path as the REST client's.
 */
export function createOwnHttpClient(
  opts: { baseURL?: string; timeout?: number; token?: 'user' | 'none' } = {},
): AxiosInstance {
  return createHttpClient({
    ...(opts.baseURL === undefined ? {} : { baseURL: opts.baseURL }),
    ...(opts.timeout === undefined ? {} : { timeout: opts.timeout }),
    token: opts.token ?? 'none',
    rawText: true,
    everyStatusResolves: true,
  });
}

/** JSON request headers without a token: a client made with `token: 'user'` adds the token itself. */
export function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };
}
