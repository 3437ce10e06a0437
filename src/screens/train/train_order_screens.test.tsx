import { newActionKey } from '../../utils/action_key';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_PASSENGER_USER } from '../../../mock-backend/state/passengers';
import { markTrainOrderPaid, trainOrderSettings } from '../../../mock-backend/state/train_orders';
import { findOrder, removeOrder } from '../../../mock-backend/state/orders';
import { RootMessenger } from '../../frame/messenger';
import { PaymentRecords } from '../../services/payment/payment_records';
import { TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { TrainOrderDetailScreen } from './train_order_detail_screen';
import { TrainOrderListScreen } from './train_order_list_screen';
import { preloadScreens } from '../../test/screens';
import { TrainGateway } from '../../services/daxel/train_gateway';

await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});
afterEach(() => vi.useRealTimers());

const gateway = (action: string) =>
  mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === action);

async function open(ui: React.ReactElement, signedIn = true, language: 'zh' | 'ug' = 'zh') {
  if (signedIn) plantSession(secure, SEEDED_PASSENGER_USER);
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(ui);
  return r;
}

/** An offline order of the seeded user, created through the gateway as the confirmation does. */
async function createOrder(toDateTime = '2026-12-28 15:55:00'): Promise<string> {
  const created = await TrainGateway.instance.createTrainOfflineOrder(
    {
      trainSegments: [
        {
          trainCode: 'K9786',
          fromStation: '乌鲁木齐',
          toStation: '喀什',
          fromDateTime: '2026-12-27 20:45:00',
          toDateTime,
          passengers: [
            { passengerName: '古丽娜尔', cardType: 1, cardNo: '650102199001011234', passengerType: 1 },
          ],
        },
      ],
      ticketPrice: 305.5,
      seatTypeName: '硬卧',
    },
    newActionKey(),
  );
  return (created.ok && created.data.orderNo) || '';
}

