import { WebPlugin, type ListenerCallback, type PluginListenerHandle } from '@capacitor/core';
import type { JPushMessage, JPushPlugin, JPushSetupOptions } from './jpush_plugin';
import { logger } from '../../utils/logger';

/**
 * Development and end-to-end builds only: stands in for JPush so pushes can be tried in a browser. It reports a
 * registration id of this browser profile (or `registrationId` of the control, after `registrationDelayMs`), and a
 * test delivers a push as JPush would:
 *
 *   window.__jpushSim = { registrationId?: string, registrationDelayMs?: number }
 *   window.__jpushSimDeliver('received' | 'opened', { title, alert, extras })
 *
 * "received" is a push arriving while the app is in front, "opened" one the user tapped in the tray. Alias
 * calls are kept in `window.__jpushSimAliases` (the last alias, or null once deleted).
 */
export interface JPushSimulatorControl {
  registrationId?: string;
  registrationDelayMs?: number;
  /**
   * The push whose tap started the app: handed to the first "notificationOpened" listener as it is added, as
   * the platform keeps a launch tap until someone listens.
   */
  launchPush?: JPushMessage;
}

interface SimWindow {
  __jpushSim?: JPushSimulatorControl;
  __jpushSimDeliver?: (kind: 'received' | 'opened', message: JPushMessage) => void;
  __jpushSimAliases?: Array<string | null>;
}

function simWindow(): SimWindow {
  return window as unknown as SimWindow;
}

function nonce(): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One id per browser profile, as a phone keeps its own across restarts. */
function deviceRegistrationId(): string {
  const key = '__jpushSimRegistrationId';
  const kept = localStorage.getItem(key);
  if (kept) return kept;
  const id = `sim${nonce()}`;
  localStorage.setItem(key, id);
  return id;
}

export class JPushSimulator extends WebPlugin implements JPushPlugin {
  private readonly _registrationId = deviceRegistrationId();
  private _stopped = false;
  private _launchHandedOver = false;

  constructor() {
    super();
    simWindow().__jpushSimDeliver = (kind, message) => {
      if (this._stopped) return;
      this.notifyListeners(kind === 'opened' ? 'notificationOpened' : 'notificationReceived', message);
    };
  }

  override async addListener(
    eventName: string,
    listener: (data: JPushMessage) => void,
  ): Promise<PluginListenerHandle> {
    const handle = await super.addListener(eventName, listener as ListenerCallback);
    const launch = simWindow().__jpushSim?.launchPush;
    if (eventName === 'notificationOpened' && launch && !this._launchHandedOver) {
      this._launchHandedOver = true;
      listener(launch);
    }
    return handle;
  }

  async setup(options: JPushSetupOptions): Promise<void> {
    logger.debug(`[JPushSimulator] setup channel=${options.channel}`);
  }

  async getRegistrationId(): Promise<{ registrationId: string | null }> {
    const c = simWindow().__jpushSim ?? {};
    if (c.registrationDelayMs) await new Promise((r) => setTimeout(r, c.registrationDelayMs));
    return { registrationId: c.registrationId ?? this._registrationId };
  }

  async setAlias(options: { alias: string; sequence: number }): Promise<void> {
    (simWindow().__jpushSimAliases ??= []).push(options.alias);
  }

  async deleteAlias(_options: { sequence: number }): Promise<void> {
    (simWindow().__jpushSimAliases ??= []).push(null);
  }

  async stopPush(): Promise<void> {
    this._stopped = true;
  }

  async resumePush(): Promise<void> {
    this._stopped = false;
  }
}

export function createJPushSimulator(): JPushPlugin {
  return new JPushSimulator();
}
