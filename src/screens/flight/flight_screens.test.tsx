import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_PASSENGER_USER } from '../../../mock-backend/state/passengers';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { preloadScreens } from '../../test/screens';
import { Passenger } from '../../models/passenger/passenger';
import { UserInfo } from '../../models/account/user_info';
import { PassengerInfo } from '../../models/flight/flight_passenger_form';
import { FlightPassengerSaver } from '../../services/flight_passenger_saver';
import type { PassengerService } from '../../services/passenger_service';
import { FLIGHT_DETAIL_POLL_MS, FlightOrderDetailScreen } from './flight_order_detail_screen';
import { FlightOrderListScreen } from './flight_order_list_screen';
import { FlightTicketScreen } from './flight_ticket_screen';
import { FlightOrderConfirmScreen } from './flight_order_confirm_screen';
import { FlightBookingScreen } from './flight_booking_screen';
import { FlightPassengerScreen } from './flight_passenger_screen';
import { FlightInfo } from '../../models/flight/flight_query';
import { CityData } from '../../models/train/city_data';
import { flightAreaSettings, flightOrdersOf } from '../../../mock-backend/handlers/flight_area';
import { beijingText } from '../../../mock-backend/state/train_orders';
import { FlightGateway } from '../../services/daxel/flight_gateway';
import { addDaysToIsoDate, beijingIsoDate } from '../../utils/beijing_time';

await preloadScreens('Login', 'FlightBooking', 'Cashier');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(ui: React.ReactElement, signedIn = true) {
  if (signedIn) plantSession(secure, SEEDED_PASSENGER_USER);
  const holders = await makeHolders('zh');
  await holders.user.restoreComplete;
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(ui);
  return r;
}

/** The gateway answers each order detail with the next of `replies` (the last one again once they run out). */
function detailReplies(replies: Array<number | 'fail'>, delayMs = 0): Array<string | null> {
  const seen: Array<string | null> = [];
  mock.server.use(
    http.get(/\/api\/daxel\/?$/, async ({ request }) => {
      if (new URL(request.url).searchParams.get('action') !== 'orderDetail') return undefined;
      const r = replies[Math.min(seen.length, replies.length - 1)];
      seen.push(request.headers.get('authorization'));
      if (delayMs > 0 && seen.length > 1) await new Promise((done) => setTimeout(done, delayMs));
      if (r === 'fail') return HttpResponse.json({ success: false, msg: '系统繁忙' });
      return HttpResponse.json({
        success: true,
        data: {
          orderNo: 'F1',
          orderStatus: r,
          orderStatusText: String(r),
          fromTime: '2024-05-01 08:30',
          passengers: [],
        },
      });
    }),
  );
  return seen;
}

const tick = () => act(() => vi.advanceTimersByTimeAsync(FLIGHT_DETAIL_POLL_MS));

/**
 * Runs the poll's timer until the screen has looked `n` times. The timer is planned by an effect once an answer
 * is drawn, and a busy machine can run that effect a little after the drawn text is found, so the clock steps on
 * in half seconds until the look is seen: never far enough for one look more.
 */
async function looksUntil(seen: unknown[], n: number) {
  await tick();
  await waitFor(async () => {
    if (seen.length < n) await act(() => vi.advanceTimersByTimeAsync(500));
    expect(seen).toHaveLength(n);
  });
}

