import { beijingToday } from '../../utils/beijing_time';
import { orderKindOf, typesOfFamily } from './order_kind';
import type { PlatformOrder } from './order_data';
import { OrderStatusConfig } from './order_status_config';

const PENDING_USE = new Set([
  'pending_use',
  'paid',
  'processing',
  'ticketing',
  'confirming',
  'confirmed',
  'checked_in',
]);
const AFTER_SALES = new Set([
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

const isoDay = (d: { year: number; month: number; day: number }) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/**
 * An issued ticket is still to be used until its day of travel has gone by. Only a train order says its day
 * ("train_info"."fromDate"); an issued ticket without one stays to be used.
 */
function issuedAndUnused(o: PlatformOrder, todayIso: string): boolean {
  if (o.status !== 'ticket_success') return false;
  const day = o.trainInfo?.['fromDate'];
  return typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day) || day >= todayIso;
}

/**
 * Whether an order is listed under a kind chip. A chip lists its whole family: "train" lists the orders the
 * platform keeps under "train_offline" as well. A type the kind table does not know matches only itself.
 */
export function isOfKind(o: PlatformOrder, kind: string): boolean {
  if (kind === 'all') return true;
  const family = orderKindOf(kind).kind;
  return family === 'other' ? o.type === kind : o.kind.kind === family;
}

/** The records of a status tab (by the raw status), narrowed to a kind unless "all". */
export function filterOrdersForTab(
  orders: readonly PlatformOrder[],
  tab: number,
  kind: string,
  now: Date | number = Date.now(),
): PlatformOrder[] {
  const today = isoDay(beijingToday(now));
  const test: (o: PlatformOrder) => boolean =
    [
      () => true,
      (o: PlatformOrder) => OrderStatusConfig.isPendingPayment(o.status),
      (o: PlatformOrder) => PENDING_USE.has(o.status) || issuedAndUnused(o, today),
      (o: PlatformOrder) => o.status === 'pending_review',
      (o: PlatformOrder) => AFTER_SALES.has(o.status),
    ][tab] ?? (() => true);
  return orders.filter((o) => test(o) && isOfKind(o, kind));
}

/** What each status tab of the whole list holds, the figures the profile's shortcuts show. */
export function orderTabCounts(orders: readonly PlatformOrder[], now: Date | number = Date.now()) {
  const count = (tab: number) => filterOrdersForTab(orders, tab, 'all', now).length;
  return { pendingPayment: count(1), pendingUse: count(2), pendingReview: count(3), afterSale: count(4) };
}

/**
 * The type the backend is asked for under a chip: the chip's own type, or every type when its family spans
 * several platform types (the device then keeps the family's own).
 */
export function requestTypeOfChip(kind: string): string {
  return typesOfFamily(kind).length > 1 ? 'all' : kind;
}
