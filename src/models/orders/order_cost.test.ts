import { describe, expect, it } from 'vitest';
import { buildCashierHandoff, detailCashierEntry } from '../../screens/orders/payment_handoff';
import { cardAmount } from '../../widgets/orders/order_card_texts';
import { costFieldsOf, orderCostFen } from './order_cost';
import { PlatformOrder } from './order_data';
import { DetailOrder, priceText } from './order_detail';

describe('what an order costs', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['the paid amount first', { status: 'pending', pay_amount: 99.5, total_amount: 100, price: 100 }, 9950],
    ['then the total', { status: 'pending', total_amount: '88.8', price: 100 }, 8880],
    ['then the price', { status: 'pending', price: 12 }, 1200],
    [
      'a paid amount of 0 on an unpaid order falls through',
      { status: 'pending', pay_amount: 0, total_amount: 50 },
      5000,
    ],
    [
      'a paid amount of 0 on a paid order is what was paid',
      { status: 'paid', pay_amount: 0, total_amount: 50 },
      0,
    ],
    ['an unreadable paid amount falls through', { status: 'paid', pay_amount: 'n/a', price: 7 }, 700],
    ['nothing at all', { status: 'pending' }, 0],
    [
      'a paid amount sent as null',
      { status: 'paid', pay_amount: null, total_amount: '88.5', price: 100 },
      8850,
    ],
    ['a price that is no amount', { status: 'pending', price: 'free' }, 0],
  ])('%s', (_name, order, fen) => {
    expect(orderCostFen(costFieldsOf(order))).toBe(fen);
    // The list's record refuses an amount that does not read; one it keeps costs the same.
    const record = PlatformOrder.tryFromJson({ id: 1, ...order });
    if (record) expect(orderCostFen(record)).toBe(fen);
  });

  it('the card, the detail and the cashier hand-off say the same amount', () => {
    const order = {
      id: 1001,
      type: 'scenic',
      status: 'pending',
      pay_amount: 99.5,
      total_amount: 100,
      price: 100,
    };
    expect(cardAmount(PlatformOrder.fromJson(order))).toBe('¥99.50');
    expect(priceText(DetailOrder.fromJson(order)!)).toBe('99.50');
    expect(buildCashierHandoff(PlatformOrder.fromJson(order))?.amountFen).toBe(9950);
    expect(detailCashierEntry(order)?.amountFen).toBe(9950);
  });
});
