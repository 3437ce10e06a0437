import { OrderStatusConfig } from './order_status_config';
import { orderCostFen } from './order_cost';
import { orderKindOf, type OrderKind } from './order_kind';
import { uyghurRouteOfTitle } from './route_title';
import { CARRIER_NAMES, translateOrderText } from './order_texts';
import { routeText } from '../../l10n/text_pair';
import { decodeMap, type OrderTime } from './order_data';
import {
  beijingClockOfText,
  beijingClockPart,
  beijingDatePart,
  parseBeijingDateTime,
} from '../../utils/beijing_time';
import { resolveImageUrl } from '../../utils/image_url';
import { isMap, readOptionalInt, readText, type JsonMap } from '../../utils/json_readers';
import { readOptionalFen, formatYuan, type Fen } from '../../utils/money';
import { mobileInText } from '../../utils/phone';

export const present = (v: unknown) => v !== undefined && v !== null;
/** The text form of a value as sent; null when absent. */
const sentText = (v: unknown) => (present(v) ? String(v) : null);

/**
 * One order as the detail screen reads it, from the backend's own order object. Read leniently: a field of
 * another kind reads as absent instead of failing the page. The kind-specific records (`extra_data`, the film
 * and flight records) stay maps, read by the card readers below; `extra_data` sent as JSON text is decoded.
 */
export class DetailOrder {
  readonly id: string;
  /** The backend's order number (a gateway order's own number); "" when it sends none. */
  readonly orderNo: string;
  /** The platform's type name as sent; "" when absent. */
  readonly type: string;
  readonly kind: OrderKind;
  readonly status: string;
  readonly title: string;
  readonly titleUy: string;
  readonly subtitle: string;
  readonly subtitleUy: string;
  readonly detail: string;
  readonly detailUy: string;
  readonly count: number | null;
  readonly remark: string;
  /** The order's time as written. */
  readonly time: string;
  readonly paidAt: OrderTime;
  readonly updatedAt: string | null;
  readonly paymentMethod: string | null;
  /** Null when the price is missing or does not read as an amount. */
  readonly priceFen: Fen | null;
  readonly totalAmountFen: Fen | null;
  readonly payAmountFen: Fen | null;
  readonly image: string;
  /** The amounts as sent, for the refund line that shows them as the backend wrote them. */
  readonly sentAmounts: { refund: string | null; price: string | null; amount: string | null };
  /** Top-up facts. */
  readonly phone: string | null;
  readonly operator: string | null;
  readonly faceAmount: unknown;
  /** Whether the backend sent `extra_data` at all (readable or not). */
  readonly hasExtraData: boolean;
  readonly extraData: JsonMap | null;
  /** `flight_info` / `movie_info`: present at all, and as a map. */
  readonly hasFlightInfo: boolean;
  readonly flightInfo: JsonMap | null;
  readonly hasMovieInfo: boolean;
  readonly movieInfo: JsonMap | null;
  private readonly _raw: JsonMap;

  private constructor(raw: JsonMap) {
    this._raw = raw;
    this.id = readText(raw, 'id');
    this.orderNo = readText(raw, 'order_no');
    this.type = readText(raw, 'type');
    this.kind = orderKindOf(this.type);
    this.status = readText(raw, 'status');
    this.title = readText(raw, 'title');
    this.titleUy = readText(raw, 'titleUy');
    this.subtitle = readText(raw, 'subtitle');
    this.subtitleUy = readText(raw, 'subtitleUy');
    this.detail = readText(raw, 'detail');
    this.detailUy = readText(raw, 'detailUy');
    this.count = readOptionalInt(raw, 'count');
    this.remark = readText(raw, 'remark');
    this.time = readText(raw, 'time');
    this.paidAt = { text: readText(raw, 'paid_at'), at: parseBeijingDateTime(raw['paid_at']) };
    this.updatedAt = sentText(raw['updated_at']);
    this.paymentMethod = sentText(raw['payment_method']);
    this.priceFen = readOptionalFen(raw, 'price');
    this.totalAmountFen = readOptionalFen(raw, 'total_amount');
    this.payAmountFen = readOptionalFen(raw, 'pay_amount');
    this.image = readText(raw, 'image');
    this.sentAmounts = {
      refund: sentText(raw['refund_amount']),
      price: sentText(raw['price']),
      amount: sentText(raw['amount']),
    };
    this.phone = sentText(raw['phone']);
    this.operator = sentText(raw['operator']);
    this.faceAmount = raw['amount'];
    this.hasExtraData = present(raw['extra_data']);
    this.extraData = decodeMap(raw['extra_data']);
    this.hasFlightInfo = present(raw['flight_info']);
    this.flightInfo = isMap(raw['flight_info']) ? raw['flight_info'] : null;
    this.hasMovieInfo = present(raw['movie_info']);
    this.movieInfo = isMap(raw['movie_info']) ? raw['movie_info'] : null;
  }

