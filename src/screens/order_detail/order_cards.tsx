import type { ReactNode } from 'react';
import { FlightInfoCard } from './flight_info_card';
import { FoodInfoCard } from './food_info_card';
import { foodRecordOf } from '../../models/orders/food_record';
import { FlightPassengersCard } from './flight_passengers_card';
import { MovieInfoCard } from './movie_info_card';
import { RechargeInfoCard } from './recharge_info_card';
import { RefundProgressCard } from './refund_progress_card';
import { isRefundStatus, type DetailOrder } from '../../models/orders/order_detail';
import { openMapNavigation } from './order_actions';

type Row = { key: string; ms: number; node: ReactNode };

const navigate = (name: string, address: string, lat: string, lon: string) =>
  void openMapNavigation(name, address, lat, lon);

/** The cards between the timeline and the common cards, in their order, each with its entrance time. */
export function orderCards(order: DetailOrder, status: string): Row[] {
  const out: Row[] = [];
  const kind = order.kind.kind;
  const hasExtra = order.hasExtraData;
  if (isRefundStatus(status)) {
    out.push({ key: 'refund', ms: 270, node: <RefundProgressCard order={order} status={status} /> });
  }
  if (kind === 'recharge') {
    out.push({ key: 'recharge', ms: 280, node: <RechargeInfoCard order={order} status={status} /> });
  }
  if (kind === 'movie' && (order.hasMovieInfo || hasExtra)) {
    out.push({ key: 'movie', ms: 285, node: <MovieInfoCard order={order} onNavigate={navigate} /> });
  }
  const food = foodRecordOf(order);
  if (food) out.push({ key: 'food', ms: 285, node: <FoodInfoCard record={food} /> });
  if (kind === 'flight' && (order.hasFlightInfo || hasExtra)) {
    out.push({ key: 'flight', ms: 285, node: <FlightInfoCard order={order} /> });
    out.push({ key: 'passengers', ms: 320, node: <FlightPassengersCard order={order} /> });
  }
  return out;
}
