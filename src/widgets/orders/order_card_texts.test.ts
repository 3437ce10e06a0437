import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeText } from '../../l10n/text_pair';
import { isolatedSeatList } from '../../l10n/film_texts';
import { StationService } from '../../services/location/station_service';
import { OrderData } from '../../models/orders/order_data';
import {
  cardAmount,
  containsChineseText,
  containsUyghurText,
  orderCardTexts,
  translateOrderText,
} from './order_card_texts';
import { orderActionsOf, type OrderAction } from './order_action_buttons';
import { filterOrdersForTab } from '../../models/orders/order_tabs';

const order = (fields: Record<string, unknown>) => OrderData.fromBackend({ id: 1, ...fields });
/** A text as read: the isolates that keep its runs in place taken out. */
const plain = (s: string) => s.replace(/[\u2060\u2066-\u2069]/g, '');

describe('Uyghur texts of an order sent in Chinese only', () => {
  it.each<[string | null, string, string, string, string]>([
    [null, '电影票订单', 'movie', 'title', 'كىنو بېلەت زاكازى'],
    [null, '看电影了', 'movie', 'title', 'كىنو'],
    [null, '国际电影节开幕式', 'movie', 'title', '国际电影节开幕式'],
    [null, '豪华酒店预订', 'hotel', 'title', 'مېھمانخانا زاكازى'],
    ['电影票订单', '电影票订单', 'movie', 'title', 'كىنو بېلەت زاكازى'],
    ['كىنو', '电影', 'movie', 'title', 'كىنو'],
    [null, 'VIP会员月卡', 'vip', 'title', 'VIP会员月卡'],
    [null, '地窝堡机场 2小时', 'flight', 'subtitle', '地窝堡 ئايروپورت 2 سائەت'],
    [null, '这是一个测试订单', 'food', 'detail', 'بۇ بىر سىناق زاكازى'],
    // A unit is put into Uyghur only after its count, never inside a name; the ticket kinds are the app's words.
    [null, '成人票 2人', 'scenic', 'subtitle', 'چوڭلار بېلىتى 2 كىشى'],
    [null, '成人票 1人 儿童票 1人', 'scenic', 'subtitle', 'چوڭلار بېلىتى 1 كىشى بالا بېلىتى 1 كىشى'],
    [null, '学生票 3人', 'train', 'subtitle', 'ئوقۇغۇچى بېلىتى 3 كىشى'],
    [null, '天山区充电站 2小时30分钟', 'electric', 'subtitle', '天山区充电站 2 سائەت 30 مىنۇت'],
    [null, '大床房 · 1晚', 'hotel', 'subtitle', '大床房 · 1 كېچە'],
    [null, '硬卧 1人', 'train', 'subtitle', 'قاتتىق ياتاق 1 كىشى'],
    [null, '中国移动 138****8000', 'recharge', 'subtitle', 'جۇڭگو كۆچمە 138****8000'],
    [null, '电影', 'movie', 'remark', '电影'],
  ])('%s / %s (%s, %s)', (uy, zh, kind, field, expected) => {
    expect(translateOrderText(uy, zh, kind, field)).toBe(expected);
  });

  it.each<[string, boolean, boolean]>([
    ['', false, false],
    ['Cinema', false, false],
    ['Wanda影城', true, false],
    ['كىنو', false, true],
  ])('script of %j', (text, zh, ug) => {
    expect([containsChineseText(text), containsUyghurText(text)]).toEqual([zh, ug]);
  });
});

describe('a top-up order’s card', () => {
  const FSI = '\u2068';
  const PDI = '\u2069';
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'the seeded short name',
      { subtitle: '移动 13912345678' },
      '移动 139****5678',
      `جۇڭگو كۆچمە ${FSI}139****5678${PDI}`,
    ],
    [
      'a full name',
      { subtitle: '中国联通 13012345678' },
      '中国联通 130****5678',
      `جۇڭگو ئۇنىكوم ${FSI}130****5678${PDI}`,
    ],
    [
      'a grouped number',
      { subtitle: '电信 133-1234-5678' },
      '电信 133****5678',
      `جۇڭگو تېلېكوم ${FSI}133****5678${PDI}`,
    ],
    [
      'a Uyghur subtitle of the backend’s own',
      { subtitle: '移动 13912345678', subtitleUy: 'كۆچمە 13912345678' },
      '移动 139****5678',
      `كۆچمە ${FSI}139****5678${PDI}`,
    ],
    ['no number', { subtitle: '移动' }, '移动', 'جۇڭگو كۆچمە'],
    [
      'a number the backend masked',
      { subtitle: '中国移动 138****8000' },
      '中国移动 138****8000',
      `جۇڭگو كۆچمە ${FSI}138****8000${PDI}`,
    ],
  ])('%s', (_, fields, zh, ug) => {
    const o = order({ type: 'recharge', title: '话费充值 50元', ...fields });
    expect(orderCardTexts(o, true).subtitle).toBe(zh);
    expect(orderCardTexts(o, false).subtitle).toBe(ug);
  });

  it('leaves the numbers of other kinds to their own rows', () => {
    const o = order({ type: 'hotel', title: '酒店', subtitle: '前台 13912345678' });
    expect(orderCardTexts(o, true).subtitle).toBe('前台 13912345678');
  });
});

