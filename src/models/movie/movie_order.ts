import type { CashierEntry } from '../orders/cashier_entry';
import { isMap, readText, type JsonMap } from '../../utils/json_readers';
import { fenToYuan, sumFen, type Fen } from '../../utils/money';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import { isValidMobile } from '../../utils/phone';
import {
  isTicketPriceFen,
  MAX_TICKET_FEN,
  priceFenOf,
  ticketPriceState,
  type CinemaInfo,
  type MovieInfo,
  type ShowtimeInfo,
} from './movie_records';
import type { SeatInfo } from './movie_seats';

/** What a film order sends; the body is built from it in the gateway's key order. */
export interface MovieOrderRequest {
  customerOrderNo: string;
  /** The sum of the seats' prices, fen; sent in yuan. */
  amountFen: Fen;
  cinemaId: string;
  filmId: string;
  showId: string;
  seatIds: readonly string[];
  mobile: string;
  filmName: string;
  cinemaName: string;
  hallName: string;
  showTime: string;
  seatNos: string;
  screenType: string;
  ticketNum: number;
  filmImg: string | null;
  filmNameZh: string;
  filmNameUy: string;
  cinemaNameZh: string;
  cinemaNameUy: string;
}

/**
 * The body of "createOrder". "orderAmount" is the yuan of a sum taken in fen, so three seats at 33.30 send 99.9
 * (JSON has no way to write 99.90; the figure is the same).
 */
export function movieOrderBody(o: MovieOrderRequest): JsonMap {
  const body: JsonMap = {
    customerOrderNo: o.customerOrderNo,
    orderAmount: fenToYuan(o.amountFen),
    cinemaId: o.cinemaId,
    filmId: o.filmId,
    showId: o.showId,
    seatIds: [...o.seatIds],
    mobile: o.mobile,
    acceptChangeSeat: true,
    filmName: o.filmName,
    cinemaName: o.cinemaName,
    hallName: o.hallName,
    showTime: o.showTime,
    seatNos: o.seatNos,
    screenType: o.screenType,
    ticketNum: Math.trunc(o.ticketNum),
  };
  if (o.filmImg !== null) body['filmImg'] = o.filmImg;
  body['filmNameZh'] = o.filmNameZh;
  body['filmNameUy'] = o.filmNameUy;
  body['cinemaNameZh'] = o.cinemaNameZh;
  body['cinemaNameUy'] = o.cinemaNameUy;
  return body;
}

/**
 * The gateway's answer to an order, read leniently: the order is made when "success" is true and "data" is an
 * object, whatever else the supplier puts beside its "orderId" (a seat list, coordinates as numbers). Reading
 * those strictly would call a made order failed, and the user's retry would order the seats twice.
 */
export class MovieOrderResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly orderId: string | null,
    /** The amount the gateway charges, when it names one. */
    readonly amountFen: Fen | null,
  ) {}

  static fromJson(env: JsonMap): MovieOrderResult {
    const data = env['data'];
    const made = env['success'] === true && isMap(data);
    const msg = readText(env, 'msg');
    return new MovieOrderResult(
      made,
      msg === '' ? null : msg,
      made ? readText(data, 'orderId') : null,
      made ? namedAmountFen(data['orderAmount']) : null,
    );
  }
}

/**
 * The amount an order reply names: null when it names none; one it names that reads as no amount is taken as
 * one no order can ask, so the cashier never falls back to the device's figure for it.
 */
function namedAmountFen(v: unknown): Fen | null {
  if (v === undefined || v === null) return null;
  return priceFenOf(v) ?? Number.MAX_SAFE_INTEGER;
}

/**
 * The customer order number made on the device: "ZTV", the user's id (0 without a user record), the
 * milliseconds since the epoch and the microseconds modulo 10000, run together.
 */
export function customerOrderNo(
  userId: number,
  clock: { nowMs: () => number; nowMicros: () => number } = DEVICE_CLOCK,
): string {
  const ms = Math.trunc(clock.nowMs());
  const micros = Math.trunc(clock.nowMicros()) % 10000;
  return `ZTV${Math.trunc(userId)}${ms}${micros}`;
}

const DEVICE_CLOCK = {
  nowMs: () => Date.now(),
  // The high-resolution clock is the one with microseconds; Date has only milliseconds.
  nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
};

/** Tickets are sold until an hour before the show starts. */
export const CUTOFF_MINUTES = 60;

