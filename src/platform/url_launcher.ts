import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { logger } from '../utils/logger';

/** The schemes this app may hand to another app; each is declared in the Android manifest's queries. */
const APP_SCHEMES = ['androidamap:', 'baidumap:', 'tel:', 'geo:'] as const;

function schemeOf(uri: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(uri);
  return m ? m[1].toLowerCase() : '';
}

const allowed = (uri: string) => {
  const s = schemeOf(uri);
  return s === 'https:' || (APP_SCHEMES as readonly string[]).includes(s);
};

/** How an https address is opened: the in-app browser tab, or the app that claims it (WeChat for its links). */
export type LaunchMode = 'inAppBrowser' | 'externalApplication';

/**
 * In a browser build the launcher opens nothing itself when a test has chosen its answer: it records what it
 * was asked and answers that. Null leaves it opening as usual.
 */
const webStand: { answer: boolean | null; requests: Array<{ uri: string; mode: LaunchMode }> } = {
  answer: null,
  requests: [],
};

export const UrlLauncherWebStand = {
  answerWith(answer: boolean | null): void {
    webStand.answer = answer;
  },
  get requests(): ReadonlyArray<{ uri: string; mode: LaunchMode }> {
    return webStand.requests;
  },
  reset(): void {
    webStand.answer = null;
    webStand.requests = [];
  },
};

/**
 * Hands a URI to another app: map apps, the dialler, the system browser. Only the schemes above and https
 * leave the app. Never throws; every answer is true or false.
 */
export const UrlLauncher = {
  /** Whether an installed app takes the URI. On the web only https and "tel:" can be opened. */
  async canOpen(uri: string): Promise<boolean> {
    if (!allowed(uri)) return false;
    if (!Capacitor.isNativePlatform()) {
      const s = schemeOf(uri);
      return s === 'https:' || s === 'tel:';
    }
    try {
      const { value } = await AppLauncher.canOpenUrl({ url: uri });
      return value;
    } catch (e) {
      logger.debug(`[UrlLauncher] 查询失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },

  /**
   * Opens the URI in the app that takes it: https in the in-app browser tab, or with `externalApplication` in
   * the app that claims the address, never inside this one.
   */
  async open(uri: string, { mode = 'inAppBrowser' }: { mode?: LaunchMode } = {}): Promise<boolean> {
    if (!allowed(uri)) {
      logger.debug('[UrlLauncher] 拒绝打开的链接');
      return false;
    }
    try {
      const https = schemeOf(uri) === 'https:';
      if (Capacitor.isNativePlatform()) {
        if (https && mode === 'externalApplication') {
          const { completed } = await AppLauncher.openUrl({ url: uri });
          return completed;
        }
        if (https) await Browser.open({ url: uri });
        else {
          const { completed } = await AppLauncher.openUrl({ url: uri });
          return completed;
        }
        return true;
      }
      webStand.requests.push({ uri, mode });
      if (webStand.answer !== null) return webStand.answer;
      if (https) window.open(uri, '_blank', 'noopener,noreferrer');
      else window.location.assign(uri);
      return true;
    } catch (e) {
      logger.debug(`[UrlLauncher] 打开失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },
};
