import { http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupMockBackend } from '../../../mock-backend/msw';
import {
  addOrder,
  findOrder,
  markPrepaid,
  ordersOf,
  prepare,
  SEEDED_ORDER_USER,
} from '../../../mock-backend/state/orders';
import { ApiClient } from '../../api/api_client';
import { RootMessenger } from '../../frame/messenger';
import { DeletedOrderCacheService } from '../../services/deleted_order_cache_service';
import { PaymentRecords, type PaymentStage } from '../../services/payment/payment_records';
import { NOTICES } from '../../services/payment/payment_service';
import { setWeChatSdkForTest } from '../../platform/wechat';
import { fakeWeChat } from '../../test/wechat';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { OrderDetailScreen } from './order_detail_screen';
import { markTrainOrderPaid, trainOrderSettings } from '../../../mock-backend/state/train_orders';
import { TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import { TrainGateway } from '../../services/daxel/train_gateway';
import { preloadScreens } from '../../test/screens';
import { createOfflineTrainOrder } from '../../test/train_orders';

await preloadScreens('Login', 'OrderReview');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});
afterEach(() => {
  mock.backend.clearFaults();
  setWeChatSdkForTest(null);
});

const idOf = (type: string, status: string) => {
  const o = ordersOf(SEEDED_ORDER_USER).find((x) => x.type === type && x.status === status);
  if (!o) throw new Error(`no seeded ${type} ${status}`);
  return String(o.id);
};

async function open(orderId: string, opts: { signedIn?: boolean; language?: 'zh' | 'ug' } = {}) {
  if (opts.signedIn ?? true) plantSession(secure, SEEDED_ORDER_USER);
  ApiClient.resetForTest();
  const holders = await makeHolders(opts.language ?? 'zh');
  await holders.user.restoreComplete;
  const r = await renderApp(null, { holders });
  // Pushed over a first page, as the orders tab does, so that it can close.
  act(() => r.navigator.go('/'));
  act(() => void r.navigator.push(<OrderDetailScreen orderId={orderId} />));
  return { ...r, user: userEvent.setup({ delay: null }) };
}

const cards = () => screen.findByTestId('order-detail-cards');
const bar = () => screen.getByTestId('order-action-bar');
const detailLoads = (id: string) => mock.backend.requestsTo(`/api/orders/${id}`, 'GET').length;

/** An offline train order booked through the gateway, held and awaiting payment, with its platform copy. */
async function gatewayTrainOrder(): Promise<{ no: string; id: string }> {
  trainOrderSettings.holdMs = 0;
  plantSession(secure, SEEDED_ORDER_USER);
  const no = await createOfflineTrainOrder();
  const copy = ordersOf(SEEDED_ORDER_USER).find((o) => o.order_no === no);
  return { no, id: String(copy?.id) };
}

