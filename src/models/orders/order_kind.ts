import type { FeatureKey } from '../../providers/feature_flags_provider';

/** A text in Chinese and Uyghur. */
export type KindText = readonly [zh: string, ug: string];

/**
 * The family an order type belongs to: which details it carries, which cashier card draws it, which rules
 * turn its title into Uyghur. An offline train order ("train_offline") is a train order here, though the
 * platform lists it under a type of its own with its own look.
 */
export type OrderKindKey =
  'hotel' | 'train' | 'flight' | 'movie' | 'recharge' | 'electric' | 'scenic' | 'food' | 'vip' | 'other';

/**
 * The trip record an order carries to the cashier and the summary card that draws it: a booking of one of these
 * brings its own record (stations, flight, stay, film); every other kind is a title and a subtitle.
 */
export type CashierCardKind = 'train' | 'hotel' | 'flight' | 'movie' | 'generic';

/**
 * One order type of the platform and everything the app shows for it. Each context has its own wording on
 * purpose: the orders tab's chip is short ("火车"), the status table names the product ("火车票"), the
 * detail's chip the service ("酒店预订"), the cashier a whole order ("火车票订单").
 */
export interface OrderKind {
  /** The platform's type name ("train_offline"); "" for the row of every type not listed. */
  readonly type: string;
  readonly kind: OrderKindKey;
  /** What the cashier draws for it and which record its hand-offs carry. */
  readonly cashierCard: CashierCardKind;
  /** The gateway channel a type always takes ("train_offline" is the platform's own); null: the order says. */
  readonly channel: 'offline' | null;
  /**
   * The detail's keys naming an order of the kind that brings no title (a meal its restaurant, a membership its
   * plan), before the kind's cashier title.
   */
  readonly titleKeys: readonly string[];
  /** The service switch that guards booking it again; null when no service stands behind it. */
  readonly featureKey: FeatureKey | null;
  /** The named route that books it again; null sends the order-again action home. */
  readonly route: string | null;
  /** Material icon name of the status tables, the card and the detail ("train_outlined"). */
  readonly icon: string;
  /** The icon of the detail header's chip: the kind's own, a receipt for types the chip does not name. */
  readonly detailIcon: string;
  readonly color: string;
  readonly labels: {
    /** The status table's kind text: cashier header, generic cards. */
    readonly name: KindText;
    /** The orders tab's chip and the order card's badge; null for types without one. */
    readonly short: KindText | null;
    /** The orders tab chip's icon; null for types without a chip. */
    readonly chipIcon: string | null;
    /** The chip in the order detail's header. */
    readonly detail: KindText;
    /** The cashier's title when the order brings none. */
    readonly payTitle: KindText;
    /** The cashier price card's ticket row; "{n}" is the count. Null: the generic "商品金额" row. */
    readonly priceRow: KindText | null;
    /** Known Chinese titles of the kind with their Uyghur, for a card whose order brings no Uyghur title. */
    readonly titlePhrases: readonly KindText[];
    /**
     * The kind's own reading of the backend's subtitle (already in the reader's language where the backend or
     * the word table gave one), for what the app owes the reader beyond words; absent keeps it as it is.
     */
    readonly subtitleOf?: (subtitle: string, isZh: boolean) => string;
  };
}

const OTHER_DETAIL: KindText = ['订单', 'زاكاز'];

/** A mainland mobile number as a subtitle writes it, spaces or hyphens allowed between its digits. */
const MOBILE_IN_TEXT = /(?<![\d-])1[3-9]\d(?:[ -]?\d){8}(?!\d)/g;

const MASKED_MOBILE = /(?<![\d*])\d{3}\*{4}\d{4}(?![\d*])/g;

/** The top-up operators by their short and full Chinese names, longest first, with their Uyghur names. */
const OPERATOR_WORDS: readonly KindText[] = [
  ['中国移动', 'جۇڭگو كۆچمە'],
  ['中国联通', 'جۇڭگو ئۇنىكوم'],
  ['中国电信', 'جۇڭگو تېلېكوم'],
  ['移动', 'جۇڭگو كۆچمە'],
  ['联通', 'جۇڭگو ئۇنىكوم'],
  ['电信', 'جۇڭگو تېلېكوم'],
];

/**
 * A top-up's "移动 13912345678": the number masked as everywhere else in the app ("139****5678"), and in
 * Uyghur the operator's Uyghur name with the number as an isolated run.
 */
function topUpSubtitle(subtitle: string, isZh: boolean): string {
  const masked = subtitle.replace(MOBILE_IN_TEXT, (written) => {
    const digits = written.replace(/[ -]/g, '');
    return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
  });
  if (isZh) return masked;
  // A masked number, ours or one the backend masked itself, would read "8000****138" right to left.
  const isolated = masked.replace(MASKED_MOBILE, (run) => `\u2068${run}\u2069`);
  return OPERATOR_WORDS.reduce((text, [zh, ug]) => text.split(zh).join(ug), isolated);
}

