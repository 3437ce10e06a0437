import { describe, expect, it } from 'vitest';
import {
  clockOfText,
  detailClockOfText,
  FlightCancelResult,
  FlightOrderDetailResult,
  FlightOrderResult,
  FlightOrderRow,
  FlightPassenger,
  rowsOfTab,
} from './flight_order';
import {
  checkPassenger,
  PassengerInfo,
  passengersToSave,
  filterFlightIdInput,
} from './flight_passenger_form';
import { Passenger } from '../passenger/passenger';
import { dayLabel } from './flight_dates';
import { JsonReadError } from '../../utils/json_readers';

describe('flight order readers', () => {
  it.each([
    [
      'a status as text',
      () => FlightOrderDetailResult.fromJson({ success: true, data: { orderStatus: '2' } }),
    ],
    [
      'a price as text',
      () => FlightOrderDetailResult.fromJson({ success: true, data: { totalPrice: '1299' } }),
    ],
    [
      'a numeric order number',
      () => FlightOrderDetailResult.fromJson({ success: true, data: { orderNo: 1 } }),
    ],
    ['a detail that is no object', () => FlightOrderDetailResult.fromJson({ success: true, data: [1] })],
    [
      'passengers that are no list',
      () => FlightOrderDetailResult.fromJson({ success: true, data: { passengers: {} } }),
    ],
    [
      'a passenger that is no object',
      () => FlightOrderDetailResult.fromJson({ success: true, data: { passengers: ['A'] } }),
    ],
    [
      'a creation amount as text',
      () => FlightOrderResult.fromJson({ success: true, data: { orderAmount: '1580' } }),
    ],
    [
      'a creation status as text',
      () => FlightOrderResult.fromJson({ success: true, data: { orderStatus: '1' } }),
    ],
    ['a cancellation data that is text', () => FlightCancelResult.fromJson({ success: true, data: 'ok' })],
    [
      'a cancellation flag as text',
      () => FlightCancelResult.fromJson({ success: true, data: { isCancelled: 'yes' } }),
    ],
    ['a cancellation success as a number', () => FlightCancelResult.fromJson({ success: 1 })],
  ])('refuses %s', (_n, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it.each([
    [{ orderAmount: 1580 }, 158000],
    [{ totalPrice: 1580.5 }, 158050],
    [{ orderAmount: 3261.0, totalPrice: 1 }, 326100],
    [{}, null],
  ])('reads the creation amount of %j in fen', (data, fen) => {
    expect(FlightOrderResult.fromJson({ success: true, data: { orderNo: 'F1', ...data } }).amountFen).toBe(
      fen,
    );
  });

  it.each([
    // The gateway's clock is Beijing's, whatever zone the phone is in.
    ['2026-12-27 20:00:00', '2026-12-27T12:00:00.000Z'],
    ['2026-02-30 20:00:00', null],
    [1766836800000, null],
    [undefined, null],
  ])('reads the creation time %j as %s', (createTime, iso) => {
    const r = FlightOrderResult.fromJson({ success: true, data: { orderNo: 'F1', createTime } });
    expect(r.createdAt?.toISOString() ?? null).toBe(iso);
  });

  it.each([[[1]], ['x'], [undefined]])('keeps success and msg when "data" is %j', (data) => {
    const r = FlightOrderResult.fromJson({ success: true, msg: 'm', data });
    expect(r).toMatchObject({ success: true, msg: 'm', orderNo: null, amountFen: null });
  });

  it('reads a detail with its defaults and its passengers under their detail keys', () => {
    const r = FlightOrderDetailResult.fromJson({
      success: true,
      data: {
        orderNo: 'F1',
        passengers: [{ passengerName: '古丽', cardNo: '650102199001011239', passengerType: 2 }],
      },
    });
    expect(r.data).toMatchObject({ orderStatus: 0, totalPriceFen: 0, fromTime: '' });
    expect(r.data?.passengers[0]).toMatchObject({ name: '古丽', passengerType: 2, cardType: 1 });
    expect(FlightOrderDetailResult.fromJson({ success: 'true', data: null })).toMatchObject({
      success: false,
      data: null,
    });
  });
});

describe('FlightPassenger.toJson', () => {
  it.each([
    [1, '65010219900101123X', '1990-01-01'],
    [1, '650102900101123', undefined],
    [2, '650102199001011239', undefined],
  ])('card %s number %s gives birthday %s', (cardType, cardNo, birthday) => {
    const json = new FlightPassenger('古丽', cardType, cardNo, 1, '13800138000').toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'ticketType',
      'cardType',
      'cardNo',
      'mobile',
      ...(birthday ? ['birthday'] : []),
    ]);
    expect(json['birthday']).toBe(birthday);
  });
});

