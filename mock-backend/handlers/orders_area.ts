/*
 * Serves the platform orders of the signed-in user and carries them through payment, refund and
 * review. Handlers look an order up together with the user id, so another user's order is answered
 * as not found, and then check the status before changing the stored object. Where an unpaid
 * order's time limit matters, settleExpiry runs before the status is read. Payment takes three
 * steps: prepare issues a prepay id, the control command marks that id as paid, and the query then
 * reports success. The query also covers train orders kept in a separate store.
 */
import { createHash, randomBytes } from 'node:crypto';
import { fail, json, ok, type MockBackend, type MockRequest } from '../core';
import { controlCommand } from '../control';
import { userIdOf, withUser } from '../state/sessions';
import {
  addOrder,
  addReview,
  findOrder,
  isDeletable,
  isOrderPaidByWeChat,
  markPrepaid,
  ordersOf,
  preparationCount,
  prepare,
  REFUNDABLE_STATUSES,
  removeOrder,
  resetOrders,
  reviewOf,
  settleExpiry,
  UNPAID_STATUSES,
  type StoredOrder,
} from '../state/orders';
import { advance, trainOrders } from '../state/train_orders';

/**
 * Platform orders, their reviews and WeChat Pay: the list by status and kind with its counters, one order,
 * cancel, delete and refund; the review script "/order_reviews.php"; the payment preparation and the payment
 * query. The query confirms a payment only after the WeChat simulator reported WeChat's success for one of the
 * order's own preparations (control "payment/wechat/paid").
 */
const PENDING_USE = new Set([
  'pending_use',
  'paid',
  'processing',
  'ticketing',
  'confirming',
  'confirmed',
  'checked_in',
]);
/**
 * Shares no status with PENDING_USE, so an order is not counted in both. A "completed" order is in
 * neither set.
 */
const AFTER_SALE = new Set([
  'refunded',
  'cancelled',
  'refunding',
  'refund_pending',
  'refund_failed',
  'refund_rejected',
  'refund_pending_money',
  'cancelling',
  'cancel_failed',
  'expired',
  'ticket_failed',
  'confirm_failed',
  'position_failed',
  'pay_failed',
  'daxel_failed',
  'failed',
]);

/**
 * Leaves out the internal user_id. The copy is shallow: nested records are still the stored ones,
 * so callers must not change them.
 */
function orderJson(o: StoredOrder): Record<string, unknown> {
  const { user_id: _u, ...rest } = o;
  return rest;
}

type Body = Record<string, unknown>;
/**
 * Gives an empty object for a missing, non-object or array body, so handlers can read fields
 * without a null check and see undefined.
 */
const bodyOf = (req: MockRequest): Body =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};

/**
 * Counts for the tabs. An order waiting for review stops counting once has_reviewed is set, even
 * if its status has not moved on.
 */
function stats(list: StoredOrder[]) {
  return {
    pending_payment: list.filter((o) => UNPAID_STATUSES.has(o.status)).length,
    pending_use: list.filter((o) => PENDING_USE.has(o.status)).length,
    pending_review: list.filter((o) => o.status === 'pending_review' && !o.has_reviewed).length,
    after_sale: list.filter((o) => AFTER_SALE.has(o.status)).length,
  };
}

const APP_ID = 'wx_zentavo_dev';
const PARTNER_ID = '1900000109';

