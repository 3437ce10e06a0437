import { WebPlugin } from '@capacitor/core';
import type {
  WeChatAuthRequest,
  WeChatImageShare,
  WeChatLaunchMiniProgram,
  WeChatMiniProgramShare,
  WeChatOpenSdkPlugin,
  WeChatPayRequest,
  WeChatRegisterOptions,
  WeChatSdkResponse,
} from './wechat_open_sdk';
import { logger } from '../../utils/logger';

/**
 * Development and end-to-end builds only: stands in for WeChat so the sign-in and binding flows can run in a
 * browser against the backend double. A test chooses the next answer before it taps:
 *
 *   window.__wechatSim = { next: 'ok' | 'cancel' | 'deny', profile: 'new' | 'bound' | …, installed: true }
 *
 * "ok" answers with a code the backend double exchanges for the WeChat identity named by `profile`; "cancel"
 * answers with the cancel code -2, "deny" with -4. `duplicate: true` delivers the same answer twice, as WeChat
 * sometimes does.
 *
 * Payments follow `pay`: "ok" first tells the backend double that WeChat took the money for the prepared
 * payment (so its query confirms that order, and only that one), then answers 0; "cancel" answers -2, "fail"
 * -1 with a WeChat error text, "unconfirmed" answers 0 without the backend ever hearing of the payment (a
 * success the backend cannot confirm), and "none" never answers, as when the user leaves WeChat by the home key. Every
 * payment request handed over is kept in `window.__wechatSimPayRequests`.
 *
 * Shares and mini-program launches are taken (answer true) and kept in `window.__wechatSimShares` (a card as
 * given, a picture with its size in bytes instead of its data) and `window.__wechatSimLaunches`.
 */
export interface WeChatSimulatorControl {
  next?: 'ok' | 'cancel' | 'deny';
  pay?: 'ok' | 'unconfirmed' | 'cancel' | 'fail' | 'none';
  profile?: string;
  installed?: boolean;
  duplicate?: boolean;
  delayMs?: number;
}

function control(): WeChatSimulatorControl {
  const w = window as unknown as { __wechatSim?: WeChatSimulatorControl };
  return w.__wechatSim ?? {};
}

function nonce(): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

type Recorded = Record<string, unknown>;

function record(list: '__wechatSimShares' | '__wechatSimLaunches', entry: Recorded): void {
  const w = window as unknown as Record<string, Recorded[] | undefined>;
  (w[list] ??= []).push(entry);
}

const base64Bytes = (data: string | null) => (data === null ? 0 : Math.floor((data.length * 3) / 4));

export class WeChatSimulator extends WebPlugin implements WeChatOpenSdkPlugin {
  async registerApp(options: WeChatRegisterOptions): Promise<{ value: boolean }> {
    logger.debug(`[WeChatSimulator] registerApp ${options.appId}`);
    return { value: true };
  }

  async isWeChatInstalled(): Promise<{ value: boolean }> {
    return { value: control().installed ?? true };
  }

  async sendAuthRequest(request: WeChatAuthRequest): Promise<{ value: boolean }> {
    const c = control();
    const outcome = c.next ?? 'ok';
    const response: WeChatSdkResponse =
      outcome === 'ok'
        ? { type: 'auth', errCode: 0, code: `wxsim_${c.profile ?? 'new'}_${nonce()}`, state: request.state }
        : { type: 'auth', errCode: outcome === 'cancel' ? -2 : -4, code: null, state: request.state };
    const times = c.duplicate ? 2 : 1;
    setTimeout(() => {
      for (let i = 0; i < times; i++) this.notifyListeners('response', response);
    }, c.delayMs ?? 300);
    return { value: true };
  }

  async sendPayRequest(request: WeChatPayRequest): Promise<{ value: boolean }> {
    const c = control();
    const w = window as unknown as { __wechatSimPayRequests?: WeChatPayRequest[] };
    (w.__wechatSimPayRequests ??= []).push({ ...request });
    const outcome = c.pay ?? 'ok';
    if (outcome === 'none') return { value: true };
    const response: WeChatSdkResponse =
      outcome === 'ok' || outcome === 'unconfirmed'
        ? { type: 'pay', errCode: 0, errStr: null }
        : outcome === 'cancel'
          ? { type: 'pay', errCode: -2, errStr: null }
          : { type: 'pay', errCode: -1, errStr: '模拟支付失败' };
    const times = c.duplicate ? 2 : 1;
    setTimeout(() => {
      void (async () => {
        if (outcome === 'ok') {
          await fetch('/__mock/payment/wechat/paid', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ prepay_id: request.prepayId }),
          }).catch((e: unknown) => logger.debug('[WeChatSimulator] backend double unreachable', e));
        }
        for (let i = 0; i < times; i++) this.notifyListeners('response', response);
      })();
    }, c.delayMs ?? 300);
    return { value: true };
  }

  async shareMiniProgram(share: WeChatMiniProgramShare): Promise<{ value: boolean }> {
    const { thumbData, hdImageData, ...rest } = share;
    record('__wechatSimShares', {
      kind: 'miniProgram',
      ...rest,
      thumbBytes: base64Bytes(thumbData),
      hdImageBytes: base64Bytes(hdImageData),
    });
    return { value: true };
  }

  async shareImage(share: WeChatImageShare): Promise<{ value: boolean }> {
    record('__wechatSimShares', {
      kind: 'image',
      scene: share.scene,
      imageBytes: base64Bytes(share.imageData),
    });
    return { value: true };
  }

  async launchMiniProgram(launch: WeChatLaunchMiniProgram): Promise<{ value: boolean }> {
    record('__wechatSimLaunches', { ...launch });
    return { value: true };
  }
}

export function createWeChatSimulator(): WeChatOpenSdkPlugin {
  return new WeChatSimulator();
}
