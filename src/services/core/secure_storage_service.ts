import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { logger } from '../../utils/logger';
import { webSecureBackend, type SecureBackend } from '../../platform/web_secure_store';

/** Native: Android Keystore-backed encrypted storage. Web: WebCrypto-sealed values. */
const nativeBackend: SecureBackend = {
  async get(key) {
    const v = await SecureStorage.get(key, false);
    return v === null || v === undefined ? null : String(v);
  },
  async set(key, value) {
    await SecureStorage.set(key, value, false);
  },
  async remove(key) {
    await SecureStorage.remove(key);
  },
};

let backend: SecureBackend = Capacitor.isNativePlatform() ? nativeBackend : webSecureBackend;

export const SESSION_KEYS = [
  'auth_token',
  'refresh_token',
  'user_id',
  'wechat_unionid',
  'wechat_app_openid',
  // The session's own phone number: a full phone never sits in the preferences store.
  'user_phone',
] as const;

/**
 * The encrypted store of the session's secrets. Never fails towards its caller: a failed read counts as absent,
 * a failed write or removal is logged (by key, never by value) and leaves what was stored.
 */
export class SecureStorageService {
  static async getString(key: string): Promise<string | null> {
    try {
      return await backend.get(key);
    } catch (e) {
      logger.debug(`[SecureStorage] 读取失败 key=${key}: ${errorName(e)}`);
      return null;
    }
  }

  static async setString(key: string, value: string): Promise<void> {
    try {
      await backend.set(key, value);
    } catch (e) {
      logger.debug(`[SecureStorage] 写入失败 key=${key}: ${errorName(e)}`);
    }
  }

  static async remove(key: string): Promise<void> {
    try {
      await backend.remove(key);
    } catch (e) {
      logger.debug(`[SecureStorage] 删除失败 key=${key}: ${errorName(e)}`);
    }
  }

  static getAuthToken(): Promise<string | null> {
    return SecureStorageService.getString('auth_token');
  }

  static saveAuthToken(token: string): Promise<void> {
    return SecureStorageService.setString('auth_token', token);
  }

  static getRefreshToken(): Promise<string | null> {
    return SecureStorageService.getString('refresh_token');
  }

  static saveRefreshToken(token: string): Promise<void> {
    return SecureStorageService.setString('refresh_token', token);
  }

  /** Removes the five session keys one after the other; a failed removal does not stop the rest. */
  static async clearAuth(): Promise<void> {
    for (const key of SESSION_KEYS) await SecureStorageService.remove(key);
  }

  /** Tests swap the backend (an in-memory or a failing one). */
  static setBackendForTest(next: SecureBackend): void {
    backend = next;
  }

  /** Former name of `setBackendForTest`, kept for tests written against it. */
  static useBackendForTest(next: SecureBackend): void {
    backend = next;
  }
}

// Errors of the store are named by kind only: their text can echo the value that failed.
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
