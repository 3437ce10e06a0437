import { Capacitor } from '@capacitor/core';
import { logger } from '../utils/logger';

/** The colour of the status bar's icons and clock: dark on a light bar, light on a dark or coloured one. */
export type StatusBarIcons = 'dark' | 'light';

/** What the app asks of the device's status bar. */
export interface StatusBarPort {
  /** The bar lies transparent over the web view, so every page draws under it. */
  overlay(): Promise<void>;
  setIcons(icons: StatusBarIcons): Promise<void>;
}

// A browser has no status bar of the app's to colour.
const webPort: StatusBarPort = {
  overlay: async () => undefined,
  setIcons: async () => undefined,
};

/** The Capacitor plugin on a phone. */
export function nativeStatusBarPort(): StatusBarPort {
  // Loaded with the first call, so the web build never fetches the plugin's code.
  const plugin = import('@capacitor/status-bar');
  // A plugin that failed to load fails each call, where it is logged.
  plugin.catch(() => undefined);
  return {
    async overlay() {
      const { StatusBar } = await plugin;
      await StatusBar.setOverlaysWebView({ overlay: true });
    },
    async setIcons(icons) {
      const { StatusBar, Style } = await plugin;
      // The plugin names the bar's background: a "light" style is the one with dark icons.
      await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
    },
  };
}

/**
 * The device's status bar. Calls are queued in order and collapse: asking for the icons already asked for does
 * nothing. A failure is logged, never thrown; the icons it did not set are asked for again on the next change.
 */
export class SystemStatusBar {
  private static _instance: SystemStatusBar | null = null;
  static get instance(): SystemStatusBar {
    return (SystemStatusBar._instance ??= new SystemStatusBar(
      Capacitor.isNativePlatform() ? nativeStatusBarPort() : webPort,
    ));
  }
  /** Tests put a fake device behind the app's status bar (the web's, which does nothing, by default). */
  static resetForTest(port: StatusBarPort = webPort): SystemStatusBar {
    SystemStatusBar._instance = new SystemStatusBar(port);
    return SystemStatusBar._instance;
  }

  /** The icons last asked for (set, or on their way); null until the first ask or after a failed one. */
  private _asked: StatusBarIcons | null = null;
  private _queue: Promise<void> = Promise.resolve();

  private constructor(private readonly port: StatusBarPort) {}

  get icons(): StatusBarIcons | null {
    return this._asked;
  }

  /** Resolves once every call asked for so far has been answered or has failed. */
  get settled(): Promise<void> {
    return this._queue;
  }

  /** The start-up look: a transparent bar over the page with dark icons. */
  configure(): Promise<void> {
    void this.run('overlay', () => this.port.overlay());
    return this.show('dark');
  }

  /** Resolves once the device has answered (or failed); never rejects. */
  show(icons: StatusBarIcons): Promise<void> {
    if (this._asked === icons) return this.settled;
    this._asked = icons;
    return this.run(`icons ${icons}`, async () => {
      try {
        await this.port.setIcons(icons);
      } catch (e) {
        // Unknown now: whatever is asked next goes to the device, these icons again too.
        if (this._asked === icons) this._asked = null;
        throw e;
      }
    });
  }

  private run(what: string, call: () => Promise<void>): Promise<void> {
    this._queue = this._queue.then(call).catch((e: unknown) => {
      logger.debug(`[SystemStatusBar] ${what} failed`, e);
    });
    return this._queue;
  }
}
