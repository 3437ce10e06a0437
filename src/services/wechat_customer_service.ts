import { Env } from '../config/env';
import { UrlLauncher } from '../platform/url_launcher';
import { logger } from '../utils/logger';
import { registerTestReset } from './core/test_reset';

/** The address is the operator's chat only when it is https on WeChat Work's own host, under "/kfid/". */
export function isWeChatWorkServiceUrl(address: string): boolean {
  try {
    const url = new URL(address);
    return (
      url.protocol === 'https:' && url.hostname === 'work.weixin.qq.com' && url.pathname.startsWith('/kfid/')
    );
  } catch {
    return false;
  }
}

/** Opens the operator's WeChat Work customer-service chat in the app that takes the link, never inside this one. */
export class WeChatCustomerService {
  private static _instance: WeChatCustomerService | null = null;
  static get instance(): WeChatCustomerService {
    return (WeChatCustomerService._instance ??= new WeChatCustomerService());
  }

  constructor(private readonly address: () => string = () => Env.wechatWorkServiceUrl) {}

  /** True when the chat was opened; a missing or foreign address, a refusal or a failure is false. */
  async openCustomerService(): Promise<boolean> {
    const address = this.address();
    if (!isWeChatWorkServiceUrl(address)) {
      logger.debug('[WeChatCustomerService] ❌ 打开客服链接失败: 未配置客服链接');
      return false;
    }
    try {
      const opened = await UrlLauncher.open(address, { mode: 'externalApplication' });
      logger.debug(
        opened
          ? '[WeChatCustomerService] ✅ 打开客服链接成功'
          : '[WeChatCustomerService] ⚠️ launchUrl 返回 false',
      );
      return opened;
    } catch (e) {
      logger.debug(`[WeChatCustomerService] ❌ 打开客服链接失败: ${e instanceof Error ? e.name : typeof e}`);
      return false;
    }
  }
}

registerTestReset(() => {
  WeChatCustomerService['_instance'] = null;
});
