import type { AxiosInstance } from 'axios';
import { createHttpClient } from '../../api/http_client_factory';
import { Region } from '../../models/address/region';
import { StorageService } from '../core/storage_service';
import { isMap, parseListLenient } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import { registerTestReset } from '../core/test_reset';
import { failed, failureOf, refusalOf, succeeded, type ServiceResult } from '../core/service_result';

/** A day: lists older than this are fetched again, stored copies older than this count as missing. */
export const REGION_CACHE_TTL_MS = 86_400_000;
const SEARCH_LIMIT = 50;

export const REGION_PREF_KEYS = {
  provinces: 'regions_provinces',
  hotCities: 'regions_hot_cities',
  allCities: 'regions_all_cities',
  citiesPrefix: 'region_cities_',
} as const;

/**
 * A list load. When the backend cannot answer, the list last held in memory stands in if there is one (an old
 * list beats none); with nothing to show it is a failure, so a picker offers a retry instead of saying that
 * there are no cities.
 */
export type RegionListResult = ServiceResult<readonly Region[]>;

interface TimedList {
  regions: readonly Region[];
  at: number;
}

type ListSlot = 'provinces' | 'hotCities' | 'allCities';

/**
 * Provinces, cities, hot cities and region search. Lists live a day in memory and in the preferences store;
 * the cities of a province, once loaded, stay for the process. The endpoints are public, so this client has no
 * token and none of the REST client's renewal or retries. Nothing here throws: every call ends in a list or a `ServiceResult`.
 */
export class RegionService {
  private static _instance: RegionService | null = null;
  static get instance(): RegionService {
    return (RegionService._instance ??= new RegionService());
  }
  static resetForTest(): RegionService {
    RegionService._instance = new RegionService();
    return RegionService._instance;
  }

  private readonly _http: AxiosInstance;
  private readonly _lists: Record<ListSlot, TimedList | null> = {
    provinces: null,
    hotCities: null,
    allCities: null,
  };
  private readonly _citiesByProvince = new Map<string, readonly Region[]>();

  private constructor() {
    this._http = createHttpClient({ timeout: 15_000, token: 'none' });
  }

  async getProvinces(): Promise<readonly Region[]> {
    return listOf(await this.loadProvinces());
  }

  async getHotCities(): Promise<readonly Region[]> {
    return listOf(await this.loadHotCities());
  }

  async getAllCities(): Promise<readonly Region[]> {
    return listOf(await this.loadAllCities());
  }

  async getCities(provinceCode: string): Promise<readonly Region[]> {
    return listOf(await this.loadCities(provinceCode));
  }

  async search(keyword: string, level?: number): Promise<readonly Region[]> {
    return listOf(await this.searchRegions(keyword, level));
  }

  loadProvinces(): Promise<RegionListResult> {
    return this._loadList('provinces', REGION_PREF_KEYS.provinces, '获取省份失败', () =>
      this._fetch('/regions/provinces', {}),
    );
  }

  loadHotCities(): Promise<RegionListResult> {
    return this._loadList('hotCities', REGION_PREF_KEYS.hotCities, '获取热门城市失败', () =>
      this._fetch('/regions/hot', { level: 2, limit: 30 }),
    );
  }

  loadAllCities(): Promise<RegionListResult> {
    // This endpoint wraps its list in {"list": [...]} on some deployments.
    return this._loadList('allCities', REGION_PREF_KEYS.allCities, '获取所有城市失败', () =>
      this._fetch('/regions/all', { level: 2 }, true),
    );
  }

  async loadCities(provinceCode: string): Promise<RegionListResult> {
    const held = this._citiesByProvince.get(provinceCode);
    if (held) {
      logger.debug(`[RegionService] 使用 cities 内存缓存: ${provinceCode}`);
      return succeeded(held);
    }
    const key = REGION_PREF_KEYS.citiesPrefix + provinceCode;
    const stored = this._loadFromLocal(key);
    if (stored) {
      this._citiesByProvince.set(provinceCode, stored);
      logger.debug(`[RegionService] 使用 cities 本地缓存: ${provinceCode}`);
      return succeeded(stored);
    }
    const fetched = await this._fetch('/regions/cities', { province: provinceCode });
    if (fetched.ok) {
      this._citiesByProvince.set(provinceCode, fetched.data);
      await this._saveToLocal(key, fetched.data);
      logger.debug(`[RegionService] cities 网络请求并缓存: ${provinceCode}`);
      return fetched;
    }
    logger.debug(`[RegionService] 获取城市失败: ${fetched.kind}`);
    return orHeld(fetched, this._citiesByProvince.get(provinceCode));
  }

  /** Backend search first; when it cannot answer, the lists already in memory are searched instead. */
  async searchRegions(keyword: string, level?: number): Promise<RegionListResult> {
    if (keyword === '') return succeeded([]);
    const query: Record<string, unknown> = { keyword, limit: SEARCH_LIMIT };
    if (level !== undefined) query.level = level;
    const hits = await this._fetch('/regions/search', query);
    if (hits.ok) return hits;
    logger.debug(`[RegionService] 搜索失败: ${hits.kind}`);
    return orHeld(hits, this._localSearch(keyword, level));
  }