describe('the card', () => {
  it.each<[unknown, string]>([
    [12, '¥12.00'],
    [12.5, '¥12.50'],
    [12.55, '¥12.55'],
    [0, '¥0.00'],
  ])('price %s reads %s', (price, text) => expect(cardAmount(order({ price }))).toBe(text));

  it('a film order takes its film and cinema names and its show details', () => {
    const o = order({
      type: 'movie',
      status: 'pending',
      title: '电影票',
      count: 2,
      extra_data: JSON.stringify({
        film_name: 'سەرگەردان يەر شارى',
        cinema_name_zh: '万达影城',
        hall_name: '3号厅',
        ticket_num: '1',
        seat_nos: '6排7座',
      }),
    });
    const zh = orderCardTexts(o, true);
    // A film name in Uyghur script cannot stand in for the Chinese one.
    expect(zh.title).toBe('电影票');
    expect(zh.subtitle).toBe('万达影城 - 3号厅');
    expect(plain(zh.detail)).toBe('座位: 6排7座');
    expect(zh.count).toBe('x2');
    expect(orderCardTexts(o, false).title).toBe('سەرگەردان يەر شارى');
  });

  // The hall and the seats are written by the app from the gateway's Chinese; a Uyghur card reads them in
  // Uyghur, the seat list one isolated run joined one way, however the order joined it.
  it.each([
    ['a new order', '6排5座、6排6座'],
    ['a seeded order', '6排5座,6排6座'],
  ])('%s reads its hall and seats in the card’s language', (_name, seatNos) => {
    const o = order({
      type: 'movie',
      title: '电影票',
      movie_info: {
        film_name_zh: '天山之恋',
        film_name_uy: 'تەڭرىتاغ مۇھەببىتى',
        cinema_name_zh: '天山影城',
        cinema_name_uy: 'تەڭرىتاغ كىنوخانىسى',
        hall_name: '2号厅',
        screen_type: '3D',
        ticket_num: '2',
        show_time: '2026-12-30 14:15:00',
        seat_nos: seatNos,
      },
    });
    const zh = orderCardTexts(o, true);
    expect(zh.subtitle).toBe('天山影城 - 2号厅');
    expect(plain(zh.detail)).toBe('12月30日 周三 14:15 | 3D | 2张 | 座位: 6排5座、6排6座');
    const ug = orderCardTexts(o, false);
    expect(plain(ug.subtitle)).toBe('تەڭرىتاغ كىنوخانىسى - 2-زال');
    expect(plain(ug.detail)).toBe('12-30 چارشەنبە 14:15 | 3D | 2 | ئورۇن: 6-قاتار 5-ئورۇن، 6-قاتار 6-ئورۇن');
    expect(ug.detail).not.toMatch(/[排座厅]/);
    expect(ug.detail.endsWith(isolatedSeatList(seatNos, false))).toBe(true);
  });

  it('a Uyghur hotel card without Uyghur names reads the generic hotel title', () => {
    expect(orderCardTexts(order({ type: 'hotel', title: '海德酒店', titleUy: '' }), false).title).toBe(
      'مېھمانخانا زاكازى',
    );
  });

  describe('Uyghur route titles read right to left, the arrow pointing at the arrival', () => {
    const UY: Record<string, string> = { 乌鲁木齐: 'ئۈرۈمچى', 喀什: 'قەشقەر', 地窝堡国际机场: 'دىۋوپۇ' };
    beforeEach(() => {
      vi.spyOn(StationService.instance, 'getStationNameUy').mockImplementation((n) => UY[n] ?? n);
      vi.spyOn(StationService.instance, 'getAirportNameUy').mockImplementation((n) => UY[n] ?? n);
    });
    afterEach(() => vi.restoreAllMocks());

    it.each<[string, Record<string, unknown>, string]>([
      [
        'a train order by its train record',
        {
          type: 'train',
          title: 'G3126 乌鲁木齐-喀什',
          train_info: { trainCode: 'G3126', fromStation: '乌鲁木齐', toStation: '喀什' },
        },
        routeText('ئۈرۈمچى', 'قەشقەر', false, 'G3126'),
      ],
      [
        'an offline train order sent with only its Chinese route title',
        { type: 'train_offline', title: '乌鲁木齐 → 喀什' },
        routeText('ئۈرۈمچى', 'قەشقەر', false),
      ],
      [
        'a route with a station that has no Uyghur name keeps its title',
        { type: 'train_offline', title: '乌鲁木齐 → 某地' },
        '乌鲁木齐 → 某地',
      ],
      [
        'a flight order by its airports',
        {
          type: 'flight',
          flight_info: { flightNo: 'CZ6902', fromAirportName: '地窝堡国际机场', toAirportName: '某机场' },
        },
        routeText('دىۋوپۇ', '某机场', false, 'CZ6902'),
      ],
      [
        'a flight whose airports have no Uyghur names keeps its own Uyghur title',
        {
          type: 'flight',
          title: 'CZ6902 乌鲁木齐-北京',
          titleUy: 'CZ6902 ئۈرۈمچى-بېيجىڭ',
          flight_info: { flightNo: 'CZ6902', fromAirportName: '某机场', toAirportName: '首都国际机场' },
        },
        'CZ6902 ئۈرۈمچى-بېيجىڭ',
      ],
    ])('%s', (_case, fields, title) => {
      expect(orderCardTexts(order(fields), false).title).toBe(title);
    });

    it("the flight subtitle keeps the airports as sent; Chinese keeps the record's own title", () => {
      const o = order({
        type: 'flight',
        title: '乌鲁木齐-喀什',
        flight_info: { flightNo: 'CZ6902', fromAirportName: '某机场', toAirportName: '另一机场' },
      });
      expect(orderCardTexts(o, false).subtitle).toBe('某机场 → 另一机场');
      expect(orderCardTexts(o, true).title).toBe('乌鲁木齐-喀什');
    });
  });

  it.each<[string, string, string, string]>([
    ['success', 'recharge', '充值成功', 'مۇۋەپپەقىيەتلىك تولدۇرۇلدى'],
    ['success', 'vip', '交易成功', 'مۇۋەپپەقىيەتلىك بولدى'],
    ['paid', 'train', '已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'],
    ['processing', 'train_offline', '已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'],
    ['ticket_success', 'train_offline', '出票成功', 'بېلەت چىقتى'],
    ['paid', 'flight', '出票中', 'بېلەت چىقىرىلىۋاتىدۇ'],
  ])('status %s of a %s order', (status, type, zh, ug) => {
    const o = order({ status, type });
    expect([orderCardTexts(o, true).statusText, orderCardTexts(o, false).statusText]).toEqual([zh, ug]);
  });
});

