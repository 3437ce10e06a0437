import { describe, expect, it } from 'vitest';
import {
  TrainCancelResult,
  TrainOrderDetail,
  TrainOrderDetailResult,
  TrainOrderListResult,
  TrainOrderResult,
  TrainPassenger,
  TrainPayResult,
} from './train_order';
import { JsonReadError } from '../../utils/json_readers';

describe('TrainOrderDetailResult.fromJson', () => {
  it.each([
    ['success true', { success: true }, true],
    ['code 0', { code: 0 }, true],
    ['code "0"', { code: '0' }, true],
    ['success false with code 0', { success: false, code: 0 }, false],
    ['success false with code "0"', { success: false, code: '0' }, false],
    ['code 1', { code: 1 }, false],
  ])('%s', (_n, json, success) => {
    expect(TrainOrderDetailResult.fromJson(json).success).toBe(success);
  });

  it('reads the order from data.order, else from data itself, and none without data', () => {
    expect(TrainOrderDetailResult.fromJson({ code: '0', data: { orderNo: 'T1' } }).order?.orderNo).toBe('T1');
    expect(
      TrainOrderDetailResult.fromJson({ success: true, data: { order: { orderNo: 'T2' } } }).order?.orderNo,
    ).toBe('T2');
    expect(TrainOrderDetailResult.fromJson({ success: true, data: [] }).order).toBeNull();
    expect(TrainOrderDetailResult.fromJson({ success: true, message: '无' }).msg).toBe('无');
  });

  it.each([
    ['a status as text', { orderStatus: '2' }],
    ['a pay status with a fraction', { payStatus: 0.5 }],
    ['an order number as a number', { orderNo: 123 }],
    ['a passenger that is not an object', { passengers: ['古丽'] }],
    ['a passenger name as a number', { passengers: [{ name: 1 }] }],
    ['segments as an object', { trainSegments: { trainCode: 'K9786' } }],
  ])('refuses %s', (_n, order) => {
    expect(() => TrainOrderDetailResult.fromJson({ success: true, data: { order } })).toThrow(JsonReadError);
  });
});

describe('TrainOrderDetail.fromJson', () => {
  it('takes route and times from the first segment, cutting date and time', () => {
    const o = TrainOrderDetail.fromJson({
      trainSegments: [
        {
          trainCode: 'K9786',
          fromStation: '乌鲁木齐',
          startDateTime: '2024-05-01 08:05:00',
          arriveDateTime: '2024-05-02',
        },
      ],
      toDateTime: '2024-05-03 10:00:00',
      fromTime: '09:00',
    });
    expect([o.trainCode, o.fromStation, o.fromDate, o.fromTime]).toEqual([
      'K9786',
      '乌鲁木齐',
      '2024-05-01',
      '08:05',
    ]);
    // The arrival date came from the segment, so neither toDateTime nor toTime is consulted.
    expect([o.toDate, o.toTime]).toEqual(['2024-05-02', '']);
  });

  it('falls back to the flat keys of the older shape', () => {
    const o = TrainOrderDetail.fromJson({ fromDate: '2024-05-01', fromTime: '08:05', trainCode: 'T9528' });
    expect([o.fromDate, o.fromTime, o.trainCode]).toEqual(['2024-05-01', '08:05', 'T9528']);
  });

  it.each([
    [
      'passenger fares when every amount key is missing',
      { passengers: [{ ticketPrice: 100.5 }, { ticketPrice: '50' }] },
      [15050, 0, 15050],
    ],
    [
      'the estimated fare after an unreadable one',
      { totalTicketPriceAmount: 'abc', totalPreTicketPriceAmount: 80 },
      [8000, 0, 8000],
    ],
    [
      'fare plus fee, insurance left out',
      { ticketAmount: 80, serviceFeeAmount: 5, insuranceAmount: 3, orderAmount: 0 },
      [8000, 500, 8500],
    ],
    [
      'fractions that floats would lose',
      { passengers: [{ ticketPrice: 0.1 }, { ticketPrice: 0.2 }] },
      [30, 0, 30],
    ],
  ])('amounts: %s', (_n, json, [ticket, fee, order]) => {
    const o = TrainOrderDetail.fromJson(json);
    expect([o.ticketAmountFen, o.serviceFeeAmountFen, o.orderAmountFen]).toEqual([ticket, fee, order]);
  });
});

