/**
 * Arguments that routes read from a location or from the pusher's extra value. Kept apart from the route
 * table so they can be tested without loading any screen.
 */

import type { CashierEntry } from '../models/orders/cashier_entry';
import { parseBeijingDateTime } from '../utils/beijing_time';
import { yuanToFen } from '../utils/money';

/** A path id as a whole number; 0 when it is missing or not a number ("/restaurant/abc"). */
export function parseIdParam(raw: string | undefined | null): number {
  if (raw === undefined || raw === null) return 0;
  const text = decodeURIComponentSafe(raw).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function isTextKeyedMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

/** A date-time value, or a text read once as Beijing time when it carries no zone. */
function readDateTime(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v === 'string' && v !== '') return parseBeijingDateTime(v);
  return null;
}

function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/**
 * The "/cashier" route's extra map as the cashier's typed entry. The amount comes in yuan, as text or a
 * number, and is held in fen. "createTime" stands in only when "createdAt" is absent, so an empty "createdAt"
 * gives no time.
 */
export function parseCashierArgs(extra: unknown): CashierEntry {
  const map = isTextKeyedMap(extra) ? extra : {};
  const has = (k: string) => map[k] !== undefined && map[k] !== null;
  const orderNo = has('orderNo') ? textForm(map.orderNo) : '';
  const kind = has('orderType') ? textForm(map.orderType) : 'general';
  let amount = 0;
  if (has('amount')) {
    const text = textForm(map.amount).trim();
    const n = text === '' ? NaN : Number(text);
    amount = Number.isFinite(n) ? n : 0;
  }
  const orderData = isTextKeyedMap(map.orderData) ? map.orderData : null;
  const createdAt = readDateTime(has('createdAt') ? map.createdAt : map.createTime);
  return { orderNo, kind, amountFen: yuanToFen(amount) ?? 0, orderData, createdAt };
}
