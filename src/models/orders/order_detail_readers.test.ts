/*
 * Checks the readers behind the flight, top-up and film cards against small hand-built order
 * objects. Most cases pass a raw object through `DetailOrder.fromJson` and then one reader, so the
 * decoding of `extra_data` text and the treatment of absent fields are exercised along with the
 * reader itself. The clock, duration, phone-grouping and film-record helpers take their input
 * directly. Cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  clockOf,
  dateOf,
  flightPassengersOf,
  flightRecordOf,
  formatFlyDuration,
  groupPhone,
  movieName,
  movieRecordOf,
  pickupTicketsOf,
  topUpOf,
  DetailOrder,
} from './order_detail';

/** A backend order object as the detail reads it. */
const detail = (raw: Record<string, unknown>) => DetailOrder.fromJson(raw) as DetailOrder;

describe('flight readers', () => {
  it.each([
    ['2.5', '2h30m'],
    ['0.75', '45m'],
    ['3', '3h'],
    ['0', '0m'],
    ['1.25', '1h15m'],
    // Minutes that round to a full hour carry into the hours.
    ['2.999', '3h'],
    ['0.9999', '1h'],
    ['abc', 'abc'],
    ['', ''],
  ])('flight time %s → %s', (text, shown) => {
    // For "2.999" the fraction gives 0.999 * 60 = 59.94, which rounds to 60 and would read "2h60m"
    // without the carry. Empty text must fail the number pattern first, because `Number('')` is 0
    // and would show "0m".
    expect(formatFlyDuration(text)).toBe(shown);
  });

  it('reads departure and arrival each on its own', () => {
    expect(clockOf('2025-03-15 08:30:00')).toBe('08:30');
    expect(dateOf('2025-03-15 08:30:00')).toBe('2025-03-15');
    expect(clockOf('2025-03-15T08:30:00')).toBe('08:30');
    expect(dateOf('2025-03-15T08:30:00')).toBe('2025-03-15');
    // `dateOf` needs a readable clock before it gives a date, so a bare date yields empty text.
    expect(dateOf('2025-03-15')).toBe('');
    // A departure that does not read leaves the arrival readable.
    expect(clockOf('2025-03-15 8:30')).toBe('--:--');
    expect(clockOf('2025-03-15 11:05')).toBe('11:05');
  });

  it('takes the flight from the flights list of extra_data text with its first cabin', () => {
    const order = {
      flight_info: 'not a map',
      extra_data: JSON.stringify({
        flights: [
          {
            flightNo: 'CZ6801',
            cabins: [{ cabinName: '经济舱', cabinName_uy: 'ئاددىي' }, { cabinName: 'x' }],
          },
        ],
      }),
    };
    // Text in `flight_info` does not block the fallback to `extra_data`, unlike `movie_info` in
    // the film readers. The partial match is needed because the record also carries the other
    // flight keys.
    expect(flightRecordOf(detail(order))).toMatchObject({
      flightNo: 'CZ6801',
      cabinName: '经济舱',
      cabinName_uy: 'ئاددىي',
    });
    expect(
      flightRecordOf(detail({ extra_data: { flights: [{ flightNo: 'A', cabins: [] }] } }))?.['cabinName'],
    ).toBe('');
    expect(flightRecordOf(detail({ extra_data: { flights: [] } }))).toBeNull();
  });

  it('lists passengers with ticket numbers by name, shared names included', () => {
    const order = {
      extra_data: {
        passengers: [
          { name: '阿依古丽', ticketType: '4' },
          { name: '阿依古丽', cardNo: '650102199001011234' },
          7,
        ],
        ticket_numbers: { 阿依古丽: '784-123', '--': '784-999' },
      },
    };
    const list = flightPassengersOf(detail(order));
    // Tickets are looked up by name, so namesakes get the same number. The entry 7 becomes an
    // empty map whose name defaults to "--" before the lookup, which is why it finds the ticket
    // stored under "--".
    expect(list.map((p) => p.ticketNo)).toEqual(['784-123', '784-123', '784-999']);
    expect(list[2].name).toBe('--');
    expect(list[0].ticketType).toBe('4');
    expect(flightPassengersOf(detail({ extra_data: { passengers: {} } }))).toEqual([]);
  });
});

