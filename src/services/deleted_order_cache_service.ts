import { StorageService } from './core/storage_service';
import { logger } from '../utils/logger';

const KEY = 'deleted_order_ids';

/**
 * Orders hidden on this device: their ids (as text) under "deleted_order_ids", in the order of hiding, never
 * removed. Every order list passes through `filterDeletedOrders`, whether it came from the backend or a cache.
 */
export class DeletedOrderCacheService {
  private static _instance: DeletedOrderCacheService | null = null;
  static get instance(): DeletedOrderCacheService {
    return (DeletedOrderCacheService._instance ??= new DeletedOrderCacheService());
  }

  private constructor() {}

  /** The preferences store is opened at start-up; before that nothing can be read or kept. */
  async init(): Promise<boolean> {
    if (!StorageService.prefs) await StorageService.init().catch(() => undefined);
    return StorageService.prefs !== null;
  }

  async getDeletedOrderIds(): Promise<string[]> {
    try {
      if (!(await this.init())) return [];
      const list = StorageService.getObject<unknown>(KEY);
      return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
    } catch (e) {
      logger.debug('[DeletedOrderCacheService] 读取隐藏订单失败: ', e);
      return [];
    }
  }

  /** True once the id is kept (or was already). */
  async addDeletedOrderId(id: string): Promise<boolean> {
    try {
      if (!(await this.init())) return false;
      const ids = await this.getDeletedOrderIds();
      if (ids.includes(id)) return true;
      return await StorageService.setObject(KEY, [...ids, id]);
    } catch (e) {
      logger.debug('[DeletedOrderCacheService] 保存隐藏订单失败: ', e);
      return false;
    }
  }

  /** The records whose id is not hidden; the very list given when nothing is hidden. */
  async filterDeletedOrders<T extends { readonly id: string }>(orders: T[]): Promise<T[]> {
    const hidden = await this.getDeletedOrderIds();
    if (hidden.length === 0) return orders;
    const set = new Set(hidden);
    return orders.filter((o) => !set.has(o.id));
  }
}
