import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  parseListLenient,
  readBool,
  readCount,
  readDecimal,
  readInt,
  readList,
  readMap,
  readOptionalText,
  readText,
  readWholeNumber,
  strictReader,
  anyText,
  toCount,
  toInt,
  toWholeNumber,
} from './json_readers';
import { countsByTypeOf, favouriteCountOf } from '../models/support/favorite';
import { parseCountValue } from '../models/notification/notification_record';

describe('lenient readers', () => {
  const json = {
    id: '42',
    alt_id: 7,
    price: ' 12.5 ',
    empty: '',
    nothing: null,
    yes: 'TRUE',
    no: 0,
    items: [1, 2],
    map: { a: 1 },
    big: '1e3',
  };

  it.each<[string, () => unknown, unknown]>([
    ['text of a number', () => readText(json, 'alt_id'), '7'],
    ['null counts as missing, the next key is tried', () => readText(json, ['nothing', 'id']), '42'],
    ['a missing text gives the fallback', () => readText(json, 'gone', '-'), '-'],
    ['an empty text is no optional text', () => readOptionalText(json, 'empty'), null],
    ['a whole number from text', () => readInt(json, 'id'), 42],
    ['a decimal from padded text', () => readDecimal(json, 'price'), 12.5],
    ['"TRUE" is true', () => readBool(json, 'yes'), true],
    ['0 is false', () => readBool(json, 'no', true), false],
    ['a list', () => readList(json, 'items'), [1, 2]],
    ['a map where a list is asked for is an empty list', () => readList(json, 'map'), []],
    ['a list where a map is asked for is none', () => readMap(json, 'items'), null],
    ['digits only for readWholeNumber', () => readWholeNumber(json, 'big', -1), -1],
    ['readWholeNumber takes a whole JSON number', () => readWholeNumber(json, 'alt_id'), 7],
    ['no record at all gives the fallback', () => readInt(null, 'id', 3), 3],
  ])('%s', (_name, read, expected) => expect(read()).toEqual(expected));

  it('a list skips the records that fail and keeps the rest', () => {
    const parse = (v: unknown) => {
      if (typeof v !== 'number') throw new TypeError('not a number');
      return v * 2;
    };
    expect(parseListLenient([1, 'x', 3, null], parse)).toEqual([2, 6]);
  });
});

describe('counts and whole numbers in a sane range', () => {
  const huge = 1e308;
  const unsafe = 2 ** 53 + 2;
  it.each<[string, unknown, number | null, number | null, number | null]>([
    // [value, toInt, toWholeNumber, toCount]
    ['a plain count', 12, 12, 12, 12],
    ['digits in text', ' 12 ', 12, 12, 12],
    ['the most a count may be', 9_999_999, 9_999_999, 9_999_999, 9_999_999],
    ['one past it', 10_000_000, 10_000_000, 10_000_000, null],
    ['a negative', -3, -3, -3, null],
    ['1e308 as a number', huge, null, null, null],
    ['1e308 as text', '1e308', null, null, null],
    ['a number past exact whole numbers', unsafe, null, null, null],
    ['four hundred digits', '9'.repeat(400), null, null, null],
    ['infinity', Infinity, null, null, null],
    ['a fraction', 7.5, 7, null, null],
    ['minus zero', -0, 0, 0, 0],
  ])('%s', (_n, v, int, whole, count) => {
    expect(toInt(v)).toBe(int);
    expect(toWholeNumber(v)).toBe(whole);
    expect(toCount(v)).toBe(count);
    expect(readCount({ n: v }, 'n', -1)).toBe(count ?? -1);
  });

  it('favourites and unread counts never read a count past any sane one', () => {
    const data = { countByType: { scenic: 1e308, hotel: '1e308', food: 3 }, pagination: { total: 1e308 } };
    expect(countsByTypeOf(data)).toEqual({ scenic: 0, hotel: 0, food: 3 });
    expect(favouriteCountOf(data)).toBe(0);
    expect(favouriteCountOf({ total: '9'.repeat(30) })).toBe(0);
    expect([1e308, '1e308', -1e308, 7].map(parseCountValue)).toEqual([0, 0, 0, 7]);
  });
});

describe('strict readers', () => {
  const read = strictReader('TrainOrder');
  const json = {
    order_no: 'E123',
    seats: 2,
    price: '88.5',
    paid: true,
    note: null,
    count: '2',
    amount: 'abc',
  };

  it.each<[string, () => unknown, unknown]>([
    ['text', () => read.text(json, 'order_no'), 'E123'],
    ['null is missing', () => read.optionalText(json, 'note'), null],
    ['missing gives the fallback', () => read.text(json, 'gone', '-'), '-'],
    ['whole number', () => read.int(json, 'seats'), 2],
    ['decimal from text', () => read.decimal(json, 'price'), 88.5],
    ['true/false', () => read.bool(json, 'paid'), true],
    ['the first present key', () => read.int(json, ['nothing', 'seats']), 2],
    ['a JSON number', () => read.number({ p: 54.5 }, 'p'), 54.5],
    ['a list of objects', () => read.objectList({ l: [{ a: 1 }] }, 'l'), [{ a: 1 }]],
    ['no list', () => read.objectList(json, 'gone'), null],
    ['an object', () => read.optionalMap({ m: { a: 1 } }, 'm'), { a: 1 }],
    ['any value as text', () => anyText({ v: { a: 1 } }, 'v'), '{"a":1}'],
    ['a number as text', () => anyText({ v: 5 }, ['x', 'v']), '5'],
  ])('%s', (_name, readIt, expected) => expect(readIt()).toEqual(expected));

  // Each wrong kind fails with the model and the key in the error.
  it.each<[string, () => unknown, string]>([
    ['a number where text belongs', () => read.text(json, 'seats'), 'TrainOrder.seats: expected text'],
    [
      'numeric text where a whole number belongs',
      () => read.int(json, 'count'),
      'TrainOrder.count: expected a whole number',
    ],
    [
      'a fraction where a whole number belongs',
      () => read.int({ n: 1.5 }, 'n'),
      'TrainOrder.n: expected a whole number',
    ],
    [
      'text that is no number',
      () => read.decimal(json, 'amount'),
      'TrainOrder.amount: expected a decimal number',
    ],
    [
      'numeric text where a JSON number belongs',
      () => read.number(json, 'price'),
      'TrainOrder.price: expected a number',
    ],
    [
      'a list entry that is no object',
      () => read.objectList({ l: [{}, 2] }, 'l'),
      'TrainOrder.l[1]: expected an object',
    ],
    [
      'a list where an object belongs',
      () => read.optionalMap({ m: [] }, 'm'),
      'TrainOrder.m: expected an object',
    ],
    [
      'text where true/false belongs',
      () => read.bool(json, 'order_no'),
      'TrainOrder.order_no: expected true or false',
    ],
    ['a list where the record belongs', () => read.map([json]), 'TrainOrder.(record): expected an object'],
  ])('%s', (_name, readIt, message) => {
    let error: unknown;
    try {
      readIt();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe(message);
  });
});