describe('what each order offers, and where it is listed', () => {
  it.each<[string, string, Record<string, unknown>, OrderAction[], boolean?]>([
    ['pending', 'hotel', {}, ['cancel', 'pay']],
    // A payment of it unconfirmed: only the new query, no cancel.
    ['pending', 'hotel', {}, ['recheck'], true],
    ['completed', 'hotel', {}, ['detail'], true],
    ['positioning', 'train', {}, ['detail']],
    ['paid', 'flight', {}, ['detail']],
    ['pending_review', 'food', {}, ['review']],
    ['pending_review', 'food', { has_reviewed: true }, ['detail']],
    ['completed', 'hotel', {}, ['detail']],
    ['ticket_failed', 'train', {}, ['contact', 'hide']],
    ['cancelled', 'movie', {}, ['hide']],
    ['on_the_moon', '', {}, ['detail']],
  ])('%s (%s) %j → %j, unconfirmed %s', (status, type, extra, actions, unconfirmed) => {
    expect(orderActionsOf(order({ status, type, ...extra }), unconfirmed)).toEqual(actions);
  });

  it('status tabs follow the raw status; a kind narrows every tab', () => {
    const list = [
      order({ id: 1, status: 'confirmed', type: 'hotel' }),
      order({ id: 2, status: 'ticket_failed', type: 'train' }),
      order({ id: 3, status: 'positioning', type: 'train' }),
      order({ id: 4, status: 'pending_review', type: 'food', has_reviewed: true }),
    ];
    const ids = (tab: number, kind = 'all') => filterOrdersForTab(list, tab, kind).map((o) => o.id);
    expect([ids(0), ids(1), ids(2), ids(3), ids(4)]).toEqual([
      ['1', '2', '3', '4'],
      ['3'],
      ['1'],
      ['4'],
      ['2'],
    ]);
    expect(ids(0, 'hotel')).toEqual(['1']);
  });
});
