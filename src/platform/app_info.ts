import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { logger } from '../utils/logger';

let cached: Promise<string> | null = null;

/**
 * The installed version: the package's own version name on the phone, the version the web build was made from
 * in a browser. Every version text and the update check use it.
 */
export const AppInfo = {
  version(): Promise<string> {
    cached ??= (async () => {
      if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
      try {
        const info = await App.getInfo();
        return info.version || __APP_VERSION__;
      } catch (e) {
        logger.debug(`[AppInfo] 读取版本失败: ${e instanceof Error ? e.message : String(e)}`);
        return __APP_VERSION__;
      }
    })();
    return cached;
  },

  /** The build's version, known without waiting (the first frame of a version text). */
  get buildVersion(): string {
    return __APP_VERSION__;
  },

  /** Closes the app; false where there is no app to close (a browser). */
  async exit(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      await App.exitApp();
      return true;
    } catch (e) {
      logger.debug(`[AppInfo] 退出应用失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },

  resetForTest(): void {
    cached = null;
  },
};