const TRAIN_ROW: OrderKind = {
  type: 'train',
  kind: 'train',
  cashierCard: 'train',
  channel: null,
  titleKeys: [],
  featureKey: 'train',
  route: '/train',
  icon: 'train_outlined',
  detailIcon: 'train_outlined',
  color: '#00B894',
  labels: {
    name: ['火车票', 'پويىز بېلىتى'],
    short: ['火车', 'پويىز'],
    chipIcon: 'train',
    detail: ['火车票', 'پويىز بېلىتى'],
    payTitle: ['火车票订单', 'پويىز بېلىتى زاكازى'],
    priceRow: ['车票 x{n}', 'بېلەت x{n}'],
    titlePhrases: [
      ['火车票订单', 'پويىز بېلەت زاكازى'],
      ['火车预订', 'پويىز زاكازى'],
      ['火车票', 'پويىز بېلىتى'],
    ],
  },
};
const OTHER_PAY_TITLE: KindText = ['订单', 'زاكاز'];

// In the order of the orders tab's chips.
const ROWS: readonly OrderKind[] = [
  {
    type: 'recharge',
    kind: 'recharge',
    cashierCard: 'generic',
    channel: null,
    titleKeys: [],
    featureKey: 'mobile_recharge',
    route: '/recharge',
    icon: 'phone_android_outlined',
    detailIcon: 'phone_android_outlined',
    color: '#F39C12',
    labels: {
      name: ['充值', 'تولدۇرۇش'],
      short: ['话费', 'يانفون'],
      chipIcon: 'phone_android',
      detail: ['话费充值', 'يانفون ھەققى'],
      payTitle: ['话费充值', 'يانفون پۇل تولدۇرۇش'],
      priceRow: null,
      titlePhrases: [
        ['话费充值', 'يانفون ھەققى'],
        ['话费', 'يانفون تۆلىمى'],
      ],
      subtitleOf: topUpSubtitle,
    },
  },
  {
    type: 'movie',
    kind: 'movie',
    cashierCard: 'movie',
    channel: null,
    titleKeys: [],
    featureKey: 'movie',
    route: '/movie',
    icon: 'movie_outlined',
    detailIcon: 'movie_outlined',
    color: '#9B59B6',
    labels: {
      name: ['电影票', 'كىنو بېلىتى'],
      short: ['电影', 'كىنو'],
      chipIcon: 'movie',
      detail: ['电影票', 'كىنو بېلىتى'],
      payTitle: ['电影票订单', 'كىنو بېلىتى زاكازى'],
      priceRow: ['电影票 x{n}', 'كىنو بېلىتى x{n}'],
      titlePhrases: [
        ['电影票订单', 'كىنو بېلەت زاكازى'],
        ['电影预订', 'كىنو زاكازى'],
        ['电影', 'كىنو'],
      ],
    },
  },
  {
    type: 'hotel',
    kind: 'hotel',
    cashierCard: 'hotel',
    channel: null,
    titleKeys: [],
    featureKey: 'hotel',
    route: '/hotel',
    icon: 'hotel_outlined',
    detailIcon: 'hotel_outlined',
    color: '#2A6DFF',
    labels: {
      name: ['酒店', 'مېھمانخانا'],
      short: ['酒店', 'مېھمانخانا'],
      chipIcon: 'hotel',
      detail: ['酒店预订', 'مېھمانخانا'],
      payTitle: ['酒店订单', 'مېھمانخانا زاكازى'],
      priceRow: ['房费', 'ئۆي ھەققى'],
      titlePhrases: [
        ['酒店订单', 'مېھمانخانا زاكازى'],
        ['酒店预订', 'مېھمانخانا زاكازى'],
        ['酒店', 'مېھمانخانا'],
      ],
    },
  },
  TRAIN_ROW,
  {
    type: 'flight',
    kind: 'flight',
    cashierCard: 'flight',
    channel: null,
    titleKeys: [],
    featureKey: 'flight',
    route: '/flight',
    icon: 'flight_outlined',
    detailIcon: 'flight_outlined',
    color: '#3498DB',
    labels: {
      name: ['机票', 'ئايروپىلان بېلىتى'],
      short: ['机票', 'ئايروپىلان'],
      chipIcon: 'flight',
      detail: ['机票', 'ئايروپىلان بېلىتى'],
      payTitle: ['机票订单', 'ئايروپىلان بېلىتى زاكازى'],
      priceRow: ['机票 x{n}', 'بېلەت x{n}'],
      titlePhrases: [
        ['机票订单', 'ئايروپىلان بېلىتى زاكازى'],
        ['机票预订', 'ئايروپىلان زاكازى'],
        ['机票', 'ئايروپىلان '],
      ],
    },
  },
  {
    type: 'electric',
    kind: 'electric',
    cashierCard: 'generic',
    channel: null,
    titleKeys: [],
    featureKey: 'electric',
    route: null,
    icon: 'electric_bolt_outlined',
    detailIcon: 'electric_bolt_outlined',
    color: '#FFC107',
    labels: {
      name: ['电费', 'توك ھەققى'],
      short: ['充电', 'توك'],
      chipIcon: 'electric_bolt',
      detail: ['电费缴纳', 'توك ھەققى'],
      payTitle: OTHER_PAY_TITLE,
      priceRow: null,
      titlePhrases: [
        ['充电服务', 'توك تولدۇرۇش'],
        ['充电', 'توك تولدۇرۇش'],
      ],
    },
  },
  {
    type: 'scenic',
    kind: 'scenic',
    cashierCard: 'generic',
    channel: null,
    titleKeys: ['scenicName', 'scenic_name'],
    featureKey: 'scenic',
    route: null,
    icon: 'landscape_outlined',
    detailIcon: 'landscape_outlined',
    color: '#27AE60',
    labels: {
      name: ['门票', 'مەنزىرىلىك بېلىتى'],
      short: ['景点', 'ساياھەت'],
      chipIcon: 'landscape',
      detail: ['景点门票', 'ساياھەت نۇقتىسى'],
      payTitle: ['景区门票', 'مەنزىرە بېلىتى'],
      priceRow: null,
      titlePhrases: [
        ['景点门票', 'ساياھەت بېلىتى'],
        ['景点预订', 'ساياھەت زاكازى'],
        ['景点', 'ساياھەت'],
      ],
    },
  },
  {
    type: 'food',
    kind: 'food',
    cashierCard: 'generic',
    channel: null,
    titleKeys: ['restaurantName', 'restaurant_name'],
    featureKey: 'food',
    route: null,
    icon: 'restaurant_outlined',
    detailIcon: 'restaurant_outlined',
    color: '#E67E22',
    labels: {
      name: ['外卖', 'تاماق يەتكۈزۈش'],
      short: ['外卖', 'تاماق'],
      chipIcon: 'restaurant',
      detail: ['外卖订单', 'تاماق يەتكۈزۈش'],
      payTitle: ['外卖订单', 'تاماق زاكازى'],
      priceRow: null,
      titlePhrases: [
        ['外卖订单', 'تاماق زاكازى'],
        ['外卖', 'تاماق يەتكۈزۈش'],
      ],
    },
  },
  {
    type: 'vip',
    kind: 'vip',
    cashierCard: 'generic',
    channel: null,
    titleKeys: ['planName', 'plan_name'],
    featureKey: null,
    route: null,
    icon: 'workspace_premium_outlined',
    detailIcon: 'receipt_long_outlined',
    color: '#FFD700',
    labels: {
      name: ['VIP', 'VIP'],
      short: null,
      chipIcon: null,
      detail: OTHER_DETAIL,
      payTitle: ['VIP会员', 'VIP ئەزالىق'],
      priceRow: null,
      titlePhrases: [],
    },
  },
  {
    // Booked through the gateway's offline train service, as every train order booked in the app is: a train
    // order in every view, whichever channel took it. It has no chip of its own; the 火车 chip lists it.
    ...TRAIN_ROW,
    type: 'train_offline',
    channel: 'offline',
    labels: { ...TRAIN_ROW.labels, chipIcon: null },
  },
];

