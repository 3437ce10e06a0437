import { useTr } from '../../frame/holders';
import type { TextPair } from '../../l10n/text_pair';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import type { PlatformOrder } from '../../models/orders/order_data';
import { MessageUtils } from '../../utils/message_utils';
import type { Fen } from '../../utils/money';
import { openCashier } from '../orders/open_cashier';
import { buildCashierHandoff } from '../orders/payment_handoff';
import { FoodTexts } from './food_texts';

/**
 * What a checkout does with an order it found already made: one still to be paid opens the cashier as the
 * orders tab would, one paid or on its way is only named; the orders tab follows either way.
 */
export function useOpenFoundOrder() {
  const tr = useTr();
  return async (
    order: PlatformOrder,
    sameBasket: boolean,
    shownFen: Fen,
    alive: () => boolean,
  ): Promise<void> => {
    const handoff = order.statusGroup === 'pay' ? buildCashierHandoff(order) : null;
    // The basket on screen is this order's: the cashier holds the order's amount to the one it showed.
    const entry = handoff && sameBasket ? { ...handoff, shownAmountFen: shownFen } : handoff;
    // The basket's own order goes to the cashier as a new one would, without a word over its pay button; an
    // earlier basket's order, or one already paid, is named first.
    const said: TextPair | null = entry
      ? sameBasket
        ? null
        : FoodTexts.foundEarlier
      : FoodTexts.foundPlaced;
    if (said) MessageUtils.showSnackBar(tr(...said), { severity: 'info' });
    if (entry) {
      const paid = (await openCashier(entry)).paid;
      if (!alive()) return;
      if (paid) MessageUtils.showSnackBar(tr('支付成功', 'تۆلەش مۇۋەپپەقىيەتلىك'), { severity: 'success' });
    }
    switchHomeTab(HomeTab.orders, { kind: 'food' });
  };
}
