import { Activity, createRef, useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import {
  findOrder,
  markPrepaid,
  ordersOf,
  prepare,
  SEEDED_ORDER_USER,
} from '../../../mock-backend/state/orders';
import { markTrainOrderPaid, trainOrderSettings } from '../../../mock-backend/state/train_orders';
import { TrainGateway } from '../../services/daxel/train_gateway';
import { TRAIN_AWAITING_ISSUE_KEY, TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import { StorageService } from '../../services/core/storage_service';
import { ApiClient } from '../../api/api_client';
import { OrderStatusConfig } from '../../models/orders/order_status_config';
import { RootMessenger } from '../../frame/messenger';
import { OrderService } from '../../services/order_service';
import { PaymentRecords, type PaymentStage } from '../../services/payment/payment_records';
import { NOTICES } from '../../services/payment/payment_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession, signedInAs } from '../../test/session';
import type { OrdersHandOver } from '../../frame/home_shell';
import { OrderTabView, type OrderTabViewState } from './order_tab_view';
import { preloadScreens } from '../../test/screens';
import { createOfflineTrainOrder } from '../../test/train_orders';

await preloadScreens('OrderDetail', 'TrainOrderDetail');

// Each card drawn, counted: the tab draws itself again for much that no card shows.
const cardsDrawn = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../widgets/orders/order_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../widgets/orders/order_card')>();
  return {
    ...real,
    OrderCard: (props: Parameters<typeof real.OrderCard>[0]) => {
      cardsDrawn.count++;
      return real.OrderCard(props);
    },
  };
});

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
// The details a card opens are lazy screens; their first import, slow when the whole suite runs, is done here
// so the taps below wait only on the screens themselves.
beforeAll(async () => {
  await Promise.all([
    import('../order_detail/order_detail_screen'),
    import('../train/train_order_detail_screen'),
  ]);
});
const secure = new Map<string, string>();
const loads = () => mock.backend.requestsTo('/api/orders', 'GET').filter((r) => r.query.page === '1');

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});

async function openTab(
  opts: {
    signedIn?: boolean;
    language?: 'zh' | 'ug';
    initial?: OrdersHandOver;
    /** A payment of the seeded unpaid hotel order left on the device at this stage. */
    payment?: PaymentStage;
  } = {},
) {
  const language = opts.language ?? 'zh';
  const holders =
    (opts.signedIn ?? true)
      ? await signedInAs(SEEDED_ORDER_USER, { language, store: secure })
      : await makeHolders(language);
  await holders.user.restoreComplete;
  if (opts.payment) {
    await PaymentRecords.instance.put({ orderNo: HOTEL_UNPAID, orderType: 'hotel', stage: opts.payment });
  }
  const ref = createRef<OrderTabViewState>();
  const r = await renderApp(<OrderTabView ref={ref} initial={opts.initial} />, { holders });
  return { ...r, ref, user: userEvent.setup({ delay: null }) };
}

// The seeded user's first order: an unpaid hotel booking.
const HOTEL_UNPAID = '1001';
const queries = () => mock.backend.requestsTo('/api/payment/wechat/query', 'GET');
const hotelCard = () => screen.getAllByTestId('order-card').find((c) => c.dataset.orderId === HOTEL_UNPAID)!;
const buttonsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByTestId(/^order-action-/)
    .map((b) => b.dataset.testid);
const snack = () => screen.findByTestId('snack-message');

const ready = () =>
  waitFor(() => expect(screen.getByTestId('orders-tab')).toHaveAttribute('data-state', 'ready'));

