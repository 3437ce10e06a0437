import { isMap, readText, toInt, type JsonMap } from '../../utils/json_readers';
import { readFen, type Fen } from '../../utils/money';

const KINDS: Record<string, readonly [string, string]> = {
  hotel: ['酒店券', 'مېھمانخانا'],
  movie: ['电影券', 'كىنو'],
  train: ['火车票', 'پويىز'],
  flight: ['机票', 'ئايروپىلان'],
  food: ['美食券', 'تاماق'],
  recharge: ['充值券', 'توك قاچىلاش'],
};
const GENERAL: readonly [string, string] = ['通用券', 'ئومۇمىي'];

/** One coupon of "/coupons/my" as the coupons screen shows it. Display only: nothing claims or spends it. */
export class CouponDisplay {
  constructor(
    readonly name: string,
    /** The Uyghur title; the Chinese one when the record has none (an empty text stays empty). */
    readonly nameUy: string,
    readonly type: string,
    readonly typeUy: string,
    readonly minAmountFen: Fen,
    readonly discountFen: Fen,
    readonly validUntil: string,
    readonly usedDate: string,
    readonly code: string,
    readonly userCouponId: unknown,
  ) {}

  static fromJson(json: JsonMap): CouponDisplay {
    const kind = KINDS[typeof json.serviceType === 'string' ? json.serviceType : ''] ?? GENERAL;
    const nameUy =
      json.nameUy === undefined || json.nameUy === null ? readText(json, 'name') : readText(json, 'nameUy');
    return new CouponDisplay(
      readText(json, 'name'),
      nameUy,
      kind[0],
      kind[1],
      // Numbers or numeric text alike.
      readFen(json, 'minAmount'),
      readFen(json, 'value'),
      readText(json, 'endDate'),
      readText(json, 'usedAt'),
      readText(json, 'code'),
      json.userCouponId ?? null,
    );
  }
}

/** The display records of a reply's "data"."list"; elements that are not objects are left out. */
export function formatCoupons(data: unknown): CouponDisplay[] {
  const list = isMap(data) && Array.isArray(data.list) ? data.list : [];
  return list.filter(isMap).map((c) => CouponDisplay.fromJson(c));
}

/** The first page of the user's coupons of one status, and how many there are of it in all. */
export interface CouponPage {
  coupons: CouponDisplay[];
  /** The reply's "total", else the length of its list. */
  total: number;
}

/**
 * A reply's "data" as a page; null when it is no object or its "total" is no whole number, so a count is
 * never made up from a reply that cannot be read.
 */
export function readCouponPage(data: unknown): CouponPage | null {
  if (!isMap(data)) return null;
  const coupons = formatCoupons(data);
  if (data.total === undefined || data.total === null)
    return { coupons, total: Array.isArray(data.list) ? data.list.length : 0 };
  const total = toInt(data.total);
  return total === null ? null : { coupons, total };
}
