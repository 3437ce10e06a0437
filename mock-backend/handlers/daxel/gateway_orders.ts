import { type MockBackend, type MockRequest, type MockResponse } from '../../core';
import { userIdOf } from '../../state/sessions';
import { gatewayFailure } from './daxel';

/**
 * The orders the gateway double's film actions make, and the small helpers those actions share. Orders
 * live until the double is reset. Missing parameters are refused with the gateway's own wording, in both
 * languages. (Train and flight orders have records of their own.)
 */
export interface GatewayOrder {
  orderNo: string;
  userId: number;
  kind: 'movie';
  status: number;
  statusText: string;
  amount: number;
  body: unknown;
  createdAt: string;
}

const orders = new Map<string, GatewayOrder>();
let orderSeq = 0;

export const missing = (name: string) => gatewayFailure(`缺少参数: ${name}`, `پارامېتىر كەم: ${name}`);
const notFound = () => gatewayFailure('订单不存在', 'زاكاز تېپىلمىدى');
export const signInFirst = () => gatewayFailure('请先登录', 'ئاۋۋال كىرىڭ');

export function requireQuery(req: MockRequest, names: string[]): MockResponse | null {
  for (const n of names) if (!req.query[n]) return missing(n);
  return null;
}

export function bodyOf(req: MockRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

export function newOrder(
  kind: GatewayOrder['kind'],
  userId: number,
  amount: number,
  body: unknown,
): GatewayOrder {
  orderSeq += 1;
  const prefix = { movie: 'M' }[kind];
  const o: GatewayOrder = {
    orderNo: `${prefix}20250601${String(orderSeq).padStart(4, '0')}`,
    userId,
    kind,
    status: 0,
    statusText: '待支付',
    amount,
    body,
    createdAt: '2025-06-01 10:00:00',
  };
  orders.set(o.orderNo, o);
  return o;
}

function orderOf(req: MockRequest, kind: GatewayOrder['kind'] | GatewayOrder['kind'][]): GatewayOrder | null {
  const no = req.query['orderNo'] ?? (bodyOf(req)['orderNo'] as string | undefined);
  const o = no ? orders.get(no) : undefined;
  const kinds = Array.isArray(kind) ? kind : [kind];
  return o && kinds.includes(o.kind) ? o : null;
}

/** Only the signed-in owner sees or changes an order. */
export function ownOrder(
  req: MockRequest,
  kind: GatewayOrder['kind'] | GatewayOrder['kind'][],
): GatewayOrder | MockResponse {
  const userId = userIdOf(req);
  if (userId === null) return signInFirst();
  const o = orderOf(req, kind);
  if (!o || o.userId !== userId) return notFound();
  return o;
}

export const isResponse = (v: GatewayOrder | MockResponse): v is MockResponse => !('orderNo' in v);

export function orderView(o: GatewayOrder) {
  return {
    orderNo: o.orderNo,
    orderStatus: o.status,
    orderStatusText: o.statusText,
    orderAmount: o.amount / 100,
    createTime: o.createdAt,
    detail: o.body,
  };
}

/** The films ordered, as their gateway list shows them to the user. */
export const ordersOf = (userId: number, kind: GatewayOrder['kind']) =>
  [...orders.values()].filter((o) => o.userId === userId && o.kind === kind);

export function registerGatewayOrders(b: MockBackend): void {
  b.onReset(() => {
    orders.clear();
    orderSeq = 0;
  });
}
