import type { MockBackend, MockRequest, MockResponse } from '../core';
import { controlCommand } from '../control';
import { userIdOf } from '../state/sessions';
import { addOrder, findOrder, isOrderPaidByWeChat } from '../state/orders';
import { beijingText } from '../state/train_orders';
import { envelope, gatewayAction, gatewayFailure } from './daxel/daxel';

/**
 * The gateway's flight service: the day's flights between the double's six airports, orders priced from the
 * body they were made with, and their life by the clock. An order holds its seat (占位中) for `holdMs`, then
 * waits for payment (待支付); once the cashier's payment is confirmed on the platform's copy it is issued
 * (出票中) and the tickets are out (出票成功, or 出票失败 while `refuseIssue` lasts) `issueMs` later. Orders
 * are served only to their owner.
 */

interface Airport {
  city: string;
  name: string;
}

const AIRPORTS: Record<string, Airport> = {
  URC: { city: '乌鲁木齐', name: '乌鲁木齐地窝堡国际机场' },
  KHG: { city: '喀什', name: '喀什徕宁国际机场' },
  HTN: { city: '和田', name: '和田昆冈机场' },
  AKU: { city: '阿克苏', name: '阿克苏红旗坡机场' },
  PEK: { city: '北京', name: '北京首都国际机场' },
  CTU: { city: '成都', name: '成都天府国际机场' },
};

interface CabinSeed {
  code: string;
  name: string;
  /** Yuan; null for a cabin the supplier sent without a price. */
  price: number | null;
  seats: number;
  discount: number;
}

interface FlightSeed {
  no: string;
  airline: string;
  logo: string | null;
  dep: string;
  arr: string;
  duration: string;
  tax: number;
  fuel: number;
  stops: number;
  craft: string | null;
  meals: string | null;
  terminal: string | null;
  cabins: CabinSeed[];
}

/** The day's timetable of every route: the same flights each day, fares varied a little by route. */
function timetable(from: string, to: string): FlightSeed[] {
  const shift = (from.charCodeAt(0) + to.charCodeAt(1)) % 7;
  const fare = (base: number) => base + shift * 10;
  return [
    {
      no: `CZ${6800 + shift}`,
      airline: '中国南方航空',
      logo: '/static/airlines/cz.png',
      dep: '08:30',
      arr: '10:25',
      duration: '1:55',
      tax: 50,
      fuel: 60,
      stops: 0,
      craft: '空客A321',
      meals: '含早餐',
      terminal: 'T3',
      cabins: [
        { code: 'Y', name: '经济舱', price: fare(1580.5), seats: 20, discount: 0.85 },
        { code: 'C', name: '公务舱', price: fare(3260), seats: 4, discount: 1 },
      ],
    },
    {
      no: `CA${1300 + shift}`,
      airline: '中国国际航空',
      logo: '/static/airlines/ca.png',
      dep: '12:00',
      arr: '14:05',
      duration: '2:05',
      tax: 50,
      fuel: 0,
      stops: 0,
      craft: null,
      meals: '无餐食',
      terminal: null,
      cabins: [
        { code: 'Y', name: '经济舱', price: fare(980), seats: 3, discount: 0.5 },
        { code: 'F', name: '头等舱', price: null, seats: 2, discount: 1 },
      ],
    },
    {
      no: `HU${7100 + shift}`,
      airline: '海南航空',
      logo: null,
      dep: '05:59',
      arr: '09:10',
      duration: '3:11',
      tax: 50,
      fuel: 40,
      stops: 1,
      craft: '波音737',
      meals: '含正餐',
      terminal: 'T2',
      cabins: [{ code: 'Y', name: '经济舱', price: fare(720), seats: 9, discount: 0.6 }],
    },
    {
      no: `3U${8600 + shift}`,
      airline: '四川航空',
      logo: '/static/airlines/3u.png',
      dep: '18:40',
      arr: '20:30',
      duration: '1:50',
      tax: 50,
      fuel: 60,
      stops: 0,
      craft: '空客A320',
      meals: null,
      terminal: null,
      cabins: [
        { code: 'Y', name: '经济舱', price: fare(1120), seats: 10, discount: 0.75 },
        { code: 'W', name: '超级经济舱', price: fare(1120), seats: 11, discount: 0.75 },
      ],
    },
    {
      no: `GS${7500 + shift}`,
      airline: '天津航空',
      logo: null,
      dep: '21:15',
      arr: '23:40',
      duration: '2:25',
      tax: 50,
      fuel: 60,
      stops: 0,
      craft: '空客A320',
      meals: null,
      terminal: null,
      cabins: [],
    },
  ];
}

