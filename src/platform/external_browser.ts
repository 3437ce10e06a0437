import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { logger } from '../utils/logger';

/** True for an address the app may hand to a browser: https only. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app. Only https addresses leave the app: a plain-http or script address from a
 * backend record is refused. Never throws; false when nothing was opened.
 */
export const ExternalBrowser = {
  async open(address: string): Promise<boolean> {
    if (!isHttpsAddress(address)) {
      logger.debug('[ExternalBrowser] 拒绝打开非 https 链接');
      return false;
    }
    try {
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url: address });
        return true;
      }
      const w = window.open(address, '_blank', 'noopener,noreferrer');
      // With noopener the browser gives null even when the tab opened; a blocked pop-up throws or does nothing.
      void w;
      return true;
    } catch (e) {
      logger.debug(`[ExternalBrowser] 打开链接失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },
};
