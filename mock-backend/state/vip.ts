import { addOrder as addPlatformOrder, findOrder, isOrderPaidByWeChat, onOrderPaid } from './orders';
import { userById, type MockUser } from './users';

/**
 * Membership and rewards of the backend double: the plans, each user's membership orders, points (history,
 * daily check-in, the exchange shop and its records) and coupons.
 *
 * Seeded users: 10001 a member (120 days left), 10005 a member with five days left, 10004 a lapsed member,
 * 10002 and 10003 never members. Plan ids are not their list positions, so a client that sends an index buys
 * the wrong plan (or none).
 */
export interface MockVipPlan {
  id: number;
  name: string;
  nameUy: string;
  /** Yuan; one plan sends it as text, as a decimal column arrives. */
  price: number | string;
  originalPrice: number;
  days: number;
  tag: string;
  tagUy: string;
  pointsGift: number;
  couponCount: number;
  couponAmount: number;
  pointsMultiplier: number;
}

export const VIP_PLANS: readonly MockVipPlan[] = [
  {
    id: 11,
    name: '月度会员',
    nameUy: 'ئايلىق ئەزا',
    price: '19.90',
    originalPrice: 30,
    days: 30,
    tag: '',
    tagUy: '',
    pointsGift: 100,
    couponCount: 1,
    couponAmount: 10,
    pointsMultiplier: 2,
  },
  {
    id: 23,
    name: '季度会员',
    nameUy: 'پەسىللىك ئەزا',
    price: 49.9,
    originalPrice: 90,
    days: 90,
    tag: '热销',
    tagUy: 'قىزىق',
    pointsGift: 400,
    couponCount: 3,
    couponAmount: 10,
    pointsMultiplier: 2,
  },
  {
    id: 35,
    name: '年度会员',
    nameUy: 'يىللىق ئەزا',
    price: 168,
    originalPrice: 360,
    days: 365,
    tag: '超值',
    tagUy: 'ئەرزان',
    pointsGift: 2000,
    couponCount: 12,
    couponAmount: 20,
    pointsMultiplier: 2.5,
  },
];

export interface MockVipOrder {
  order_no: string;
  user_id: number;
  plan_id: number;
  plan_name: string;
  plan_name_uy: string;
  /** Sent as text, as the backend's decimal column arrives. */
  amount: string;
  duration: number;
  status: 'pending' | 'paid' | 'cancelled' | 'expired';
  created_at: string;
  paid_at: string | null;
  /** The end of the payment window of an unpaid order. */
  expires_at: string | null;
}

export interface MockPointsRecord {
  id: number;
  points: string;
  desc: string;
  descUy: string;
  date: string;
}

export interface MockPointsProduct {
  id: number;
  name: string;
  nameUy: string;
  points: number;
  imageUrl: string;
  icon: string;
  color: string;
  needAddress: boolean;
  productType: 'physical' | 'coupon' | 'points';
  couponValue?: number;
  serviceType?: string;
}

export interface MockExchange {
  id: number;
  user_id: number;
  productName: string;
  productNameUy: string;
  productType: string;
  pointsCost: number;
  status: 'pending' | 'shipped' | 'completed' | 'cancelled';
  /** ISO with a zone designator, as the records endpoint writes it. */
  createdAt: string;
  receiverName?: string;
  receiverPhone?: string;
  receiverAddress?: string;
  expressCompany?: string;
  expressNumber?: string;
  couponCode?: string;
}

export interface MockCoupon {
  userCouponId: number;
  user_id: number;
  name: string;
  nameUy?: string;
  serviceType: string | null;
  minAmount: number | string;
  value: number | string;
  endDate: string;
  usedAt?: string;
  code: string;
  status: 'unused' | 'used' | 'expired';
}

