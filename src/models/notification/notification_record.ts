import { isMap, MAX_COUNT, toWholeNumber, type JsonMap } from '../../utils/json_readers';

/** The seven message types, in the order the counts are kept. */
export const NOTIFICATION_TYPE_KEYS = [
  'system',
  'activity',
  'order',
  'promotion',
  'recharge',
  'vip',
  'points',
] as const;
export type NotificationTypeKey = (typeof NOTIFICATION_TYPE_KEYS)[number];

export const NotificationTypes = {
  keys: NOTIFICATION_TYPE_KEYS,
  /** Exact comparison: "System" and "all" are no type. */
  isValid(text: unknown): text is NotificationTypeKey {
    return typeof text === 'string' && (NOTIFICATION_TYPE_KEYS as readonly string[]).includes(text);
  },
};

/** "total" first, then the seven types; "total" is the backend's own figure, never the sum. */
export type UnreadCounts = Readonly<Record<'total' | NotificationTypeKey, number>>;

export function emptyUnreadCounts(): UnreadCounts {
  return { total: 0, system: 0, activity: 0, order: 0, promotion: 0, recharge: 0, vip: 0, points: 0 };
}

/**
 * One count of the unread reply: a whole number as it is (negative too), a fraction cut toward zero, text only
 * when it is a whole number ("7.5" and "" are 0), anything else 0.
 */
export function parseCountValue(v: unknown): number {
  const n =
    typeof v === 'number'
      ? Number.isFinite(v)
        ? Math.trunc(v)
        : 0
      : typeof v === 'string'
        ? (toWholeNumber(v) ?? 0)
        : 0;
  // Past any count the app could show it is none, not a badge of "1e+308".
  return Math.abs(n) <= MAX_COUNT ? n + 0 : 0;
}

/** The counts of an unread reply's source (its "data", or the body itself). */
export function unreadCountsOf(source: unknown): UnreadCounts {
  const src = isMap(source) ? source : {};
  const counts: Record<string, number> = { total: parseCountValue(src.total) };
  for (const key of NOTIFICATION_TYPE_KEYS) counts[key] = parseCountValue(src[key]);
  return counts as UnreadCounts;
}

/** A message as the backend sends it; only `is_read` is ever written, in place. */
export type NotificationItem = JsonMap;

/** Read when the flag is the boolean true or the number 1; the text "1" is unread. */
export function isReadFlag(v: unknown): boolean {
  return v === true || v === 1;
}

/** The message's id as a whole number, or text holding one; anything else reads as 0. */
export function notificationIdOf(item: NotificationItem): number {
  return toWholeNumber(item.id) ?? 0;
}

/** The item's type as sent (null when absent or not text). */
export function rawTypeOf(item: NotificationItem): string | null {
  return typeof item.type === 'string' ? item.type : null;
}

/** The type for the look and the routing: absent counts as "system". */
export function displayTypeOf(item: NotificationItem): string {
  return rawTypeOf(item) ?? 'system';
}

/**
 * A text field in the reader's language: the Uyghur field when present (an empty one included), else the
 * Chinese one; absent altogether is empty.
 */
export function localizedField(item: NotificationItem, field: string, uyghur: boolean): string {
  const uy = item[`${field}_uy`];
  const value = uyghur && uy !== undefined && uy !== null ? uy : item[field];
  return value === undefined || value === null ? '' : String(value);
}

/** `related_id` as text, null when absent or empty. */
export function relatedIdOf(item: NotificationItem): string | null {
  const v = item.related_id;
  if (v === undefined || v === null) return null;
  const text = String(v);
  return text === '' ? null : text;
}

export function relatedTypeOf(item: NotificationItem): string | null {
  return typeof item.related_type === 'string' ? item.related_type : null;
}

/** A tab or bell badge: nothing below 1, the digits up to 99, "99+" from 100 on. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}
