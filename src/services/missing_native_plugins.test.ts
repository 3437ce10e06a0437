import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { setupMockBackend } from '../../mock-backend/msw';
import { SEEDED_ORDER_USER, ordersOf } from '../../mock-backend/state/orders';
import { ChangeNotifier } from '../frame/change_notifier';
import type { LanguageProvider } from '../providers/language_provider';
import { freshSecureStore, plantSession } from '../test/session';
import { newActionKey } from '../utils/action_key';
import { resetMissingPluginsNoticeForTest, tellMissingNativePlugins } from '../utils/missing_plugins_notice';
import { AgentShareService, POSTER_MISSING_TEXTS } from './agent_share_service';
import { failureMessage, type ServiceResult } from './core/service_result';
import { payFailureTexts, WeChatPayService, type PayErrorInfo } from './payment/wechat_pay_service';
import { WeChatAuthService } from './account/wechat_auth_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

/** A phone whose shell was built without the named plugins. */
function shellWithout(...missing: string[]): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => !missing.includes(name));
}

const WECHAT_MISSING = { zh: '此安装包缺少微信组件', ug: 'بۇ قاچىلاش بوغچىسىدا ئۈندىدار بۆلىكى يوق' };

function expectWeChatMissing(r: ServiceResult<unknown>): void {
  expect(r).toMatchObject({ ok: false, kind: 'missingPlugin' });
  if (r.ok) return;
  expect(failureMessage(r, 'zh')).toContain(WECHAT_MISSING.zh);
  expect(failureMessage(r, 'ug')).toContain(WECHAT_MISSING.ug);
}

describe('a WeChat action on a shell without the WeChat plugin', () => {
  const secure = new Map<string, string>();
  beforeEach(() => {
    freshSecureStore(secure);
    plantSession(secure, SEEDED_ORDER_USER);
    shellWithout('ZentavoWeChat');
  });

  it.each([
    ['sign-in', () => WeChatAuthService.resetForTest().requestAuth('login')],
    ['binding', () => WeChatAuthService.resetForTest().requestAuth('bind')],
    ['the payout binding', () => WeChatAuthService.resetForTest().requestAuth('withdrawBind')],
    [
      'the invitation card',
      () =>
        AgentShareService.instance.shareCard({ inviteCode: 'A1', title: 't', description: 'd', thumb: null }),
    ],
    ['the timeline poster', () => AgentShareService.instance.shareTimeline(new Blob(['png']))],
    ['the payout mini program', () => AgentShareService.instance.launchWithdrawals()],
  ])('%s says the WeChat part is missing, not that WeChat is', async (_action, act) => {
    expectWeChatMissing(await act());
  });

  it('a payment says so before anything is prepared with the backend', async () => {
    const errors: PayErrorInfo[] = [];
    const started = await WeChatPayService.resetForTest().startPayment({
      orderNo: ordersOf(SEEDED_ORDER_USER).find((o) => o.status === 'pending')!.order_no,
      orderType: 'hotel',
      actionKey: newActionKey(),
      onSuccess: () => undefined,
      onError: (_m, info) => errors.push(info),
    });
    expect(started).toBe('failed');
    expect(errors.map((e) => e.reason)).toEqual(['missingPlugin']);
    const [zh, ug] = payFailureTexts(errors[0]);
    expect(zh).toContain(WECHAT_MISSING.zh);
    expect(ug).toContain(WECHAT_MISSING.ug);
    expect(mock.backend.requestsTo('/api/payment/wechat/prepare', 'POST')).toHaveLength(0);
  });
});

describe('the poster on a shell without the gallery plugin', () => {
  it('is not saved, and the reader is told the album part is missing', async () => {
    shellWithout('ZentavoGallery');
    expect(await AgentShareService.instance.savePoster(new Blob(['png']))).toBe('missingPlugin');
    expect(POSTER_MISSING_TEXTS[0]).toContain('缺少相册组件');
    expect(POSTER_MISSING_TEXTS[1]).toContain('رەسىم ئالبومى بۆلىكى يوق');
  });
});

describe('the start-up notice of missing plugins', () => {
  class FakeNavigator extends ChangeNotifier {
    currentLocation: string | null = '/splash';
  }
  const uyghur = { isChinese: false } as LanguageProvider;
  beforeEach(() => resetMissingPluginsNoticeForTest());

  it('waits for the splash to go, names every missing part in the reader language, and says it once', async () => {
    const shown: string[] = [];
    const ui = { navigator: new FakeNavigator(), show: (t: string) => void shown.push(t) };
    const told = tellMissingNativePlugins(uyghur, ui, ['ZentavoJPush', 'ZentavoOceanEngine']);
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual([]);
    ui.navigator.currentLocation = '/privacy-consent';
    ui.navigator.notifyListeners();
    await told;
    expect(shown).toHaveLength(1);
    expect(shown[0]).toContain('ئۇچۇر ئىتتىرىش بۆلىكى، قاچىلاش مەنبەسى ستاتىستىكا بۆلىكى يوق');
    await tellMissingNativePlugins(uyghur, ui, ['ZentavoJPush']);
    expect(shown).toHaveLength(1);
  });

  it('asks the shell itself, and says nothing where every plugin is there', async () => {
    const shown: string[] = [];
    const ui = { navigator: new FakeNavigator(), show: (t: string) => void shown.push(t) };
    ui.navigator.currentLocation = '/';
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    await tellMissingNativePlugins(uyghur, ui);
    expect(shown).toEqual([]);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name !== 'ZentavoPrivacy');
    await tellMissingNativePlugins({ isChinese: true } as LanguageProvider, ui);
    expect(shown).toEqual([expect.stringContaining('此安装包缺少隐私授权组件')]);
  });
});
