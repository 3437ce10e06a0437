import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from './storage_service';

const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

describe('StorageService', () => {
  beforeEach(() => StorageService.resetForTest());

  it('before init reads nothing and writes nothing', async () => {
    localStorage.setItem('CapacitorStorage.app_language', 'ug');
    expect(StorageService.getString('app_language')).toBeNull();
    expect(StorageService.getBool('privacy_policy_agreed')).toBeNull();
    expect(StorageService.getInt('user_points')).toBeNull();
    expect(StorageService.getObject('user_contacts')).toBeNull();
    expect(await StorageService.setString('app_language', 'zh')).toBe(false);
    expect(await StorageService.setObject('user_contacts', [])).toBe(false);
    expect(await StorageService.remove('app_language')).toBe(false);
    expect(stored('app_language')).toBe('ug');
    expect(stored('user_contacts')).toBeNull();
  });

  it('reads consent as absent on a fresh install, and keeps it once given', async () => {
    await StorageService.init();
    expect(StorageService.getBool('privacy_policy_agreed')).toBeNull();
    expect(await StorageService.setBool('privacy_policy_agreed', true)).toBe(true);
    await StorageService.init();
    expect(StorageService.getBool('privacy_policy_agreed')).toBe(true);
  });

  it('gives back an equal list after setObject, also after the store is opened again', async () => {
    await StorageService.init();
    expect(StorageService.getObject('user_contacts')).toBeNull();
    const contacts = [
      { name: '艾力', phone: '13800138000' },
      { name: 'ئايگۈل', phone: '13900139000' },
    ];
    expect(await StorageService.setObject('user_contacts', contacts)).toBe(true);
    expect(StorageService.getObject('user_contacts')).toEqual(contacts);
    await StorageService.init();
    expect(StorageService.getObject('user_contacts')).toEqual(contacts);
  });

  it('fails getObject on text that is not JSON, like the decoder', async () => {
    localStorage.setItem('CapacitorStorage.user_contacts', '{broken');
    await StorageService.init();
    expect(() => StorageService.getObject('user_contacts')).toThrow(SyntaxError);
  });

  it('reads whole numbers only from whole-number text', async () => {
    localStorage.setItem('CapacitorStorage.user_vip_level', 'gold');
    await StorageService.init();
    await StorageService.setInt('user_points', 1250);
    expect(StorageService.getInt('user_points')).toBe(1250);
    expect(stored('user_points')).toBe('1250');
    expect(StorageService.getInt('user_vip_level')).toBeNull();
  });

  it('answers reads from memory at once and removes for good', async () => {
    await StorageService.init();
    const write = StorageService.setString('user_nickname', '古丽');
    expect(StorageService.getString('user_nickname')).toBe('古丽');
    await write;
    expect(await StorageService.remove('user_nickname')).toBe(true);
    await StorageService.init();
    expect(StorageService.getString('user_nickname')).toBeNull();
  });

  it('lets a failing write of the store reach the caller', async () => {
    await StorageService.init();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(StorageService.setString('app_language', 'zh')).rejects.toThrow('disk full');
  });
});