describe('flight order detail', () => {
  it('looks again every 10 s while a seat is held, and stops once tickets are out', async () => {
    const seen = detailReplies([1, 1, 4]);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(<FlightOrderDetailScreen orderNo="F1" />);
    await screen.findByText('占位中');
    expect(screen.getByTestId('flight-detail-from-time').textContent).toBe('08:30');
    await looksUntil(seen, 2);
    await looksUntil(seen, 3);
    await screen.findByText('出票成功');
    await tick();
    await tick();
    expect(seen).toHaveLength(3);
    expect(seen.every((h) => /^Bearer /.test(h ?? ''))).toBe(true);
  });

  it('does not watch an order awaiting payment, and offers its cancellation', async () => {
    const seen = detailReplies([2]);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(<FlightOrderDetailScreen orderNo="F1" />);
    await screen.findByTestId('flight-detail-cancel');
    await tick();
    await tick();
    expect(seen).toHaveLength(1);
  });

  it('keeps the order shown after a failed look and tries again at the next tick', async () => {
    const seen = detailReplies([3, 'fail', 4]);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(<FlightOrderDetailScreen orderNo="F1" />);
    await screen.findByText('出票中');
    await looksUntil(seen, 2);
    expect(screen.getByText('出票中')).toBeTruthy();
    await looksUntil(seen, 3);
    await screen.findByText('出票成功');
  });

  it('sends nothing more once closed in the middle of a look', async () => {
    const seen = detailReplies([1], 5_000);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const r = await open(<FlightOrderDetailScreen orderNo="F1" />);
    await screen.findByText('占位中');
    await looksUntil(seen, 2);
    act(() => r.navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(5 * FLIGHT_DETAIL_POLL_MS));
    expect(seen).toHaveLength(2);
  });

  it('shows the failure with a retry, never half a record', async () => {
    detailReplies(['fail', 2]);
    await open(<FlightOrderDetailScreen orderNo="F1" />);
    await screen.findByText('系统繁忙');
    fireEvent.click(screen.getByTestId('flight-detail-retry'));
    await screen.findByText('待支付');
  });

  it('signed out asks for sign-in and sends nothing', async () => {
    const seen = detailReplies([2]);
    await open(<FlightOrderDetailScreen orderNo="F1" />, false);
    await screen.findByTestId('login-screen');
    expect(seen).toHaveLength(0);
  });
});

describe('flight order list', () => {
  it('counts on each tab what it lists, and a failed load counts nothing', async () => {
    mock.server.use(
      http.get(/\/api\/daxel\/?$/, () =>
        HttpResponse.json({
          success: true,
          data: {
            list: [{ orderNo: 'A', orderStatus: 2 }, { orderNo: 'B', orderStatus: 4 }, { orderNo: 'C' }],
          },
        }),
      ),
    );
    await open(<FlightOrderListScreen />);
    await screen.findByTestId('flight-order-A');
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`flight-orders-count-${i}`).textContent)).toEqual([
      '3',
      '1',
      '1',
      '0',
    ]);
    fireEvent.click(screen.getByTestId('flight-orders-tab-1'));
    expect(screen.queryByTestId('flight-order-C')).toBeNull();
  });

  it('a refused list is an error with a retry, not zero counts', async () => {
    mock.server.use(http.get(/\/api\/daxel\/?$/, () => HttpResponse.json({ success: false })));
    await open(<FlightOrderListScreen />);
    await screen.findByTestId('flight-orders-retry');
    expect(screen.getByTestId('flight-orders-count-0').textContent).toBe('-');
  });
});

describe('saving a booking’s travellers', () => {
  const typed = (name: string, idCard: string, type = 1) =>
    Object.assign(new PassengerInfo(), { name, idCard, type, mobile: '13800138000' });

  function fakeService(answers: boolean[] = []) {
    const added: Passenger[] = [];
    const service = {
      addPassenger: vi.fn(async (p: Passenger) => {
        added.push(p);
        return answers.shift() ?? true;
      }),
    } as unknown as PassengerService;
    return { service, added };
  }

  it('adds the new ones, not the saved, not an infant, and not again on a second booking', async () => {
    const { service, added } = fakeService();
    const saver = new FlightPassengerSaver(service);
    saver.know(['650102198506122036']);
    const list = [
      typed('古丽', '650102199001011239'),
      typed('买买提艾力', '650102198506122036'),
      typed('小宝', '650102202401011234', 3),
    ];
    await saver.saveAfterOrder(list);
    await saver.saveAfterOrder(list);
    expect(added.map((p) => p.idNumber)).toEqual(['650102199001011239']);
  });

  it('tries a failed add again on the next booking, and a failure stops nothing', async () => {
    const { service, added } = fakeService([false]);
    const saver = new FlightPassengerSaver(service);
    const list = [typed('古丽', '650102199001011239'), typed('艾力', '650102199001011247')];
    await saver.saveAfterOrder(list);
    expect(added.map((p) => p.name)).toEqual(['古丽', '艾力']);
    await saver.saveAfterOrder(list);
    expect(added.map((p) => p.name)).toEqual(['古丽', '艾力', '古丽']);
  });

  it('against the double, a known number is refused and stays unsaved once', async () => {
    plantSession(secure, SEEDED_PASSENGER_USER);
    const saver = new FlightPassengerSaver();
    await saver.saveAfterOrder([typed('买买提艾力', '650102198506122036')]);
    const adds = mock.backend.requestsTo('/api/passengers/add');
    expect(adds).toHaveLength(1);
  });
});

