import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { WeChatOpenSdkNative, type WeChatOpenSdkPlugin, type WeChatSdkResponse } from './wechat_open_sdk';
import { missingNativePlugins } from '../native_plugins';

export { MINI_PROGRAM_RELEASE } from './wechat_open_sdk';
export type { WeChatOpenSdkPlugin, WeChatPayRequest, WeChatSdkResponse } from './wechat_open_sdk';

/*
 * The simulator is chosen from the raw build constants (not from Env) so that a production build folds the
 * condition to false and leaves the simulator's module out of the bundle altogether.
 */
const useSimulator = import.meta.env.MODE !== 'production' && import.meta.env.VITE_WECHAT_SIMULATOR === '1';

// Held in a box: a Capacitor plugin proxy answers every property, `then` included, so it must never be the
// value a promise resolves with.
let impl: Promise<{ sdk: WeChatOpenSdkPlugin }> | null = null;
let override: WeChatOpenSdkPlugin | null = null;

function resolve(): Promise<{ sdk: WeChatOpenSdkPlugin }> {
  if (override) return Promise.resolve({ sdk: override });
  if (!impl) {
    impl = useSimulator
      ? import('./wechat_simulator').then((m) => ({ sdk: m.createWeChatSimulator() }))
      : Promise.resolve({ sdk: WeChatOpenSdkNative });
  }
  return impl;
}

/** The WeChat OpenSDK as the app uses it: the native plugin, or the simulator in development builds. */
export const WeChatSdk: WeChatOpenSdkPlugin = {
  async registerApp(options) {
    return (await resolve()).sdk.registerApp(options);
  },
  async isWeChatInstalled() {
    return (await resolve()).sdk.isWeChatInstalled();
  },
  async sendAuthRequest(request) {
    return (await resolve()).sdk.sendAuthRequest(request);
  },
  async sendPayRequest(request) {
    return (await resolve()).sdk.sendPayRequest(request);
  },
  async shareMiniProgram(share) {
    return (await resolve()).sdk.shareMiniProgram(share);
  },
  async shareImage(share) {
    return (await resolve()).sdk.shareImage(share);
  },
  async launchMiniProgram(launch) {
    return (await resolve()).sdk.launchMiniProgram(launch);
  },
  async addListener(eventName: 'response', listener: (r: WeChatSdkResponse) => void) {
    const handle: PluginListenerHandle = await (await resolve()).sdk.addListener(eventName, listener);
    return handle;
  },
};

/**
 * True only where the app runs as a plain web page with no WeChat behind it (no native shell, no simulator, no
 * test double): the one case in which WeChat Pay is "not supported" rather than "not installed".
 */
export function isWeChatUnavailablePlatform(): boolean {
  return override === null && !useSimulator && !Capacitor.isNativePlatform();
}

/**
 * True on a phone whose shell has no WeChat plugin (a build without it): every WeChat action then fails before
 * WeChat is asked anything, and says which part is missing rather than "install WeChat".
 */
export function isWeChatPluginMissing(): boolean {
  return override === null && !useSimulator && missingNativePlugins().includes('ZentavoWeChat');
}

/** Tests put a fake SDK in place (and null to return to the real choice). */
export function setWeChatSdkForTest(sdk: WeChatOpenSdkPlugin | null): void {
  override = sdk;
}
