import { JPushService, PUSH_ENABLED_KEY } from './jpush_service';
import { StorageService } from './core/storage_service';
import { logger } from '../utils/logger';
import { missingNativePlugins, missingPluginTexts } from '../platform/native_plugins';
import type { TextPair } from '../l10n/text_pair';

export type SettingKey = 'push' | 'orderReminders' | 'promotions' | 'systemMessages';

export type NotificationSettings = Readonly<Record<SettingKey, boolean>>;

const STORE_KEYS: Record<SettingKey, string> = {
  push: PUSH_ENABLED_KEY,
  orderReminders: 'settings_order_reminders',
  promotions: 'settings_promotions',
  systemMessages: 'settings_system_messages',
};

export const DEFAULT_SETTINGS: NotificationSettings = {
  push: true,
  orderReminders: true,
  promotions: true,
  systemMessages: false,
};

/**
 * The notification switches of the settings screen, kept in the preferences store; the push switch is also
 * handed to the push service. They are device choices, so a sign-out keeps them.
 */
export const SettingsService = {
  read(): NotificationSettings {
    const out = { ...DEFAULT_SETTINGS };
    for (const k of Object.keys(STORE_KEYS) as SettingKey[]) {
      const v = StorageService.getBool(STORE_KEYS[k]);
      if (v !== null) out[k] = v;
    }
    return out;
  },

  /** Stores one switch; true only once the value is written (and, for push, applied). */
  async set(key: SettingKey, value: boolean): Promise<boolean> {
    let written = false;
    try {
      written = await StorageService.setBool(STORE_KEYS[key], value);
    } catch (e) {
      logger.debug(`[SettingsService] 保存设置失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!written) return false;
    if (key === 'push') await JPushService.instance.setPushEnabled(value);
    return true;
  },

  /**
   * What a stored switch cannot do on this phone: the push switch of a shell without the push plugin, whose
   * choice is kept but reaches no push client. Null when the switch works.
   */
  cannotApply(key: SettingKey): TextPair | null {
    return key === 'push' && missingNativePlugins().includes('ZentavoJPush')
      ? missingPluginTexts('ZentavoJPush')
      : null;
  },
};
