/*
 * Connects the membership, points and coupon requests to the functions in the vip state module,
 * which hold the data and the rules. The handlers identify the user through withUser, check or
 * reshape the input, call the state function and strip internal fields from what it returns. Long
 * lists go through pageOf, which gives them one common shape. Buying a membership takes two steps:
 * subscribe creates an order, and the "vip/pay" command later pays it by its order number.
 */
import { controlCommand } from '../control';
import { fail, ok, type MockBackend } from '../core';
import { withUser } from '../state/sessions';
import {
  checkin,
  couponsOf,
  createVipOrder,
  exchange,
  exchangesOf,
  type ExchangeDelivery,
  payVipOrder,
  planById,
  POINTS_PRODUCTS,
  pointsHistoryOf,
  pointsStatsOf,
  resetVipState,
  settleVipPayments,
  VIP_PLANS,
  vipOrdersOf,
  vipSettings,
  vipStatusOf,
} from '../state/vip';
import { addressesOf, fullAddressOf } from '../state/addresses';

const BENEFITS = [
  { icon: 'discount', title: '专属折扣', titleUy: 'ئالاھىدە ئەرزان' },
  { icon: 'stars', title: '双倍积分', titleUy: 'قوش نومۇر' },
];

/** Page and limit from the query: whole numbers from 1, the limit at most 50. */
function paging(query: Record<string, string>): { page: number; limit: number } {
  // parseInt drops a fraction, so "2.7" gives 2. "0" and unreadable text take the default through
  // ||, and negative numbers are raised to 1. A limit of "500" becomes 50.
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const limit = Math.min(50, Math.max(1, Number.parseInt(query.limit ?? '20', 10) || 20));
  return { page, limit };
}

/**
 * For 45 items and a limit of 20, totalPages is 3 and page 3 holds the last 5. An empty list still
 * reports one page, and a page past the end gives an empty list with the true total.
 */
function pageOf<T>(items: readonly T[], query: Record<string, string>) {
  const { page, limit } = paging(query);
  return {
    list: items.slice((page - 1) * limit, page * limit),
    total: items.length,
    page,
    limit,
    totalPages: Math.max(1, Math.ceil(items.length / limit)),
  };
}

/** Endpoints of the membership and rewards area (served over HTTP and through MSW alike). */
export function registerVipArea(b: MockBackend): void {
  b.onReset(resetVipState);

  b.on('GET', '/api/vip/info', (req) =>
    withUser(req, (userId) => {
      // Must run before vipStatusOf, so that the status sent reflects payments settled by this
      // very request. The status and orders requests keep the same order.
      settleVipPayments(userId);
      return ok({
        vipStatus: vipStatusOf(userId, { countRead: true }),
        plans: VIP_PLANS,
        benefits: BENEFITS,
      });
    }),
  );
  b.on('GET', '/api/vip/status', (req) =>
    withUser(req, (userId) => {
      settleVipPayments(userId);
      return ok(vipStatusOf(userId));
    }),
  );
  b.on('POST', '/api/vip/subscribe', (req) =>
    withUser(req, (userId) => {
      // The body may be null or lack the field; planById then gets undefined. The value is passed
      // on unchecked in type, so planById decides what counts as a plan.
      const planId = (req.body as { plan_id?: unknown } | null)?.plan_id;
      const plan = planById(planId);
      if (!plan) return fail(400, '套餐不存在');
      const order = createVipOrder(userId, plan);
      return ok({ order_no: order.order_no, amount: order.amount, plan_id: plan.id });
    }),
  );
  b.on('GET', '/api/vip/orders', (req) =>
    withUser(req, (userId) => {
      settleVipPayments(userId);
      // Taking user_id out by destructuring builds new objects, so the stored orders keep the
      // field.
      return ok({ list: vipOrdersOf(userId).map(({ user_id: _u, ...o }) => o) });
    }),
  );

  // The catalogue is the same for all users; sign-in is required but the user id is not used. The
  // three fields taken out stay on the server side.
  b.on('GET', '/api/points/products', (req) =>
    withUser(req, () =>
      ok(POINTS_PRODUCTS.map(({ productType: _t, couponValue: _v, serviceType: _s, ...p }) => p)),
    ),
  );
  b.on('GET', '/api/points/history', (req) =>
    withUser(req, (userId) => ok(pageOf(pointsHistoryOf(userId), req.query))),
  );
  b.on('GET', '/api/points/stats', (req) => withUser(req, (userId) => ok(pointsStatsOf(userId))));
  b.on('POST', '/api/points/checkin', (req) =>
    withUser(req, (userId) => {
      const r = checkin(userId);
      if (!r.ok) return fail(1, r.message);
      // The ok flag only tells the two results apart here, so it is removed before the rest is
      // sent as data.
      const { ok: _ok, ...data } = r;
      return ok(data, '签到成功');
    }),
  );
  b.on('POST', '/api/points/exchange', (req) =>
    withUser(req, (userId) => {
      const body = (req.body ?? {}) as { product_id?: unknown; address_id?: unknown };
      // Stays null when no address was sent, and exchange is called with that null.
      let delivery: ExchangeDelivery | null = null;
      if (body.address_id !== undefined && body.address_id !== null) {
        // The search covers only this user's addresses, so another user's address id is answered
        // as not existing. The id must match in type as well: a numeric id sent as text finds
        // nothing.
        const address = addressesOf(userId).find((a) => a.id === body.address_id);
        if (!address) return fail(1, '收货地址不存在');
        delivery = { name: address.name, phone: address.phone, address: fullAddressOf(address) };
      }
      // Runs last, so an unknown address ends the request before exchange is called.
      const r = exchange(userId, body.product_id, delivery);
      return r.ok ? ok(r.data, '兑换成功') : fail(1, r.message);
    }),
  );
  b.on('GET', '/api/points/exchanges', (req) =>
    withUser(req, (userId) =>
      ok(
        pageOf(
          exchangesOf(userId).map(({ user_id: _u, ...e }) => e),
          req.query,
        ),
      ),
    ),
  );

  b.on('GET', '/api/coupons/my', (req) =>
    withUser(req, (userId) => {
      // Without a status the unused coupons are asked for. The status is applied before paging, so
      // total counts the coupons of that status rather than all of them.
      const status = req.query.status ?? 'unused';
      return ok(
        pageOf(
          couponsOf(userId, status).map(({ user_id: _u, status: _s, ...c }) => c),
          req.query,
        ),
      );
    }),
  );
}

// Tests and the development simulator settle a membership payment as the payment provider's callback would.
controlCommand('vip/pay', (_b, url) => {
  // A missing number becomes an empty text, and an order that payVipOrder does not accept is
  // answered with 404.
  const orderNo = url.searchParams.get('orderNo') ?? '';
  return payVipOrder(orderNo) ? { status: 200, body: { ok: true } } : { status: 404, body: { ok: false } };
});
controlCommand('vip/activation-lag', (_b, url) => {
  // Missing or unreadable "reads" sets 0. The value stays in vipSettings for later requests.
  vipSettings.activationLagReads = Number.parseInt(url.searchParams.get('reads') ?? '0', 10) || 0;
  return { status: 200, body: { ok: true } };
});
