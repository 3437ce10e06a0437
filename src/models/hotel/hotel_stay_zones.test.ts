import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RoomProductInfo } from './hotel_records';
import { formatDateWithWeekday, stayNights, stayTotalFen } from './hotel_stay';

// A stay is two Beijing days as sent; nothing about it may move with the phone's zone.
const ZONES: Array<[string, number]> = [
  ['Asia/Shanghai', -480],
  ['UTC', 0],
  ['America/Los_Angeles', 480],
];
const JAN = Date.UTC(2026, 0, 15);

describe.each(ZONES)('a stay under TZ=%s', (zone, offset) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
    expect(new Date(JAN).getTimezoneOffset()).toBe(offset);
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it.each([
    ['2026-03-07', '2026-03-10', 3, 89880],
    ['2026-03-08', '2026-03-09', 1, 29960],
    ['2026-10-31', '2026-11-02', 2, 59920],
  ])('%s to %s: %i nights, %i fen at 299.60 a night', (checkIn, checkOut, nights, fen) => {
    const plan = RoomProductInfo.fromJson({ ratePlanId: 'A', averagePrice: 299.6 });
    const n = stayNights({ checkIn, checkOut });
    expect([n, stayTotalFen(plan, n)]).toEqual([nights, fen]);
  });

  it('labels a Beijing Sunday as Sunday', () => {
    expect(formatDateWithWeekday('2026-03-08', true)).toBe('3月8日 周日');
  });
});