export const POINTS_PRODUCTS: readonly MockPointsProduct[] = [
  {
    id: 501,
    name: '10元话费券',
    nameUy: '10 يۈەنلىك تېلېفون بېلىتى',
    points: 200,
    imageUrl: '',
    icon: 'local_activity_outlined',
    color: '#FF9500',
    needAddress: false,
    productType: 'coupon',
    couponValue: 10,
    serviceType: 'recharge',
  },
  {
    id: 502,
    name: '电影票立减券',
    nameUy: 'كىنو بېلىتى ئېتىبارى',
    points: 350,
    imageUrl: '',
    icon: 'movie_outlined',
    color: '#FA709A',
    needAddress: false,
    productType: 'coupon',
    couponValue: 15,
    serviceType: 'movie',
  },
  {
    id: 503,
    name: '新疆红枣礼盒',
    nameUy: 'شىنجاڭ چىلان سوۋغات قۇتىسى',
    points: 1500,
    imageUrl: '',
    icon: 'restaurant_outlined',
    color: '#FF3B30',
    needAddress: true,
    productType: 'physical',
  },
  {
    id: 504,
    name: '酒店满减券',
    nameUy: 'مېھمانخانا ئېتىبار بېلىتى',
    points: 600,
    imageUrl: '',
    icon: 'hotel_outlined',
    color: '#2A6DFF',
    needAddress: false,
    productType: 'coupon',
    couponValue: 30,
    serviceType: 'hotel',
  },
];

/** Knobs tests turn through the control API. */
export const vipSettings = {
  /** How many "/vip/info" reads after a payment still show the old membership (activation lag). */
  activationLagReads: 0,
};

const orders: MockVipOrder[] = [];
const history = new Map<number, MockPointsRecord[]>();
const totals = new Map<number, { earned: number; used: number }>();
const checkins = new Map<number, { lastDay: string; streak: number }>();
const exchanges: MockExchange[] = [];
const coupons: MockCoupon[] = [];
const lagByUser = new Map<number, number>();
let seq = 0;

/** "YYYY-MM-DD" of Beijing's calendar. */
export function beijingDay(at = Date.now()): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD" a number of calendar days after another. */
function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

function beijingStamp(at: number): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function dateOnly(daysFromNow: number): string {
  return beijingDay(Date.now() + daysFromNow * 86_400_000);
}

