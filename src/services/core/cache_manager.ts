import { StorageService, type PreferencesStore } from './storage_service';
import { logger } from '../../utils/logger';
import { isUserRecordKey } from './user_data_keys';

/**
 * Preference keys a cache clear keeps: they are the user's records and choices, not caches. Losing them would
 * ask for consent and the language again, drop the signed-in user's mirror, bring back hidden orders and
 * forget saved top-up contacts and a pending invitation. The per-user records of `USER_DEVICE_KEYS` (a paid
 * train order awaiting its ticket, an unsettled payment) are kept as well.
 */
export const CACHE_KEEP_KEYS: ReadonlySet<string> = new Set([
  'privacy_policy_agreed',
  'privacy_policy_agreed_time',
  'privacy_policy_version',
  'app_language',
  'user_phone',
  'user_nickname',
  'user_avatar',
  'user_vip_level',
  'user_vip_expire_date',
  'user_points',
  'deleted_order_ids',
  'user_contacts',
  'pending_invite_code',
  // The settings screen's switches: the user's choices survive a cache clear.
  'settings_push_enabled',
  'settings_order_reminders',
  'settings_promotions',
  'settings_system_messages',
]);

const LOCATION_KEYS = [
  'location_province',
  'location_city',
  'location_district',
  'location_latitude',
  'location_longitude',
  'location_accuracy',
  'location_timestamp',
];

export class CacheStats {
  constructor(
    readonly totalSize: number,
    readonly keyCount: number,
  ) {}

  get formattedTotalSize(): string {
    return CacheManagerService.formatCacheSize(this.totalSize);
  }
}

export class ClearResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly preferencesCleared: boolean,
    readonly imageCacheCleared: boolean,
    readonly locationCacheCleared: boolean,
  ) {}

  /** The parts that were really cleared, "无" when none. */
  get details(): string {
    const parts: string[] = [];
    if (this.preferencesCleared) parts.push('数据缓存');
    if (this.imageCacheCleared) parts.push('图片缓存');
    if (this.locationCacheCleared) parts.push('定位缓存');
    return parts.length ? parts.join('、') : '无';
  }
}

type LocationCacheModule = { LocationCacheService?: { clearCache(): Promise<void> } };
// The location cache service belongs to the home screens and may not be part of every build.
const locationCacheModules = import.meta.glob<LocationCacheModule>('../location/location_cache_service.ts');

/**
 * The store keeps every value as text, so the kind is read back from the text: whole numbers and decimals
 * count 8 bytes, true/false 1, any other text 2 per UTF-16 unit.
 */
function estimateBytes(value: string | null): number {
  if (value === null) return 0;
  if (value === 'true' || value === 'false') return 1;
  if (/^-?\d+(\.\d+)?$/.test(value)) return 8;
  return value.length * 2;
}

/** Measures and clears the app's local caches for the profile tab's storage card. */
export class CacheManagerService {
  private static _instance: CacheManagerService | null = null;
  static get instance(): CacheManagerService {
    return (CacheManagerService._instance ??= new CacheManagerService());
  }

  constructor(private readonly storeOf: () => PreferencesStore | null = () => StorageService.prefs) {}

  static formatCacheSize(bytes: number): string {
    if (bytes < 1024) return `${bytes} B`;
    if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)} KB`;
    if (bytes >= 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024 * 1024)).toFixed(2)} GB`;
    return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
  }

  async getCacheStats(): Promise<CacheStats> {
    try {
      const store = this.requireStore();
      const keys = store.keys();
      let total = 0;
      for (const k of keys) total += estimateBytes(store.get(k));
      return new CacheStats(total, keys.length);
    } catch (e) {
      logger.debug('[CacheManagerService] 获取缓存统计失败: ', e);
      return new CacheStats(0, 0);
    }
  }

  /**
   * Clears the preference caches, the image cache and the location cache, each after the other. Never
   * rejects; a part that fails keeps its data, is left out of `details`, and makes `success` false.
   */
  async clearAllCache(): Promise<ClearResult> {
    try {
      const prefs = await this._clearSharedPreferences();
      const images = await this._clearImageCache();
      const location = await this._clearLocationCache();
      const all = prefs && images && location;
      if (all) logger.debug('[CacheManagerService] ✅ 所有缓存已清除');
      else logger.debug('[CacheManagerService] ⚠️ 部分缓存清除失败');
      return new ClearResult(all, all ? '缓存清除成功' : '部分缓存清除失败', prefs, images, location);
    } catch (e) {
      logger.debug('[CacheManagerService] ❌ 清除缓存失败: ', e);
      return new ClearResult(false, `清除缓存失败: ${String(e)}`, false, false, false);
    }
  }

  private requireStore(): PreferencesStore {
    const store = this.storeOf();
    if (!store) throw new Error('preferences store not open');
    return store;
  }

  private async _clearSharedPreferences(): Promise<boolean> {
    try {
      const store = this.requireStore();
      let removed = 0;
      for (const key of store.keys()) {
        if (CACHE_KEEP_KEYS.has(key) || isUserRecordKey(key)) continue;
        await store.remove(key);
        removed++;
      }
      logger.debug(`[CacheManagerService] 已清除 ${removed} 个偏好缓存键`);
      return true;
    } catch (e) {
      logger.debug('[CacheManagerService] 清除偏好缓存失败: ', e);
      return false;
    }
  }

  private async _clearImageCache(): Promise<boolean> {
    // The browser's HTTP cache holds network images and expires them by itself; nothing of ours to remove.
    logger.debug('[CacheManagerService] 图片缓存由系统管理，无需清除');
    return true;
  }

  private async _clearLocationCache(): Promise<boolean> {
    try {
      const load = Object.values(locationCacheModules)[0];
      const service = load ? (await load()).LocationCacheService : undefined;
      if (service) {
        await service.clearCache();
      } else {
        const store = this.requireStore();
        for (const key of LOCATION_KEYS) if (store.has(key)) await store.remove(key);
      }
      return true;
    } catch (e) {
      logger.debug('[CacheManagerService] 清除定位缓存失败: ', e);
      return false;
    }
  }
}