/**
 * Whole minutes from now until the show starts (negative once it has begun), read in Beijing time whatever the
 * phone's zone; null when the show time cannot be read, and then the cut-off is not applied.
 */
export function minutesUntilShow(showTime: string | null, nowMs: number): number | null {
  const start = parseBeijingDateTime(showTime ?? '');
  if (!start) return null;
  return Math.trunc((start.getTime() - nowMs) / 60_000);
}

/** The pickup mobile exactly as typed: eleven digits, no blanks around them. */
export const isPickupMobile = (text: string) => text === text.trim() && isValidMobile(text);

/**
 * The seats' total in fen; null when a chosen seat has no price or one no ticket can have (no order is made
 * for a guessed 0, a negative or an absurd sum).
 */
export function seatsTotalFen(seats: readonly SeatInfo[]): Fen | null {
  if (!seats.every((s) => isTicketPriceFen(s.priceFen))) return null;
  return sumFen(seats.map((s) => s.priceFen ?? 0));
}

/** Why the chosen seats have no total: a seat sent without a price, or one whose price is none a ticket has. */
export function seatsPriceProblem(seats: readonly SeatInfo[]): 'none' | 'invalid' | null {
  const states = seats.map((s) => ticketPriceState(s.priceFen));
  if (states.includes('invalid')) return 'invalid';
  return states.includes('none') ? 'none' : null;
}

/** An amount an order of `tickets` seats can ask: above nothing, at most each seat at the ceiling. */
export const isOrderAmountFen = (fen: Fen, tickets: number) =>
  Number.isSafeInteger(fen) && fen > 0 && fen <= MAX_TICKET_FEN * Math.max(1, tickets);

/**
 * What a confirmation orders: its seats and the pickup mobile. A confirmation that asks for the same again after
 * a lost answer is the same order; another seat or another mobile is another order, under a number and key
 * of its own.
 */
export function movieOrderAction(seats: readonly SeatInfo[], mobile: string): string {
  return JSON.stringify([seats.map((s) => s.seatId), mobile]);
}

/** The order request of a confirmation. */
export function movieOrderRequest(args: {
  orderNo: string;
  amountFen: Fen;
  seats: readonly SeatInfo[];
  mobile: string;
  movie: MovieInfo;
  cinema: CinemaInfo;
  showtime: ShowtimeInfo;
  isChinese: boolean;
}): MovieOrderRequest {
  const { movie, cinema, showtime, seats, isChinese } = args;
  return {
    customerOrderNo: args.orderNo,
    amountFen: args.amountFen,
    cinemaId: cinema.cinemaId,
    filmId: movie.filmId,
    showId: showtime.showId,
    seatIds: seats.map((s) => s.seatId),
    mobile: args.mobile,
    filmName: movie.getDisplayName(isChinese),
    cinemaName: cinema.getDisplayName(isChinese),
    hallName: showtime.hallName ?? '',
    showTime: showtime.showTime ?? '',
    seatNos: seats.map((s) => s.seatNo).join('、'),
    screenType: showtime.screenType ?? '',
    ticketNum: seats.length,
    filmImg: movie.pic,
    filmNameZh: movie.getDisplayName(true),
    filmNameUy: movie.getDisplayName(false),
    cinemaNameZh: cinema.getDisplayName(true),
    cinemaNameUy: cinema.getDisplayName(false),
  };
}

/**
 * The cashier of a made order: the gateway's amount when it names one, else what was sent; null when the
 * amount is none an order of these seats can ask (0, below, absurdly high), which is no amount to pay.
 */
export function movieCashierEntry(
  request: MovieOrderRequest,
  result: MovieOrderResult,
  createdAt: Date,
): CashierEntry | null {
  const amountFen = result.amountFen ?? request.amountFen;
  if (!isOrderAmountFen(amountFen, request.ticketNum)) return null;
  return {
    orderNo: request.customerOrderNo,
    kind: 'movie',
    amountFen,
    createdAt,
    orderData: {
      title: request.filmNameZh,
      titleUy: request.filmNameUy,
      subtitle: request.cinemaNameZh,
      subtitleUy: request.cinemaNameUy,
      movieName: request.filmNameZh,
      movieNameUy: request.filmNameUy,
      cinemaName: request.cinemaNameZh,
      cinemaNameUy: request.cinemaNameUy,
      hallName: request.hallName,
      showTime: request.showTime,
      seats: request.seatNos,
      ticketCount: String(request.ticketNum),
    },
  };
}
