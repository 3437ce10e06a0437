import { screen } from '../screen_entry';
import type { FlightBookingScreenProps } from './flight_booking_screen';
import type { FlightPassengerScreenProps } from './flight_passenger_screen';
import type { FlightOrderConfirmScreenProps } from './flight_order_confirm_screen';
import type { FlightOrderDetailScreenProps } from './flight_order_detail_screen';

/**
 * The pushed screens of the flight area, opened by name: the booking road from the search ("/flight") on,
 * the flight order list (the search's app bar, a push of kind "flight" without a number) and one flight
 * order by its number (a push or an order message).
 */
export const flightScreens = {
  FlightBooking: screen<FlightBookingScreenProps>(() =>
    import('./flight_booking_screen').then((m) => m.FlightBookingScreen),
  ),
  FlightPassenger: screen<FlightPassengerScreenProps>(() =>
    import('./flight_passenger_screen').then((m) => m.FlightPassengerScreen),
  ),
  FlightOrderConfirm: screen<FlightOrderConfirmScreenProps>(() =>
    import('./flight_order_confirm_screen').then((m) => m.FlightOrderConfirmScreen),
  ),
  FlightOrderList: screen<Record<string, never>>(() =>
    import('./flight_order_list_screen').then((m) => m.FlightOrderListScreen),
  ),
  FlightOrderDetail: screen<FlightOrderDetailScreenProps>(() =>
    import('./flight_order_detail_screen').then((m) => m.FlightOrderDetailScreen),
  ),
};
