import { describe, expect, it } from 'vitest';
import { fullOperatorName, identifyOperator, isTopUpNumber, operatorLabel } from './operator';

describe('the operator of a number', () => {
  it.each([
    ['13800138000', '中国移动'],
    ['19512345678', '中国移动'],
    ['13012345678', '中国联通'],
    ['19612345678', '中国联通'],
    ['13312345678', '中国电信'],
    ['19912345678', '中国电信'],
    ['19212345678', ''],
    ['17012345678', ''],
    ['14012345678', ''],
    ['13', ''],
  ])('%s → %j', (phone, name) => {
    expect(identifyOperator(phone)).toBe(name);
  });

  it.each([
    ['移动', '中国移动'],
    ['联通', '中国联通'],
    ['电信', '中国电信'],
    ['卫通', '中国电信'],
    ['', '中国电信'],
  ])('the backend’s %j reads as %s', (short, full) => {
    expect(fullOperatorName(short)).toBe(full);
  });
});

describe('a number the top-up accepts', () => {
  it.each([
    ['13800138000', true],
    ['19212345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800a', false],
    ['1380013800', false],
    [' 13800138000', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    expect(isTopUpNumber(phone)).toBe(ok);
  });
});

describe('the operator as the reader reads it', () => {
  it.each([
    ['中国移动', true, '中国移动'],
    ['中国移动', false, 'جۇڭگو كۆچمە'],
    ['中国联通', false, 'جۇڭگو ئۇنىكوم'],
    ['中国电信', false, 'جۇڭگو تېلېكوم'],
    ['', false, ''],
  ])('%j (Chinese: %s) → %j', (full, zh, label) => {
    expect(operatorLabel(full, zh)).toBe(label);
  });
});
