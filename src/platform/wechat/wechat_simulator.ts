import { WebPlugin } from '@capacitor/core';
import type {
  WeChatAuthRequest,
  WeChatOpenSdkPlugin,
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
 */
export interface WeChatSimulatorControl {
  next?: 'ok' | 'cancel' | 'deny';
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
}

export function createWeChatSimulator(): WeChatOpenSdkPlugin {
  return new WeChatSimulator();
}
