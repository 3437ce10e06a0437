import { randomBytes } from 'node:crypto';

/**
 * Platform orders of the backend double, per user, with their WeChat Pay preparations and reviews. The seeded
 * user (10001, the one the browser tests sign in as) holds orders of every kind and every status, titled in
 * Chinese and, for most, in Uyghur; 10002 has one finished order and 10003 over a hundred unpaid ones. Times are
 * Beijing wall-clock texts, as the real backend writes them.
 */
export type StoredOrder = Record<string, unknown> & {
  id: number;
  order_no: string;
  user_id: number;
  type: string;
  status: string;
  price: number;
  has_reviewed: boolean;
};

export interface StoredReview {
  id: number;
  order_id: string;
  order_type: string;
  user_id: number;
  rating: number;
  service_rating: number;
  value_rating: number;
  environment_rating: number | null;
  content: string;
  is_anonymous: number;
  created_at: string;
}

interface Preparation {
  prepayId: string;
  orderId: number;
  paid: boolean;
}

export const SEEDED_ORDER_USER = 10001;
/** The payment window of an unpaid order. */
export const PAY_WINDOW_S = 900;

const BEIJING_MS = 8 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in Beijing time, `offsetS` seconds from now. */
export function beijingStamp(offsetS = 0): string {
  const d = new Date(Date.now() + offsetS * 1000 + BEIJING_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Milliseconds since the epoch of a Beijing wall-clock text. */
export function beijingTextToMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)) - BEIJING_MS;
}

const orders = new Map<number, StoredOrder>();
const preparations = new Map<string, Preparation>();
const reviews: StoredReview[] = [];
let nextOrderId = 1000;
let nextReviewId = 1;

export const UNPAID_STATUSES = new Set(['pending', 'pending_payment', 'position_success', 'positioning']);
const DELETABLE_STATUSES = new Set([
  'cancelled',
  'refunded',
  'expired',
  'refund_pending_money',
  'ticket_failed',
  'confirm_failed',
  'cancel_failed',
  'position_failed',
  'refund_failed',
  'refund_rejected',
  'pay_failed',
  'daxel_failed',
  'failed',
  'completed',
]);
export const REFUNDABLE_STATUSES = new Set(['paid', 'processing', 'completed', 'ticket_success']);

type Seed = Partial<StoredOrder> & { type: string; status: string; title: string; price: number };

/** Creates an order of a user; unpaid ones get a payment window from their creation time. */
export function addOrder(userId: number, seed: Seed & { ageS?: number }): StoredOrder {
  const id = ++nextOrderId;
  const ageS = seed.ageS ?? 600;
  const created = beijingStamp(-ageS);
  const { ageS: _age, ...fields } = seed;
  const order: StoredOrder = {
    subtitle: '',
    detail: '',
    count: 1,
    paid_at: null,
    expires_at: UNPAID_STATUSES.has(seed.status) ? beijingStamp(PAY_WINDOW_S - ageS) : null,
    extra_data: null,
    ...fields,
    id,
    order_no: seed.order_no ?? `ZTV${userId}${Date.now().toString().slice(-8)}${id}`,
    user_id: userId,
    total_amount: seed.total_amount ?? seed.price,
    pay_amount: seed.pay_amount ?? seed.price,
    has_reviewed: seed.has_reviewed ?? false,
    time: seed.time ?? created.slice(0, 16),
    created_at: seed.created_at ?? created,
  };
  orders.set(id, order);
  return order;
}

