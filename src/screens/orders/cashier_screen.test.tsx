import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_ORDER_USER } from '../../../mock-backend/state/orders';
import { ApiClient } from '../../api/api_client';
import { RootMessenger } from '../../frame/messenger';
import { setWeChatSdkForTest } from '../../platform/wechat';
import { PaymentRecords, type PaymentStage } from '../../services/payment/payment_records';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { fakeWeChat } from '../../test/wechat';
import { newActionKey } from '../../utils/action_key';
import { CashierScreen, type CashierResult } from './cashier_screen';
import { preloadScreens } from '../../test/screens';

await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});
afterEach(() => setWeChatSdkForTest(null));

async function openCashier(opts: { signedIn?: boolean; language?: 'zh' | 'ug' } = {}) {
  if (opts.signedIn ?? true) plantSession(secure, SEEDED_ORDER_USER);
  ApiClient.resetForTest();
  const holders = await makeHolders(opts.language ?? 'zh');
  await holders.user.restoreComplete;
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  const result = r.navigator.push<CashierResult>(
    <CashierScreen
      orderNo="1001"
      kind="hotel"
      amountFen={8850}
      orderData={{ hotelName: '乌鲁木齐海德酒店', remaining_seconds: 120 }}
      createdAt={null}
    />,
  );
  return { ...r, result, user: userEvent.setup({ delay: null }) };
}

describe('the cashier', () => {
  it('shows the amount with its fraction and the window from the order data', async () => {
    await openCashier();
    expect(await screen.findByTestId('cashier-countdown')).toHaveTextContent('02:00');
    expect(screen.getByTestId('cashier-amount')).toHaveTextContent('¥88.50');
    expect(screen.getByTestId('cashier-bottom-amount')).toHaveTextContent('¥88.50');
  });

  it('opened signed out: the login screen first; cancelling the sign-in closes the cashier', async () => {
    const { result, navigator } = await openCashier({ signedIn: false });
    await screen.findByTestId('login-screen');
    expect(screen.queryByTestId('cashier-countdown')).toBeNull();
    navigator.pop(undefined);
    expect(await result).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('cashier-screen')).toBeNull());
  });

  it('opened signed out: a sign-in on the login screen starts the window and the pay button', async () => {
    setWeChatSdkForTest(fakeWeChat().sdk);
    const { navigator } = await openCashier({ signedIn: false });
    await screen.findByTestId('login-screen');
    plantSession(secure, SEEDED_ORDER_USER);
    act(() => void navigator.pop(true));
    expect(await screen.findByTestId('cashier-countdown')).toHaveTextContent(/0[12]:\d\d/);
    await waitFor(() => expect(screen.getByTestId('cashier-pay')).toBeEnabled());
    expect(screen.getByTestId('cashier-screen')).toBeInTheDocument();
  });

  it('the pay button is disabled while a payment runs: one prepare for two taps', async () => {
    const fake = fakeWeChat();
    setWeChatSdkForTest(fake.sdk);
    const { user } = await openCashier();
    const pay = await screen.findByTestId('cashier-pay');
    // Usable once the sign-in check has passed and the window has started.
    await waitFor(() => expect(pay).toBeEnabled());
    await user.dblClick(pay);
    await waitFor(() => expect(fake.payRequests).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('cashier-pay')).toBeDisabled());
    expect(mock.backend.requestsTo('/api/payment/wechat/prepare', 'POST')).toHaveLength(1);
  });

  it('WeChat not installed: the message, and the button works again', async () => {
    setWeChatSdkForTest(fakeWeChat({ installed: false }).sdk);
    const { user } = await openCashier({ language: 'ug' });
    const pay = await screen.findByTestId('cashier-pay');
    await waitFor(() => expect(pay).toBeEnabled());
    await user.click(pay);
    expect(await screen.findByText('ئاۋۋال ئۈندىدارنى قاچىلاڭ')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('cashier-pay')).toBeEnabled());
  });

  it('a payment of the order still unconfirmed from before: only a new query, which prepares nothing', async () => {
    setWeChatSdkForTest(fakeWeChat().sdk);
    plantSession(secure, SEEDED_ORDER_USER);
    await PaymentRecords.instance.put({ orderNo: '1001', orderType: 'hotel', stage: 'wechatPaid' });
    PaymentRecords.resetForTest();
    const { user } = await openCashier();
    const recheck = await screen.findByTestId('cashier-recheck');
    expect(screen.queryByTestId('cashier-pay')).toBeNull();
    expect(screen.getByTestId('cashier-unconfirmed')).toBeInTheDocument();
    await user.click(recheck);
    await waitFor(() => expect(mock.backend.requestsTo('/api/payment/wechat/query', 'GET')).toHaveLength(1));
    await screen.findByTestId('cashier-recheck');
    expect(mock.backend.requestsTo('/api/payment/wechat/prepare', 'POST')).toHaveLength(0);
  });
});

describe('the cashier opened over a payment of the order left on the device', () => {
  const prepares = () => mock.backend.requestsTo('/api/payment/wechat/prepare', 'POST');
  const queries = () => mock.backend.requestsTo('/api/payment/wechat/query', 'GET');

  it.each<[string, PaymentStage | null, 'cashier-pay' | 'cashier-recheck' | 'cashier-success-dialog']>([
    ['none: it can be paid', null, 'cashier-pay'],
    ['a preparation whose answer was lost: it can be paid', 'prepareUnknown', 'cashier-pay'],
    ['handed to WeChat: only the query', 'handed', 'cashier-recheck'],
    ["paid by WeChat's word: only the query", 'wechatPaid', 'cashier-recheck'],
    ['confirmed by the backend: paid', 'confirmed', 'cashier-success-dialog'],
  ])('%s', async (_name, stage, shown) => {
    setWeChatSdkForTest(fakeWeChat().sdk);
    plantSession(secure, SEEDED_ORDER_USER);
    const key = newActionKey();
    if (stage) {
      await PaymentRecords.instance.put({
        orderNo: '1001',
        orderType: 'hotel',
        stage,
        prepareKey: key.value,
      });
      PaymentRecords.resetForTest();
    }
    const { user } = await openCashier();
    const button = await screen.findByTestId(shown);
    for (const other of ['cashier-pay', 'cashier-recheck', 'cashier-success-dialog']) {
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    }
    if (shown !== 'cashier-pay') return;
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    await waitFor(() => expect(prepares()).toHaveLength(1));
    // The lost preparation is asked for again under its own key, and nothing had to be asked before it.
    expect(prepares()[0].headers['idempotency-key'] === key.value).toBe(stage === 'prepareUnknown');
    expect(queries()).toHaveLength(0);
  });
});
