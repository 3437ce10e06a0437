import { registerPlugin } from '@capacitor/core';
import { logger } from '../utils/logger';

/**
 * The app's own native host. Two channels: "com.zentavo.veru/privacy" switches the push components on once
 * consent exists, and "com.zentavo.veru/ocean_engine" fronts the install-attribution SDK. On the web neither
 * SDK exists: the privacy call does nothing and attribution reports that it did not start.
 */
export const PRIVACY_CHANNEL = 'com.zentavo.veru/privacy';
export const OCEAN_ENGINE_CHANNEL = 'com.zentavo.veru/ocean_engine';

export interface PrivacyChannelPlugin {
  enablePushComponents(): Promise<void>;
}

export interface OceanEngineChannelPlugin {
  init(): Promise<{ value: boolean | null }>;
  getCallback(): Promise<{ value: string | null }>;
}

export const PrivacyChannel = registerPlugin<PrivacyChannelPlugin>('ZentavoPrivacy', {
  web: () => ({
    async enablePushComponents() {
      logger.debug(`[${PRIVACY_CHANNEL}] enablePushComponents (web: no push components)`);
    },
  }),
});

export const OceanEngineChannel = registerPlugin<OceanEngineChannelPlugin>('ZentavoOceanEngine', {
  web: () => ({
    async init() {
      return { value: false };
    },
    async getCallback() {
      return { value: null };
    },
  }),
});
