import { describe, expect, it } from 'vitest';
import { routeText } from '../../l10n/text_pair';
import {
  wasPaid,
  barOf,
  dialUri,
  darkerColor,
  mapTargets,
  orderInfoTitles,
  refundProgressOf,
  statusLook,
  timelineOf,
  type BarKind,
  DetailOrder,
} from './order_detail';

/** A backend order object as the detail reads it. */
const detail = (raw: Record<string, unknown>) => DetailOrder.fromJson(raw) as DetailOrder;

describe('action bar by status and kind', () => {
  const cases: Array<[kind: string, status: string, reviewed: boolean, bar: BarKind]> = [
    // general kinds
    ['hotel', 'pending', false, 'pendingPayment'],
    ['train', 'position_success', false, 'pendingPayment'],
    ['hotel', 'paid', false, 'processing'],
    ['flight', 'paid', false, 'processing'],
    ['scenic', 'pending_use', false, 'pendingUse'],
    ['movie', 'pending_use', false, 'pendingUse'],
    ['movie', 'cancelling', false, 'cancelling'],
    ['flight', 'refunding', false, 'refundProcessing'],
    ['scenic', 'refund_pending', false, 'refundProcessing'],
    ['hotel', 'brand_new_status', false, 'processing'],
    ['food', 'pending_review', false, 'pendingReview'],
    ['food', 'pending_review', true, 'completed'],
    ['hotel', 'completed', false, 'completedWithRefund'],
    ['train', 'ticket_success', false, 'completedWithRefund'],
    ['movie', 'completed', false, 'completed'],
    ['hotel', 'confirmed', false, 'completed'],
    ['electric', 'checked_in', false, 'completed'],
    ['vip', 'success', false, 'completed'],
    ['', 'completed', false, 'completedWithRefund'],
    ['hotel', 'confirm_failed', false, 'failed'],
    ['flight', 'pay_failed', false, 'failed'],
    ['food', 'cancelled', false, 'closed'],
    ['train', 'refund_pending_money', false, 'closed'],
    ['flight', 'refunded', false, 'closed'],
    // top-up
    ['recharge', 'pending', false, 'pendingPayment'],
    ['recharge', 'processing', false, 'rechargeProcessing'],
    ['recharge', 'unheard_of', false, 'rechargeProcessing'],
    ['recharge', 'success', false, 'rechargeCompleted'],
    ['recharge', 'pending_review', false, 'rechargeCompleted'],
    ['recharge', 'failed', false, 'rechargeFailed'],
    ['recharge', 'pay_failed', false, 'rechargeFailed'],
    ['recharge', 'refund_rejected', false, 'rechargeRefundFailed'],
    ['recharge', 'refund_failed', false, 'rechargeRefundFailed'],
    ['recharge', 'refunded', false, 'rechargeRefunded'],
    ['recharge', 'cancelled', false, 'rechargeCancelled'],
    ['recharge', 'expired', false, 'rechargeCancelled'],
    ['recharge', 'refund_pending_money', false, 'rechargeRefunding'],
  ];
  it.each(cases)('%s in %s (reviewed %s) → %s', (kind, status, reviewed, bar) => {
    expect(barOf(status, kind, reviewed)).toBe(bar);
  });
});

describe('timeline by status and kind', () => {
  const cases: Array<[kind: string, status: string, reviewed: boolean, expected: number | string]> = [
    ['hotel', 'pending_review', false, 2],
    ['hotel', 'pending_review', true, 3],
    ['hotel', 'completed', false, 3],
    ['general', 'something_new', false, 0],
    ['flight', 'paid', false, 'ticketing'],
    ['food', 'cancelled', false, '已取消'],
    ['recharge', 'failed', false, '充值失败'],
  ];
  it.each(cases)('%s %s reviewed=%s', (kind, status, reviewed, expected) => {
    const m = timelineOf(status, kind, reviewed);
    if (typeof expected === 'number') {
      expect(m.layout).toBe('progress');
      if (m.layout === 'progress') expect(m.current).toBe(expected);
    } else if (expected === 'ticketing') {
      expect(m).toEqual(timelineOf('ticketing', kind, reviewed));
    } else {
      expect(m.layout).toBe('closing');
      if (m.layout === 'closing') expect(m.title[0]).toContain(expected);
    }
  });

  it('gives four steps in both languages', () => {
    const m = timelineOf('pending', 'hotel', false);
    expect(m.layout === 'progress' && m.steps.map((s) => s.label[0])).toEqual([
      '提交订单',
      '支付成功',
      '酒店确认',
      '订单完成',
    ]);
  });
});