  private async _loadList(
    slot: ListSlot,
    prefKey: string,
    failureLabel: string,
    fetch: () => Promise<RegionListResult>,
  ): Promise<RegionListResult> {
    const held = this._lists[slot];
    if (held && Date.now() - held.at < REGION_CACHE_TTL_MS) return succeeded(held.regions);
    const stored = this._loadFromLocal(prefKey);
    if (stored) {
      // The memory copy counts from the moment it was loaded, not from when it was stored.
      this._lists[slot] = { regions: stored, at: Date.now() };
      return succeeded(stored);
    }
    const fetched = await fetch();
    if (fetched.ok) {
      this._lists[slot] = { regions: fetched.data, at: Date.now() };
      await this._saveToLocal(prefKey, fetched.data);
      return fetched;
    }
    logger.debug(`[RegionService] ${failureLabel}: ${fetched.kind}`);
    return orHeld(fetched, this._lists[slot]?.regions);
  }

  /** The regions of a reply whose "success" is true; a refusal, a lost call or an unreadable list fails. */
  private async _fetch(
    path: string,
    params: Record<string, unknown>,
    allowWrappedList = false,
  ): Promise<RegionListResult> {
    let body: unknown;
    try {
      body = (await this._http.get<unknown>(path, { params })).data;
    } catch (e) {
      return failureOf(e);
    }
    if (!isMap(body) || body['success'] !== true) return refusalOf(body);
    let data = body['data'];
    if (data === null || data === undefined) return succeeded([]);
    if (allowWrappedList && isMap(data)) data = data['list'] ?? [];
    if (!Array.isArray(data)) {
      logger.debug(`[RegionService] ${path}: "data" is not a list`);
      return failed('unreadable');
    }
    const regions = parseListLenient(data, (item) => Region.fromJson(item));
    if (regions.length < data.length) {
      logger.debug(`[RegionService] ${path} 跳过无效记录: ${data.length - regions.length}`);
    }
    return succeeded(regions);
  }

  private _loadFromLocal(key: string): Region[] | null {
    const prefs = StorageService.prefs;
    if (!prefs) return null;
    const raw = prefs.get(key);
    if (raw === null) return null;
    try {
      const entry: unknown = JSON.parse(raw);
      if (!isMap(entry)) return null;
      const ts = entry['timestamp'];
      if (typeof ts !== 'number' || Date.now() - ts > REGION_CACHE_TTL_MS) return null;
      const data = entry['data'];
      if (!Array.isArray(data)) return null;
      return parseListLenient(data, (item) => Region.fromJson(item));
    } catch (e) {
      logger.debug(`[RegionService] 加载缓存失败: ${key} ${describe(e)}`);
      return null;
    }
  }

  private async _saveToLocal(key: string, regions: readonly Region[]): Promise<void> {
    try {
      const prefs = StorageService.prefs;
      if (!prefs) return;
      await prefs.set(key, JSON.stringify({ data: regions.map((r) => r.toJson()), timestamp: Date.now() }));
    } catch (e) {
      logger.debug(`[RegionService] 保存缓存失败: ${key} ${describe(e)}`);
    }
  }

  /** Searches what is in memory: provinces and the cities of provinces opened in this process. */
  private _localSearch(keyword: string, level?: number): Region[] {
    const kw = keyword.toLowerCase();
    const hits: Region[] = [];
    if (level === undefined || level === 1) {
      for (const p of this._lists.provinces?.regions ?? []) if (matchRegion(p, kw)) hits.push(p);
    }
    if (level === undefined || level === 2) {
      for (const list of this._citiesByProvince.values()) {
        for (const c of list) if (matchRegion(c, kw)) hits.push(c);
      }
    }
    hits.sort(
      (a, b) =>
        Number(b.isXinjiang) - Number(a.isXinjiang) || Number(b.isHot) - Number(a.isHot) || a.level - b.level,
    );
    return hits.slice(0, SEARCH_LIMIT);
  }
}

/** `keyword` is already lower-cased; Uyghur names are compared as stored, since they have no letter case. */
export function matchRegion(r: Region, keyword: string): boolean {
  return (
    r.nameCn.toLowerCase().includes(keyword) ||
    (r.nameUy?.includes(keyword) ?? false) ||
    (r.pinyin?.toLowerCase().includes(keyword) ?? false) ||
    (r.shortName?.toLowerCase().includes(keyword) ?? false)
  );
}

function listOf(r: RegionListResult): readonly Region[] {
  return r.ok ? r.data : [];
}

/** A failed fetch, unless something is held to show in its place. */
function orHeld(failure: RegionListResult, held: readonly Region[] | undefined): RegionListResult {
  return held && held.length > 0 ? succeeded(held) : failure;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

registerTestReset(() => RegionService.resetForTest());