describe('OrderDetailScreen', () => {
  it.each([
    ['hotel', 'pending'],
    ['movie', 'pending_payment'],
    ['recharge', 'pending'],
  ])(
    'a %s order reads under one number, its order number, on the detail and on the cashier it opens',
    async (type, status) => {
      const id = idOf(type, status);
      const no = findOrder(SEEDED_ORDER_USER, id)?.order_no as string;
      expect(no).not.toBe(id);
      const { user } = await open(id);
      await cards();
      expect(screen.getByTestId('detail-row-id')).toHaveTextContent(no);
      expect(screen.getByTestId('order-status-card')).toHaveTextContent(no);
      await user.click(screen.getByTestId('detail-action-pay'));
      await screen.findByTestId('cashier-pay');
      expect(screen.getByTestId('cashier-order-no')).toHaveTextContent(no);
    },
  );

  it('shows a train order as the train screens do, and its cashier the train number, trip and kind', async () => {
    const { no, id } = await gatewayTrainOrder();
    const { user } = await open(id);
    await cards();
    const trip = screen.getByTestId('train-record-card');
    expect(within(trip).getByTestId('train-record-code')).toHaveTextContent('K9786');
    expect(within(trip).getByTestId('train-record-from-time')).toHaveTextContent('20:45');
    expect(within(trip).getByTestId('train-record-to-time')).toHaveTextContent('15:55');
    expect(within(trip).getByTestId('train-record-seat')).toHaveTextContent('硬卧');
    expect(within(trip).getByTestId('train-record-passenger-0')).toHaveTextContent('古丽娜尔');
    expect(trip.textContent).not.toContain('650102199001011239');
    expect(screen.getByTestId('detail-row-id')).toHaveTextContent(no);
    expect(screen.getByTestId('order-status-card')).toHaveTextContent(no);
    // Never paid: the amount is the order's, not what was paid.
    expect(screen.queryByTestId('price-info-paid')).toBeNull();
    await user.click(screen.getByTestId('detail-action-pay'));
    await screen.findByTestId('cashier-pay');
    expect(screen.getByTestId('cashier-order-no')).toHaveTextContent(no);
    expect(screen.getByTestId('cashier-kind')).toHaveTextContent('火车票');
    expect(screen.getByTestId('cashier-summary-train')).toHaveTextContent('K9786');
    expect(screen.getByTestId('cashier-summary-train')).toHaveTextContent('20:45');
  });

  it('a paid train order whose ticket issue never went through says so and offers the issue again, not a payment', async () => {
    const { no, id } = await gatewayTrainOrder();
    await TrainGateway.instance.getTrainOfflineOrderDetail(no);
    expect(markTrainOrderPaid(no)).toBe(true);
    const copy = ordersOf(SEEDED_ORDER_USER).find((o) => o.order_no === no);
    if (copy) copy.status = 'paid';
    await TrainTicketIssueService.instance.markPaid(no);
    const { user } = await open(id);
    await cards();
    expect(screen.getByTestId('order-status-title')).toHaveTextContent('待出票');
    expect(screen.queryByTestId('detail-action-pay')).toBeNull();
    await user.click(screen.getByTestId('detail-retry-issue'));
    await waitFor(() => expect(screen.queryByTestId('detail-retry-issue')).toBeNull());
    expect(screen.getByTestId('order-status-title')).toHaveTextContent('已支付，正在出票');
    const issues = mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === 'payOrder');
    expect(issues.map((r) => r.query['service'])).toEqual(['trainOffline']);
    expect(mock.backend.requestsTo('/api/payment/')).toHaveLength(0);
  });

  it('shows an unpaid order with its pay bar, and reloads after a cashier whose payment got under way', async () => {
    const wechat = fakeWeChat();
    setWeChatSdkForTest(wechat.sdk);
    const id = idOf('hotel', 'pending');
    const { user, navigator } = await open(id);
    await cards();
    expect(bar()).toHaveAttribute('data-bar', 'pendingPayment');
    expect(screen.getByTestId('order-status-title')).toHaveTextContent('待付款');
    expect(screen.queryByTestId('payment-info-card')).toBeNull();
    const before = detailLoads(id);
    const price = screen.getByTestId('detail-action-pay').textContent ?? '';
    await user.click(screen.getByTestId('detail-action-pay'));
    const pay = await screen.findByTestId('cashier-pay');
    // The cashier charges what the detail says.
    const digits = (t: string | null) => /\d+\.\d\d/.exec(t ?? '')?.[0];
    expect(digits(screen.getByTestId('cashier-bottom-amount').textContent)).toBe(digits(price));
    await waitFor(() => expect(pay).toBeEnabled());
    await user.click(pay);
    await waitFor(() => expect(wechat.payRequests).toHaveLength(1));
    act(() => wechat.deliver({ type: 'pay', errCode: -2 } as never));
    await waitFor(() => expect(screen.getByTestId('cashier-pay')).toBeEnabled());
    act(() => void navigator.pop());
    await waitFor(() => expect(detailLoads(id)).toBe(before + 1));
  });

  it('cancels with every mutating button disabled while it runs, then shows the new status', async () => {
    const id = idOf('movie', 'pending_payment');
    const { user } = await open(id);
    await cards();
    // The backend holds the cancel until the buttons have been looked at: a fixed delay could pass unseen.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    mock.server.use(
      http.post(`*/api/orders/${id}/cancel`, async () => {
        await held;
        return undefined;
      }),
    );
    // The action bar comes after the cards; under load the tap must wait for it.
    await user.click(await screen.findByTestId('detail-action-cancel'));
    await user.click(await screen.findByTestId('detail-cancel-dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('detail-action-pay')).toBeDisabled());
    expect(screen.getByTestId('detail-action-cancel')).toBeDisabled();
    expect(screen.getByTestId('detail-action-contact')).toBeEnabled();
    release();
    await waitFor(() => expect(bar()).toHaveAttribute('data-bar', 'closed'));
    expect(screen.getByTestId('order-timeline-closing')).toBeInTheDocument();
  });

  it('a refused cancel shows the backend message and keeps the order', async () => {
    const id = idOf('train', 'position_success');
    const { user } = await open(id);
    await cards();
    mock.backend.setFault(`/api/orders/${id}/cancel`, { status: 400, times: 1 });
    await user.click(screen.getByTestId('detail-action-cancel'));
    await user.click(await screen.findByTestId('detail-cancel-dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('detail-action-cancel')).toBeEnabled());
    expect(bar()).toHaveAttribute('data-bar', 'pendingPayment');
  });

  it('a delete the backend refuses says the order was only hidden here, and closes', async () => {
    const id = idOf('food', 'cancelled');
    const { user, navigator } = await open(id);
    await cards();
    mock.backend.setFault(`/api/orders/${id}`, { status: 500 });
    await user.click(screen.getByTestId('detail-action-delete'));
    await user.click(await screen.findByTestId('detail-delete-dialog-confirm'));
    expect(await screen.findByText('订单未能从服务器删除，已在本机隐藏')).toBeInTheDocument();
    expect(screen.queryByText('订单已删除')).toBeNull();
    await waitFor(() => expect(navigator.entries.length).toBe(1));
    expect(await DeletedOrderCacheService.instance.getDeletedOrderIds()).toContain(id);
  });

  it.each([
    ['a description', 'food', 'pending_review', 'order-details-card', 'بۇ بىر سىناق زاكازى'],
    ['counted units', 'electric', 'checked_in', 'order-info-subtitle', '天山区充电站 2 سائەت'],
    ['a seat class', 'train', 'ticketing', 'order-info-subtitle', 'قاتتىق ياتاق 1 كىشى'],
  ])('%s sent in Chinese only reads in Uyghur as on the orders card', async (_c, type, status, id, text) => {
    await open(idOf(type, status), { language: 'ug' });
    await cards();
    expect(screen.getByTestId(id).textContent?.replace(/[\u2066-\u2069]/g, '')).toContain(text);
  });

  it('a refund sends the reason as typed and adds the refund progress', async () => {
    const id = idOf('hotel', 'completed');
    const { user } = await open(id, { language: 'ug' });
    await cards();
    await user.click(within(bar()).getByTestId('detail-action-refund'));
    await user.type(await screen.findByTestId('refund-reason'), ' ۋاقتىم يوق ');
    await user.click(screen.getByTestId('refund-dialog-confirm'));
    expect(await screen.findByTestId('refund-progress-card')).toBeInTheDocument();
    const sent = mock.backend.requestsTo(`/api/orders/${id}/refund`, 'POST').at(-1);
    expect(sent?.body).toEqual({ reason: ' ۋاقتىم يوق ' });
    expect(bar()).toHaveAttribute('data-bar', 'refundProcessing');
  });

  it('a refund whose replies were lost keeps the typed reason and is sent again with the same key', async () => {
    const id = idOf('hotel', 'completed');
    const { user } = await open(id);
    await cards();
    mock.backend.setFault(`/api/orders/${id}/refund`, { dropReply: true, times: 3 });
    await user.click(within(bar()).getByTestId('detail-action-refund'));
    await user.type(await screen.findByTestId('refund-reason'), '行程有变');
    await user.click(screen.getByTestId('refund-dialog-confirm'));
    await waitFor(() => expect(mock.backend.requestsTo(`/api/orders/${id}/refund`, 'POST')).toHaveLength(3));
    await waitFor(() => expect(within(bar()).getByTestId('detail-action-refund')).toBeEnabled());
    await user.click(within(bar()).getByTestId('detail-action-refund'));
    expect(await screen.findByTestId('refund-reason')).toHaveValue('行程有变');
    await user.click(screen.getByTestId('refund-dialog-confirm'));
    expect(await screen.findByTestId('refund-progress-card')).toBeInTheDocument();
    const sent = mock.backend.requestsTo(`/api/orders/${id}/refund`, 'POST');
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(sent).toHaveLength(4);
  });

  it('a submitted review reloads the order; a closed form changes nothing', async () => {
    const id = idOf('food', 'pending_review');
    const { user, navigator } = await open(id);
    await cards();
    expect(bar()).toHaveAttribute('data-bar', 'pendingReview');
    const before = detailLoads(id);
    await user.click(screen.getByTestId('detail-action-review'));
    await waitFor(() => expect(navigator.entries.length).toBe(3));
    act(() => void navigator.pop(undefined));
    await waitFor(() => expect(screen.getByTestId('detail-action-review')).toBeEnabled());
    expect(detailLoads(id)).toBe(before);
    await user.click(screen.getByTestId('detail-action-review'));
    await waitFor(() => expect(navigator.entries.length).toBe(3));
    act(() => void navigator.pop(true));
    await waitFor(() => expect(detailLoads(id)).toBe(before + 1));
    await cards();
  });

  it.each(['zh', 'ug'] as const)(
    'a food order shows where it goes, to whom and its dishes, as the order carries them (%s)',
    async (language) => {
      const o = addOrder(SEEDED_ORDER_USER, {
        type: 'food',
        status: 'pending',
        title: '阿布拉烤肉',
        price: 28,
        address: '新疆维吾尔自治区喀什地区喀什市人民东路168号',
        contact_name: '阿依古丽·吐尔逊',
        contact_phone: '13999120002',
        items: [{ dish_id: 201, dish_name: 'كاۋاپ يۈرۈشلۈكى', dish_price: 12.5, quantity: 2 }],
      });
      await open(String(o.id), { language });
      const card = within(await cards()).getByTestId('food-info-card');
      expect(within(card).getByTestId('food-info-address')).toHaveTextContent(
        '阿依古丽·吐尔逊 139****0002新疆维吾尔自治区喀什地区喀什市人民东路168号',
      );
      expect(card).not.toHaveTextContent('13999120002');
      expect(
        within(card)
          .getAllByTestId('food-info-line')
          .map((l) => l.textContent),
      ).toEqual(['كاۋاپ يۈرۈشلۈكىx2\u2068¥25.00\u2069']);
      expect(card).toHaveTextContent(language === 'zh' ? '配送信息' : 'يەتكۈزۈش ئۇچۇرى');
    },
  );

  it('a food order that carries no delivery shows no delivery card', async () => {
    await open(idOf('food', 'cancelled'));
    expect(within(await cards()).queryByTestId('food-info-card')).toBeNull();
  });

  it('a load failure offers a retry that loads again', async () => {
    const id = idOf('hotel', 'pending');
    mock.backend.setFault(`/api/orders/${id}`, { status: 500, times: 1 });
    const { user } = await open(id);
    expect(await screen.findByTestId('order-detail-error')).toBeInTheDocument();
    await user.click(screen.getByTestId('order-detail-retry'));
    await cards();
  });

  it('signed out: a sign-in on the login screen loads the order', async () => {
    const { navigator } = await open(idOf('hotel', 'pending'), { signedIn: false });
    await waitFor(() => expect(navigator.entries.length).toBe(3));
    plantSession(secure, SEEDED_ORDER_USER);
    act(() => void navigator.pop(true));
    await cards();
  });

  it('signed out: the login screen opens; leaving it without signing in closes the detail', async () => {
    const { navigator } = await open(idOf('hotel', 'pending'), { signedIn: false });
    await waitFor(() => expect(navigator.entries.length).toBe(3));
    navigator.pop();
    await waitFor(() => expect(navigator.entries.length).toBe(1));
    expect(screen.queryByTestId('order-detail-cards')).toBeNull();
  });
});

describe('an order whose payment is unconfirmed', () => {
  const queries = () => mock.backend.requestsTo('/api/payment/wechat/query', 'GET');
  const barButtons = () =>
    within(bar())
      .queryAllByTestId(/^detail-action-/)
      .map((b) => b.dataset.testid);
  const paidAtTheBackend = (id: string) => markPrepaid(prepare(findOrder(SEEDED_ORDER_USER, id)!).prepayId);

  it.each<[string, PaymentStage, (id: string) => void, string, string[], string]>([
    ['paid at the backend: the detail turns paid', 'handed', paidAtTheBackend, 'paid', [], '支付成功'],
    [
      'never handed on and not paid: it can be paid or cancelled again',
      'handed',
      () => undefined,
      'pending',
      ['detail-action-contact', 'detail-action-cancel', 'detail-action-pay'],
      '未查询到付款，可重新支付',
    ],
    [
      'WeChat said paid, the backend not yet: still only the query',
      'wechatPaid',
      () => undefined,
      'pending',
      ['detail-action-contact', 'detail-action-recheck'],
      NOTICES.unconfirmed.zh,
    ],
    [
      'the query fails: still only the query',
      'handed',
      () => mock.backend.setFault('/api/payment/wechat/query', { status: 502 }),
      'pending',
      ['detail-action-contact', 'detail-action-recheck'],
      NOTICES.unconfirmed.zh,
    ],
  ])('%s', async (_name, stage, backend, status, buttons, said) => {
    const id = idOf('hotel', 'pending');
    plantSession(secure, SEEDED_ORDER_USER);
    await PaymentRecords.instance.put({ orderNo: id, orderType: 'hotel', stage });
    const { user } = await open(id);
    await cards();
    // Neither a second payment nor a cancel is offered, only the query.
    await waitFor(() => expect(barButtons()).toEqual(['detail-action-contact', 'detail-action-recheck']));
    backend(id);
    await user.click(screen.getByTestId('detail-action-recheck'));
    expect(await screen.findByTestId('snack-message')).toHaveTextContent(said);
    await waitFor(() =>
      expect(screen.getByTestId('order-detail-cards')).toHaveAttribute('data-status', status),
    );
    if (status === 'paid') expect(bar()).not.toHaveAttribute('data-bar', 'pendingPayment');
    else await waitFor(() => expect(barButtons()).toEqual(buttons));
    expect(queries()).toHaveLength(1);
    expect(mock.backend.requestsTo('/api/payment/wechat/prepare', 'POST')).toHaveLength(0);
  });

  it('a cancel confirmed just as a payment of the order turned unconfirmed is not sent, and says why', async () => {
    const id = idOf('hotel', 'pending');
    const { user } = await open(id);
    await cards();
    await user.click(screen.getByTestId('detail-action-cancel'));
    const confirm = await screen.findByTestId('detail-cancel-dialog-confirm');
    await PaymentRecords.instance.put({ orderNo: id, orderType: 'hotel', stage: 'wechatPaid' });
    await user.click(confirm);
    expect(await screen.findByTestId('snack-message')).toHaveTextContent('暂不能取消订单');
    expect(mock.backend.requestsTo(`/api/orders/${id}/cancel`)).toHaveLength(0);
    expect(bar()).toHaveAttribute('data-bar', 'pendingPayment');
  });
});
