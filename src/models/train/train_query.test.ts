import { describe, expect, it } from 'vitest';
import { TrainQueryResult, TrainSeatInfo, SleeperSeatInfo, TrainLineInfo, runTimeText } from './train_query';
import { JsonReadError } from '../../utils/json_readers';

const reply = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  msg: 'ok',
  data,
  ...extra,
});
const line = (over: Record<string, unknown> = {}) => ({ trainCode: 'K9786', Seats: [], ...over });

describe('TrainQueryResult.fromJson', () => {
  it.each([
    ['an empty list', reply({ list: [] }), true, 0],
    ['success as the text "true"', { success: 'true', data: { list: [line()] } }, false, 1],
    ['no data', { success: true }, true, 0],
    ['list and trainLines (list wins)', reply({ list: [], trainLines: [line()] }), true, 0],
    ['list null, trainLines given', reply({ list: null, trainLines: [line(), line()] }), true, 2],
  ])('%s', (_n, json, success, count) => {
    const r = TrainQueryResult.fromJson(json);
    expect(r.success).toBe(success);
    expect(r.trains).toHaveLength(count);
  });

  it.each([
    ['a price as text', { Seats: [{ ticketPrice: '172.5' }] }],
    ['a ticket count with a fraction', { Seats: [{ leftTicketNum: 2.5 }] }],
    ['a train code as a number', { trainCode: 9786 }],
    ['a train type as text', { trainsType: '5' }],
    ['Seats as an object', { Seats: { seatType: 1 } }],
    ['a berth list element that is not an object', { Seats: [{ otherSeats: [1] }] }],
  ])('refuses the whole reply for %s', (_n, over) => {
    expect(() => TrainQueryResult.fromJson(reply({ list: [line(), line(over)] }))).toThrow(JsonReadError);
  });

  it('refuses data that is not an object and list elements that are not objects', () => {
    expect(() => TrainQueryResult.fromJson(reply([line()]))).toThrow(JsonReadError);
    expect(() => TrainQueryResult.fromJson(reply({ list: ['K9786'] }))).toThrow(JsonReadError);
  });

  it('takes an integral number for a whole-number field (JSON cannot tell 5 from 5.0)', () => {
    const r = TrainQueryResult.fromJson(JSON.parse('{"success":true,"data":{"list":[{"trainsType":5.0}]}}'));
    expect(r.trains[0].trainsType).toBe(5);
  });

  it('fills every default of an empty train and keeps a price’s fraction', () => {
    const t = TrainLineInfo.fromJson({ Seats: [{ ticketPrice: 172.5 }] });
    expect([t.trainsType, t.trainsTypeName, t.arriveDays, t.arriveDayCount]).toEqual([99, '其他', '0', 0]);
    expect(t.seats[0].ticketPrice).toBe(172.5);
    expect(t.seats[0].ticketPriceFen).toBe(17250);
    expect(t.seats[0].otherSeats).toBeNull();
    expect(TrainLineInfo.fromJson({ arrive_days: 1 }).arriveDays).toBe('1');
    expect(TrainLineInfo.fromJson({ arrive_days: 'x' }).arriveDayCount).toBeNull();
    expect(TrainSeatInfo.fromJson({ otherSeats: [] }).otherSeats).toEqual([]);
  });
});

describe('seat and berth texts', () => {
  const seat = (json: Record<string, unknown>) => TrainSeatInfo.fromJson(json);
  it.each([
    [0, '无票', 'بېلەت يوق'],
    [-1, '无票', 'بېلەت يوق'],
    [99, '99张', '99 دانە'],
    [100, '有票', 'بېلەت بار'],
  ])('%i tickets left read %s / %s', (n, zh, ug) => {
    expect(seat({ leftTicketNum: n }).ticketNumText(true)).toBe(zh);
    expect(seat({ leftTicketNum: n }).ticketNumText(false)).toBe(ug);
  });

  it.each([
    [{ seatTypeName: '二等座' }, 'ئىككىنچى دەرىجە'],
    [{ seatTypeName: '二等座', seatTypeName_uy: '' }, 'ئىككىنچى دەرىجە'],
    [{ seatTypeName: '二等座', seatTypeName_uy: null, seatTypeNameUy: 'ئىككىنچى' }, 'ئىككىنچى'],
    [{ seatTypeName: '观光座' }, '观光座'],
  ])('Uyghur seat name of %j', (json, expected) => {
    expect(seat(json).getDisplayName(false)).toBe(expected);
    expect(seat(json).getDisplayName(true)).toBe(json.seatTypeName);
  });

  it('names berths by level in Uyghur, falling back to the Chinese name', () => {
    expect(SleeperSeatInfo.fromJson({ sleeperType: 2, sleeperTypeName: '中铺' }).getDisplayName(false)).toBe(
      'ئوتتۇرا ئورۇن',
    );
    expect(SleeperSeatInfo.fromJson({ sleeperType: 4, sleeperTypeName: '包厢' }).getDisplayName(false)).toBe(
      '包厢',
    );
  });
});

describe('a journey length', () => {
  it.each([
    ['19:10', '19小时10分', '19 سائەت 10 مىنۇت'],
    ['04:00', '4小时', '4 سائەت'],
    ['00:45', '45分', '45 مىنۇت'],
    ['53分', '53分', '53 مىنۇت'],
    ['2小时5分钟', '2小时5分', '2 سائەت 5 مىنۇت'],
    ['', '', ''],
    ['约一天', '约一天', '约一天'],
  ])('%j reads %s / %s', (runTime, zh, ug) => {
    expect([runTimeText(runTime, true), runTimeText(runTime, false)]).toEqual([zh, ug]);
  });
});
