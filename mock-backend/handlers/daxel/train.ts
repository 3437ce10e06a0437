import type { MockBackend, MockRequest } from '../../core';
import { controlCommand } from '../../control';
import { userIdOf } from '../../state/sessions';
import { passengerState } from '../../state/passengers';
import { addOrder, findOrder, isOrderPaidByWeChat } from '../../state/orders';
import {
  adoptPlatformTrainOrder,
  advance,
  beijingText,
  markTrainOrderPaid,
  newTrainOrderNo,
  resetTrainOrders,
  trainOrders,
  trainOrderSettings,
  type TrainOrderPassenger,
  type TrainOrderRecord,
} from '../../state/train_orders';
import { envelope, gatewayAction, gatewayFailure } from './daxel';

/**
 * The gateway's train actions: the day's trains between two stations, orders on the platform's channel
 * ("trainOffline") and on the user's bound 12306 account ("train"), ticket issue after the cashier's
 * confirmed payment, cancellation and the merged order list.
 */
interface Berth {
  sleeperType: number;
  sleeperTypeName: string;
  ticketPrice: number;
}
interface Seat {
  seatType: number;
  seatTypeName: string;
  seatTypeName_uy?: string;
  ticketPrice: number;
  leftTicketNum: number;
  otherSeats?: Berth[];
}
interface Line {
  trainCode: string;
  trainNo: string;
  fromTime: string;
  toTime: string;
  days: number;
  runTime: string;
  trainsType: number;
  trainsTypeName: string;
  beginStation: string;
  endStation: string;
  Seats: Seat[];
}

const berths = (lower: number, middle: number | null, upper: number): Berth[] => [
  { sleeperType: 1, sleeperTypeName: '下铺', ticketPrice: lower },
  ...(middle === null ? [] : [{ sleeperType: 2, sleeperTypeName: '中铺', ticketPrice: middle }]),
  { sleeperType: 3, sleeperTypeName: '上铺', ticketPrice: upper },
];

// Southern Xinjiang runs overnight: every Kashgar train arrives the next day.
const URUMQI_KASHGAR: Line[] = [
  {
    trainCode: 'K9786',
    trainNo: '65000K978600',
    fromTime: '20:45',
    toTime: '15:55',
    days: 1,
    runTime: '19:10',
    trainsType: 5,
    trainsTypeName: '快速',
    beginStation: '乌鲁木齐',
    endStation: '喀什',
    Seats: [
      { seatType: 1, seatTypeName: '硬座', ticketPrice: 172.5, leftTicketNum: 86 },
      {
        seatType: 3,
        seatTypeName: '硬卧',
        seatTypeName_uy: 'قاتتىق ياتاق',
        ticketPrice: 305.5,
        leftTicketNum: 24,
        otherSeats: berths(315.5, 305.5, 295.5),
      },
      {
        seatType: 4,
        seatTypeName: '软卧',
        ticketPrice: 468.5,
        leftTicketNum: 0,
        otherSeats: berths(478.5, null, 458.5),
      },
      { seatType: 0, seatTypeName: '无座', ticketPrice: 172.5, leftTicketNum: 120 },
    ],
  },
  {
    trainCode: 'T9528',
    trainNo: '65000T952800',
    fromTime: '11:35',
    toTime: '08:20',
    days: 1,
    runTime: '20:45',
    trainsType: 4,
    trainsTypeName: '特快',
    beginStation: '乌鲁木齐',
    endStation: '喀什',
    Seats: [
      { seatType: 1, seatTypeName: '硬座', ticketPrice: 195.5, leftTicketNum: 3 },
      {
        seatType: 3,
        seatTypeName: '硬卧',
        ticketPrice: 335.5,
        leftTicketNum: 150,
        otherSeats: berths(345.5, 335.5, 325.5),
      },
    ],
  },
  {
    trainCode: 'Z136',
    trainNo: '65000Z013600',
    fromTime: '23:10',
    toTime: '18:05',
    days: 1,
    runTime: '18:55',
    trainsType: 3,
    trainsTypeName: '直达',
    beginStation: '乌鲁木齐',
    endStation: '喀什',
    Seats: [
      {
        seatType: 3,
        seatTypeName: '硬卧',
        ticketPrice: 352,
        leftTicketNum: 12,
        otherSeats: berths(362, 352, 342),
      },
      { seatType: 4, seatTypeName: '软卧', ticketPrice: 538.5, leftTicketNum: 4 },
    ],
  },
  {
    trainCode: 'Y951',
    trainNo: '65000Y095100',
    fromTime: '09:05',
    toTime: '06:40',
    days: 1,
    runTime: '21:35',
    trainsType: 99,
    trainsTypeName: '旅游',
    beginStation: '乌鲁木齐',
    endStation: '喀什',
    Seats: [{ seatType: 1, seatTypeName: '硬座', ticketPrice: 158, leftTicketNum: 0 }],
  },
];

