/**
 * What an order's status and kind mean on screen: status group and colours, display status, status labels in
 * both languages, the four progress steps of a kind and the step reached, the detail banner, the closing and
 * refundable statuses, and each kind's name, colour and icon. Pure lookups over constant tables.
 *
 * Use: `OrderStatusConfig.getStatusText(order.status, order.type, { isUy })`,
 * `OrderStatusConfig.getStatusColor(OrderStatusConfig.getDisplayStatus(status, kind))`.
 *
 * Icons are Material icon names ("hotel_outlined"); the order widgets draw them (widgets/orders/order_icon).
 * The kind's own texts, colour and icon come from the one kind table (order_kind).
 */
import { kindText, orderKindOf } from './order_kind';

export type StatusGroup = 'pay' | 'waiting' | 'done' | 'failed' | 'closed';

export interface ProgressStep {
  label: string;
  labelUy: string;
  icon: string;
}

export interface DetailStatus {
  icon: string;
  title: string;
  titleUy: string;
  desc: string;
  descUy: string;
}

const GROUP_OF: Record<string, StatusGroup> = {};
const GROUPS: Record<StatusGroup, readonly string[]> = {
  pay: ['pending', 'pending_payment', 'position_success'],
  waiting: [
    'paid',
    'processing',
    'positioning',
    'ticketing',
    'confirming',
    'cancelling',
    'refunding',
    'refund_pending',
    'pending_use',
  ],
  done: ['completed', 'ticket_success', 'confirmed', 'checked_in', 'success', 'pending_review'],
  failed: [
    'ticket_failed',
    'confirm_failed',
    'cancel_failed',
    'position_failed',
    'refund_failed',
    'refund_rejected',
    'pay_failed',
    'daxel_failed',
    'failed',
  ],
  closed: ['cancelled', 'refunded', 'expired', 'refund_pending_money'],
};
for (const [group, statuses] of Object.entries(GROUPS)) {
  for (const s of statuses) GROUP_OF[s] = group as StatusGroup;
}

export const STATUS_COLORS: Record<StatusGroup, { text: string; background: string }> = {
  pay: { text: '#FF9500', background: 'rgba(255, 149, 0, 0.082)' },
  waiting: { text: '#2A6DFF', background: 'rgba(42, 109, 255, 0.082)' },
  done: { text: '#00B894', background: 'rgba(0, 184, 148, 0.082)' },
  failed: { text: '#FF3B30', background: 'rgba(255, 59, 48, 0.082)' },
  closed: { text: '#8899AA', background: 'rgba(136, 153, 170, 0.082)' },
};

type Pair = readonly [string, string];

// "success" and "failed" read as top-up words only for top-ups (their own table below); every other kind gets
// words that fit any order.
const STATUS_TEXT: Record<string, Pair> = {
  pending: ['待付款', 'تۆلەۋاتىدۇ'],
  pending_payment: ['待付款', 'تۆلەۋاتىدۇ'],
  positioning: ['占座中', 'ئورۇن ئېلىۋاتىدۇ'],
  position_success: ['待付款', 'تۆلەۋاتىدۇ'],
  position_failed: ['占座失败', 'ئورۇن ئېلىش مەغلۇپ'],
  paid: ['已支付', 'تۆلەندى'],
  processing: ['处理中', 'بىجىرىلىۋاتىدۇ'],
  pending_use: ['待使用', 'ئىشلەتكۈچە'],
  ticketing: ['出票中', 'بېلەت چىقىرىلىۋاتىدۇ'],
  ticket_success: ['出票成功', 'بېلەت چىقتى'],
  ticket_failed: ['出票失败', 'بېلەت چىقىرىش مەغلۇپ بولدى'],
  confirming: ['确认中', 'جەزملەشتۈرۈلىۋاتىدۇ'],
  confirmed: ['已确认', 'جەزملەشتۈرۈلدى'],
  confirm_failed: ['确认失败', 'جەزملەشتۈرۈش مەغلۇپ'],
  checked_in: ['已入住', 'تۇرۇشقا كىردى'],
  completed: ['已完成', 'تاماملاندى'],
  pending_review: ['待评价', 'باھالاشقا'],
  success: ['交易成功', 'مۇۋەپپەقىيەتلىك بولدى'],
  failed: ['交易失败', 'مەغلۇپ بولدى'],
  cancelled: ['已取消', 'بىكار قىلىندى'],
  cancelling: ['取消中', 'بىكار قىلىنىۋاتىدۇ'],
  cancel_failed: ['取消失败', 'بىكار قىلىش مەغلۇپ'],
  expired: ['已过期', 'ۋاقتى ئۆتتى'],
  refunding: ['退款中', 'قايتۇرۇلۇۋاتىدۇ'],
  refund_pending: ['退款待处理', 'قايتۇرۇش ساقلىنىۋاتىدۇ'],
  refunded: ['已退款', 'قايتۇرۇلدى'],
  refund_failed: ['退款失败', 'قايتۇرۇش مەغلۇپ'],
  refund_rejected: ['退款被拒', 'قايتۇرۇش رەت قىلىندى'],
  refund_pending_money: ['已退票未退款', 'بېلەت قايتۇرۇلدى پۇل قايتۇرۇلمىدى'],
  pay_failed: ['支付处理失败', 'تۆلەش بىجىرىش مەغلۇپ بولدى'],
  daxel_failed: ['处理异常', 'بىجىرىش خاتالىق'],
};

