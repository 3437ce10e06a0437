import { logger } from '../../utils/logger';
import { SecureStorageService } from './secure_storage_service';
import { StorageService } from './storage_service';

/**
 * Device copies that hold ID numbers or full phone numbers, once kept in the preferences store. They live in the
 * encrypted store now, under the same key names.
 */
export const MOVED_TO_SECURE_STORE = [
  'passengers_list',
  'passengers_list_time',
  'passengers_list_user',
  'user_phone',
  'user_contacts',
] as const;

let running: Promise<void> | null = null;

/**
 * Moves a plain copy left by an older build into the encrypted store and deletes it from the preferences store.
 * A value already in the encrypted store is newer and stays. Runs once per start; later calls wait for it.
 */
export function moveDeviceCopiesToSecureStore(): Promise<void> {
  return (running ??= (async () => {
    for (const key of MOVED_TO_SECURE_STORE) {
      try {
        const plain = StorageService.getString(key);
        if (plain === null) continue;
        if ((await SecureStorageService.getString(key)) === null) {
          await SecureStorageService.setString(key, plain);
        }
        // Only once the encrypted copy can be read back does the plain one go.
        if ((await SecureStorageService.getString(key)) !== null) await StorageService.remove(key);
      } catch (e) {
        logger.debug(`[DeviceCopyMigration] ${key} 迁移失败: ${e instanceof Error ? e.name : typeof e}`);
      }
    }
  })());
}

/** Tests: the next call moves again. */
export function resetDeviceCopyMoveForTest(): void {
  running = null;
}
