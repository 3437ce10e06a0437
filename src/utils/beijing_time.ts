/**
 * Calendar dates as people in Xinjiang and the rest of China read them: Beijing time (UTC+8, no daylight
 * saving), whatever zone the device or the test runner is set to. Ages, "today" and date-only values go
 * through here so that a phone left on another zone does not move a birthday or a departure by a day.
 */
export const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A day of the calendar; month 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The Beijing calendar day of an instant. */
export function beijingDateOf(instant: Date | number): CalendarDate {
  const { year, month, day } = beijingClockOf(instant);
  return { year, month, day };
}

const ISO_STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A backend time as "2025-03-07 09:05". A time with a zone designator is an instant and is shown in
 * Beijing time; one without is the backend's own wall-clock time and is shown as it reads. A text that does
 * not parse is shown unchanged.
 */
export function formatMinuteStamp(text: string | null): string {
  if (!text) return '';
  const m = ISO_STAMP.exec(text.trim());
  if (!m) return text;
  const [, y, mo, d, h = '00', mi = '00', , zone] = m;
  if (!zone) return `${y}-${mo}-${d} ${h}:${mi}`;
  const instant = new Date(text.trim().replace(' ', 'T'));
  if (Number.isNaN(instant.getTime())) return text;
  const day = beijingDateOf(instant);
  const shifted = new Date(instant.getTime() + BEIJING_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${day.year}-${p(day.month)}-${p(day.day)} ${p(shifted.getUTCHours())}:${p(shifted.getUTCMinutes())}`;
}

/** Today in Beijing; `now` lets tests and callers fix the clock. */
export function beijingToday(now: Date | number = Date.now()): CalendarDate {
  return beijingDateOf(now);
}

/**
 * A day from year, month and day as calendar arithmetic reads them: month 13 is January of the next year,
 * day 0 the last day of the month before. Null when a part is not a whole number.
 */
export function normalizeDate(year: number, month: number, day: number): CalendarDate | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(0, 0, 0, 0);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/**
 * Whole years from `birth` to `on`: a birthday counts from its own day on, so someone born on 29 February
 * turns a year older on 1 March in years without that day.
 */
export function fullYearsBetween(birth: CalendarDate, on: CalendarDate): number {
  let years = on.year - birth.year;
  if (on.month < birth.month || (on.month === birth.month && on.day < birth.day)) years -= 1;
  return years;
}

/** "2026-03-07" of a calendar day. */
export function formatIsoDate(d: CalendarDate): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.year, 4)}-${p(d.month)}-${p(d.day)}`;
}

/** The Beijing calendar day as "YYYY-MM-DD". */
export function beijingIsoDate(instant: Date | number = Date.now()): string {
  return formatIsoDate(beijingDateOf(instant));
}

/** A clock, so services and tests can fix "now". */
export type Now = () => Date;
export const systemNow: Now = () => new Date();

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * ISO-8601 of the device's local wall-clock time without a zone designator, milliseconds included
 * ("2026-03-07T09:05:00.123"): the form the device caches store their write times in.
 */
export function formatLocalIso(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** How a text without a zone is read: as the device's wall clock, or as Beijing time (UTC+8). */
export type ZonelessAs = 'local' | 'beijing';

/**
 * The one reader of date and date-time texts: "2025-06-01", "2025-06-01 12:00", "2025-06-01T12:00:00.5+08:00",
 * "…Z". A day that does not exist ("2025-02-30", "2025-02-29") or a time past 23:59:59 gives null, with or
 * without a zone, instead of rolling over into the next month. A date alone is the start of that day.
 */
export function parseDateTime(v: unknown, zoneless: ZonelessAs = 'local'): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v !== 'string') return null;
  const m = ISO_8601.exec(v.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '0', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec)] as const;
  const ms = Math.trunc(Number(`0.${frac}`) * 1000);
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  // Built in UTC first so the calendar check is free of the device's zone.
  const calendar = new Date(0);
  calendar.setUTCFullYear(parts[0], parts[1], parts[2]);
  calendar.setUTCHours(parts[3], parts[4], parts[5], ms);
  if (calendar.getUTCMonth() !== parts[1] || calendar.getUTCDate() !== parts[2]) return null;
  let offsetMin: number;
  if (zone) {
    offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = Number(digits.slice(2) || '0');
      if (hours > 14 || minutes > 59) return null;
      offsetMin = sign * (hours * 60 + minutes);
    }
  } else if (zoneless === 'beijing') {
    offsetMin = BEIJING_OFFSET_MS / 60_000;
  } else {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    local.setFullYear(parts[0]);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  return new Date(calendar.getTime() - offsetMin * 60_000);
}

/** A backend or gateway time: a text without a zone is Beijing time. */
export function parseBeijingDateTime(v: unknown): Date | null {
  return parseDateTime(v, 'beijing');
}

/** An ISO-8601 text as an instant (a text without zone is local time); null when it cannot be read. */
export function parseIsoDateTime(v: unknown): Date | null {
  if (v instanceof Date) return null;
  return parseDateTime(v);
}

// ---- days held as local midnights ---------------------------------------------------------------------------
// The travel pickers hold a day as the Date of its local midnight, so the calendar grid can step through it
// with the Date methods. Which day is "today" is still Beijing's: a phone left on UTC or Los Angeles time must
// not offer Beijing's yesterday.

/** Local midnight at the start of the day of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The local midnight that holds a calendar day. */
export function localDayOf(d: CalendarDate): Date {
  const out = new Date(d.year, d.month - 1, d.day);
  out.setFullYear(d.year);
  return out;
}