const RECHARGE_STATUS_TEXT: Record<string, Pair> = {
  pending_use: ['充值中', 'تولدۇرۇلىۋاتىدۇ'],
  processing: ['充值中', 'تولدۇرۇلىۋاتىدۇ'],
  paid: ['支付成功', 'تۆلەم تاماملاندى'],
  success: ['充值成功', 'مۇۋەپپەقىيەتلىك تولدۇرۇلدى'],
  failed: ['充值失败', 'تولدۇرۇش مەغلۇپ'],
};

// A paid train order is on its way to its tickets until the gateway says issued or failed: the platform's
// "paid", "processing" and "ticketing" all mean that, and say it the same way on every view.
const TRAIN_ISSUING: Pair = ['已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'];
const TRAIN_STATUS_TEXT: Record<string, Pair> = {
  paid: TRAIN_ISSUING,
  processing: TRAIN_ISSUING,
  ticketing: TRAIN_ISSUING,
};

const step = (label: string, labelUy: string, icon: string): ProgressStep => ({ label, labelUy, icon });
// Some Uyghur step labels begin with a blank; the blank belongs to the text.
const PROGRESS_STEPS: Record<string, readonly ProgressStep[]> = {
  hotel: [
    step('提交订单', 'تاپشۇرۇش', 'description'),
    step('支付成功', 'تۆلەندى', 'check_circle'),
    step('酒店确认', ' جەزملەشتۈرۈش', 'hotel'),
    step('订单完成', ' تامام', 'celebration'),
  ],
  flight: [
    step('提交订单', ' تاپشۇرۇش', 'description'),
    step('支付成功', 'تۆلەندى', 'check_circle'),
    step('出票中', ' چىقىرىلىۋاتىدۇ', 'airplane_ticket'),
    step('出票成功', ' چىقتى', 'celebration'),
  ],
  train: [
    step('提交订单', ' تاپشۇرۇش', 'description'),
    step('支付成功', 'تۆلەندى', 'check_circle'),
    step('出票中', ' چىقىرىلىۋاتىدۇ', 'airplane_ticket'),
    step('出票成功', 'چىقتى', 'celebration'),
  ],
  movie: [
    step('提交订单', ' تاپشۇرۇش', 'description'),
    step('支付成功', 'تۆلەش مۇۋەپپەقىيەتلىك', 'check_circle'),
    step('出票中', 'بېلەت چىقىرىلىۋاتىدۇ', 'airplane_ticket'),
    step('出票成功', 'بېلەت چىقتى', 'celebration'),
  ],
  recharge: [
    step('提交订单', 'زاكاز تاپشۇرۇش', 'description'),
    step('支付成功', 'تۆلەش مۇۋەپپەقىيەتلىك', 'check_circle'),
    step('充值中', 'تولدۇرۇلىۋاتىدۇ', 'autorenew'),
    step('充值成功', 'تولدۇرۇش مۇۋەپپەقىيەتلىك', 'celebration'),
  ],
  other: [
    step('提交订单', 'زاكاز تاپشۇرۇش', 'description'),
    step('支付成功', 'تۆلەش مۇۋەپپەقىيەتلىك', 'check_circle'),
    step('订单处理', 'زاكاز بىجىرىش', 'autorenew'),
    step('订单完成', 'زاكاز تامام', 'celebration'),
  ],
};

