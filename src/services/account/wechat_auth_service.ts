import type { PluginListenerHandle } from '@capacitor/core';
import { Env } from '../../config/env';
import { isWeChatPluginMissing, WeChatSdk, type WeChatSdkResponse } from '../../platform/wechat';
import { logger } from '../../utils/logger';
import { describeError } from '../../api/api_exception';
import { failed, succeeded, type ServiceResult } from '../core/service_result';
import { missingPluginFailure } from '../core/missing_plugin';
import { registerTestReset } from '../core/test_reset';

/** "withdrawBind": the binding the agent's payout page asks for, which only that page acts on. */
export type WeChatAuthPurpose = 'login' | 'bind' | 'withdrawBind';

/** An authorisation answer that belongs to a request this app made. */
export interface WeChatAuthAnswer {
  purpose: WeChatAuthPurpose;
  errCode: number;
  code: string | null;
}

const SCOPE = 'snsapi_userinfo';
const STATE_PREFIX: Record<WeChatAuthPurpose, string> = {
  login: 'zentavo_wechat_login_',
  bind: 'zentavo_wechat_bind_',
  withdrawBind: 'withdraw_bind_wechat_',
};
// A request WeChat never answered is forgotten after this long; its state then counts as stale.
const PENDING_TTL_MS = 10 * 60_000;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * WeChat OAuth for sign-in and binding. Every request carries a fresh random state that is kept while the request
 * is pending; an answer is accepted only when its state matches a pending request, which it then consumes. So an
 * answer that another app forged, a late answer to a forgotten request, or a second delivery of the same answer
 * never signs anybody in or binds anything.
 */
export class WeChatAuthService {
  private static _instance: WeChatAuthService | null = null;
  static get instance(): WeChatAuthService {
    return (WeChatAuthService._instance ??= new WeChatAuthService());
  }
  static resetForTest(): WeChatAuthService {
    void WeChatAuthService._instance?._sdkHandle?.remove();
    WeChatAuthService._instance = new WeChatAuthService();
    return WeChatAuthService._instance;
  }

  private readonly _pending = new Map<string, { purpose: WeChatAuthPurpose; at: number }>();
  private readonly _listeners = new Set<(answer: WeChatAuthAnswer) => void>();
  private _sdkHandle: PluginListenerHandle | null = null;
  private _sdkHandlePromise: Promise<void> | null = null;

  private constructor() {}

  /** Registers the app with the SDK; true when the SDK accepted. Throws what the SDK throws. */
  async register(): Promise<boolean> {
    const { value } = await WeChatSdk.registerApp({
      appId: Env.wechatAppId,
      universalLink: Env.wechatUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    return value === true;
  }

  async isInstalled(): Promise<boolean> {
    const { value } = await WeChatSdk.isWeChatInstalled();
    return value === true;
  }

  /**
   * Subscribes to the answers of this app's own requests. The SDK stream is joined on the first subscription;
   * the returned function ends this subscription.
   */
  async subscribe(listener: (answer: WeChatAuthAnswer) => void): Promise<() => void> {
    this._listeners.add(listener);
    this._sdkHandlePromise ??= WeChatSdk.addListener('response', (r) => this.handleSdkResponse(r)).then(
      (h) => void (this._sdkHandle = h),
    );
    try {
      await this._sdkHandlePromise;
    } catch (e) {
      this._sdkHandlePromise = null;
      this._listeners.delete(listener);
      throw e;
    }
    return () => void this._listeners.delete(listener);
  }

  /**
   * Checks that WeChat is there and hands an authorisation request with a fresh state to it. Fails as
   * "missingPlugin" when the phone's shell has no WeChat plugin, "unavailable" when WeChat is not installed, as
   * "unknown" when the SDK threw (logged here, never shown).
   */
  async requestAuth(purpose: WeChatAuthPurpose): Promise<ServiceResult<null>> {
    if (isWeChatPluginMissing()) return missingPluginFailure('ZentavoWeChat');
    let state: string | null = null;
    try {
      if (!(await this.isInstalled())) return failed('unavailable');
      state = STATE_PREFIX[purpose] + randomState();
      this._pending.set(state, { purpose, at: Date.now() });
      await WeChatSdk.sendAuthRequest({ scope: SCOPE, state });
      return succeeded(null);
    } catch (error) {
      if (state) this._pending.delete(state);
      logger.debug(`[WeChatAuthService] 授权请求失败: ${describeError(error)}`);
      return failed('unknown');
    }
  }

  /** Matches one SDK answer against the pending requests; answers of other kinds are none of this service's. */
  handleSdkResponse(response: WeChatSdkResponse): WeChatAuthAnswer | null {
    if (response.type !== 'auth') return null;
    this._dropExpired();
    const state = typeof response.state === 'string' ? response.state : '';
    const pending = state ? this._pending.get(state) : undefined;
    if (!pending) {
      logger.debug('[WeChatAuthService] 忽略无匹配请求的授权回调');
      return null;
    }
    this._pending.delete(state);
    const answer: WeChatAuthAnswer = {
      purpose: pending.purpose,
      errCode: typeof response.errCode === 'number' ? response.errCode : -1,
      code: typeof response.code === 'string' && response.code !== '' ? response.code : null,
    };
    for (const l of [...this._listeners]) {
      try {
        l(answer);
      } catch (e) {
        logger.debug('[WeChatAuthService] listener failed', e);
      }
    }
    return answer;
  }

  get pendingCount(): number {
    return this._pending.size;
  }

  private _dropExpired(): void {
    const now = Date.now();
    for (const [state, p] of this._pending) if (now - p.at > PENDING_TTL_MS) this._pending.delete(state);
  }
}

registerTestReset(() => WeChatAuthService.resetForTest());
