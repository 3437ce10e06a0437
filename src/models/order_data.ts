import { OrderStatusConfig } from '../config/order_status_config';
import { isMap, type JsonMap } from '../utils/json_readers';
import { yuanToFen } from '../utils/money';

/**
 * The platform order record: the flat map every order screen of the orders tab reads, made from one entry of
 * the backend's order list. Keys are the backend's where it has them ("order_no", "total_amount"), plus the
 * stamps of the status table ("displayStatus", "statusGroup", "statusColor", "icon", "color") and "channel".
 * Amounts are yuan as decimals; read them with `readFen` for sums and display.
 */
export type PlatformOrder = Record<string, unknown>;

export interface OrderKindChip {
  type: string;
  label: string;
  labelUy: string;
  /** Material icon name. */
  icon: string;
}

const AS_RECEIVED = [
  'paid_at',
  'expires_at',
  'extra_data',
  'flight_info',
  'movie_info',
  'train_info',
  'hotel_name',
  'room_type',
  'check_in_date',
  'check_out_date',
  'train_no',
  'from_station',
  'to_station',
  'departure_time',
  'departure_city',
  'arrival_city',
  'passenger_name',
  'seat_type',
  'remark',
] as const;

const present = (v: unknown) => v !== undefined && v !== null;
const nonEmpty = (v: unknown) => present(v) && String(v) !== '';

/** A text field that may be absent; any other kind of value makes the entry unreadable. */
function optionalText(raw: JsonMap, key: string, fallback: string): string {
  const v = raw[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'string') throw new TypeError(`order "${key}" is not a text`);
  return v;
}

/** An amount in yuan (a number or numeric text); kept to the fen so sums never drift. */
function optionalAmount(raw: JsonMap, key: string): number | null {
  const v = raw[key];
  if (!present(v)) return null;
  const fen = yuanToFen(v);
  if (fen === null) throw new TypeError(`order "${key}" is not an amount`);
  return fen / 100;
}

/** `channel`, else the channel inside `extra_data` (a map or JSON text of one), else "online". */
export function extractChannel(raw: JsonMap): string {
  const channel = raw['channel'];
  if (nonEmpty(channel)) return String(channel);
  const extra = decodeMap(raw['extra_data']);
  if (extra && present(extra['channel'])) return String(extra['channel']);
  return 'online';
}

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

export const OrderData = {
  /** The kind chips of the orders tab, "all" first. */
  orderTypes: [
    { type: 'all', label: '全部', labelUy: 'ھەممىسى', icon: 'grid_view' },
    { type: 'recharge', label: '话费', labelUy: 'يانفون', icon: 'phone_android' },
    { type: 'movie', label: '电影', labelUy: 'كىنو', icon: 'movie' },
    { type: 'hotel', label: '酒店', labelUy: 'مېھمانخانا', icon: 'hotel' },
    { type: 'train', label: '火车', labelUy: 'پويىز', icon: 'train' },
    { type: 'flight', label: '机票', labelUy: 'ئايروپىلان', icon: 'flight' },
    { type: 'electric', label: '充电', labelUy: 'توك', icon: 'electric_bolt' },
    { type: 'scenic', label: '景点', labelUy: 'ساياھەت', icon: 'landscape' },
    { type: 'food', label: '外卖', labelUy: 'تاماق', icon: 'restaurant' },
  ] as const satisfies readonly OrderKindChip[],

  /**
   * One backend order as a platform order record. Throws on an entry that is not a map, or whose kind, status
   * or amounts are of the wrong kind; the list reader skips such an entry and keeps the rest.
   */
  fromBackend(raw: unknown): PlatformOrder {
    if (!isMap(raw)) throw new TypeError('order entry is not a map');
    const type = optionalText(raw, 'type', '');
    const status = optionalText(raw, 'status', '');
    const price = optionalAmount(raw, 'price') ?? 0;
    const totalAmount = optionalAmount(raw, 'total_amount') ?? price;
    const payAmount = optionalAmount(raw, 'pay_amount');
    const time = raw['time'];
    const displayStatus = OrderStatusConfig.getDisplayStatus(status, type);
    const pick = (a: string, b: string) => (present(raw[a]) ? raw[a] : raw[b]);
    const uy = (a: string, fallback: unknown) => (nonEmpty(raw[a]) ? raw[a] : fallback);
    const record: PlatformOrder = {
      id: raw['id'] ?? null,
      order_no: pick('order_no', 'id') ?? null,
      type,
      title: raw['title'] ?? null,
      titleUy: uy('titleUy', raw['title'] ?? null),
      subtitle: raw['subtitle'] ?? '',
      subtitleUy: uy('subtitleUy', raw['subtitle'] ?? ''),
      price,
      total_amount: totalAmount,
      pay_amount: payAmount,
      status,
      displayStatus,
      statusGroup: OrderStatusConfig.getStatusGroup(displayStatus),
      statusColor: OrderStatusConfig.getStatusColor(displayStatus),
      statusBgColor: OrderStatusConfig.getStatusBgColor(displayStatus),
      icon: OrderStatusConfig.getTypeIcon(type),
      color: OrderStatusConfig.getTypeColor(type),
      // The sort key: a time of another kind sorts as its text instead of failing the whole list.
      time: typeof time === 'string' ? time : present(time) ? String(time) : '',
      created_at: pick('created_at', 'time') ?? '',
      count: raw['count'] ?? 1,
      detail: raw['detail'] ?? '',
      detailUy: uy('detailUy', raw['detail'] ?? ''),
      has_reviewed: raw['has_reviewed'] ?? false,
      phone: pick('phone', 'recharge_phone') ?? null,
      amount: pick('amount', 'recharge_amount') ?? null,
      channel: extractChannel(raw),
    };
    for (const key of AS_RECEIVED) record[key] = raw[key] ?? null;
    return record;
  },

  /** The id as text, as ids kept on the device are compared. */
  idText(order: PlatformOrder): string {
    const id = order['id'];
    return present(id) ? String(id) : '';
  },
};