const STEP_STATUSES: Record<string, readonly (readonly string[])[]> = {
  hotel: [
    ['pending', 'pending_payment'],
    ['paid', 'pending_use', 'confirming'],
    ['confirmed', 'checked_in', 'pending_review'],
    ['completed', 'success'],
  ],
  flight: [
    ['pending', 'pending_payment'],
    [],
    ['paid', 'pending_use', 'ticketing', 'pending_review'],
    ['ticket_success', 'completed', 'success'],
  ],
  train: [
    ['pending', 'pending_payment', 'positioning', 'position_success'],
    [],
    ['paid', 'pending_use', 'processing', 'ticketing', 'pending_review'],
    ['ticket_success', 'completed', 'success'],
  ],
  movie: [
    ['pending', 'pending_payment'],
    ['paid', 'pending_use'],
    ['ticketing', 'pending_review'],
    ['ticket_success', 'completed', 'success'],
  ],
  recharge: [
    ['pending', 'pending_payment'],
    ['paid'],
    ['pending_use', 'processing'],
    ['success', 'completed', 'pending_review'],
  ],
  other: [
    ['pending', 'pending_payment'],
    ['paid', 'pending_use'],
    ['processing', 'pending_review'],
    ['completed', 'success'],
  ],
};

const banner = (
  icon: string,
  title: string,
  titleUy: string,
  desc: string,
  descUy: string,
): DetailStatus => ({
  icon,
  title,
  titleUy,
  desc,
  descUy,
});

