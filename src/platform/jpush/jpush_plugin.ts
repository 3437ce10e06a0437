import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../utils/logger';

/**
 * The app's own thin layer over the JPush client of the native host: set-up, the registration id, the alias,
 * and four events. Messages are passed on as JPush delivers them (text keys: "title", "alert", "extras", …).
 */
export type JPushMessage = Record<string, unknown>;

export interface JPushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type JPushEvent =
  'notificationReceived' | 'notificationOpened' | 'customMessage' | 'notificationAuthorization';

export interface JPushPlugin {
  setup(options: JPushSetupOptions): Promise<void>;
  getRegistrationId(): Promise<{ registrationId: string | null }>;
  setAlias(options: { alias: string; sequence: number }): Promise<void>;
  deleteAlias(options: { sequence: number }): Promise<void>;
  addListener(eventName: JPushEvent, listener: (data: JPushMessage) => void): Promise<PluginListenerHandle>;
  /** Stops delivery to this phone until `resumePush` (the user's push switch). */
  stopPush?(): Promise<void>;
  resumePush?(): Promise<void>;
}

/** The web has no push client: set-up and alias calls do nothing, and there is no registration id. */
export class JPushWeb extends WebPlugin implements JPushPlugin {
  async setup(_options: JPushSetupOptions): Promise<void> {
    logger.debug('[JPush] web: no push client');
  }

  async getRegistrationId(): Promise<{ registrationId: string | null }> {
    return { registrationId: null };
  }

  async setAlias(_options: { alias: string; sequence: number }): Promise<void> {}

  async deleteAlias(_options: { sequence: number }): Promise<void> {}

  async stopPush(): Promise<void> {}

  async resumePush(): Promise<void> {}
}

export const JPush = registerPlugin<JPushPlugin>('ZentavoJPush', { web: () => new JPushWeb() });
