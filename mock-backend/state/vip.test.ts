import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../src/models/account/user_info';
import { resetUsers, userById, userJson } from './users';
import { addOrder, markPrepaid, prepare, resetOrders } from './orders';
import {
  couponsOf,
  createVipOrder,
  payVipOrder,
  pointsHistoryOf,
  resetVipState,
  spendingPoints,
  VIP_PLANS,
  vipStatusOf,
} from './vip';

const NON_MEMBER = 10002;
const MEMBER = 10001;
const plan = (name: string) => VIP_PLANS.find((p) => p.name === name)!;

beforeEach(() => {
  resetUsers();
  resetVipState();
});
afterEach(() => vi.useRealTimers());

function buy(userId: number, planName: string): void {
  expect(payVipOrder(createVipOrder(userId, plan(planName)).order_no)).toBe(true);
}

describe('what a plan promises happens at activation', () => {
  it.each([
    ['月度会员', 1, 10],
    ['季度会员', 3, 10],
    ['年度会员', 12, 20],
  ])('%s gives %i coupons of ¥%i, once however often the payment is reported', (name, count, value) => {
    const before = couponsOf(NON_MEMBER, 'unused').length;
    const order = createVipOrder(NON_MEMBER, plan(name));
    payVipOrder(order.order_no);
    payVipOrder(order.order_no);
    const gained = couponsOf(NON_MEMBER, 'unused').slice(0, count);
    expect(couponsOf(NON_MEMBER, 'unused')).toHaveLength(before + count);
    expect(gained.every((c) => Number(c.value) === value && c.nameUy)).toBe(true);
    expect(vipStatusOf(NON_MEMBER).coupons).toBe(before + count);
  });
});

describe('days left after buying agree with the plan', () => {
  // Early, midday and late on a Beijing day.
  it.each([
    ['2027-03-01T00:30:00+08:00', '月度会员', 30],
    ['2027-03-01T12:00:00+08:00', '月度会员', 30],
    ['2027-03-01T23:50:00+08:00', '年度会员', 365],
    ['2027-03-01T09:00:00+08:00', '季度会员', 90],
  ])('bought at %s, %s shows %i days', (at, name, days) => {
    vi.useFakeTimers({ now: new Date(at), toFake: ['Date'] });
    resetUsers();
    buy(NON_MEMBER, name);
    const user = UserInfo.fromJson(userJson(userById(NON_MEMBER)!));
    expect(user.remainingDaysAt(new Date(at))).toBe(days);
  });

  it('a renewal adds its days after the running membership', () => {
    vi.useFakeTimers({ now: new Date('2027-03-01T12:00:00+08:00'), toFake: ['Date'] });
    resetUsers();
    userById(MEMBER)!.vip_expire_date = '2027-03-10 23:59:59';
    buy(MEMBER, '月度会员');
    expect(userById(MEMBER)!.vip_expire_date).toBe('2027-04-09');
  });
});

describe("spending earns points at the member's multiplier", () => {
  it.each([
    ['an order earns a point a yuan', NON_MEMBER, null, 'hotel', 68.9, undefined, 68],
    ['a small order earns at least 10', NON_MEMBER, null, 'movie', 5, undefined, 10],
    ['a large order earns at most 100', NON_MEMBER, null, 'hotel', 305.5, undefined, 100],
    ['a member on the yearly plan', MEMBER, null, 'hotel', 305.5, undefined, 250],
    ['a member whose latest plan is the monthly one', MEMBER, '月度会员', 'train', 99.9, undefined, 198],
    ['a top-up earns 5% of the amount topped up', NON_MEMBER, null, 'recharge', 99.6, 100, 5],
    ['a member’s top-up, doubled', MEMBER, '月度会员', 'recharge', 47.5, 50, 4],
    ['the membership itself', MEMBER, null, 'vip', 168, undefined, 0],
    ['nothing paid', MEMBER, null, 'hotel', 0, undefined, 0],
  ])('%s', (_case, userId, bought, type, yuan, topUp, points) => {
    if (bought) buy(userId, bought);
    expect(spendingPoints(userId, type, yuan, topUp)).toBe(points);
  });

  it.each([
    ['a stay', { type: 'hotel', title: '海德酒店', price: 68.5 }, 68],
    [
      'a top-up, by the amount topped up',
      { type: 'recharge', title: '话费充值', price: 47.5, recharge_amount: 50 },
      2,
    ],
  ])('a taken payment for %s adds them to the balance once', (_case, seed, points) => {
    resetOrders();
    const before = userById(NON_MEMBER)!.points;
    const { prepayId } = prepare(addOrder(NON_MEMBER, { status: 'pending', ...seed }));
    markPrepaid(prepayId);
    markPrepaid(prepayId);
    expect(userById(NON_MEMBER)!.points).toBe(before + points);
    expect(pointsHistoryOf(NON_MEMBER)[0].points).toBe(`+${points}`);
  });
});
