import { controlCommand } from '../control';
import { fail, json, ok, type MockBackend, type MockRequest } from '../core';
import { addOrder, findOrder, UNPAID_STATUSES, type StoredOrder } from '../state/orders';
import { withUser } from '../state/sessions';
import { isVipActive, userById } from '../state/users';

/**
 * Mobile top-up: the products of the three operators with member prices, the operator look-up (the one endpoint
 * that reports success with "code" 200), order creation and the order query. An order is priced here from its
 * "product_id" and the membership of the token's user; what the client says the price or the user is counts
 * for nothing. A paid top-up goes "processing" and ends after a few queries as the settings say.
 */
export interface RechargeProductSeed {
  id: number;
  amount: number;
  operator: '移动' | '联通' | '电信';
  price: number;
  vip_price: number | null;
}

const AMOUNTS = [30, 50, 100, 200] as const;
/** List and member price of each face value; a member price is 95% of the face value, and two products have none. */
const PRICES: Record<RechargeProductSeed['operator'], ReadonlyArray<[number, number | null]>> = {
  移动: [
    [29.85, 28.5],
    [49.8, 47.5],
    [99.6, 95],
    [199, 190],
  ],
  联通: [
    [29.9, 28.5],
    [49.85, 47.5],
    [99.5, 95],
    [198.8, 0],
  ],
  电信: [
    [29.8, null],
    [49.7, 47.5],
    [99.4, 95],
    [198.5, 190],
  ],
};

export const RECHARGE_PRODUCTS: readonly RechargeProductSeed[] = (['移动', '联通', '电信'] as const).flatMap(
  (operator, o) =>
    AMOUNTS.map((amount, i) => ({
      id: 101 + o * 10 + i,
      amount,
      operator,
      price: PRICES[operator][i][0],
      vip_price: PRICES[operator][i][1],
    })),
);

/** The double's switches ("/__mock/recharge/settings" merges a JSON object into them). */
export const rechargeSettings = {
  /** "recharge_vip_only" of the products reply, and the refusal of a non-member's order. */
  vipOnly: false,
  /** "code" of the products reply: anything but 0 is a refusal. */
  productsCode: 0,
  /** Only the products of these face values; all of them when null. */
  amounts: null as number[] | null,
  /** How a paid top-up ends, and after how many queries. "refunding" never becomes final. */
  finalStatus: 'success' as 'success' | 'failed' | 'refunded' | 'refunding',
  queriesToFinal: 3,
};

const SEED_SETTINGS = { ...rechargeSettings };

// Operator answers for prefixes the app's own table does not know.
const LOOKUP: Record<string, { operator: string | null } | 'refuse'> = {
  '170': { operator: '联通' },
  '165': { operator: '移动' },
  '192': { operator: null },
  '194': 'refuse',
};

const queries = new Map<string, number>();

const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

const VALID_PHONE = /^1[3-9]\d{9}$/;

function statusText(status: string): string {
  return (
    {
      pending: '待支付',
      paid: '支付成功',
      processing: '充值中',
      success: '充值成功',
      failed: '充值失败',
      refunded: '已退款',
      refunding: '退款中',
    }[status] ?? status
  );
}

/** One query of a paid top-up moves it on: processing until the last query, then the configured end. */
function advance(o: StoredOrder): void {
  if (UNPAID_STATUSES.has(o.status)) return;
  if (o.status !== 'paid' && o.status !== 'processing') return;
  const n = (queries.get(o.order_no) ?? 0) + 1;
  queries.set(o.order_no, n);
  o.status = n >= rechargeSettings.queriesToFinal ? rechargeSettings.finalStatus : 'processing';
}

export function registerRechargeArea(b: MockBackend): void {
  b.onReset(() => {
    Object.assign(rechargeSettings, SEED_SETTINGS);
    queries.clear();
  });

  b.on('GET', '/api/recharge/products', () => {
    if (rechargeSettings.productsCode !== 0) return fail(rechargeSettings.productsCode, '获取充值套餐失败');
    const only = rechargeSettings.amounts;
    const products = only ? RECHARGE_PRODUCTS.filter((p) => only.includes(p.amount)) : RECHARGE_PRODUCTS;
    return ok({ products, recharge_vip_only: rechargeSettings.vipOnly });
  });

  b.on('GET', '/api/mobile/operator', (req) => {
    const phone = req.query.phone ?? '';
    if (!VALID_PHONE.test(phone)) return json({ code: 400, message: '手机号格式不正确', data: null });
    const known = LOOKUP[phone.slice(0, 3)];
    if (known === 'refuse') return json({ code: 500, message: '查询失败', data: null });
    return json({ code: 200, message: 'success', data: { operator: known ? known.operator : '电信' } });
  });

  b.on('POST', '/api/recharge/create-order', (req) =>
    withUser(req, (userId) => {
      const body = bodyOf(req);
      const phone = typeof body.phone === 'string' ? body.phone : '';
      if (!VALID_PHONE.test(phone)) return fail(400, '手机号格式不正确');
      const product = RECHARGE_PRODUCTS.find((p) => p.id === body.product_id);
      if (!product) return fail(404, '充值套餐不存在');
      const user = userById(userId);
      const member = user ? isVipActive(user) : false;
      if (rechargeSettings.vipOnly && !member) return fail(403, '话费充值仅限VIP会员');
      const price =
        member && product.vip_price !== null && product.vip_price > 0 ? product.vip_price : product.price;
      const o = addOrder(userId, {
        type: 'recharge',
        status: 'pending',
        title: `话费充值 ${product.amount}元`,
        titleUy: `يانفون پۇل تولدۇرۇش ${product.amount} يۈەن`,
        subtitle: `${product.operator} ${phone}`,
        price,
        total_amount: product.price,
        phone,
        operator: product.operator,
        amount: product.amount,
        recharge_phone: phone,
        recharge_amount: product.amount,
        ageS: 0,
      });
      return ok({
        order_no: o.order_no,
        phone,
        amount: product.amount,
        price,
        original_price: product.price,
      });
    }),
  );

  b.on('GET', '/api/recharge/query', (req) =>
    withUser(req, (userId) => {
      const o = findOrder(userId, req.query.order_no ?? '');
      if (!o || o.type !== 'recharge') return fail(404, '订单不存在');
      advance(o);
      const status = UNPAID_STATUSES.has(o.status) ? 'pending' : o.status;
      const final = status === 'success' || status === 'failed' || status === 'refunded';
      return ok({ order_no: o.order_no, status, is_final: final, status_text: statusText(status) });
    }),
  );

  controlCommand('recharge/settings', (_b, _url, raw) => {
    const patch = (raw ?? {}) as Partial<typeof rechargeSettings>;
    if (typeof patch.vipOnly === 'boolean') rechargeSettings.vipOnly = patch.vipOnly;
    if (typeof patch.productsCode === 'number') rechargeSettings.productsCode = patch.productsCode;
    if (patch.amounts === null || Array.isArray(patch.amounts)) rechargeSettings.amounts = patch.amounts;
    if (typeof patch.queriesToFinal === 'number') rechargeSettings.queriesToFinal = patch.queriesToFinal;
    if (typeof patch.finalStatus === 'string') rechargeSettings.finalStatus = patch.finalStatus;
    return { status: 200, body: { ok: true, settings: rechargeSettings } };
  });
}
