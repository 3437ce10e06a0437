import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../utils/logger';

/**
 * The app's own thin layer over the WeChat OpenSDK on the native side: registration, the installed check, OAuth
 * requests, payment requests and the stream of the SDK's responses. Auth, payment and sharing answers arrive on
 * the same stream with their own `type`; readers skip the types they do not handle.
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

/**
 * One WeChat Pay request: the seven fields the backend prepared for an order. The nonce and the signature are
 * the backend's; the app computes nothing.
 */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch, a whole number. */
  timeStamp: number;
  sign: string;
}

/** WeChat's kind of a mini-program build: 0 the released one. */
export const MINI_PROGRAM_RELEASE = 0;

/** Opens the platform's own mini program at a page. */
export interface WeChatLaunchMiniProgram {
  /** The mini program's original id at WeChat ("gh_…"). */
  userName: string;
  path: string;
  miniProgramType: number;
}

/** A mini-program card sent to a chat the user picks in WeChat. Pictures are base64 PNG. */
export interface WeChatMiniProgramShare {
  scene: 'session';
  userName: string;
  path: string;
  /** Opened by WeChat versions that cannot show mini programs. */
  webpageUrl: string;
  title: string;
  description: string;
  withShareTicket: boolean;
  miniProgramType: number;
  thumbData: string | null;
  hdImageData: string | null;
}

/** A picture (base64 PNG) shared to the WeChat timeline, with nothing else. */
export interface WeChatImageShare {
  scene: 'timeline';
  imageData: string;
}

export interface WeChatOpenSdkPlugin {
  registerApp(options: WeChatRegisterOptions): Promise<{ value: boolean }>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  /** Resolves once WeChat has taken the request (its screen opens); the answer comes on "response". */
  sendAuthRequest(request: WeChatAuthRequest): Promise<{ value: boolean }>;
  /**
   * Hands a payment to WeChat; true when WeChat took it (its payment screen opens). The outcome comes later on
   * "response" with `type` "pay" (errCode 0 paid, -1 failed, -2 cancelled), or never.
   */
  sendPayRequest(request: WeChatPayRequest): Promise<{ value: boolean }>;
  /** True when WeChat took the card; what the user then did in WeChat is not reported. */
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<{ value: boolean }>;
  shareImage(share: WeChatImageShare): Promise<{ value: boolean }>;
  launchMiniProgram(launch: WeChatLaunchMiniProgram): Promise<{ value: boolean }>;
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

  async sendPayRequest(_request: WeChatPayRequest): Promise<{ value: boolean }> {
    throw this.unavailable('WeChat Pay is not available on the web');
  }

  async shareMiniProgram(_share: WeChatMiniProgramShare): Promise<{ value: boolean }> {
    throw this.unavailable('WeChat is not available on the web');
  }

  async shareImage(_share: WeChatImageShare): Promise<{ value: boolean }> {
    throw this.unavailable('WeChat is not available on the web');
  }

  async launchMiniProgram(_launch: WeChatLaunchMiniProgram): Promise<{ value: boolean }> {
    throw this.unavailable('WeChat is not available on the web');
  }
}

export const WeChatOpenSdkNative = registerPlugin<WeChatOpenSdkPlugin>('ZentavoWeChat', {
  web: () => new WeChatOpenSdkWeb(),
});
