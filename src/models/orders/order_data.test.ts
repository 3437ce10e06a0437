import { describe, expect, it } from 'vitest';
import { OrderData, PlatformOrder } from './order_data';

const read = (fields: Record<string, unknown>) => PlatformOrder.fromJson({ id: 1, ...fields });

describe('the platform order record', () => {
  it('fills defaults and the stamps of the status table', () => {
    expect(
      PlatformOrder.fromJson({ id: 7, type: 'flight', status: 'paid', title: '机票', titleUy: '' }),
    ).toMatchObject({
      id: '7',
      orderNo: '7',
      titleUy: '机票',
      priceFen: 0,
      totalAmountFen: 0,
      payAmountFen: null,
      count: 1,
      detail: null,
      displayStatus: 'ticketing',
      statusGroup: 'waiting',
      statusColor: '#2A6DFF',
      channel: 'online',
      hasReviewed: false,
    });
  });

  it.each<[string, Record<string, unknown>, [number, number, number | null]]>([
    ['numbers', { price: 88, total_amount: 100.5, pay_amount: 99.5 }, [8800, 10050, 9950]],
    ['numeric text', { price: '163.50', total_amount: '163.499', pay_amount: '0' }, [16350, 16350, 0]],
    ['yuan with float error', { price: 0.1 + 0.2 }, [30, 30, null]],
    ['whole yuan as text', { price: '12', pay_amount: ' 12.5 ' }, [1200, 1200, 1250]],
    ['no amounts at all', {}, [0, 0, null]],
  ])('amounts as %s are fen', (_n, fields, [price, total, pay]) => {
    const r = read(fields);
    expect([r.priceFen, r.totalAmountFen, r.payAmountFen]).toEqual([price, total, pay]);
  });

  it.each<[string, unknown, string | null]>([
    ['a zoneless backend time, read as Beijing time', '2025-03-05 08:00:00', '2025-03-05T00:00:00.000Z'],
    ['a time with its own zone', '2025-03-05T08:00:00Z', '2025-03-05T08:00:00.000Z'],
    ['a time with an offset', '2025-03-05T08:00:00+09:00', '2025-03-04T23:00:00.000Z'],
    ['a day that does not exist', '2025-02-30 08:00', null],
    ['no time', undefined, null],
  ])('created_at as %s', (_n, createdAt, iso) => {
    const r = read({ created_at: createdAt });
    expect(r.createdAt.at?.toISOString() ?? null).toBe(iso);
  });

  it('takes the creation time from "time" when created_at is absent, and keeps the text as written', () => {
    const r = read({ time: '2025-03-05 08:00', expires_at: '2025-03-05 08:15' });
    expect(r.createdAt).toEqual({ text: '2025-03-05 08:00', at: new Date('2025-03-05T00:00:00Z') });
    expect(r.expiresAt.at).toEqual(new Date('2025-03-05T00:15:00Z'));
    expect(r.time).toBe('2025-03-05 08:00');
  });

  it.each<[string, string, string, string, string]>([
    // type name, family, colour, status-table name, card badge
    ['train', 'train', '#00B894', '火车票', '火车'],
    ['hotel', 'hotel', '#2A6DFF', '酒店', '酒店'],
    ['movie', 'movie', '#9B59B6', '电影票', '电影'],
    ['recharge', 'recharge', '#F39C12', '充值', '话费'],
    // The gateway's offline train orders, the app's own bookings: a train order's look.
    ['train_offline', 'train', '#00B894', '火车票', '火车'],
    ['vip', 'vip', '#FFD700', 'VIP', ''],
    ['general', 'other', '#8899AA', '其他', ''],
    ['', 'other', '#8899AA', '其他', ''],
  ])('the type %j reads as the kind %s', (type, family, color, name, badge) => {
    const r = read({ type });
    expect([r.kind.kind, r.kind.color, r.kind.labels.name[0], r.kind.labels.short?.[0] ?? '']).toEqual([
      family,
      color,
      name,
      badge,
    ]);
  });

  it.each<[string, unknown, string]>([
    ['the channel of the order itself', { channel: 'offline' }, 'offline'],
    [
      'an empty channel with extra_data as JSON text',
      { channel: '', extra_data: '{"channel":"offline"}' },
      'offline',
    ],
    ['extra_data as a map', { extra_data: { channel: '12306' } }, '12306'],
    ['extra_data that is not JSON', { extra_data: '{oops' }, 'online'],
    ['no channel anywhere', {}, 'online'],
  ])('channel: %s', (_n, fields, channel) => {
    expect(read(fields as Record<string, unknown>).channel).toBe(channel);
  });

  it('details: film details sent as JSON text are read; train and flight details only as maps', () => {
    const r = read({
      movie_info: '{"film_name":"X"}',
      train_info: '{"trainCode":"G1"}',
      flight_info: { flightNo: 'CA1' },
      extra_data: '{"a":1}',
    });
    expect([r.movieInfo, r.trainInfo, r.flightInfo, r.extraData]).toEqual([
      { film_name: 'X' },
      null,
      { flightNo: 'CA1' },
      { a: 1 },
    ]);
  });

  it.each<[string, unknown]>([
    ['not a map', 'order'],
    ['a list', [1]],
    ['a numeric kind', { id: 1, type: 5 }],
    ['a status of the wrong kind', { id: 1, status: { s: 1 } }],
    ['a price that is no amount', { id: 1, price: 'free' }],
    ['a pay amount of the wrong kind', { id: 1, pay_amount: true }],
  ])('an entry that is %s cannot be read', (_n, raw) => {
    expect(() => PlatformOrder.fromJson(raw)).toThrow(TypeError);
    expect(PlatformOrder.tryFromJson(raw)).toBeNull();
  });

  it('a changed status brings its own stamps and leaves the first record as it was', () => {
    const pending = read({ type: 'hotel', status: 'pending_review' });
    const reviewed = pending.withStatus('completed', { reviewed: true });
    expect([reviewed.status, reviewed.statusGroup, reviewed.hasReviewed]).toEqual([
      'completed',
      'done',
      true,
    ]);
    expect([pending.status, pending.hasReviewed]).toEqual(['pending_review', false]);
    const cancelled = read({ type: 'train', status: 'pending' }).withStatus('cancelled');
    expect([cancelled.statusGroup, cancelled.statusColor, cancelled.kind.kind]).toEqual([
      'closed',
      '#8899AA',
      'train',
    ]);
  });
});

describe('the kind chips of the orders tab', () => {
  it('come from the kind table in their order, "all" first', () => {
    expect(OrderData.orderTypes.map((c) => `${c.type}:${c.label}:${c.labelUy}:${c.icon}`)).toEqual([
      'all:全部:ھەممىسى:grid_view',
      'recharge:话费:يانفون:phone_android',
      'movie:电影:كىنو:movie',
      'hotel:酒店:مېھمانخانا:hotel',
      'train:火车:پويىز:train',
      'flight:机票:ئايروپىلان:flight',
      'electric:充电:توك:electric_bolt',
      'scenic:景点:ساياھەت:landscape',
      'food:外卖:تاماق:restaurant',
    ]);
  });
});