// A home tab drawn ahead of its first show stands hidden in an activity until its tab is tapped.
let reveal: () => void = () => undefined;
function DrawnAhead({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  reveal = () => setShown(true);
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}

describe('the orders tab', () => {
  it('a failed load is an error with retry, not an empty list; the retry loads again', async () => {
    mock.server.use(
      http.get('*/api/orders', () => HttpResponse.json({ code: 500, success: false, message: '服务繁忙' }), {
        once: true,
      }),
    );
    const { user } = await openTab();
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    // No count is said of a list that could not be read.
    expect(screen.queryByTestId('orders-count')).toBeNull();
    await user.click(screen.getByTestId('orders-retry'));
    await ready();
    expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(20);
    expect(screen.getByTestId('orders-count').textContent).toMatch(/共 \u2068\d+\u2069 个订单/);
  });

  it('drawn ahead it asks for nothing; first shown it loads once, and its status tabs and kinds answer', async () => {
    const holders = await signedInAs(SEEDED_ORDER_USER, { store: secure });
    await holders.user.restoreComplete;
    await renderApp(
      <DrawnAhead>
        <OrderTabView />
      </DrawnAhead>,
      { holders },
    );
    await waitFor(() => expect(screen.getByTestId('orders-status-tabs')).toBeInTheDocument());
    expect(screen.getByTestId('orders-tab')).toHaveAttribute('data-state', 'loading');
    expect(loads()).toHaveLength(0);
    act(() => reveal());
    await ready();
    expect(loads()).toHaveLength(1);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByTestId('orders-tab-1'));
    expect(screen.getByTestId('orders-tab-1')).toHaveAttribute('aria-selected', 'true');
    const unpaid = screen.getAllByTestId('order-card');
    expect(unpaid.every((c) => OrderStatusConfig.isPendingPayment(c.getAttribute('data-status') ?? ''))).toBe(
      true,
    );
    await user.click(screen.getByTestId('orders-kind-hotel'));
    await ready();
    expect(screen.getByTestId('orders-kind-hotel')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('orders-tab-1')).toHaveAttribute('aria-selected', 'true');
    expect(loads().map((r) => r.query.type)).toEqual(['all', 'hotel']);
  });

  it('comes up on the kind and status tab it is handed', async () => {
    await openTab({ initial: { kind: 'movie', statusTab: 1 } });
    await ready();
    expect(loads().map((r) => r.query.type)).toEqual(['movie']);
    expect(screen.getByTestId('orders-kind-movie')).toHaveAttribute('aria-pressed', 'true');
    const cards = screen.getAllByTestId('order-card');
    expect(cards.map((c) => c.getAttribute('data-status'))).toEqual(['pending_payment']);
  });

  it('a live tab takes a hand-over at once: the status tab without a load, a new kind with one', async () => {
    const { ref } = await openTab();
    await ready();
    const statuses = () =>
      screen.getAllByTestId('order-card').map((c) => c.getAttribute('data-status') ?? '');
    const all = statuses().length;
    act(() => ref.current?.show({ statusTab: 1 }));
    expect(screen.getByTestId('orders-tab-1')).toHaveAttribute('aria-selected', 'true');
    expect(statuses().length).toBeLessThan(all);
    expect(statuses().every((s) => OrderStatusConfig.isPendingPayment(s))).toBe(true);
    expect(loads()).toHaveLength(1);
    act(() => ref.current?.show({ statusTab: 1, kind: 'movie' }));
    expect(screen.getByTestId('orders-kind-movie')).toHaveAttribute('aria-pressed', 'true');
    await ready();
    expect(loads().map((r) => r.query.type)).toEqual(['all', 'movie']);
    expect(statuses()).toEqual(['pending_payment']);
  });

  it('refreshOrders reloads past the cache; switching status tabs loads nothing', async () => {
    const { ref, user } = await openTab();
    await ready();
    await user.click(screen.getByTestId('orders-tab-3'));
    await user.click(screen.getByTestId('orders-tab-0'));
    expect(loads()).toHaveLength(1);
    ref.current?.refreshOrders();
    await waitFor(() => expect(loads()).toHaveLength(2));
  });

  it("signing out shows the prompt; the next user gets a list from the backend, not the first one's", async () => {
    const { holders } = await openTab();
    await ready();
    await holders.user.logout();
    expect(await screen.findByText('查看您的订单')).toBeInTheDocument();
    plantSession(secure, 10002);
    ApiClient.resetForTest();
    await OrderService.instance.getOrders('all').then((r) => expect(r.ok && r.data.orders).toHaveLength(1));
  });

  it('a card opens its detail: train orders of either channel the train detail, every other kind the order detail', async () => {
    const { user, navigator } = await openTab();
    await ready();
    // The list may load again as the session settles; wait for the card rather than read the first frame.
    const cardOf = async (status: string, type: string) => {
      let card: HTMLElement | undefined;
      await waitFor(() => {
        card = screen
          .getAllByTestId('order-card')
          .find(
            (c) =>
              c.getAttribute('data-status') === status &&
              within(c).queryByText(type === 'train_offline' ? '火车票代购' : /G3126/),
          );
        expect(card).toBeDefined();
      });
      return card as HTMLElement;
    };
    await user.click(within(await cardOf('paid', 'train_offline')).getByTestId('order-card-tap'));
    expect(await screen.findByTestId('train-order-detail-screen')).toBeInTheDocument();
    navigator.pop();
    await waitFor(() => expect(screen.queryByTestId('train-order-detail-screen')).toBeNull());
    await user.click(within(await cardOf('position_success', 'train')).getByTestId('order-card-tap'));
    expect(await screen.findByTestId('train-order-detail-screen')).toBeInTheDocument();
    navigator.pop();
    await waitFor(() => expect(screen.queryByTestId('train-order-detail-screen')).toBeNull());
    const hotel = screen.getAllByTestId('order-card').find((c) => c.dataset.status === 'pending');
    await user.click(within(hotel!).getByTestId('order-card-tap'));
    expect(await screen.findByTestId('order-detail-screen')).toBeInTheDocument();
  });

  // Each seeded train order is the gateway's too: its train detail opened from the 火车 filter shows it, never
  // "订单不存在" (the double held no gateway record of them, so every one of them failed to load).
  it.each([
    ['ticketing', 'train', '出票中'],
    ['paid', 'train_offline', '待出票'],
    ['ticket_success', 'train', '出票成功'],
    ['position_success', 'train', '待支付'],
    ['ticket_failed', 'train', '出票失败'],
  ])('the seeded %s %s order opens its train detail reading %s', async (status, type, title) => {
    const { user } = await openTab();
    await ready();
    await user.click(screen.getByTestId('orders-kind-train'));
    const id = String(ordersOf(SEEDED_ORDER_USER).find((o) => o.status === status && o.type === type)?.id);
    let card: HTMLElement | undefined;
    await waitFor(() => {
      card = screen.getAllByTestId('order-card').find((c) => c.dataset.orderId === id);
      expect(card).toBeDefined();
    });
    await user.click(within(card!).getByTestId('order-card-tap'));
    expect(await screen.findByTestId('train-order-detail-screen')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('train-status-title').textContent).toBe(title));
    expect(screen.queryByTestId('train-detail-retry')).toBeNull();
    expect(screen.queryByText('订单不存在')).toBeNull();
  });

  // The app books train orders through the offline channel ("TO…"): one view of a train order, whichever
  // channel took it, as the seeded ones have.
  it('a train order booked in the app reads as a train order under 火车 and opens its train detail', async () => {
    trainOrderSettings.holdMs = 0;
    plantSession(secure, SEEDED_ORDER_USER);
    const no = await createOfflineTrainOrder();
    const id = String(ordersOf(SEEDED_ORDER_USER).find((o) => o.order_no === no)?.id);
    const { user } = await openTab();
    await ready();
    await user.click(screen.getByTestId('orders-kind-train'));
    let card: HTMLElement | undefined;
    await waitFor(() => {
      card = screen.getAllByTestId('order-card').find((c) => c.dataset.orderId === id);
      expect(card).toBeDefined();
    });
    // The train kind's badge and colour, as a seeded train order's card has them.
    const seeded = screen
      .getAllByTestId('order-card')
      .find((c) => c.dataset.status === 'position_success' && within(c).queryByText(/G3126/));
    expect(card!.getAttribute('style')).toBe(seeded!.getAttribute('style'));
    expect(within(card!).getByTestId('order-card-tap').textContent).toMatch(/^火车/);
    const reads = mock.backend.requestsTo('/api/daxel/').length;
    await user.click(within(card!).getByTestId('order-card-tap'));
    expect(await screen.findByTestId('train-order-detail-screen')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('train-detail-trip')).toHaveTextContent('K9786'));
    const asked = mock.backend.requestsTo('/api/daxel/').slice(reads);
    expect(asked.map((r) => [r.query['service'], r.query['orderNo']])).toContainEqual(['trainOffline', no]);
    expect(screen.queryByTestId('order-detail-screen')).toBeNull();
  });

  // The seeded user's orders: seven train orders on both channels, seven hotel and four film orders.
  it.each<[string, number, string]>([
    ['train', 7, 'all'],
    ['hotel', 7, 'hotel'],
    ['movie', 4, 'movie'],
  ])('the %s chip lists its %i orders and counts them in the header', async (chip, n, asked) => {
    const { user } = await openTab();
    await ready();
    await user.click(screen.getByTestId(`orders-kind-${chip}`));
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(n));
    expect(screen.getByTestId('orders-count').textContent?.replace(/[\u2066-\u2069]/g, '')).toBe(
      `共 ${n} 个订单`,
    );
    expect(loads().at(-1)?.query.type).toBe(asked);
  });

  it('signed out: the sign-in prompt, no request', async () => {
    await openTab({ signedIn: false, language: 'ug' });
    expect(await screen.findByText('زاكازلىرىڭىزنى كۆرۈڭ')).toBeInTheDocument();
    expect(within(screen.getByTestId('orders-tab')).getByTestId('orders-login')).toHaveTextContent(
      'دەرھال كىرىش',
    );
    expect(loads()).toHaveLength(0);
  });
});

