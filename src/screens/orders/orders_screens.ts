import { screen } from '../screen_entry';
import type { CashierScreenProps } from './cashier_screen';
import type { OrderReviewScreenProps } from './order_review_screen';

/**
 * The pushed screens of this area, opened by name through openScreen:
 * `openScreen('OrderReview', { orderId, orderType, title, image })`
 * (the review form closes with true once a review was accepted). The cashier is opened through `openCashier`.
 */
export const ordersScreens = {
  Cashier: screen<CashierScreenProps>(() => import('./cashier_screen').then((m) => m.CashierScreen)),
  OrderReview: screen<OrderReviewScreenProps>(() =>
    import('./order_review_screen').then((m) => m.OrderReviewScreen),
  ),
};
