import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { smsCodeFor } from '../../../mock-backend/state/users';
import { ApiClient } from '../../api/api_client';
import { RootMessenger } from '../../frame/messenger';
import { setWeChatSdkForTest, type WeChatSdkResponse } from '../../platform/wechat';
import { StorageService } from '../../services/core/storage_service';
import { isolate } from '../../l10n/text_pair';
import { renderApp, seedPreferences } from '../../test/render';
import { LocalRateLimit, LoginScreen } from './login_screen';
import { installSecureStore } from '../../test/session';
import { fakeWeChat } from '../../test/wechat';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

const secure = new Map<string, string>();
installSecureStore(secure);

/** The shared fake WeChat, its answers delivered inside act() because they update the rendered screen. */
function fakeWeChatOnScreen() {
  const fake = fakeWeChat();
  return { ...fake, deliver: (r: WeChatSdkResponse) => act(() => fake.deliver(r)) };
}

let wechat: ReturnType<typeof fakeWeChatOnScreen>;

beforeEach(async () => {
  RootMessenger.instance.hide();
  secure.clear();
  ApiClient.instance.clearCachedToken();
  wechat = fakeWeChatOnScreen();
  setWeChatSdkForTest(wechat.sdk);
});
afterEach(() => {
  setWeChatSdkForTest(null);
  vi.useRealTimers();
});