function seedOrders(): void {
  const u = SEEDED_ORDER_USER;
  const H = 3600;
  const D = 86400;
  // Unpaid orders first: each kind with its own payment window left.
  addOrder(u, {
    type: 'hotel',
    status: 'pending',
    title: '乌鲁木齐海德酒店',
    titleUy: 'ئۈرۈمچى خەيدې مېھمانخانىسى',
    subtitle: '豪华大床房 · 1晚',
    subtitleUy: 'ھەشەمەتلىك چوڭ كارىۋاتلىق ئۆي · 1 كېچە',
    price: 468,
    hotel_name: '乌鲁木齐海德酒店',
    room_type: '豪华大床房',
    room_name_uy: 'ھەشەمەتلىك چوڭ كارىۋاتلىق ئۆي',
    check_in_date: '2027-01-08',
    check_out_date: '2027-01-09',
    ageS: 120,
  });
  addOrder(u, {
    type: 'train',
    status: 'position_success',
    title: 'G3126 乌鲁木齐站-吐鲁番北站',
    subtitle: '二等座 1人',
    price: 56.5,
    train_no: 'G3126',
    from_station: '乌鲁木齐站',
    to_station: '吐鲁番北站',
    train_info: {
      trainCode: 'G3126',
      fromStation: '乌鲁木齐',
      toStation: '吐鲁番北',
      fromDate: '2027-01-10',
      fromTime: '09:12',
      toTime: '10:05',
      seatTypeName: '二等座',
      seatTypeName_uy: 'ئىككىنچى دەرىجىلىك ئورۇن',
      passengers: [{ name: '买买提·艾力', cardNo: '650102198506122036' }],
    },
    channel: 'online',
    ageS: 200,
  });
  addOrder(u, {
    type: 'movie',
    status: 'pending_payment',
    title: '电影票',
    subtitle: '',
    price: 79.8,
    count: 2,
    movie_info: {
      film_name_zh: '流浪地球3',
      film_name_uy: 'سەرگەردان يەر شارى 3',
      cinema_name_zh: '万达影城(乌鲁木齐店)',
      cinema_name_uy: 'ۋاندا كىنوخانىسى (ئۈرۈمچى)',
      hall_name: '3号厅',
      screen_type: 'IMAX',
      ticket_num: '2',
      show_time: '2027-01-09 19:30:00',
      seat_nos: '6排7座,6排8座',
    },
    ageS: 300,
  });
  addOrder(u, {
    type: 'recharge',
    status: 'pending',
    title: '话费充值',
    subtitle: '中国移动 138****8000',
    price: 100,
    pay_amount: 99.5,
    recharge_phone: '13800138000',
    recharge_amount: 100,
    ageS: 60,
  });
  // Paid and in progress.
  addOrder(u, {
    type: 'flight',
    status: 'paid',
    title: 'CZ6902 乌鲁木齐-北京',
    titleUy: 'CZ6902 ئۈرۈمچى-بېيجىڭ',
    subtitle: '经济舱 1人',
    price: 1280,
    flight_info: {
      flightNo: 'CZ6902',
      fromAirportName: '地窝堡国际机场',
      toAirportName: '首都国际机场',
      fromDateTime: '2027-01-12 08:30',
      toDateTime: '2027-01-12 12:35',
    },
    paid_at: beijingStamp(-2 * H),
    ageS: 2 * H + 300,
  });
  addOrder(u, {
    type: 'hotel',
    status: 'confirmed',
    title: '喀什其尼瓦克宾馆',
    titleUy: 'قەشقەر چىنىۋاغ مېھمانخانىسى',
    subtitle: '标准双床房 · 2晚',
    subtitleUy: 'ئۆلچەملىك قوش كارىۋاتلىق ئۆي · 2 كېچە',
    price: 596,
    hotel_name: '喀什其尼瓦克宾馆',
    hotel_name_uy: 'قەشقەر چىنىۋاغ مېھمانخانىسى',
    room_type: '标准双床房',
    room_name_uy: 'ئۆلچەملىك قوش كارىۋاتلىق ئۆي',
    check_in_date: '2027-01-15',
    check_out_date: '2027-01-17',
    nights: 2,
    extra_data: JSON.stringify({
      hotel_name: '喀什其尼瓦克宾馆',
      hotel_name_uy: 'قەشقەر چىنىۋاغ مېھمانخانىسى',
    }),
    paid_at: beijingStamp(-D),
    ageS: D + 600,
  });
  addOrder(u, {
    type: 'scenic',
    status: 'pending_use',
    title: '天山天池景点门票',
    subtitle: '成人票 2人',
    price: 190,
    count: 2,
    ageS: 3 * H,
  });
  addOrder(u, {
    type: 'recharge',
    status: 'processing',
    title: '话费充值',
    subtitle: '中国电信 189****1234',
    price: 50,
    ageS: 20 * 60,
  });
  addOrder(u, {
    type: 'electric',
    status: 'checked_in',
    title: '充电服务',
    subtitle: '天山区充电站 2小时',
    price: 36,
    ageS: 5 * H,
  });
  addOrder(u, {
    type: 'train',
    status: 'ticketing',
    title: '火车票',
    subtitle: '硬卧 1人',
    price: 210,
    ageS: 4 * H,
  });
  addOrder(u, {
    type: 'movie',
    status: 'confirming',
    title: '电影预订',
    subtitle: '',
    price: 45,
    ageS: 6 * H,
  });
  // Finished.
  addOrder(u, {
    type: 'food',
    status: 'pending_review',
    title: '外卖订单',
    titleUy: 'تاماق زاكازى',
    subtitle: '丝路大盘鸡 · 3件',
    subtitleUy: 'يىپەك يولى چوڭ تەخسە توخۇ · 3 دانە',
    price: 88,
    count: 3,
    detail: '这是一个测试订单',
    ageS: 2 * D,
  });
  addOrder(u, {
    type: 'scenic',
    status: 'pending_review',
    title: '喀纳斯景区门票',
    titleUy: 'قاناس مەنزىرە رايونى بېلىتى',
    subtitle: '成人票 1人',
    price: 230,
    ageS: 3 * D,
  });
  addOrder(u, {
    type: 'hotel',
    status: 'pending_review',
    title: '伊犁酒店',
    subtitle: '大床房 · 1晚',
    price: 320,
    has_reviewed: true,
    ageS: 4 * D,
  });
  addOrder(u, {
    type: 'hotel',
    status: 'completed',
    title: '吐鲁番火洲酒店',
    subtitle: '',
    price: 288,
    ageS: 5 * D,
  });
  addOrder(u, {
    type: 'train',
    status: 'ticket_success',
    title: 'D2712',
    subtitle: '二等座',
    price: 98,
    ageS: 5 * D,
  });
  addOrder(u, {
    type: 'recharge',
    status: 'success',
    title: '话费充值',
    titleUy: 'يانفون پۇل تولدۇرۇش',
    subtitle: '中国联通 130****5566',
    price: 30,
    ageS: 6 * D,
  });
  addOrder(u, {
    type: 'vip',
    status: 'success',
    title: 'VIP会员月卡',
    titleUy: 'VIP ئايلىق ئەزالىق',
    price: 19.9,
    ageS: 7 * D,
  });
  addOrder(u, {
    type: 'train_offline',
    status: 'paid',
    title: '火车票代购',
    subtitle: '硬座 1人',
    price: 66,
    ageS: 7 * D,
  });
  // Failed and closed.
  addOrder(u, {
    type: 'train',
    status: 'ticket_failed',
    title: '火车票',
    subtitle: '二等座 1人',
    price: 120,
    ageS: 8 * D,
  });
  addOrder(u, {
    type: 'hotel',
    status: 'confirm_failed',
    title: '阿勒泰酒店',
    subtitle: '',
    price: 360,
    ageS: 8 * D,
  });
  addOrder(u, {
    type: 'train',
    status: 'position_failed',
    title: '火车票',
    subtitle: '',
    price: 75,
    ageS: 9 * D,
  });
  addOrder(u, {
    type: 'flight',
    status: 'pay_failed',
    title: '机票',
    subtitle: '经济舱',
    price: 990,
    ageS: 9 * D,
  });
  addOrder(u, {
    type: 'flight',
    status: 'daxel_failed',
    title: '机票订单',
    subtitle: '',
    price: 870,
    ageS: 9 * D,
  });
  addOrder(u, { type: 'recharge', status: 'failed', title: '话费', subtitle: '', price: 20, ageS: 10 * D });
  addOrder(u, {
    type: 'movie',
    status: 'cancel_failed',
    title: '电影票订单',
    subtitle: '',
    price: 60,
    ageS: 10 * D,
  });
  addOrder(u, {
    type: 'flight',
    status: 'refund_failed',
    title: '机票',
    subtitle: '',
    price: 760,
    ageS: 11 * D,
  });
  addOrder(u, {
    type: 'hotel',
    status: 'refund_rejected',
    title: '酒店预订',
    subtitle: '',
    price: 420,
    ageS: 11 * D,
  });
  addOrder(u, {
    type: 'food',
    status: 'cancelled',
    title: '外卖',
    subtitle: '手抓饭',
    price: 42,
    ageS: 12 * D,
  });
  addOrder(u, {
    type: 'movie',
    status: 'cancelling',
    title: '电影',
    subtitle: '',
    price: 39.9,
    ageS: 12 * D,
  });
  addOrder(u, {
    type: 'hotel',
    status: 'expired',
    title: '酒店订单',
    subtitle: '',
    price: 199,
    ageS: 13 * D,
  });
  addOrder(u, {
    type: 'flight',
    status: 'refunding',
    title: '机票',
    subtitle: '',
    price: 1100,
    ageS: 13 * D,
  });
  addOrder(u, {
    type: 'scenic',
    status: 'refund_pending',
    title: '景点',
    subtitle: '',
    price: 80,
    ageS: 14 * D,
  });
  addOrder(u, {
    type: 'flight',
    status: 'refunded',
    title: '机票订单',
    subtitle: '',
    price: 1050,
    ageS: 14 * D,
  });
  // A top-up the carrier never credited, its money back with the payer.
  addOrder(u, {
    type: 'recharge',
    status: 'refunded',
    title: '话费充值',
    titleUy: 'يانفون پۇل تولدۇرۇش',
    subtitle: '中国移动 138****8000',
    price: 50,
    recharge_phone: '13800138000',
    recharge_amount: 50,
    ageS: 14 * D + 6 * H,
  });
  addOrder(u, {
    type: 'train',
    status: 'refund_pending_money',
    title: '火车票订单',
    subtitle: '',
    price: 144,
    ageS: 15 * D,
  });
  // The second user's one order: a list of another user must never show the first one's.
  addOrder(10002, {
    type: 'movie',
    status: 'completed',
    title: 'كىنو بېلىتى',
    titleUy: 'كىنو بېلىتى',
    subtitle: '',
    price: 40,
    ageS: 3 * D,
  });
  // The third user left more bookings unpaid than a badge counts (its shortcut shows "99+").
  const unpaid = [
    { type: 'scenic', title: '天山天池景点门票', titleUy: 'تەڭرىتاغ ئاسمان كۆلى بېلىتى', price: 95 },
    { type: 'movie', title: '电影票', titleUy: 'كىنو بېلىتى', price: 45 },
    { type: 'recharge', title: '话费充值', titleUy: 'يانفون پۇل تولدۇرۇش', price: 50 },
  ];
  for (let i = 0; i < 120; i++) {
    addOrder(10003, { ...unpaid[i % unpaid.length], status: 'pending', ageS: 30 + (i % 20) * 10 });
  }
}