describe('flight search', () => {
  const search = async () => {
    const r = await open(<FlightTicketScreen />);
    act(() =>
      r.holders.user.updateUser(
        new UserInfo({ id: SEEDED_PASSENGER_USER, phone: '13800138000', nickname: '古丽娜尔', vipLevel: 1 }),
      ),
    );
    fireEvent.click(await screen.findByTestId('flight-search'));
  };

  it.each([
    ['refused', { refuseQuery: 1 }, '航班查询失败，请稍后重试'],
    ['answered without a voyage', { noVoyage: 1 }, '暂无航班数据'],
    ['answered with a fee as text', { wrongType: 1 }, '查询失败'],
  ])('a search %s shows the failure with a retry that searches again', async (_n, fault, text) => {
    Object.assign(flightAreaSettings, fault);
    await search();
    await screen.findByText(text);
    fireEvent.click(screen.getByTestId('flight-search-retry'));
    await screen.findByTestId('flight-filter-bar');
  });

  it('shows the search running while a slow reply is on its way, then its flights', async () => {
    flightAreaSettings.slowMs = 800;
    await search();
    await screen.findByText('正在查询航班...');
    expect(screen.getByTestId('flight-search')).toBeDisabled();
    await screen.findByTestId('flight-filter-bar');
    expect(screen.queryByText('正在查询航班...')).toBeNull();
  });

  it('searches again from the form as it stands, not the failed search’s cities', async () => {
    flightAreaSettings.refuseQuery = 1;
    await search();
    await screen.findByTestId('flight-search-retry');
    fireEvent.click(screen.getByTestId('flight-swap'));
    fireEvent.click(screen.getByTestId('flight-search-retry'));
    await screen.findByTestId('flight-filter-bar');
    const queries = mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === 'query');
    expect(queries.map((r) => `${r.query['fromCityCode']}-${r.query['toCityCode']}`)).toEqual([
      'URC-KHG',
      'KHG-URC',
    ]);
  });

  it('asks for Beijing’s tomorrow, and a flight goes on with its own search’s cities, not the form’s later ones', async () => {
    await search();
    await screen.findByTestId('flight-filter-bar');
    const query = mock.backend.requestsTo('/api/daxel/').find((r) => r.query['action'] === 'query')?.query;
    expect(query?.['fromDate']).toBe(addDaysToIsoDate(beijingIsoDate(), 1));
    fireEvent.click(screen.getByTestId('flight-swap'));
    expect(screen.getByTestId('flight-from-city').textContent).toContain('喀什');
    fireEvent.click(screen.getAllByTestId(/^flight-card-CZ/)[0]);
    const header = await screen.findByTestId('flight-route-header');
    expect(header.textContent?.indexOf('乌鲁木齐')).toBeLessThan(header.textContent?.indexOf('喀什') ?? -1);
  });
});

