import { OrderStatusConfig } from '../../config/order_status_config';
import { decodeMap, type PlatformOrder } from '../../models/order_data';
import { StationService } from '../../services/station_service';
import { formatShowTime } from '../../utils/beijing_time';
import { readText } from '../../utils/json_readers';
import { orderCostFen } from '../../models/order_cost';

/** True for a text holding a Chinese character (U+4E00..U+9FA5). */
export function containsChineseText(text: string): boolean {
  return text !== '' && /[\u4e00-\u9fa5]/.test(text);
}

/** True for a text holding an Arabic-script letter, as Uyghur is written. */
export function containsUyghurText(text: string): boolean {
  return text !== '' && /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/.test(text);
}

const TITLES: Record<string, ReadonlyArray<readonly [string, string]>> = {
  movie: [
    ['电影票订单', 'كىنو پىلېت زاكازى'],
    ['电影预订', 'كىنو زاكازى'],
    ['电影', 'كىنو'],
  ],
  hotel: [
    ['酒店订单', 'مېھمانخانا زاكازى'],
    ['酒店预订', 'مېھمانخانا زاكازى'],
    ['酒店', 'مېھمانخانا'],
  ],
  train: [
    ['火车票订单', 'پويىز پىلېت زاكازى'],
    ['火车预订', 'پويىز زاكازى'],
    ['火车票', 'پويىز پىلېتى'],
  ],
  flight: [
    ['机票订单', 'ئايروپىلان پىلېتى زاكازى'],
    ['机票预订', 'ئايروپىلان زاكازى'],
    ['机票', 'ئايروپىلان '],
  ],
  recharge: [
    ['话费充值', 'يانفۇن ھەققى'],
    ['话费', 'يانفون تۆلىمى'],
  ],
  electric: [
    ['充电服务', 'توك تولدۇرۇش'],
    ['充电', 'توك تولدۇرۇش'],
  ],
  scenic: [
    ['景点门票', 'ساياھەت پىلېتى'],
    ['景点预订', 'ساياھەت زاكازى'],
    ['景点', 'ساياھەت'],
  ],
  food: [
    ['外卖订单', 'تاماق زاكازى'],
    ['外卖', 'تاماق يەتكۈزۈش'],
  ],
};

const SUBTITLE_WORDS: ReadonlyArray<readonly [string, string]> = [
  ['电影院', 'كىنوخانا'],
  ['酒店', 'مېھمانخانا'],
  ['景点', 'ساياھەت'],
  ['火车站', 'پويىز بېكىتى'],
  ['机场', 'ئايروپورت'],
  ['小时', 'سائەت'],
  ['分钟', 'مىنۇت'],
  ['天', 'كۈن'],
  ['人', 'كىشى'],
  ['间', 'بۆلمە'],
];

const DETAIL_WORDS: ReadonlyArray<readonly [string, string]> = [
  ['这是一个', 'بۇ بىر'],
  ['测试订单', 'سىناق زاكازى'],
  ['订单', 'زاكاز'],
];

/**
 * The Uyghur text of a title, subtitle or detail: the backend's own Uyghur when it differs from the Chinese;
 * otherwise known phrases of the kind (titles) or words (subtitles, details) put into Uyghur.
 */
export function translateOrderText(
  uy: string | null | undefined,
  zh: string,
  kind: string,
  field: 'title' | 'subtitle' | 'detail' | string,
): string {
  if (uy && uy !== zh) return uy;
  if (field === 'title') {
    const table = Object.prototype.hasOwnProperty.call(TITLES, kind) ? TITLES[kind] : null;
    if (!table) return zh;
    const exact = table.find(([k]) => k === zh);
    if (exact) return exact[1];
    if ([...zh].length >= 7) return zh;
    const contained = table.find(([k]) => zh.includes(k));
    return contained ? contained[1] : zh;
  }
  const words = field === 'subtitle' ? SUBTITLE_WORDS : field === 'detail' ? DETAIL_WORDS : null;
  if (!words) return zh;
  return words.reduce((text, [k, v]) => text.split(k).join(v), zh);
}

const KIND_LABELS: Record<string, readonly [string, string]> = {
  movie: ['电影', 'كىنو'],
  hotel: ['酒店', 'مېھمانخانا'],
  train: ['火车', 'پويىز'],
  flight: ['机票', 'ئايروپىلان'],
  recharge: ['话费', 'يانفون'],
  electric: ['充电', 'توك'],
  scenic: ['景点', 'ساياھەت'],
  food: ['外卖', 'تاماق'],
};

/** The card's badge label of a kind; empty for kinds without one (train_offline, vip, general). */
export function kindLabel(kind: string, isZh: boolean): string {
  const pair = Object.prototype.hasOwnProperty.call(KIND_LABELS, kind) ? KIND_LABELS[kind] : null;
  return pair ? (isZh ? pair[0] : pair[1]) : '';
}

export interface OrderCardTexts {
  kindLabel: string;
  statusText: string;
  statusColor: string;
  title: string;
  subtitle: string;
  detail: string;
  poster: string;
  amount: string;
  count: string;
}

