import type { CashierEntry } from '../../models/cashier_entry';
import { orderCostFen } from '../../models/order_cost';
import { decodeMap, type PlatformOrder } from '../../models/order_data';
import { beijingClockPart, beijingDatePart, parseBeijingDateTime } from '../../utils/beijing_time';
import { isMap, readText, toInt, type JsonMap } from '../../utils/json_readers';

const present = (v: unknown) => v !== undefined && v !== null;

/** The first present value of `keys`, looked up in the maps in turn; its text form, else "". */
function firstText(sources: Array<JsonMap | null>, ...keys: string[]): string {
  for (const key of keys) {
    for (const s of sources) {
      if (s && present(s[key])) return readText(s, key);
    }
  }
  return '';
}

/** Each key looked up first in `details`, then in the record, the first present wins. */
function chain(
  details: JsonMap | null,
  order: PlatformOrder,
  detailKey: string,
  ...orderKeys: string[]
): string {
  if (details && present(details[detailKey])) return readText(details, detailKey);
  return firstText([order], ...orderKeys);
}

/** A details map: `primary` when it is a map, else `extra_data` as a map or JSON text of one. */
function details(order: PlatformOrder, primary: string, withExtra = true): JsonMap | null {
  const own = order[primary];
  if (isMap(own)) return own;
  return withExtra ? decodeMap(order['extra_data']) : null;
}

/** The time part ("08:30") or date part ("2025-05-01") of "2025-05-01 08:30"; a text that is no date kept. */
export function extractTimeOrDate(text: string, wantTime: boolean): string {
  const part = wantTime ? beijingClockPart(text) : beijingDatePart(text);
  return part !== '' || parseBeijingDateTime(text) ? part : text;
}

