import { formatMinuteStamp } from '../../utils/beijing_time';
import {
  isMap,
  readBool,
  readDecimal,
  readInt,
  readOptionalText,
  readText,
  type JsonMap,
} from '../../utils/json_readers';

/** One line of the points history. */
export interface PointsHistoryRecord {
  points: string;
  desc: string;
  descUy: string;
  date: string;
  /** A text that begins with "+" is a gain; anything else a spend. */
  isGain: boolean;
}

export function readPointsHistory(data: unknown): PointsHistoryRecord[] {
  const list = isMap(data) && Array.isArray(data.list) ? data.list : [];
  return list.filter(isMap).map((r) => {
    const points = readText(r, 'points');
    return {
      points,
      desc: readText(r, 'desc'),
      descUy: readText(r, 'descUy'),
      date: readText(r, 'date'),
      isGain: points.startsWith('+'),
    };
  });
}

export interface PointsStats {
  currentPoints: number | null;
  totalEarned: number;
  totalUsed: number;
}

export function readPointsStats(data: unknown): PointsStats {
  return {
    currentPoints: isMap(data) && data.currentPoints !== undefined ? readInt(data, 'currentPoints') : null,
    totalEarned: readInt(data, 'totalEarned'),
    totalUsed: readInt(data, 'totalUsed'),
  };
}

/** A product of the points shop. */
export interface PointsProduct {
  id: number | null;
  name: string;
  nameUy: string;
  points: number;
  imageUrl: string;
  icon: string;
  color: string;
  needAddress: boolean;
}

/** "#RRGGBB" as the product's colour; anything unreadable is the shop's red. */
export function parseProductColor(text: unknown): string {
  if (typeof text === 'string' && /^#[0-9a-fA-F]{6}$/.test(text.trim())) return text.trim().toUpperCase();
  return '#FF3B30';
}

export function readPointsProducts(data: unknown): PointsProduct[] {
  const list = Array.isArray(data) ? data : [];
  return list.filter(isMap).map((p: JsonMap) => {
    const id = readInt(p, 'id', -1);
    return {
      id: id > 0 ? id : null,
      name: readText(p, 'name'),
      nameUy: readText(p, 'nameUy'),
      points: readInt(p, 'points'),
      imageUrl: readText(p, 'imageUrl'),
      icon: readText(p, 'icon', 'confirmation_number_outlined'),
      color: parseProductColor(p.color ?? '#FF3B30'),
      needAddress: p.needAddress === true,
    };
  });
}

export type ExchangeStatus = 'pending' | 'shipped' | 'completed' | 'cancelled' | 'other';

/** One points exchange of "/points/exchanges". */
export interface PointsExchangeRecord {
  status: ExchangeStatus;
  productType: string;
  productName: string;
  /** The product's Uyghur name as the shop showed it; empty when the record has none. */
  productNameUy: string;
  createdAt: string | null;
  pointsCost: number;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  expressCompany: string;
  expressNumber: string;
  couponCode: string | null;
}

export function readExchanges(data: unknown): PointsExchangeRecord[] {
  const list = isMap(data) && Array.isArray(data.list) ? data.list : [];
  return list.filter(isMap).map((r) => {
    const status = readText(r, 'status', 'pending');
    return {
      status: (['pending', 'shipped', 'completed', 'cancelled'] as const).includes(status as never)
        ? (status as ExchangeStatus)
        : 'other',
      productType: readText(r, 'productType', 'virtual'),
      productName: readText(r, 'productName'),
      productNameUy: readText(r, 'productNameUy'),
      createdAt: readOptionalText(r, 'createdAt'),
      // Numeric text counts as the number it spells.
      pointsCost: readDecimal(r, 'pointsCost'),
      receiverName: readText(r, 'receiverName'),
      receiverPhone: readText(r, 'receiverPhone'),
      receiverAddress: readText(r, 'receiverAddress'),
      expressCompany: readText(r, 'expressCompany', '-'),
      expressNumber: readText(r, 'expressNumber', '-'),
      couponCode: readOptionalText(r, 'couponCode'),
    };
  });
}

/** One page of "/points/exchanges": its records and how many pages there are in all. */
export interface PointsExchangePage {
  records: PointsExchangeRecord[];
  totalPages: number;
}

export function readExchangePage(data: unknown): PointsExchangePage {
  return { records: readExchanges(data), totalPages: readInt(data, 'totalPages', 1) };
}

/** What a day's check-in earned. */
export interface CheckinReward {
  points: number;
  continuousDays: number;
  isVipBonus: boolean;
}

export function readCheckinReward(data: unknown): CheckinReward {
  return {
    points: readInt(data, 'points'),
    continuousDays: readInt(data, 'continuousDays'),
    isVipBonus: readBool(data, 'isVipBonus'),
  };
}

/** An exchange the shop took: whether a parcel follows, and the code of a coupon it gave. */
export interface ExchangeReceipt {
  needAddress: boolean;
  couponCode: string | null;
}

export function readExchangeReceipt(data: unknown): ExchangeReceipt {
  return {
    needAddress: isMap(data) && data.needAddress === true,
    couponCode: readOptionalText(data, 'couponCode'),
  };
}

/**
 * An exchange time as "2025-03-07 09:05": a time with a zone designator in Beijing time, one without as it
 * reads, an unreadable text unchanged.
 */
export function formatExchangeDate(text: string | null): string {
  return formatMinuteStamp(text);
}

/** The sum of the records' costs, each cut to a whole number. */
export function totalPointsSpent(records: readonly PointsExchangeRecord[]): number {
  return records.reduce((sum, r) => sum + Math.trunc(r.pointsCost), 0);
}