describe('train order list', () => {
  it('signed out asks for sign-in and sends nothing', async () => {
    await open(<TrainOrderListScreen />, false);
    await screen.findByTestId('login-screen');
    expect(gateway('orderList')).toHaveLength(0);
  });

  it('asks for all orders and counts every tab from them; a tab switch sends nothing', async () => {
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    await open(<TrainOrderListScreen />);
    await screen.findByTestId(`train-order-row-${no}`);
    expect(gateway('orderList').map((r) => r.query['status'])).toEqual(['0']);
    expect(gateway('orderList')[0].headers['authorization']).toMatch(/^Bearer /);
    expect(screen.getByTestId('train-list-tab-count-0').textContent).toBe('1');
    expect(screen.getByTestId('train-list-tab-count-1').textContent).toBe('1');
    act(() => screen.getByTestId('train-list-tab-2').click());
    expect(await screen.findByText('暂无订单')).toBeInTheDocument();
    expect(gateway('orderList')).toHaveLength(1);
    // A refresh on another tab still asks for every order, so the counts of the other tabs hold.
    act(() => screen.getByTestId('train-list-refresh').click());
    await waitFor(() => expect(gateway('orderList')).toHaveLength(2));
    expect(gateway('orderList')[1].query['status']).toBe('0');
    await waitFor(() => expect(screen.getByTestId('train-list-tab-count-1').textContent).toBe('1'));
    expect(screen.getByTestId('train-list-tab-count-0').textContent).toBe('1');
  });

  // The gateway names a paid order's state "出票中"; every view of a train order says the one issuing state.
  it.each([
    ['zh', '已支付，正在出票', '待支付'],
    ['ug', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ', 'تۆلەش كۈتۈۋاتىدۇ'],
  ] as const)(
    'in %s a paid order reads %s, an unpaid one the gateway’s %s',
    async (language, paidText, unpaidText) => {
      trainOrderSettings.holdMs = 0;
      plantSession(secure, SEEDED_PASSENGER_USER);
      const paid = await createOrder();
      const unpaid = await createOrder();
      await TrainGateway.instance.getTrainOfflineOrderDetail(paid);
      expect(markTrainOrderPaid(paid)).toBe(true);
      // Its issue asked for and accepted: the gateway issues it.
      expect((await TrainTicketIssueService.instance.issue(paid, 'offline')).ok).toBe(true);
      await open(<TrainOrderListScreen />, true, language);
      const statusOf = async (no: string) =>
        within(await screen.findByTestId(`train-order-row-${no}`)).getByTestId('train-order-row-status')
          .textContent;
      expect(await statusOf(paid)).toBe(paidText);
      expect(await statusOf(unpaid)).toBe(unpaidText);
    },
  );
});

describe('train order list: a paid order whose tickets were never issued', () => {
  // Only this device knows whether the issue call of a paid order was refused or lost; the gateway lists it
  // as paid either way, and the list offers the retry the other views of the order offer.
  it.each<[string, 'refused' | 'lost' | 'unmarked', 'zh' | 'ug', string]>([
    ['refused', 'refused', 'zh', '待出票'],
    ['lost', 'lost', 'ug', 'بېلەت ئېلىشنى كۈتۈۋاتىدۇ'],
    // Paid after the cashier stopped asking: the gateway holds it paid and nothing here ever sent its issue.
    ['never marked on this device', 'unmarked', 'zh', '待出票'],
  ])('%s', async (_case, issue, language, status) => {
    trainOrderSettings.holdMs = 0;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    await TrainGateway.instance.getTrainOfflineOrderDetail(no);
    expect(markTrainOrderPaid(no)).toBe(true);
    const issuer = TrainTicketIssueService.instance;
    if (issue !== 'unmarked') await issuer.markPaid(no);
    if (issue === 'refused') {
      trainOrderSettings.refuseIssue = 1;
      expect((await issuer.issue(no, 'offline')).ok).toBe(false);
    }
    const issueCalls = gateway('payOrder').length;
    await open(<TrainOrderListScreen />, true, language);
    const row = await screen.findByTestId(`train-order-row-${no}`);
    expect(within(row).getByTestId('train-order-row-status').textContent).toBe(status);
    const retry = within(row).getByTestId('train-order-row-retry-issue');
    await waitFor(() => expect(retry).toBeEnabled());
    act(() => retry.click());
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`train-order-row-${no}`)).queryByTestId('train-order-row-issue-retry'),
      ).toBeNull(),
    );
    // One issue call, over the order's own channel; no payment, and the row no longer reads as waiting.
    expect(
      gateway('payOrder')
        .slice(issueCalls)
        .map((r) => r.query['service']),
    ).toEqual(['trainOffline']);
    expect(mock.backend.requestsTo('/api/payment/')).toHaveLength(0);
    expect(screen.queryByTestId('train-order-detail-screen')).toBeNull();
    expect(await issuer.isAwaitingIssue(no)).toBe(false);
  });
});