  /** The backend's order object; null when the reply holds no object. */
  static fromJson(raw: unknown): DetailOrder | null {
    return isMap(raw) ? new DetailOrder(raw) : null;
  }

  /** The object as the backend sent it, for a hand-off that reads it as a list record. */
  toJson(): JsonMap {
    return { ...this._raw };
  }
}

export const kindOf = (order: DetailOrder | null) => order?.type ?? '';
export const statusOf = (order: DetailOrder | null) => order?.status ?? '';

/** `extra_data` as a map: a map, or text holding the JSON of one; anything else is null. */
export const extraOf = (order: DetailOrder | null): JsonMap | null => order?.extraData ?? null;

const REFUND_STATUSES = new Set([
  'refunding',
  'refund_pending',
  'refunded',
  'refund_failed',
  'refund_rejected',
  'refund_pending_money',
]);
export const isRefundStatus = (status: string) => REFUND_STATUSES.has(status);

/** The status the look-ups use: a reviewed "pending_review" order reads as completed where asked. */
export function displayStatusOf(status: string, kind: string): string {
  return OrderStatusConfig.getDisplayStatus(status, kind);
}

export interface StatusLook {
  color: string;
  title: [string, string];
  desc: [string, string];
  icon: string;
}

/** Colour, title, description and icon of the status card. */
export function statusLook(status: string, kind: string): StatusLook {
  const display = displayStatusOf(status, kind);
  const rec = OrderStatusConfig.getDetailStatusConfig(display, kind);
  const title: [string, string] =
    orderKindOf(kind).kind === 'recharge'
      ? [rec.title || display, rec.titleUy || display]
      : [
          OrderStatusConfig.getStatusText(status, kind),
          OrderStatusConfig.getStatusText(status, kind, { isUy: true }),
        ];
  return {
    color: OrderStatusConfig.getStatusColor(display),
    title,
    desc: [rec.desc ?? '', rec.descUy ?? ''],
    icon: rec.icon || 'info_outline',
  };
}