export function registerOrdersArea(b: MockBackend): void {
  b.onReset(resetOrders);

  b.on('GET', '/api/orders', (req) =>
    withUser(req, (userId) => {
      const type = req.query.type ?? 'all';
      const status = req.query.status ?? 'all';
      // Keeps the page size from 1 to 50: "500" gives 50, "-5" gives 1, and "0" or "abc" falls
      // back to 20.
      const limit = Math.max(1, Math.min(50, Number(req.query.limit ?? 20) || 20));
      // Pages count from 1; 0, negative numbers and text that is no number give page 1.
      const page = Math.max(1, Number(req.query.page ?? 1) || 1);
      const mine = ordersOf(userId);
      // Must come before the filters and counters, or an order whose time has run out would still
      // be listed and counted as unpaid.
      mine.forEach(settleExpiry);
      // The first filter makes a new array, so the sort does not reorder the stored list. Newest
      // comes first by comparing the time as text, which needs a stamp format whose text order is
      // its time order.
      const list = mine
        .filter((o) => type === 'all' || o.type === type)
        .filter((o) => status === 'all' || o.status === status)
        .sort((x, y) => String(y.time).localeCompare(String(x.time)));
      // Page 2 with limit 20 takes items 20 to 39. A page past the end gives an empty list with
      // the true total. The counters below use all the user's orders, so they do not change with
      // the type or status filter.
      const slice = list.slice((page - 1) * limit, page * limit);
      return json({
        code: 0,
        success: true,
        message: 'success',
        data: {
          orders: slice.map(orderJson),
          stats: stats(mine),
          pagination: { page, limit, total: list.length },
        },
      });
    }),
  );

  b.on('GET', '/api/orders/:id', (req, p) =>
    withUser(req, (userId) => {
      const o = findOrder(userId, p.id);
      if (!o) return fail(404, '订单不存在');
      settleExpiry(o);
      return ok(orderJson(o));
    }),
  );

  b.on('POST', '/api/orders/:id/cancel', (req, p) =>
    withUser(req, (userId) => {
      const o = findOrder(userId, p.id);
      if (!o) return fail(404, '订单不存在');
      // An order that ran out since it was last read must be settled first, so that the check
      // below judges its present status.
      settleExpiry(o);
      if (!UNPAID_STATUSES.has(o.status)) return fail(400, '当前订单状态不可取消');
      o.status = 'cancelled';
      return ok({ status: 'cancelled' }, '订单已取消');
    }),
  );

  b.on('DELETE', '/api/orders/:id', (req, p) =>
    withUser(req, (userId) => {
      const o = findOrder(userId, p.id);
      if (!o) return fail(404, '订单不存在');
      if (!isDeletable(o)) return fail(400, '当前订单状态不可删除');
      removeOrder(o.id);
      return ok(null, '订单已删除');
    }),
  );

  b.on('POST', '/api/orders/:id/refund', (req, p) =>
    withUser(req, (userId) => {
      const o = findOrder(userId, p.id);
      if (!o) return fail(404, '订单不存在');
      if (!REFUNDABLE_STATUSES.has(o.status)) return fail(400, '当前订单状态不可退款');
      const reason = bodyOf(req).reason;
      // From here the order counts under after_sale. The reason is optional, and anything but text
      // is stored as an empty string.
      o.status = 'refund_pending';
      o.refund_reason = typeof reason === 'string' ? reason : '';
      return ok({ status: 'refund_pending' }, '退款申请已提交');
    }),
  );

  // The review script answers {success, msg, data}; a missing or stale token is refused like the REST paths.
  b.on('GET', '/api/order_reviews.php', (req) => {
    // Uses userIdOf instead of withUser because the refusal must have this script's own {success,
    // msg, data} shape, still with HTTP status 401.
    const userId = userIdOf(req);
    if (userId === null) return json({ success: false, msg: '请先登录', data: null }, 401);
    if (req.query.action !== 'get_by_order') return json({ success: false, msg: '未知操作', data: null });
    const orderId = req.query.order_id ?? '';
    // An order without a review is a success with null data, not an error; an unknown order id
    // gets the same answer.
    const review = reviewOf(userId, orderId) ?? null;
    return json({ success: true, msg: review ? '已评价' : '暂无评价', data: review });
  });

  b.on('POST', '/api/order_reviews.php', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return json({ success: false, msg: '请先登录', data: null }, 401);
    if (req.query.action !== 'create') return json({ success: false, msg: '未知操作', data: null });
    const body = bodyOf(req);
    // Accepts the id as text or number: 1001 becomes "1001". A missing id becomes an empty string
    // and goes to the lookup as such.
    const orderId = typeof body.order_id === 'string' ? body.order_id : String(body.order_id ?? '');
    const o = findOrder(userId, orderId);
    if (!o) return json({ success: false, msg: '订单不存在', data: null });
    // Either sign is enough: a stored review, or the flag on the order, which may be set without
    // one. The review is looked up by the order's own id, the key it is saved under below, and not
    // by what the client sent.
    if (reviewOf(userId, String(o.id)) || o.has_reviewed) {
      return json({ success: false, msg: '该订单已评价', data: null });
    }
    if (o.status !== 'pending_review' && o.status !== 'completed') {
      return json({ success: false, msg: '订单未完成，暂不能评价', data: null });
    }
    // A missing or non-numeric rating reads as 0, which the range check below refuses, so these
    // three are required whole numbers from 1 to 5.
    const rating = (k: string) => (typeof body[k] === 'number' ? (body[k] as number) : 0);
    for (const k of ['rating', 'service_rating', 'value_rating']) {
      const r = rating(k);
      if (!Number.isInteger(r) || r < 1 || r > 5)
        return json({ success: false, msg: '评分无效', data: null });
    }
    // Saved only after all checks passed, so a refused request leaves no trace. The environment
    // rating is optional and null when absent; is_anonymous counts only as the number 1.
    const review = addReview({
      order_id: String(o.id),
      order_type: typeof body.order_type === 'string' ? body.order_type : o.type,
      user_id: userId,
      rating: rating('rating'),
      service_rating: rating('service_rating'),
      value_rating: rating('value_rating'),
      environment_rating: typeof body.environment_rating === 'number' ? body.environment_rating : null,
      content: typeof body.content === 'string' ? body.content : '',
      is_anonymous: body.is_anonymous === 1 ? 1 : 0,
    });
    // Flag and status change together: the order leaves the pending_review counter and a second
    // review is refused.
    o.has_reviewed = true;
    o.status = 'completed';
    return json({ success: true, msg: '评价成功', data: { id: review.id } });
  });

  b.on('POST', '/api/payment/wechat/prepare', (req) =>
    withUser(req, (userId) => {
      const body = bodyOf(req);
      const orderNo = typeof body.order_no === 'string' ? body.order_no : '';
      if (!orderNo) return fail(400, '缺少订单号');
      const o = findOrder(userId, orderNo);
      if (!o) return fail(404, '订单不存在');
      settleExpiry(o);
      // Tested before the general status check so that an expired order gets its own message.
      if (o.status === 'expired') return fail(400, '订单已过期');
      if (!UNPAID_STATUSES.has(o.status)) return fail(400, '订单状态不可支付');
      const prep = prepare(o);
      const nonceStr = randomBytes(8).toString('hex');
      const timeStamp = Math.floor(Date.now() / 1000);
      // Hashes app id, partner id, prepay id, nonce and time in this order and keeps the first 32
      // of 64 hex digits in upper case. The nonce is new on each call, so the sign differs even
      // for the same prepay id. The time is in seconds and must be the same value that is
      // returned.
      const sign = createHash('sha256')
        .update(`${APP_ID}${PARTNER_ID}${prep.prepayId}${nonceStr}${timeStamp}`)
        .digest('hex')
        .slice(0, 32)
        .toUpperCase();
      return ok({
        appId: APP_ID,
        partnerId: PARTNER_ID,
        prepayId: prep.prepayId,
        package: 'Sign=WXPay',
        nonceStr,
        timeStamp: String(timeStamp),
        sign,
      });
    }),
  );

  b.on('GET', '/api/payment/wechat/query', (req) =>
    withUser(req, (userId) => {
      const orderNo = req.query.order_no ?? '';
      const o = findOrder(userId, orderNo);
      // Platform orders come first; only a number not found there is tried among the train orders,
      // and 404 follows when neither has it.
      if (!o) return gatewayTrainPayment(userId, orderNo) ?? fail(404, '订单不存在');
      // Taken from the payment record, not from the order status, so paid and status are two
      // separate answers.
      const paid = isOrderPaidByWeChat(o.id);
      return ok({
        order_no: o.order_no,
        order_id: String(o.id),
        paid,
        trade_state: paid ? 'SUCCESS' : 'NOTPAY',
        status: o.status,
      });
    }),
  );
}

