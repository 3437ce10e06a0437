import { describeError } from '../api/api_exception';
import { ApiResponse } from '../api/api_response';
import { ApiService } from '../api/api_service';
import { readFavoritePage, type FavoritePage } from '../models/support/favorite';
import type { ActionKey } from '../utils/action_key';
import { isMap, readMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { AuthService } from './account/auth_service';
import { failed, failureOf, refusalOf, succeeded, type ServiceResult } from './core/service_result';
import { SignOutHooks } from './core/sign_out_hooks';

export const FAVORITE_CACHE_TTL_MS = 300_000;
export const FAVORITE_CACHE_MAX = 20;

export interface FavoriteStatus {
  isFavorite: boolean;
  /** The favourite record's id, when the backend named one. */
  favoriteId: number | null;
}

export interface FavoriteItem {
  itemType: string;
  itemId: number;
  itemName: string;
  /** The Chinese name goes in its place when there is none. */
  itemNameUy?: string | null;
  itemData: Record<string, unknown>;
}

/**
 * A reply envelope read through `ApiResponse.parse`: its "data" when `accepted` says yes, else the refusal in
 * the backend's words. A reply whose "code" or "success" is of the wrong kind (the text "0") is a refusal too.
 */
export function envelopeOf(
  body: unknown,
  accepted: (reply: ApiResponse<unknown>) => boolean = (r) => r.code === 0,
): ServiceResult<unknown> {
  if (!isMap(body)) return failed('unreadable');
  let reply: ApiResponse<unknown>;
  try {
    reply = ApiResponse.parse<unknown>(body);
  } catch {
    return refusalOf(body);
  }
  return accepted(reply) ? succeeded(reply.data) : refusalOf(body);
}

/** A whole number from a number or a text of digits; null for anything else. */
export function recordIdOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

// A sign-out makes every instance's list entries stale, so no screen left open shows the last user's list.
let signOutGeneration = 0;
SignOutHooks.register('FavoriteService', () => {
  signOutGeneration += 1;
});

// Every instance's own cache stays its own; what other views count (the profile's total) hears of a change here.
const changeListeners = new Set<() => void>();
function tellChanged(): void {
  for (const listener of [...changeListeners]) listener();
}

interface CacheEntry {
  result: ServiceResult<FavoritePage>;
  storedAt: number;
  generation: number;
}

/**
 * The user's favourites: page 1 of a kind, an item's status, adding and removing. Not a singleton: each screen
 * or heart makes its own, and its list cache (five minutes, twenty keys, the limit in the key) lives exactly as
 * long as that object; a change through one object empties that object's cache only.
 */
export class FavoriteService {
  private readonly _cache = new Map<string, CacheEntry>();

  /** Told after any instance's add or removal the backend accepted; returns the unsubscribe. */
  static addChangeListener(listener: () => void): () => void {
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  }

  private get api(): ApiService {
    return ApiService.instance;
  }

  async getFavorites(
    kind: string,
    { limit = 20, forceRefresh = false }: { limit?: number; forceRefresh?: boolean } = {},
  ): Promise<ServiceResult<FavoritePage>> {
    const key = `${kind}_1_${limit}`;
    const hit = this._cache.get(key);
    if (hit) {
      const fresh =
        hit.generation === signOutGeneration && Date.now() - hit.storedAt <= FAVORITE_CACHE_TTL_MS;
      if (fresh && !forceRefresh) {
        logger.debug(`[FavoriteService] 缓存命中: ${key}`);
        return hit.result;
      }
      logger.debug(`[FavoriteService] 缓存过期: ${key}`);
      this._cache.delete(key);
    }
    const generation = signOutGeneration;
    try {
      const res = await this.api.get('/favorites', { type: kind, page: 1, limit });
      const reply = envelopeOf(res.data);
      if (!reply.ok) return reply;
      const result = succeeded(readFavoritePage(reply.data));
      if (generation !== signOutGeneration) return result;
      if (this._cache.size >= FAVORITE_CACHE_MAX) {
        const oldest = this._cache.keys().next().value;
        if (oldest !== undefined) this._cache.delete(oldest);
      }
      this._cache.set(key, { result, storedAt: Date.now(), generation });
      logger.debug(`[FavoriteService] 已缓存: ${key}`);
      return result;
    } catch (e) {
      logger.debug(`[FavoriteService] 获取收藏失败: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  /** Signed out, nothing is asked: the item is no favourite. */
  async checkFavorite(itemType: string, itemId: number): Promise<ServiceResult<FavoriteStatus>> {
    if (!(await AuthService.instance.isLoggedIn())) return succeeded({ isFavorite: false, favoriteId: null });
    try {
      const res = await this.api.get('/favorites/check', { item_type: itemType, item_id: itemId });
      const reply = envelopeOf(res.data);
      if (!reply.ok) return reply;
      const data = isMap(reply.data) ? reply.data : {};
      return succeeded({ isFavorite: data.isFavorite === true, favoriteId: recordIdOf(data.favoriteId) });
    } catch (e) {
      logger.debug(`[FavoriteService] 检查收藏失败: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  /** Adds the item; the new record's id when the reply named one. */
  async addFavorite(
    item: FavoriteItem,
    actionKey?: ActionKey,
  ): Promise<ServiceResult<{ favoriteId: number | null }>> {
    const body = {
      item_type: item.itemType,
      item_id: item.itemId,
      item_name: item.itemName,
      item_name_uy: item.itemNameUy || item.itemName,
      item_data: item.itemData,
    };
    try {
      const res = await this.api.post('/favorites/add', body, undefined, { actionKey });
      const reply = envelopeOf(res.data);
      if (!reply.ok) return reply;
      this.clearFavoriteCache();
      tellChanged();
      return succeeded({ favoriteId: recordIdOf(readMap(res.data, 'data')?.id) });
    } catch (e) {
      logger.debug(`[FavoriteService] 添加收藏失败: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  removeFavorite(itemType: string, itemId: number, actionKey?: ActionKey): Promise<ServiceResult<null>> {
    return this.remove({ item_type: itemType, item_id: itemId }, actionKey);
  }

  removeFavoriteById(id: number, actionKey?: ActionKey): Promise<ServiceResult<null>> {
    return this.remove({ id }, actionKey);
  }

  private async remove(body: Record<string, unknown>, actionKey?: ActionKey): Promise<ServiceResult<null>> {
    try {
      const res = await this.api.delete('/favorites/remove', body, { actionKey });
      const reply = envelopeOf(res.data);
      if (!reply.ok) return reply;
      this.clearFavoriteCache();
      tellChanged();
      return succeeded(null);
    } catch (e) {
      logger.debug(`[FavoriteService] 取消收藏失败: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  clearFavoriteCache(): void {
    this._cache.clear();
    logger.debug('[FavoriteService] 缓存已清除');
  }
}
