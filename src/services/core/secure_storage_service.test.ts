import { beforeEach, describe, expect, it } from 'vitest';
import type { SecureBackend } from '../../platform/web_secure_store';
import { logger } from '../../utils/logger';
import { SecureStorageService, SESSION_KEYS } from './secure_storage_service';

/** An in-memory store whose chosen operations fail, with an error text that echoes the value (as some do). */
function backend(fail: { get?: string[]; set?: string[]; remove?: string[] } = {}) {
  const values = new Map<string, string>();
  const removed: string[] = [];
  const b: SecureBackend = {
    async get(key) {
      if (fail.get?.includes(key)) throw new Error(`cannot decrypt ${values.get(key)}`);
      return values.get(key) ?? null;
    },
    async set(key, value) {
      if (fail.set?.includes(key)) throw new Error(`cannot write ${value}`);
      values.set(key, value);
    },
    async remove(key) {
      removed.push(key);
      if (fail.remove?.includes(key)) throw new Error('keystore busy');
      values.delete(key);
    },
  };
  SecureStorageService.setBackendForTest(b);
  return { values, removed };
}

const log = () => logger.recentLines().join('\n');

describe('SecureStorageService', () => {
  beforeEach(() => logger.clearRecent());

  it('clearAuth with nothing stored completes, and nothing reads afterwards', async () => {
    backend();
    await expect(SecureStorageService.clearAuth()).resolves.toBeUndefined();
    expect(await SecureStorageService.getAuthToken()).toBeNull();
    expect(await SecureStorageService.getRefreshToken()).toBeNull();
  });

  it('clearAuth removes the session keys in order and goes on past a failed removal', async () => {
    const { values, removed } = backend({ remove: ['refresh_token'] });
    for (const k of SESSION_KEYS) values.set(k, `v_${k}`);
    await SecureStorageService.clearAuth();
    expect(removed).toEqual([
      'auth_token',
      'refresh_token',
      'user_id',
      'wechat_unionid',
      'wechat_app_openid',
      'user_phone',
    ]);
    expect([...values.keys()]).toEqual(['refresh_token']);
    expect(log()).toContain('[SecureStorage] 删除失败 key=refresh_token: ');
  });

  it('a failing write leaves the previous token readable and logs the key only', async () => {
    const { values } = backend({ set: ['auth_token'] });
    values.set('auth_token', 'at_previous');
    await expect(SecureStorageService.saveAuthToken('at_new_secret')).resolves.toBeUndefined();
    expect(await SecureStorageService.getAuthToken()).toBe('at_previous');
    expect(log()).toContain('[SecureStorage] 写入失败 key=auth_token: ');
    expect(log()).not.toContain('at_new_secret');
  });

  it('a failing read reads as absent; the line names the key, never the value', async () => {
    const { values } = backend({ get: ['refresh_token'] });
    values.set('refresh_token', 'rt_secret_value');
    expect(await SecureStorageService.getRefreshToken()).toBeNull();
    expect(log()).toContain('[SecureStorage] 读取失败 key=refresh_token: ');
    expect(log()).not.toContain('rt_secret_value');
  });

  it('keeps tokens and identifiers under their own keys', async () => {
    const { values } = backend();
    await SecureStorageService.saveAuthToken('at_1');
    await SecureStorageService.saveRefreshToken('rt_1');
    await SecureStorageService.setString('user_id', '42');
    expect(Object.fromEntries(values)).toEqual({ auth_token: 'at_1', refresh_token: 'rt_1', user_id: '42' });
    await SecureStorageService.remove('user_id');
    expect(await SecureStorageService.getString('user_id')).toBeNull();
  });
});