export function resetOrders(): void {
  orders.clear();
  preparations.clear();
  reviews.length = 0;
  nextOrderId = 1000;
  nextReviewId = 1;
  seedOrders();
}

export function ordersOf(userId: number): StoredOrder[] {
  return [...orders.values()].filter((o) => o.user_id === userId);
}

/** A user's order by its id or its order number. */
export function findOrder(userId: number, idOrNo: string): StoredOrder | undefined {
  for (const o of orders.values()) {
    if (o.user_id !== userId) continue;
    if (String(o.id) === idOrNo || o.order_no === idOrNo) return o;
  }
  return undefined;
}

export function removeOrder(id: number): void {
  orders.delete(id);
}

export function isDeletable(o: StoredOrder): boolean {
  return DELETABLE_STATUSES.has(o.status);
}

/** An unpaid order whose window has closed becomes "expired" when it is next looked at. */
export function settleExpiry(o: StoredOrder): void {
  if (!UNPAID_STATUSES.has(o.status) || typeof o.expires_at !== 'string') return;
  if (beijingTextToMs(o.expires_at) <= Date.now()) o.status = 'expired';
}

export function prepare(o: StoredOrder): Preparation {
  const prepayId = `wx${randomBytes(10).toString('hex')}`;
  const p: Preparation = { prepayId, orderId: o.id, paid: false };
  preparations.set(prepayId, p);
  return p;
}

