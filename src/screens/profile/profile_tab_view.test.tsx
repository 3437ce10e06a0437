/*
 * Tests the profile tab from its small rules up to whole flows: which bind button is offered, how
 * a badge count is written, how the kept figures follow the user, and the rendered tab while
 * signed out, signed in, signing out and binding WeChat. Requests go to a mock backend whose log
 * is used to prove that something was, or was not, sent. Messenger, API client, counts and WeChat
 * SDK are shared by the tests, so `beforeEach` resets them before a test plants its own session.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { ApiClient } from '../../api/api_client';
import { UserInfo } from '../../models/account/user_info';
import { setWeChatSdkForTest, type WeChatSdkResponse } from '../../platform/wechat';
import { ProfileService, ZERO_ASSETS, ZERO_ORDER_COUNTS } from '../../services/account/profile_service';
import { RootMessenger } from '../../frame/messenger';
import { renderApp, seedPreferences } from '../../test/render';
import { installSecureStore, plantSession } from '../../test/session';
import { fakeWeChat } from '../../test/wechat';
import { TestUsers } from '../../test/fixtures';
import { bindOfferFor } from '../../widgets/profile/profile_user_header';
import { badgeText } from '../../widgets/profile/profile_order_shortcuts';
import { ProfileCounts } from './profile_counts';
import { ProfileTabView } from './profile_tab_view';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
/**
 * One map for the whole file: the secure store is installed over it once and `plantSession` writes
 * into it. It must be cleared, not replaced, or the store would go on using the old one.
 */
const secure = new Map<string, string>();
installSecureStore(secure);
let wechat: ReturnType<typeof fakeWeChat>;

// Emptying the store is not enough to start signed out, as the API client keeps its own cached
// token and the counts keep the last user's figures.
beforeEach(async () => {
  RootMessenger.instance.hide();
  secure.clear();
  ApiClient.instance.clearCachedToken();
  ProfileCounts.resetForTest();
  wechat = fakeWeChat();
  setWeChatSdkForTest(wechat.sdk);
  await seedPreferences({ privacy_policy_agreed: 'true' });
});
afterEach(() => setWeChatSdkForTest(null));

/**
 * `f` is spread last, so a case overrides only what it is about; the empty phone stands for no
 * phone bound.
 */
const user = (f: Partial<ConstructorParameters<typeof UserInfo>[0]>) =>
  new UserInfo({ id: 1, phone: '', nickname: 'x', ...f });

describe('bind button and badges', () => {
  // The phone is asked for first: a user with WeChat but no phone is offered the phone, and WeChat
  // is offered only once a phone is there.
  it.each([
    ['no record', null, 'phone'],
    ['no phone, WeChat bound', user({ hasWechat: true }), 'phone'],
    ['phone, no WeChat', user({ phone: '13800138000' }), 'wechat'],
    ['both bound', user({ phone: '13800138000', hasWechat: true }), null],
  ])('%s → %s', (_n, u, expected) => expect(bindOfferFor(u)).toBe(expected));

  // 99 is the last count written out, 100 turns into 99+, and 0 gives null, so no badge.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('count %s shows %s', (n, expected) => expect(badgeText(n)).toBe(expected));
});

/**
 * The session is planted before the render, so the tab starts signed in. On return the user record
 * has been loaded, but the figures may still be on their way, which is why the tests wait for
 * them.
 */
async function signedInTab(userId: number) {
  plantSession(secure, userId);
  const r = await renderApp(<ProfileTabView />);
  await r.holders.user.initialize();
  return r;
}

/**
 * Reads the text at the moment of the call, so it belongs inside `waitFor` while figures are
 * loading. It returns a string: '7', not 7.
 */
const value = (kind: string) => screen.getByTestId(`asset-${kind}-value`).textContent;

describe('profile counts', () => {
  it('hand out only the figures of the user they were loaded for; a late answer after sign-out is dropped', async () => {
    // Holds the resolver of each asset request in call order, so the test decides when an answer
    // comes: `answers[0]` is for user 10001, `answers[1]` for 10002.
    const answers: Array<(v: { couponCount: number; collectionCount: number }) => void> = [];
    vi.spyOn(ProfileService.instance, 'loadAssetCounts').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    vi.spyOn(ProfileService.instance, 'loadOrderCounts').mockResolvedValue(null);
    const counts = ProfileCounts.instance;
    const a = counts.load(10001);
    answers[0]({ couponCount: 3, collectionCount: 7 });
    await a;
    expect(counts.assetsFor(10001)).toEqual({ couponCount: 3, collectionCount: 7 });
    expect(counts.assetsFor(10002)).toEqual({ couponCount: 0, collectionCount: 0 });

    const b = counts.load(10002);
    // Starting the load for 10002 already drops the figures of 10001 (3 and 7), so both users read
    // zeros until the answer comes.
    expect(counts.assetsFor(10002)).toEqual({ couponCount: 0, collectionCount: 0 });
    expect(counts.assetsFor(10001)).toEqual({ couponCount: 0, collectionCount: 0 });
    // The clear comes before the answer, and awaiting `b` lets the late 1 and 2 be handled, so the
    // zeros below show that they were dropped and not just pending.
    counts.clear();
    answers[1]({ couponCount: 1, collectionCount: 2 });
    await b;
    expect(counts.assetsFor(10002)).toEqual({ couponCount: 0, collectionCount: 0 });
  });
});

