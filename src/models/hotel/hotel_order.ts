import { anyText, type JsonMap } from '../../utils/json_readers';
import { readOptionalFen, type Fen } from '../../utils/money';

/** How the hotel order detail shows a status: its words, Material icon name and colour. */
export interface HotelStatusLook {
  zh: string;
  ug: string;
  icon: string;
  color: string;
}

const STATUSES: Readonly<Record<string, HotelStatusLook>> = {
  pending: { zh: '待支付', ug: 'تۆلەش كۈتىۋاتىدۇ', icon: 'schedule', color: '#FF9500' },
  pending_payment: { zh: '待支付', ug: 'تۆلەش كۈتىۋاتىدۇ', icon: 'schedule', color: '#FF9500' },
  paid: { zh: '已支付', ug: 'تۆلەندى', icon: 'check_circle', color: '#34C759' },
  confirming: { zh: '确认中', ug: 'جەزملەشتۈرۈۋاتىدۇ', icon: 'hourglass_top', color: '#007AFF' },
  confirmed: { zh: '已确认', ug: 'جەزملەشتۈرۈلدى', icon: 'check_circle', color: '#34C759' },
  confirm_failed: {
    zh: '确认失败',
    ug: 'جەزملەشتۈرۈش مەغلۇپ بولدى',
    icon: 'error_outline',
    color: '#FF3B30',
  },
  cancelling: { zh: '取消中', ug: 'بىكار قىلىنىۋاتىدۇ', icon: 'hourglass_bottom', color: '#FF9500' },
  cancel_failed: { zh: '取消失败', ug: 'بىكار قىلىش مەغلۇپ بولدى', icon: 'error_outline', color: '#8E8E93' },
  ticketing: { zh: '出票中', ug: 'بېلەت چىقىرىۋاتىدۇ', icon: 'hourglass_top', color: '#007AFF' },
  ticket_failed: {
    zh: '出票失败',
    ug: 'بېلەت چىقىرىش مەغلۇپ بولدى',
    icon: 'error_outline',
    color: '#FF3B30',
  },
  checked_in: { zh: '已入住', ug: 'كىردى', icon: 'hotel', color: '#007AFF' },
  completed: { zh: '已完成', ug: 'تاماملاندى', icon: 'done_all', color: '#5856D6' },
  cancelled: { zh: '已取消', ug: 'بىكار قىلىندى', icon: 'cancel', color: '#8E8E93' },
  refunding: { zh: '退款中', ug: 'قايتۇرۇۋاتىدۇ', icon: 'sync', color: '#FF3B30' },
  refunded: { zh: '已退款', ug: 'قايتۇرۇلدى', icon: 'replay', color: '#FF3B30' },
};

/** The order's status: its "status" as text, "pending_payment" when it has none. */
export function hotelOrderStatus(order: JsonMap): string {
  return anyText(order, 'status') ?? 'pending_payment';
}

/** A status the table does not know (case counts) shows itself, in grey with the info icon. */
export function hotelStatusLook(status: string): HotelStatusLook {
  return (
    STATUSES[status] ?? {
      zh: status,
      ug: status,
      icon: 'info',
      color: '#9E9E9E',
    }
  );
}

export type HotelOrderActions = 'payOrCancel' | 'refund' | 'review';

/** The action bar of a loaded order; none for an order without "status" or with one that offers nothing. */
export function hotelOrderActions(order: JsonMap | null): HotelOrderActions | null {
  const status = order ? anyText(order, 'status') : null;
  if (status === 'pending' || status === 'pending_payment') return 'payOrCancel';
  if (status === 'paid' || status === 'confirmed') return 'refund';
  if (status === 'completed') return 'review';
  return null;
}

/**
 * The one key the screen loads the order by and sends with every action and the payment report: the order
 * number when the opener had one, else the order id when it is a real one; null sends nothing ("缺少订单号").
 */
export function hotelOrderKey(orderId: number, orderNo: string | null | undefined): string | null {
  const no = orderNo?.trim();
  if (no) return no;
  return Number.isSafeInteger(orderId) && orderId >= 1 ? String(orderId) : null;
}

/** An amount of the order in fen, from a number or numeric text; 0 when it is neither. */
export function orderAmountFen(order: JsonMap, key: string): Fen {
  return readOptionalFen(order, key) ?? 0;
}

/** What the order asks to be paid: "pay_amount", else "total_price", else nothing. */
export function orderPayFen(order: JsonMap): Fen {
  return readOptionalFen(order, 'pay_amount') ?? readOptionalFen(order, 'total_price') ?? 0;
}

/** A backend time cut to the second ("2024-05-01T10:20:30.000Z" shows 2024-05-01T10:20:30). */
export const cutToSecond = (v: unknown): string => (anyText({ v }, 'v') ?? '').slice(0, 19);

/** A name in the reader's language: the Uyghur key when it is there at all (even empty), else the Chinese one. */
export function orderText(order: JsonMap, zhKey: string, ugKey: string, isChinese: boolean): string {
  if (!isChinese) {
    const ug = order[ugKey];
    if (ug !== undefined && ug !== null) return anyText(order, ugKey) ?? '';
  }
  return anyText(order, zhKey) ?? '';
}
