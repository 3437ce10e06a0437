import { describe, expect, it } from 'vitest';
import { parseCashierArgs, parseIdParam } from './route_args';

describe('parseCashierArgs', () => {
  // 09:30 in Beijing.
  const created = new Date(Date.UTC(2024, 4, 1, 1, 30));

  it.each([
    ['no extra at all', undefined, { orderNo: '', kind: 'general', amountFen: 0, orderData: null }],
    ['an extra that is not a map', ['x'], { orderNo: '', kind: 'general', amountFen: 0, orderData: null }],
    [
      'amount as text',
      { orderNo: 'ZTV1', orderType: 'train', amount: '163.50' },
      { orderNo: 'ZTV1', kind: 'train', amountFen: 16350 },
    ],
    ['amount as a number', { amount: 88.5 }, { amountFen: 8850 }],
    ['amount that is not a number', { amount: '12元' }, { amountFen: 0 }],
    ['an empty amount', { amount: '' }, { amountFen: 0 }],
    ['an order number given as a number', { orderNo: 20240501 }, { orderNo: '20240501' }],
    ['orderData kept as it is', { orderData: { trainCode: 'G1234' } }, { orderData: { trainCode: 'G1234' } }],
    ['orderData that is not a map', { orderData: 'G1234' }, { orderData: null }],
  ])('%s', (_name, extra, expected) => {
    expect(parseCashierArgs(extra)).toMatchObject(expected);
  });

  it.each([
    ['a date-time value is taken unchanged', { createdAt: created }, created.getTime()],
    [
      'an ISO text without a zone under "createTime" is Beijing time and stands in when "createdAt" is absent',
      { createTime: '2024-05-01T09:30:00' },
      created.getTime(),
    ],
    ['an offset is honoured', { createdAt: '2024-05-01T01:30:00Z' }, created.getTime()],
    [
      'the order list form without a zone is Beijing time',
      { createdAt: '2024-05-01 09:30:00' },
      created.getTime(),
    ],
    [
      'an empty "createdAt" gives none, even with "createTime" set',
      { createdAt: '', createTime: '2024-05-01T09:30:00' },
      null,
    ],
    ['a text that does not parse gives none', { createdAt: 'yesterday' }, null],
    ['an impossible day gives none', { createdAt: '2024-02-31T10:00:00' }, null],
    ['a number gives none', { createdAt: 1714526400000 }, null],
  ])('%s', (_name, extra, expected) => {
    const at = parseCashierArgs(extra).createdAt;
    expect(at === null ? null : at.getTime()).toBe(expected);
  });
});

describe('parseIdParam', () => {
  it.each([
    ['12', 12],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('%j gives %i', (raw, expected) => {
    expect(parseIdParam(raw)).toBe(expected);
  });
});
