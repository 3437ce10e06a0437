import { daysBetweenIsoDates, weekdayName } from '../../utils/beijing_time';
import type { Fen } from '../../utils/money';
import type { HotelInfo, RoomProductInfo } from './hotel_records';

/**
 * A stay is two Beijing calendar days ("YYYY-MM-DD"), the dates the gateway is sent; nights, prices and labels
 * are worked out from those texts alone, so a phone in another zone books the same stay.
 */
export interface Stay {
  checkIn: string;
  checkOut: string;
}

/** Calendar days between the two dates, at least one. */
export function stayNights(stay: Stay): number {
  const n = daysBetweenIsoDates(stay.checkIn, stay.checkOut);
  return n === null || n < 1 ? 1 : n;
}

/**
 * What the stay costs: the plan's own stay price when the gateway gave one, else a night's price per night; null
 * for a plan without a price it is offered at.
 */
export function stayTotalFen(plan: RoomProductInfo, nights: number): Fen | null {
  if (plan.averagePriceFen === null) return null;
  if (plan.totalPriceFen !== null && plan.totalPriceFen > 0) return plan.totalPriceFen;
  return plan.averagePriceFen * nights;
}

function partsOf(iso: string): { month: number; day: number; weekday: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return { month: mo, day: d, weekday: new Date(Date.UTC(y, mo - 1, d)).getUTCDay() };
}

/** "3月7日 周五" / "3-7 جۈمە". */
export function formatDateWithWeekday(iso: string, isChinese: boolean): string {
  const p = partsOf(iso);
  if (!p) return iso;
  const wd = weekdayName(p.weekday, isChinese);
  return isChinese ? `${p.month}月${p.day}日 ${wd}` : `${p.month}-${p.day} ${wd}`;
}

/** "3月5日" / "3-ئاي 5-كۈن", the sheets' unpadded day. */
export function formatSheetDate(iso: string, isChinese: boolean): string {
  const p = partsOf(iso);
  if (!p) return iso;
  return isChinese ? `${p.month}月${p.day}日` : `${p.month}-ئاي ${p.day}-كۈن`;
}

export function weekdayOf(iso: string, isChinese: boolean): string {
  const p = partsOf(iso);
  return p ? weekdayName(p.weekday, isChinese) : '';
}

/** "3/7", the stay bar's day. */
export function formatSlashDate(iso: string): string {
  const p = partsOf(iso);
  return p ? `${p.month}/${p.day}` : iso;
}

// ---- distance ------------------------------------------------------------------------------------------------

const RAD = Math.PI / 180;

/** Great-circle distance in kilometres on a sphere of 6371 km. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** "856m" below a kilometre (cut, not rounded), "12.3km" from one on. */
export function formatDistanceMetres(metres: number): string {
  if (metres < 1000) return `${Math.trunc(metres)}m`;
  return `${(metres / 1000).toFixed(1)}km`;
}

// ---- the search's codes and the local filter and sort ----------------------------------------------------------

/** The category tabs' star groups: recommended sends none. */
export const CATEGORY_STARS: readonly (string | null)[] = [null, '2,6', '3,7', '4,5,8,9'];

export type HotelSort = 'rating' | 'price' | 'distance';

export function sortCodeOf(sort: HotelSort): number | null {
  return sort === 'rating' ? 3 : sort === 'price' ? 1 : null;
}

export interface HotelFilter {
  minRating: number;
  /** Whole yuan. */
  maxPrice: number;
  sortBy: HotelSort;
  user: { latitude: number; longitude: number } | null;
}

/** Metres from the user, the gateway's own figure first; null when neither is known. */
export function hotelDistanceMetres(h: HotelInfo, user: HotelFilter['user']): number | null {
  if (h.distance !== null) return h.distance;
  if (!user || h.latitude === null || h.longitude === null) return null;
  return calculateDistance(user.latitude, user.longitude, h.latitude, h.longitude) * 1000;
}

