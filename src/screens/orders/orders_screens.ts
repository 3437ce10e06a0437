import { screen } from '../screen_entry';
import type { CashierScreenProps } from './cashier_screen';
import type { OrderDetailScreenProps } from './order_detail_screen';
import type { OrderReviewScreenProps } from './order_review_screen';

/**
 * The pushed screens of this area, opened by name through openScreen:
 * `openScreen('OrderDetail', { orderId })`, `openScreen('OrderReview', { orderId, orderType, title, image })`
 * (the review form closes with true once a review was accepted). The cashier is opened through `openCashier`.
 */
export const ordersScreens = {
  Cashier: screen<CashierScreenProps>(() => import('./cashier_screen').then((m) => m.CashierScreen)),
  OrderDetail: screen<OrderDetailScreenProps>(() =>
    import('./order_detail_screen').then((m) => m.OrderDetailScreen),
  ),
  OrderReview: screen<OrderReviewScreenProps>(() =>
    import('./order_review_screen').then((m) => m.OrderReviewScreen),
  ),
};