export function resetVipState(): void {
  orders.length = 0;
  history.clear();
  totals.clear();
  checkins.clear();
  exchanges.length = 0;
  coupons.length = 0;
  lagByUser.clear();
  vipSettings.activationLagReads = 0;
  seq = 0;
  const day = 86_400_000;
  const now = Date.now();
  // The member's orders, one of each status.
  addOrder(10001, VIP_PLANS[2], 'paid', now - 245 * day);
  addOrder(10001, VIP_PLANS[0], 'cancelled', now - 300 * day);
  addOrder(10001, VIP_PLANS[1], 'expired', now - 400 * day);
  addOrder(10004, VIP_PLANS[0], 'paid', now - 40 * day);
  addOrder(10004, VIP_PLANS[1], 'pending', now - 120_000);
  addOrder(10005, VIP_PLANS[0], 'paid', now - 25 * day);

  for (const [userId, rows] of [
    [
      10001,
      [
        ['+50', '邀请好友注册', 'دوست تەكلىپ قىلىش', 3],
        ['-200', '兑换10元话费券', '10 يۈەنلىك تېلېفون بېلىتى ئالماشتۇرۇش', 5],
        ['+20', '评价订单', 'زاكازغا باھا بېرىش', 8],
        ['+10', '每日签到(VIP双倍)', 'ھەركۈنى يوقلىما', 9],
        ['+980', '火车票订单奖励', 'پويىز بېلىتى مۇكاپاتى', 30],
      ],
    ],
    [10002, [['+120', '新人注册奖励', 'يېڭى ئەزا مۇكاپاتى', 12]]],
    [10005, [['+300', '酒店订单奖励', 'مېھمانخانا زاكاز مۇكاپاتى', 6]]],
  ] as const) {
    const list: MockPointsRecord[] = rows.map(([points, desc, descUy, ago]) => ({
      id: ++seq,
      points,
      desc,
      descUy,
      date: beijingStamp(now - ago * day),
    }));
    history.set(userId, list);
    const earned = list.filter((r) => r.points.startsWith('+')).reduce((a, r) => a + Number(r.points), 0);
    const used = list.filter((r) => r.points.startsWith('-')).reduce((a, r) => a - Number(r.points), 0);
    totals.set(userId, { earned, used });
  }

  // 25 exchange records for the member: two pages of 20.
  for (let i = 0; i < 25; i++) {
    const kind = i % 3;
    const at = now - (i + 1) * 2 * day;
    exchanges.push({
      id: ++seq,
      user_id: 10001,
      productName: POINTS_PRODUCTS[[2, 0, 1][kind]].name,
      productNameUy: POINTS_PRODUCTS[[2, 0, 1][kind]].nameUy,
      productType: kind === 0 ? 'physical' : 'coupon',
      pointsCost: kind === 0 ? 1500 : kind === 1 ? 200 : 350,
      status: i === 0 ? 'shipped' : i === 3 ? 'pending' : i === 6 ? 'cancelled' : 'completed',
      createdAt: new Date(at).toISOString().replace(/\.\d+Z$/, 'Z'),
      ...(kind === 0
        ? {
            receiverName: '古丽娜尔',
            receiverPhone: '138****8000',
            receiverAddress: '新疆乌鲁木齐市天山区解放南路88号',
            ...(i === 0 ? { expressCompany: '顺丰速运', expressNumber: 'SF1402938475' } : {}),
          }
        : { couponCode: `ZTV${String(700000 + i * 37)}` }),
    });
  }

  const coupon = (c: Omit<MockCoupon, 'userCouponId' | 'code'>): void => {
    coupons.push({ ...c, userCouponId: ++seq, code: `CP${String(90000 + seq)}` });
  };
  coupon({
    user_id: 10001,
    name: '酒店满200减30',
    nameUy: 'مېھمانخانا 200 دىن 30 كېمەيتىش',
    serviceType: 'hotel',
    minAmount: 200,
    value: 30,
    endDate: dateOnly(20),
    status: 'unused',
  });
  coupon({
    user_id: 10001,
    name: '火车票立减5元',
    nameUy: 'پويىز بېلىتى 5 يۈەن ئېتىبار',
    serviceType: 'train',
    minAmount: 0,
    value: '5.5',
    endDate: dateOnly(45),
    status: 'unused',
  });
  coupon({
    user_id: 10001,
    name: '通用满100减10',
    serviceType: null,
    minAmount: '100',
    value: 10,
    endDate: dateOnly(9),
    status: 'unused',
  });
  coupon({
    user_id: 10001,
    name: '电影票立减15元',
    nameUy: 'كىنو بېلىتى 15 يۈەن ئېتىبار',
    serviceType: 'movie',
    minAmount: 50,
    value: 15,
    endDate: dateOnly(-20),
    usedAt: `${dateOnly(-25)} 19:30:00`,
    status: 'used',
  });
  coupon({
    user_id: 10001,
    name: '美食满50减8',
    nameUy: 'تاماق 50 دىن 8 كېمەيتىش',
    serviceType: 'food',
    minAmount: 50,
    value: 8,
    endDate: dateOnly(-3),
    status: 'expired',
  });
  coupon({
    user_id: 10002,
    name: '新人充值立减3元',
    nameUy: 'يېڭى ئەزا توك قاچىلاش 3 يۈەن',
    serviceType: 'recharge',
    minAmount: 30,
    value: 3,
    endDate: dateOnly(15),
    status: 'unused',
  });
}