/** Every type not listed ("general", "", a type of a later release). */
export const OTHER_ORDER_KIND: OrderKind = {
  type: '',
  kind: 'other',
  cashierCard: 'generic',
  channel: null,
  titleKeys: [],
  featureKey: null,
  route: null,
  icon: 'receipt_long_outlined',
  detailIcon: 'receipt_long_outlined',
  color: '#8899AA',
  labels: {
    name: ['其他', 'باشقا'],
    short: null,
    chipIcon: null,
    detail: OTHER_DETAIL,
    payTitle: OTHER_PAY_TITLE,
    priceRow: null,
    titlePhrases: [],
  },
};

/** Every listed platform type's row, in the order of the orders tab's chips. */
export const ORDER_KINDS: readonly OrderKind[] = ROWS;

const BY_TYPE = new Map(ROWS.map((r) => [r.type, r]));

/** The row of a platform type name, exact text; the "other" row for any type not listed. */
export function orderKindOf(type: unknown): OrderKind {
  return (typeof type === 'string' && BY_TYPE.get(type)) || OTHER_ORDER_KIND;
}

/** Every platform type of the family of `type` ("train" gives "train" and "train_offline"); none for "other". */
export function typesOfFamily(type: unknown): string[] {
  const family = orderKindOf(type).kind;
  return family === 'other' ? [] : ROWS.filter((r) => r.kind === family).map((r) => r.type);
}

/** The types the orders tab offers as chips, in their order. */
export const ORDER_KIND_CHIPS: readonly OrderKind[] = ROWS.filter((r) => r.labels.short && r.labels.chipIcon);

/** The row's text in the screen's language. */
export const kindText = (text: KindText, isZh: boolean): string => (isZh ? text[0] : text[1]);
