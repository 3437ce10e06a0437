import type { CashierEntry } from '../../models/orders/cashier_entry';
import { costFieldsOf, namedDiscountOf, orderCostFen } from '../../models/orders/order_cost';
import { fenToYuan } from '../../utils/money';
import { decodeMap, type PlatformOrder } from '../../models/orders/order_data';
import { kindText, orderKindOf } from '../../models/orders/order_kind';
import { beijingClockPart, beijingDatePart, parseBeijingDateTime } from '../../utils/beijing_time';
import { isMap, readText, toInt, type JsonMap } from '../../utils/json_readers';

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
  return [(order.kind.cashierCard === 'hotel' && order.hotelName) || zh, ug];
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

/** A train order's ticket issue after its payment: by its gateway number, over its channel. */
function trainIssueOf(kind: string, gatewayNo: string, channel: string): CashierEntry['trainIssue'] {
  const row = orderKindOf(kind);
  if (row.kind !== 'train') return undefined;
  return { orderNo: gatewayNo, channel: row.channel ?? (channel || 'online') };
}

/**
 * The cashier entry of an order of the orders tab (the list's own mapping of its record). Platform orders are
 * paid by their id and charged what they cost (`orderCostFen`). Null for an order without id.
 */
export function buildCashierHandoff(order: PlatformOrder): CashierEntry | null {
  const id = order.id;
  if (id === '') return null;
  const kind = order.type !== '' ? order.type : 'general';
  const extra = order.extraData;
  const card = order.kind.cashierCard;
  const movie = card === 'movie' ? (order.movieInfo ?? extra) : null;
  const train = card === 'train' ? (order.trainInfo ?? extra) : null;
  const flight = card === 'flight' ? (order.flightInfo ?? extra) : null;
  const hotel = card === 'hotel' ? order.hotelInfo : null;
  const [fbTitle, fbTitleUy] = fallbackTitles(order);
  const title = order.title || fbTitle;
  const titleUy = order.titleUy || fbTitleUy;

  let checkIn = '';
  let checkOut = '';
  let nights = 1;
  if (card === 'hotel') {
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
  const h = (key: string) => (card === 'hotel' ? chain(hotel, key) : '');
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
    nights: card === 'hotel' ? String(nights) : '1',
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
    orderNo: id,
    ...(order.orderNo && order.orderNo !== id ? { shownNo: order.orderNo } : {}),
    kind,
    amountFen: orderCostFen(order),
    orderData: { ...orderData, ...discountRows(order.toJson()) },
    createdAt: order.createdAt.at,
    trainIssue: trainIssueOf(kind, order.orderNo || id, order.channel),
  };
}

/** The price card's total and discount rows of an order that names its member discount; none otherwise. */
function discountRows(raw: JsonMap): Record<string, unknown> {
  const named = namedDiscountOf(raw);
  return named ? { ticketPrice: fenToYuan(named.totalFen), discount: fenToYuan(named.discountFen) } : {};
}

const CREATED_KEYS = ['created_at', 'createdAt', 'create_time', 'createTime', 'time'] as const;

/** The first present value (not null or undefined) of the sources, in order; undefined when none is. */
function firstPresent(...sources: Array<[JsonMap | null, string]>): unknown {
  for (const [map, key] of sources) {
    if (map && present(map[key])) return map[key];
  }
  return undefined;
}

const textOf = (v: unknown): string => (present(v) ? String(v) : '');

/**
 * The detail's nested record of a kind: `key` when it is a map; when `key` is absent, `extra_data` as a map or
 * the JSON text of one. A nested record of another type counts as none, and then `extra_data` is not read.
 */
function detailInfo(order: JsonMap, key: string, withExtra: boolean): JsonMap | null {
  const own = order[key];
  if (isMap(own)) return own;
  if (present(own) || !withExtra) return null;
  return decodeMap(order['extra_data']);
}

/** The detail's hand-off titles of an order with none: its own name under its kind's keys, else its kind's. */
function detailFallbackTitles(order: JsonMap, kind: string): [string, string] {
  const { titleKeys, labels } = orderKindOf(kind);
  const payTitle = labels.payTitle;
  const own = firstPresent(...titleKeys.map((k): [JsonMap, string] => [order, k]));
  return [own === undefined ? kindText(payTitle, true) : textOf(own), kindText(payTitle, false)];
}

/**
 * The cashier entry of the order of the detail screen, from the detail's own sources per kind: hotels from
 * `hotel_info`, trains, flights and films from their nested record or `extra_data`, every other kind by its
 * title, "detail" or its kind's fallback (the plan name of a membership, the restaurant of a meal). Null for an
 * order without id.
 */