describe('top-up card', () => {
  it.each([
    [{ phone: '13800138000' }, '中国移动'],
    [{ phone: '13800138000', operator: '联通' }, '中国联通'],
    [{ phone: '13300138000' }, '中国电信'],
    [{ phone: '13800138000', operator: '广电' }, '广电'],
    // No carrier is guessed from a prefix that names none, nor from an empty number.
    [{ phone: '19200138000' }, null],
    [{ phone: '', subtitle: '138-0013-8000' }, null],
  ])('carrier of %o', (order, name) => {
    // A sent operator wins over the prefix, and one outside the carrier table serves as its own
    // name. An empty `phone` still counts as sent, so the subtitle is not searched.
    expect(topUpOf(detail(order), 'paid').operator?.name[0] ?? null).toBe(name);
  });

  it.each([
    ['138-0013-8000', '13800138000'],
    ['50元 138-0013-8000', '13800138000'],
    ['话费100元 13800138000', '13800138000'],
    ['50元 138 0013 8000 已到账', '13800138000'],
    ['订单 2024050113800138000', ''],
    ['50元', ''],
  ])('without a phone, only a mobile number of the subtitle %j is taken', (subtitle, phone) => {
    // The long order number contains 13800138000 inside its digits, yet must not be taken for a
    // mobile number.
    expect(topUpOf(detail({ subtitle }), 'paid').phone).toBe(phone);
  });

  it('groups an eleven-character number for display', () => {
    expect(groupPhone('13800138000')).toBe('138 0013 8000');
    expect(groupPhone('1380013800')).toBe('1380013800');
  });

  it.each([
    [{ title: '话费充值 49.5元' }, '49.50'],
    [{ title: '100元' }, '100'],
    [{ title: '100.00元' }, '100'],
    [{ title: '话费', amount: 50 }, '50'],
    [{ title: '话费', amount: 49.5 }, '49.50'],
    [{ title: '话费', amount: '五十' }, '五十'],
    // The paid price is no face value: without title or amount none is shown.
    [{ title: '话费', price: 29.5 }, null],
  ])('face value of %o', (order, value) => {
    // The title's amount goes through `Number`, so "100.00" becomes 100 and loses its decimals,
    // while 49.5 gains a second one. Text in `amount` is shown as sent.
    expect(topUpOf(detail(order), 'paid').faceValue).toBe(value);
  });

  it('shows the arrival only for arrived statuses, with the first present time', () => {
    expect(topUpOf(detail({ updated_at: '2025-01-01 10:00', time: 't' }), 'completed').arrival).toEqual({
      time: '2025-01-01 10:00',
    });
    // The payment time is shown as text, so it need not parse as a date.
    expect(topUpOf(detail({ paid_at: 'p' }), 'success').arrival).toEqual({ time: 'p' });
    for (const s of ['paid', 'failed', 'pay_failed', 'refund_pending_money']) {
      expect(topUpOf(detail({ paid_at: 'p' }), s).arrival).toBeNull();
    }
    expect(topUpOf(detail({}), 'paid').paid).toBe('0.00');
  });
});

describe('film card readers', () => {
  it('takes movie_info only as a map, else extra_data (text decoded)', () => {
    // A present but unreadable `movie_info` ends the search; `extra_data` is used only when the
    // field is absent.
    expect(movieRecordOf(detail({ movie_info: 'x', extra_data: { film_name: 'A' } }))).toBeNull();
    expect(movieRecordOf(detail({ extra_data: JSON.stringify({ film_name: 'A' }) }))).toEqual({
      film_name: 'A',
    });
    expect(movieRecordOf(detail({ extra_data: '' }))).toBeNull();
  });

  it.each([
    [{ film_name_uy: '', film_name: '流浪地球' }, false, ''],
    [{ film_name_uy: '', film_name: 'Avatar' }, false, 'Avatar'],
    [{ film_name_zh: '', film_name: 'قارلىق تاغ' }, true, ''],
    [{ film_name_zh: '长安三万里' }, true, '长安三万里'],
  ])('film title %o (zh %s)', (rec, isZh, name) => {
    expect(movieName(rec, 'film_name', isZh)).toBe(name);
  });

  it('keeps the place of pickup entries that are no map', () => {
    // Nulls hold the positions, so an entry's index still matches the sent list.
    expect(pickupTicketsOf({ tickets_data: [1, { serialNumber: 'S1' }] })).toEqual([
      null,
      { serialNumber: 'S1', verificationCode: '', qrCodeUrl: '' },
    ]);
  });
});
