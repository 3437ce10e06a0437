import { beforeEach, describe, expect, it } from 'vitest';
import { SecureStorageService } from '../services/core/secure_storage_service';
import { forgetWebSecureKeyForTest, webSecureBackend } from './web_secure_store';

/** Everything localStorage holds, keys and values, as one text. */
function everythingStored(): string {
  let all = '';
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i) as string;
    all += `${k}=${localStorage.getItem(k)}\n`;
  }
  return all;
}

describe('web secure store', () => {
  beforeEach(() => {
    forgetWebSecureKeyForTest();
    SecureStorageService.setBackendForTest(webSecureBackend);
  });

  it('round-trips a value and keeps nothing of it in the clear', async () => {
    const token = 'at_3f9c2a71-plain-token';
    await webSecureBackend.set('auth_token', token);
    expect(await webSecureBackend.get('auth_token')).toBe(token);
    const stored = everythingStored();
    expect(stored).toContain('zsec.auth_token=');
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(btoa(token).slice(0, 12));
    expect(stored).not.toContain('plain-token');
  });

  it('seals the same value differently each time', async () => {
    await webSecureBackend.set('user_id', '42');
    const first = localStorage.getItem('zsec.user_id');
    await webSecureBackend.set('user_id', '42');
    expect(localStorage.getItem('zsec.user_id')).not.toBe(first);
    expect(await webSecureBackend.get('user_id')).toBe('42');
  });

  it('does not open a value copied under another key', async () => {
    await webSecureBackend.set('refresh_token', 'rt_value');
    localStorage.setItem('zsec.auth_token', localStorage.getItem('zsec.refresh_token') as string);
    // The cipher refuses it: the name it was sealed under is part of what it checks.
    await expect(webSecureBackend.get('auth_token')).rejects.toHaveProperty('name', 'OperationError');
    expect(await SecureStorageService.getAuthToken()).toBeNull();
  });

  it('reads a value sealed under a lost key as absent, like a signed-out device', async () => {
    await SecureStorageService.saveAuthToken('at_before_reload');
    forgetWebSecureKeyForTest();
    expect(await SecureStorageService.getAuthToken()).toBeNull();
  });

  it('removes a value', async () => {
    await webSecureBackend.set('wechat_unionid', 'o6_union');
    await webSecureBackend.remove('wechat_unionid');
    expect(await webSecureBackend.get('wechat_unionid')).toBeNull();
    expect(localStorage.getItem('zsec.wechat_unionid')).toBeNull();
  });
});
