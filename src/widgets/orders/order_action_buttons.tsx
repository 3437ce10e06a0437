import { useL10n } from '../../l10n/use_l10n';
import { useTr } from '../../frame/holders';
import type { PlatformOrder } from '../../models/orders/order_data';
import { RETRY_ISSUE_LABEL } from '../train/train_order_status';
import css from './order_card.module.css';
import press from '../common/press.module.css';

export type OrderAction =
  'cancel' | 'pay' | 'recheck' | 'detail' | 'review' | 'contact' | 'hide' | 'retryIssue';

/**
 * Which buttons an order offers, leading first, by its status group. While a payment of it is unconfirmed an
 * unpaid order offers only the new query: neither a second payment nor a cancel of what may have been paid.
 * A paid train order whose issue call was refused or lost offers the issue again, never a payment.
 */
export function orderActionsOf(order: PlatformOrder, unconfirmed = false, retryIssue = false): OrderAction[] {
  const { status, statusGroup, hasReviewed: reviewed } = order;
  if (retryIssue) return ['detail', 'retryIssue'];
  switch (statusGroup) {
    case 'pay':
      return unconfirmed ? ['recheck'] : ['cancel', 'pay'];
    case 'done':
      return status === 'pending_review' && !reviewed ? ['review'] : ['detail'];
    case 'failed':
      return ['contact', 'hide'];
    case 'closed':
      return ['hide'];
    default:
      return ['detail'];
  }
}

export interface OrderActionButtonsProps {
  order: PlatformOrder;
  onAction: (action: OrderAction) => void;
  /** The order whose request is running: its buttons do nothing meanwhile. */
  busy?: boolean;
  /** A payment of the order is unconfirmed: only the button that asks the backend again. */
  unconfirmed?: boolean;
  /** Its ticket issue was refused or lost: the issue can be sent again. */
  retryIssue?: boolean;
}

/** The one or two buttons at the foot of an order card, in the card's colours. */
export function OrderActionButtons({
  order,
  onAction,
  busy,
  unconfirmed,
  retryIssue,
}: OrderActionButtonsProps) {
  const l10n = useL10n();
  const tr = useTr();
  const labels: Record<OrderAction, string> = {
    cancel: l10n.cancelOrder,
    pay: l10n.payNow,
    recheck: tr('重新查询', 'قايتا تەكشۈرۈش'),
    detail: l10n.viewDetail,
    review: l10n.reviewNow,
    contact: tr('联系客服', 'مۇلازىمەت'),
    hide: l10n.deleteOrder,
    retryIssue: tr(...RETRY_ISSUE_LABEL),
  };
  return (
    <div className={css.actions}>
      {orderActionsOf(order, unconfirmed, retryIssue).map((a) => {
        const primary = a === 'pay' || a === 'recheck' || a === 'review' || a === 'retryIssue';
        return (
          <button
            key={a}
            type="button"
            data-testid={`order-action-${a}`}
            disabled={busy}
            onClick={() => onAction(a)}
            className={`${press.press} ${css.action} ${primary ? css.lead : css.plain}`}
          >
            {labels[a]}
          </button>
        );
      })}
    </div>
  );
}
