import { parseBeijingDateTime } from '../../utils/beijing_time';
import { isMap, type JsonMap } from '../../utils/json_readers';
import { readOptionalFen, type Fen } from '../../utils/money';
import { ORDER_KIND_CHIPS, orderKindOf, type OrderKind } from './order_kind';
import { OrderStatusConfig, type StatusGroup } from './order_status_config';

export interface OrderKindChip {
  type: string;
  label: string;
  labelUy: string;
  /** Material icon name. */
  icon: string;
}

const present = (v: unknown) => v !== undefined && v !== null;
const nonEmpty = (v: unknown) => present(v) && String(v) !== '';
/** The text form of a value as received; "" when absent. */
const textOf = (v: unknown) => (present(v) ? String(v) : '');

/** A map, or the JSON text of one; null for anything else (text that is not JSON included). */
export function decodeMap(v: unknown): JsonMap | null {
  if (isMap(v)) return v;
  if (typeof v !== 'string' || v.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** `channel`, else the channel inside `extra_data` (a map or JSON text of one), else "online". */
export function extractChannel(raw: JsonMap): string {
  const channel = raw['channel'];
  if (nonEmpty(channel)) return String(channel);
  const extra = decodeMap(raw['extra_data']);
  if (extra && present(extra['channel'])) return String(extra['channel']);
  return 'online';
}

/** A text field that may be absent; any other kind of value makes the entry unreadable. */
function optionalText(raw: JsonMap, key: string): string {
  const v = raw[key];
  if (!present(v)) return '';
  if (typeof v !== 'string') throw new TypeError(`order "${key}" is not a text`);
  return v;
}

/** An amount in yuan (a number or numeric text) as fen; absent is null, anything else fails the entry. */
function optionalFen(raw: JsonMap, key: string): Fen | null {
  if (!present(raw[key])) return null;
  const fen = readOptionalFen(raw, key);
  if (fen === null) throw new TypeError(`order "${key}" is not an amount`);
  return fen;
}

/** A time as received and as an instant; a text without zone is Beijing time. */
export interface OrderTime {
  text: string;
  at: Date | null;
}

const timeOf = (v: unknown): OrderTime => ({ text: textOf(v), at: parseBeijingDateTime(v) });

/**
 * One order of the user's order list, as every screen of the orders tab reads it. Amounts are fen, times are
 * read in Beijing time (their text kept for display), the type's row of the kind table rides along, and the
 * status is stamped with what the status table makes of it. Immutable: a change (cancelled, reviewed) is a
 * new record through `withStatus`.
 */
export class PlatformOrder {
  /** The platform order id as text; "" when the backend sent none. */
  readonly id: string;
  /** The order number, else the id. */
  readonly orderNo: string;
  /** The platform's type name as sent ("train_offline"); "" when absent. */
  readonly type: string;
  readonly kind: OrderKind;
  readonly title: string;
  /** The backend's Uyghur title when not empty, else the Chinese one. */
  readonly titleUy: string;
  readonly subtitle: string;
  readonly subtitleUy: string;
  /** Null when the backend sent no detail line at all (an empty one is kept). */
  readonly detail: string | null;
  readonly detailUy: string | null;
  readonly priceFen: Fen;
  /** `total_amount`, else the price. */
  readonly totalAmountFen: Fen;
  /** Null when the backend did not say what is paid. */
  readonly payAmountFen: Fen | null;
  readonly status: string;
  readonly displayStatus: string;
  readonly statusGroup: StatusGroup;
  readonly statusColor: string;
  readonly statusBgColor: string;
  /** The list's sort key, shown on the card as written. */
  readonly time: string;
  /** `created_at`, else `time`. */
  readonly createdAt: OrderTime;
  readonly paidAt: OrderTime;
  readonly expiresAt: OrderTime;
  readonly count: number;
  readonly hasReviewed: boolean;
  readonly channel: string;
  /** `extra_data` as a map, sent as one or as its JSON text. */
  readonly extraData: JsonMap | null;
  readonly flightInfo: JsonMap | null;
  /** `movie_info` as a map or its JSON text. */
  readonly movieInfo: JsonMap | null;
  readonly trainInfo: JsonMap | null;
  readonly hotelInfo: JsonMap | null;
  readonly hotelName: string;
  readonly checkInDate: string;
  readonly checkOutDate: string;
  readonly fromStation: string;
  readonly toStation: string;
  readonly departureTime: string;
  readonly departureCity: string;
  readonly arrivalCity: string;

  private constructor(raw: JsonMap, status: string, hasReviewed: boolean) {
    this.id = textOf(raw['id']);
    this.orderNo = textOf(present(raw['order_no']) ? raw['order_no'] : raw['id']);
    this.type = optionalText(raw, 'type');
    this.kind = orderKindOf(this.type);
    this.title = textOf(raw['title']);
    this.titleUy = nonEmpty(raw['titleUy']) ? String(raw['titleUy']) : this.title;
    this.subtitle = textOf(raw['subtitle']);
    this.subtitleUy = nonEmpty(raw['subtitleUy']) ? String(raw['subtitleUy']) : this.subtitle;
    this.detail = present(raw['detail']) ? String(raw['detail']) : null;
    this.detailUy = nonEmpty(raw['detailUy']) ? String(raw['detailUy']) : this.detail;
    this.priceFen = optionalFen(raw, 'price') ?? 0;
    this.totalAmountFen = optionalFen(raw, 'total_amount') ?? this.priceFen;
    this.payAmountFen = optionalFen(raw, 'pay_amount');
    this.status = status;
    this.displayStatus = OrderStatusConfig.getDisplayStatus(status, this.type);
    this.statusGroup = OrderStatusConfig.getStatusGroup(this.displayStatus);
    this.statusColor = OrderStatusConfig.getStatusColor(this.displayStatus);
    this.statusBgColor = OrderStatusConfig.getStatusBgColor(this.displayStatus);
    // A time of another kind sorts as its text instead of failing the whole list.
    this.time = textOf(raw['time']);
    this.createdAt = timeOf(present(raw['created_at']) ? raw['created_at'] : raw['time']);
    this.paidAt = timeOf(raw['paid_at']);
    this.expiresAt = timeOf(raw['expires_at']);
    const count = raw['count'];
    this.count = typeof count === 'number' ? count : present(count) ? Number(count) : 1;
    this.hasReviewed = hasReviewed;
    this.channel = extractChannel(raw);
    this.extraData = decodeMap(raw['extra_data']);
    this.flightInfo = isMap(raw['flight_info']) ? raw['flight_info'] : null;
    this.movieInfo = decodeMap(raw['movie_info']);
    this.trainInfo = isMap(raw['train_info']) ? raw['train_info'] : null;
    this.hotelInfo = isMap(raw['hotel_info']) ? raw['hotel_info'] : null;
    this.hotelName = textOf(raw['hotel_name']);
    this.checkInDate = textOf(raw['check_in_date']);
    this.checkOutDate = textOf(raw['check_out_date']);
    this.fromStation = textOf(raw['from_station']);
    this.toStation = textOf(raw['to_station']);
    this.departureTime = textOf(raw['departure_time']);
    this.departureCity = textOf(raw['departure_city']);
    this.arrivalCity = textOf(raw['arrival_city']);
    this._raw = raw;
  }

  private readonly _raw: JsonMap;

  /**
   * One entry of the backend's order list. Throws on an entry that is not a map, or whose type, status or
   * amounts are of the wrong kind; the list reader skips such an entry and keeps the rest.
   */
  static fromJson(raw: unknown): PlatformOrder {
    if (!isMap(raw)) throw new TypeError('order entry is not a map');
    return new PlatformOrder(raw, optionalText(raw, 'status'), raw['has_reviewed'] === true);
  }

  /** `fromJson` for a record read where a wrong kind must not end the caller's work: null instead. */
  static tryFromJson(raw: unknown): PlatformOrder | null {
    try {
      return PlatformOrder.fromJson(raw);
    } catch {
      return null;
    }
  }

  /** The same order after a change the backend confirmed: its status stamps follow the new status. */
  withStatus(status: string, opts: { reviewed?: boolean } = {}): PlatformOrder {
    return new PlatformOrder(this._raw, status, opts.reviewed ?? this.hasReviewed);
  }

  /** The backend entry it was read from, as the device keeps it. */
  toJson(): JsonMap {
    return { ...this._raw, status: this.status, has_reviewed: this.hasReviewed };
  }
}

export const OrderData = {
  /** The kind chips of the orders tab, "all" first. */
  orderTypes: [
    { type: 'all', label: '全部', labelUy: 'ھەممىسى', icon: 'grid_view' },
    ...ORDER_KIND_CHIPS.map((k) => ({
      type: k.type,
      label: k.labels.short?.[0] ?? '',
      labelUy: k.labels.short?.[1] ?? '',
      icon: k.labels.chipIcon ?? '',
    })),
  ] as readonly OrderKindChip[],

  /** One backend order as a platform order record (see `PlatformOrder.fromJson`). */
  fromBackend(raw: unknown): PlatformOrder {
    return PlatformOrder.fromJson(raw);
  },
};
