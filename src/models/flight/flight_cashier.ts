import type { CashierEntry } from '../orders/cashier_entry';
import type { Fen } from '../../utils/money';
import type { FlightPassenger } from './flight_order';
import type { CabinInfo, FlightInfo } from './flight_query';

/** An order made by the confirmation: what its cashier charges and since when it can be paid. */
export interface MadeFlightOrder {
  orderNo: string;
  amountFen: Fen;
  createdAt: Date;
}

/** The cashier's payment window of a gateway flight order, from its creation. */
export const FLIGHT_PAY_WINDOW_MS = 900_000;

/** Whether the cashier can still take a payment for the order by the clock. */
export const withinPayWindow = (o: MadeFlightOrder, nowMs: number) =>
  nowMs - o.createdAt.getTime() < FLIGHT_PAY_WINDOW_MS;

/** The cashier entry of a new flight order: the gateway's number and amount, and the card's display data. */
export function flightCashierEntry(
  order: MadeFlightOrder,
  flight: FlightInfo,
  cabin: CabinInfo,
  passengers: readonly FlightPassenger[],
  uyNames: { from: string; to: string },
): CashierEntry {
  const day = flight.fromDateTime.slice(0, 10);
  return {
    orderNo: order.orderNo,
    kind: 'flight',
    amountFen: order.amountFen,
    createdAt: order.createdAt,
    orderData: {
      title: `${flight.fromAirportName} → ${flight.toAirportName}`,
      titleUy: `${uyNames.from} → ${uyNames.to}`,
      subtitle: `${flight.flightNo} ${day} ${flight.departureTime}`,
      flightNo: flight.flightNo,
      airline: flight.airlineCompany,
      cabin: cabin.cabinName,
      departure: flight.fromAirportName,
      arrival: flight.toAirportName,
      departureTime: flight.departureTime,
      arrivalTime: flight.arrivalTime,
      departureDate: day,
      createdAt: order.createdAt.toISOString(),
      passengers: passengers.map((p) => ({ name: p.name, cardNo: p.cardNo })),
    },
  };
}
