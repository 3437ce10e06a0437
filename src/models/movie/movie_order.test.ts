import { describe, expect, it } from 'vitest';
import {
  customerOrderNo,
  isPickupMobile,
  minutesUntilShow,
  movieCashierEntry,
  movieOrderBody,
  movieOrderRequest,
  MovieOrderResult,
  seatsPriceProblem,
  seatsTotalFen,
} from './movie_order';
import { CinemaInfo, MovieInfo, ShowtimeInfo } from './movie_records';
import { SeatInfo } from './movie_seats';

const seat = (id: string, price: number | null) =>
  SeatInfo.fromJson({ seatId: id, seatNo: `1排${id}座`, ...(price === null ? {} : { salePrice: price }) });
const movie = (pic?: string) =>
  MovieInfo.fromJson({
    filmId: 'F1',
    name: '远方',
    nameZh: '远方的旅程',
    nameUy: 'يىراق سەپەر',
    ...(pic === undefined ? {} : { pic }),
  });
const cinema = CinemaInfo.fromJson({ cinemaId: 'C1', cinemaName: '天山影城', cinemaNameUy: '' });
const show = ShowtimeInfo.fromJson({ showId: 'S1', showTime: '2026-12-28 19:30:00', hallName: '1号厅' });

function request(seats: SeatInfo[], opts: { isChinese?: boolean; pic?: string } = {}) {
  return movieOrderRequest({
    orderNo: 'ZTV571',
    amountFen: seatsTotalFen(seats) ?? 0,
    seats,
    mobile: '13900001111',
    movie: movie(opts.pic),
    cinema,
    showtime: show,
    isChinese: opts.isChinese ?? true,
  });
}

describe('the order body', () => {
  it.each([
    [[33.3, 33.3, 33.3], 99.9],
    [[45, 45], 90],
    [[45.5], 45.5],
  ])('sends the yuan of the fen sum of %j: %f', (prices, want) => {
    const body = movieOrderBody(request(prices.map((p, i) => seat(String(i), p))));
    expect(body['orderAmount']).toBe(want);
    expect(JSON.stringify(body)).toContain(`"orderAmount":${want}`);
  });

  // A seat priced 0, below or absurdly high has no price a ticket can cost: no total, no order.
  it.each([
    [[30, null], null, 'none'],
    [[0], null, 'invalid'],
    [[30, -999.99], null, 'invalid'],
    [[1e15], null, 'invalid'],
    [[null, 1e15], null, 'invalid'],
    [[10000.01], null, 'invalid'],
    [[10000, 0.01], 1_000_001, null],
    [[33.3, 45.5], 7880, null],
  ] as const)('the seats priced %j total %j (%s)', (prices, total, problem) => {
    const seats = prices.map((p, i) => seat(String(i), p));
    expect(seatsTotalFen(seats)).toBe(total);
    expect(seatsPriceProblem(seats)).toBe(problem);
  });

  it.each([
    ['without a poster', undefined, false],
    ['with an empty poster', '', true],
  ])('keys the body in order %s', (_n, pic, hasImg) => {
    const body = movieOrderBody(request([seat('a', 30)], { pic }));
    expect('filmImg' in body).toBe(hasImg);
    expect(Object.keys(body).slice(0, 8)).toEqual([
      'customerOrderNo',
      'orderAmount',
      'cinemaId',
      'filmId',
      'showId',
      'seatIds',
      'mobile',
      'acceptChangeSeat',
    ]);
    expect(Object.keys(body).at(-1)).toBe('cinemaNameUy');
  });

  it('names the film in the reader’s language and both languages besides', () => {
    const body = movieOrderBody(request([seat('a', 30), seat('b', 30)], { isChinese: false }));
    expect(body).toMatchObject({
      filmName: 'يىراق سەپەر',
      cinemaName: '天山影城',
      filmNameZh: '远方的旅程',
      filmNameUy: 'يىراق سەپەر',
      cinemaNameUy: '天山影城',
      seatNos: '1排a座、1排b座',
      seatIds: ['a', 'b'],
      ticketNum: 2,
      screenType: '',
    });
  });
});

describe('MovieOrderResult', () => {
  it.each([
    [
      'extra fields of any kind',
      { success: true, data: { orderId: 77, seatIds: ['a'], longitude: 87.6 } },
      true,
    ],
    ['no data', { success: true }, false],
    ['success as text', { success: 'true', data: {} }, false],
    ['data that is a list', { success: true, data: [] }, false],
  ])('reads a reply with %s leniently', (_n, env, made) => {
    const r = MovieOrderResult.fromJson(env);
    expect(r.success).toBe(made);
  });

  it.each([0, -999.99, 1e15, '60000.01', '待定'])(
    'opens no cashier for an order whose gateway amount is %j',
    (amount) => {
      const req = request([seat('a', 33.3), seat('b', 33.3)]);
      const reply = MovieOrderResult.fromJson({ success: true, data: { orderAmount: amount } });
      expect(movieCashierEntry(req, reply, new Date(0))).toBeNull();
    },
  );

  it('takes the gateway’s amount for the cashier when it names one', () => {
    const req = request([seat('a', 33.3), seat('b', 33.3), seat('c', 33.3)]);
    const named = movieCashierEntry(
      req,
      MovieOrderResult.fromJson({ success: true, data: { orderAmount: '99.90' } }),
      new Date(0),
    );
    expect(named?.amountFen).toBe(9990);
    const unnamed = movieCashierEntry(
      req,
      MovieOrderResult.fromJson({ success: true, data: {} }),
      new Date(0),
    );
    expect(unnamed).toMatchObject({ orderNo: 'ZTV571', kind: 'movie', amountFen: 9990 });
    expect(unnamed?.orderData).toMatchObject({
      seats: '1排a座、1排b座、1排c座',
      ticketCount: '3',
      hallName: '1号厅',
    });
  });
});

describe('customer order number', () => {
  it.each([
    [57, 1767000000123, 1767000000123456, 'ZTV5717670000001233456'],
    [0, 1767000000123, 1767000000120001, 'ZTV017670000001231'],
  ])(
    'runs user %i, the milliseconds and the microseconds modulo 10000 together',
    (user, ms, micros, want) => {
      expect(customerOrderNo(user, { nowMs: () => ms, nowMicros: () => micros })).toBe(want);
    },
  );
});

describe('the sales cut-off', () => {
  // 2026-12-28 19:30 in Beijing is 11:30 UTC, whatever zone the phone keeps.
  const start = Date.UTC(2026, 11, 28, 11, 30, 0);
  it.each([
    ['59 min 59 s ahead', start - 3_599_000, 59],
    ['exactly an hour ahead', start - 3_600_000, 60],
    ['begun 5 minutes ago', start + 300_000, -5],
  ])('counts a show starting %s', (_n, now, want) => {
    expect(minutesUntilShow('2026-12-28 19:30:00', now)).toBe(want);
  });

  it.each([['2026/12/28 19:30'], [''], [null]])('skips a show time it cannot read: %s', (t) => {
    expect(minutesUntilShow(t, start)).toBeNull();
  });
});

describe('the pickup mobile', () => {
  it.each([
    ['13912345678', true],
    [' 13912345678', false],
    ['12912345678', false],
    ['1391234567', false],
    ['1391234567a', false],
  ])('%s passes: %s', (text, ok) => {
    expect(isPickupMobile(text)).toBe(ok);
  });
});
