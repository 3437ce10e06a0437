import { Capacitor } from '@capacitor/core';
import { NativePluginTexts } from '../l10n/platform_texts';
import type { TextPair } from '../l10n/text_pair';

/**
 * The app's own plugins the native shell must provide, by the name the web layer registers them under, with the
 * methods it calls (src/platform/wechat, src/platform/jpush, native_channels.ts). The Capacitor packages of
 * package.json bring their own native code; these have none but the shell's.
 */
export const NATIVE_PLUGINS = {
  ZentavoWeChat: {
    methods: [
      'registerApp',
      'isWeChatInstalled',
      'sendAuthRequest',
      'sendPayRequest',
      'shareMiniProgram',
      'shareImage',
      'launchMiniProgram',
      'addListener("response")',
    ],
  },
  ZentavoJPush: {
    methods: [
      'setup',
      'getRegistrationId',
      'setAlias',
      'deleteAlias',
      'stopPush',
      'resumePush',
      'addListener("notificationReceived" | "notificationOpened" | "customMessage" | "notificationAuthorization")',
    ],
  },
  ZentavoOceanEngine: { methods: ['init', 'getCallback'] },
  ZentavoPrivacy: { methods: ['enablePushComponents'] },
  ZentavoGallery: { methods: ['requestPermission', 'saveImageToGallery'] },
} as const;

export type NativePluginName = keyof typeof NATIVE_PLUGINS;

export const NATIVE_PLUGIN_NAMES = Object.keys(NATIVE_PLUGINS) as NativePluginName[];

/**
 * Whether a call failed because the shell has no such plugin or method: Capacitor answers a call it cannot
 * route with "UNIMPLEMENTED". A web stand-in that declines ("UNAVAILABLE", WeChat in a browser) is no such case.
 */
export function isPluginMissing(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED'
  );
}

/** On a phone, the plugins of the list its shell does not provide; in a browser the web stand-ins serve, so none. */
export function missingNativePlugins(
  isNative: boolean = Capacitor.isNativePlatform(),
  isAvailable: (name: string) => boolean = (name) => Capacitor.isPluginAvailable(name),
): NativePluginName[] {
  return isNative ? NATIVE_PLUGIN_NAMES.filter((name) => !isAvailable(name)) : [];
}

/** The reader's words for an action that needs a plugin the shell lacks, naming the part that is missing. */
export function missingPluginTexts(plugin: NativePluginName): TextPair {
  const [zhPart, ugPart] = NativePluginTexts.parts[plugin];
  const [zh, ug] = NativePluginTexts.missingForAction;
  return [zh.replace('{part}', zhPart), ug.replace('{part}', ugPart)];
}

/** The start-up notice of a shell that lacks plugins: every missing part, in the reader's words. */
export function missingPluginsNotice(plugins: readonly NativePluginName[]): TextPair {
  const [zhList, ugList] = [0, 1].map((i) => plugins.map((p) => NativePluginTexts.parts[p][i]));
  const [zh, ug] = NativePluginTexts.missingAtStart;
  return [zh.replace('{parts}', zhList.join('、')), ug.replace('{parts}', ugList.join('، '))];
}