describe('flight order confirmation', () => {
  const flight = FlightInfo.fromJson({
    flightNo: 'CZ6803',
    airlineCompany: '中国南方航空',
    fromAirportCode: 'URC',
    toAirportCode: 'KHG',
    fromAirportName: '乌鲁木齐地窝堡国际机场',
    toAirportName: '喀什徕宁国际机场',
    fromDateTime: '2026-12-29 08:30:00',
    toDateTime: '2026-12-29 10:25:00',
    flyDuration: '1:55',
    adultTax: 50,
    adultFuel: 0,
    cabins: [
      { cabinCode: 'Y', cabinName: '经济舱', cabinBookPara: 'P', cabinPrice: { adultSalePrice: 1580.5 } },
    ],
  });
  const passenger = (name: string, idCard: string) =>
    Object.assign(new PassengerInfo(), { name, idCard, mobile: '13800138000' });

  /** The gateway's answers: each creation gets the next order number; each detail the status given. */
  function gatewayAnswers(opts: { amount?: number; createTime?: string; status: () => number }) {
    const created: Array<Record<string, unknown>> = [];
    mock.server.use(
      http.all(/\/api\/daxel\/?$/, async ({ request }) => {
        const action = new URL(request.url).searchParams.get('action');
        if (action === 'createOrder') {
          created.push((await request.json()) as Record<string, unknown>);
          return HttpResponse.json({
            success: true,
            data: {
              orderNo: `F${created.length}`,
              ...(opts.amount ? { orderAmount: opts.amount } : {}),
              ...(opts.createTime ? { createTime: opts.createTime } : {}),
            },
          });
        }
        if (action === 'orderDetail') {
          return HttpResponse.json({ success: true, data: { orderNo: 'F1', orderStatus: opts.status() } });
        }
        return undefined;
      }),
    );
    return created;
  }

  const openConfirm = () =>
    open(
      <FlightOrderConfirmScreen
        flight={flight}
        cabin={flight.cabins[0]}
        fromCity={null}
        toCity={null}
        date="2026-12-29"
        passengers={[passenger('古丽', '650102199001011239'), passenger('艾力', '650102199001011247')]}
        saver={new FlightPassengerSaver()}
      />,
    );

  it('shows what it sends: 2 × (1580.5 + 50) is ¥3261.00 shown and 3261 sent; the cashier charges the gateway’s amount', async () => {
    const created = gatewayAnswers({ amount: 3300, status: () => 2 });
    await openConfirm();
    expect((await screen.findByTestId('flight-confirm-total')).textContent).toContain('3261.00');
    fireEvent.click(screen.getByTestId('flight-confirm-submit'));
    expect((await screen.findByTestId('cashier-amount')).textContent).toContain('3300.00');
    expect(created[0]['totalAmount']).toBe(3261);
  });

  it.each([
    ['still awaiting payment: the same order is paid again', 2, undefined, 1],
    ['cancelled meanwhile: a new order is made', 5, undefined, 2],
    // The window runs from the gateway's clock: made 20 minutes ago by it, the order can no longer be paid.
    [
      'made by the gateway’s clock past its window: a new order is made',
      2,
      beijingText(Date.now() - 1_200_000),
      2,
    ],
  ])('after an unpaid return, an order %s', async (_n, status, createTime, orders) => {
    const created = gatewayAnswers({ createTime, status: () => status });
    const r = await openConfirm();
    fireEvent.click(await screen.findByTestId('flight-confirm-submit'));
    await screen.findByTestId('cashier-screen');
    act(() => void r.navigator.pop());
    await waitFor(() => expect(screen.getByTestId('flight-confirm-submit')).not.toBeDisabled());
    fireEvent.click(screen.getByTestId('flight-confirm-submit'));
    await screen.findByTestId('cashier-screen');
    expect(created).toHaveLength(orders);
    expect(screen.getByTestId('cashier-order-no').textContent).toContain(`F${orders}`);
  });

  // The backend refuses a key that came with another request than its first: the reader is told so in words,
  // never the backend's technical ones about its header.
  it('a key the gateway refuses as used for another request is said in plain words', async () => {
    mock.server.use(
      http.post(/\/api\/daxel\/?$/, () =>
        HttpResponse.json(
          { code: 422, message: 'Idempotency-Key 已用于另一个请求', data: null },
          { status: 422 },
        ),
      ),
    );
    await openConfirm();
    fireEvent.click(await screen.findByTestId('flight-confirm-submit'));
    expect(await screen.findByText('提交的信息已修改，请重新提交')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('Idempotency-Key');
    expect(screen.queryByTestId('cashier-screen')).toBeNull();
  });

  it.each([
    ['a blank contact name', 'flight-contact-name', '  ', '请填写联系人信息'],
    ['a contact mobile that is no mobile', 'flight-contact-mobile', '12345', '联系人手机号格式错误'],
  ])('refuses %s and sends nothing', async (_n, field, value, message) => {
    const created = gatewayAnswers({ status: () => 2 });
    await openConfirm();
    fireEvent.change(await screen.findByTestId(field), { target: { value } });
    fireEvent.click(screen.getByTestId('flight-confirm-submit'));
    await screen.findByText(message);
    expect(created).toHaveLength(0);
  });
});

describe('a creation whose reply is lost', () => {
  // Nothing was made (a fault between the app and the gateway), so nothing is found among the newest orders.
  it.each([
    ['the same contact: the same action, under its key', null, true],
    [
      'a changed contact mobile: a new action, under a new key',
      ['flight-contact-mobile', '13900139000'],
      false,
    ],
    ['a changed contact name: a new action, under a new key', ['flight-contact-name', '艾力'], false],
  ] as const)('tapped again with %s', async (_n, change, sameKey) => {
    await openConfirmForTomorrowsCz({ status: 502, times: 1, query: { action: 'createOrder' } });
    fireEvent.click(await screen.findByTestId('flight-confirm-submit'));
    await screen.findByText('未收到下单结果，订单可能已完成，请查看记录');
    if (change) fireEvent.change(screen.getByTestId(change[0]), { target: { value: change[1] } });
    await waitFor(() => expect(screen.getByTestId('flight-confirm-submit')).not.toBeDisabled());
    fireEvent.click(screen.getByTestId('flight-confirm-submit'));
    await screen.findByTestId('cashier-screen');
    const sent = mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === 'createOrder');
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key'] === sent[0].headers['idempotency-key']).toBe(sameKey);
    expect(flightOrdersOf(SEEDED_PASSENGER_USER)).toHaveLength(1);
  });

  it('finds the order it made among the newest and pays that one, sending the one key', async () => {
    await openConfirmForTomorrowsCz({ dropReply: true, times: 1, query: { action: 'createOrder' } });
    fireEvent.click(await screen.findByTestId('flight-confirm-submit'));
    await screen.findByTestId('cashier-screen');
    const [order] = flightOrdersOf(SEEDED_PASSENGER_USER);
    expect(screen.getByTestId('cashier-order-no').textContent).toContain(order.orderNo);
    const sent = mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === 'createOrder');
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(flightOrdersOf(SEEDED_PASSENGER_USER)).toHaveLength(1);
  });
});

