import { ApiService } from '../api/api_service';
import { PromotionItem } from '../models/home/promotion_item';
import { RecommendItem } from '../models/home/recommend_item';
import { describeError } from '../api/api_exception';
import { isMap, type JsonMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { failed, failureOf, succeeded, type ServiceResult } from './core/service_result';
import { registerTestReset } from './core/test_reset';

export type Promotions = Record<string, PromotionItem[]>;

/** The payload of a reply: the envelope's data, or a body (or data) that carries the lists itself. */
function payloadOf(body: unknown, keys: readonly [string, string]): JsonMap | null {
  if (!isMap(body)) return null;
  const data = body.data;
  if ((body.code === 0 || body.success === true) && isMap(data)) return data;
  if (keys.some((k) => k in body)) return body;
  if (isMap(data) && keys.some((k) => k in data)) return data;
  return null;
}

function listOf(payload: JsonMap, key: string): unknown[] {
  const v = payload[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: not a list`);
  return v;
}

/**
 * The two recommendation feeds. No cache; a request still running is shared with a later call only when that
 * call asks for the same city (and language): a call for another city must get that city's answer, not the one
 * that happens to be in flight. A reply that cannot be read fails as "unreadable", never as an empty feed.
 */
export class RecommendService {
  private static _instance: RecommendService | null = null;
  static get instance(): RecommendService {
    return (RecommendService._instance ??= new RecommendService());
  }
  static resetForTest(): void {
    RecommendService._instance = null;
  }

  private readonly _pendingGuessYouLike = new Map<string, Promise<ServiceResult<RecommendItem[]>>>();
  private readonly _pendingPromotions = new Map<string, Promise<ServiceResult<Promotions>>>();

  private constructor(private readonly _api: Pick<ApiService, 'get'> = ApiService.instance) {}

  getGuessYouLike(city: string, lang: string): Promise<ServiceResult<RecommendItem[]>> {
    return share(this._pendingGuessYouLike, `${city}\u0000${lang}`, () =>
      this._fetchGuessYouLike(city, lang),
    );
  }

  /** "hotel" and "movie" lists. */
  getPromotions(city: string): Promise<ServiceResult<Promotions>> {
    return share(this._pendingPromotions, city, () => this._fetchPromotions(city));
  }

  private async _fetchGuessYouLike(city: string, lang: string): Promise<ServiceResult<RecommendItem[]>> {
    try {
      const query: Record<string, string> = {};
      if (city !== '') query.city = city;
      query.lang = lang;
      const res = await this._api.get('/recommend/guess-like', query);
      const p = payloadOf(res.data, ['hotels', 'movies']);
      if (!p) return failed('unreadable');
      const out: RecommendItem[] = [];
      for (const key of ['hotels', 'movies']) {
        for (const el of listOf(p, key)) if (isMap(el)) out.push(RecommendItem.fromJson(el));
      }
      return succeeded(out);
    } catch (e) {
      return feedFailure('猜你喜欢', e);
    }
  }

  private async _fetchPromotions(city: string): Promise<ServiceResult<Promotions>> {
    try {
      const res = await this._api.get('/recommend/promotions', city !== '' ? { city } : {});
      const p = payloadOf(res.data, ['hotel', 'movie']);
      if (!p) return failed('unreadable');
      const out: Promotions = {};
      for (const key of ['hotel', 'movie']) {
        out[key] = listOf(p, key)
          .filter(isMap)
          .map((el) => PromotionItem.fromJson(el));
      }
      return succeeded(out);
    } catch (e) {
      return feedFailure('限时优惠', e);
    }
  }
}

/** A reply whose lists are of the wrong kind is unreadable; anything else thrown keeps its own kind. */
function feedFailure(feed: string, e: unknown): ServiceResult<never> {
  logger.debug(`[RecommendService] ${feed}加载失败: ${describeError(e)}`);
  return e instanceof TypeError ? failed('unreadable') : failureOf(e);
}

function share<T>(pending: Map<string, Promise<T>>, key: string, start: () => Promise<T>): Promise<T> {
  const running = pending.get(key);
  if (running) return running;
  const p = start().finally(() => pending.delete(key));
  pending.set(key, p);
  return p;
}

registerTestReset(() => RecommendService.resetForTest());
