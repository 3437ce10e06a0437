import { describe, expect, it } from 'vitest';
import { PlatformOrder } from '../../models/orders/order_data';
import { buildCashierHandoff, extractTimeOrDate } from './payment_handoff';

const handoff = (fields: Record<string, unknown>) => buildCashierHandoff(PlatformOrder.fromJson(fields));

describe('the cashier hand-off of a listed order', () => {
  it('pays what the user owes: pay_amount, else total_amount, else price', () => {
    expect(handoff({ id: 5, price: 100, total_amount: 100, pay_amount: 99.5 })?.amount).toBe('99.50');
    expect(handoff({ id: 5, price: 100, total_amount: 88 })?.amount).toBe('88.00');
    expect(handoff({ id: 5, price: 88 })?.amount).toBe('88.00');
  });

  it('hands over the platform id as the order number, and "general" for a missing kind', () => {
    expect(handoff({ id: 77, order_no: 'ZTV1' })).toMatchObject({
      orderNo: '77',
      orderId: '77',
      orderType: 'general',
    });
    expect(handoff({ id: null })).toBeNull();
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a check-in alone',
      { check_in_date: '2025-03-05' },
      { checkIn: '03-05', checkOut: '03-06', nights: '1' },
    ],
    [
      'both dates',
      { check_in_date: '2025-03-05', check_out_date: '2025-03-08' },
      { checkIn: '03-05', checkOut: '03-08', nights: '1' },
    ],
    [
      'fractional nights count as one',
      { check_in_date: '2025-03-05', hotel_info: { nights: 2.5 } },
      { checkIn: '03-05', checkOut: '03-06', nights: '1' },
    ],
    [
      'two nights',
      { check_in_date: '2025-12-31', hotel_info: { nights: 2 } },
      { checkOut: '01-02', nights: '2' },
    ],
    ['a check-in that does not read', { check_in_date: 'soon' }, { checkIn: 'soon', checkOut: '' }],
  ])('hotel dates: %s', (_n, fields, expected) => {
    expect(handoff({ id: 1, type: 'hotel', ...fields })?.orderData).toMatchObject(expected);
  });

  it('flight times come from the flight details', () => {
    const d = handoff({
      id: 1,
      type: 'flight',
      flight_info: { fromDateTime: '2025-05-01 08:30', toDateTime: '2025-05-01 11:05' },
    })?.orderData;
    expect(d).toMatchObject({ departureDate: '2025-05-01', departureTime: '08:30', arrivalTime: '11:05' });
  });

  it('film names come from extra_data text; unreadable text gives none', () => {
    const good = handoff({
      id: 1,
      type: 'movie',
      extra_data: '{"film_name_zh":"流浪地球","film_name_uy":"يەر"}',
    });
    expect(good?.orderData).toMatchObject({ movieName: '流浪地球', movieNameUy: 'يەر' });
    const bad = handoff({ id: 1, type: 'movie', extra_data: '{oops' });
    expect(bad?.orderData).toMatchObject({ movieName: '', movieNameUy: '' });
  });

  it('a top-up without a title gets the kind titles', () => {
    expect(handoff({ id: 1, type: 'recharge' })?.orderData).toMatchObject({
      title: '话费充值',
      titleUy: 'يانفون پۇل تولدۇرۇش',
    });
  });

  it.each<[string, boolean, string]>([
    ['', true, ''],
    ['08:30', true, '08:30'],
    ['2025-05-01 08:30', true, '08:30'],
    ['2025-05-01 08:30', false, '2025-05-01'],
  ])('%j, time %s', (text, wantTime, expected) => expect(extractTimeOrDate(text, wantTime)).toBe(expected));
});
