import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseCashierArgs } from '../config/route_args';
import { UserInfo } from '../models/account/user_info';
import { paymentWindowSeconds } from '../screens/orders/payment_window';
import { clampSelection } from '../widgets/pickers/date_selector';
import { formatTimeHHMM } from '../widgets/orders/cashier_summary_card';
import { clockOf, dateOf } from '../models/orders/order_detail';
import {
  addDays,
  beijingClockPart,
  beijingDatePart,
  calendarDateOfDay,
  formatIsoDate,
  formatShowTime,
  parseBeijingDateTime,
  today,
} from './beijing_time';

// The time rules must not move with the phone's zone. Node takes a new TZ at once (each test file runs in a
// process of its own), so the same table runs under Beijing's zone, UTC and a zone behind UTC with summer time.
const ZONES: Array<[string, number]> = [
  ['Asia/Shanghai', -480],
  ['UTC', 0],
  ['America/Los_Angeles', 420],
];

// 02:30 on 1 May 2024 in Beijing: still 30 April in UTC and in Los Angeles.
const EARLY_MAY_DAY = Date.UTC(2024, 3, 30, 18, 30);
const clock = () => new Date(EARLY_MAY_DAY);
const member = (expiry: string) =>
  new UserInfo({ id: 1, phone: '13800138000', nickname: 'x', vipLevel: 1, vipExpireDate: expiry });

describe.each(ZONES)('the time rules under TZ=%s', (zone, mayOffset) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
    // Proof that the zone really changed, so a pass means something.
    expect(new Date(EARLY_MAY_DAY).getTimezoneOffset()).toBe(mayOffset);
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it('today, tomorrow and the picker’s first day are Beijing’s days', () => {
    expect(formatIsoDate(calendarDateOfDay(today(clock)))).toBe('2024-05-01');
    expect(formatIsoDate(calendarDateOfDay(addDays(today(clock), 1)))).toBe('2024-05-02');
    const yesterday = addDays(today(clock), -1);
    const first = clampSelection(yesterday, yesterday, addDays(today(clock), 90), clock);
    expect(first && formatIsoDate(calendarDateOfDay(first))).toBe('2024-05-01');
  });

  it.each<[string, string, boolean, number]>([
    ['ended the day before in Beijing', '2024-04-30', false, 0],
    ['ends today in Beijing', '2024-05-01', true, 0],
    ['ends at 12:00 Beijing time two days on', '2024-05-03 12:00:00', true, 3],
  ])('a membership that %s', (_name, expiry, valid, days) => {
    expect(member(expiry).isVipValidAt(clock())).toBe(valid);
    expect(member(expiry).remainingDaysAt(clock())).toBe(days);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['the order list’s creation time', { createdAt: '2024-05-01 02:20:00' }, 300],
    ['a creation time with a zone', { createdAt: '2024-04-30T18:20:00Z' }, 300],
    ['a train order’s creation time', { createTime: '2024-05-01T02:25:00' }, 600],
  ])('the cashier window from %s', (_name, extra, seconds) => {
    const { orderData, createdAt } = parseCashierArgs(extra);
    expect(paymentWindowSeconds(orderData, createdAt, EARLY_MAY_DAY)).toBe(seconds);
  });

  it.each<[string, string, string, string]>([
    // text                         day            clock    show time
    ['2024-05-01 08:30:00', '2024-05-01', '08:30', '05月01日 周三 08:30'],
    ['2024-05-01T08:30', '2024-05-01', '08:30', '05月01日 周三 08:30'],
    ['2024-04-30T18:30:00Z', '2024-05-01', '02:30', '05月01日 周三 02:30'],
    ['2024-05-01', '2024-05-01', '', '2024-05-01'],
    ['2024-02-30 08:30', '', '', '2024-02-30 08:30'],
  ])('%s reads as day %s, clock %s, show time %s', (text, day, time, show) => {
    expect(beijingDatePart(text)).toBe(day);
    expect(beijingClockPart(text)).toBe(time);
    expect(formatShowTime(text, true)).toBe(show);
    expect(parseBeijingDateTime(text) === null).toBe(day === '');
  });

  it('the card and detail cutters give the clock, never a fragment of the date', () => {
    expect(formatTimeHHMM('2024-05-01T08:30')).toBe('08:30');
    expect(formatTimeHHMM('08:30:00')).toBe('08:30');
    expect(formatTimeHHMM('')).toBe('--:--');
    expect([clockOf('2024-04-30T18:30:00Z'), dateOf('2024-04-30T18:30:00Z')]).toEqual([
      '02:30',
      '2024-05-01',
    ]);
  });
});
