import { Env } from '../config/env';
import { GalleryChannel } from '../platform/native_channels';
import { missingNativePlugins, missingPluginTexts } from '../platform/native_plugins';
import { isWeChatPluginMissing, MINI_PROGRAM_RELEASE, WeChatSdk } from '../platform/wechat';
import { describeError } from '../api/api_exception';
import { isMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { failed, succeeded, type ServiceFailure, type ServiceResult } from './core/service_result';
import { missingPluginFailure } from './core/missing_plugin';
import { registerTestReset } from './core/test_reset';

export const WITHDRAWALS_PAGE = '/pages/agent/withdrawals';

/** What an invitation card carries: the code goes into both addresses, encoded. */
export function invitationTargets(inviteCode: string | null): { path: string; webpageUrl: string } {
  const code = inviteCode ?? '';
  if (code === '') return { path: 'pages/home/index', webpageUrl: Env.backendOrigin };
  const q = encodeURIComponent(code);
  return {
    path: `pages/app-download/index?agent=${q}`,
    webpageUrl: `${Env.backendOrigin}/download?agent=${q}`,
  };
}

/** The gallery's reply means saved only when it is true, or a map whose "isSuccess" is true. */
export function gallerySaved(reply: unknown): boolean {
  return reply === true || (isMap(reply) && reply.isSuccess === true);
}

/** "missingPlugin": the phone's shell has no gallery plugin (`POSTER_MISSING_TEXTS` says so). */
export type PosterSave = 'saved' | 'failed' | 'denied' | 'error' | 'missingPlugin';

export const POSTER_MISSING_TEXTS = missingPluginTexts('ZentavoGallery');

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The agent's ways to reach WeChat and the phone: the invitation card to a chat, the poster to the timeline,
 * the poster into the gallery and the mini program's payout page. Never throws; what WeChat answers a share
 * is only logged.
 */
export class AgentShareService {
  private static _instance: AgentShareService | null = null;
  static get instance(): AgentShareService {
    return (AgentShareService._instance ??= new AgentShareService());
  }
  static resetForTest(): void {
    AgentShareService._instance = null;
  }

  /** The failure every WeChat action of the agent's pages meets on a shell without the WeChat plugin, else null. */
  missingWeChat(): ServiceFailure | null {
    return isWeChatPluginMissing() ? missingPluginFailure('ZentavoWeChat') : null;
  }

  async isWeChatInstalled(): Promise<boolean> {
    try {
      await WeChatSdk.registerApp({
        appId: Env.wechatAppId,
        universalLink: Env.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      });
      return (await WeChatSdk.isWeChatInstalled()).value === true;
    } catch (e) {
      logger.debug(`[AgentInvite] 微信不可用: ${describeError(e)}`);
      return false;
    }
  }

  async shareCard(card: {
    inviteCode: string | null;
    title: string;
    description: string;
    thumb: Blob | null;
  }): Promise<ServiceResult<null>> {
    const missing = this.missingWeChat();
    if (missing) return missing;
    try {
      const thumb = card.thumb === null ? null : await base64Of(card.thumb);
      const { value } = await WeChatSdk.shareMiniProgram({
        scene: 'session',
        userName: Env.wechatMiniProgramId,
        ...invitationTargets(card.inviteCode),
        title: card.title,
        description: card.description,
        withShareTicket: false,
        miniProgramType: MINI_PROGRAM_RELEASE,
        thumbData: thumb,
        hdImageData: thumb,
      });
      logger.debug(`[Share] 微信小程序卡片分享结果: ${value}`);
      return succeeded(null);
    } catch (e) {
      logger.debug(`[Share] 分享失败: ${describeError(e)}`);
      return failed('unknown');
    }
  }

  async shareTimeline(png: Blob): Promise<ServiceResult<null>> {
    const missing = this.missingWeChat();
    if (missing) return missing;
    try {
      const { value } = await WeChatSdk.shareImage({ scene: 'timeline', imageData: await base64Of(png) });
      logger.debug(`[Share] 朋友圈海报分享结果: ${value}`);
      return succeeded(null);
    } catch (e) {
      logger.debug(`[Share] 朋友圈海报分享失败: ${describeError(e)}`);
      return failed('unknown');
    }
  }

  /** The photo-library permission, else storage; then the gallery channel. */
  async savePoster(png: Blob, now: number = Date.now()): Promise<PosterSave> {
    if (missingNativePlugins().includes('ZentavoGallery')) return 'missingPlugin';
    try {
      const photos = await GalleryChannel.requestPermission({ permission: 'photos' });
      if (!photos.granted && !(await GalleryChannel.requestPermission({ permission: 'storage' })).granted)
        return 'denied';
      const { value } = await GalleryChannel.saveImageToGallery({
        imageBytes: await base64Of(png),
        name: `zentavo_invite_${now}`,
        quality: 100,
      });
      return gallerySaved(value) ? 'saved' : 'failed';
    } catch (e) {
      logger.debug(`[AgentInvite] 保存海报失败: ${describeError(e)}`);
      return 'error';
    }
  }

  /** The mini program's payout page, where the agent confirms receipt. */
  async launchWithdrawals(): Promise<ServiceResult<null>> {
    const missing = this.missingWeChat();
    if (missing) return missing;
    if (!(await this.isWeChatInstalled())) return failed('unavailable');
    try {
      await WeChatSdk.launchMiniProgram({
        userName: Env.wechatMiniProgramId,
        path: WITHDRAWALS_PAGE,
        miniProgramType: MINI_PROGRAM_RELEASE,
      });
      return succeeded(null);
    } catch (e) {
      logger.debug(`[Agent] 跳转小程序失败: ${describeError(e)}`);
      return failed('unknown');
    }
  }
}

registerTestReset(() => AgentShareService.resetForTest());