describe('what draws a card again', () => {
  it("neither a change of the user's record nor a refresh that finds the same orders; an order that changed, its card alone", async () => {
    const { holders, ref } = await openTab();
    await ready();
    const answers = vi.spyOn(OrderService.instance, 'getOrders');
    const refreshed = async (n: number) => {
      ref.current?.refreshOrders();
      await waitFor(() => expect(answers).toHaveBeenCalledTimes(n));
      await act(async () => void (await answers.mock.results[n - 1].value));
    };
    cardsDrawn.count = 0;
    act(() => holders.user.updateVipStatus({ vipLevel: 5, expireDate: '2100-01-01' }));
    await refreshed(1);
    expect(cardsDrawn.count).toBe(0);

    const hotel = findOrder(SEEDED_ORDER_USER, HOTEL_UNPAID)!;
    markPrepaid(prepare(hotel).prepayId);
    await refreshed(2);
    expect(hotelCard().dataset.status).toBe('paid');
    expect(cardsDrawn.count).toBe(1);
  });
});

describe('an order whose payment is unconfirmed', () => {
  const paidAtTheBackend = () => {
    const o = findOrder(SEEDED_ORDER_USER, HOTEL_UNPAID)!;
    markPrepaid(prepare(o).prepayId);
  };

  it.each<[string, PaymentStage, () => void, string, string[], string]>([
    ['paid at the backend: the card turns paid', 'handed', paidAtTheBackend, 'paid', [], '支付成功'],
    [
      'never handed on and not paid: it can be paid or cancelled again',
      'handed',
      () => undefined,
      'pending',
      ['order-action-cancel', 'order-action-pay'],
      '未查询到付款，可重新支付',
    ],
    [
      'WeChat said paid, the backend not yet: still only the query',
      'wechatPaid',
      () => undefined,
      'pending',
      ['order-action-recheck'],
      NOTICES.unconfirmed.zh,
    ],
    [
      'the query fails: still only the query',
      'handed',
      () => mock.backend.setFault('/api/payment/wechat/query', { status: 502 }),
      'pending',
      ['order-action-recheck'],
      NOTICES.unconfirmed.zh,
    ],
  ])('%s', async (_name, stage, backend, status, buttons, said) => {
    const { user } = await openTab({ payment: stage });
    await ready();
    // Neither a second payment nor a cancel is offered, only the query.
    await waitFor(() => expect(buttonsOf(hotelCard())).toEqual(['order-action-recheck']));
    backend();
    await user.click(within(hotelCard()).getByTestId('order-action-recheck'));
    expect(await snack()).toHaveTextContent(said);
    await waitFor(() => expect(hotelCard().dataset.status).toBe(status));
    await waitFor(() =>
      expect(buttonsOf(hotelCard())).toEqual(status === 'paid' ? ['order-action-detail'] : buttons),
    );
    expect(queries()).toHaveLength(1);
    expect(mock.backend.requestsTo('/api/payment/wechat/prepare', 'POST')).toHaveLength(0);
  });

  it('a cancel confirmed just as a payment of the order turned unconfirmed is not sent, and says why', async () => {
    const { user } = await openTab({ language: 'ug' });
    await ready();
    await user.click(within(hotelCard()).getByTestId('order-action-cancel'));
    const confirm = await screen.findByTestId('order-cancel-dialog-confirm');
    await PaymentRecords.instance.put({ orderNo: HOTEL_UNPAID, orderType: 'hotel', stage: 'handed' });
    await user.click(confirm);
    expect(await snack()).toHaveTextContent('قايتا تەكشۈرۈش');
    expect(mock.backend.requestsTo(`/api/orders/${HOTEL_UNPAID}/cancel`)).toHaveLength(0);
    expect(hotelCard().dataset.status).toBe('pending');
  });
});

