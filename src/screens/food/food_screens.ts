import { screen } from '../screen_entry';

/** The pushed screens of food delivery: the restaurant list, opened by the 外卖 entries of home and discover. */
export const foodScreens = {
  FoodDelivery: screen<Record<string, never>>(() =>
    import('./food_delivery_screen').then((m) => m.FoodDeliveryScreen),
  ),
};
