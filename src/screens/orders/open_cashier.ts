import type { CashierEntry } from '../../models/orders/cashier_entry';
import { AppNavigator } from '../../frame/navigator';
import { openScreen } from '../screen_registry';
import type { CashierResult } from './cashier_screen';

/** How a cashier ended for its opener. */
export interface CashierOutcome {
  /** The backend confirmed the payment and the user left through the success dialog. */
  paid: boolean;
  /** A payment got past "idle" (whatever its end): the opener reloads its order. */
  progressed: boolean;
}

/**
 * Opens the cashier for an order and waits for it to close:
 *
 *   const r = await openCashier(detailCashierEntry(order));
 *   if (r.progressed) await reload();
 *
 * What must follow a confirmed payment (the ticket issue of a train order, fresh order lists) is the payment's
 * own settlement; the opener only redraws.
 */
export async function openCashier(
  entry: CashierEntry,
  navigator: AppNavigator = AppNavigator.instance,
): Promise<CashierOutcome> {
  let progressed = false;
  const r = await openScreen<'Cashier', CashierResult>(
    'Cashier',
    { ...entry, onProgress: () => (progressed = true) },
    navigator,
  );
  return { paid: r?.success === true, progressed: progressed || r?.success === true };
}