describe('the order list', () => {
  const rows = FlightOrderRow.listOf({
    success: true,
    data: {
      list: [
        { orderNo: 'A', orderStatus: 1, passengers: [{ passengerName: 'A' }, { name: 'B' }, 'C'] },
        { orderNo: 'B', orderStatus: 2, totalPrice: '1299.99', contactName: '艾力' },
        { orderNo: 'C', orderStatus: 4, passengerCount: 3, passengers: [{ name: 'X' }] },
        { orderNo: 'D', orderStatus: 7 },
        { orderNo: 'E' },
        'not an order',
      ],
    },
  });

  it('counts on each tab exactly what the tab lists; an order without a status only under all', () => {
    expect([0, 1, 2, 3].map((t) => rowsOfTab(rows, t).map((r) => r.orderNo))).toEqual([
      ['A', 'B', 'C', 'D', 'E'],
      ['A', 'B'],
      ['C'],
      ['D'],
    ]);
  });

  // Each order under the tab of its own status: one still issuing has no tickets to count as issued.
  it.each([
    [1, [0, 1]],
    [2, [0, 1]],
    [3, [0]],
    [4, [0, 2]],
    [5, [0, 3]],
    [6, [0, 3]],
  ])('an order of status %s is listed under the tabs %j', (orderStatus, tabs) => {
    const one = FlightOrderRow.listOf({ success: true, data: { list: [{ orderNo: 'X', orderStatus }] } });
    expect([0, 1, 2, 3].filter((t) => rowsOfTab(one, t).length === 1)).toEqual(tabs);
  });

  it('names the passengers, else the contact, and counts them', () => {
    expect(rows.map((r) => [r.passengerNames, r.passengerCount, r.totalPriceFen])).toEqual([
      ['A、B', 3, 0],
      ['艾力', 0, 129999],
      ['X', 3, 0],
      ['', 0, 0],
      ['', 0, 0],
    ]);
    expect(FlightOrderRow.listOf({ success: true, data: [{ orderNo: 'Z' }] })).toHaveLength(1);
    expect(FlightOrderRow.listOf({ success: true, data: {} })).toEqual([]);
  });

  it.each([
    ['08:30:00', '08:30', '08:30'],
    ['2024-05-01 08:30', '08:30', '08:30'],
    ['2024-05-01 08:30:00', '08:30', '08:30'],
    ['8:30', '8:30', '8:30'],
    ['', '--:--', ''],
    ['  ', '--:--', ''],
  ])('shows %j as %s in the list and %j on the detail', (text, listed, detailed) => {
    expect(clockOfText(text)).toBe(listed);
    expect(detailClockOfText(text)).toBe(detailed);
  });
});