function fallbackTitles(order: PlatformOrder, kind: string): [string, string] {
  const t = (...keys: string[]) => firstText([order], ...keys);
  switch (kind) {
    case 'hotel':
      return [
        t('hotelName', 'hotel_name') || '酒店订单',
        t('hotelNameUy', 'hotel_name_uy') || 'مېھمانخانا زاكازى',
      ];
    case 'train':
    case 'train_offline':
      return [t('trainCode', 'train_code') || '火车票订单', 'پويىز بېلىتى زاكازى'];
    case 'flight':
      return [t('flightNo', 'flight_no') || '机票订单', 'ئايروپىلان بېلىتى زاكازى'];
    case 'movie':
      return [t('movieName', 'movie_name') || '电影票订单', 'كىنو بېلىتى زاكازى'];
    case 'food':
      return [t('restaurantName', 'restaurant_name') || '外卖订单', 'تاماق زاكازى'];
    case 'scenic':
      return [t('scenicName', 'scenic_name') || '景区门票', 'مەنزىرە بېلىتى'];
    case 'vip':
      return ['VIP会员', 'VIP ئەزالىق'];
    case 'recharge':
      return ['话费充值', 'يانفون پۇل تولدۇرۇش'];
    default:
      return ['订单', 'زاكاز'];
  }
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

/** The order's kind, "general" when it has none. */
function kindOf(order: PlatformOrder): string {
  return present(order['type']) && String(order['type']) !== '' ? String(order['type']) : 'general';
}

const CREATED_KEYS = ['created_at', 'createdAt', 'create_time', 'createTime', 'time'] as const;

/**
 * The typed entry around a display map: platform orders are paid by their id, charged what they cost
 * (`orderCostFen`), and a train order carries its gateway number for the ticket issue after the payment.
 */
function entryOf(order: PlatformOrder, id: string, orderData: Record<string, unknown>): CashierEntry {
  const kind = kindOf(order);
  const entry: CashierEntry = {
    orderNo: id,
    kind,
    amountFen: orderCostFen(order),
    orderData,
    createdAt: parseBeijingDateTime(firstText([order], ...CREATED_KEYS) || null),
  };
  if (kind === 'train' || kind === 'train_offline') {
    const channel = kind === 'train_offline' ? 'offline' : readText(order, 'channel') || 'online';
    entry.trainIssue = { orderNo: readText(order, 'order_no') || id, channel };
  }
  return entry;
}

/**
 * The cashier entry of an order of the orders tab (the list's own mapping of the record's keys). Null for an
 * order without id.
 */
export function buildCashierHandoff(order: PlatformOrder): CashierEntry | null {
  const id = present(order['id']) ? String(order['id']) : '';
  if (id === '') return null;
  const kind = kindOf(order);
  const movie = kind === 'movie' ? details(order, 'movie_info') : null;
  const train = kind === 'train' || kind === 'train_offline' ? details(order, 'train_info') : null;
  const flight = kind === 'flight' ? details(order, 'flight_info') : null;
  const hotel = kind === 'hotel' ? details(order, 'hotel_info', false) : null;
  const [fbTitle, fbTitleUy] = fallbackTitles(order, kind);
  const title = readText(order, 'title') || fbTitle;
  const titleUy = readText(order, 'titleUy') || fbTitleUy;

  let checkIn = '';
  let checkOut = '';
  let nights = 1;
  if (kind === 'hotel') {
    checkIn = chain(hotel, order, 'check_in_date', 'check_in_date', 'checkIn', 'check_in');
    const rawNights = hotel && present(hotel['nights']) ? hotel['nights'] : order['nights'];
    const n =
      typeof rawNights === 'number' ? (Number.isInteger(rawNights) ? rawNights : null) : toInt(rawNights);
    nights = n !== null && n > 0 && /^\s*\d+\s*$/.test(String(rawNights)) ? n : 1;
    checkOut = chain(hotel, order, 'check_out_date', 'check_out_date', 'checkOut', 'check_out');
    if (checkOut === '' && checkIn !== '') checkOut = addNights(checkIn, nights);
    checkIn = shortDate(checkIn);
    checkOut = shortDate(checkOut);
  }
  const h = (dk: string, ...ok: string[]) => (kind === 'hotel' ? chain(hotel, order, dk, ...ok) : '');
  const fromDateTime = readText(flight, 'fromDateTime');
  const toDateTime = readText(flight, 'toDateTime');
  const passengers =
    (train && present(train['passengers']) ? train['passengers'] : null) ??
    (flight && present(flight['passengers']) ? flight['passengers'] : null) ??
    (present(order['passengers']) ? order['passengers'] : []);

  const orderData: Record<string, unknown> = {
    title,
    titleUy,
    subtitle: readText(order, 'subtitle'),
    subtitleUy: readText(order, 'subtitleUy'),
    remaining_seconds: order['remaining_seconds'],
    expires_at: order['expires_at'],
    is_expired: order['is_expired'],
    created_at: readText(order, 'created_at'),
    hotelName: firstText([order], 'title', 'hotel_name', 'hotelName'),
    hotelNameUy: firstText([order], 'titleUy', 'title_uy', 'hotel_name_uy', 'hotelNameUy'),
    roomName: h('room_name', 'room_name', 'roomName'),
    roomNameUy: h('room_name_uy', 'room_name_uy', 'roomNameUy'),
    checkIn,
    checkOut,
    nights: kind === 'hotel' ? String(nights) : '1',
    guestName: h('guest_name', 'guest_name', 'guestName', 'contact_name'),
    breakfast: h('breakfast', 'breakfast'),
    trainCode: chain(train, order, 'trainCode', 'trainCode', 'train_code'),
    fromStation: chain(train, order, 'fromStation', 'fromStation', 'from_station'),
    toStation: chain(train, order, 'toStation', 'toStation', 'to_station'),
    fromDate: chain(train, order, 'fromDate', 'fromDate', 'from_date'),
    fromTime: chain(train, order, 'fromTime', 'fromTime', 'from_time'),
    toTime: chain(train, order, 'toTime', 'toTime', 'to_time'),
    seatTypeName: chain(train, order, 'seatTypeName', 'seatTypeName', 'seat_type_name'),
    duration: chain(train, order, 'duration', 'duration'),
    passengers,
    movieName:
      firstText([movie], 'film_name_zh', 'film_name') || firstText([order], 'movieName', 'movie_name'),
    movieNameUy:
      firstText([movie], 'film_name_uy', 'film_name') || firstText([order], 'movieNameUy', 'movie_name_uy'),
    cinemaName:
      firstText([movie], 'cinema_name_zh', 'cinema_name') || firstText([order], 'cinemaName', 'cinema_name'),
    cinemaNameUy: firstText([movie], 'cinema_name_uy', 'cinema_name'),
    hallName: firstText([movie], 'hall_name'),
    showTime: firstText([movie], 'show_time'),
    seats: firstText([movie], 'seat_nos'),
    flightNo: chain(flight, order, 'flightNo', 'flightNo', 'flight_no'),
    airline: chain(flight, order, 'airlineCompany', 'airline'),
    cabin: chain(flight, order, 'cabinName', 'cabin', 'cabin_class'),
    departure:
      firstText([flight], 'fromCityName', 'fromAirportName') ||
      firstText([order], 'departure', 'departure_city'),
    arrival:
      firstText([flight], 'toCityName', 'toAirportName') || firstText([order], 'arrival', 'arrival_city'),
    departureTime: fromDateTime
      ? extractTimeOrDate(fromDateTime, true)
      : firstText([order], 'departureTime', 'departure_time'),
    arrivalTime: toDateTime
      ? extractTimeOrDate(toDateTime, true)
      : firstText([order], 'arrivalTime', 'arrival_time'),
    departureDate: fromDateTime
      ? extractTimeOrDate(fromDateTime, false)
      : firstText([order], 'departureDate', 'departure_date'),
  };
  return entryOf(order, id, orderData);
}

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
function detailInfo(order: PlatformOrder, key: string, withExtra: boolean): JsonMap | null {
  const own = order[key];
  if (isMap(own)) return own;
  if (present(own) || !withExtra) return null;
  return decodeMap(order['extra_data']);
}

/** The kind's fallback titles for the detail's hand-off; `own` is the fallback's first present source. */
function detailFallbackTitles(order: PlatformOrder, kind: string): [string, string] {
  const own = (...keys: string[]) => firstPresent(...keys.map((k): [JsonMap, string] => [order, k]));
  const or = (v: unknown, fallback: string) => (v === undefined ? fallback : textOf(v));
  switch (kind) {
    case 'food':
      return [or(own('restaurantName', 'restaurant_name'), '外卖订单'), 'تاماق زاكازى'];
    case 'scenic':
      return [or(own('scenicName', 'scenic_name'), '景区门票'), 'مەنزىرە بېلىتى'];
    case 'vip':
      return [or(own('planName', 'plan_name'), 'VIP会员'), 'VIP ئەزالىق'];
    case 'recharge':
      return ['话费充值', 'يانفون پۇل تولدۇرۇش'];
    default:
      return ['订单', 'زاكاز'];
  }
}

/**
 * The cashier entry of the order of the detail screen, from the detail's own sources per kind: hotels from
 * `hotel_info`, trains, flights and films from their nested record or `extra_data`, every other kind by its
 * title, "detail" or its kind's fallback (the plan name of a membership, the restaurant of a meal). Null for an
 * order without id.
 */
export function detailCashierEntry(order: PlatformOrder): CashierEntry | null {
  const id = present(order['id']) ? String(order['id']) : '';
  if (id === '') return null;
  const kind = kindOf(order);
  const o = order as JsonMap;
  const pick = (info: JsonMap | null, infoKeys: string[], orderKeys: string[]) =>
    textOf(
      firstPresent(
        ...infoKeys.map((k): [JsonMap | null, string] => [info, k]),
        ...orderKeys.map((k): [JsonMap, string] => [o, k]),
      ),
    );
  const passengers = present(o['passengers']) ? o['passengers'] : [];
  let data: Record<string, unknown>;
  if (kind === 'hotel') {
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
  } else if (kind === 'train' || kind === 'train_offline') {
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
  } else if (kind === 'flight') {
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
  } else if (kind === 'movie') {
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
  const createdText = firstText([order], ...CREATED_KEYS);
  const orderData: Record<string, unknown> = {
    ...data,
    remaining_seconds: o['remaining_seconds'] ?? null,
    expires_at: o['expires_at'] ?? null,
    is_expired: o['is_expired'] ?? null,
    createdAt: createdText,
  };
  return entryOf(order, id, orderData);
}
