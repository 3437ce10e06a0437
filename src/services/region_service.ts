import type { AxiosInstance } from 'axios';
import { createHttpClient } from '../api/http_client_factory';
import { Region } from '../models/address/region';
import { StorageService } from './core/storage_service';
import { isMap, parseListLenient } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { registerTestReset } from './core/test_reset';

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
 * A list with a note of where it came from. `failed` is true when the backend could not answer and the list
 * is whatever was left in memory (possibly nothing), so a picker can offer a retry instead of saying that
 * there are no cities.
 */
export interface RegionListResult {
  regions: Region[];
  failed: boolean;
}

interface TimedList {
  regions: Region[];
  at: number;
}

type ListSlot = 'provinces' | 'hotCities' | 'allCities';

/**
 * Provinces, cities, hot cities and region search. Lists live a day in memory and in the preferences store;
 * the cities of a province, once loaded, stay for the process. The endpoints are public, so this client has no
 * token and none of the REST client's renewal or retries. Nothing here throws: every failure ends in a list.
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
  private readonly _citiesByProvince = new Map<string, Region[]>();

  private constructor() {
    this._http = createHttpClient({ timeout: 15_000, token: 'none' });
  }

  async getProvinces(): Promise<Region[]> {
    return (await this.loadProvinces()).regions;
  }

  async getHotCities(): Promise<Region[]> {
    return (await this.loadHotCities()).regions;
  }

  async getAllCities(): Promise<Region[]> {
    return (await this.loadAllCities()).regions;
  }

  async getCities(provinceCode: string): Promise<Region[]> {
    return (await this.loadCities(provinceCode)).regions;
  }

  async search(keyword: string, level?: number): Promise<Region[]> {
    return (await this.searchRegions(keyword, level)).regions;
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
      return { regions: held, failed: false };
    }
    const key = REGION_PREF_KEYS.citiesPrefix + provinceCode;
    const stored = this._loadFromLocal(key);
    if (stored) {
      this._citiesByProvince.set(provinceCode, stored);
      logger.debug(`[RegionService] 使用 cities 本地缓存: ${provinceCode}`);
      return { regions: stored, failed: false };
    }
    try {
      const fetched = await this._fetch('/regions/cities', { province: provinceCode });
      if (fetched) {
        this._citiesByProvince.set(provinceCode, fetched);
        await this._saveToLocal(key, fetched);
        logger.debug(`[RegionService] cities 网络请求并缓存: ${provinceCode}`);
        return { regions: fetched, failed: false };
      }
    } catch (e) {
      logger.debug(`[RegionService] 获取城市失败: ${describe(e)}`);
    }
    return { regions: this._citiesByProvince.get(provinceCode) ?? [], failed: true };
  }

  /** Backend search first; when it cannot answer, the lists already in memory are searched instead. */
  async searchRegions(keyword: string, level?: number): Promise<RegionListResult> {
    if (keyword === '') return { regions: [], failed: false };
    try {
      const query: Record<string, unknown> = { keyword, limit: SEARCH_LIMIT };
      if (level !== undefined) query.level = level;
      const hits = await this._fetch('/regions/search', query);
      if (hits) return { regions: hits, failed: false };
    } catch (e) {
      logger.debug(`[RegionService] 搜索失败: ${describe(e)}`);
    }
    return { regions: this._localSearch(keyword, level), failed: true };
  }

  private async _loadList(
    slot: ListSlot,
    prefKey: string,
    failureLabel: string,
    fetch: () => Promise<Region[] | null>,
  ): Promise<RegionListResult> {
    const held = this._lists[slot];
    if (held && Date.now() - held.at < REGION_CACHE_TTL_MS) return { regions: held.regions, failed: false };
    const stored = this._loadFromLocal(prefKey);
    if (stored) {
      // The memory copy counts from the moment it was loaded, not from when it was stored.
      this._lists[slot] = { regions: stored, at: Date.now() };
      return { regions: stored, failed: false };
    }
    try {
      const fetched = await fetch();
      if (fetched) {
        this._lists[slot] = { regions: fetched, at: Date.now() };
        await this._saveToLocal(prefKey, fetched);
        return { regions: fetched, failed: false };
      }
    } catch (e) {
      logger.debug(`[RegionService] ${failureLabel}: ${describe(e)}`);
    }
    // An old list beats none when the backend cannot answer.
    return { regions: this._lists[slot]?.regions ?? [], failed: true };
  }

  /** The regions of a reply whose "success" is true; null for any other reply. Throws on transport errors. */
  private async _fetch(
    path: string,
    params: Record<string, unknown>,
    allowWrappedList = false,
  ): Promise<Region[] | null> {
    const res = await this._http.get<unknown>(path, { params });
    const body = res.data;
    if (!isMap(body) || body['success'] !== true) return null;
    let data = body['data'];
    if (data === null || data === undefined) return [];
    if (allowWrappedList && isMap(data)) data = data['list'] ?? [];
    if (!Array.isArray(data)) throw new TypeError(`${path}: "data" is not a list`);
    const regions = parseListLenient(data, (item) => Region.fromJson(item));
    if (regions.length < data.length) {
      logger.debug(`[RegionService] ${path} 跳过无效记录: ${data.length - regions.length}`);
    }
    return regions;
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

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

registerTestReset(() => RegionService.resetForTest());
