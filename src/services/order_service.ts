import { ApiService } from '../api/api_service';
import { describeError } from '../api/api_exception';
import type { ActionKey } from '../utils/action_key';
import { PlatformOrder } from '../models/orders/order_data';
import { DetailOrder } from '../models/orders/order_detail';
import {
  isMap,
  parseListLenient,
  readList,
  readMap,
  toInt,
  toWholeNumber,
  type JsonMap,
} from '../utils/json_readers';
import { logger } from '../utils/logger';
import { AuthService } from './account/auth_service';
import { DeletedOrderCacheService } from './deleted_order_cache_service';
import { SecureStorageService } from './core/secure_storage_service';
import { SignOutHooks } from './core/sign_out_hooks';
import {
  failed,
  failureOf,
  refusalOf,
  succeeded,
  writeFailureOf,
  type ServiceFailure,
  type ServiceResult,
} from './core/service_result';
import { registerTestReset } from './core/test_reset';

export const ORDER_CACHE_TTL_MS = 300_000;
export const ORDER_CACHE_MAX_ENTRIES = 20;
export const ORDER_PAGE_SIZE = 20;
/**
 * Pages are read until the list ends; this bound only stops a backend whose pages never end (a "total" that
 * keeps growing) from holding the list for ever. 2,000 orders is far beyond any account's history.
 */
export const ORDER_MAX_PAGES = 100;

export interface OrderStats {
  pending_payment: number;
  pending_use: number;
  pending_review: number;
  after_sale: number;
}

const ZERO_STATS: OrderStats = { pending_payment: 0, pending_use: 0, pending_review: 0, after_sale: 0 };

export interface OrderList {
  orders: PlatformOrder[];
  stats: OrderStats;
  pagination: { page: number; limit: number; total: number };
}

export type OrderListResult = ServiceResult<OrderList>;

export type OrderDetailResult = ServiceResult<DetailOrder>;

/** What an action on an order answers; `message` is the backend's own word on it, when it sent one. */
export interface OrderAction {
  message?: string;
  /** cancel: the order's new status. */
  status?: string;
  /** delete: the backend kept the order; it is hidden on this device only. */
  hiddenOnly?: boolean;
}

export type OrderActionResult = ServiceResult<OrderAction>;

const NOT_SIGNED_IN = failed('notSignedIn');

interface CacheEntry {
  result: OrderList;
  storedAt: number;
}

/** One order id as one path segment, whatever characters it holds. */
export const orderPath = (id: string | number, tail = '') =>
  `/orders/${encodeURIComponent(String(id))}${tail}`;

function copyResult(r: OrderList): OrderList {
  return {
    // Records are immutable; a new list is enough to keep a caller's changes out of the cache.
    orders: [...r.orders],
    stats: { ...r.stats },
    pagination: { ...r.pagination },
  };
}

/**
 * The four counters of an order list reply's `data.stats`. A missing counter, or no `stats` map at all, counts
 * 0; a counter that is not a whole number makes the set unreadable and all four are 0. Shared by the orders
 * list and the profile tab's order shortcuts.
 */
export function readOrderStats(data: JsonMap | null): OrderStats {
  const stats = readMap(data, 'stats');
  const counts: OrderStats = { ...ZERO_STATS };
  if (!stats) return counts;
  for (const key of Object.keys(ZERO_STATS) as Array<keyof OrderStats>) {
    const v = stats[key];
    if (v === undefined || v === null) continue;
    const n = toWholeNumber(v);
    if (n === null) return { ...ZERO_STATS };
    counts[key] = Math.max(0, n);
  }
  return counts;
}

const textOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** The backend's own word on an action that went through, when it sent one. */
function saidBy(body: JsonMap): { message?: string } {
  const msg = textOf(body['message']);
  return msg ? { message: msg } : {};
}

