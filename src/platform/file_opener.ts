import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { logger } from '../utils/logger';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/**
 * Hands a downloaded package to the system's package installer. Android shows its own confirmation and keeps
 * its same-signature rule: a package signed by anybody else cannot replace the installed app. A browser has no
 * installer, so there it answers false and the caller falls back to the browser.
 */
export const PackageInstaller = {
  async open(filePath: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      await FileOpener.open({ filePath, contentType: APK_MIME_TYPE, openWithDefault: true });
      return true;
    } catch (e) {
      logger.debug(`[PackageInstaller] 打开安装包失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },
};
