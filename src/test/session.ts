import { issueTokens } from '../../mock-backend/state/sessions';
import type { SecureBackend } from '../platform/web_secure_store';
import { ApiClient } from '../api/api_client';
import { SecureStorageService } from '../services/secure_storage_service';

// The secure store of a test is a Map the test can read and plant values in, so it sees exactly what the
// app keeps there (tokens, user id) without the browser's encrypted store.

/** A secure-store backend over `store`. */
export function mapSecureBackend(store: Map<string, string>): SecureBackend {
  return {
    get: async (k) => store.get(k) ?? null,
    set: async (k, v) => void store.set(k, v),
    remove: async (k) => void store.delete(k),
  };
}

/** Points SecureStorageService at `store` as it is. */
export function installSecureStore(store: Map<string, string>): void {
  SecureStorageService.setBackendForTest(mapSecureBackend(store));
  // The clients keep the token they last read; a swapped store must be read afresh.
  ApiClient.instance.clearCachedToken();
}

/** Empties `store` and points SecureStorageService at it: the test starts signed out. */
export function freshSecureStore(store: Map<string, string>): void {
  store.clear();
  installSecureStore(store);
}

/**
 * Plants a session of one of the backend double's users, as a sign-in leaves it: the access token the double
 * accepts and, unless told otherwise, the user id.
 */
export function plantSession(
  store: Map<string, string>,
  userId: number,
  opts: { withUserId?: boolean } = {},
): void {
  store.set('auth_token', issueTokens(userId).token);
  ApiClient.instance.clearCachedToken();
  if (opts.withUserId ?? true) store.set('user_id', String(userId));
}
