import { readDecimal, readInt, readOptionalInt, readText, type JsonMap } from '../../utils/json_readers';
import { readFen, type Fen } from '../../utils/money';

/**
 * One membership plan of "/vip/info". The purchase sends `id`, the backend's own identifier of the plan; a
 * plan that arrives without one is shown but cannot be bought.
 */
export class VipPlan {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly nameUy: string,
    readonly priceFen: Fen,
    readonly tag: string,
    readonly tagUy: string,
    readonly pointsGift: number,
    readonly couponCount: number,
    readonly couponAmountFen: Fen,
    readonly pointsMultiplier: number,
    readonly raw: JsonMap,
  ) {}

  static fromJson(json: JsonMap): VipPlan {
    const id = readOptionalInt(json, ['id', 'plan_id']);
    return new VipPlan(
      id !== null && id > 0 ? id : null,
      readText(json, 'name'),
      readText(json, ['nameUy', 'name_uy']),
      readFen(json, 'price'),
      readText(json, 'tag'),
      readText(json, 'tagUy'),
      readInt(json, 'pointsGift'),
      readInt(json, 'couponCount'),
      readFen(json, 'couponAmount'),
      readDecimal(json, 'pointsMultiplier', 2),
      json,
    );
  }

  toJson(): JsonMap {
    return { ...this.raw };
  }
}

/** The membership status map of "/vip/info", read the way the VIP tab reads it. */
export interface VipStatusView {
  /** Only the boolean true counts. */
  isVip: boolean;
  isExpired: boolean;
  level: number | null;
  expireDate: string | null;
  coupons: number;
}

export function readVipStatus(status: JsonMap | null): VipStatusView {
  if (!status) return { isVip: false, isExpired: false, level: null, expireDate: null, coupons: 0 };
  const expiry = status.expireDate ?? status.expire_date;
  return {
    isVip: status.isVip === true,
    isExpired: status.isExpired === true || status.is_expired === true,
    level: readOptionalInt(status, ['level', 'vip_level']),
    expireDate: expiry === undefined || expiry === null ? null : String(expiry),
    coupons: readInt(status, 'coupons'),
  };
}