/** Trains of any other pair: a morning EMU within the day and an evening sleeper that arrives next day. */
function otherLines(from: string, to: string): Line[] {
  let h = 0;
  for (const ch of from + to) h = (h * 31 + ch.charCodeAt(0)) % 997;
  const base = 60 + (h % 140);
  return [
    {
      trainCode: `D${2700 + (h % 90)}`,
      trainNo: `65000D${2700 + (h % 90)}00`,
      fromTime: '08:10',
      toTime: '12:42',
      days: 0,
      runTime: '04:32',
      trainsType: 2,
      trainsTypeName: '动车',
      beginStation: from,
      endStation: to,
      Seats: [
        { seatType: 2, seatTypeName: '二等座', ticketPrice: base + 0.5, leftTicketNum: 240 },
        { seatType: 7, seatTypeName: '一等座', ticketPrice: base * 1.6, leftTicketNum: 18 },
        { seatType: 9, seatTypeName: '商务座', ticketPrice: base * 3 + 0.5, leftTicketNum: 0 },
      ],
    },
    {
      trainCode: `K${9700 + (h % 80)}`,
      trainNo: `65000K${9700 + (h % 80)}00`,
      fromTime: '21:35',
      toTime: '09:58',
      days: 1,
      runTime: '12:23',
      trainsType: 5,
      trainsTypeName: '快速',
      beginStation: from,
      endStation: to,
      Seats: [
        { seatType: 1, seatTypeName: '硬座', ticketPrice: base / 2 + 0.5, leftTicketNum: 56 },
        {
          seatType: 3,
          seatTypeName: '硬卧',
          ticketPrice: base + 0.5,
          leftTicketNum: 9,
          otherSeats: berths(base + 10.5, base + 0.5, base - 9.5),
        },
      ],
    },
  ];
}

