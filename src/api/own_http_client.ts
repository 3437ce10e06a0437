import axios, { type AxiosInstance } from 'axios';
import { SecureStorageService } from '../services/secure_storage_service';

/**
 * A plain HTTP client for a service that reads the reply envelope itself: no token renewal and no retries
 * (unlike the REST client), bodies come back as the raw text, and every status resolves, because a refused
 * call still answers with the envelope and the body decides.
 */
export function createOwnHttpClient(opts: { baseURL?: string; timeout?: number } = {}): AxiosInstance {
  return axios.create({
    ...(opts.baseURL === undefined ? {} : { baseURL: opts.baseURL }),
    ...(opts.timeout === undefined ? {} : { timeout: opts.timeout }),
    responseType: 'text',
    transformResponse: (raw: unknown) => raw,
    validateStatus: () => true,
  });
}

/** JSON request headers, carrying the stored access token as a bearer token when there is one. */
export async function jsonHeadersWithStoredToken(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json',
  };
  const token = await SecureStorageService.getAuthToken();
  if (token) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}