describe('the passenger form', () => {
  const form = (patch: Partial<PassengerInfo>) =>
    Object.assign(new PassengerInfo(), { mobile: '13800138000', ...patch });
  const zh = (p: PassengerInfo) => {
    const c = checkPassenger(p);
    return [c.name?.zh ?? null, c.idCard?.zh ?? null, c.mobile?.zh ?? null];
  };

  it.each([
    ['an ID card', { name: '古丽', idCard: '650102199001011239' }, [null, null, null]],
    [
      'a name with "·"',
      { name: '古丽·艾力', idCard: '650102199001011239' },
      ['姓名只能包含汉字，不能包含·等符号', null, null],
    ],
    [
      'a Latin name on an ID card',
      { name: 'GULI', idCard: '650102199001011239' },
      ['姓名只能包含汉字，不能包含·等符号', null, null],
    ],
    ['one character', { name: '古', idCard: '650102199001011239' }, ['姓名至少2个字符', null, null]],
    [
      'two characters and a blank',
      { name: '古丽 ', idCard: '650102199001011239' },
      ['姓名只能包含汉字，不能包含·等符号', null, null],
    ],
    ['an ID card ending in x', { name: '古丽', idCard: '11010519491231002x' }, [null, null, null]],
    ['a 15-digit ID card', { name: '古丽', idCard: '650102900101123' }, [null, '身份证号格式错误', null]],
    [
      'an ID card with a blank',
      { name: '古丽', idCard: '650102199001011239 ' },
      [null, '身份证号格式错误', null],
    ],
    ['a masked number', { name: '古丽', idCard: '650***********1239' }, [null, '身份证号格式错误', null]],
    [
      'a masked passport',
      { cardType: 2, name: 'LI SI', idCard: 'E1234****' },
      [null, '请输入完整的证件号', null],
    ],
    ['a passport', { cardType: 2, name: 'ZHANG SAN', idCard: 'E12345678' }, [null, null, null]],
    [
      'a passport with a Chinese name',
      { cardType: 2, name: '张三', idCard: 'E12345678' },
      ['护照姓名请用英文字母填写', null, null],
    ],
    ['a 15-digit passport', { cardType: 2, name: 'LI SI', idCard: '650102900101123' }, [null, null, null]],
    ['an officer card', { cardType: 3, name: '张三', idCard: '军字第123号' }, [null, null, null]],
    [
      'a mobile starting 12',
      { name: '古丽', idCard: '650102199001011239', mobile: '12800138000' },
      [null, null, '手机号格式错误'],
    ],
    ['nothing typed', { name: '', idCard: '', mobile: '' }, ['请输入姓名', '请输入证件号', '请输入手机号']],
    ['a blank name', { name: ' ', idCard: '650102199001011239' }, ['姓名至少2个字符', null, null]],
  ])('checks %s', (_n, patch, messages) => {
    expect(zh(form(patch))).toEqual(messages);
  });

  it.each([
    ['650102abc19900101123Xy', 1, '65010219900101123X'],
    ['E1234-5678 ab', 2, 'E12345678ab'],
  ])('lets %j through as %j for card %s', (typed, cardType, kept) => {
    expect(filterFlightIdInput(typed, cardType)).toBe(kept);
  });

  it('fills a card from a saved passenger without "·", a student as an adult, "other" as an officer card', () => {
    const saved = new Passenger({
      id: '1',
      name: '买买提·艾力',
      idNumber: 'X1',
      idType: 'other',
      phone: '1',
      type: 'student',
    });
    expect(PassengerInfo.fromSaved(saved)).toMatchObject({
      name: '买买提艾力',
      type: 1,
      cardType: 3,
      idCard: 'X1',
    });
  });

  it('saves each new traveller once, never an infant, never a number already known', () => {
    const a = form({ name: '古丽', idCard: '650102199001011239' });
    const b = form({ name: '艾力', idCard: '650102199001011239' });
    const infant = form({ name: '小宝', idCard: '650102202401011234', type: 3 });
    const known = form({ name: '张三', idCard: 'KNOWN' });
    const child = form({ name: '阿米娜', idCard: '650102201801011231', type: 2 });
    const out = passengersToSave([a, b, infant, known, child], new Set(['KNOWN']));
    expect(out.map((p) => [p.name, p.type, p.idType])).toEqual([
      ['古丽', 'adult', 'idCard'],
      ['阿米娜', 'child', 'idCard'],
    ]);
  });
});

describe('day labels', () => {
  it.each([
    ['short', true, '3月7日 周五'],
    ['short', false, '3-7 جۈمە'],
    ['cabin', false, '7-3 جۈمە'],
    ['full', true, '2025年3月7日 周五'],
    ['full', false, '2025-3-7 جۈمە'],
  ] as const)('%s in %s reads %s', (style, isZh, text) => {
    expect(dayLabel('2025-03-07', isZh, style)).toBe(text);
  });
});