export const flightAreaSettings = {
  holdMs: 1500,
  issueMs: 3000,
  payWindowMs: 15 * 60_000,
  /** Searches still to refuse. */
  refuseQuery: 0,
  /** Searches still to answer success without a voyage. */
  noVoyage: 0,
  /** Searches still to answer with a fee sent as text. */
  wrongType: 0,
  /** Creations still to refuse. */
  refuseCreate: 0,
  /** Creations still to answer success without an order number. */
  noOrderNo: 0,
  /** Yuan the gateway charges above its own price (a fare that changed since the search). */
  amountDelta: 0,
  /** Cancellations still to refuse. */
  refuseCancel: 0,
  /** Ticket issues still to refuse after a confirmed payment. */
  refuseIssue: 0,
  /** Milliseconds every flight action waits before it answers. */
  slowMs: 0,
};
const DEFAULT_SETTINGS = { ...flightAreaSettings };

interface FlightOrderRecord {
  orderNo: string;
  userId: number;
  flight: FlightSeed;
  from: string;
  to: string;
  date: string;
  cabin: CabinSeed;
  passengers: Array<{
    name: string;
    cardType: number;
    cardNo: string;
    passengerType: number;
    mobile: string;
  }>;
  contactName: string;
  amountFen: number;
  createdAt: number;
  status: number;
  paidAt: number | null;
  issueFails: boolean;
}

const flightOrders = new Map<string, FlightOrderRecord>();
let seq = 0;