/** The calendar day a local-midnight day holds. */
export function calendarDateOfDay(d: Date): CalendarDate {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** Today in Beijing, held as a local midnight. */
export function today(now: Now = systemNow): Date {
  return localDayOf(beijingDateOf(now()));
}

/** The same local time of day `n` calendar days later (not n × 24 h, which a clock change would shift). */
export function addDays(d: Date, n: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + n);
  return out;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Negative, 0 or positive as `a`'s day comes before, on or after `b`'s; the time of day is ignored. */
export function compareDays(a: Date, b: Date): number {
  return startOfDay(a).getTime() - startOfDay(b).getTime();
}

/** Local midnight of the first day of `d`'s month. */
export function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** Local midnight of the first day of the month `n` months after `d`'s month (negative goes back). */
export function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

/** Days in a month; `month` 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Whole days from one "yyyy-MM-dd" to another; null when either is not a date. */
export function daysBetweenIsoDates(from: string, to: string): number | null {
  const a = /^(\d{4})-(\d{2})-(\d{2})$/.exec(from.trim());
  const b = /^(\d{4})-(\d{2})-(\d{2})$/.exec(to.trim());
  if (!a || !b) return null;
  const ms = (m: RegExpExecArray) => Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.round((ms(b) - ms(a)) / 86_400_000);
}

/** "yyyy-MM-dd" `n` days after the given one; null when it is not a date. */
export function addDaysToIsoDate(date: string, n: number): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  if (!m) return null;
  const d = normalizeDate(Number(m[1]), Number(m[2]), Number(m[3]) + n);
  return d ? formatIsoDate(d) : null;
}

/** The last second (23:59:59) of the Beijing calendar day of an instant. */
export function endOfBeijingDay(instant: Date): Date {
  const d = beijingDateOf(instant);
  return new Date(Date.UTC(d.year, d.month - 1, d.day, 23, 59, 59) - BEIJING_OFFSET_MS);
}

// ---- a backend time on Beijing's wall clock ------------------------------------------------------------------
// Every place that shows a part of a backend time (the day, the clock, the weekday) reads it here: a text with a
// zone is moved onto Beijing's clock, one without already reads as Beijing time, and a text that is not a time
// gives nothing instead of a cut-off fragment.

/** Weekday names from Sunday, as `getDay` counts. */
export const WEEKDAY_NAMES_ZH = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
export const WEEKDAY_NAMES_UG = [
  'يەكشەنبە',
  'دۈشەنبە',
  'سەيشەنبە',
  'چارشەنبە',
  'پەيشەنبە',
  'جۈمە',
  'شەنبە',
] as const;
/** The one-letter heads of a calendar's columns in Uyghur, from Sunday. */
export const WEEKDAY_INITIALS_UG = ['ي', 'د', 'س', 'چ', 'پ', 'ج', 'ش'] as const;

/** The weekday's name; `weekday` 0 is Sunday. */
export function weekdayName(weekday: number, isZh: boolean): string {
  const i = ((Math.trunc(weekday) % 7) + 7) % 7;
  return isZh ? WEEKDAY_NAMES_ZH[i] : WEEKDAY_NAMES_UG[i];
}

/** An instant as Beijing's calendar and clock read it. */
export interface BeijingClock extends CalendarDate {
  hour: number;
  minute: number;
  /** 0 is Sunday. */
  weekday: number;
}

export function beijingClockOf(instant: Date | number): BeijingClock {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  const s = new Date(ms + BEIJING_OFFSET_MS);
  return {
    year: s.getUTCFullYear(),
    month: s.getUTCMonth() + 1,
    day: s.getUTCDate(),
    hour: s.getUTCHours(),
    minute: s.getUTCMinutes(),
    weekday: s.getUTCDay(),
  };
}

const WITH_CLOCK = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;
const CLOCK_ONLY = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** A backend date-time text that carries a time of day, on Beijing's clock; null for anything else. */
export function beijingClockOfText(v: unknown): BeijingClock | null {
  if (typeof v !== 'string' || !WITH_CLOCK.test(v.trim())) return null;
  const at = parseBeijingDateTime(v);
  return at ? beijingClockOf(at) : null;
}

/** "YYYY-MM-DD" of a backend date or date-time on Beijing's calendar; "" when it does not read. */
export function beijingDatePart(v: unknown): string {
  const at = parseBeijingDateTime(v);
  return at ? beijingIsoDate(at) : '';
}

/** "HH:mm" of a backend date-time on Beijing's clock, or of a bare "HH:mm[:ss]"; "" when there is no time. */
export function beijingClockPart(v: unknown): string {
  if (typeof v === 'string') {
    const bare = CLOCK_ONLY.exec(v.trim());
    if (bare) return Number(bare[1]) < 24 && Number(bare[2]) < 60 ? `${bare[1]}:${bare[2]}` : '';
  }
  const c = beijingClockOfText(v);
  return c ? `${pad(c.hour)}:${pad(c.minute)}` : '';
}

/** "03月15日 周六 19:30" / "03-15 شەنبە 19:30"; a text that does not read is cut to its first 16 characters. */
export function formatShowTime(text: string, isZh: boolean): string {
  const c = beijingClockOfText(text);
  if (!c) return [...text].slice(0, 16).join('');
  const [mo, d, time] = [pad(c.month), pad(c.day), `${pad(c.hour)}:${pad(c.minute)}`];
  return isZh
    ? `${mo}月${d}日 ${weekdayName(c.weekday, true)} ${time}`
    : `${mo}-${d} ${weekdayName(c.weekday, false)} ${time}`;
}
