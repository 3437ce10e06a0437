import { describe, expect, it } from 'vitest';
import { PlatformOrder } from '../../models/orders/order_data';
import { buildCashierHandoff, detailCashierEntry, extractTimeOrDate } from './payment_handoff';

const handoff = (fields: Record<string, unknown>) => buildCashierHandoff(PlatformOrder.fromJson(fields));

describe('the cashier hand-off of a listed order', () => {
  it('pays what the user owes: pay_amount, else total_amount, else price', () => {
    expect(handoff({ id: 5, price: 100, total_amount: 100, pay_amount: 99.5 })?.amountFen).toBe(9950);
    expect(handoff({ id: 5, price: 100, total_amount: 88 })?.amountFen).toBe(8800);
    expect(handoff({ id: 5, price: 88 })?.amountFen).toBe(8800);
  });

  it('pays under the platform id, shows the order number the detail shows, and "general" for a missing kind', () => {
    expect(handoff({ id: 77, order_no: 'ZTV1' })).toMatchObject({
      orderNo: '77',
      shownNo: 'ZTV1',
      kind: 'general',
    });
    expect(handoff({ id: 77 })?.shownNo).toBeUndefined();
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

describe('the cashier entry of the order detail', () => {
  const entry = (fields: Record<string, unknown>) => detailCashierEntry({ id: 1164, ...fields });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a membership by its plan name',
      { type: 'vip', plan_name: '年度会员' },
      { title: '年度会员', titleUy: 'VIP ئەزالىق' },
    ],
    [
      'a title from "detail"',
      { type: 'scenic', detail: '天山天池门票' },
      { title: '天山天池门票', titleUy: '天山天池门票' },
    ],
    [
      'a meal without title or restaurant, even with a Uyghur title',
      { type: 'food', titleUy: 'تاماق' },
      { title: '外卖订单', titleUy: 'تاماق زاكازى' },
    ],
    [
      'a meal whose restaurant is empty text',
      { type: 'food', restaurantName: '' },
      { title: '', titleUy: 'تاماق زاكازى' },
    ],
    [
      'an empty title takes the fallback whatever "detail" holds',
      { type: 'scenic', title: '', detail: 'x' },
      { title: '景区门票' },
    ],
    ['no kind', {}, { title: '订单', titleUy: 'زاكاز' }],
    [
      'a film from its record',
      {
        type: 'movie',
        title: '备用',
        movie_info: { film_name_zh: '流浪地球', cinema_name: '万达', seat_nos: '5排6座' },
      },
      { movieName: '流浪地球', movieNameUy: '', cinemaName: '万达', seats: '5排6座' },
    ],
    [
      'a film without a record falls back on its title',
      { type: 'movie', title: '备用', titleUy: 'ز' },
      { movieName: '备用', movieNameUy: 'ز' },
    ],
    [
      'a train from extra_data text',
      {
        type: 'train',
        extra_data: '{"trainCode":"G3126","fromStation":"乌鲁木齐"}',
        to_station: '吐鲁番北',
        departure_time: '09:12',
      },
      { trainCode: 'G3126', fromStation: '乌鲁木齐', toStation: '吐鲁番北', fromTime: '09:12' },
    ],
    [
      'a train_info list is no record, and extra_data is not read',
      { type: 'train', train_info: [], extra_data: '{"trainCode":"G1"}', train_code: 'D2' },
      { trainCode: 'D2' },
    ],
    [
      'a flight from its record',
      {
        type: 'flight',
        flight_info: { flightNo: 'CZ6881', fromDateTime: '2024-05-01 08:30', fromCityName: '乌鲁木齐' },
      },
      { flightNo: 'CZ6881', departureDate: '2024-05-01', departureTime: '08:30', departure: '乌鲁木齐' },
    ],
    [
      'a hotel with nights',
      { type: 'hotel', hotel_info: { check_in_date: '2024-03-01', nights: 2 } },
      { checkIn: '03-01', checkOut: '03-03', nights: '2' },
    ],
    [
      'a hotel whose check-in does not read',
      { type: 'hotel', check_in_date: '2024-3-1', nights: 'two' },
      { checkIn: '2024-3-1', checkOut: '', nights: '1' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(entry(fields)?.orderData).toMatchObject(expected);
  });

  it('pays by id what the order costs, with its creation read once in Beijing time and the window fields', () => {
    const e = entry({
      type: 'train',
      order_no: 'TO26122718300001',
      status: 'pending',
      price: 100,
      pay_amount: 99.5,
      created_at: '2026-12-27 18:30:00',
      expires_at: '2026-12-27 18:45:00',
    });
    expect(e).toMatchObject({
      orderNo: '1164',
      shownNo: 'TO26122718300001',
      kind: 'train',
      amountFen: 9950,
      trainIssue: { orderNo: 'TO26122718300001', channel: 'online' },
    });
    expect(e?.createdAt?.toISOString()).toBe('2026-12-27T10:30:00.000Z');
    expect(e?.orderData).toMatchObject({
      expires_at: '2026-12-27 18:45:00',
      createdAt: '2026-12-27 18:30:00',
    });
    expect(detailCashierEntry({ type: 'vip' })).toBeNull();
  });
});

describe('the cashier of an order that names its member discount', () => {
  const member = { id: 9, type: 'hotel', status: 'pending', total_amount: 337.2, pay_amount: 269.76 };
  it.each([
    ['names one', { ...member, discount_amount: 67.44 }, { ticketPrice: 337.2, discount: 67.44 }],
    ['names it as text', { ...member, discount_amount: '67.44' }, { ticketPrice: 337.2, discount: 67.44 }],
    ['names none', { ...member, total_amount: 269.76, discount_amount: 0 }, {}],
  ])('from the orders tab and from the detail, an order that %s', (_n, order, rows) => {
    for (const entry of [handoff(order), detailCashierEntry(order)]) {
      expect(entry?.amountFen).toBe(26976);
      const data = entry?.orderData ?? {};
      expect({ ticketPrice: data['ticketPrice'], discount: data['discount'] }).toEqual({
        ticketPrice: undefined,
        discount: undefined,
        ...rows,
      });
    }
  });
});
