import { describe, expect, it } from 'vitest';
import { OrderData } from './order_data';
import { filterOrdersForTab, orderTabCounts, requestTypeOfChip } from './order_tabs';

const order = (id: number, status: string, type: string, extra: Record<string, unknown> = {}) =>
  OrderData.fromBackend({ id, status, type, ...extra });

// 2026-12-27 12:00 in Beijing.
const NOW = Date.UTC(2026, 11, 27, 4, 0, 0);

describe('status tabs and kind chips', () => {
  const list = [
    order(1, 'pending', 'train'),
    order(2, 'paid', 'train_offline'),
    order(3, 'ticket_success', 'train', { train_info: { fromDate: '2026-12-28' } }),
    order(4, 'ticket_success', 'train_offline', { train_info: { fromDate: '2026-12-27' } }),
    order(5, 'ticket_success', 'train', { train_info: { fromDate: '2026-12-26' } }),
    order(6, 'ticket_success', 'train'),
    order(7, 'confirmed', 'hotel'),
    order(8, 'cancelled', 'train_offline'),
    order(9, 'pending', 'movie'),
    order(10, 'pending', 'general'),
  ];
  const ids = (tab: number, kind: string) =>
    filterOrdersForTab(list, tab, kind, NOW).map((o) => Number(o.id));

  it.each<[string, number, string, number[]]>([
    ['the train chip lists both channels', 0, 'train', [1, 2, 3, 4, 5, 6, 8]],
    ['the train chip under 待付款', 1, 'train', [1]],
    ['issued tickets not yet travelled are to be used; a day gone by is not', 2, 'train', [2, 3, 4, 6]],
    ['the train chip under 售后', 4, 'train', [8]],
    ['a single-type chip keeps its type', 0, 'hotel', [7]],
    ['every kind under 待使用', 2, 'all', [2, 3, 4, 6, 7]],
    ['a type the kind table does not know matches only itself', 0, 'general', [10]],
  ])('%s', (_n, tab, kind, expected) => expect(ids(tab, kind)).toEqual(expected));

  it('the profile counts are the tabs over the same list', () => {
    expect(orderTabCounts(list, NOW)).toEqual({
      pendingPayment: [1, 9, 10].length,
      pendingUse: ids(2, 'all').length,
      pendingReview: 0,
      afterSale: 1,
    });
  });

  it.each([
    ['train', 'all'],
    ['hotel', 'hotel'],
    ['movie', 'movie'],
    ['all', 'all'],
  ])('the %s chip asks the backend for %s', (chip, asked) => expect(requestTypeOfChip(chip)).toBe(asked));
});