describe('TrainPassenger', () => {
  const p = (json: Record<string, unknown>) => TrainPassenger.fromJson(json);
  it('is an adult without a type and reads the alternative keys', () => {
    const x = p({ passengerName: '古丽', cardNo: '650102199001011234', seatName: '硬卧', coachNo: 9 });
    expect([x.name, x.idCard, x.passengerType, x.seatTypeName, x.coachNo]).toEqual([
      '古丽',
      '650102199001011234',
      1,
      '硬卧',
      '9',
    ]);
  });

  it.each([
    [{ coachNo: '05', seatNo: '06F' }, '05车06F号', '05-ۋاگون 06F-ئورۇن'],
    [{ seatNo: '06F' }, '06F', '06F'],
    [{}, '', ''],
    [{ coachNo: '05' }, '05车', '05-ۋاگون'],
  ])('seat text of %j', (json, zh, ug) => {
    expect(p(json).fullSeatInfoDisplay(true)).toBe(zh);
    expect(p(json).fullSeatInfoDisplay(false)).toBe(ug);
  });
});

describe('pay, cancel, create and list records', () => {
  it('count only success: true', () => {
    expect(TrainPayResult.fromJson({ code: 0 }).success).toBe(false);
    expect(TrainCancelResult.fromJson({ code: 0 }).success).toBe(false);
    const c = TrainCancelResult.fromJson({ success: false, data: true });
    expect([c.success, c.isCancelled]).toEqual([false, true]);
    expect(TrainOrderResult.fromJson({ success: true, data: {} }).orderNo).toBeNull();
  });

  // A made order or an accepted issue is never reported as failed over a field the app does not use.
  it.each<[string, () => { success: boolean }, Record<string, unknown>]>([
    [
      'an order whose total is text and status a word',
      () =>
        TrainOrderResult.fromJson({
          success: true,
          msg: '下单成功',
          data: { orderNo: 'T1', totalPrice: '163.50', orderStatus: '占位中', orderStatusText: 1 },
        }),
      { success: true, orderNo: 'T1', msg: '下单成功' },
    ],
    [
      'an order number as a number',
      () => TrainOrderResult.fromJson({ success: true, data: { orderNo: 5 } }),
      { success: true, orderNo: '5' },
    ],
    [
      'an order whose data is not an object',
      () => TrainOrderResult.fromJson({ success: true, data: 'T1', msg: 7 }),
      { success: true, orderNo: null, msg: '7' },
    ],
    [
      'an issue whose "isPaid" is 1',
      () => TrainPayResult.fromJson({ success: true, data: { isPaid: 1, ticketNo: 12 } }),
      { success: true, isPaid: true, ticketNo: '12' },
    ],
    [
      'an issue whose "isPaid" is a word',
      () => TrainPayResult.fromJson({ success: true, data: { isPaid: 'yes' } }),
      { success: true },
    ],
    [
      'a cancel whose "isCancelled" is "1"',
      () => TrainCancelResult.fromJson({ success: true, data: { isCancelled: '1' } }),
      { success: true, isCancelled: true },
    ],
  ])('read %s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it('refuse list values of the wrong kind', () => {
    expect(() => TrainOrderListResult.fromJson({ success: true, data: { list: [], total: '3' } })).toThrow(
      JsonReadError,
    );
    expect(() =>
      TrainOrderListResult.fromJson({ success: true, data: { list: [{ totalPrice: '5' }] } }),
    ).toThrow(JsonReadError);
  });

  it('reads list rows with their defaults', () => {
    const r = TrainOrderListResult.fromJson({ success: true, data: { list: [{ totalPrice: 54.5 }] } });
    const row = r.list[0];
    expect([row.channel, row.isOffline, row.passengerCount, row.totalPriceFen]).toEqual([
      'online',
      false,
      1,
      5450,
    ]);
    expect(TrainOrderListResult.fromJson({ success: true }).list).toEqual([]);
  });
});
