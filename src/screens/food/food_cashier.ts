import type { CashierEntry } from '../../models/orders/cashier_entry';
import type { Fen } from '../../utils/money';

/**
 * The cashier of a created food order: its number, what the backend charges beside what the confirmation
 * showed, and the card's two lines.
 */
export function foodCashierEntry(o: {
  orderNo: string;
  amountFen: Fen;
  shownAmountFen: Fen;
  title: string;
  titleUy: string;
  createdAt: Date;
}): CashierEntry {
  return {
    orderNo: o.orderNo,
    kind: 'food',
    amountFen: o.amountFen,
    shownAmountFen: o.shownAmountFen,
    orderData: { title: o.title, titleUy: o.titleUy, subtitle: '外卖配送', subtitleUy: 'تاماق يەتكۈزۈش' },
    createdAt: o.createdAt,
  };
}