function pickName(
  details: Record<string, unknown>,
  zhKey: string,
  ugKey: string,
  anyKey: string,
  isZh: boolean,
) {
  const own = readText(details, isZh ? zhKey : ugKey);
  if (own !== '') return own;
  const any = readText(details, anyKey);
  if (any === '') return '';
  return isZh ? (containsUyghurText(any) ? '' : any) : containsChineseText(any) ? '' : any;
}

/** "¥12", "¥12.5": whole yuan without decimals, else one decimal. */
export function cardAmount(order: PlatformOrder): string {
  const fen = orderCostFen(order);
  if (fen % 100 === 0) return `¥${fen / 100}`;
  const tenths = Math.round(fen / 10);
  return `¥${Math.floor(tenths / 10)}.${Math.abs(tenths % 10)}`;
}

/** Everything the order card writes, in the card's language. */
export function orderCardTexts(order: PlatformOrder, isZh: boolean): OrderCardTexts {
  const kind = readText(order, 'type');
  const status = readText(order, 'status');
  const display = OrderStatusConfig.getDisplayStatus(status, kind);
  let title = readText(order, 'title');
  let subtitle = readText(order, 'subtitle');
  const hasDetail = order['detail'] !== undefined && order['detail'] !== null;
  let detail = hasDetail ? readText(order, 'detail') : '';
  if (!isZh) {
    title = translateOrderText(readText(order, 'titleUy'), title, kind, 'title');
    subtitle = translateOrderText(readText(order, 'subtitleUy'), subtitle, kind, 'subtitle');
    if (hasDetail) detail = translateOrderText(readText(order, 'detailUy'), detail, kind, 'detail');
  }
  let poster = '';
  if (kind === 'movie') {
    const film = decodeMap(order['movie_info']) ?? decodeMap(order['extra_data']);
    if (film) {
      const name = pickName(film, 'film_name_zh', 'film_name_uy', 'film_name', isZh);
      if (name !== '' && name !== '电影票') title = name;
      const cinema = pickName(film, 'cinema_name_zh', 'cinema_name_uy', 'cinema_name', isZh);
      const hall = readText(film, 'hall_name');
      if (cinema !== '') subtitle = hall !== '' ? `${cinema} - ${hall}` : cinema;
      const parts: string[] = [];
      const show = readText(film, 'show_time');
      if (show !== '') parts.push(formatShowTime(show, isZh));
      const screen = readText(film, 'screen_type');
      if (screen !== '') parts.push(screen);
      const tickets = readText(film, 'ticket_num');
      if (tickets !== '' && tickets !== '0' && tickets !== '1') parts.push(isZh ? `${tickets}张` : tickets);
      const seats = readText(film, 'seat_nos');
      if (seats !== '') parts.push(`${isZh ? '座位: ' : 'ئورۇن: '}${seats}`);
      if (parts.length > 0) detail = parts.join(' | ');
      poster = readText(film, 'film_img');
    }
  }
  if (!isZh && kind === 'hotel') {
    const names = decodeMap(order['extra_data']) ?? {};
    const hotelUy = readText(names, 'hotel_name_uy');
    const titleUy = readText(order, 'titleUy');
    const hotelZh = readText(names, 'hotel_name') || readText(order, 'title');
    if (hotelUy !== '' && !containsChineseText(hotelUy)) title = hotelUy;
    else if (titleUy !== '' && !containsChineseText(titleUy) && titleUy !== hotelZh) title = titleUy;
    else title = 'مېھمانخانا زاكازى';
  }
  if (!isZh && (kind === 'train' || kind === 'train_offline')) {
    const info = decodeMap(order['train_info']);
    if (info && typeof order['train_info'] === 'object') {
      const from = readText(info, 'fromStation');
      const to = readText(info, 'toStation');
      const stations = StationService.instance;
      if (from !== '' && to !== '') {
        title = `${readText(info, 'trainCode')} ${stations.getStationNameUy(from) || from}←${stations.getStationNameUy(to) || to}`;
      }
      const seatUy = readText(info, 'seatTypeName_uy');
      if (seatUy !== '') subtitle = `${readText(info, 'fromDate')} ${readText(info, 'fromTime')} ${seatUy}`;
    }
  }
  if (!isZh && kind === 'flight') {
    const info = typeof order['flight_info'] === 'object' ? decodeMap(order['flight_info']) : null;
    const from = readText(info, 'fromAirportName');
    const to = readText(info, 'toAirportName');
    if (info && from !== '' && to !== '') {
      const stations = StationService.instance;
      title = `${readText(info, 'flightNo')} ${stations.getAirportNameUy(from) || from} \u200e→\u200e ${stations.getAirportNameUy(to) || to}`;
      subtitle = `${from} → ${to}`;
    }
  }
  const count = Number(readText(order, 'count', '1'));
  return {
    kindLabel: kindLabel(kind, isZh),
    statusText: OrderStatusConfig.getStatusText(display, kind, { isUy: !isZh }),
    statusColor: OrderStatusConfig.getStatusColor(display),
    title,
    subtitle,
    detail,
    poster,
    amount: cardAmount(order),
    count: Number.isFinite(count) && count > 1 ? `x${count}` : '',
  };
}