function addDaysText(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  if (Number.isNaN(d.getTime())) return date;
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

const TRAIN_TYPE_UY: Record<number, string> = {
  2: 'تېز پويىز',
  3: 'بىۋاسىتە',
  4: 'ئالاھىدە تېز',
  5: 'تېز',
  99: 'ساياھەت',
};

/** Set by the "long-lists" control: every query answers this many trains, the day's lines repeated. */
export const longResults = { count: 0 };

function repeatedLines(lines: Line[], count: number): Line[] {
  return Array.from({ length: count }, (_, i) => {
    const l = lines[i % lines.length];
    const n = Math.floor(i / lines.length);
    return n === 0 ? l : { ...l, trainCode: `${l.trainCode}${n}`, trainNo: `${l.trainNo}${n}` };
  });
}

/** Seat classes as the platform's order copy names them in Uyghur. */
const SEAT_TYPE_UY: Record<string, string> = {
  商务座: 'سودا ئورنى',
  一等座: 'بىرىنچى دەرىجە',
  二等座: 'ئىككىنچى دەرىجە',
  软卧: 'يۇمشاق ياتاق',
  硬卧: 'قاتتىق ياتاق',
  硬座: 'قاتتىق ئورۇن',
  无座: 'ئورۇن يوق',
};

function queryLines(from: string, to: string, date: string) {
  const day = from.startsWith('乌鲁木齐') && to.startsWith('喀什') ? URUMQI_KASHGAR : otherLines(from, to);
  const lines = longResults.count > 0 ? repeatedLines(day, longResults.count) : day;
  return lines.map((l) => ({
    trainCode: l.trainCode,
    trainNo: l.trainNo,
    fromStation: from,
    toStation: to,
    fromTime: l.fromTime,
    toTime: l.toTime,
    fromDateTime: `${date} ${l.fromTime}`,
    toDateTime: `${addDaysText(date, l.days)} ${l.toTime}`,
    arrive_days: l.days,
    runTime: l.runTime,
    trainsType: l.trainsType,
    trainsTypeName: l.trainsTypeName,
    trainsTypeName_uy: TRAIN_TYPE_UY[l.trainsType] ?? null,
    beginStation: l.beginStation,
    endStation: l.endStation,
    isSupportChooseSleeper: l.Seats.some((s) => s.otherSeats),
    isSupportChooseSeat: l.trainsType === 2,
    note: null,
    Seats: l.Seats,
  }));
}

// ---- orders -------------------------------------------------------------------------------------------

const body = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const signInFirst = () => gatewayFailure('请先登录', 'ئاۋۋال كىرىڭ');
const notFound = () => gatewayFailure('订单不存在', 'زاكاز تېپىلمىدى');

const ID_CARD = /^\d{17}[\dXx]$/;
const PASSPORT = /^[A-Za-z0-9]{5,17}$/;

function readPassengers(list: unknown[], online: boolean): TrainOrderPassenger[] | string {
  const out: TrainOrderPassenger[] = [];
  for (const raw of list) {
    const p = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const name = text(p['passengerName']).trim();
    const idCard = text(p['cardNo']).trim();
    const cardType = typeof p['cardType'] === 'number' ? p['cardType'] : 1;
    if (!name) return '乘客信息有误';
    if (cardType === 1 && !ID_CARD.test(idCard)) return '证件号码有误';
    if (cardType === 2 && !PASSPORT.test(idCard)) return '证件号码有误';
    if (cardType !== 1 && cardType !== 2) return '证件类型有误';
    if (online && cardType !== 1) return '12306账号通道仅支持居民身份证';
    out.push({
      name,
      idCard,
      cardType,
      passengerType: typeof p['passengerType'] === 'number' ? p['passengerType'] : 1,
      mobile: text(p['mobile']),
      coachNo: null,
      seatNo: null,
    });
  }
  return out;
}

function priceFen(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.round(v * 100) : 0;
}

function createOrder(req: MockRequest, channel: 'online' | 'offline') {
  const userId = userIdOf(req);
  if (userId === null) return signInFirst();
  const b = body(req);
  if (channel === 'online') {
    const account = passengerState.accounts.get(userId);
    if (!account || account.loginStatus !== 1)
      return gatewayFailure('请先绑定12306账号', '12306 ھېساباتىنى باغلاڭ');
  }
  const segment =
    channel === 'offline' && Array.isArray(b['trainSegments']) && b['trainSegments'][0]
      ? (b['trainSegments'][0] as Record<string, unknown>)
      : b;
  const list = Array.isArray(segment['passengers']) ? segment['passengers'] : [];
  if (list.length === 0) return gatewayFailure('乘客信息有误', 'يولۇچى ئۇچۇرى خاتا');
  const passengers = readPassengers(list, channel === 'online');
  if (typeof passengers === 'string') return gatewayFailure(passengers);
  const fromDateTime = text(segment['fromDateTime']);
  const toDateTime = text(segment['toDateTime']);
  if (!text(segment['trainCode']) || fromDateTime.length < 16) return gatewayFailure('车次信息不存在');
  const ticketPriceFen = priceFen(b['ticketPrice']);
  if (ticketPriceFen <= 0) return gatewayFailure('订单创建失败');
  const now = Date.now();
  const orderNo = newTrainOrderNo(channel, now);
  const payLimitAt = trainOrderSettings.noDeadline
    ? null
    : trainOrderSettings.lapsedDeadline
      ? now - 60_000
      : now + trainOrderSettings.payWindowMs;
  const firstPassenger = (list[0] ?? {}) as Record<string, unknown>;
  const o: TrainOrderRecord = {
    orderNo,
    orderNo12306: null,
    userId,
    channel,
    trainCode: text(segment['trainCode']),
    trainNo: text(segment['trainNo']),
    fromStation: text(segment['fromStation']),
    toStation: text(segment['toStation']),
    fromDateTime: fromDateTime.slice(0, 16),
    toDateTime: toDateTime.slice(0, 16),
    seatType: typeof firstPassenger['seatType'] === 'number' ? firstPassenger['seatType'] : 0,
    seatTypeName: text(b['seatTypeName']),
    ticketPriceFen,
    contactMobile: text(b['contactMobile']),
    passengers,
    createdAt: now,
    payLimitAt,
    status: 1,
    payStatus: 0,
    paidAt: null,
    issueStartedAt: null,
    ticketAt: null,
  };
  trainOrders.set(orderNo, o);
  // The platform keeps its own copy of every gateway order; the cashier takes the payment against it.
  addOrder(userId, {
    type: channel === 'offline' ? 'train_offline' : 'train',
    status: 'pending',
    order_no: orderNo,
    title: `${o.fromStation} → ${o.toStation}`,
    subtitle: `${o.trainCode} ${o.fromDateTime}`,
    train_info: {
      trainCode: o.trainCode,
      fromStation: o.fromStation,
      toStation: o.toStation,
      fromDate: o.fromDateTime.slice(0, 10),
      fromTime: o.fromDateTime.slice(11, 16),
      seatTypeName: o.seatTypeName,
      seatTypeName_uy: SEAT_TYPE_UY[o.seatTypeName] ?? '',
    },
    price: (ticketPriceFen * passengers.length) / 100,
    count: passengers.length,
    ageS: 0,
    expires_at: payLimitAt === null ? null : beijingText(payLimitAt),
    channel,
  });
  return envelope(
    {
      orderNo,
      orderStatus: 1,
      orderStatusText: '占位中',
      totalPrice: (ticketPriceFen * passengers.length) / 100,
      localSaved: true,
      localUserId: userId,
    },
    '下单成功',
    'زاكاز قۇرۇلدى',
  );
}

function ownOrder(
  req: MockRequest,
  channel: 'online' | 'offline' | null,
): TrainOrderRecord | 'signin' | 'missing' {
  const userId = userIdOf(req);
  if (userId === null) return 'signin';
  const no = req.query['orderNo'] ?? text(body(req)['orderNo']);
  let o = no ? trainOrders.get(no) : undefined;
  if (!o && no) {
    // A platform train order the gateway has not looked at yet (the seed's) gets its record now.
    const platform = findOrder(userId, no);
    if (
      platform &&
      (platform.type === 'train' || platform.type === 'train_offline') &&
      platform.order_no === no
    )
      o = adoptPlatformTrainOrder(platform) ?? undefined;
  }
  if (!o || o.userId !== userId || (channel !== null && o.channel !== channel)) return 'missing';
  advance(o);
  takeUpPayment(o);
  syncPlatformOrder(o);
  return o;
}

/** Takes up a WeChat payment the cashier confirmed on the platform's copy of the order. */
function takeUpPayment(o: TrainOrderRecord): void {
  if (o.payStatus !== 0) return;
  const platform = findOrder(o.userId, o.orderNo);
  if (platform && isOrderPaidByWeChat(platform.id)) markTrainOrderPaid(o.orderNo);
}

function syncPlatformOrder(o: TrainOrderRecord): void {
  const platform = findOrder(o.userId, o.orderNo);
  if (!platform) return;
  if (o.status === 4) platform.status = 'ticket_success';
  else if (o.status === 5) platform.status = 'cancelled';
  else if (o.status === 3) platform.status = 'processing';
}

const STATUS_TEXT: Record<number, [string, string]> = {
  1: ['占位中', 'ئورۇن ئېلىۋاتىدۇ'],
  2: ['待支付', 'تۆلەش كۈتۈۋاتىدۇ'],
  3: ['出票中', 'بېلەت ئېلىۋاتىدۇ'],
  4: ['出票成功', 'بېلەت تامام'],
  5: ['已取消', 'بىكار قىلىندى'],
  6: ['出票失败', 'بېلەت مەغلۇپ'],
};

function detailStatusText(o: TrainOrderRecord): string {
  if (o.status === 2 && o.payStatus === 1) return '出票中';
  return STATUS_TEXT[o.status]?.[0] ?? '';
}

/** The platform's channel answers in the newer nested shape, the 12306 channel in the older flat one. */
function detailView(o: TrainOrderRecord) {
  const tickets = o.passengers.map((p) => ({
    passengerName: p.name,
    cardNo: p.idCard,
    cardType: p.cardType,
    ticketType: p.passengerType,
    seatName: o.seatTypeName,
    coachNo: p.coachNo,
    seatNo: p.seatNo,
    ticketPrice: o.ticketPriceFen / 100,
    ticketNo: o.status === 4 ? `${o.orderNo}-${p.seatNo ?? ''}` : null,
  }));
  const common = {
    orderNo: o.orderNo,
    orderStatus: o.status,
    orderStatusName: detailStatusText(o),
    payStatus: o.payStatus,
    contactMobile: o.contactMobile,
    payLimitTime: o.payLimitAt === null ? null : beijingText(o.payLimitAt),
    createTime: beijingText(o.createdAt),
    payTime: o.paidAt === null ? null : beijingText(o.paidAt),
    ticketTime: o.ticketAt === null ? null : beijingText(o.ticketAt),
  };
  if (o.channel === 'offline') {
    return {
      ...common,
      totalTicketPriceAmount: (o.ticketPriceFen * o.passengers.length) / 100,
      totalOutTicketServiceFee: 0,
      trainSegments: [
        {
          trainCode: o.trainCode,
          fromStation: o.fromStation,
          toStation: o.toStation,
          startDateTime: `${o.fromDateTime}:00`,
          arriveDateTime: `${o.toDateTime}:00`,
          tickets,
        },
      ],
    };
  }
  return {
    ...common,
    orderNo12306: o.orderNo12306,
    trainCode: o.trainCode,
    fromStation: o.fromStation,
    toStation: o.toStation,
    fromDate: o.fromDateTime.slice(0, 10),
    fromTime: o.fromDateTime.slice(11, 16),
    toDate: o.toDateTime.slice(0, 10),
    toTime: o.toDateTime.slice(11, 16),
    orderAmount: (o.ticketPriceFen * o.passengers.length) / 100,
    passengers: tickets.map((t) => ({
      ...t,
      name: t.passengerName,
      idCard: t.cardNo,
      seatTypeName: t.seatName,
    })),
  };
}

/** The list groups its own codes: 1 to pay, 2 being issued, 3 issued, 4 cancelled, 6 failed. */
function listStatus(o: TrainOrderRecord): [number, string, string] {
  if (o.status === 1 || (o.status === 2 && o.payStatus === 0)) {
    return o.status === 1 ? [1, '占位中', 'ئورۇن ئېلىۋاتىدۇ'] : [1, '待支付', 'تۆلەش كۈتۈۋاتىدۇ'];
  }
  if (o.status === 2 || o.status === 3) return [2, '出票中', 'بېلەت ئېلىۋاتىدۇ'];
  if (o.status === 4) return [3, '出票成功', 'بېلەت تامام'];
  if (o.status === 5) return [4, '已取消', 'بىكار قىلىندى'];
  return [6, '出票失败', 'بېلەت مەغلۇپ'];
}

function listRow(o: TrainOrderRecord) {
  const [code, zh, uy] = listStatus(o);
  return {
    orderNo: o.orderNo,
    channel: o.channel,
    trainCode: o.trainCode,
    fromStation: o.fromStation,
    toStation: o.toStation,
    fromDate: o.fromDateTime.slice(0, 10),
    fromTime: o.fromDateTime.slice(11, 16),
    toTime: o.toDateTime.slice(11, 16),
    seatTypeName: o.seatTypeName,
    passengerCount: o.passengers.length,
    totalPrice: (o.ticketPriceFen * o.passengers.length) / 100,
    orderStatus: code,
    orderStatusText: zh,
    orderStatusTextUy: uy,
  };
}

export function registerTrainGateway(b: MockBackend): void {
  b.onReset(resetTrainOrders);
  b.onReset(() => (longResults.count = 0));

  gatewayAction('train', 'query', (req) => {
    const from = req.query['fromStation'] ?? '';
    const to = req.query['toStation'] ?? '';
    const date = req.query['fromDate'] ?? '';
    if (!from || !to || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return gatewayFailure('车次信息不存在', 'پويىز ئۇچۇرى مەۋجۇت ئەمەس');
    }
    return envelope({ list: queryLines(from, to, date) }, '查询成功', 'ئىزدەش مۇۋەپپەقىيەتلىك');
  });

  for (const [service, channel] of [
    ['train', 'online'],
    ['trainOffline', 'offline'],
  ] as const) {
    gatewayAction(service, 'createOrder', (req) => createOrder(req, channel));
    gatewayAction(service, 'orderDetail', (req) => {
      const o = ownOrder(req, channel);
      if (o === 'signin') return signInFirst();
      if (o === 'missing') return notFound();
      return envelope({ order: detailView(o) });
    });
    gatewayAction(service, 'payOrder', (req) => {
      const o = ownOrder(req, channel);
      if (o === 'signin') return signInFirst();
      if (o === 'missing') return notFound();
      if (o.status >= 3 && o.status !== 6) return envelope({ isPaid: true, ticketNo: null }, '出票处理中');
      if (o.payStatus !== 1) return gatewayFailure('订单未支付', 'زاكاز تۆلەنمىدى');
      if (trainOrderSettings.refuseIssue > 0) {
        trainOrderSettings.refuseIssue -= 1;
        return gatewayFailure('出票请求失败：系统繁忙', 'سىستېما ئالدىراش');
      }
      o.status = 3;
      o.issueStartedAt = Date.now();
      return envelope({ isPaid: true, ticketNo: null }, '出票请求已提交', 'بېلەت ئېلىنىۋاتىدۇ');
    });
  }

  gatewayAction('train', 'cancelOrder', (req) => {
    const o = ownOrder(req, null);
    if (o === 'signin') return signInFirst();
    if (o === 'missing') return notFound();
    if (o.payStatus !== 0 || o.status > 2)
      return gatewayFailure('订单当前状态不可取消', 'بىكار قىلغىلى بولمايدۇ');
    o.status = 5;
    syncPlatformOrder(o);
    return envelope({ isCancelled: true }, '取消成功', 'بىكار قىلىندى');
  });

  gatewayAction('trainOffline', 'orderList', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return signInFirst();
    const status = Number(req.query['status'] ?? 0);
    const list = [...trainOrders.values()]
      .filter((o) => o.userId === userId)
      .map((o) => {
        advance(o);
        takeUpPayment(o);
        return listRow(o);
      })
      .filter((r) => !status || r.orderStatus === status)
      .reverse();
    return envelope({ list, total: list.length, page: 1, pageSize: 50 });
  });

  // Test and developer switches: {holdMs, issueMs, payWindowMs, refuseIssue, lapsedDeadline, noDeadline}.
  controlCommand('train/settings', (_b, _url, raw) => {
    const patch = (raw ?? {}) as Partial<typeof trainOrderSettings>;
    for (const key of Object.keys(trainOrderSettings) as Array<keyof typeof trainOrderSettings>) {
      if (patch[key] !== undefined) (trainOrderSettings as Record<string, unknown>)[key] = patch[key];
    }
    return { status: 200, body: { ...trainOrderSettings } };
  });
  // Stands in for the cashier's confirmed payment where a test pays without it.
  controlCommand('train/mark-paid', (_b, url) => {
    const ok = markTrainOrderPaid(url.searchParams.get('orderNo') ?? '');
    return { status: ok ? 200 : 404, body: { ok } };
  });
}
