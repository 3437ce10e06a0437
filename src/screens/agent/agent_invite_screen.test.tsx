import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { setupMockBackend } from '../../../mock-backend/msw';
import { agentDouble } from '../../../mock-backend/handlers/agent_area';
import { ApiClient } from '../../api/api_client';
import { Env } from '../../config/env';
import {
  AgentData,
  AgentInfoResult,
  AgentQrcodeResult,
  AgentSettings,
} from '../../models/agent/agent_records';
import { setWeChatSdkForTest } from '../../platform/wechat';
import { gallerySaved, invitationTargets } from '../../services/agent_share_service';
import { failed, succeeded } from '../../services/core/service_result';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { fakeWeChat } from '../../test/wechat';
import { inviteRules } from '../../widgets/agent/agent_invite_parts';
import { AgentInviteScreen, inviteStateOf } from './agent_invite_screen';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
let wechat: ReturnType<typeof fakeWeChat>;
const plain = (t: string) => t.replace(/[\u2068\u2069]/g, '');

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  wechat = fakeWeChat();
  setWeChatSdkForTest(wechat.sdk);
});
afterEach(() => setWeChatSdkForTest(null));

async function renderAs(userId: number) {
  plantSession(secure, userId);
  ApiClient.resetForTest();
  const holders = await makeHolders('zh');
  await holders.user.restoreComplete;
  return renderApp(<AgentInviteScreen />, { holders });
}

describe('the invite code', () => {
  const info = (code: string | null) =>
    succeeded(
      new AgentInfoResult(
        true,
        code === null ? null : new AgentData(code, 0, 0, 0, 0, 0),
        AgentSettings.defaults,
      ),
    );
  const qr = succeeded(new AgentQrcodeResult('https://x/q.png', 'FROMQR', false, null));

  it.each([
    ['the agent record’s code wins', info('ABC'), 'ABC'],
    ['even an empty one', info(''), ''],
    ['the code reply’s without an agent record', info(null), 'FROMQR'],
    ['the code reply’s when the info failed', failed('network'), 'FROMQR'],
  ])('%s', (_label, i, expected) => {
    expect(inviteStateOf(i, qr).inviteCode).toBe(expected);
  });

  it.each([
    ['ABC', 'pages/app-download/index?agent=ABC', '/download?agent=ABC'],
    ['A B&c=1', 'pages/app-download/index?agent=A%20B%26c%3D1', '/download?agent=A%20B%26c%3D1'],
    ['', 'pages/home/index', ''],
    [null, 'pages/home/index', ''],
  ])('a card for %j opens %s', (code, path, web) => {
    expect(invitationTargets(code)).toEqual({ path, webpageUrl: `${Env.backendOrigin}${web}` });
  });
});

it.each([
  [true, true],
  [{ isSuccess: true }, true],
  [{ filePath: '/x.png' }, false],
  [{ isSuccess: 'true' }, false],
  [false, false],
  [null, false],
  ['ok', false],
])('a gallery reply %j is saved: %s', (reply, saved) => expect(gallerySaved(reply)).toBe(saved));

it.each([
  [null, '好友注册成功后，邀请奖励 ¥5', '订单佣金 10%'],
  [
    new AgentSettings(8.4, 250, 1000, 0, 0, 0),
    '好友注册成功后，您获得 ¥2.5 邀请奖励',
    '好友每笔消费订单，您获得 8% 佣金收入',
  ],
  [new AgentSettings(0, 0, 1000, 0, 0, 0), '好友注册成功后，邀请奖励 已关闭', '订单佣金 已关闭'],
])('rules with settings %j', (settings, reward, rate) => {
  const rules = inviteRules(settings);
  expect(plain(rules[2][0])).toBe(reward);
  expect(plain(rules[3][0])).toBe(rate);
});

describe('the page', () => {
  it('sends the card with the agent’s own code', async () => {
    await renderAs(10005);
    fireEvent.click(await screen.findByTestId('agent-share-friend'));
    await waitFor(() => expect(wechat.sdk.shareMiniProgram).toHaveBeenCalled());
    expect(wechat.sdk.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        scene: 'session',
        path: 'pages/app-download/index?agent=AYN5R1',
        webpageUrl: `${Env.backendOrigin}/download?agent=AYN5R1`,
        title: 'zentavo - 火车票、酒店、话费一站式服务',
        withShareTicket: false,
        miniProgramType: 0,
      }),
    );
    // The code image is fetched from its bytes on the backend, with the session.
    await waitFor(() =>
      expect(mock.backend.requestsTo('/api/agent/qrcode-image/AYN5R1.svg')).toHaveLength(1),
    );
  });

  it('a share tapped before WeChat has answered whether it is there goes out once it has', async () => {
    let answer = () => {};
    const held = new Promise<void>((r) => (answer = r));
    wechat.sdk.isWeChatInstalled = async () => {
      await held;
      return { value: true };
    };
    await renderAs(10005);
    fireEvent.click(await screen.findByTestId('agent-share-friend'));
    answer();
    await waitFor(() => expect(wechat.sdk.shareMiniProgram).toHaveBeenCalled());
    expect(screen.queryByText('请先安装微信')).toBeNull();
  });

  it('without WeChat a share says so and sends nothing', async () => {
    setWeChatSdkForTest(fakeWeChat({ installed: false }).sdk);
    await renderAs(10005);
    fireEvent.click(await screen.findByTestId('agent-share-friend'));
    expect(await screen.findByText('请先安装微信')).toBeInTheDocument();
  });

  it('on a phone whose shell has no WeChat plugin a share names the missing part, not WeChat', async () => {
    setWeChatSdkForTest(null);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name !== 'ZentavoWeChat');
    await renderAs(10005);
    fireEvent.click(await screen.findByTestId('agent-share-friend'));
    expect(await screen.findByText(/此安装包缺少微信组件/)).toBeInTheDocument();
    expect(screen.queryByText('请先安装微信')).toBeNull();
  });

  it('a fallback code is noticed; a refresh that falls back again names the reason', async () => {
    agentDouble.setQrcode(true);
    await renderAs(10005);
    expect(await screen.findByTestId('agent-fallback-notice')).toHaveTextContent('小程序未发布');
    fireEvent.click(screen.getByTestId('agent-qrcode-refresh'));
    expect(await screen.findByText('小程序码生成失败: 小程序未发布')).toBeInTheDocument();
    agentDouble.setQrcode(false);
    fireEvent.click(await screen.findByTestId('agent-qrcode-refresh'));
    expect(await screen.findByText('小程序码刷新成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('agent-fallback-notice')).toBeNull());
    expect(mock.backend.requestsTo('/api/agent/qrcode').map((r) => r.query.refresh)).toEqual([
      undefined,
      '1',
      '1',
    ]);
  });
});
