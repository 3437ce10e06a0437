/**
 * Arguments that routes read from a location or from the pusher's extra value. Kept apart from the route
 * table so they can be tested without loading any screen.
 */

import { parseBeijingDateTime } from '../utils/beijing_time';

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

function readDateTime(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v === 'string' && v !== '') return parseBeijingDateTime(v);
  return null;
}

export interface CashierArgs {
  orderNo: string;
  orderType: string;
  amount: number;
  orderData: Record<string, unknown> | null;
  createdAt: Date | null;
}

function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/**
 * The cashier's arguments from the pusher's extra map. Callers pass the amount as text; a number is read the
 * same way. "createTime" stands in only when "createdAt" is absent, so an empty "createdAt" gives no time. The
 * creation time is the backend's, so a text without a zone is Beijing time, as the order records read it.
 */
export function parseCashierArgs(extra: unknown): CashierArgs {
  const map = isTextKeyedMap(extra) ? extra : {};
  const has = (k: string) => map[k] !== undefined && map[k] !== null;
  const orderNo = has('orderNo') ? textForm(map.orderNo) : '';
  const orderType = has('orderType') ? textForm(map.orderType) : 'general';
  let amount = 0;
  if (has('amount')) {
    const text = textForm(map.amount).trim();
    const n = text === '' ? NaN : Number(text);
    amount = Number.isFinite(n) ? n : 0;
  }
  const orderData = isTextKeyedMap(map.orderData) ? map.orderData : null;
  const createdAt = readDateTime(has('createdAt') ? map.createdAt : map.createTime);
  return { orderNo, orderType, amount, orderData, createdAt };
}