/**
 * A train order the gateway holds without a platform copy is still the backend's to answer about: paid once the
 * gateway has taken up its payment. Null when the gateway has no such order of this user.
 */
function gatewayTrainPayment(userId: number, orderNo: string): ReturnType<typeof ok> | null {
  // Another user's order gives null just like an unknown one, so the caller answers 404 for both.
  const t = trainOrders.get(orderNo);
  if (!t || t.userId !== userId) return null;
  // Brings the train order up to date first; payStatus read before this could be behind.
  advance(t);
  const paid = t.payStatus === 1;
  return ok({
    order_no: t.orderNo,
    order_id: '',
    paid,
    trade_state: paid ? 'SUCCESS' : 'NOTPAY',
    status: paid ? 'paid' : 'pending',
  });
}

/** The WeChat simulator reports that WeChat took the money for one prepared payment. */
controlCommand('payment/wechat/paid', (_b, _url, body) => {
  const prepayId = (body as { prepay_id?: unknown } | null)?.prepay_id;
  // An id that no preparation issued is answered with 404, so a mistaken test call shows at once.
  if (typeof prepayId !== 'string' || !markPrepaid(prepayId)) {
    return { status: 404, body: { error: 'unknown prepay_id' } };
  }
  return { status: 200, body: { ok: true } };
});

/** How many payments the double prepared for an order: "?order=1001" → {"count"}. */
controlCommand('payment/wechat/preparations', (_b, url) => ({
  status: 200,
  body: { count: preparationCount(Number(url.searchParams.get('order'))) },
}));

/**
 * A test makes an unpaid order with a chosen payment window: {"userId", "type", "price", "remainingSeconds"}.
 * Answers the order as the list sends it.
 */
controlCommand('orders/create-unpaid', (_b, _url, body) => {
  // Every field has a default, so an empty body makes a scenic order at 60 for user 10001 with 900
  // seconds left. The age is 900 minus the remaining time: 60 seconds left means an order made 840
  // seconds ago, and 0 or less gives one already at its limit.
  const b = (body ?? {}) as Record<string, unknown>;
  const userId = typeof b.userId === 'number' ? b.userId : 10001;
  const remaining = typeof b.remainingSeconds === 'number' ? b.remainingSeconds : 900;
  const type = typeof b.type === 'string' ? b.type : 'scenic';
  const order = addOrder(userId, {
    type,
    status: 'pending',
    title: typeof b.title === 'string' ? b.title : '景点门票',
    titleUy: typeof b.titleUy === 'string' ? b.titleUy : undefined,
    subtitle: '',
    price: typeof b.price === 'number' ? b.price : 60,
    ageS: 900 - remaining,
  });
  return { status: 200, body: orderJson(order) };
});
