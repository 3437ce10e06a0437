import type { Fen } from '../../utils/money';

/** A train order's ticket issue, which the payment's settlement asks for once the payment is confirmed. */
export interface TrainIssueTarget {
  /** The gateway's train order number (not the platform order id). */
  orderNo: string;
  channel: string;
}

/**
 * What the cashier is opened with. Every opener fills it through its own typed builder; the "/cashier" route
 * reads the same fields from its extra map.
 */
export interface CashierEntry {
  /** The number the payment is prepared and queried under. */
  orderNo: string;
  /**
   * The order number the user reads and quotes to support, where it differs from `orderNo` (a payment
   * prepared under the platform id); the order's detail shows the same one.
   */
  shownNo?: string;
  /** The order kind ("hotel", "train", …; "general" when none). */
  kind: string;
  /** What the order costs, the one amount the cashier charges. */
  amountFen: Fen;
  /**
   * What the booking showed the user before the order was made, when the opener showed one: an order asking
   * another amount (and not less by the discount its display data names) is said so above the pay button.
   */
  shownAmountFen?: Fen;
  /** The display data of the summary and price cards and the payment window. */
  orderData: Record<string, unknown> | null;
  /** The order's creation, read once (zoneless times are Beijing time). */
  createdAt: Date | null;
  trainIssue?: TrainIssueTarget;
}
