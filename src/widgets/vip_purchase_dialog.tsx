import { holderSlots } from '../frame/holders_slots';

/** The membership gate and its upsell dialog. */
export const VipPurchaseDialog = {
  /**
   * The membership gate: false for a valid member (the caller goes on); for anyone else opens the upsell
   * dialog (not awaited) and gives true, and the caller stops.
   */
  checkAndShow(): boolean {
    if (holderSlots()?.user.isVip === true) return false;
    VipPurchaseDialog.show();
    return true;
  },

  /** Opens the upsell dialog. */
  show(): void {},
};