describe('status card look', () => {
  it('reads a paid flight as ticketing and a paid hotel as paid', () => {
    expect(statusLook('paid', 'flight')).toEqual(statusLook('ticketing', 'flight'));
    expect(statusLook('paid', 'hotel').title[0]).toBe('已支付');
  });
  it('colours an unknown status as waiting', () => {
    expect(statusLook('mystery', 'hotel').color).toBe('#2A6DFF');
  });
  it('darkens by lightness, ending in black below 10 %', () => {
    expect(darkerColor('#00B894')).toBe('#00856B');
    expect(darkerColor('#0A0A0A')).toBe('#000000');
  });
});

describe('refund progress', () => {
  const order = (status: string, info?: unknown, extra: Record<string, unknown> = {}) => ({
    status,
    price: 99.5,
    extra_data: info === undefined ? null : { refund_info: info },
    ...extra,
  });
  const cases: Array<[status: string, code: unknown, current: number, failed: boolean, line: string | null]> =
    [
      ['refunding', undefined, 1, false, null],
      ['refunded', undefined, 3, false, null],
      ['refund_pending_money', 15, 2, false, '退款中'],
      ['refund_pending_money', 16, 3, false, '已退款'],
      ['refund_pending', 12, 1, false, '供应商审核中'],
      ['refund_pending', 11, 1, false, '待平台审核'],
      ['refunding', 14, 1, false, '等待退款'],
      ['refunding', 13, 1, true, '审核不通过'],
      // An unknown code never claims the money arrived.
      ['refunding', 99, 1, false, '处理中'],
      ['refund_pending', 5, 1, false, '处理中'],
      ['refund_pending', 'sixteen', 1, false, '处理中'],
    ];
  it.each(cases)('%s with code %s → step %s', (status, code, current, failed, line) => {
    const p = refundProgressOf(
      detail(order(status, code === undefined ? undefined : { daxel_status: code })),
      status,
    );
    expect(p.current).toBe(current);
    expect(p.done[3]).toBe(current === 3);
    expect(p.failed).toBe(failed);
    expect(p.supplier?.text[0] ?? null).toBe(line);
  });

  it('titles a rejection apart from a failure and keeps the reason', () => {
    const rejected = refundProgressOf(
      detail(order('refund_rejected', { reason: '已过退改期' })),
      'refund_rejected',
    );
    expect(rejected.failTitle[0]).toBe('退款被拒绝');
    expect(rejected.reason).toBe('已过退改期');
    expect(refundProgressOf(detail(order('refund_failed', {})), 'refund_failed').failTitle[0]).toBe(
      '退款失败',
    );
  });

  it('takes the amount from the record, then the order, unrounded; "0" without any', () => {
    expect(refundProgressOf(detail(order('refunding', { refund_amount: '12.3' })), 'refunding').amount).toBe(
      '12.3',
    );
    expect(
      refundProgressOf(detail(order('refunding', undefined, { refund_amount: 50 })), 'refunding').amount,
    ).toBe('50');
    expect(refundProgressOf(detail(order('refunding')), 'refunding').amount).toBe('99.5');
    expect(refundProgressOf(detail({ status: 'refunding' }), 'refunding').amount).toBe('0');
  });

  it('reads a refund record sent as JSON text', () => {
    const o = {
      status: 'refund_pending_money',
      extra_data: JSON.stringify({ refund_info: { daxel_status: 16 } }),
    };
    expect(refundProgressOf(detail(o), 'refund_pending_money').current).toBe(3);
  });
});