/** A reply of another code: a refusal in the backend's words, "code" 401 as the session being gone. */
function refusal(body: unknown): ServiceFailure {
  return refusalOf(body, isMap(body) && body['code'] === 401 ? 'unauthorized' : 'rejected');
}

/**
 * The signed-in user's platform orders: the list of one kind (kept five minutes in memory, per user), one
 * order, cancel, delete and refund. Never throws; every answer is a `ServiceResult`.
 *
 * Booking flows call `OrderService.instance.clearOrderCache()` right after creating an order, so the next
 * list comes from the backend. Order screens read the typed records (`PlatformOrder`) and `OrderStatusConfig`.
 */
export class OrderService {
  private static _instance: OrderService | null = null;
  static get instance(): OrderService {
    return (OrderService._instance ??= new OrderService());
  }
  static resetForTest(): OrderService {
    OrderService._instance = new OrderService();
    return OrderService._instance;
  }

  private readonly _orderCache = new Map<string, CacheEntry>();
  // Bumped by every clear, so a list that was loading while the cache was emptied is not stored.
  private _generation = 0;

  private constructor() {}

  private get _auth(): AuthService {
    return AuthService.instance;
  }

  /** The cache key of a kind for the signed-in user; null when no user can be told (nothing is cached). */
  private async _orderCacheKey(type: string): Promise<string | null> {
    const userId = await SecureStorageService.getString('user_id').catch(() => null);
    if (!userId) return null;
    return `${userId}:all_${type}_1`;
  }

  /**
   * The orders of one kind ("all" or a kind), newest first, hidden orders left out. A failed or refused
   * request is a failure (never an empty list) and is not cached; an unreadable entry is skipped.
   */
  async getOrders(type = 'all', forceRefresh = false): Promise<OrderListResult> {
    const generation = this._generation;
    try {
      const key = await this._orderCacheKey(type);
      if (!forceRefresh && key) {
        const entry = this._orderCache.get(key);
        if (entry && Date.now() - entry.storedAt <= ORDER_CACHE_TTL_MS) {
          const copy = copyResult(entry.result);
          copy.orders = await DeletedOrderCacheService.instance.filterDeletedOrders(copy.orders);
          return succeeded(copy);
        }
      }
      if (!(await this._auth.isLoggedIn())) return NOT_SIGNED_IN;
      const all: unknown[] = [];
      let data: JsonMap | null = null;
      // Page after page until the list ends: with fewer, a user's older orders (most of the after-sale ones)
      // would never reach their status tab, and the profile's badges, counted over this list, would fall short.
      for (let page = 1; page <= ORDER_MAX_PAGES; page++) {
        let body: unknown;
        try {
          const res = await ApiService.instance.get('/orders', {
            status: 'all',
            type,
            page: String(page),
            limit: String(ORDER_PAGE_SIZE),
          });
          body = res.data;
        } catch (e) {
          logger.debug(`[OrderService] 获取订单列表失败: ${describeError(e)}`);
          return failureOf(e);
        }
        if (!isMap(body) || body['code'] !== 0 || body['success'] !== true) return refusal(body);
        const pageData = readMap(body, 'data');
        if (page === 1) data = pageData;
        const entries = readList(pageData, 'orders');
        all.push(...entries);
        const total = toInt(readMap(pageData, 'pagination')?.['total']);
        if (entries.length < ORDER_PAGE_SIZE || total === null || all.length >= total) break;
      }
      const orders = parseListLenient(all, (raw) => PlatformOrder.fromJson(raw));
      if (orders.length < all.length)
        logger.debug(`[OrderService] 跳过 ${all.length - orders.length} 条无法读取的订单`);
      orders.sort((a, b) => b.time.localeCompare(a.time));
      const visible = await DeletedOrderCacheService.instance.filterDeletedOrders(orders);
      const result: OrderList = {
        orders: visible,
        stats: readOrderStats(data),
        pagination: { page: 1, limit: ORDER_PAGE_SIZE, total: visible.length },
      };
      if (key && generation === this._generation) {
        this._orderCache.delete(key);
        this._orderCache.set(key, { result: copyResult(result), storedAt: Date.now() });
        this._evictOldestIfNeeded();
      }
      return succeeded(result);
    } catch (e) {
      logger.debug(`[OrderService] 订单列表异常: ${describeError(e)}`);
      return failed('unknown');
    }
  }

