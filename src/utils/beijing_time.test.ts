import { describe, expect, it } from 'vitest';
import {
  addDays,
  addDaysToIsoDate,
  addMonths,
  compareDays,
  daysBetweenIsoDates,
  daysInMonth,
  firstOfMonth,
  isSameDay,
  startOfDay,
  beijingIsoDate,
  beijingToday,
  formatLocalIso,
  fullYearsBetween,
  normalizeDate,
  parseBeijingDateTime,
  parseDateTime,
  parseIsoDateTime,
} from './beijing_time';
import { parseCashierArgs } from '../config/route_args';
import { parseBackendDate } from '../models/account/user_info';

describe('Beijing calendar day', () => {
  it.each([
    // instant (UTC)               Beijing day
    ['2026-12-21T15:59:59.999Z', '2026-12-21'],
    ['2026-12-21T16:00:00.000Z', '2026-12-22'],
    ['2026-12-31T16:00:00.000Z', '2027-01-01'],
    ['2028-02-28T16:30:00.000Z', '2028-02-29'],
  ])('%s is %s in Beijing', (utc, day) => {
    expect(beijingIsoDate(new Date(utc))).toBe(day);
  });

  it('does not depend on the zone the process runs in', () => {
    // 23:30 in Urumqi's unofficial UTC+6 is already the next day in Beijing.
    expect(beijingToday(Date.parse('2026-12-21T17:30:00Z'))).toEqual({ year: 2026, month: 12, day: 22 });
  });
});

describe('calendar arithmetic', () => {
  it.each([
    [2010, 13, 1, { year: 2011, month: 1, day: 1 }],
    [2010, 2, 30, { year: 2010, month: 3, day: 2 }],
    [2012, 2, 29, { year: 2012, month: 2, day: 29 }],
    [2010, 0, 15, { year: 2009, month: 12, day: 15 }],
    [2010, 5, 0, { year: 2010, month: 4, day: 30 }],
  ])('%i-%i-%i rolls over to %o', (y, m, d, expected) => {
    expect(normalizeDate(y, m, d)).toEqual(expected);
  });

  it.each([
    // birth, on, years
    [[2014, 12, 21], [2026, 12, 21], 12],
    [[2014, 12, 22], [2026, 12, 21], 11],
    [[2012, 2, 29], [2025, 2, 28], 12],
    [[2012, 2, 29], [2025, 3, 1], 13],
    [[1966, 12, 21], [2026, 12, 21], 60],
  ] as const)('born %o, on %o: %i full years', (b, o, years) => {
    const d = (t: readonly [number, number, number]) => ({ year: t[0], month: t[1], day: t[2] });
    expect(fullYearsBetween(d(b), d(o))).toBe(years);
  });
});

describe('local ISO time stamps', () => {
  it('round-trip without a zone, milliseconds kept', () => {
    const d = new Date(2026, 2, 7, 9, 5, 0, 123);
    const text = formatLocalIso(d);
    expect(text).toBe('2026-03-07T09:05:00.123');
    expect(parseIsoDateTime(text)?.getTime()).toBe(d.getTime());
  });

  it.each([null, undefined, '', 'yesterday', 12345])('%s is unreadable', (v) => {
    expect(parseIsoDateTime(v)).toBeNull();
  });
});