const STATUS_TEXT: Record<number, [string, string]> = {
  1: ['占位中', 'ئورۇن ئېلىۋاتىدۇ'],
  2: ['待支付', 'تۆلەش كۈتۈۋاتىدۇ'],
  3: ['出票中', 'بېلەت ئېلىۋاتىدۇ'],
  4: ['出票成功', 'بېلەت تامام'],
  5: ['已取消', 'بىكار قىلىندى'],
  6: ['出票失败', 'بېلەت مەغلۇپ'],
};
const PLATFORM_STATUS: Record<number, string> = {
  1: 'pending',
  2: 'pending',
  3: 'ticketing',
  4: 'ticket_success',
  5: 'cancelled',
  6: 'ticket_failed',
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const fen = (yuan: number) => Math.round(yuan * 100);
const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
const signInFirst = () => gatewayFailure('请先登录', 'ئاۋۋال كىرىڭ');
const notFound = () => gatewayFailure('订单不存在', 'زاكاز تېپىلمىدى');
const takeOne = (
  key: 'refuseQuery' | 'noVoyage' | 'wrongType' | 'refuseCreate' | 'noOrderNo' | 'refuseCancel',
) => {
  if (flightAreaSettings[key] <= 0) return false;
  flightAreaSettings[key] -= 1;
  return true;
};

function flightJson(f: FlightSeed, from: string, to: string, date: string) {
  return {
    flightNo: f.no,
    airlineCompany: f.airline,
    airlineCode: f.no.slice(0, 2),
    airlineLogoUrl: f.logo,
    fromAirportCode: from,
    toAirportCode: to,
    fromAirportName: AIRPORTS[from].name,
    toAirportName: AIRPORTS[to].name,
    isShareFlight: false,
    realFlightNo: null,
    fromDateTime: `${date} ${f.dep}:00`,
    toDateTime: `${date} ${f.arr}:00`,
    fromTerminal: f.terminal,
    toTerminal: f.terminal ? 'T1' : null,
    flyDuration: f.duration,
    adultTax: f.tax,
    adultFuel: f.fuel,
    childTax: 0,
    childFuel: 0,
    stopNum: f.stops,
    craftType: f.craft,
    meals: f.meals,
    cabins: f.cabins.map((c) => ({
      cabinCode: c.code,
      cabinLevel: 1,
      cabinName: c.name,
      seatLeftNum: c.seats,
      discount: c.discount,
      cabinBookPara: `${f.no}|${c.code}|${date}|${from}${to}`,
      ...(c.price === null ? {} : { cabinPrice: { adultSalePrice: c.price, childSalePrice: 0 } }),
    })),
  };
}

/** Brings an order up to the clock and takes up a payment the cashier confirmed on the platform's copy. */
function advance(o: FlightOrderRecord, now = Date.now()): FlightOrderRecord {
  if (o.status === 1 && now - o.createdAt >= flightAreaSettings.holdMs) o.status = 2;
  const platform = findOrder(o.userId, o.orderNo);
  if (o.status === 2 && platform && isOrderPaidByWeChat(platform.id)) {
    o.status = 3;
    o.paidAt = now;
    if (flightAreaSettings.refuseIssue > 0) {
      flightAreaSettings.refuseIssue -= 1;
      o.issueFails = true;
    }
  }
  if (o.status === 3 && o.paidAt !== null && now - o.paidAt >= flightAreaSettings.issueMs) {
    o.status = o.issueFails ? 6 : 4;
  }
  if (platform) platform.status = PLATFORM_STATUS[o.status] ?? platform.status;
  return o;
}

function ownOrder(req: MockRequest): FlightOrderRecord | 'signin' | 'missing' {
  const userId = userIdOf(req);
  if (userId === null) return 'signin';
  const no = req.query['orderNo'] ?? text(bodyOf(req)['orderNo']);
  const o = no ? flightOrders.get(no) : undefined;
  if (!o || o.userId !== userId) return 'missing';
  return advance(o);
}

function readPassengers(list: unknown): FlightOrderRecord['passengers'] | string {
  if (!Array.isArray(list) || list.length === 0 || list.length > 9) return '乘客人数有误';
  const out: FlightOrderRecord['passengers'] = [];
  for (const raw of list) {
    const p = (raw ?? {}) as Record<string, unknown>;
    const name = text(p['name']).trim();
    const cardNo = text(p['cardNo']).trim();
    const cardType = typeof p['cardType'] === 'number' ? p['cardType'] : 0;
    const passengerType = typeof p['ticketType'] === 'number' ? p['ticketType'] : 0;
    if (!name || !cardNo || ![1, 2, 3].includes(cardType) || ![1, 2, 3].includes(passengerType)) {
      return '乘客信息有误';
    }
    if (cardType === 1 && !/^\d{17}[\dXx]$/.test(cardNo)) return '身份证号格式错误';
    out.push({ name, cardType, cardNo, passengerType, mobile: text(p['mobile']) });
  }
  return out;
}

function createOrder(req: MockRequest) {
  const userId = userIdOf(req);
  if (userId === null) return signInFirst();
  if (takeOne('refuseCreate')) return gatewayFailure('舱位已售完，请重新选择', 'ئورۇن سېتىلىپ بولدى');
  const b = bodyOf(req);
  const seg = (Array.isArray(b['flights']) ? b['flights'][0] : null) as Record<string, unknown> | null;
  if (!seg) return gatewayFailure('缺少航班信息', 'ئۇچۇش ئۇچۇرى كەم');
  const [flightNo, cabinCode, date, route] = text(seg['cabinBookParms']).split('|');
  const from = (route ?? '').slice(0, 3);
  const to = (route ?? '').slice(3, 6);
  const flight =
    AIRPORTS[from] && AIRPORTS[to] ? timetable(from, to).find((f) => f.no === flightNo) : undefined;
  const cabin = flight?.cabins.find((c) => c.code === cabinCode);
  if (
    !flight ||
    !cabin ||
    cabin.price === null ||
    seg['flightNo'] !== flightNo ||
    seg['cabinCode'] !== cabinCode
  ) {
    return gatewayFailure('航班或舱位不存在', 'ئۇچۇش ياكى ئورۇن تېپىلمىدى');
  }
  const passengers = readPassengers(b['passengers']);
  if (typeof passengers === 'string') return gatewayFailure(passengers, 'يولۇچى ئۇچۇرى خاتا');
  if (passengers.length > cabin.seats) return gatewayFailure('余票不足', 'ئورۇن يېتىشمىدى');
  const contactName = text(b['contactName']).trim();
  if (!contactName || !/^1[3-9]\d{9}$/.test(text(b['contactMobile']))) {
    return gatewayFailure('联系人信息有误', 'ئالاقىلىشىش ئۇچۇرى خاتا');
  }
  const priceFen = passengers.length * (fen(cabin.price) + fen(flight.tax + flight.fuel));
  const sent = typeof b['totalAmount'] === 'number' ? fen(b['totalAmount']) : NaN;
  if (sent !== priceFen) return gatewayFailure('订单金额有误', 'زاكاز سوممىسى خاتا');
  const amountFen = priceFen + fen(flightAreaSettings.amountDelta);
  const now = Date.now();
  seq += 1;
  const orderNo = `F${beijingText(now).replace(/\D/g, '').slice(2, 12)}${String(seq).padStart(4, '0')}`;
  const o: FlightOrderRecord = {
    orderNo,
    userId,
    flight,
    from,
    to,
    date,
    cabin,
    passengers,
    contactName,
    amountFen,
    createdAt: now,
    status: 1,
    paidAt: null,
    issueFails: false,
  };
  flightOrders.set(orderNo, o);
  const fromAp = AIRPORTS[from];
  const toAp = AIRPORTS[to];
  // The platform keeps its own copy of every gateway order; the cashier takes the payment against it.
  addOrder(userId, {
    type: 'flight',
    status: 'pending',
    order_no: orderNo,
    title: `${flight.no} ${fromAp.city}-${toAp.city}`,
    subtitle: `${cabin.name} ${passengers.length}人`,
    price: amountFen / 100,
    count: passengers.length,
    ageS: 0,
    expires_at: beijingText(now + flightAreaSettings.payWindowMs),
    flight_info: {
      flightNo: flight.no,
      airlineCompany: flight.airline,
      fromAirportName: fromAp.name,
      toAirportName: toAp.name,
      fromDateTime: `${date} ${flight.dep}`,
      toDateTime: `${date} ${flight.arr}`,
      craftType: flight.craft ?? '',
      cabinName: cabin.name,
    },
    extra_data: JSON.stringify({
      passengers: passengers.map((p) => ({
        name: p.name,
        cardNo: p.cardNo,
        ticketType: String(p.passengerType),
      })),
    }),
  });
  if (takeOne('noOrderNo')) return envelope({ orderStatus: 1, orderStatusText: '占位中' }, '下单成功');
  return envelope(
    {
      orderNo,
      customerOrderNo: `C${orderNo}`,
      orderStatus: 1,
      orderStatusText: STATUS_TEXT[1][0],
      orderAmount: amountFen / 100,
      createTime: beijingText(now),
    },
    '下单成功',
    'زاكاز قۇرۇلدى',
  );
}

function detailView(o: FlightOrderRecord) {
  return {
    orderNo: o.orderNo,
    orderStatus: o.status,
    orderStatusText: STATUS_TEXT[o.status][0],
    flightNo: o.flight.no,
    fromAirport: AIRPORTS[o.from].name,
    toAirport: AIRPORTS[o.to].name,
    fromTime: `${o.date} ${o.flight.dep}:00`,
    toTime: `${o.date} ${o.flight.arr}:00`,
    totalPrice: o.amountFen / 100,
    passengers: o.passengers.map((p) => ({
      passengerName: p.name,
      cardType: p.cardType,
      cardNo: p.cardNo,
      passengerType: p.passengerType,
      mobile: p.mobile,
    })),
  };
}

function listRow(o: FlightOrderRecord) {
  return {
    orderNo: o.orderNo,
    flightNo: o.flight.no,
    airlineCompany: o.flight.airline,
    fromAirport: AIRPORTS[o.from].name,
    toAirport: AIRPORTS[o.to].name,
    fromTime: `${o.flight.dep}:00`,
    toTime: `${o.flight.arr}:00`,
    fromDate: o.date,
    totalPrice: o.amountFen / 100,
    orderStatus: o.status,
    orderStatusText: STATUS_TEXT[o.status][0],
    orderStatusTextUy: STATUS_TEXT[o.status][1],
    passengers: o.passengers.map((p) => ({ passengerName: p.name })),
    contactName: o.contactName,
    createTime: beijingText(o.createdAt),
  };
}

/**
 * An issued order of the gateway's flights for `userId` under `orderNo`, made once (the seeded message that
 * tells of it leads there): CZ6901 Ürümqi–Beijing three days ahead, one passenger.
 */
export function ensureIssuedFlightOrder(userId: number, orderNo: string): void {
  if (flightOrders.has(orderNo)) return;
  const now = Date.now();
  const [first] = timetable('URC', 'PEK');
  const cabin = first.cabins[0];
  const date = beijingText(now + 3 * 86_400_000).slice(0, 10);
  flightOrders.set(orderNo, {
    orderNo,
    userId,
    flight: { ...first, no: 'CZ6901' },
    from: 'URC',
    to: 'PEK',
    date,
    cabin,
    passengers: [
      {
        name: '古丽娜尔',
        cardType: 1,
        cardNo: '650102199001011234',
        passengerType: 1,
        mobile: '13800138000',
      },
    ],
    contactName: '古丽娜尔',
    amountFen: fen(cabin.price ?? 0) + fen(first.tax + first.fuel),
    createdAt: now - 9 * 3_600_000,
    status: 4,
    paidAt: now - 9 * 3_600_000 + 60_000,
    issueFails: false,
  });
}

/** A user's flight orders, oldest first, as the double holds them. */
export const flightOrdersOf = (userId: number) =>
  [...flightOrders.values()].filter((o) => o.userId === userId);

export function resetFlightOrders(): void {
  flightOrders.clear();
  seq = 0;
  Object.assign(flightAreaSettings, DEFAULT_SETTINGS);
}

/** A flight action, answered after the `slowMs` the settings ask. */
function flightAction(action: string, fn: (req: MockRequest) => MockResponse): void {
  gatewayAction('flight', action, async (req) => {
    const wait = flightAreaSettings.slowMs;
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    return fn(req);
  });
}

export function registerFlightArea(b: MockBackend): void {
  b.onReset(resetFlightOrders);
  flightAction('query', (req) => {
    const from = req.query['fromCityCode'] ?? '';
    const to = req.query['toCityCode'] ?? '';
    const date = req.query['fromDate'] ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return gatewayFailure('日期格式错误', 'چېسلا فورماتى خاتا');
    if (takeOne('refuseQuery')) return gatewayFailure('航班查询失败，请稍后重试', 'ئىزدەش مەغلۇپ بولدى');
    if (takeOne('noVoyage')) return envelope({}, '暂无航班数据');
    if (!AIRPORTS[from] || !AIRPORTS[to] || from === to) {
      return envelope({ voyage: { fromCityCode: from, toCityCode: to, flights: [] } });
    }
    const flights = timetable(from, to).map((f) => flightJson(f, from, to, date));
    if (takeOne('wrongType')) (flights[0] as Record<string, unknown>)['adultTax'] = '50';
    return envelope({
      voyage: {
        fromCityCode: from,
        toCityCode: to,
        fromCityName: AIRPORTS[from].city,
        toCityName: AIRPORTS[to].city,
        fromDate: date,
        flights,
      },
    });
  });
  flightAction('createOrder', createOrder);
  flightAction('orderDetail', (req) => {
    const o = ownOrder(req);
    if (o === 'signin') return signInFirst();
    if (o === 'missing') return notFound();
    return envelope(detailView(o));
  });
  flightAction('orderList', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return signInFirst();
    const list = [...flightOrders.values()]
      .filter((o) => o.userId === userId)
      .map((o) => listRow(advance(o)))
      .reverse();
    return envelope({ list, total: list.length });
  });
  flightAction('cancelOrder', (req) => {
    const o = ownOrder(req);
    if (o === 'signin') return signInFirst();
    if (o === 'missing') return notFound();
    if (takeOne('refuseCancel')) return gatewayFailure('取消失败，请稍后重试', 'بىكار قىلىش مەغلۇپ');
    if (o.status !== 1 && o.status !== 2)
      return gatewayFailure('当前状态不可取消', 'بۇ ھالەتتە بىكار قىلغىلى بولمايدۇ');
    o.status = 5;
    advance(o);
    return envelope({ isCancelled: true }, '取消成功', 'بىكار قىلىندى');
  });
  controlCommand('flight/settings', (_b, _url, raw) => {
    const patch = (raw ?? {}) as Partial<typeof flightAreaSettings>;
    for (const key of Object.keys(flightAreaSettings) as Array<keyof typeof flightAreaSettings>) {
      if (typeof patch[key] === 'number') flightAreaSettings[key] = patch[key];
    }
    return { status: 200, body: { ok: true, settings: flightAreaSettings } };
  });
}