  private _evictOldestIfNeeded(): void {
    // Insertion order is storage order: a replaced entry is deleted and set again above.
    while (this._orderCache.size > ORDER_CACHE_MAX_ENTRIES) {
      const oldest = this._orderCache.keys().next().value;
      if (oldest === undefined) break;
      this._orderCache.delete(oldest);
    }
  }

  clearOrderCache(): void {
    this._orderCache.clear();
    this._generation += 1;
  }

  /** The backend's own order object (not a platform record). */
  async getOrderDetail(id: string | number): Promise<OrderDetailResult> {
    if (!(await this._auth.isLoggedIn())) return NOT_SIGNED_IN;
    try {
      const res = await ApiService.instance.get(orderPath(id));
      const body: unknown = res.data;
      const order = isMap(body) && body['code'] === 0 ? DetailOrder.fromJson(body['data']) : null;
      if (order) return succeeded(order);
      return refusal(body);
    } catch (e) {
      return failureOf(e);
    }
  }

  /**
   * `key`: the user's cancel of this order, the same when that cancel is tried again; "mayHaveSaved" when no
   * answer came (it may be cancelled already).
   */
  async cancelOrder(id: string | number, key: ActionKey): Promise<OrderActionResult> {
    if (!(await this._auth.isLoggedIn())) return NOT_SIGNED_IN;
    try {
      const res = await ApiService.instance.post(orderPath(id, '/cancel'), undefined, undefined, {
        actionKey: key,
      });
      const body: unknown = res.data;
      if (isMap(body) && body['code'] === 0) {
        this.clearOrderCache();
        const status = textOf(readMap(body, 'data')?.['status']) ?? 'cancelled';
        return succeeded({ ...saidBy(body), status });
      }
      return refusal(body);
    } catch (e) {
      return writeFailureOf(e);
    }
  }

  /**
   * Deletes the order on the backend and hides it on this device. When the backend refuses or cannot be
   * reached the order is only hidden here, and the answer says so; when it cannot even be hidden, it fails.
   */
  async deleteOrder(id: string | number): Promise<OrderActionResult> {
    if (!(await this._auth.isLoggedIn())) return NOT_SIGNED_IN;
    let deleted = false;
    try {
      const res = await ApiService.instance.delete(orderPath(id));
      deleted = isMap(res.data) && res.data['code'] === 0;
    } catch (e) {
      logger.debug(`[OrderService] 删除订单失败: ${describeError(e)}`);
    }
    const hidden = await DeletedOrderCacheService.instance.addDeletedOrderId(String(id));
    if (deleted) {
      this.clearOrderCache();
      return succeeded({});
    }
    if (hidden) return succeeded({ hiddenOnly: true });
    return failed('unknown');
  }

  /** Files a refund application; the money's way back shows later in the order's status. */
  async refundOrder(id: string | number, reason: string, key: ActionKey): Promise<OrderActionResult> {
    if (!(await this._auth.isLoggedIn())) return NOT_SIGNED_IN;
    try {
      const res = await ApiService.instance.post(orderPath(id, '/refund'), { reason }, undefined, {
        actionKey: key,
      });
      const body: unknown = res.data;
      if (isMap(body) && body['code'] === 0) {
        this.clearOrderCache();
        return succeeded(saidBy(body));
      }
      return refusal(body);
    } catch (e) {
      logger.debug(`[OrderService] 退款申请失败: ${describeError(e)}`);
      return writeFailureOf(e);
    }
  }
}

SignOutHooks.register('OrderService', () => OrderService.instance.clearOrderCache());

registerTestReset(() => OrderService.resetForTest());