describe('the one date-time reader', () => {
  const utc = (...p: [number, number, number, number?, number?, number?, number?]) =>
    Date.UTC(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0);

  // [text, instant with the zone it names, or null when the text names no real moment]
  it.each<[string, number | null]>([
    ['2025-06-01T12:00:00Z', utc(2025, 6, 1, 12)],
    ['2025-06-01T12:00:00+08:00', utc(2025, 6, 1, 4)],
    ['2025-06-01T12:00:00+0530', utc(2025, 6, 1, 6, 30)],
    ['2025-06-01 12:00:00.5-01:00', utc(2025, 6, 1, 13, 0, 0, 500)],
    ['2024-02-29T00:00:00Z', utc(2024, 2, 29)],
    ['2024-12-31T23:59:59.999999Z', utc(2024, 12, 31, 23, 59, 59, 999)],
    // Days that do not exist are refused with a zone as well as without, never rolled into March.
    ['2025-02-30T10:00:00Z', null],
    ['2025-02-29T10:00:00Z', null],
    ['2025-04-31T00:00:00+08:00', null],
    ['2025-13-01T00:00:00Z', null],
    ['2025-00-10T00:00:00Z', null],
    ['2025-06-01T24:00:00Z', null],
    ['2025-06-01T12:60:00Z', null],
    ['2025-06-01T12:00:00+25:00', null],
    ['2025/06/01 12:00', null],
    ['1 June 2025', null],
    ['', null],
  ])('%s', (text, instant) => {
    expect(parseDateTime(text)?.getTime() ?? null).toBe(instant);
  });

  it('reads a text without a zone as the device clock, or as Beijing time when asked', () => {
    expect(parseDateTime('2025-06-01 08:30')?.getTime()).toBe(new Date(2025, 5, 1, 8, 30).getTime());
    expect(parseDateTime('2025-06-01')?.getTime()).toBe(new Date(2025, 5, 1).getTime());
    expect(parseBeijingDateTime('2025-06-01 08:30')?.getTime()).toBe(utc(2025, 6, 1, 0, 30));
    expect(parseBeijingDateTime('2025-06-01')?.toISOString()).toBe('2025-05-31T16:00:00.000Z');
    expect(parseBeijingDateTime('2025-02-30')).toBeNull();
  });

  // The device's own stamps are local; every backend time (an order's creation, a membership's end) is Beijing's.
  it.each(['2025-02-30T10:00:00Z', '2025-02-30', '2025-06-01T12:00:00Z', '2025-06-01 12:00:00'])(
    'the stored-copy reader is the local one, the cashier route and account readers the Beijing one, on %s',
    (text) => {
      expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(parseDateTime(text)?.getTime() ?? null);
      const beijing = parseBeijingDateTime(text)?.getTime() ?? null;
      expect(parseCashierArgs({ createdAt: text }).createdAt?.getTime() ?? null).toBe(beijing);
      expect(parseBackendDate(text)?.getTime() ?? null).toBe(beijing);
    },
  );
});

describe('days of the local calendar', () => {
  it('start, add and compare days whatever the time of day', () => {
    const d = new Date(2025, 2, 7, 23, 59, 59, 999);
    expect(startOfDay(d)).toEqual(new Date(2025, 2, 7));
    expect(addDays(d, 1)).toEqual(new Date(2025, 2, 8, 23, 59, 59, 999));
    expect(addDays(new Date(2024, 1, 28), 1)).toEqual(new Date(2024, 1, 29));
    expect(addDays(new Date(2025, 11, 31, 8), 1)).toEqual(new Date(2026, 0, 1, 8));
    expect(compareDays(new Date(2025, 2, 7, 23), new Date(2025, 2, 7, 1))).toBe(0);
    expect(compareDays(new Date(2025, 2, 6, 23, 59), new Date(2025, 2, 7))).toBeLessThan(0);
    expect(isSameDay(new Date(2025, 2, 7, 0, 0), new Date(2025, 2, 7, 23, 59))).toBe(true);
  });

  it('steps months to the first of the target month, across years', () => {
    expect(firstOfMonth(new Date(2025, 2, 20, 15))).toEqual(new Date(2025, 2, 1));
    expect(addMonths(new Date(2025, 0, 31), 1)).toEqual(new Date(2025, 1, 1));
    expect(addMonths(new Date(2025, 0, 15), -1)).toEqual(new Date(2024, 11, 1));
    expect([daysInMonth(2024, 2), daysInMonth(2025, 2), daysInMonth(2025, 4), daysInMonth(2025, 12)]).toEqual(
      [29, 28, 30, 31],
    );
  });
});

describe('days between two gateway dates', () => {
  it.each<[string, string, number | null]>([
    ['2026-12-27', '2026-12-27', 0],
    ['2026-12-27', '2026-12-28', 1],
    ['2026-12-31', '2027-01-02', 2],
    ['2028-02-28', '2028-03-01', 2],
    ['2026-03-28', '2026-03-30', 2],
    ['2026-12-27', '', null],
    ['2026-12-27', '2026-12-28 08:20', null],
  ])('%j to %j is %j days', (from, to, days) => {
    expect(daysBetweenIsoDates(from, to)).toBe(days);
  });

  it('moves a date on by whole days, across months and years', () => {
    expect(addDaysToIsoDate('2026-12-31', 2)).toBe('2027-01-02');
    expect(addDaysToIsoDate('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDaysToIsoDate('soon', 1)).toBeNull();
  });
});