export function detailCashierEntry(order: JsonMap): CashierEntry | null {
  const id = present(order['id']) ? String(order['id']) : '';
  if (id === '') return null;
  const kind = present(order['type']) && String(order['type']) !== '' ? String(order['type']) : 'general';
  const o = order;
  const pick = (info: JsonMap | null, infoKeys: string[], orderKeys: string[]) =>
    textOf(
      firstPresent(
        ...infoKeys.map((k): [JsonMap | null, string] => [info, k]),
        ...orderKeys.map((k): [JsonMap, string] => [o, k]),
      ),
    );
  const passengers = present(o['passengers']) ? o['passengers'] : [];
  const card = orderKindOf(kind).cashierCard;
  let data: Record<string, unknown>;
  if (card === 'hotel') {
    const info = detailInfo(order, 'hotel_info', false);
    const rawNights = firstPresent([info, 'nights'], [o, 'nights']) ?? '1';
    const nights =
      /^\s*\d+\s*$/.test(String(rawNights)) && Number(rawNights) > 0 ? Math.trunc(Number(rawNights)) : 1;
    let checkIn = pick(info, ['check_in_date'], ['check_in_date', 'checkIn', 'check_in']);
    let checkOut = pick(info, ['check_out_date'], ['check_out_date', 'checkOut', 'check_out']);
    if (checkOut === '' && checkIn !== '') checkOut = addNights(checkIn, nights);
    checkIn = shortDate(checkIn);
    checkOut = shortDate(checkOut);
    data = {
      hotelName: textOf(
        firstPresent([o, 'title'], [info, 'hotel_name'], [o, 'hotel_name'], [o, 'hotelName']),
      ),
      hotelNameUy: pick(null, [], ['titleUy', 'title_uy', 'hotel_name_uy', 'hotelNameUy']),
      roomName: pick(info, ['room_name'], ['room_name', 'roomName']),
      roomNameUy: pick(info, ['room_name_uy'], ['room_name_uy', 'roomNameUy']),
      checkIn,
      checkOut,
      nights: String(nights),
      guestName: pick(info, ['guest_name'], ['guest_name', 'guestName', 'contact_name']),
      breakfast: pick(info, ['breakfast'], ['breakfast']),
    };
  } else if (card === 'train') {
    const info = detailInfo(order, 'train_info', true);
    data = {
      trainCode: pick(info, ['trainCode'], ['trainCode', 'train_code']),
      fromStation: pick(info, ['fromStation'], ['fromStation', 'from_station']),
      toStation: pick(info, ['toStation'], ['toStation', 'to_station']),
      fromDate: pick(info, ['fromDate'], ['fromDate', 'from_date', 'travel_date']),
      fromTime: pick(info, ['fromTime'], ['fromTime', 'from_time', 'departure_time']),
      toTime: pick(info, ['toTime'], ['toTime', 'to_time', 'arrival_time']),
      duration: pick(info, ['duration'], ['duration']),
      seatTypeName: pick(info, ['seatTypeName'], ['seatTypeName', 'seat_type_name', 'seat_type']),
      passengers,
    };
  } else if (card === 'flight') {
    const info = detailInfo(order, 'flight_info', true);
    const from = readText(info, 'fromDateTime');
    const to = readText(info, 'toDateTime');
    data = {
      flightNo: pick(info, ['flightNo'], ['flightNo', 'flight_no']),
      airline: pick(info, ['airlineCompany'], ['airline']),
      cabin: pick(info, ['cabinName'], ['cabin', 'cabin_class']),
      departure: pick(
        info,
        ['fromCityName', 'fromAirportName'],
        ['departure', 'departure_city', 'from_city'],
      ),
      arrival: pick(info, ['toCityName', 'toAirportName'], ['arrival', 'arrival_city', 'to_city']),
      departureTime: from
        ? extractTimeOrDate(from, true)
        : pick(null, [], ['departureTime', 'departure_time']),
      arrivalTime: to ? extractTimeOrDate(to, true) : pick(null, [], ['arrivalTime', 'arrival_time']),
      departureDate: from
        ? extractTimeOrDate(from, false)
        : pick(null, [], ['departureDate', 'departure_date', 'travel_date']),
      passengers,
    };
  } else if (card === 'movie') {
    const info = detailInfo(order, 'movie_info', true);
    data = {
      movieName: pick(info, ['film_name_zh', 'film_name'], ['title']),
      movieNameUy: pick(info, ['film_name_uy', 'film_name'], ['titleUy']),
      cinemaName: pick(info, ['cinema_name_zh', 'cinema_name'], []),
      cinemaNameUy: pick(info, ['cinema_name_uy', 'cinema_name'], []),
      hallName: pick(info, ['hall_name'], []),
      showTime: pick(info, ['show_time'], []),
      seats: pick(info, ['seat_nos'], []),
    };
  } else {
    const [fallback, fallbackUy] = detailFallbackTitles(order, kind);
    const own = pick(null, [], ['title', 'detail']);
    const title = own || fallback;
    const ownUy = pick(null, [], ['titleUy', 'title_uy']);
    data = {
      title,
      titleUy: own === '' ? fallbackUy : ownUy || title,
      subtitle: pick(null, [], ['subtitle', 'subtitle_uy']),
      subtitleUy: pick(null, [], ['subtitleUy', 'subtitle_uy']),
    };
  }
  const createdText = textOf(firstPresent(...CREATED_KEYS.map((k): [JsonMap, string] => [o, k])));
  const orderData: Record<string, unknown> = {
    ...data,
    remaining_seconds: o['remaining_seconds'] ?? null,
    expires_at: o['expires_at'] ?? null,
    is_expired: o['is_expired'] ?? null,
    createdAt: createdText,
  };
  Object.assign(orderData, discountRows(o));
  const channel = readText(o, 'channel') || readText(decodeMap(o['extra_data']), 'channel');
  const shownNo = readText(o, 'order_no');
  return {
    orderNo: id,
    ...(shownNo && shownNo !== id ? { shownNo } : {}),
    kind,
    amountFen: orderCostFen(costFieldsOf(o)),
    orderData,
    createdAt: parseBeijingDateTime(createdText || null),
    trainIssue: trainIssueOf(kind, readText(o, 'order_no') || id, channel),
  };
}
