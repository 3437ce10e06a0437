import { screen } from '../screen_entry';

/**
 * The pushed screens of the membership and rewards area, opened by name through openScreen. The points
 * exchange records are the named route "/points/exchanges".
 */
export const vipScreens = {
  VipOrderList: screen<Record<string, never>>(() =>
    import('./vip_order_list_screen').then((m) => m.VipOrderListScreen),
  ),
  Points: screen<Record<string, never>>(() => import('./points_screen').then((m) => m.PointsScreen)),
  Coupons: screen<Record<string, never>>(() => import('./coupons_screen').then((m) => m.CouponsScreen)),
  VipPurchase: screen<Record<string, never>>(() =>
    import('./vip_purchase_screen').then((m) => m.VipPurchaseScreen),
  ),
};
