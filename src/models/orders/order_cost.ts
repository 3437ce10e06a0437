import { readOptionalFen, type Fen } from '../../utils/money';
import { OrderStatusConfig } from './order_status_config';

/** The amounts an order may carry, in fen, and its raw status. */
export interface OrderCostFields {
  status: string;
  payAmountFen?: Fen | null;
  totalAmountFen?: Fen | null;
  priceFen?: Fen | null;
}

/**
 * What an order costs the user, in fen: `pay_amount`, else `total_amount`, else `price`; 0 when none reads.
 * A `pay_amount` of 0 on an order still to be paid is a backend that has not worked the amount out yet, not a
 * free order, so it falls through to the next. Every card, banner and pay button, and the cashier, show this.
 */
export function orderCostFen(o: OrderCostFields): Fen {
  const pay = o.payAmountFen ?? null;
  if (pay !== null && (pay !== 0 || !OrderStatusConfig.isPendingPayment(o.status))) return pay;
  return o.totalAmountFen ?? o.priceFen ?? 0;
}

/** The same for an order as the backend sends it. */
export function costFieldsOf(raw: Record<string, unknown>): OrderCostFields {
  return {
    status: typeof raw['status'] === 'string' ? raw['status'] : '',
    payAmountFen: readOptionalFen(raw, 'pay_amount'),
    totalAmountFen: readOptionalFen(raw, 'total_amount'),
    priceFen: readOptionalFen(raw, 'price'),
  };
}

/** A discount the order itself names, beside the total it was taken from. */
export interface NamedDiscount {
  totalFen: Fen;
  discountFen: Fen;
}

/**
 * The member discount an order as the backend sends it names: its `discount_amount` above 0, with its
 * `total_amount` (else what it costs plus the discount); null when it names none. The app works out no discount
 * of its own.
 */
export function namedDiscountOf(raw: Record<string, unknown>): NamedDiscount | null {
  const discountFen = readOptionalFen(raw, 'discount_amount');
  if (discountFen === null || discountFen <= 0) return null;
  const totalFen = readOptionalFen(raw, 'total_amount') ?? orderCostFen(costFieldsOf(raw)) + discountFen;
  return { totalFen, discountFen };
}
