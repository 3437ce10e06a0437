import { formatYuan } from '../../utils/money';
import { OrderStatusConfig } from '../../models/orders/order_status_config';
import type { PlatformOrder } from '../../models/orders/order_data';
import { kindText, orderKindOf } from '../../models/orders/order_kind';
import { StationService } from '../../services/location/station_service';
import { formatShowTime } from '../../utils/beijing_time';
import { readText } from '../../utils/json_readers';
import { orderCostFen } from '../../models/orders/order_cost';
import { uyghurRouteOfTitle } from '../../models/orders/route_title';
import { translateOrderText } from '../../models/orders/order_texts';

export { translateOrderText };
import { resolveImageUrl } from '../../utils/image_url';
import { isolate, routeText, trFor } from '../../l10n/text_pair';
import { filmHallText, isolatedSeatList } from '../../l10n/film_texts';

/** True for a text holding a Chinese character (U+4E00..U+9FA5). */
export function containsChineseText(text: string): boolean {
  return text !== '' && /[\u4e00-\u9fa5]/.test(text);
}

/** True for a text holding an Arabic-script letter, as Uyghur is written. */
export function containsUyghurText(text: string): boolean {
  return text !== '' && /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/.test(text);
}

/** The card's badge label of a kind; empty for kinds without one (train_offline, vip, general). */
export function kindLabel(kind: string, isZh: boolean): string {
  const short = orderKindOf(kind).labels.short;
  return short ? kindText(short, isZh) : '';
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

/**
 * "¥12.50": what the order costs to the fen, as every other list, the detail and the cashier write it. Rounded
 * to one decimal, ¥12.55 would read ¥12.6 on the card and ¥12.55 at the cashier.
 */
export function cardAmount(order: PlatformOrder): string {
  return `¥${formatYuan(orderCostFen(order))}`;
}

/** Everything the order card writes, in the card's language. */
export function orderCardTexts(order: PlatformOrder, isZh: boolean): OrderCardTexts {
  const tr = trFor(isZh);
  const kind = order.type;
  const display = order.displayStatus;
  let title = order.title;
  let subtitle = order.subtitle;
  let detail = order.detail ?? '';
  if (!isZh) {
    title = translateOrderText(order.titleUy, title, kind, 'title');
    subtitle = translateOrderText(order.subtitleUy, subtitle, kind, 'subtitle');
    if (order.detail !== null) detail = translateOrderText(order.detailUy, detail, kind, 'detail');
  }
  subtitle = order.kind.labels.subtitleOf?.(subtitle, isZh) ?? subtitle;
  let poster = '';
  const family = order.kind.kind;
  if (family === 'movie') {
    const film = order.movieInfo ?? order.extraData;
    if (film) {
      const name = pickName(film, 'film_name_zh', 'film_name_uy', 'film_name', isZh);
      if (name !== '' && name !== '电影票') title = name;
      const cinema = pickName(film, 'cinema_name_zh', 'cinema_name_uy', 'cinema_name', isZh);
      const hall = readText(film, 'hall_name');
      if (cinema !== '') subtitle = hall !== '' ? `${cinema} - ${filmHallText(hall, isZh)}` : cinema;
      const parts: string[] = [];
      const show = readText(film, 'show_time');
      if (show !== '') parts.push(isolate(formatShowTime(show, isZh)));
      const screen = readText(film, 'screen_type');
      if (screen !== '') parts.push(screen);
      const tickets = readText(film, 'ticket_num');
      if (tickets !== '' && tickets !== '0' && tickets !== '1') parts.push(tr(`${tickets}张`, tickets));
      const seats = readText(film, 'seat_nos');
      // One run for the list, so a Uyghur line keeps the seats in their order after its label.
      if (seats !== '') parts.push(`${tr('座位: ', 'ئورۇن: ')}${isolatedSeatList(seats, isZh)}`);
      if (parts.length > 0) detail = parts.join(' | ');
      // Only a picture that may be loaded: a plain-HTTP or script address draws the kind tile instead.
      poster = resolveImageUrl(readText(film, 'film_img')) ?? '';
    }
  }
  if (!isZh && family === 'hotel') {
    const names = order.extraData ?? {};
    const hotelUy = readText(names, 'hotel_name_uy');
    const titleUy = order.titleUy;
    const hotelZh = readText(names, 'hotel_name') || order.title;
    if (hotelUy !== '' && !containsChineseText(hotelUy)) title = hotelUy;
    else if (titleUy !== '' && !containsChineseText(titleUy) && titleUy !== hotelZh) title = titleUy;
    else title = 'مېھمانخانا زاكازى';
  }
  if (!isZh && family === 'train') {
    const info = order.trainInfo;
    const stations = StationService.instance;
    const uy = (name: string) => stations.getStationNameUy(name) || name;
    const from = readText(info, 'fromStation');
    const to = readText(info, 'toStation');
    if (from !== '' && to !== '') {
      title = routeText(uy(from), uy(to), false, readText(info, 'trainCode'));
    } else if (containsChineseText(title)) {
      title = uyghurRouteOfTitle(title, uy) ?? title;
    }
    const seatUy = readText(info, 'seatTypeName_uy');
    if (seatUy !== '') subtitle = `${readText(info, 'fromDate')} ${readText(info, 'fromTime')} ${seatUy}`;
  }
  if (!isZh && family === 'flight') {
    const info = order.flightInfo;
    const from = readText(info, 'fromAirportName');
    const to = readText(info, 'toAirportName');
    if (info && from !== '' && to !== '') {
      const stations = StationService.instance;
      const [fromUy, toUy] = [from, to].map((name) => stations.getAirportNameUy(name) || name);
      const ownTitle = order.titleUy !== order.title && containsUyghurText(order.titleUy);
      if (!ownTitle || !containsChineseText(fromUy + toUy)) {
        title = routeText(fromUy, toUy, false, readText(info, 'flightNo'));
      }
      subtitle = `${from} → ${to}`;
    }
  }
  const count = order.count;
  return {
    kindLabel: kindLabel(kind, isZh),
    statusText: OrderStatusConfig.getStatusText(display, kind, { isUy: !isZh }),
    statusColor: order.statusColor,
    title,
    subtitle,
    detail,
    poster,
    amount: cardAmount(order),
    count: Number.isFinite(count) && count > 1 ? `x${count}` : '',
  };
}