describe('a paid train order on the orders tab, by where its ticket issue stands', () => {
  // A train order of the gateway's, paid there and listed by the platform as paid.
  async function paidTrainOrder(): Promise<string> {
    trainOrderSettings.holdMs = 0;
    plantSession(secure, SEEDED_ORDER_USER);
    const no = await createOfflineTrainOrder();
    await TrainGateway.instance.getTrainOfflineOrderDetail(no);
    expect(markTrainOrderPaid(no)).toBe(true);
    const copy = ordersOf(SEEDED_ORDER_USER).find((o) => o.order_no === no);
    expect(copy).toBeDefined();
    copy!.status = 'paid';
    await TrainTicketIssueService.instance.markPaid(no);
    return no;
  }

  const issueCalls = () =>
    mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === 'payOrder');
  const cardOf = (no: string) =>
    screen.getAllByTestId('order-card').find((c) => c.dataset.orderId === idOf(no));
  const idOf = (no: string) => String(ordersOf(SEEDED_ORDER_USER).find((o) => o.order_no === no)?.id);
  const trainCard = async (no: string) => {
    let card: HTMLElement | undefined;
    await waitFor(() => {
      card = cardOf(no);
      expect(card).toBeDefined();
    });
    return card!;
  };

  afterEach(() => {
    trainOrderSettings.refuseIssue = 0;
  });

  type Setup = (no: string) => Promise<() => void>;
  const nothing = () => undefined;
  const lost: Setup = () => Promise.resolve(nothing);
  // Paid after the cashier stopped asking: the settlement never ran, so nothing marked the order here.
  const unmarked: Setup = async () => {
    await StorageService.remove(TRAIN_AWAITING_ISSUE_KEY);
    return nothing;
  };
  const refused: Setup = async (no) => {
    trainOrderSettings.refuseIssue = 1;
    const r = await TrainTicketIssueService.instance.issue(no, 'offline');
    expect(r.ok).toBe(false);
    return nothing;
  };
  const accepted: Setup = async (no) => {
    const r = await TrainTicketIssueService.instance.issue(no, 'offline');
    expect(r.ok).toBe(true);
    return nothing;
  };
  // The issue call is held by the backend until the test lets it go.
  const out: Setup = (no) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    mock.server.use(
      http.all(/\/api\/daxel\//, async ({ request }) => {
        if (new URL(request.url).searchParams.get('action') === 'payOrder') await held;
        return undefined;
      }),
    );
    const call = TrainTicketIssueService.instance.issue(no, 'offline');
    expect(TrainTicketIssueService.instance.isIssuing(no)).toBe(true);
    return Promise.resolve(() => {
      release();
      void call;
    });
  };

  it.each([
    ['out', 'zh', '已支付，正在出票', null, false, out],
    ['refused', 'zh', '待出票', '已支付，出票请求未成功，请重新出票', true, refused],
    ['lost', 'zh', '待出票', '已支付，出票请求未成功，请重新出票', true, lost],
    [
      'lost',
      'ug',
      'بېلەت ئېلىشنى كۈتۈۋاتىدۇ',
      'تۆلەندى، بېلەت ئېلىش ئىلتىماسى ئۆتمىدى، قايتا سىناڭ',
      true,
      lost,
    ],
    ['accepted', 'zh', '已支付，正在出票', null, false, accepted],
    ['never sent', 'zh', '待出票', '已支付，出票请求未成功，请重新出票', true, unmarked],
    [
      'never sent',
      'ug',
      'بېلەت ئېلىشنى كۈتۈۋاتىدۇ',
      'تۆلەندى، بېلەت ئېلىش ئىلتىماسى ئۆتمىدى، قايتا سىناڭ',
      true,
      unmarked,
    ],
  ] as const)(
    'issue %s (%s): the card reads %s, its line %s, a retry offered: %s',
    async (_state, language, status, line, retry, setup) => {
      const no = await paidTrainOrder();
      const release = await setup(no);
      try {
        await openTab({ language });
        await ready();
        const card = await trainCard(no);
        await waitFor(() => expect(within(card).getByTestId('order-card-status')).toHaveTextContent(status));
        const shownLine = within(card).queryByTestId('order-card-issue-line');
        if (line) expect(shownLine).toHaveTextContent(line);
        else expect(shownLine).toBeNull();
        expect(within(card).queryByTestId('order-action-retryIssue') !== null).toBe(retry);
        expect(within(card).queryByTestId('order-action-pay')).toBeNull();
      } finally {
        release();
      }
    },
  );

  it('"重新出票" sends the issue call once however often it is tapped, never a payment, and then reads as issuing', async () => {
    const no = await paidTrainOrder();
    await openTab();
    await ready();
    const card = await trainCard(no);
    const retry = await within(card).findByTestId('order-action-retryIssue');
    expect(retry).toHaveTextContent('重新出票');
    const before = issueCalls().length;
    // Two taps before the screen can redraw.
    act(() => {
      retry.click();
      retry.click();
    });
    await waitFor(() => expect(within(card).queryByTestId('order-action-retryIssue')).toBeNull());
    await waitFor(() =>
      expect(within(card).getByTestId('order-card-status')).toHaveTextContent('已支付，正在出票'),
    );
    expect(issueCalls().length - before).toBe(1);
    expect(issueCalls().at(-1)?.query['service']).toBe('trainOffline');
    expect(mock.backend.requestsTo('/api/payment/')).toHaveLength(0);
  });
});