const DETAIL_STATUS: Record<string, DetailStatus> = {
  pending: banner(
    'hourglass_empty',
    '待支付',
    'تۆلەشنى كۈتۈۋاتىدۇ',
    '请在规定时间内完成支付',
    'بەلگىلەنگەن ۋاقىتتا تۆلەڭ',
  ),
  pending_payment: banner(
    'hourglass_empty',
    '待支付',
    'تۆلەشنى كۈتۈۋاتىدۇ',
    '请在规定时间内完成支付',
    'بەلگىلەنگەن ۋاقىتتا تۆلەڭ',
  ),
  positioning: banner(
    'autorenew',
    '占座中',
    'ئورۇن ئېلىۋاتىدۇ',
    '正在为您预留座位，可提前支付',
    'ئورۇن ساقلىنىۋاتىدۇ، ئاۋۋال تۆلەڭ',
  ),
  position_success: banner(
    'hourglass_empty',
    '占座成功，待支付',
    'ئورۇن ئىلىندى، تۆلەڭ',
    '座位已预留，请尽快完成支付',
    'ئورۇن ساقلاندى، تېزدىن تۆلەڭ',
  ),
  position_failed: banner(
    'cancel',
    '占座失败',
    'ئورۇن ئېلىش مەغلۇپ بولدى',
    '座位预留失败，请重新选择',
    'ئورۇن ئېلىش مەغلۇپ بولدى',
  ),
  paid: banner(
    'check_circle',
    '已支付',
    'تۆلەندى',
    '订单已支付成功，等待处理',
    'زاكاز تۆلەندى، بىر تەرەپ قىلىنىشنى ساقلاۋاتىدۇ',
  ),
  processing: banner(
    'autorenew',
    '处理中',
    'بىر تەرەپ قىلىنىۋاتىدۇ',
    '订单正在处理中',
    'زاكاز بىر تەرەپ قىلىنىۋاتىدۇ',
  ),
  pending_use: banner(
    'check_circle',
    '待使用',
    'ئىشلەتكۈچە',
    '订单已支付，等待使用',
    'زاكاز تۆلەندى، ئىشلىتىشنى ساقلاۋاتىدۇ',
  ),
  ticketing: banner(
    'airplane_ticket',
    '出票中',
    'بېلەت چىقىرىلىۋاتىدۇ',
    '正在为您出票，请耐心等待',
    'بېلەت چىقىرىلىۋاتىدۇ، ساقلاپ تۇرۇڭ',
  ),
  ticket_success: banner(
    'celebration',
    '出票成功',
    'بېلەت چىقتى',
    '出票成功，请按时使用',
    'بېلەت مۇۋەپپەقىيەتلىك چىقتى',
  ),
  ticket_failed: banner(
    'cancel',
    '出票失败',
    'بېلەت چىقىرىش مەغلۇپ بولدى',
    '出票失败，将自动退款',
    'بېلەت چىقىرىش مەغلۇپ بولدى، ئاپتوماتىك قايتۇرۇلىدۇ',
  ),
  confirming: banner(
    'autorenew',
    '确认中',
    'جەزملەشتۈرۈلىۋاتىدۇ',
    '酒店正在确认您的订单',
    'مېھمانخانا زاكازىڭىزنى جەزملەشتۈرۈۋاتىدۇ',
  ),
  confirmed: banner(
    'check_circle',
    '已确认',
    'جەزملەشتۈرۈلدى',
    '酒店已确认预订',
    'مېھمانخانا زاكازنى جەزملەشتۈردى',
  ),
  confirm_failed: banner(
    'cancel',
    '确认失败',
    'جەزملەشتۈرۈش مەغلۇپ بولدى',
    '酒店确认失败，订单金额将自动退回',
    'جەزملەشتۈرۈش مەغلۇپ بولدى، پۇل ئاپتوماتىك قايتۇرۇلىدۇ',
  ),
  checked_in: banner(
    'hotel',
    '已入住',
    'مېھمانخانىغا كىردى',
    '已办理入住，祝您住宿愉快',
    'مېھمانخانىغا كىردىڭىز، ياخشى دەم ئېلىڭ',
  ),
  completed: banner('celebration', '已完成', 'تاماملاندى', '订单已完成，感谢您的支持', 'زاكاز تامام بولدى'),
  pending_review: banner(
    'celebration',
    '待评价',
    'باھالاشقا',
    '订单已完成，期待您的评价',
    'زاكاز تامام بولدى، باھالاڭ',
  ),
  success: banner(
    'celebration',
    '交易成功',
    'مۇۋەپپەقىيەتلىك بولدى',
    '订单已成功完成',
    'زاكاز مۇۋەپپەقىيەتلىك تاماملاندى',
  ),
  failed: banner(
    'cancel',
    '交易失败',
    'مەغلۇپ بولدى',
    '订单处理失败，已付款项将自动退回',
    'زاكاز مەغلۇپ بولدى، تۆلەنگەن پۇل ئاپتوماتىك قايتۇرۇلىدۇ',
  ),
  cancelled: banner('cancel', '已取消', 'بىكار قىلىندى', '订单已取消', 'زاكاز بىكار قىلىندى'),
  cancelling: banner(
    'autorenew',
    '取消中',
    'بىكار قىلىنىۋاتىدۇ',
    '订单正在取消中',
    'زاكاز بىكار قىلىنىۋاتىدۇ',
  ),
  cancel_failed: banner(
    'warning_amber',
    '取消失败',
    'بىكار قىلىش مەغلۇپ بولدى',
    '取消失败，请联系客服',
    'بىكار قىلىش مەغلۇپ بولدى، مۇلازىمەت بىلەن ئالاقىلىشىڭ',
  ),
  expired: banner('cancel', '已过期', 'ۋاقتى ئۆتتى', '订单已过期', 'زاكاز ۋاقتى ئۆتتى'),
  refunding: banner(
    'price_change',
    '退款中',
    'قايتۇرۇۋاتىدۇ',
    '退款申请处理中',
    'قايتۇرۇش ئىلتىماسى بىر تەرەپ قىلىنىۋاتىدۇ',
  ),
  refund_pending: banner(
    'price_change',
    '退款待处理',
    'قايتۇرۇش ساقلىنىۋاتىدۇ',
    '退款申请已提交',
    'قايتۇرۇش ئىلتىماسى يوللاندى',
  ),
  refunded: banner('price_check', '已退款', 'قايتۇرۇلدى', '退款已完成', 'قايتۇرۇش تامام'),
  refund_failed: banner(
    'warning_amber',
    '退款失败',
    'قايتۇرۇش مەغلۇپ بولدى',
    '退款失败，请联系客服',
    'قايتۇرۇش مەغلۇپ بولدى، مۇلازىمەت بىلەن ئالاقىلىشىڭ',
  ),
  refund_rejected: banner(
    'cancel',
    '退款被拒',
    'قايتۇرۇش رەت قىلىندى',
    '退款申请被拒绝',
    'قايتۇرۇش ئىلتىماسى رەت قىلىندى',
  ),
  refund_pending_money: banner(
    'price_change',
    '已退票未退款',
    'بېلەت قايتۇرۇلدى پۇل قايتۇرۇلمىدى',
    '已退票，退款正在处理中',
    'بېلەت قايتۇرۇلدى، پۇل قايتۇرۇش بىر تەرەپ قىلىنىۋاتىدۇ',
  ),
  pay_failed: banner(
    'warning_amber',
    '支付处理失败',
    'تۆلەش بىجىرىش مەغلۇپ بولدى',
    '支付处理异常，请联系客服',
    'تۆلەش بىجىرىش خاتالىق، مۇلازىمەت بىلەن ئالاقىلىشىڭ',
  ),
  daxel_failed: banner(
    'warning_amber',
    '处理异常',
    'بىجىرىش خاتالىق',
    '订单处理异常，请联系客服',
    'زاكاز بىجىرىش خاتالىق، مۇلازىمەت بىلەن ئالاقىلىشىڭ',
  ),
};

