import type { PluginListenerHandle } from '@capacitor/core';
import { JPush as JPushNative, type JPushEvent, type JPushMessage, type JPushPlugin } from './jpush_plugin';

export type { JPushMessage, JPushPlugin } from './jpush_plugin';

/*
 * Chosen from the raw build constants (not from Env) so that a production build folds the condition to false
 * and leaves the simulator's module out of the bundle altogether.
 */
const useSimulator = import.meta.env.MODE !== 'production' && import.meta.env.VITE_JPUSH_SIMULATOR === '1';

/** The set-up values of this build: the app key from the build's settings, debug output never in a release. */
export const JPUSH_BUILD_SETTINGS = {
  appKey: (import.meta.env.VITE_JPUSH_APP_KEY ?? '').trim(),
  debug: import.meta.env.MODE !== 'production' && import.meta.env.VITE_JPUSH_DEBUG !== '0',
} as const;

// Held in a box: a Capacitor plugin proxy answers every property, `then` included, so it must never be the
// value a promise resolves with.
let impl: Promise<{ sdk: JPushPlugin }> | null = null;

function resolve(): Promise<{ sdk: JPushPlugin }> {
  impl ??= useSimulator
    ? import('./jpush_simulator').then((m) => ({ sdk: m.createJPushSimulator() }))
    : Promise.resolve({ sdk: JPushNative });
  return impl;
}

/** JPush as the app uses it: the native plugin (its web form in a browser), or the simulator in test builds. */
export const JPush: JPushPlugin = {
  async setup(options) {
    return (await resolve()).sdk.setup(options);
  },
  async getRegistrationId() {
    return (await resolve()).sdk.getRegistrationId();
  },
  async setAlias(options) {
    return (await resolve()).sdk.setAlias(options);
  },
  async deleteAlias(options) {
    return (await resolve()).sdk.deleteAlias(options);
  },
  async addListener(eventName: JPushEvent, listener: (data: JPushMessage) => void) {
    const handle: PluginListenerHandle = await (await resolve()).sdk.addListener(eventName, listener);
    return handle;
  },
  async stopPush() {
    return (await resolve()).sdk.stopPush?.();
  },
  async resumePush() {
    return (await resolve()).sdk.resumePush?.();
  },
};