/**
 * The seeded traveller's confirmation of tomorrow's CZ flight from Urumqi to Kashgar, its first booking call
 * meeting the fault given.
 */
async function openConfirmForTomorrowsCz(fault: Parameters<typeof mock.backend.setFault>[1]) {
  plantSession(secure, SEEDED_PASSENGER_USER);
  const day = addDaysToIsoDate(beijingIsoDate(), 1) ?? '';
  const found = await FlightGateway.instance.queryFlights('URC', 'KHG', day);
  const flight = (found.ok ? found.data : []).find((f) => f.flightNo.startsWith('CZ'))!;
  const traveller = Object.assign(new PassengerInfo(), {
    name: '古丽',
    idCard: '650102199001011239',
    mobile: '13800138000',
  });
  mock.backend.setFault('/api/daxel/', fault);
  await open(
    <FlightOrderConfirmScreen
      flight={flight}
      cabin={flight.cabins[0]}
      fromCity={null}
      toCity={null}
      date={day}
      passengers={[traveller]}
      saver={new FlightPassengerSaver()}
    />,
  );
}

/** CZ6803 from Urumqi to Kashgar on 29 December 2026, with the cabins given. */
const urumqiKashgar = (cabins: object[]) =>
  FlightInfo.fromJson({
    flightNo: 'CZ6803',
    fromAirportCode: 'URC',
    toAirportCode: 'KHG',
    fromDateTime: '2026-12-29 08:30:00',
    toDateTime: '2026-12-29 10:25:00',
    cabins,
  });

