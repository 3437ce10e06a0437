import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { ApiClient } from '../../api/api_client';
import { UserInfo } from '../../models/account/user_info';
import { VipPlan } from '../../models/vip/vip_plan';
import { VipService, type VipPaymentClient } from '../../services/vip_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { vipCardState, type VipCardInputs } from '../../widgets/vip/vip_status_card';
import { HomeTabShownContext, HomeTabVisibleContext } from '../../frame/home_shell';
import { reconcileSelection } from './use_vip_tab';
import { VipTabView } from './vip_tab_view';
import { preloadScreens } from '../../test/screens';

await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

describe('the member card state', () => {
  const base: VipCardInputs = { member: true, expired: false, expiryText: '2027-01-01', remainingDays: 30 };
  it.each([
    ['0 days left', { remainingDays: 0 }, 'expired'],
    ['1 day left', { remainingDays: 1 }, 'expiring'],
    ['7 days left', { remainingDays: 7 }, 'expiring'],
    ['8 days left', { remainingDays: 8 }, 'normal'],
    ['a member without an expiry', { expiryText: '', remainingDays: 9999 }, 'normal'],
    [
      'a lapsed member (expired flag, not a member)',
      { member: false, expired: true, remainingDays: 0 },
      'expired',
    ],
    [
      'a member by the status with no days from the record',
      { remainingDays: 0, expiryText: '2027-01-01' },
      'expired',
    ],
  ] as const)('%s → %s', (_label, change, expected) => {
    expect(vipCardState({ ...base, ...change })).toBe(expected);
  });
});

describe('plan selection', () => {
  const plans = (ids: Array<number | null>) =>
    ids.map((id, i) => VipPlan.fromJson({ id, name: `p${i}`, price: 10 }));
  it.each([
    ['nothing chosen: the second plan', [11, 23, 35], null, 23],
    ['a kept choice stays', [11, 23, 35], 35, 35],
    ['a choice no longer listed falls back', [11, 23], 35, 23],
    ['a single plan is the choice', [11], null, 11],
    ['an empty list chooses nothing', [], 23, null],
    ['a second plan without id is passed over', [11, null], null, 11],
  ] as const)('%s', (_label, ids, selected, expected) => {
    expect(reconcileSelection(plans([...ids]), selected)).toBe(expected);
  });
});

function fakePay(): VipPaymentClient & { orders: string[] } {
  const orders: string[] = [];
  return {
    orders,
    init: async () => true,
    async startPayment({ orderNo, onSuccess }) {
      orders.push(orderNo);
      // The provider's callback settles the order on the backend, then WeChat reports success.
      const { payVipOrder } = await import('../../../mock-backend/state/vip');
      payVipOrder(orderNo);
      onSuccess();
    },
    queryPaymentResult: async () => null,
  };
}

async function renderTab(userId: number | null, language: 'zh' | 'ug' = 'zh') {
  freshSecureStore(secure);
  if (userId !== null) plantSession(secure, userId);
  ApiClient.resetForTest();
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  return renderApp(<VipTabView />, { holders });
}

/** The tab as the home shell holds it drawn ahead: hidden, its loads waiting, until the test shows it. */
let showTab = () => {};
/** The next membership request held back; the function returned answers it: not a member, one yearly plan. */
function holdVipInfo(): () => Promise<void> {
  let answer!: (r: Awaited<ReturnType<VipService['getVipInfo']>>) => void;
  vi.spyOn(VipService.instance, 'getVipInfo').mockReturnValueOnce(new Promise((r) => (answer = r)));
  return async () =>
    answer({
      ok: true,
      data: { vipStatus: { isVip: false }, plans: [{ id: 35, name: '年度会员', price: 198 }], benefits: [] },
    });
}

