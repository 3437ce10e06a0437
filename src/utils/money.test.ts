import { describe, expect, it } from 'vitest';
import { FSI, PDI } from '../l10n/text_pair';
import { fenToYuan, formatFen, formatYuan, readFen, readOptionalFen, sumFen, yuanToFen } from './money';

describe('yuanToFen', () => {
  it.each<[unknown, number | null]>([
    [163.5, 16350],
    ['163.5', 16350],
    ['163.50', 16350],
    [' 163.50 ', 16350],
    // Half a fen rounds away from zero, read from the digits, not from a float.
    ['163.505', 16351],
    ['163.504', 16350],
    [163.505, 16351],
    ['-163.505', -16351],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [19.99 * 3, 5997],
    ['0', 0],
    ['-0.001', 0],
    [0, 0],
    ['12', 1200],
    ['+7.1', 710],
    // Not an amount.
    ['', null],
    ['abc', null],
    ['1,000.00', null],
    ['¥12', null],
    ['1e3', null],
    ['12.', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%j → %j', (value, fen) => expect(yuanToFen(value)).toBe(fen));
});

describe('reading, summing and showing fen', () => {
  it('reads the first key that holds an amount', () => {
    const json = { price: 'n/a', sale_price: '88.8', total: 1 };
    expect(readFen(json, ['price', 'sale_price'])).toBe(8880);
    expect(readFen(json, 'missing', 5)).toBe(5);
    expect(readOptionalFen(json, 'missing')).toBeNull();
    expect(readOptionalFen([1], 'price')).toBeNull();
  });

  it('sums as whole numbers, so ten 0.1 yuan items are exactly one yuan', () => {
    const items = Array.from({ length: 10 }, () => yuanToFen(0.1) ?? 0);
    expect(sumFen(items)).toBe(100);
    expect(sumFen([])).toBe(0);
  });

  it.each<[number, string, number]>([
    [16350, '163.50', 163.5],
    [5, '0.05', 0.05],
    [0, '0.00', 0],
    [-1999, '-19.99', -19.99],
    [100000000, '1000000.00', 1000000],
  ])('%i fen shows as %s and is sent as %d', (fen, text, yuan) => {
    expect(formatYuan(fen)).toBe(text);
    expect(fenToYuan(fen)).toBe(yuan);
    expect(formatFen(fen)).toBe(`${FSI}¥${text}${PDI}`);
  });
});
