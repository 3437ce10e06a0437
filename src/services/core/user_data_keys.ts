import { logger } from '../../utils/logger';
import { SecureStorageService } from './secure_storage_service';
import { StorageService } from './storage_service';

/** Where a device key lives: the preferences store or the encrypted store. */
export type DeviceStore = 'preferences' | 'secure';

export interface UserDeviceKey {
  key: string;
  store: DeviceStore;
  /** The module that writes it, for the reader of this list. */
  owner: string;
  /** A record of what happened, not a cache: "清除缓存" keeps it (sign-out still removes it). */
  record?: true;
}

/**
 * Every device key that holds one signed-in user's data, whoever writes it. Sign-out and the end of an expired
 * session clear all of them from here, so a copy written in an earlier run goes even when its module was never
 * loaded in this one. A new per-user cache adds its keys here (a `TimedCache` refuses a device key that is not
 * listed). The session keys themselves (tokens, user id) are `SESSION_KEYS` of the encrypted store; the profile
 * mirror ("user_phone", …) is the user holder's own.
 */
export const USER_DEVICE_KEYS: readonly UserDeviceKey[] = [
  // Travellers' ID numbers and phones: encrypted store only.
  { key: 'passengers_list', store: 'secure', owner: 'PassengerService' },
  { key: 'passengers_list_time', store: 'secure', owner: 'PassengerService' },
  { key: 'passengers_list_user', store: 'secure', owner: 'PassengerService' },
  // Paid train orders whose ticket issue the gateway has not accepted yet, with their owner.
  { key: 'train_awaiting_issue', store: 'preferences', owner: 'TrainTicketIssueService', record: true },
  // Payments handed to WeChat and not yet settled: without them a second tap could pay the order again.
  { key: 'payment_records', store: 'preferences', owner: 'PaymentRecords', record: true },
  // Orders this user hid from the lists on this device; the next user must see their own.
  { key: 'deleted_order_ids', store: 'preferences', owner: 'DeletedOrderCacheService' },
  // Saved top-up numbers with the names given them: full phones, so encrypted store only.
  { key: 'user_contacts', store: 'secure', owner: 'ContactService' },
  // The Beijing day this user last checked in for points, so the button stays "已签到" after a restart.
  { key: 'points_checked_in', store: 'preferences', owner: 'PointsScreen' },
  // The food basket, its chosen address and the key of an order sent for it whose reply never came: a record,
  // since a cache clear that dropped the key could let the next checkout make the order twice.
  { key: 'food_cart', store: 'preferences', owner: 'CartProvider', record: true },
];

/** Per-user keys that a cache clear keeps. */
export function isUserRecordKey(key: string): boolean {
  return USER_DEVICE_KEYS.some((k) => k.key === key && k.store === 'preferences' && k.record === true);
}

/** Keys starting with one of these are per-user too (a cache with one entry per order or per city, say). */
export const USER_DEVICE_KEY_PREFIXES: readonly { prefix: string; store: 'preferences'; owner: string }[] =
  [];

export function isUserDeviceKey(key: string, store: DeviceStore): boolean {
  return (
    USER_DEVICE_KEYS.some((k) => k.key === key && k.store === store) ||
    (store === 'preferences' && USER_DEVICE_KEY_PREFIXES.some((p) => key.startsWith(p.prefix)))
  );
}

/** Removes every listed key from both stores; a removal that fails is logged and the rest still go. */
export async function clearUserDeviceData(): Promise<void> {
  const keys = new Set<string>();
  for (const k of USER_DEVICE_KEYS) if (k.store === 'preferences') keys.add(k.key);
  const prefs = StorageService.prefs;
  if (prefs && USER_DEVICE_KEY_PREFIXES.length > 0) {
    for (const key of prefs.keys()) if (isUserDeviceKey(key, 'preferences')) keys.add(key);
  }
  for (const key of keys) {
    try {
      await StorageService.remove(key);
    } catch (e) {
      logger.debug(`[UserDataKeys] 删除 ${key} 失败: ${e instanceof Error ? e.name : typeof e}`);
    }
  }
  for (const k of USER_DEVICE_KEYS) {
    if (k.store !== 'secure') continue;
    await SecureStorageService.remove(k.key);
    // An older build kept some of these in the preferences store: a plain copy not yet moved goes too.
    if (StorageService.getString(k.key) !== null) await StorageService.remove(k.key).catch(() => false);
  }
}