async function openLogin(prefs: Record<string, string> = {}, language: 'zh' | 'ug' = 'zh') {
  await seedPreferences({ privacy_policy_agreed: 'true', ...prefs });
  const app = await renderApp(<div data-testid="below" />, { language });
  let result: unknown = 'open';
  void act(() => {
    void app.navigator.push(<LoginScreen />).then((r) => (result = r));
  });
  await screen.findByTestId('login-screen');
  return { ...app, result: () => result };
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/** Waits for the transient message to read `text`. */
const expectMessage = (text: string) =>
  waitFor(() => expect(screen.getByTestId('snack-message')).toHaveTextContent(text));
const seconds = async (n: number) => {
  for (let i = 0; i < n; i++) await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
};

describe('checks before anything is sent', () => {
  it.each<[string, string, string, string]>([
    ['a phone whose second digit is 2', '12812345678', '1234', '请输入正确的11位手机号'],
    ['a ten-digit phone', '1381234567', '1234', '请输入正确的11位手机号'],
    ['a three-digit code', '13812345678', '123', '请输入4-6位数字验证码'],
  ])('%s is refused before the agreement and the rate limit', async (_name, phone, code, text) => {
    await openLogin();
    type('login-phone', phone);
    type('login-code', code);
    tap('login-submit');
    await expectMessage(text);
    expect(screen.queryByTestId('login-agreement-dialog')).toBeNull();
    expect(mock.backend.log).toHaveLength(0);
  });

  it('the fields admit digits only, eleven and six at most', async () => {
    await openLogin();
    type('login-phone', '138-1234 56789');
    type('login-code', '12a3456789');
    expect(screen.getByTestId('login-phone')).toHaveValue('13812345678');
    expect(screen.getByTestId('login-code')).toHaveValue('123456');
  });
});

describe('phone sign-in', () => {
  it('asks for the agreement; "再想想" sends nothing, "同意并继续" ticks the box and goes on with that sign-in', async () => {
    const app = await openLogin();
    type('login-phone', '13800138000');
    tap('login-send-code');
    await expectMessage('验证码已发送');
    type('login-code', smsCodeFor('13800138000') ?? '');

    tap('login-submit');
    fireEvent.click(await screen.findByTestId('agreement-decline'));
    await waitFor(() => expect(screen.queryByTestId('login-agreement-dialog')).toBeNull());
    expect(screen.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');
    expect(mock.backend.requestsTo('/api/auth/login')).toHaveLength(0);

    tap('login-submit');
    fireEvent.click(await screen.findByTestId('agreement-accept'));
    // The user has no WeChat: the offer comes while the screen is still open.
    fireEvent.click(await screen.findByTestId('wechat-bind-later'));
    await waitFor(() => expect(app.result()).toBe(true));
    expect(mock.backend.requestsTo('/api/auth/login')).toHaveLength(1);
    expect(app.holders.user.isLoggedIn).toBe(true);
  });

  it('the binding offer is answered on the still open screen, which closes once the binding is done', async () => {
    const app = await openLogin();
    tap('login-agree');
    type('login-phone', '13800138000');
    tap('login-send-code');
    await expectMessage('验证码已发送');
    type('login-code', smsCodeFor('13800138000') ?? '');
    tap('login-submit');
    fireEvent.click(await screen.findByTestId('wechat-bind-now'));
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    expect(wechat.requests[0].state).toMatch(/^zentavo_wechat_bind_/);
    expect(app.result()).toBe('open');
    wechat.deliver({ type: 'auth', errCode: 0, code: 'wxsim_gulnar_0b', state: wechat.requests[0].state });
    await waitFor(() => expect(app.result()).toBe(true));
    expect(mock.backend.requestsTo('/api/auth/bind-wechat')).toHaveLength(1);
    expect(app.holders.user.user?.hasWechat).toBe(true);
    await expectMessage('绑定成功');
  });

  it('a refused sign-in keeps the screen and the typed code, with the backend reason', async () => {
    const app = await openLogin();
    tap('login-agree');
    type('login-phone', '13800138000');
    type('login-code', '000000');
    tap('login-submit');
    await expectMessage('验证码已过期，请重新获取');
    expect(screen.getByTestId('login-code')).toHaveValue('000000');
    expect(app.result()).toBe('open');
  });

  it('a stored invitation code opens the section filled in; emptying the field removes it', async () => {
    await openLogin({ pending_invite_code: 'ZTV8K2' });
    expect(screen.getByTestId('login-invite')).toHaveValue('ZTV8K2');
    type('login-invite', '');
    tap('login-agree');
    type('login-phone', '13999001234');
    tap('login-send-code');
    await expectMessage('验证码已发送');
    type('login-code', smsCodeFor('13999001234') ?? '');
    tap('login-submit');
    await waitFor(() => expect(mock.backend.requestsTo('/api/auth/login')).toHaveLength(1));
    expect(mock.backend.requestsTo('/api/auth/login')[0].body).not.toHaveProperty('invite_code');
    expect(StorageService.getString('pending_invite_code')).toBeNull();
  });

  it('a typed invitation code goes with the sign-in', async () => {
    await openLogin();
    tap('login-invite-toggle');
    type('login-invite', 'ztv8k2');
    tap('login-agree');
    type('login-phone', '13999001234');
    tap('login-send-code');
    await expectMessage('验证码已发送');
    type('login-code', smsCodeFor('13999001234') ?? '');
    tap('login-submit');
    await waitFor(() => expect(mock.backend.requestsTo('/api/auth/login')).toHaveLength(1));
    expect(mock.backend.requestsTo('/api/auth/login')[0].body).toMatchObject({ invite_code: 'ZTV8K2' });
  });

  it('the send button is off while its request runs: a double tap sends one SMS', async () => {
    await openLogin();
    type('login-phone', '13800138000');
    mock.backend.setFault('/api/auth/send-code', { delayMs: 150, times: 1 });
    tap('login-send-code');
    await waitFor(() => expect(screen.getByTestId('login-send-code')).toBeDisabled());
    tap('login-send-code');
    await expectMessage('验证码已发送');
    expect(mock.backend.requestsTo('/api/auth/send-code')).toHaveLength(1);
  });

  it('a failed send gives the button back at once', async () => {
    await openLogin();
    type('login-phone', '13800138000');
    mock.backend.setFault('/api/auth/send-code', { drop: true, times: 1 });
    tap('login-send-code');
    await expectMessage('网络错误，请检查网络连接');
    await waitFor(() => expect(screen.getByTestId('login-send-code')).not.toBeDisabled());
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('获取验证码');
  });

  it('a sign-in whose reply cannot be read shows no programming detail', async () => {
    await openLogin({ privacy_policy_agreed: 'true' });
    type('login-phone', '13800138000');
    tap('login-send-code');
    await expectMessage('验证码已发送');
    type('login-code', smsCodeFor('13800138000') ?? '');
    tap('login-agree');
    mock.backend.setFault('/api/auth/login', { nonJson: true, times: 1 });
    tap('login-submit');
    await expectMessage('登录失败，请稍后重试');
    expect(screen.getByTestId('snack-message').textContent).not.toMatch(/[A-Za-z]/);
  });

  it.each([
    ['zh', 's', '获取验证码'],
    // A Uyghur reader reads the seconds in Uyghur, not with a Latin "s".
    ['ug', ' سېكۇنت', 'كود ئېلىش'],
  ] as const)(
    '%s: the send button counts 60 down to 0 seconds and comes back a second later',
    async (language, unit, idle) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      await openLogin({}, language);
      type('login-phone', '13800138000');
      tap('login-send-code');
      const send = () => screen.getByTestId('login-send-code');
      await waitFor(() => expect(send().textContent).toBe(`${isolate('60')}${unit}`));
      expect(send()).toBeDisabled();
      await seconds(60);
      expect(send().textContent).toBe(`${isolate('0')}${unit}`);
      await seconds(1);
      expect(send()).toHaveTextContent(idle);
      expect(screen.getByTestId('login-send-code')).not.toBeDisabled();
    },
  );
});

describe('the local rate limit', () => {
  it.each<[string, number, { allowed: boolean; waitMinutes?: number }]>([
    ['the sixth within a minute of the fifth', 30_000, { allowed: false, waitMinutes: 15 }],
    ['14 minutes 59 seconds after the fifth', 14 * 60_000 + 59_000, { allowed: false, waitMinutes: 1 }],
    ['15 minutes after the fifth', 15 * 60_000, { allowed: true }],
  ])('%s', (_name, afterMs, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const limit = new LocalRateLimit();
    for (let i = 0; i < 5; i++) expect(limit.check()).toEqual({ allowed: true });
    vi.setSystemTime(Date.now() + afterMs);
    expect(limit.check()).toEqual(expected);
  });

  it('a refusal changes neither the count nor the time; after the pause a new series of five starts', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const limit = new LocalRateLimit();
    for (let i = 0; i < 5; i++) limit.check();
    vi.setSystemTime(Date.now() + 10 * 60_000);
    expect(limit.check()).toEqual({ allowed: false, waitMinutes: 5 });
    vi.setSystemTime(Date.now() + 5 * 60_000);
    for (let i = 0; i < 5; i++) expect(limit.check().allowed).toBe(true);
    expect(limit.check().allowed).toBe(false);
  });

  it('the screen shows the wait in minutes on the sixth send', async () => {
    await openLogin();
    type('login-phone', '13700001111');
    for (let i = 0; i < 5; i++) {
      mock.backend.setFault('/api/auth/send-code', { status: 500, times: 1 });
      tap('login-send-code');
      await waitFor(() => expect(mock.backend.requestsTo('/api/auth/send-code')).toHaveLength(i + 1));
      // The request is logged before its answer is handled: until then the button is still busy and a tap
      // would be dropped, not counted.
      await waitFor(() => expect(screen.getByTestId('login-send-code')).not.toBeDisabled());
    }
    tap('login-send-code');
    await expectMessage('操作过于频繁，请15分钟后再试');
    expect(mock.backend.requestsTo('/api/auth/send-code')).toHaveLength(5);
  });
});

