import { issueTokens } from '../../mock-backend/state/sessions';
import type { SecureBackend } from '../platform/web_secure_store';
import { ApiClient } from '../api/api_client';
import type { AppHolders } from '../frame/holders';
import type { LanguageCode } from '../providers/language_provider';
import { SecureStorageService } from '../services/core/secure_storage_service';
import { makeHolders } from './render';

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

/** The secure store of a file's tests when they do not keep one of their own. */
export const testSecureStore = new Map<string, string>();

/**
 * Starts a test signed in as one of the backend double's users, as a sign-in leaves the device: a fresh store
 * holding that user's access and refresh tokens and id, no cached token, and holders whose session has been
 * restored from the store. Returns the holders to render with.
 */
export async function signedInAs(
  userId: number,
  opts: { language?: LanguageCode; store?: Map<string, string> } = {},
): Promise<AppHolders> {
  const store = opts.store ?? testSecureStore;
  freshSecureStore(store);
  const tokens = issueTokens(userId);
  store.set('auth_token', tokens.token);
  store.set('refresh_token', tokens.refresh_token);
  store.set('user_id', String(userId));
  ApiClient.resetForTest();
  const holders = await makeHolders(opts.language ?? 'zh');
  await holders.user.restoreComplete;
  return holders;
}
