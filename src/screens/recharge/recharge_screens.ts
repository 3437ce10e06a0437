import { screen } from '../screen_entry';

/**
 * The pushed screens of the recharge area, opened by name. The mobile top-up is routed ("/recharge"); the
 * electricity-bill page is pushed by the home and discover entries.
 */
export const rechargeScreens = {
  ElectricCharge: screen<Record<string, never>>(() =>
    import('./electric_charge_screen').then((m) => m.ElectricChargeScreen),
  ),
};
