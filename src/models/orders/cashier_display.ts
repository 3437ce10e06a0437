import { orderKindOf, type CashierCardKind, type KindText } from './order_kind';

/** What the cashier shows of an order's kind: its header chip, its summary card and its price card's row. */
export interface CashierDisplay {
  /** The summary card that draws the order's record. */
  readonly card: CashierCardKind;
  /** The header chip and the generic card's tile: a train order reads as one on either channel. */
  readonly name: KindText;
  readonly icon: string;
  readonly color: string;
  /** The price card's ticket row, "{n}" the count; null for the generic "商品金额" row. */
  readonly priceRow: KindText | null;
}

/** The cashier's display of a platform type ("train_offline" reads as the 火车票 order it is). */
export function cashierDisplayOf(type: string): CashierDisplay {
  const row = orderKindOf(type);
  const main = orderKindOf(row.kind);
  // The family's main row names the kind of a whole order; a type of no family stays itself.
  const look = main.type === row.kind ? main : row;
  return {
    card: row.cashierCard,
    name: look.labels.name,
    icon: look.icon,
    color: look.color,
    priceRow: row.labels.priceRow,
  };
}