/** WeChat took the money for a prepared payment: its order is paid. False for an unknown preparation. */
export function markPrepaid(prepayId: string): boolean {
  const p = preparations.get(prepayId);
  if (!p) return false;
  p.paid = true;
  const o = orders.get(p.orderId);
  if (o && UNPAID_STATUSES.has(o.status)) {
    o.status = 'paid';
    o.paid_at = beijingStamp();
    for (const listener of paidListeners) listener(o);
  }
  return true;
}

/** How many payments were prepared for the order (a repeat answered from its key prepares none). */
export function preparationCount(orderId: number): number {
  let n = 0;
  for (const p of preparations.values()) if (p.orderId === orderId) n += 1;
  return n;
}

const paidListeners: Array<(o: StoredOrder) => void> = [];

/** Runs once for each order when its payment is taken (the rewards area earns points on it). */
export function onOrderPaid(listener: (o: StoredOrder) => void): void {
  paidListeners.push(listener);
}

export function isOrderPaidByWeChat(orderId: number): boolean {
  for (const p of preparations.values()) if (p.orderId === orderId && p.paid) return true;
  return false;
}

export function reviewOf(userId: number, orderId: string): StoredReview | undefined {
  return reviews.find((r) => r.user_id === userId && r.order_id === orderId);
}

export function addReview(r: Omit<StoredReview, 'id' | 'created_at'>): StoredReview {
  const review: StoredReview = { ...r, id: nextReviewId++, created_at: beijingStamp() };
  reviews.push(review);
  return review;
}