function addOrder(
  userId: number,
  plan: MockVipPlan,
  status: MockVipOrder['status'],
  at: number,
): MockVipOrder {
  const order: MockVipOrder = {
    order_no: `ZTVVIP${userId}${String(at).slice(-8)}${String(++seq).padStart(2, '0')}`,
    user_id: userId,
    plan_id: plan.id,
    plan_name: plan.name,
    plan_name_uy: plan.nameUy,
    amount: Number(plan.price).toFixed(2),
    duration: plan.days,
    status,
    created_at: beijingStamp(at),
    paid_at: status === 'paid' ? beijingStamp(at + 60_000) : null,
    expires_at: null,
  };
  if (status === 'pending') {
    // An unpaid membership order is also a platform order, so the cashier's WeChat Pay preparation and the
    // payment query know it; its payment settles the membership (see settleVipPayments).
    const platform = addPlatformOrder(userId, {
      type: 'vip',
      status: 'pending',
      title: plan.name,
      titleUy: plan.nameUy,
      price: Number(plan.price),
      order_no: order.order_no,
      ageS: Math.max(0, Math.round((Date.now() - at) / 1000)),
    });
    order.expires_at = typeof platform.expires_at === 'string' ? platform.expires_at : null;
  }
  orders.unshift(order);
  return order;
}

// ---- membership -----------------------------------------------------------------------------------------

function isActive(u: MockUser): boolean {
  if (u.vip_level < 1) return false;
  if (!u.vip_expire_date) return true;
  return new Date(`${u.vip_expire_date.slice(0, 10)}T23:59:59+08:00`).getTime() > Date.now();
}

/** The membership as "/vip/info" and "/vip/status" describe it. */
export function vipStatusOf(userId: number, opts: { countRead?: boolean } = {}): Record<string, unknown> {
  const u = userById(userId);
  if (!u) return { isVip: false, level: 0, expireDate: null, isExpired: false, coupons: 0 };
  const lag = lagByUser.get(userId) ?? 0;
  if (lag > 0 && opts.countRead) lagByUser.set(userId, lag - 1);
  const view = lag > 0 ? { ...u, ...(pendingBefore.get(userId) ?? {}) } : u;
  const active = isActive(view);
  const expired = view.vip_level > 0 && !active;
  const couponCount = coupons.filter((c) => c.user_id === userId && c.status === 'unused').length;
  return {
    isVip: active,
    is_vip: active,
    level: active ? view.vip_level : 0,
    vip_level: active ? view.vip_level : 0,
    expireDate: view.vip_expire_date ? view.vip_expire_date.slice(0, 10) : null,
    expire_date: view.vip_expire_date ? view.vip_expire_date.slice(0, 10) : null,
    isExpired: expired,
    is_expired: expired,
    coupons: couponCount,
  };
}

/**
 * The member's share of a booking's price, in percent, by order kind. Only kinds whose orders carry the
 * discount (a total, a discount and the amount to pay) are here: a hotel stay. Top-up products carry their own
 * member price, and no other booking has a place to show one.
 */
const MEMBER_PRICE_PERCENT: Readonly<Record<string, number>> = { hotel: 80 };

/** What the user pays for a booking of the kind listed at `fen`: the member price for an active member. */
export function memberPriceFen(userId: number, kind: string, fen: number): number {
  const percent = MEMBER_PRICE_PERCENT[kind];
  const u = userById(userId);
  if (percent === undefined || !u || !isActive(u)) return fen;
  return Math.round((fen * percent) / 100);
}

const pendingBefore = new Map<number, Pick<MockUser, 'vip_level' | 'vip_expire_date'>>();

export function planById(id: unknown): MockVipPlan | undefined {
  return VIP_PLANS.find((p) => p.id === id);
}

export function createVipOrder(userId: number, plan: MockVipPlan): MockVipOrder {
  return addOrder(userId, plan, 'pending', Date.now());
}

export function vipOrderByNo(orderNo: string): MockVipOrder | undefined {
  return orders.find((o) => o.order_no === orderNo);
}

export function vipOrdersOf(userId: number): MockVipOrder[] {
  return orders.filter((o) => o.user_id === userId);
}

/**
 * Marks a membership order paid and extends the membership from today, or from the current end when it is
 * still running. Paying twice changes nothing the second time.
 */
