import type { ReactNode } from 'react';
import { RefundProgressCard } from '../../widgets/order_detail/refund_progress_card';
import { isRefundStatus, type DetailOrder } from '../../widgets/order_detail/order_detail_model';

/** The cards between the timeline and the common cards, in their order, each with its entrance time. */
export function orderCards(
  order: DetailOrder,
  status: string,
): Array<{ key: string; ms: number; node: ReactNode }> {
  const out: Array<{ key: string; ms: number; node: ReactNode }> = [];
  if (isRefundStatus(status)) {
    out.push({ key: 'refund', ms: 270, node: <RefundProgressCard order={order} status={status} /> });
  }
  return out;
}
