import type { PlatformOrder } from '../orders/order_data';
import type { Fen } from '../../utils/money';

/**
 * A food order sent whose outcome is not known yet: its reply was lost, or the app stopped before it came. It
 * stays with the basket until the backend's answer or the user's orders tell what became of it, so a second
 * checkout looks for that order first and, for the same request, sends the same key.
 */
export interface FoodOrderAttempt {
  /** The `Idempotency-Key` the order was sent under. */
  readonly key: string;
  /** A fingerprint of the request: the same basket, address and remark give the same one. */
  readonly request: string;
  readonly restaurantId: number;
  readonly restaurantName: string;
  /** What the confirmation showed as the total, in fen. */
  readonly totalFen: Fen;
  /** When it was sent, ms since the epoch (the device's clock). */
  readonly at: number;
}

/** The backend keeps a key's first answer for a day; an attempt older than that can tell nothing more. */
export const ATTEMPT_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * How far before the attempt an order may be stamped and still be its order: the backend's clock and the
 * device's are not the same clock.
 */
export const CLOCK_SLACK_MS = 10 * 60 * 1000;

/**
 * A short fingerprint of a request (53-bit hash of its JSON, hex). Only compared for equality, and kept on the
 * device instead of the request itself, which holds the contact's phone and the address.
 */
export function requestFingerprint(request: unknown): string {
  const text = JSON.stringify(request) ?? '';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** An attempt as the device kept it; null for anything else or one past its lifetime. */
export function readAttempt(v: unknown, now = Date.now()): FoodOrderAttempt | null {
  if (typeof v !== 'object' || v === null) return null;
  const a = v as Record<string, unknown>;
  if (!isText(a.key) || !isText(a.request) || !isWhole(a.restaurantId) || !isWhole(a.totalFen)) return null;
  if (!isWhole(a.at) || now - a.at > ATTEMPT_LIFETIME_MS) return null;
  return {
    key: a.key,
    request: a.request,
    restaurantId: a.restaurantId,
    restaurantName: typeof a.restaurantName === 'string' ? a.restaurantName : '',
    totalFen: a.totalFen,
    at: a.at,
  };
}

/**
 * Whether an order of the user's list is the one the attempt made: a food order of the same restaurant and
 * total, stamped no earlier than the attempt (less the clocks' slack). The restaurant is told by its id where
 * the order carries one, else by its name. An order without a readable time is never taken for it.
 */
export function isOrderOfAttempt(order: PlatformOrder, attempt: FoodOrderAttempt): boolean {
  if (order.type !== 'food') return false;
  const at = order.createdAt.at;
  if (!at || at.getTime() < attempt.at - CLOCK_SLACK_MS) return false;
  const raw = order.toJson();
  const id = raw['restaurant_id'];
  const sameShop =
    id !== undefined && id !== null
      ? String(id) === String(attempt.restaurantId)
      : [raw['restaurant_name'], order.title].some((n) => n === attempt.restaurantName && n !== '');
  return sameShop && order.totalAmountFen === attempt.totalFen;
}

/**
 * What the user's orders tell of an attempt: the order it made (the newest that fits), or none. A cancelled
 * or failed one is returned too: the attempt is over then, and its key must not be sent again.
 */
export function orderOfAttempt(
  orders: readonly PlatformOrder[],
  attempt: FoodOrderAttempt,
): PlatformOrder | null {
  return orders.find((o) => isOrderOfAttempt(o, attempt)) ?? null;
}

/** Whether a found order is over (cancelled, expired, failed) rather than waiting for payment or delivery. */
export const isOrderOver = (order: PlatformOrder) =>
  order.statusGroup === 'closed' || order.statusGroup === 'failed';