describe('WeChat sign-in', () => {
  async function startWeChat() {
    const app = await openLogin();
    tap('login-agree');
    tap('login-wechat');
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    return { app, state: wechat.requests[0].state };
  }

  it('the answer to its own request signs in once, even when delivered twice', async () => {
    const { app, state } = await startWeChat();
    wechat.deliver({ type: 'auth', errCode: 0, code: 'wxsim_aygul_01', state });
    wechat.deliver({ type: 'auth', errCode: 0, code: 'wxsim_aygul_01', state });
    await waitFor(() => expect(app.result()).toBe(true));
    expect(mock.backend.requestsTo('/api/auth/wechat/app-login')).toHaveLength(1);
    expect(app.holders.user.user).toMatchObject({ id: 10003, hasWechat: true });
  });

  it.each<[string, number, string]>([
    ['a cancel', -2, '取消授权'],
    ['a refusal', -4, '授权失败'],
  ])('%s is told and sends nothing', async (_name, errCode, text) => {
    const { state } = await startWeChat();
    wechat.deliver({ type: 'auth', errCode, state });
    await expectMessage(text);
    expect(mock.backend.requestsTo('/api/auth/wechat/app-login')).toHaveLength(0);
  });

  it('an answer with a state this screen did not send is ignored', async () => {
    await startWeChat();
    wechat.deliver({ type: 'auth', errCode: 0, code: 'wxsim_aygul_02', state: 'zentavo_wechat_login' });
    wechat.deliver({ type: 'auth', errCode: 0, code: 'wxsim_aygul_03', state: 'zentavo_wechat_bind' });
    await new Promise((r) => setTimeout(r, 50));
    expect(mock.backend.log.filter((r) => r.path.startsWith('/api/auth/'))).toHaveLength(0);
  });
});

describe('in Uyghur', () => {
  it('shows the Uyghur labels', async () => {
    await openLogin({}, 'ug');
    const s = within(screen.getByTestId('login-screen'));
    expect(s.getByText('كود ئېلىش')).toBeInTheDocument();
    expect(s.getByText('ئۈندىدار بىلەن كىرىش')).toBeInTheDocument();
  });

  it.each<[string, () => void, string]>([
    [
      'a wrong phone, its number isolated',
      () => type('login-phone', '1381234567'),
      'توغرا \u206811\u2069 خانىلىق يانفون نومۇرىنى كىرگۈزۈڭ',
    ],
    [
      'a lost connection',
      () => {
        type('login-phone', '13800138000');
        mock.backend.setFault('/api/auth/send-code', { drop: true, times: 1 });
      },
      'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ',
    ],
    ['a sent code', () => type('login-phone', '13800138000'), 'دەلىللەش كودى يوللاندى'],
  ])('sending a code: %s is told in Uyghur', async (_name, arrange, text) => {
    await openLogin({}, 'ug');
    arrange();
    tap('login-send-code');
    await waitFor(() => expect(screen.getByTestId('snack-message').textContent).toBe(text));
  });

  it.each([
    ['a reply it cannot read', { nonJson: true }, 'كىرىش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ'],
    ['a server fault', { status: 502 }, 'مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ'],
  ])('signing in: %s is told in Uyghur', async (_name, fault, text) => {
    await openLogin({ privacy_policy_agreed: 'true' }, 'ug');
    type('login-phone', '13800138000');
    tap('login-send-code');
    await waitFor(() =>
      expect(screen.getByTestId('snack-message').textContent).toBe('دەلىللەش كودى يوللاندى'),
    );
    type('login-code', smsCodeFor('13800138000') ?? '');
    tap('login-agree');
    mock.backend.setFault('/api/auth/login', { ...fault, times: 3 });
    tap('login-submit');
    await waitFor(() => expect(screen.getByTestId('snack-message').textContent).toBe(text));
  });
});