describe('order information titles', () => {
  const names = {
    getAirportNameUy: (n: string) => `ئا${n}`,
    getStationNameUy: (n: string) => ({ 乌鲁木齐: 'ئۈرۈمچى', 喀什: 'قەشقەر' })[n] ?? n,
  };
  const flight = {
    type: 'flight',
    title: '乌鲁木齐-喀什',
    titleUy: '',
    subtitle: 'CZ6801',
    subtitleUy: 'ئۈرۈمچى',
    flight_info: { flightNo: 'CZ6801', fromAirportName: '地窝堡国际机场', toAirportName: '喀什机场' },
  };
  it('never shows a Uyghur subtitle on a Chinese screen', () => {
    expect(orderInfoTitles(detail({ title: '话费', subtitleUy: 'يانفون' }), true, names).subtitle).toBe('');
  });
  it('titles a Uyghur flight by its route, the arrow pointing at the arrival', () => {
    expect(orderInfoTitles(detail(flight), false, names)).toEqual({
      title: routeText('ئا地窝堡国际机场', 'ئا喀什机场', false, 'CZ6801'),
      subtitle: '地窝堡国际机场 → 喀什机场',
      route: true,
    });
    expect(orderInfoTitles(detail(flight), true, names).title).toBe('乌鲁木齐-喀什');
  });
  it("keeps a flight's own Uyghur title over airports it cannot name in Uyghur", () => {
    const unnamed = { ...names, getAirportNameUy: (n: string) => n };
    const own = { ...flight, titleUy: 'CZ6801 ئۈرۈمچى-قەشقەر' };
    expect(orderInfoTitles(detail(own), false, unnamed).title).toBe('CZ6801 ئۈرۈمچى-قەشقەر');
    const named = { ...names, getAirportNameUy: (n: string) => (n === '喀什机场' ? 'قەشقەر' : 'دىۋوپۇ') };
    expect(orderInfoTitles(detail(own), false, named).title).toBe(
      routeText('دىۋوپۇ', 'قەشقەر', false, 'CZ6801'),
    );
  });
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a Chinese route title',
      { type: 'train_offline', title: '乌鲁木齐 → 喀什' },
      routeText('ئۈرۈمچى', 'قەشقەر', false),
    ],
    [
      "the record's own Uyghur title",
      { type: 'train_offline', title: '乌鲁木齐 → 喀什', titleUy: 'پويىز' },
      'پويىز',
    ],
    [
      'a station without a Uyghur name',
      { type: 'train_offline', title: '乌鲁木齐 → 某地' },
      '乌鲁木齐 → 某地',
    ],
    ["the kind's own words when sent in Chinese only", { type: 'scenic', title: '景点' }, 'ساياھەت'],
  ])('a Uyghur order is titled by %s', (_case, fields, title) => {
    expect(orderInfoTitles(detail(fields), false, names).title).toBe(title);
  });
  it('keeps the titles when an airport is missing in the flights list of extra_data', () => {
    const o = {
      ...flight,
      flight_info: undefined,
      extra_data: JSON.stringify({ flights: [{ fromAirportName: 'A' }] }),
    };
    expect(orderInfoTitles(detail(o), false, names).title).toBe('乌鲁木齐-喀什');
  });
});

describe('outside links', () => {
  it('dials only dialable characters', () => {
    expect(dialUri('0991-1234 567')).toBe('tel:09911234567');
    expect(dialUri('+86 (991) 123;ext=1&x')).toBe('tel:%2B869911231');
    expect(dialUri('javascript:alert(1)')).toBe('tel:1');
    expect(dialUri('call us')).toBeNull();
  });

  it.each([
    ['名&title=evil#x', '路?1号&content=', '43.8', '87.6'],
    ['<script>"', '\n\u202E', '-33.9', '151.2'],
  ])('encodes hostile names: %s', (name, address, lat, lon) => {
    const t = mapTargets(name, address, lat, lon);
    expect(t).not.toBeNull();
    const baidu = new URL(t!.baidu.replace('baidumap://', 'https://h/'));
    expect(baidu.searchParams.get('title')).toBe(name);
    expect(baidu.searchParams.get('content')).toBe(address);
    expect([...baidu.searchParams.keys()]).toEqual(['location', 'title', 'content', 'src']);
    expect(baidu.searchParams.get('location')).toBe(`${Number(lat)},${Number(lon)}`);
    const web = new URL(t!.web);
    expect(web.origin).toBe('https://uri.amap.com');
    expect(web.searchParams.get('position')).toBe(`${Number(lon)},${Number(lat)}`);
    expect(web.searchParams.get('name')).toBe(name);
    expect(t!.amap).toBe(
      `androidamap://navi?sourceApplication=zentavo&lat=${Number(lat)}&lon=${Number(lon)}&dev=0&style=2`,
    );
  });

  it.each([
    ['', '87.6'],
    ['NaN', '87.6'],
    ['Infinity', '87.6'],
    ['43.8&lat=0', '87.6'],
    ['1e400', '87.6'],
    ['95', '87.6'],
    ['43.8', '181'],
  ])('offers no navigation for coordinates %s,%s', (lat, lon) => {
    expect(mapTargets('影院', '地址', lat, lon)).toBeNull();
  });
});

describe('whether money was taken', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['unpaid', { status: 'pending', type: 'train' }, false],
    ['cancelled, never paid', { status: 'cancelled', type: 'train' }, false],
    ['expired', { status: 'expired', type: 'hotel' }, false],
    [
      'cancelled after a payment',
      { status: 'cancelled', type: 'hotel', paid_at: '2026-12-27 18:31:34' },
      true,
    ],
    ['being issued', { status: 'processing', type: 'train_offline' }, true],
    ['issued', { status: 'ticket_success', type: 'train' }, true],
    ['refunded', { status: 'refunded', type: 'flight' }, true],
    ['seat being held', { status: 'positioning', type: 'train' }, false],
  ])('%s', (_n, raw, paid) => expect(wasPaid(detail({ id: 1, price: 195.5, ...raw }))).toBe(paid));
});