export function payVipOrder(orderNo: string): boolean {
  const order = vipOrderByNo(orderNo);
  if (!order) return false;
  if (order.status === 'paid') return true;
  if (order.status !== 'pending') return false;
  const u = userById(order.user_id);
  if (!u) return false;
  pendingBefore.set(u.id, { vip_level: u.vip_level, vip_expire_date: u.vip_expire_date });
  lagByUser.set(u.id, vipSettings.activationLagReads);
  // The expiry is a day, as "/vip/status" sends it, so the record and the status count the same days left:
  // N days from today (or from the running membership's end) for a plan of N days, as its order says.
  const from = isActive(u) && u.vip_expire_date ? u.vip_expire_date.slice(0, 10) : beijingDay();
  u.vip_level = Math.max(1, u.vip_level);
  u.vip_expire_date = addDays(from, order.duration);
  order.status = 'paid';
  order.paid_at = beijingStamp(Date.now());
  const plan = planById(order.plan_id);
  if (plan) {
    addPoints(u, plan.pointsGift, `开通${plan.name}赠送`, `${plan.nameUy} سوۋغىتى`);
    // The plan card promises its coupons with the membership: they are the member's from activation on.
    for (let i = 0; i < plan.couponCount; i++) {
      coupons.unshift({
        userCouponId: ++seq,
        user_id: u.id,
        name: `${plan.name}专享¥${plan.couponAmount}券`,
        nameUy: `${plan.nameUy} ئېتىبارى ¥${plan.couponAmount}`,
        serviceType: null,
        minAmount: 0,
        value: plan.couponAmount,
        endDate: dateOnly(plan.days),
        code: `CP${String(90000 + seq)}`,
        status: 'unused',
      });
    }
  }
  return true;
}

/** Membership orders whose WeChat payment the provider has reported become paid memberships. */
export function settleVipPayments(userId: number): void {
  for (const o of orders) {
    if (o.user_id !== userId || o.status !== 'pending') continue;
    const platform = findOrder(userId, o.order_no);
    if (platform && isOrderPaidByWeChat(platform.id as number)) payVipOrder(o.order_no);
  }
}

// ---- points ---------------------------------------------------------------------------------------------

function addPoints(u: MockUser, points: number, desc: string, descUy: string): void {
  u.points += points;
  const t = totals.get(u.id) ?? { earned: 0, used: 0 };
  if (points >= 0) t.earned += points;
  else t.used -= points;
  totals.set(u.id, t);
  const list = history.get(u.id) ?? [];
  list.unshift({
    id: ++seq,
    points: points >= 0 ? `+${points}` : String(points),
    desc,
    descUy,
    date: beijingStamp(Date.now()),
  });
  history.set(u.id, list);
}

/**
 * What a taken payment earns, as the points page's rules promise: an order a point a yuan it cost, at least 10 and
 * at most 100; a top-up 5% of the amount topped up; a member that times the plan multiplier (of the latest paid
 * membership; 1 for a non-member), as the plan cards say. Buying the membership itself earns none.
 */
export function spendingPoints(userId: number, type: string, paidYuan: number, topUpYuan = paidYuan): number {
  const u = userById(userId);
  if (!u || type === 'vip' || !Number.isFinite(paidYuan) || paidYuan <= 0) return 0;
  const base =
    type === 'recharge'
      ? Math.floor((Math.round(topUpYuan * 100) * 5) / 10_000)
      : Math.min(100, Math.max(10, Math.floor(paidYuan)));
  const latest = orders.find((o) => o.user_id === userId && o.status === 'paid');
  const multiplier = isActive(u) ? (planById(latest?.plan_id)?.pointsMultiplier ?? 2) : 1;
  return Math.floor(base * multiplier);
}

onOrderPaid((o) => {
  const u = userById(o.user_id);
  const paid = Number(o.pay_amount ?? o.price);
  const points = spendingPoints(o.user_id, o.type, paid, Number(o['recharge_amount'] ?? paid));
  if (u && points > 0) addPoints(u, points, `${o.title}消费奖励`, 'خەجلەش مۇكاپاتى');
});

export function pointsStatsOf(userId: number): Record<string, number> {
  const u = userById(userId);
  const t = totals.get(userId) ?? { earned: 0, used: 0 };
  return { currentPoints: u?.points ?? 0, totalEarned: t.earned, totalUsed: t.used };
}