/** The colour with its HSL lightness lowered by 0.1 (clamped), hue and saturation kept. */
export function darkerColor(hex: string): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  const l2 = Math.max(0, Math.min(1, l - 0.1));
  const c = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const mm = l2 - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to = (v: number) =>
    Math.round((v + mm) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${to(r1)}${to(g1)}${to(b1)}`.toUpperCase();
}

export interface KindChip {
  icon: string;
  label: string;
  labelUy: string;
}

/** The chip of the detail header: the kind table's detail wording and icon. */
export const kindChipOf = (kind: string): KindChip => {
  const k = orderKindOf(kind);
  return { icon: k.detailIcon, label: k.labels.detail[0], labelUy: k.labels.detail[1] };
};

/**
 * Whether money was taken for the order: a payment time, a refund under way or done, or a status that only
 * follows a payment. An unpaid, expired or cancelled order without a payment time never was.
 */
export function wasPaid(order: DetailOrder): boolean {
  const status = order.status;
  if (order.paidAt.text !== '' || isRefundStatus(status)) return true;
  if (OrderStatusConfig.isPendingPayment(status) || status === 'cancelling') return false;
  const group = OrderStatusConfig.getStatusGroup(displayStatusOf(status, order.type));
  return group === 'waiting' || group === 'done';
}

/** "88.00" for what the order costs (`orderCostFen`), "0.00" when nothing reads as an amount. */
export function priceText(order: DetailOrder): string {
  return formatYuan(orderCostFen(order));
}

// ---------------------------------------------------------------- timeline

export type TimelineModel =
  | { layout: 'closing'; color: string; icon: string; title: [string, string]; desc: [string, string] }
  | { layout: 'progress'; steps: Array<{ label: [string, string]; icon: string }>; current: number };

export function timelineOf(status: string, kind: string, hasReviewed: boolean): TimelineModel {
  const effective = status === 'pending_review' && hasReviewed ? 'completed' : status;
  const display = displayStatusOf(effective, kind);
  if (OrderStatusConfig.isTerminalStatus(display)) {
    const rec = OrderStatusConfig.getDetailStatusConfig(display, kind);
    return {
      layout: 'closing',
      color: OrderStatusConfig.getStatusColor(display),
      icon: rec.icon || 'info_outline',
      title: [rec.title ?? '', rec.titleUy ?? ''],
      desc: [rec.desc ?? '', rec.descUy ?? ''],
    };
  }
  const steps = OrderStatusConfig.getProgressSteps(kind).map((s) => ({
    label: [s.label, s.labelUy] as [string, string],
    icon: s.icon,
  }));
  return { layout: 'progress', steps, current: Math.max(0, OrderStatusConfig.getCurrentStep(display, kind)) };
}

// ---------------------------------------------------------------- action bar

export type BarKind =
  | 'pendingPayment'
  | 'rechargeProcessing'
  | 'pendingUse'
  | 'cancelling'
  | 'refundProcessing'
  | 'processing'
  | 'pendingReview'
  | 'completed'
  | 'completedWithRefund'
  | 'rechargeCompleted'
  | 'rechargeFailed'
  | 'rechargeRefunding'
  | 'failed'
  | 'closed'
  | 'rechargeCancelled'
  | 'rechargeRefunded'
  | 'rechargeRefundFailed';

/**
 * The bar of an order. A failed top-up ("failed", "pay_failed", …) has no refund record behind it, so it
 * says it failed instead of claiming the money went back; money on its way back says so instead of
 * "arrived".
 */
export function barOf(status: string, kind: string, hasReviewed: boolean): BarKind {
  const family = orderKindOf(kind).kind;
  const topUp = family === 'recharge';
  const group = OrderStatusConfig.getStatusGroup(displayStatusOf(status, kind));
  switch (group) {
    case 'pay':
      return 'pendingPayment';
    case 'waiting':
      if (topUp) return 'rechargeProcessing';
      if (status === 'pending_use') return 'pendingUse';
      if (status === 'cancelling') return 'cancelling';
      if (status === 'refunding' || status === 'refund_pending') return 'refundProcessing';
      return 'processing';
    case 'done':
      if (topUp) return 'rechargeCompleted';
      if (status === 'pending_review') return hasReviewed ? 'completed' : 'pendingReview';
      return OrderStatusConfig.canRefund(status) && family !== 'movie' ? 'completedWithRefund' : 'completed';
    case 'failed':
      if (!topUp) return 'failed';
      if (status === 'refund_failed' || status === 'refund_rejected') return 'rechargeRefundFailed';
      return 'rechargeFailed';
    case 'closed':
      if (!topUp) return 'closed';
      if (status === 'refunded') return 'rechargeRefunded';
      if (status === 'cancelled' || status === 'expired') return 'rechargeCancelled';
      return 'rechargeRefunding';
  }
}

// ---------------------------------------------------------------- refund progress

export type CodeClass = 'success' | 'warn' | 'error' | 'info';
export const CODE_CLASS_COLORS: Record<CodeClass, string> = {
  success: '#00B894',
  warn: '#FF9500',
  error: '#FF3B30',
  info: '#2A6DFF',
};

const REFUND_CODES: Record<number, { text: [string, string]; cls: CodeClass }> = {
  11: { text: ['待平台审核', 'سۇپا تەكشۈرۈشنى ساقلاۋاتىدۇ'], cls: 'warn' },
  12: { text: ['供应商审核中', 'تەمىنلىگۈچى تەكشۈرۈۋاتىدۇ'], cls: 'warn' },
  13: { text: ['审核不通过', 'تەكشۈرۈشتىن ئۆتمىدى'], cls: 'error' },
  14: { text: ['等待退款', 'پۇل قايتۇرۇشنى ساقلاۋاتىدۇ'], cls: 'info' },
  15: { text: ['退款中', 'پۇل قايتۇرۇلىۋاتىدۇ'], cls: 'info' },
  16: { text: ['已退款', 'پۇل قايتۇرۇلدى'], cls: 'success' },
};
const UNKNOWN_CODE = {
  text: ['处理中', 'بىر تەرەپ قىلىنىۋاتىدۇ'] as [string, string],
  cls: 'info' as CodeClass,
};

export interface RefundProgress {
  amount: string;
  done: [boolean, boolean, boolean, boolean];
  current: number;
  failed: boolean;
  failTitle: [string, string];
  reason: string;
  /** The supplier's line, only when the order carries a code. */
  supplier: { text: [string, string]; color: string; time: string } | null;
}

function whole(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return null;
}

/**
 * The refund's four steps. Only the supplier's known codes 11–16 move a step; an unknown code shows the
 * generic "processing" line and never lights "money returned". `extra_data` sent as JSON text is read too.
 */
export function refundProgressOf(order: DetailOrder, status: string): RefundProgress {
  const info = readMapOf(extraOf(order), 'refund_info') ?? {};
  const rawCode = present(info['daxel_status']) ? whole(info['daxel_status']) : null;
  const hasCode = present(info['daxel_status']);
  const known = rawCode !== null && REFUND_CODES[rawCode] !== undefined ? rawCode : null;
  const a = order.sentAmounts;
  const firstPresent = [info['refund_amount'], a.refund, a.price, a.amount].find(present);
  const atLeast = (n: number) => known !== null && known >= n;
  const done: [boolean, boolean, boolean, boolean] = [
    true,
    ['refunding', 'refund_pending', 'refunded', 'refund_pending_money'].includes(status) || atLeast(12),
    status === 'refunded' || status === 'refund_pending_money' || atLeast(15),
    status === 'refunded' || atLeast(16),
  ];
  let current = 0;
  for (let i = 3; i >= 0; i--) {
    if (done[i]) {
      current = i;
      break;
    }
  }
  const rec = known !== null ? REFUND_CODES[known] : UNKNOWN_CODE;
  return {
    amount: present(firstPresent) ? String(firstPresent) : '0',
    done,
    current,
    failed: status === 'refund_failed' || status === 'refund_rejected' || known === 13,
    failTitle:
      status === 'refund_rejected'
        ? ['退款被拒绝', 'قايتۇرۇش رەت قىلىندى']
        : ['退款失败', 'قايتۇرۇش مەغلۇپ بولدى'],
    reason: readText(info, 'reason'),
    supplier: hasCode
      ? { text: rec.text, color: CODE_CLASS_COLORS[rec.cls], time: readText(info, 'refund_time') }
      : null,
  };
}

function readMapOf(m: JsonMap | null, key: string): JsonMap | null {
  if (!m) return null;
  const v = m[key];
  return isMap(v) ? v : decodeMap(v);
}

// ---------------------------------------------------------------- payment method

export function paymentMethodText(code: string, isZh: boolean): string {
  switch (code) {
    case 'wechat':
      return isZh ? '微信支付' : 'WeChat';
    case 'alipay':
      return isZh ? '支付宝' : 'Alipay';
    case 'balance':
      return isZh ? '余额支付' : 'قالدۇق تۆلەش';
    default:
      return code;
  }
}

// ---------------------------------------------------------------- flight

/** The flight record: `flight_info` when a map, else the first of `extra_data`'s "flights" with its first cabin. */
export function flightRecordOf(order: DetailOrder): JsonMap | null {
  if (order.flightInfo) return order.flightInfo;
  const extra = extraOf(order);
  const flights = extra?.['flights'];
  if (!Array.isArray(flights) || flights.length === 0 || !isMap(flights[0])) return null;
  const f = flights[0];
  const cabins = f['cabins'];
  const cabin = Array.isArray(cabins) && isMap(cabins[0]) ? cabins[0] : null;
  const rec: JsonMap = {};
  for (const k of [
    'flightNo',
    'airlineCompany',
    'fromDateTime',
    'toDateTime',
    'flyDuration',
    'fromAirportName',
    'toAirportName',
    'craftType',
  ]) {
    rec[k] = readText(f, k);
  }
  rec['cabinName'] = readText(cabin, 'cabinName');
  rec['cabinName_uy'] = readText(cabin, 'cabinName_uy');
  return rec;
}

/** Where the Uyghur names of stations and airports come from (the station service in the app). */
export interface PlaceNamesUy {
  getStationNameUy(name: string): string;
  getAirportNameUy(name: string): string;
}

/**
 * Title and subtitle of the information card. A Uyghur flight order is titled by its route; a Uyghur train
 * order without a Uyghur title by its stations' Uyghur names when its Chinese title is a route.
 */
export function orderInfoTitles(
  order: DetailOrder,
  isZh: boolean,
  names: PlaceNamesUy,
): { title: string; subtitle: string; route: boolean } {
  if (isZh) return { title: order.title, subtitle: order.subtitle, route: false };
  const kind = kindOf(order);
  const family = order.kind.kind;
  // An order sent in Chinese only reads as the orders tab's card reads it.
  const title = translateOrderText(order.titleUy, order.title, kind, 'title');
  const subtitle =
    order.subtitle === '' ? '' : translateOrderText(order.subtitleUy, order.subtitle, kind, 'subtitle');
  if (family === 'flight') {
    const f = flightRecordOf(order);
    const from = readText(f, 'fromAirportName');
    const to = readText(f, 'toAirportName');
    const [fromUy, toUy] = [from, to].map((n) => names.getAirportNameUy(n) || n);
    // Airports the app cannot name in Uyghur do not replace the record's own Uyghur title.
    const ownTitle = order.titleUy !== '' && order.titleUy !== order.title;
    if (from !== '' && to !== '' && (!ownTitle || !/[\u4e00-\u9fa5]/.test(fromUy + toUy))) {
      return {
        title: routeText(fromUy, toUy, false, readText(f, 'flightNo')),
        subtitle: `${from} → ${to}`,
        route: true,
      };
    }
  }
  if (family === 'train' && order.titleUy === '') {
    const routeUy = uyghurRouteOfTitle(order.title, (n) => names.getStationNameUy(n) || n);
    if (routeUy !== null) return { title: routeUy, subtitle, route: false };
  }
  return { title, subtitle, route: false };
}

// ---------------------------------------------------------------- outside links

/** "tel:" with only the characters a dialler takes (digits, "+", "*", "#", ","); null when none is left. */
export function dialUri(number: string): string | null {
  const digits = number.replace(/[^0-9+*#,]/g, '');
  return /[0-9]/.test(digits) ? `tel:${encodeURIComponent(digits).replace(/%2C/gi, ',')}` : null;
}

/** The host of the public web map page; the path and query are fixed. */
export const WEB_MAP_BASE = 'https://uri.amap.com';

export interface MapTargets {
  amap: string;
  baidu: string;
  web: string;
}

/** Finite coordinates within the globe, as numbers; null otherwise. */
function coordinates(lat: string, lon: string): { lat: number; lon: number } | null {
  const num = /^\s*-?\d+(\.\d+)?\s*$/;
  if (!num.test(lat) || !num.test(lon)) return null;
  const la = Number(lat);
  const lo = Number(lon);
  if (!Number.isFinite(la) || !Number.isFinite(lo) || Math.abs(la) > 90 || Math.abs(lo) > 180) return null;
  return { lat: la, lon: lo };
}

/**
 * The three map URIs for a cinema. Every query value is encoded, so a name holding "&" or "#" cannot add or
 * cut parameters; coordinates must read as finite numbers, else there is no navigation at all.
 */
export function mapTargets(name: string, address: string, lat: string, lon: string): MapTargets | null {
  const c = coordinates(lat, lon);
  if (!c) return null;
  const q = (pairs: Array<[string, string]>) =>
    pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return {
    amap: `androidamap://navi?${q([
      ['sourceApplication', 'zentavo'],
      ['lat', String(c.lat)],
      ['lon', String(c.lon)],
      ['dev', '0'],
      ['style', '2'],
    ])}`,
    baidu: `baidumap://map/marker?${q([
      ['location', `${c.lat},${c.lon}`],
      ['title', name],
      ['content', address],
      ['src', 'zentavo'],
    ])}`,
    web: `${WEB_MAP_BASE}/marker?${q([
      ['position', `${c.lon},${c.lat}`],
      ['name', name],
      ['coordinate', 'gaode'],
      ['callnative', '1'],
    ])}`,
  };
}

// ---------------------------------------------------------------- top-up

const OPERATORS: Record<string, { name: [string, string]; color: string }> = {
  移动: { name: CARRIER_NAMES['移动'], color: '#00A0E9' },
  联通: { name: CARRIER_NAMES['联通'], color: '#E60012' },
  电信: { name: CARRIER_NAMES['电信'], color: '#009944' },
};
const PREFIXES: Array<[string, string[]]> = [
  ['移动', '134 135 136 137 138 139 150 151 152 157 158 159 182 183 184 187 188 178 147 198'.split(' ')],
  ['联通', '130 131 132 155 156 185 186 145 176 166'.split(' ')],
  ['电信', '133 153 180 181 189 177 173 199'.split(' ')],
];

/** The carrier by the number's prefix; null when the prefix names none (no carrier is guessed). */
export function guessOperator(phone: string): string | null {
  if (phone === '') return null;
  const head = phone.slice(0, 3);
  return PREFIXES.find(([, list]) => list.includes(head))?.[0] ?? null;
}

export interface TopUpModel {
  phone: string;
  /** The carrier's name and colour; null when neither the order nor the number tells it. */
  operator: { name: [string, string]; color: string } | null;
  color: string;
  /** The face value without "¥"; null when the order does not say it. */
  faceValue: string | null;
  paid: string;
  arrival: { time: string } | null;
}

function amountText(v: unknown): string | null {
  if (typeof v === 'number')
    return Number.isInteger(v) ? String(v) : Number.isFinite(v) ? v.toFixed(2) : null;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}

/** The top-up card's facts; a face value or carrier that the order does not carry is left out, not guessed. */
export function topUpOf(order: DetailOrder, status: string): TopUpModel {
  const phone = order.phone ?? mobileInText(order.subtitle);
  const short = order.operator ?? guessOperator(phone);
  const operator =
    short === null || short === ''
      ? null
      : (OPERATORS[short] ?? { name: [short, short] as [string, string], color: '#00A0E9' });
  const m = /(\d+(?:\.\d+)?)元/.exec(order.title);
  const faceValue = m ? amountText(Number(m[1])) : amountText(order.faceAmount);
  const arrivalTime = [order.paidAt.text || null, order.updatedAt, order.time || null].find(present);
  return {
    phone,
    operator,
    color: operator?.color ?? '#2A6DFF',
    faceValue,
    paid: priceText(order),
    arrival:
      status === 'success' || status === 'completed' || status === 'pending_review'
        ? { time: present(arrivalTime) ? String(arrivalTime) : '' }
        : null,
  };
}

/** "138 0013 8000" for eleven characters; other lengths unchanged. */
export function groupPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}` : phone;
}