const RECHARGE_DETAIL_STATUS: Record<string, DetailStatus> = {
  paid: banner(
    'autorenew',
    '充值处理中',
    'تولدۇرۇش بىر تەرەپ قىلىنىۋاتىدۇ',
    '支付成功，正在处理充值',
    'تۆلەندى، تولدۇرۇش بىر تەرەپ قىلىنىۋاتىدۇ',
  ),
  pending_use: banner(
    'autorenew',
    '充值中',
    'تولدۇرۇلىۋاتىدۇ',
    '充值正在处理，请耐心等待',
    'تولدۇرۇش بىر تەرەپ قىلىنىۋاتىدۇ، ساقلاپ تۇرۇڭ',
  ),
  processing: banner(
    'autorenew',
    '充值处理中',
    'تولدۇرۇش بىر تەرەپ قىلىنىۋاتىدۇ',
    '充值正在处理中',
    'تولدۇرۇش بىر تەرەپ قىلىنىۋاتىدۇ',
  ),
  completed: banner(
    'celebration',
    '充值完成',
    'تولدۇرۇش تاماملاندى',
    '话费已充值成功',
    'يانفون پۇلى تولدۇرۇلدى',
  ),
  success: banner('celebration', '充值成功', 'تولدۇرۇش تاماملاندى', '话费已到账', 'يانفون پۇلى تولدۇرۇلدى'),
  failed: banner(
    'cancel',
    '充值失败',
    'تولدۇرۇش مەغلۇپ بولدى',
    '充值失败，支付金额将自动退回',
    'تولدۇرۇش مەغلۇپ بولدى، پۇل ئاپتوماتىك قايتۇرۇلىدۇ',
  ),
  refunding: banner(
    'price_change',
    '退款中',
    'پۇل قايتۇرۇلىۋاتىدۇ',
    '充值失败，退款正在处理',
    'تولدۇرۇش مەغلۇپ بولدى، پۇل قايتۇرۇلىۋاتىدۇ',
  ),
  refunded: banner(
    'price_check',
    '已退款',
    'پۇل قايتۇرۇلدى',
    '充值金额已退回',
    'تولدۇرۇش سوممىسى قايتۇرۇلدى',
  ),
  refund_failed: banner(
    'warning_amber',
    '退款失败',
    'قايتۇرۇش مەغلۇپ بولدى',
    '退款失败，请联系客服',
    'قايتۇرۇش مەغلۇپ بولدى، مۇلازىمەت بىلەن ئالاقىلىشىڭ',
  ),
};

const TRAIN_DETAIL_STATUS: Record<string, DetailStatus> = Object.fromEntries(
  ['paid', 'processing', 'ticketing'].map((status) => [
    status,
    banner(
      'airplane_ticket',
      TRAIN_ISSUING[0],
      TRAIN_ISSUING[1],
      '正在为您出票，请耐心等待',
      'بېلەت چىقىرىلىۋاتىدۇ، ساقلاپ تۇرۇڭ',
    ),
  ]),
);

