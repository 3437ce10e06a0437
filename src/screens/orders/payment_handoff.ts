import type { PlatformOrder } from '../../models/orders/order_data';
import { beijingClockPart, beijingDatePart, parseBeijingDateTime } from '../../utils/beijing_time';
import { readText, toInt, type JsonMap } from '../../utils/json_readers';
import { formatYuan } from '../../utils/money';
import { payableFen } from './payment_window';

const present = (v: unknown) => v !== undefined && v !== null;

/** The first present value of `keys` in a details map, as text; "" when none is. */
function firstText(details: JsonMap | null, ...keys: string[]): string {
  for (const key of keys) if (details && present(details[key])) return readText(details, key);
  return '';
}

/** A key of the details map when present, else the record's own value. */
const chain = (details: JsonMap | null, key: string, own = '') =>
  details && present(details[key]) ? readText(details, key) : own;

/** The time part ("08:30") or date part ("2025-05-01") of "2025-05-01 08:30"; a text that is no date kept. */
export function extractTimeOrDate(text: string, wantTime: boolean): string {
  const part = wantTime ? beijingClockPart(text) : beijingDatePart(text);
  return part !== '' || parseBeijingDateTime(text) ? part : text;
}

/** The kind's titles for an order that brings none; a hotel order names its hotel when it can. */
function fallbackTitles(order: PlatformOrder): [string, string] {
  const [zh, ug] = order.kind.labels.payTitle;
  return [(order.type === 'hotel' && order.hotelName) || zh, ug];
}

function shortDate(d: string): string {
  return d.length >= 10 ? d.slice(5) : d;
}

/** Check-in plus nights as "YYYY-MM-DD"; empty when check-in does not read. */
function addNights(checkIn: string, nights: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(checkIn);
  if (!m) return '';
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + nights));
  if (Number.isNaN(d.getTime())) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
}

/** What the cashier route takes for an order of the list: its extra map with the display data. */
export interface CashierHandoff {
  orderId: string;
  orderNo: string;
  orderType: string;
  amount: string;
  createdAt: string;
  orderData: Record<string, unknown>;
}

/**
 * The cashier's hand-off of a platform order record. The amount is what the user pays: `pay_amount`, else
 * `total_amount`, else `price` (a discounted order must not be charged its list price).
 */
export function buildCashierHandoff(order: PlatformOrder): CashierHandoff | null {
  const id = order.id;
  if (id === '') return null;
  const kind = order.type !== '' ? order.type : 'general';
  const extra = order.extraData;
  const movie = order.type === 'movie' ? (order.movieInfo ?? extra) : null;
  const train = order.kind.kind === 'train' ? (order.trainInfo ?? extra) : null;
  const flight = order.type === 'flight' ? (order.flightInfo ?? extra) : null;
  const hotel = order.type === 'hotel' ? order.hotelInfo : null;
  const [fbTitle, fbTitleUy] = fallbackTitles(order);
  const title = order.title || fbTitle;
  const titleUy = order.titleUy || fbTitleUy;

  let checkIn = '';
  let checkOut = '';
  let nights = 1;
  if (kind === 'hotel') {
    checkIn = chain(hotel, 'check_in_date', order.checkInDate);
    const rawNights = hotel?.['nights'];
    const n =
      typeof rawNights === 'number' ? (Number.isInteger(rawNights) ? rawNights : null) : toInt(rawNights);
    nights = n !== null && n > 0 && /^\s*\d+\s*$/.test(String(rawNights)) ? n : 1;
    checkOut = chain(hotel, 'check_out_date', order.checkOutDate);
    if (checkOut === '' && checkIn !== '') checkOut = addNights(checkIn, nights);
    checkIn = shortDate(checkIn);
    checkOut = shortDate(checkOut);
  }
  const h = (key: string) => (kind === 'hotel' ? chain(hotel, key) : '');
  const fromDateTime = readText(flight, 'fromDateTime');
  const toDateTime = readText(flight, 'toDateTime');
  const passengers =
    (train && present(train['passengers']) ? train['passengers'] : null) ??
    (flight && present(flight['passengers']) ? flight['passengers'] : null) ??
    [];

  const orderData: Record<string, unknown> = {
    title,
    titleUy,
    subtitle: order.subtitle,
    subtitleUy: order.subtitleUy,
    remaining_seconds: undefined,
    expires_at: order.expiresAt.text === '' ? null : order.expiresAt.text,
    is_expired: undefined,
    created_at: order.createdAt.text,
    hotelName: order.title || order.hotelName,
    hotelNameUy: order.titleUy,
    roomName: h('room_name'),
    roomNameUy: h('room_name_uy'),
    checkIn,
    checkOut,
    nights: kind === 'hotel' ? String(nights) : '1',
    guestName: h('guest_name'),
    breakfast: h('breakfast'),
    trainCode: chain(train, 'trainCode'),
    fromStation: chain(train, 'fromStation', order.fromStation),
    toStation: chain(train, 'toStation', order.toStation),
    fromDate: chain(train, 'fromDate'),
    fromTime: chain(train, 'fromTime'),
    toTime: chain(train, 'toTime'),
    seatTypeName: chain(train, 'seatTypeName'),
    duration: chain(train, 'duration'),
    passengers,
    movieName: firstText(movie, 'film_name_zh', 'film_name'),
    movieNameUy: firstText(movie, 'film_name_uy', 'film_name'),
    cinemaName: firstText(movie, 'cinema_name_zh', 'cinema_name'),
    cinemaNameUy: firstText(movie, 'cinema_name_uy', 'cinema_name'),
    hallName: firstText(movie, 'hall_name'),
    showTime: firstText(movie, 'show_time'),
    seats: firstText(movie, 'seat_nos'),
    flightNo: chain(flight, 'flightNo'),
    airline: chain(flight, 'airlineCompany'),
    cabin: chain(flight, 'cabinName'),
    departure: firstText(flight, 'fromCityName', 'fromAirportName') || order.departureCity,
    arrival: firstText(flight, 'toCityName', 'toAirportName') || order.arrivalCity,
    departureTime: fromDateTime ? extractTimeOrDate(fromDateTime, true) : order.departureTime,
    arrivalTime: toDateTime ? extractTimeOrDate(toDateTime, true) : '',
    departureDate: fromDateTime ? extractTimeOrDate(fromDateTime, false) : '',
  };
  return {
    orderId: id,
    orderNo: id,
    orderType: kind,
    amount: formatYuan(payableFen(order)),
    createdAt: order.createdAt.text,
    orderData,
  };
}
