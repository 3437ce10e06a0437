import { afterEach, describe, expect, it } from 'vitest';
import { PassengerInfo } from './passenger_info';
import {
  arriveDateTime,
  cashierArgsOf,
  offlineOrderBody,
  onlineOrderBody,
  orderTotalFen,
  payRemainingMs,
  translateTrainError,
} from './train_booking';
import { TrainOrderDetail } from './train_order';
import { TrainLineInfo, TrainSeatInfo } from './train_query';
import { formatFen } from '../../utils/money';

const train = (over: Record<string, unknown> = {}) =>
  TrainLineInfo.fromJson({
    trainCode: 'K9786',
    trainNo: '65000K978600',
    fromTime: '20:45',
    toTime: '15:55',
    arrive_days: 1,
    ...over,
  });
const seat = (price: number) =>
  TrainSeatInfo.fromJson({ seatType: 3, seatTypeName: '硬卧', ticketPrice: price, leftTicketNum: 5 });
const passenger = (name: string, mobile: string | null = null) => {
  const p = new PassengerInfo(1);
  p.name = name;
  p.idCard = '650102199001011234';
  p.mobile = mobile;
  return p;
};

describe('prices in fen', () => {
  it.each([
    [54.5, 3, 16350, '163.50'],
    [172.5, 2, 34500, '345.00'],
    [0.1, 3, 30, '0.30'],
    [305.55, 7, 213885, '2138.85'],
    [553.5, 0, 0, '0.00'],
  ])('%f × %i is %i fen', (price, n, fen, text) => {
    expect(orderTotalFen(seat(price), n)).toBe(fen);
    expect(formatFen(orderTotalFen(seat(price), n))).toContain(text);
  });

  it('sends the same total the screens show', () => {
    const ps = [passenger('古丽'), passenger('艾力', '13800138000'), passenger('阿依')];
    const body = offlineOrderBody(train(), seat(0.1), '2026-12-27', ps);
    expect(body['totalPrice']).toBe(0.3);
    expect(body['contactMobile']).toBe('13800138000');
  });
});

describe('order bodies', () => {
  it('write the departure with seconds offline and without online, arrival moved on by the days en route', () => {
    const ps = [passenger('古丽')];
    const off = offlineOrderBody(train(), seat(305.5), '2026-12-31', ps);
    const seg = (off['trainSegments'] as Array<Record<string, unknown>>)[0];
    expect(seg['fromDateTime']).toBe('2026-12-31 20:45:00');
    expect(seg['toDateTime']).toBe('2027-01-01 15:55:00');
    const on = onlineOrderBody(train({ arrive_days: 2 }), seat(305.5), '2026-12-31', ps);
    expect([on['fromDateTime'], on['toDateTime'], on['useServerAccount']]).toEqual([
      '2026-12-31 20:45',
      '2027-01-02 15:55',
      true,
    ]);
    expect((on['passengers'] as Array<Record<string, unknown>>)[0]).toMatchObject({
      cardType: 1,
      seatType: 3,
      preTicketPrice: 305.5,
    });
  });

  it('falls back to the travel date when it or the day count cannot be read', () => {
    expect(arriveDateTime('2026-12-31', train({ arrive_days: 'x' }))).toBe('2026-12-31 15:55');
    expect(arriveDateTime('soon', train())).toBe('soon 15:55');
  });
});

describe('translateTrainError', () => {
  it('keeps Chinese, finds a known message inside a longer Uyghur one, else keeps it', () => {
    expect(translateTrainError('抱歉，余票不足，请换车次', true)).toBe('抱歉，余票不足，请换车次');
    expect(translateTrainError('抱歉，余票不足，请换车次', false)).toBe('قالدۇق بېلەت يېتەرلىك ئەمەس');
    expect(translateTrainError('', false)).toBe('');
    expect(translateTrainError('unknown', false)).toBe('unknown');
  });
});

describe('payment deadline in Beijing time, from devices in other zones', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // 12:00 in Beijing is 04:00 UTC.
  const noonBeijing = Date.UTC(2026, 11, 27, 4, 0, 0);
  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
    '%s',
    (tz) => {
      process.env.TZ = tz;
      // Read under the device's zone: the record holds the creation time as its instant.
      const order = TrainOrderDetail.fromJson({
        orderNo: 'TO1',
        orderAmount: 305.5,
        payLimitTime: '2026-12-27 12:30:00',
        createTime: '2026-12-27 12:15:00',
      });
      expect(order.createdAt?.toISOString()).toBe('2026-12-27T04:15:00.000Z');
      expect(payRemainingMs(order.payLimitTime, noonBeijing)).toBe(30 * 60_000);
      const args = cashierArgsOf(order, 'offline', noonBeijing);
      const data = args.orderData as Record<string, unknown>;
      expect(data['expires_at']).toBe('2026-12-27T04:30:00.000Z');
      expect(data['remaining_seconds']).toBe(1800);
      expect(args.createdAt?.toISOString()).toBe('2026-12-27T04:15:00.000Z');
      expect([args.kind, args.amountFen]).toEqual(['train_offline', 30550]);
      expect(args.trainIssue).toEqual({ orderNo: order.orderNo, channel: 'offline' });
    },
  );

  it('counts a missing or passed deadline as expired', () => {
    expect(payRemainingMs(null, noonBeijing)).toBeNull();
    const late = TrainOrderDetail.fromJson({ payLimitTime: '2026-12-27 11:59:00' });
    expect(payRemainingMs(late.payLimitTime, noonBeijing)).toBeLessThan(0);
    expect(
      (cashierArgsOf(late, 'online', noonBeijing).orderData as Record<string, unknown>)['is_expired'],
    ).toBe(true);
  });
});
