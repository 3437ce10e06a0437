import { OrderStatusConfig } from '../config/order_status_config';
import { readOptionalFen, type Fen } from '../utils/money';

/**
 * What an order costs the user, in fen: `pay_amount`, else `total_amount`, else `price`; 0 when none reads.
 * A `pay_amount` of 0 on an order still to be paid is a backend that has not worked the amount out yet, not a
 * free order, so it falls through to the next. Every card, banner and pay button, and the cashier, show this.
 */
export function orderCostFen(order: Record<string, unknown> | null | undefined): Fen {
  if (!order) return 0;
  const status = typeof order['status'] === 'string' ? order['status'] : '';
  const pay = readOptionalFen(order, 'pay_amount');
  if (pay !== null && (pay !== 0 || !OrderStatusConfig.isPendingPayment(status))) return pay;
  return readOptionalFen(order, 'total_amount') ?? readOptionalFen(order, 'price') ?? 0;
}
