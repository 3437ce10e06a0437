import { describe, expect, it, vi } from 'vitest';
import { seedPreferences } from '../../test/render';
import { SecureStorageService } from './secure_storage_service';
import { StorageService } from './storage_service';
import { CACHE_KEEP_KEYS, CacheManagerService, ClearResult } from './cache_manager';
import { installSecureStore } from '../../test/session';
import { LocationCacheService } from '../location/location_cache_service';

describe('CacheManagerService.formatCacheSize', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
  ])('%i → %s', (bytes, text) => {
    expect(CacheManagerService.formatCacheSize(bytes)).toBe(text);
  });
});

describe('getCacheStats', () => {
  it('counts a 10-character text and a whole number as 28 bytes in 2 keys', async () => {
    await seedPreferences({ cache_note: 'abcdefghij', user_points: '120' });
    const stats = await new CacheManagerService().getCacheStats();
    expect(stats.totalSize).toBe(28);
    expect(stats.keyCount).toBe(2);
    expect(stats.formattedTotalSize).toBe('28 B');
  });

  it('counts true/false as 1 and a decimal as 8; a broken store gives zeros', async () => {
    await seedPreferences({ privacy_policy_agreed: 'true', location_latitude: '43.8256' });
    expect((await new CacheManagerService().getCacheStats()).totalSize).toBe(9);
    const broken = new CacheManagerService(() => null);
    const stats = await broken.getCacheStats();
    expect([stats.totalSize, stats.keyCount]).toEqual([0, 0]);
  });
});

describe('clearAllCache', () => {
  const kept = {
    privacy_policy_agreed: 'true',
    privacy_policy_agreed_time: '2024-05-01T09:30:00.000',
    privacy_policy_version: '1.0',
    app_language: 'ug',
    user_phone: '138****8000',
    user_nickname: 'ئالىم',
    user_avatar: 'https://cdn.zentavo.example/a.png',
    user_vip_level: '1',
    user_vip_expire_date: '2025-05-01',
    user_points: '120',
    deleted_order_ids: '["ZTV1001"]',
    user_contacts: '[{"name":"妈妈","phone":"13900000000"}]',
    pending_invite_code: 'AB12CD',
    settings_push_enabled: 'false',
    settings_order_reminders: 'true',
    settings_promotions: 'false',
    settings_system_messages: 'true',
  };
  // Per-user records, not caches: a paid train order awaiting its ticket and an unsettled payment.
  const records = {
    train_awaiting_issue: '{"user":"7","orders":["TO1"]}',
    payment_records:
      '{"user":"7","records":[{"orderNo":"1001","orderType":"hotel","stage":"wechatPaid","at":1}]}',
  };
  const caches = {
    passengers_list: '[]',
    passengers_list_time: '2024-05-01T09:00:00.000',
    cache_train_stations_v1: '[{"name":"乌鲁木齐"}]',
    regions_provinces: '[]',
    location_city: '乌鲁木齐市',
    location_timestamp: '1714526400000',
  };

  it('removes the caches and keeps the user records, the choices and the encrypted session', async () => {
    await seedPreferences({ ...kept, ...records, ...caches });
    installSecureStore(new Map([['auth_token', 'tok-1']]));
    const result = await new CacheManagerService().clearAllCache();
    expect(result.success).toBe(true);
    expect(result.message).toBe('缓存清除成功');
    expect(result.details).toBe('数据缓存、图片缓存、定位缓存');
    expect(
      Object.fromEntries(StorageService.prefs!.keys().map((k) => [k, StorageService.getString(k)])),
    ).toEqual({ ...kept, ...records });
    expect(await SecureStorageService.getAuthToken()).toBe('tok-1');
    expect([...CACHE_KEEP_KEYS].sort()).toEqual(Object.keys(kept).sort());
  });

  it('leaves out a part that failed and reports no success', async () => {
    await seedPreferences({ ...kept, ...caches });
    const store = StorageService.prefs!;
    const remove = store.remove.bind(store);
    vi.spyOn(store, 'remove').mockImplementation(async (key: string) => {
      if (key.startsWith('location_')) throw new Error('write failed');
      return remove(key);
    });
    const result = await new CacheManagerService().clearAllCache();
    expect(result.preferencesCleared).toBe(false);
    expect(result.imageCacheCleared).toBe(true);
    expect(result.locationCacheCleared).toBe(false);
    expect(result.success).toBe(false);
    expect(result.details).toBe('图片缓存');
    expect(StorageService.getString('location_city')).toBe('乌鲁木齐市');
  });

  it('clears the location record through the location cache service', async () => {
    await seedPreferences({ ...kept, ...caches });
    const clear = vi.spyOn(LocationCacheService, 'clearCache');
    const result = await new CacheManagerService().clearAllCache();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(result.locationCacheCleared).toBe(true);
    expect(StorageService.getString('location_city')).toBeNull();
  });

  it('names no part when none was cleared', () => {
    expect(new ClearResult(false, '', false, false, false).details).toBe('无');
  });
});
