import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../utils/logger';

/**
 * The app's own thin layer over the WeChat OpenSDK on the native side. Only what the account screens need is
 * here: registration, the installed check, OAuth requests and the stream of the SDK's responses. Payment and
 * sharing answers arrive on the same stream with their own `type`; readers skip the types they do not handle.
 */
export interface WeChatRegisterOptions {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** One answer of the SDK. `errCode` 0 is success, -2 a cancel by the user, -4 a refusal. */
export interface WeChatSdkResponse {
  type: 'auth' | 'pay' | 'share' | string;
  errCode: number;
  errStr?: string | null;
  /** Auth answers: the authorisation code. */
  code?: string | null;
  /** Auth answers: the state the request carried. */
  state?: string | null;
}

export interface WeChatOpenSdkPlugin {
  registerApp(options: WeChatRegisterOptions): Promise<{ value: boolean }>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  /** Resolves once WeChat has taken the request (its screen opens); the answer comes on "response". */
  sendAuthRequest(request: WeChatAuthRequest): Promise<{ value: boolean }>;
  addListener(
    eventName: 'response',
    listener: (response: WeChatSdkResponse) => void,
  ): Promise<PluginListenerHandle>;
}

/** The web has no WeChat: registration answers false and WeChat counts as not installed. */
export class WeChatOpenSdkWeb extends WebPlugin implements WeChatOpenSdkPlugin {
  async registerApp(_options: WeChatRegisterOptions): Promise<{ value: boolean }> {
    logger.debug('[WeChatOpenSdk] web: no WeChat SDK to register with');
    return { value: false };
  }

  async isWeChatInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async sendAuthRequest(_request: WeChatAuthRequest): Promise<{ value: boolean }> {
    throw this.unavailable('WeChat is not available on the web');
  }
}

export const WeChatOpenSdkNative = registerPlugin<WeChatOpenSdkPlugin>('ZentavoWeChat', {
  web: () => new WeChatOpenSdkWeb(),
});
