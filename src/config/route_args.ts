/**
 * Arguments that routes read from a location or from the pusher's extra value. Kept apart from the route
 * table so they can be tested without loading any screen.
 */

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

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time text as a Date; null when it does not parse. A text without an offset is local time,
 * as the backend writes its order times.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  // Built in UTC first so the calendar check below is free of the local zone; 2024-02-31 does not roll over.
  const calendar = new Date(Date.UTC(...parts));
  if (calendar.getUTCMonth() !== parts[1] || calendar.getUTCDate() !== parts[2]) return null;
  if (!zone) return new Date(...parts);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(calendar.getTime() - offsetMin * 60_000);
}

function readDateTime(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v === 'string' && v !== '') return parseIsoDateTime(v);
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
 * same way. "createTime" stands in only when "createdAt" is absent, so an empty "createdAt" gives no time.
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