/** The loaded hotels that pass the filters, in display order; the loaded list keeps its own order. */
export function filterAndSortHotels(hotels: readonly HotelInfo[], f: HotelFilter): HotelInfo[] {
  const kept = hotels.filter(
    (h) =>
      !(f.minRating > 0 && f.minRating > (h.score ?? 0)) && (h.startingPriceFen ?? 0) <= f.maxPrice * 100,
  );
  if (f.sortBy === 'rating') return kept.sort((a, b) => (b.score ?? 0) - (a.score ?? 0));
  if (f.sortBy === 'price')
    return kept.sort(
      (a, b) =>
        (a.startingPriceFen ?? Number.POSITIVE_INFINITY) - (b.startingPriceFen ?? Number.POSITIVE_INFINITY),
    );
  const user = f.user;
  return kept.sort((a, b) => {
    if (a.distance !== null && b.distance !== null) return a.distance - b.distance;
    if (!user) return 0;
    const d = (h: HotelInfo) =>
      calculateDistance(user.latitude, user.longitude, h.latitude ?? 0, h.longitude ?? 0);
    return d(a) - d(b);
  });
}

// ---- the guest form -------------------------------------------------------------------------------------------

const NAME_PATTERNS = [
  /^[\u4e00-\u9fa5·•]{2,30}$/,
  /^[a-zA-Z][a-zA-Z\s-]{1,59}$/,
  /^[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF\s·•-]{2,60}$/,
];

/** A name the hotel systems take: Chinese characters, pinyin or Uyghur script. */
export function isValidGuestName(name: string): boolean {
  const n = name.trim();
  return NAME_PATTERNS.some((p) => p.test(n));
}

// ---- what a refused booking says --------------------------------------------------------------------------------

const ORDER_ERRORS: ReadonlyArray<{ hits: readonly string[]; zh: string; ug: string }> = [
  {
    hits: ['姓名', 'guestName', '入住人'],
    zh: '酒店系统仅支持中文或拼音姓名，请填写身份证上的中文名或拼音名（如：张三 或 ZHANG SAN）',
    ug: 'مېھمانخانا سىستېمىسى پەقەت خەنزۇچە ياكى پىنيىن ئىسىمنىلا قوبۇل قىلىدۇ، كىملىك يۈزىدىكى خەنزۇچە ياكى پىنيىن ئىسىمنى كىرگۈزۈڭ',
  },
  {
    hits: ['ratePlanID', '产品ID', '产品'],
    zh: '该房型价格方案已失效，请返回重新选择房型',
    ug: 'بۇ ئۆي باھا پىلانى ئىناۋەتسىز، قايتىپ قايتا تاللاڭ',
  },
  {
    hits: ['缺少必填字段', '缺少必要参数'],
    zh: '订单信息不完整，请重新选择房型',
    ug: 'زاكاز ئۇچۇرلىرى تولۇق ئەمەس، قايتا تاللاڭ',
  },
  { hits: ['登录', '401'], zh: '请先登录后再预订', ug: 'ئاۋال كىرگەندىن كېيىن زاكاز قىلىڭ' },
  {
    hits: ['价格', '金额'],
    zh: '价格已变更，请重新查看房型信息',
    ug: 'باھا ئۆزگەردى، ئۆي ئۇچۇرلىرىنى قايتا كۆرۈڭ',
  },
  { hits: ['售罄', '库存'], zh: '该房型已售罄，请选择其他房型', ug: 'بۇ ئۆي تۈگەدى، باشقا ئۆي تاللاڭ' },
];

/** The known refusals in the reader's language; any other message as the gateway sent it. */
export function orderErrorText(message: string, isChinese: boolean): string {
  const row = ORDER_ERRORS.find((r) => r.hits.some((h) => message.includes(h)));
  if (!row) return message;
  return isChinese ? row.zh : row.ug;
}