// ---------------------------------------------------------------- flight times

/** "2h30m"; minutes that round to 60 carry into the hours. Text that is no number comes back unchanged. */
export function formatFlyDuration(text: string): string {
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return text;
  const v = Number(text);
  if (!Number.isFinite(v)) return text;
  let hours = Math.floor(v);
  let minutes = Math.round((v - hours) * 60);
  if (minutes >= 60) {
    hours += 1;
    minutes -= 60;
  }
  if (hours <= 0) return `${minutes}m`;
  return minutes > 0 ? `${hours}h${minutes}m` : `${hours}h`;
}

/** The "HH:mm" of "YYYY-MM-DD HH:mm[:ss]" on Beijing's clock; "--:--" when it does not read. */
export function clockOf(dateTime: string): string {
  return beijingClockOfText(dateTime) ? beijingClockPart(dateTime) : '--:--';
}

/** The date part of "YYYY-MM-DD HH:mm" on Beijing's calendar; empty when the text carries no time. */
export function dateOf(dateTime: string): string {
  return beijingClockOfText(dateTime) ? beijingDatePart(dateTime) : '';
}

export interface FlightPassenger {
  name: string;
  cardNo: string;
  ticketType: string;
  mobile: string;
  ticketNo: string;
}

export function flightPassengersOf(order: DetailOrder): FlightPassenger[] {
  const extra = extraOf(order);
  const list = extra?.['passengers'];
  if (!Array.isArray(list)) return [];
  const tickets = isMap(extra?.['ticket_numbers']) ? (extra['ticket_numbers'] as JsonMap) : {};
  return list.map((raw) => {
    const p = isMap(raw) ? raw : {};
    const name = readText(p, 'name') || '--';
    return {
      name,
      cardNo: readText(p, 'cardNo'),
      ticketType: readText(p, 'ticketType') || '1',
      mobile: readText(p, 'mobile'),
      ticketNo: Object.prototype.hasOwnProperty.call(tickets, name) ? readText(tickets, name) : '',
    };
  });
}

