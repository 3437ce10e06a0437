import { parseBeijingDateTime } from '../../utils/beijing_time';
import { toInt } from '../../utils/json_readers';

/** The payment window of an order, in seconds. */
export const PAY_WINDOW_S = 900;

const present = (v: unknown) => v !== undefined && v !== null;

function readTime(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  return parseBeijingDateTime(v);
}

function secondsUntil(at: Date, now: number): number {
  return Math.trunc((at.getTime() - now) / 1000);
}

/**
 * Seconds left to pay, 0 to 900, from the first source present: "remaining_seconds", "expires_at", the
 * opener's creation time plus 900 s, the creation time inside the order data plus 900 s; 900 when there is
 * none. "is_expired" true/1/"1" makes it 0. Times without a zone are Beijing time.
 */
export function paymentWindowSeconds(
  orderData: Record<string, unknown> | null,
  createdAt: Date | null,
  now: number = Date.now(),
): number {
  let seconds: number;
  const data = orderData ?? {};
  if (orderData && present(data['remaining_seconds'])) {
    const v = data['remaining_seconds'];
    seconds = (typeof v === 'number' || typeof v === 'string' ? toInt(v) : null) ?? PAY_WINDOW_S;
  } else if (orderData && present(data['expires_at'])) {
    const at = readTime(String(data['expires_at']));
    seconds = at ? secondsUntil(at, now) : PAY_WINDOW_S;
  } else if (createdAt) {
    seconds = secondsUntil(createdAt, now) + PAY_WINDOW_S;
  } else if (!orderData) {
    seconds = PAY_WINDOW_S;
  } else {
    const key = ['createdAt', 'createTime', 'created_at', 'create_time'].find((k) => present(data[k]));
    const at = key ? readTime(data[key]) : null;
    seconds = at ? secondsUntil(at, now) + PAY_WINDOW_S : PAY_WINDOW_S;
  }
  const expired = data['is_expired'];
  if (expired === true || expired === 1 || expired === '1') seconds = 0;
  return Math.min(PAY_WINDOW_S, Math.max(0, seconds));
}

/** "mm:ss", at least two digits each. */
export function countdownDisplay(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