describe('profile tab', () => {
  it('signed out: the prompt, four service cells, no sign-out and no count request', async () => {
    await renderApp(<ProfileTabView />);
    expect(screen.getByTestId('profile-login-button')).toHaveTextContent('立即登录');
    expect(within(screen.getByTestId('profile-services')).getAllByRole('button')).toHaveLength(4);
    expect(screen.queryByTestId('profile-logout')).toBeNull();
    expect(mock.backend.requestsTo('/api/coupons/my')).toHaveLength(0);
  });

  it.each([
    [TestUsers.uyghurReader, 'ئابدۇرېھىم', '139****1234', 'bind-wechat-button'],
    [TestUsers.bothBound, 'ئايگۈل', '150****7766', null],
  ])('user %s sees the masked phone and the right bind offer', async (id, nickname, masked, bind) => {
    await signedInTab(id);
    await waitFor(() => expect(screen.getByTestId('profile-nickname')).toHaveTextContent(nickname));
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(masked);
    // One line serves both rows: the button must be present exactly when the row names it.
    expect(screen.queryByTestId('bind-wechat-button') !== null).toBe(bind === 'bind-wechat-button');
    expect(screen.queryByTestId('bind-phone-button')).toBeNull();
  });

  it('sign-out resets every count and stops the unread polling', async () => {
    const r = await signedInTab(TestUsers.busyMember);
    // Real figures must be on screen first, or the zeros after sign-out would prove nothing.
    await waitFor(() => expect(value('collection')).toBe('7'));
    expect(screen.getByTestId('order-badge-pendingPayment')).toHaveTextContent('4');
    await userEvent.click(screen.getByTestId('profile-logout'));
    await userEvent.click(await screen.findByTestId('logout-confirm'));
    await waitFor(() => expect(screen.getByTestId('profile-login-button')).toBeInTheDocument());
    expect([value('coupon'), value('collection'), value('points')]).toEqual(['0', '0', '0']);
    expect(screen.queryAllByTestId(/^order-badge-/)).toHaveLength(0);
    // The screen shows zeros for nobody whatever is kept; the kept figures themselves must be gone, or the same
    // user signing in again would see the old badges until the new figures come.
    expect(ProfileCounts.instance.ordersFor(TestUsers.busyMember)).toEqual(ZERO_ORDER_COUNTS);
    expect(ProfileCounts.instance.assetsFor(TestUsers.busyMember)).toEqual(ZERO_ASSETS);
    expect(r.holders.notification.isStopped).toBe(true);
  });

  it('binds WeChat only with the answer to its own pending request', async () => {
    const r = await signedInTab(TestUsers.uyghurReader);
    await screen.findByTestId('bind-wechat-button');
    // The answer comes from outside React's own events, so `act` applies the updates it causes
    // before the next check.
    const deliver = (res: WeChatSdkResponse) => act(() => wechat.deliver(res));
    // An answer nobody asked for is dropped.
    deliver({ type: 'auth', errCode: 0, code: 'wxsim_forged_abc123', state: 'zentavo_wechat_bind' });
    await userEvent.click(screen.getByTestId('bind-wechat-button'));
    await userEvent.click(await screen.findByTestId('profile-wechat-bind'));
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    // The state is made anew for the request, the prefix plus 32 hex digits, and the answer below
    // has to carry it back.
    const { state, scope } = wechat.requests[0];
    expect(scope).toBe('snsapi_userinfo');
    expect(state).toMatch(/^zentavo_wechat_bind_[0-9a-f]{32}$/);
    // Still zero: neither the unasked answer nor the request itself has bound anything.
    expect(mock.backend.requestsTo('/api/auth/bind-wechat')).toHaveLength(0);
    deliver({ type: 'auth', errCode: 0, code: 'wxsim_rahim_0a1b2c', state });
    await waitFor(() => expect(screen.queryByTestId('bind-wechat-button')).toBeNull());
    expect(mock.backend.requestsTo('/api/auth/bind-wechat')).toHaveLength(1);
    expect(r.holders.user.user?.hasWechat).toBe(true);
    // The same answer delivered twice binds nothing more.
    deliver({ type: 'auth', errCode: 0, code: 'wxsim_rahim_0a1b2c', state });
    expect(mock.backend.requestsTo('/api/auth/bind-wechat')).toHaveLength(1);
  });

  it('the about row shows the installed version', async () => {
    await renderApp(<ProfileTabView />);
    // The text is matched as a substring, so whatever `isolate` puts around the version does not
    // matter.
    expect(screen.getByTestId('row-about-value')).toHaveTextContent(`v${__APP_VERSION__}`);
  });
});
