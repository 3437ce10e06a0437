import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  compareDays,
  daysInMonth,
  firstOfMonth,
  isSameDay,
  startOfDay,
  today,
  beijingIsoDate,
  beijingToday,
  formatLocalIso,
  fullYearsBetween,
  normalizeDate,
  parseIsoDateTime,
} from './beijing_time';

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

describe('days of the local calendar', () => {
  it('start, add and compare days whatever the time of day', () => {
    const d = new Date(2025, 2, 7, 23, 59, 59, 999);
    expect(startOfDay(d)).toEqual(new Date(2025, 2, 7));
    expect(today(() => d)).toEqual(new Date(2025, 2, 7));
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
