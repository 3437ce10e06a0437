import { describeError } from '../api/api_exception';
import { ApiService } from '../api/api_service';
import { readCouponPage, type CouponPage } from '../models/vip/coupon';
import { isMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { failed, failureOf, refusalOf, succeeded, type ServiceResult } from './core/service_result';

/** One status's first page of coupons; a reply whose "data" cannot be read is "unreadable", never "none". */
export type CouponResult = ServiceResult<CouponPage>;

export type CouponStatus = 'unused' | 'used' | 'expired';

export const COUPON_CACHE_TTL_MS = 600_000;
export const COUPON_CACHE_MAX = 20;

interface CacheEntry {
  result: CouponResult;
  storedAt: number;
}

/**
 * The user's coupons by status, first page only. Not a singleton: each user makes its own object, and the
 * 10-minute cache lives exactly as long as that object. The limit is part of the cache key, so a one-coupon
 * count never stands in for a full list.
 */
export class CouponService {
  private readonly _cache = new Map<string, CacheEntry>();

  async getMyCoupons(
    status: CouponStatus | string,
    { limit = 20, forceRefresh = false }: { limit?: number; forceRefresh?: boolean } = {},
  ): Promise<CouponResult> {
    const key = `${status}_1_${limit}`;
    const hit = this._cache.get(key);
    if (hit && !forceRefresh && Date.now() - hit.storedAt <= COUPON_CACHE_TTL_MS) {
      logger.debug(`[CouponService] getMyCoupons 缓存命中: key=${key}`);
      return hit.result;
    }
    if (hit) this._cache.delete(key);
    try {
      const body = (await ApiService.instance.get('/coupons/my', { status, page: 1, limit })).data;
      if (!isMap(body)) return failed('unreadable');
      if (body.code !== 0) return refusalOf(body);
      const page = readCouponPage(body.data);
      if (!page) return failed('unreadable');
      const result = succeeded(page);
      if (this._cache.size >= COUPON_CACHE_MAX) {
        const oldest = this._cache.keys().next().value;
        if (oldest !== undefined) this._cache.delete(oldest);
      }
      this._cache.set(key, { result, storedAt: Date.now() });
      logger.debug(`[CouponService] getMyCoupons 已缓存: key=${key}`);
      return result;
    } catch (e) {
      logger.debug(`[CouponService] 获取优惠券失败: ${describeError(e)}`);
      return failureOf(e);
    }
  }
}