function DrawnAhead({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  showTab = () => setShown(true);
  return (
    <HomeTabVisibleContext.Provider value={shown}>
      <HomeTabShownContext.Provider value={shown}>{children}</HomeTabShownContext.Provider>
    </HomeTabVisibleContext.Provider>
  );
}

beforeEach(async () => {
  await seedPreferences();
});
afterEach(() => vi.restoreAllMocks());

describe('VipTabView', () => {
  it('signed out: the standard card, no membership request, buying asks for sign-in', async () => {
    const { navigator } = await renderTab(null);
    expect(screen.getByTestId('vip-standard-card')).toHaveTextContent('未登录');
    expect(mock.backend.requestsTo('/api/vip/info')).toHaveLength(0);
    act(() => screen.getByTestId('vip-buy').click());
    await waitFor(() => expect(navigator.entries).toHaveLength(2));
  });

  it('drawn ahead, its plans spinner holds still while the tab is hidden and turns once it is shown', async () => {
    freshSecureStore(secure);
    plantSession(secure, 10002);
    ApiClient.resetForTest();
    const holders = await makeHolders('zh');
    await holders.user.restoreComplete;
    const answerPlans = holdVipInfo();
    await renderApp(
      <DrawnAhead>
        <VipTabView />
      </DrawnAhead>,
      { holders },
    );
    const spinner = screen.getByRole('progressbar');
    expect(spinner.className).toMatch(/pausedWhileHidden/);
    act(() => showTab());
    expect(spinner.className).not.toMatch(/pausedWhileHidden/);
    expect(screen.getByRole('progressbar')).toBe(spinner);
    await waitFor(() => expect(VipService.instance.getVipInfo).toHaveBeenCalled());
    await act(answerPlans);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('buys the chosen plan by its own id and shows the success dialog', async () => {
    const pay = fakePay();
    VipService.instance.setPaymentClient(pay);
    await renderTab(10002);
    const cards = await screen.findAllByTestId('vip-plan-card');
    expect(cards.map((c) => c.dataset.planId)).toEqual(['11', '23', '35']);
    // The preselection follows the plans' arrival in an effect; a busy machine can show the cards first.
    await waitFor(() => expect(cards[1]).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(cards[2]);
    expect(cards[2]).toHaveAttribute('aria-pressed', 'true');
    const buy = screen.getByTestId('vip-buy');
    // A fast double tap buys once.
    act(() => {
      buy.click();
      buy.click();
    });
    expect(await screen.findByTestId('vip-success-dialog')).toBeInTheDocument();
    expect(mock.backend.requestsTo('/api/vip/subscribe').map((r) => r.body)).toEqual([{ plan_id: 35 }]);
    expect(pay.orders).toHaveLength(1);
    expect(screen.getByTestId('vip-success-plan')).toHaveTextContent('年度会员');
    expect(screen.queryByTestId('vip-loading-overlay')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('vip-member-card')).toBeInTheDocument());
  });

  it('drops the membership at sign-out and loads the next user at once, past the 30 s hold', async () => {
    const { holders } = await renderTab(10001);
    expect(await screen.findByTestId('vip-member-card')).toBeInTheDocument();
    await act(() => holders.user.logout());
    expect(screen.getByTestId('vip-standard-card')).toHaveTextContent('未登录');
    expect(screen.queryByTestId('vip-plans')).toBeNull();
    const before = mock.backend.requestsTo('/api/vip/info').length;
    // Another user signs in within seconds: their membership loads now, not after the 30 s hold.
    plantSession(secure, 10002);
    ApiClient.resetForTest();
    await act(async () => {
      const u = holders.user as unknown as { _user: UserInfo | null; _isLoggedIn: boolean };
      u._user = new UserInfo({ id: 10002, phone: '13999001234', nickname: 'ئابدۇرېھىم', points: 120 });
      u._isLoggedIn = true;
      holders.user.notifyListeners();
    });
    await screen.findAllByTestId('vip-plan-card');
    expect(screen.getByTestId('vip-standard-card')).toHaveTextContent('ئابدۇرېھىم');
    expect(mock.backend.requestsTo('/api/vip/info').length).toBe(before + 1);
  });

  it('buying waits for the plans: disabled until they are shown and one is chosen', async () => {
    const answerPlans = holdVipInfo();
    await renderTab(10002);
    expect(screen.getByTestId('vip-buy')).toBeDisabled();
    await act(answerPlans);
    const [card] = await screen.findAllByTestId('vip-plan-card');
    expect(card).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('vip-buy')).not.toBeDisabled();
  });

  it('a pull-to-refresh reaches the backend however recent the last load', async () => {
    await renderTab(10001);
    await screen.findAllByTestId('vip-plan-card');
    expect(mock.backend.requestsTo('/api/vip/info')).toHaveLength(1);
    const tab = screen.getByTestId('vip-tab');
    fireEvent.touchStart(tab, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(tab, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(tab);
    await waitFor(() => expect(mock.backend.requestsTo('/api/vip/info')).toHaveLength(2));
  });

  it.each([
    ['zh', '支付已取消'],
    ['ug', 'تۆلەش بىكار قىلىندى'],
  ] as const)('a cancelled payment says so in %s', async (language, text) => {
    VipService.instance.setPaymentClient({
      init: async () => true,
      async startPayment({ onFailure }) {
        onFailure({ reason: 'cancelled', cancelled: true, errCode: -2 });
      },
      queryPaymentResult: async () => null,
    });
    await renderTab(10002, language);
    await screen.findAllByTestId('vip-plan-card');
    act(() => screen.getByTestId('vip-buy').click());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('vip-loading-overlay')).toBeNull();
  });

  it('an order request left without an answer reads in Uyghur and keeps its key for the retry', async () => {
    VipService.instance.setPaymentClient({
      init: async () => true,
      async startPayment() {},
      queryPaymentResult: async () => null,
    });
    await renderTab(10002, 'ug');
    await screen.findAllByTestId('vip-plan-card');
    mock.backend.setFault('/api/vip/subscribe', { drop: true, times: 5 });
    act(() => screen.getByTestId('vip-buy').click());
    expect(await screen.findByText('تاماملانغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('vip-buy')).not.toBeDisabled());
    const keys = new Set(
      mock.backend.requestsTo('/api/vip/subscribe').map((r) => r.headers['idempotency-key']),
    );
    act(() => screen.getByTestId('vip-buy').click());
    await waitFor(() =>
      expect(mock.backend.requestsTo('/api/vip/subscribe').length).toBeGreaterThan(keys.size),
    );
    expect(
      new Set(mock.backend.requestsTo('/api/vip/subscribe').map((r) => r.headers['idempotency-key'])),
    ).toEqual(keys);
  });
});
