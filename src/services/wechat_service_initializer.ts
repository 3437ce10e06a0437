import { logger } from '../utils/logger';
import { WeChatAuthService } from './account/wechat_auth_service';
import { registerTestReset } from './core/test_reset';

/**
 * Registers the app with the WeChat OpenSDK once per run, after consent. Only a registration the SDK accepted
 * counts: a refusal or a failure leaves the flag unset, so the next call tries again.
 */
export class WeChatServiceInitializer {
  private static _registered = false;

  static get isRegistered(): boolean {
    return WeChatServiceInitializer._registered;
  }

  static async init(): Promise<void> {
    if (WeChatServiceInitializer._registered) {
      logger.debug('ℹ️ 微信 SDK 已注册，跳过重复初始化');
      return;
    }
    try {
      const accepted = await WeChatAuthService.instance.register();
      if (!accepted) {
        logger.debug('⚠️ 微信 SDK 注册未成功，下次再试');
        return;
      }
      WeChatServiceInitializer._registered = true;
      logger.debug('✅ 微信 SDK 注册成功');
    } catch (e) {
      logger.debug('❌ 微信 SDK 注册失败: ', e);
    }
  }

  static resetForTest(): void {
    WeChatServiceInitializer._registered = false;
  }
}

registerTestReset(() => WeChatServiceInitializer.resetForTest());