export const ticketTypeText = (type: string): [string, string] =>
  type === '2' ? ['儿童', 'بالا'] : type === '3' ? ['婴儿', 'بوۋاق'] : ['成人', 'چوڭ'];

// ---------------------------------------------------------------- film

const HAN = /[\u4E00-\u9FA5]/;
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** The movie record: `movie_info` when a map (any other form: none), else `extra_data`. */
export function movieRecordOf(order: DetailOrder): JsonMap | null {
  if (order.hasMovieInfo) return order.movieInfo;
  return extraOf(order);
}

/** Title or cinema in the screen's language; the neutral key only when it is free of the other script. */
export function movieName(rec: JsonMap, base: 'film_name' | 'cinema_name', isZh: boolean): string {
  const own = readText(rec, `${base}_${isZh ? 'zh' : 'uy'}`);
  if (own !== '') return own;
  const neutral = readText(rec, base);
  if (neutral === '') return '';
  return (isZh ? ARABIC : HAN).test(neutral) ? '' : neutral;
}

export interface PickupTicket {
  serialNumber: string;
  verificationCode: string;
  qrCodeUrl: string;
}

export function pickupTicketsOf(rec: JsonMap): Array<PickupTicket | null> {
  const list = rec['tickets_data'];
  if (!Array.isArray(list)) return [];
  return list.map((t) =>
    isMap(t)
      ? {
          serialNumber: readText(t, 'serialNumber'),
          verificationCode: readText(t, 'verificationCode'),
          // Only a picture that may be loaded; another address leaves the codes above it to show.
          qrCodeUrl: resolveImageUrl(readText(t, 'qrCodeUrl')) ?? '',
        }
      : null,
  );
}
