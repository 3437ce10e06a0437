import { screen } from '../screen_entry';
import type { OrderDetailScreenProps } from './order_detail_screen';

/** The order detail, opened by name through openScreen: `openScreen('OrderDetail', { orderId })`. */
export const orderDetailScreens = {
  OrderDetail: screen<OrderDetailScreenProps>(() =>
    import('./order_detail_screen').then((m) => m.OrderDetailScreen),
  ),
};