export function pointsHistoryOf(userId: number): MockPointsRecord[] {
  return history.get(userId) ?? [];
}

export type CheckinOutcome =
  { ok: true; points: number; continuousDays: number; isVipBonus: boolean } | { ok: false; message: string };

/** Five points a day, ten for a member; a second check-in on the same Beijing day is refused. */
export function checkin(userId: number): CheckinOutcome {
  const u = userById(userId);
  if (!u) return { ok: false, message: '用户不存在' };
  const today = beijingDay();
  const prev = checkins.get(userId);
  if (prev?.lastDay === today) return { ok: false, message: '今天已经签到过了' };
  const yesterday = beijingDay(Date.now() - 86_400_000);
  const streak = prev?.lastDay === yesterday ? prev.streak + 1 : 1;
  checkins.set(userId, { lastDay: today, streak });
  const vip = isActive(u);
  const points = vip ? 10 : 5;
  addPoints(u, points, vip ? '每日签到(VIP双倍)' : '每日签到', 'ھەركۈنى يوقلىما');
  return { ok: true, points, continuousDays: streak, isVipBonus: vip };
}

/** Pads a user's exchange records to `count` by repeating the oldest ones with earlier dates. */
export function padExchanges(userId: number, count: number): void {
  const mine = exchanges.filter((e) => e.user_id === userId);
  if (mine.length === 0) return;
  const oldest = Date.parse(mine[mine.length - 1].createdAt);
  for (let i = mine.length; i < count; i++) {
    const at = oldest - (i - mine.length + 1) * 3_600_000;
    exchanges.push({
      ...mine[i % mine.length],
      id: ++seq,
      createdAt: new Date(at).toISOString().replace(/\.\d+Z$/, 'Z'),
    });
  }
}

export type ExchangeOutcome = { ok: true; data: Record<string, unknown> } | { ok: false; message: string };

/** Where a shipped product goes: the address the user chose for this exchange. */
export interface ExchangeDelivery {
  name: string;
  phone: string;
  address: string;
}

export function exchange(
  userId: number,
  productId: unknown,
  delivery: ExchangeDelivery | null,
): ExchangeOutcome {
  const u = userById(userId);
  const product = POINTS_PRODUCTS.find((p) => p.id === productId);
  if (!u || !product) return { ok: false, message: '商品不存在' };
  if (product.needAddress && !delivery) return { ok: false, message: '请选择收货地址' };
  if (u.points < product.points) return { ok: false, message: '积分不足' };
  addPoints(u, -product.points, `兑换${product.name}`, `${product.nameUy} ئالماشتۇرۇش`);
  const record: MockExchange = {
    id: ++seq,
    user_id: userId,
    productName: product.name,
    productNameUy: product.nameUy,
    productType: product.productType,
    pointsCost: product.points,
    status: product.productType === 'physical' ? 'pending' : 'completed',
    createdAt: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
  };
  let couponCode: string | undefined;
  if (product.productType === 'physical') {
    record.receiverName = delivery?.name ?? '';
    record.receiverPhone = delivery?.phone ?? '';
    record.receiverAddress = delivery?.address ?? '';
  } else {
    couponCode = `ZTV${String(800000 + record.id)}`;
    record.couponCode = couponCode;
    coupons.unshift({
      userCouponId: ++seq,
      user_id: userId,
      name: product.name,
      nameUy: product.nameUy,
      serviceType: product.serviceType ?? null,
      minAmount: 0,
      value: product.couponValue ?? 0,
      endDate: dateOnly(30),
      code: couponCode,
      status: 'unused',
    });
  }
  exchanges.unshift(record);
  return {
    ok: true,
    data: {
      needAddress: product.needAddress,
      ...(couponCode ? { couponCode } : {}),
      remainingPoints: u.points,
    },
  };
}

export function exchangesOf(userId: number): MockExchange[] {
  return exchanges.filter((e) => e.user_id === userId);
}

export function couponsOf(userId: number, status: string): MockCoupon[] {
  return coupons.filter((c) => c.user_id === userId && c.status === status);
}