describe('train order detail', () => {
  it('opened signed out (a push) asks for sign-in before reading the order', async () => {
    await open(<TrainOrderDetailScreen orderNo="TO1" />, false);
    await screen.findByTestId('login-screen');
    expect(gateway('orderDetail')).toHaveLength(0);
  });

  it('finds an order opened without a channel in the platform service after the 12306 one', async () => {
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    await open(<TrainOrderDetailScreen orderNo={no} />);
    await screen.findByTestId('train-status-card');
    expect(gateway('orderDetail').map((r) => r.query['service'])).toEqual(['train', 'trainOffline']);
    expect(screen.getByTestId('train-detail-id-0').textContent).not.toContain('650102199001011234');
  });

  it('a session that ended on the screen sends neither payment nor cancellation: it asks for sign-in', async () => {
    trainOrderSettings.holdMs = 0;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    const r = await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    await screen.findByTestId('train-detail-pay');
    await act(() => r.holders.user.logout());
    act(() => screen.getByTestId('train-detail-pay').click());
    await screen.findByTestId('login-screen');
    act(() => void r.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull());
    act(() => screen.getByTestId('train-detail-cancel').click());
    await screen.findByTestId('login-screen');
    expect(screen.queryByTestId('cashier-screen')).toBeNull();
    expect(screen.queryByTestId('train-cancel-dialog')).toBeNull();
    expect(gateway('cancelOrder')).toHaveLength(0);
  });

  it('a payment of the order still unconfirmed: only "重新查询", which asks once and neither pays nor cancels', async () => {
    trainOrderSettings.holdMs = 0;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    PaymentRecords.resetForTest();
    // Paid from the orders tab: under the platform order's number, the gateway's beside it.
    await PaymentRecords.instance.put({
      orderNo: '9164',
      orderType: 'train_offline',
      stage: 'wechatPaid',
      trainIssue: { orderNo: no, channel: 'offline' },
    });
    await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    const recheck = await screen.findByTestId('train-detail-recheck');
    expect(screen.queryByTestId('train-detail-cancel')).toBeNull();
    expect(screen.queryByTestId('train-detail-pay')).toBeNull();
    act(() => recheck.click());
    await waitFor(() => expect(mock.backend.requestsTo('/api/payment/wechat/query', 'GET')).toHaveLength(1));
    expect(mock.backend.requestsTo('/api/payment/wechat/query', 'GET')[0].query.order_no).toBe('9164');
    expect(await screen.findByTestId('train-detail-recheck')).toBeInTheDocument();
    expect(screen.queryByTestId('cashier-screen')).toBeNull();
    expect(mock.backend.requestsTo('/api/payment/wechat/prepare', 'POST')).toHaveLength(0);
    expect(gateway('cancelOrder')).toHaveLength(0);
  });

  it('a recheck the backend answers paid settles the payment there: the tickets are asked for and issued', async () => {
    trainOrderSettings.holdMs = 0;
    trainOrderSettings.issueMs = 0;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    // A gateway order with no platform copy: the payment query knows it by the gateway's number alone.
    removeOrder(findOrder(SEEDED_PASSENGER_USER, no)!.id);
    PaymentRecords.resetForTest();
    await PaymentRecords.instance.put({
      orderNo: no,
      orderType: 'train_offline',
      stage: 'wechatPaid',
      trainIssue: { orderNo: no, channel: 'offline' },
    });
    await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    const recheck = await screen.findByTestId('train-detail-recheck');
    // WeChat's payment reaches the backend while the user looks at the order.
    expect(markTrainOrderPaid(no)).toBe(true);
    act(() => recheck.click());
    await waitFor(() => expect(screen.getByTestId('train-status-title').textContent).toBe('出票成功'));
    expect(mock.backend.requestsTo('/api/payment/wechat/query', 'GET').map((r) => r.query.order_no)).toEqual([
      no,
    ]);
    expect(gateway('payOrder')).toHaveLength(1);
    expect(mock.backend.requestsTo('/api/payment/wechat/prepare', 'POST')).toHaveLength(0);
    expect(PaymentRecords.instance.find([no])).toBeNull();
  });

  it('a cancel confirmed just as a payment of the order turned unconfirmed is refused with why, and not sent', async () => {
    trainOrderSettings.holdMs = 0;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    PaymentRecords.resetForTest();
    await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    const cancel = await screen.findByTestId('train-detail-cancel');
    act(() => cancel.click());
    const yes = await screen.findByTestId('train-cancel-yes');
    await PaymentRecords.instance.put({ orderNo: no, orderType: 'train_offline', stage: 'handed' });
    act(() => yes.click());
    expect(await screen.findByTestId('snack-message')).toHaveTextContent('暂不能取消订单');
    expect(gateway('cancelOrder')).toHaveLength(0);
  });

  // The cancel's reply is lost: the gateway cancelled it (the reply dropped after the work) or never saw it.
  it.each([
    ['cancelled on the gateway', { dropReply: true }, '已取消', '订单已取消', false],
    ['never reached the gateway', { status: 502 }, '待支付', '可能已完成，请查看记录', true],
  ] as const)(
    'a cancel whose reply was lost and that was %s: the order is read again and shown as it stands',
    async (_n, fault, title, message, payable) => {
      trainOrderSettings.holdMs = 0;
      plantSession(secure, SEEDED_PASSENGER_USER);
      const no = await createOrder();
      PaymentRecords.resetForTest();
      await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
      const cancel = await screen.findByTestId('train-detail-cancel');
      const reads = gateway('orderDetail').length;
      mock.backend.setFault('/api/daxel/', { ...fault, times: 1, query: { action: 'cancelOrder' } });
      act(() => cancel.click());
      const yes = await screen.findByTestId('train-cancel-yes');
      act(() => yes.click());
      expect(await screen.findByText(message)).toBeInTheDocument();
      await waitFor(() => expect(screen.getByTestId('train-status-title').textContent).toBe(title));
      expect(gateway('orderDetail').length).toBeGreaterThan(reads);
      expect(screen.queryByTestId('train-detail-pay') !== null).toBe(payable);
      expect(gateway('cancelOrder')).toHaveLength(1);
    },
  );

  it('an issue call started on the screen runs to its end after the screen has closed', async () => {
    trainOrderSettings.holdMs = 0;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    await TrainGateway.instance.getTrainOfflineOrderDetail(no);
    expect(markTrainOrderPaid(no)).toBe(true);
    await TrainTicketIssueService.instance.markPaid(no);
    const r = await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    mock.backend.setFault('/api/daxel/', { delayMs: 300, times: 1, query: { action: 'payOrder' } });
    const retry = await screen.findByTestId('train-detail-retry-issue');
    act(() => retry.click());
    await waitFor(() => expect(TrainTicketIssueService.instance.isIssuing(no)).toBe(true));
    // Leave while the call runs: the waiting dialog, then the screen.
    for (let i = 0; i < 3 && screen.queryByTestId('train-order-detail-screen'); i++)
      act(() => void r.navigator.pop());
    expect(screen.queryByTestId('train-order-detail-screen')).toBeNull();
    await waitFor(() => expect(TrainTicketIssueService.instance.isIssuing(no)).toBe(false));
    expect(await TrainTicketIssueService.instance.isAwaitingIssue(no)).toBe(false);
    expect(gateway('payOrder')).toHaveLength(1);
  });

  // The gateway reports a paid order whose issue was refused or never sent as paid and held, like one being
  // issued; only the mark the device kept since the payment tells them apart, also in a later run of the app.
  it.each<[string, string | null, boolean, ('orders' | 'accepted')?]>([
    ['marked in an earlier run of this user', String(SEEDED_PASSENGER_USER), true],
    [
      'whose issue this user saw accepted in an earlier run',
      String(SEEDED_PASSENGER_USER),
      false,
      'accepted',
    ],
    // Neither the other user's mark nor none at all is an accepted issue of this user's: nothing else sends it.
    ['marked for another user', '10002', true],
    ['never marked on this device', null, true],
  ])('a paid, unissued order %s', async (_case, markOwner, retry, list = 'orders') => {
    trainOrderSettings.holdMs = 0;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    await TrainGateway.instance.getTrainOfflineOrderDetail(no);
    expect(markTrainOrderPaid(no)).toBe(true);
    await seedPreferences(
      markOwner === null
        ? {}
        : {
            train_awaiting_issue: JSON.stringify(
              list === 'orders'
                ? { user: markOwner, orders: [no] }
                : { user: markOwner, orders: [], accepted: [no] },
            ),
          },
    );
    await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    await screen.findByTestId('train-status-card');
    expect(screen.queryByTestId('train-detail-pay')).toBeNull();
    if (!retry) {
      expect(screen.getByTestId('train-status-title').textContent).toBe('出票中');
      expect(screen.queryByTestId('train-detail-retry-issue')).toBeNull();
      return;
    }
    expect(screen.getByTestId('train-status-title').textContent).toBe('待出票');
    act(() => screen.getByTestId('train-detail-retry-issue').click());
    await waitFor(() => expect(screen.getByTestId('train-status-title').textContent).toBe('出票中'));
    expect(gateway('payOrder').map((r) => r.query['service'])).toEqual(['trainOffline']);
    expect(mock.backend.requestsTo('/api/payment/')).toHaveLength(0);
    expect(screen.queryByTestId('cashier-screen')).toBeNull();
    expect(await TrainTicketIssueService.instance.isAwaitingIssue(no)).toBe(false);
  });

  it("while the settlement's issue call is out the detail says the order is being issued, with no retry", async () => {
    trainOrderSettings.holdMs = 0;
    trainOrderSettings.issueMs = 60_000;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    await TrainGateway.instance.getTrainOfflineOrderDetail(no);
    expect(markTrainOrderPaid(no)).toBe(true);
    const issuer = TrainTicketIssueService.instance;
    await issuer.markPaid(no);
    mock.backend.setFault('/api/daxel/', { delayMs: 400, times: 1, query: { action: 'payOrder' } });
    const call = issuer.issue(no, 'offline');
    await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    await screen.findByTestId('train-status-card');
    expect(screen.getByTestId('train-status-title').textContent).toBe('出票中');
    expect(screen.getByText('已支付，正在出票')).toBeInTheDocument();
    expect(screen.queryByTestId('train-detail-retry-issue')).toBeNull();
    expect((await call).ok).toBe(true);
    act(() => screen.getByTestId('train-detail-refresh').click());
    await waitFor(() => expect(gateway('orderDetail').length).toBeGreaterThanOrEqual(3));
    expect(screen.getByTestId('train-status-title').textContent).toBe('出票中');
    expect(screen.queryByTestId('train-detail-retry-issue')).toBeNull();
  });

  // An accepted issue call means the tickets are on their way; "出票成功" is the gateway's word alone.
  it.each<[string, number, string, boolean]>([
    ['the gateway still issuing', 60_000, '出票中', false],
    ['the gateway already issued', 0, '出票成功', true],
  ])('a retried issue accepted with %s', async (_n, issueMs, title, toast) => {
    trainOrderSettings.holdMs = 0;
    trainOrderSettings.issueMs = issueMs;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    await TrainGateway.instance.getTrainOfflineOrderDetail(no);
    expect(markTrainOrderPaid(no)).toBe(true);
    await TrainTicketIssueService.instance.markPaid(no);
    await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    const retry = await screen.findByTestId('train-detail-retry-issue');
    act(() => retry.click());
    await waitFor(() => expect(screen.getByTestId('train-status-title').textContent).toBe(title));
    await waitFor(() => expect(screen.queryByTestId('train-blocking-dialog')).toBeNull());
    if (toast) expect(await screen.findByText('出票成功!')).toBeInTheDocument();
    else expect(screen.queryByText('出票成功!')).toBeNull();
  });

  it('polls one request at a time while the seat is held and stops when the screen closes', async () => {
    trainOrderSettings.holdMs = 60_000;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const r = await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    await screen.findByText('占位中');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await waitFor(() => expect(gateway('orderDetail')).toHaveLength(2));
    act(() => r.navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(gateway('orderDetail')).toHaveLength(2);
  });

  it('holds the next poll back until a slow answer is in', async () => {
    trainOrderSettings.holdMs = 60_000;
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    await screen.findByText('占位中');
    mock.backend.setFault('/api/daxel/', { delayMs: 12_000, times: 1, query: { action: 'orderDetail' } });
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await waitFor(() => expect(gateway('orderDetail')).toHaveLength(2));
    // Two more ticks of a 5 s clock pass while that poll is unanswered: nothing else is sent.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(gateway('orderDetail')).toHaveLength(2);
    // The answer comes in at 17 s; the next poll follows 5 s after it.
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(gateway('orderDetail')).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await waitFor(() => expect(gateway('orderDetail')).toHaveLength(3));
  });

  it.each([
    ['the next day', '2026-12-28 15:55:00', '+1天'],
    ['two days later', '2026-12-29 08:20:00', '+2天'],
    ['the same day', '2026-12-27 23:50:00', null],
  ])('marks an arrival %s with the real number of days', async (_n, toDateTime, badge) => {
    plantSession(secure, SEEDED_PASSENGER_USER);
    const no = await createOrder(toDateTime);
    await open(<TrainOrderDetailScreen orderNo={no} channel="offline" />);
    const trip = await screen.findByTestId('train-detail-trip');
    const shown = within(trip).queryByTestId('train-day-badge')?.textContent ?? null;
    // The number is a bidi-isolated run inside the text.
    expect(shown?.replace(/[\u2066-\u2069]/g, '') ?? null).toBe(badge);
  });
});
