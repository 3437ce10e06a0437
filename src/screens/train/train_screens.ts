import { screen } from '../screen_entry';
import type { TrainSearchResultScreenProps } from './train_search_result_screen';
import type { TrainPassengerScreenProps } from './train_passenger_screen';
import type { TrainOrderConfirmScreenProps } from './train_order_confirm_screen';
import type { TrainOrderDetailScreenProps } from './train_order_detail_screen';

/**
 * The pushed screens of this area, opened by name through openScreen. An entry reads
 * `SomeScreen: screen<SomeScreenProps>(() => import('./some_screen').then((m) => m.SomeScreen)),`
 * (a type-only import of the props keeps the component out of the caller's chunk).
 */
export const trainScreens = {
  TrainSearchResult: screen<TrainSearchResultScreenProps>(() =>
    import('./train_search_result_screen').then((m) => m.TrainSearchResultScreen),
  ),
  TrainPassenger: screen<TrainPassengerScreenProps>(() =>
    import('./train_passenger_screen').then((m) => m.TrainPassengerScreen),
  ),
  TrainOrderConfirm: screen<TrainOrderConfirmScreenProps>(() =>
    import('./train_order_confirm_screen').then((m) => m.TrainOrderConfirmScreen),
  ),
  TrainOrderDetail: screen<TrainOrderDetailScreenProps>(() =>
    import('./train_order_detail_screen').then((m) => m.TrainOrderDetailScreen),
  ),
  TrainOrderList: screen<Record<string, never>>(() =>
    import('./train_order_list_screen').then((m) => m.TrainOrderListScreen),
  ),
};
