import { logger } from '../utils/logger';
import { UrlLauncher } from './url_launcher';

/** True for an address the app may hand to a browser: https only. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an address in the system browser through the URL-launch layer. Only https addresses leave the app: a
 * plain-http, script or app-scheme address from a backend record is refused here, before the launcher's own
 * list of schemes is consulted. Never throws; false when nothing was opened.
 */
export const ExternalBrowser = {
  async open(address: string): Promise<boolean> {
    if (!isHttpsAddress(address)) {
      logger.debug('[ExternalBrowser] 拒绝打开非 https 链接');
      return false;
    }
    return UrlLauncher.open(address);
  },
};