const TERMINAL = new Set([
  'cancelled',
  'refunded',
  'refunding',
  'refund_pending',
  'refund_failed',
  'refund_rejected',
  'refund_pending_money',
  'confirm_failed',
  'ticket_failed',
  'cancel_failed',
  'cancelling',
  'position_failed',
  'pay_failed',
  'daxel_failed',
  'expired',
  'failed',
]);
const REFUNDABLE = new Set(['paid', 'processing', 'completed', 'ticket_success']);
const PENDING_PAYMENT = new Set(['pending', 'pending_payment', 'position_success', 'positioning']);

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** Train orders of either channel ("train", "train_offline") take the train tables. */
const isTrainFamily = (kind: string) => orderKindOf(kind).kind === 'train';

/** A family with steps of its own takes them; every other kind the general ones. */
const stepKind = (kind: string) => {
  const family = orderKindOf(kind).kind;
  return Object.prototype.hasOwnProperty.call(PROGRESS_STEPS, family) ? family : 'other';
};

export const OrderStatusConfig = {
  /** A paid flight or train order (either channel) is being ticketed; every other status reads as it is. */
  getDisplayStatus(status: string, kind: string): string {
    const family = orderKindOf(kind).kind;
    return status === 'paid' && (family === 'flight' || family === 'train') ? 'ticketing' : status;
  },

  /** A paid train order (either channel) whose tickets the gateway has not yet issued or refused. */
  isTrainIssuing(status: string, kind: string): boolean {
    return (
      isTrainFamily(kind) &&
      own(TRAIN_STATUS_TEXT, OrderStatusConfig.getDisplayStatus(status, kind)) !== undefined
    );
  },

  /** The group of a display status; a status no table names waits. */
  getStatusGroup(status: string): StatusGroup {
    return own(GROUP_OF, status) ?? 'waiting';
  },

  getStatusColor(status: string): string {
    return STATUS_COLORS[OrderStatusConfig.getStatusGroup(status)].text;
  },

  getStatusBgColor(status: string): string {
    return STATUS_COLORS[OrderStatusConfig.getStatusGroup(status)].background;
  },

  /** Awaits payment for the status tab: the pay group and "positioning" (which stays blue). */
  isPendingPayment(status: string): boolean {
    return PENDING_PAYMENT.has(status);
  },

  getTypeColor(kind: string): string {
    return orderKindOf(kind).color;
  },

  getTypeIcon(kind: string): string {
    return orderKindOf(kind).icon;
  },

  getTypeText(kind: string, isUy = false): string {
    return kindText(orderKindOf(kind).labels.name, !isUy);
  },

  /** The status label; the raw status is turned into its display status first. */
  getStatusText(status: string, kind: string, opts: { isUy?: boolean } = {}): string {
    const display = OrderStatusConfig.getDisplayStatus(status, kind);
    const pair =
      (orderKindOf(kind).kind === 'recharge' ? own(RECHARGE_STATUS_TEXT, display) : undefined) ??
      (isTrainFamily(kind) ? own(TRAIN_STATUS_TEXT, display) : undefined) ??
      own(STATUS_TEXT, display);
    if (!pair) return opts.isUy ? 'نامەلۇم' : '未知';
    return opts.isUy ? pair[1] : pair[0];
  },

  getProgressSteps(kind: string): ProgressStep[] {
    return PROGRESS_STEPS[stepKind(kind)].map((s) => ({ ...s }));
  },

  /** 0..3, or -1 for a closing status; an unmatched status is on the first step. */
  getCurrentStep(status: string, kind: string): number {
    if (TERMINAL.has(status)) return -1;
    const rows = STEP_STATUSES[stepKind(kind)];
    const idx = rows.findIndex((set) => set.includes(status));
    return idx === -1 ? 0 : idx;
  },

  getDetailStatusConfig(status: string, kind: string): DetailStatus {
    const rec =
      (orderKindOf(kind).kind === 'recharge' ? own(RECHARGE_DETAIL_STATUS, status) : undefined) ??
      (isTrainFamily(kind) ? own(TRAIN_DETAIL_STATUS, status) : undefined) ??
      own(DETAIL_STATUS, status) ??
      DETAIL_STATUS.processing;
    return { ...rec };
  },

  isTerminalStatus(status: string): boolean {
    return TERMINAL.has(status);
  },

  canRefund(status: string): boolean {
    return REFUNDABLE.has(status);
  },
};

/** Every status the tables know, for tests and the backend double. */
export const KNOWN_STATUSES: readonly string[] = Object.keys(STATUS_TEXT);