describe('the booking screens in Uyghur', () => {
  const cabins = [
    { cabinCode: 'Y', cabinName: '经济舱', cabinBookPara: 'P', cabinPrice: { adultSalePrice: 980 } },
    { cabinCode: 'C', cabinName: '商务舱', cabinBookPara: 'Q', cabinPrice: { adultSalePrice: 2980 } },
  ];
  const city = (nameCn: string, nameUy: string, code: string) => new CityData(nameCn, nameUy, code);

  it('name the cabin classes and the cities in Uyghur, with no Chinese beside a city named in Uyghur', async () => {
    const holders = await makeHolders('ug');
    plantSession(secure, SEEDED_PASSENGER_USER);
    await holders.user.restoreComplete;
    const r = await renderApp(<div data-testid="page-below" />, { holders });
    void r.navigator.push(
      <FlightBookingScreen
        flight={urumqiKashgar(cabins)}
        fromCity={city('乌鲁木齐', 'ئۈرۈمچى', 'URC')}
        toCity={city('喀什', 'قەشقەر', 'KHG')}
        date="2026-12-29"
      />,
    );
    const booking = await screen.findByTestId('flight-booking-screen');
    expect(booking.textContent).toContain('ئاددىي ئورۇن');
    expect(booking.textContent).toContain('سودا ئورنى');
    expect(booking.textContent).not.toMatch(/经济舱|商务舱|乌鲁木齐|喀什/);
  });
});

describe('cabin choice', () => {
  it('lights every cabin that shares the chosen code, and none of another code', async () => {
    const flight = urumqiKashgar([
      { cabinCode: 'Y', cabinName: '经济舱', cabinBookPara: 'P1', cabinPrice: { adultSalePrice: 980 } },
      { cabinCode: 'Y', cabinName: '经济舱', cabinBookPara: 'P2', cabinPrice: { adultSalePrice: 1080 } },
      { cabinCode: 'F', cabinName: '头等舱', cabinBookPara: 'P3', cabinPrice: { adultSalePrice: 3260 } },
    ]);
    await open(<FlightBookingScreen flight={flight} fromCity={null} toCity={null} date="2026-12-29" />);
    const pressed = () =>
      [0, 1, 2].map((i) => screen.getByTestId(`flight-cabin-${i}`).getAttribute('aria-pressed'));
    await waitFor(() => expect(pressed()).toEqual(['true', 'true', 'false']));
    fireEvent.click(screen.getByTestId('flight-cabin-2'));
    await waitFor(() => expect(pressed()).toEqual(['false', 'false', 'true']));
  });
});

describe('the saved passengers sheet', () => {
  it('opened before the saved passengers have come, shows them once they do', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    mock.server.use(
      http.get(
        /\/api\/passengers$/,
        async () => {
          await held;
          return undefined;
        },
        { once: true },
      ),
    );
    const flight = urumqiKashgar([
      { cabinCode: 'Y', cabinName: '经济舱', cabinBookPara: 'P1', cabinPrice: { adultSalePrice: 980 } },
    ]);
    await open(
      <FlightPassengerScreen
        flight={flight}
        cabin={flight.cabins[0]}
        fromCity={null}
        toCity={null}
        date="2026-12-29"
        passengerCount={1}
      />,
    );
    fireEvent.click(await screen.findByTestId('flight-pick-0'));
    await screen.findByTestId('flight-saved-sheet');
    release();
    fireEvent.click(await screen.findByTestId('flight-saved-501'));
    await waitFor(() => expect(screen.getByTestId('flight-name-0')).toHaveValue('买买提艾力'));
  });
});
