import { OutsideServices } from '../../config/outside_services';
import { OutsideHttp } from '../../platform/outside_http';
import { isMap, type JsonMap } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import { StorageService } from '../core/storage_service';
import { isGarbledText, LocationWeatherService } from './location_weather_service';
import { inferProvinceFromCity } from './province_of_city';
import { registerTestReset } from '../core/test_reset';

export { inferProvinceFromCity };

const MEMORY_MS = 300_000;
const STORED_MS = 86_400_000;
const REVERSE_TIMEOUT_MS = 10_000;

export const LOCATION_KEYS = {
  province: 'location_province',
  city: 'location_city',
  district: 'location_district',
  latitude: 'location_latitude',
  longitude: 'location_longitude',
  accuracy: 'location_accuracy',
  timestamp: 'location_timestamp',
} as const;

export class DetailedLocation {
  constructor(
    readonly province: string,
    readonly city: string,
    readonly district: string,
    readonly lat: number,
    readonly lng: number,
    /** Metres: 5000 for an IP fix, 1000 when a stored copy has none. */
    readonly accuracy: number,
    /** When the location was fixed, ms since the epoch. */
    readonly timestamp: number,
    /**
     * True only for the built-in place given when nothing is known: it is never stored, and callers must not
     * show it as the user's city.
     */
    readonly isFallback = false,
  ) {}

  /** Province, city and district joined by a space; the city is left out when it equals the province. */
  get fullAddress(): string {
    const parts = [this.province, this.city === this.province ? '' : this.city, this.district];
    return parts.filter((p) => p !== '').join(' ');
  }

  toString(): string {
    return (
      `DetailedLocation(fullAddress: ${this.fullAddress}, lat: ${this.lat}, lng: ${this.lng}, ` +
      `accuracy: ${Math.trunc(this.accuracy)}m)`
    );
  }
}

type PlaceParts = { province?: string; city?: string; district?: string };

function textAt(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key}: not text`);
  return v;
}
const firstText = (m: JsonMap, keys: string[]) => {
  for (const k of keys) {
    const t = textAt(m, k);
    if (t !== undefined) return t;
  }
  return '';
};

/**
 * Where the user is, as province, city and district with coordinates: from the IP lookup, completed by reverse
 * geocoding when the IP answer lacks the province or the city. Answers pass through a memory copy (5 minutes)
 * and a stored copy (24 hours). Never throws.
 */
export class LocationCacheService {
  private static _instance: LocationCacheService | null = null;
  static get instance(): LocationCacheService {
    return (LocationCacheService._instance ??= new LocationCacheService());
  }
  static resetForTest(): void {
    LocationCacheService._instance = null;
  }
  /**
   * The clear-all-caches action reaches the service through its module, by this static; unlike the instance's
   * clear it rejects when the store fails, so the action can report the part that was not cleared.
   */
  static clearCache(): Promise<void> {
    return LocationCacheService.instance._removeStored();
  }

  private readonly _weatherService = LocationWeatherService.instance;
  private _memoryLocation: DetailedLocation | null = null;
  private _memoryTime: number | null = null;

  private constructor() {}

  async getLocation(): Promise<DetailedLocation> {
    if (this._memoryLocation && this._memoryTime !== null && Date.now() - this._memoryTime < MEMORY_MS) {
      logger.debug('[LocationCacheService] ✅ 使用内存缓存');
      return this._memoryLocation;
    }
    try {
      const stored = await this._getCachedLocation();
      if (stored) {
        this._remember(stored);
        logger.debug('[LocationCacheService] ✅ 使用本地缓存');
        return stored;
      }
      logger.debug('[LocationCacheService] 🔄 开始获取新定位...');
      const fresh = await this._fetchNewLocation();
      await this._saveLocationCache(fresh);
      this._remember(fresh);
      logger.debug('[LocationCacheService] ✅ 定位成功');
      return fresh;
    } catch (e) {
      logger.debug(`[LocationCacheService] ❌ 定位失败: ${errorText(e)}`);
      const stale = await this._getCachedLocation({ ignoreExpiry: true });
      if (stale) {
        logger.debug('[LocationCacheService] ⚠️ 使用过期缓存');
        return stale;
      }
      return new DetailedLocation('北京市', '北京市', '东城区', 39.9042, 116.4074, 10000, Date.now(), true);
    }
  }

  /** Removes the stored record and both memory copies (this service's and the IP lookup's). */
  async clearLocationCache(): Promise<void> {
    await this.clearCache();
    this._weatherService.clearCache();
  }

  /** Removes the stored record and the memory copy; the clear-all-caches action calls this one. */
  async clearCache(): Promise<void> {
    try {
      await this._removeStored();
    } catch (e) {
      logger.debug(`[LocationCacheService] 清除缓存失败: ${errorText(e)}`);
    }
  }

  private async _removeStored(): Promise<void> {
    const prefs = StorageService.prefs;
    if (!prefs) throw new Error('preferences store not open');
    for (const key of Object.values(LOCATION_KEYS)) if (prefs.has(key)) await prefs.remove(key);
    this._memoryLocation = null;
    this._memoryTime = null;
    logger.debug('[LocationCacheService] 🗑️ 定位缓存已清除');
  }

  private _remember(location: DetailedLocation): void {
    this._memoryLocation = location;
    this._memoryTime = Date.now();
  }

  private async _getCachedLocation({ ignoreExpiry = false } = {}): Promise<DetailedLocation | null> {
    try {
      const prefs = StorageService.prefs;
      if (!prefs) return null;
      const timestamp = StorageService.getInt(LOCATION_KEYS.timestamp);
      if (timestamp === null) return null;
      if (!ignoreExpiry && Date.now() - timestamp > STORED_MS) {
        logger.debug('[LocationCacheService] ⏱️ 缓存已过期');
        return null;
      }
      const province = prefs.get(LOCATION_KEYS.province);
      const city = prefs.get(LOCATION_KEYS.city);
      const lat = prefs.getDouble(LOCATION_KEYS.latitude);
      const lng = prefs.getDouble(LOCATION_KEYS.longitude);
      if (province === null || city === null || lat === null || lng === null) return null;
      if (isGarbledText(city) || isGarbledText(province)) {
        logger.debug('[LocationCacheService] ⚠️ 检测到缓存乱码，自动清除');
        await this.clearLocationCache();
        return null;
      }
      return new DetailedLocation(
        province,
        city,
        prefs.get(LOCATION_KEYS.district) ?? '',
        lat,
        lng,
        prefs.getDouble(LOCATION_KEYS.accuracy) ?? 1000,
        timestamp,
      );
    } catch (e) {
      logger.debug(`[LocationCacheService] 读取缓存失败: ${errorText(e)}`);
      return null;
    }
  }

  private async _fetchNewLocation(): Promise<DetailedLocation> {
    logger.debug('[LocationCacheService] 🌐 开始IP定位...');
    const ip = await this._weatherService.getLocationByIP();
    if (!ip) throw new Error('无法获取位置信息');
    let { province, city } = ip;
    let district = '';
    if (province !== '' && city !== '') {
      logger.debug('[LocationCacheService] ✅ 使用IP定位自带信息');
    } else {
      try {
        const parts = await this._reverseGeocode(ip.lat, ip.lng);
        province = parts.province ?? province;
        city = parts.city ?? city;
        district = parts.district ?? '';
      } catch (e) {
        logger.debug(`[LocationCacheService] 逆地理编码失败，使用IP定位数据: ${errorText(e)}`);
      }
    }
    if (province === '' && city !== '') province = inferProvinceFromCity(city);
    return new DetailedLocation(province, city, district, ip.lat, ip.lng, 5000, Date.now());
  }

  /**
   * The place at the coordinates from Nominatim, else BigDataCloud. When both fail the answer is empty and the
   * IP answer's own city stands: "unknown city" texts in place of a real city would be stored and shown as the
   * user's place for a whole day.
   */
  private async _reverseGeocode(lat: number, lng: number): Promise<PlaceParts> {
    try {
      const n = await this._reverseGeocodeNominatim(lat, lng);
      if (Object.keys(n).length > 0) return n;
    } catch (e) {
      logger.debug(`[LocationCacheService] Nominatim逆地理编码失败: ${errorText(e)}`);
    }
    try {
      const b = await this._reverseGeocodeBigDataCloud(lat, lng);
      if (Object.keys(b).length > 0) return b;
    } catch (e) {
      logger.debug(`[LocationCacheService] BigDataCloud逆地理编码失败: ${errorText(e)}`);
    }
    return {};
  }

  private async _reverseGeocodeNominatim(lat: number, lng: number): Promise<PlaceParts> {
    const res = await OutsideHttp.get({
      url: `${OutsideServices.hostOf('nominatim')}/reverse`,
      query: [
        ['lat', String(lat)],
        ['lon', String(lng)],
        ['format', 'json'],
        ['accept-language', 'zh'],
        ['addressdetails', '1'],
      ],
      // Nominatim's usage policy asks every app to name itself.
      headers: { 'User-Agent': 'ZentavoApp/1.0' },
      timeoutMs: REVERSE_TIMEOUT_MS,
    });
    if (res.status !== 200 || !isMap(res.data) || !isMap(res.data.address)) return {};
    const a = res.data.address;
    return {
      province: firstText(a, ['state', 'province']),
      city: firstText(a, ['city', 'town', 'village']),
      district: firstText(a, ['county', 'suburb', 'district']),
    };
  }

  private async _reverseGeocodeBigDataCloud(lat: number, lng: number): Promise<PlaceParts> {
    const res = await OutsideHttp.get({
      url: `${OutsideServices.hostOf('bigdatacloud')}/data/reverse-geocode-client`,
      query: [
        ['latitude', String(lat)],
        ['longitude', String(lng)],
        ['localityLanguage', 'zh'],
      ],
      timeoutMs: REVERSE_TIMEOUT_MS,
    });
    if (res.status !== 200 || !isMap(res.data)) return {};
    const b = res.data;
    let district = '';
    const info = b.localityInfo;
    if (isMap(info) && Array.isArray(info.administrative) && isMap(info.administrative[0])) {
      district = textAt(info.administrative[0], 'name') ?? '';
    }
    return {
      province: firstText(b, ['principalSubdivision']),
      city: firstText(b, ['city', 'locality']),
      district,
    };
  }

  private async _saveLocationCache(location: DetailedLocation): Promise<void> {
    if (location.isFallback) return;
    try {
      const prefs = StorageService.prefs;
      if (!prefs) return;
      await prefs.set(LOCATION_KEYS.province, location.province);
      await prefs.set(LOCATION_KEYS.city, location.city);
      await prefs.set(LOCATION_KEYS.district, location.district);
      await prefs.setDouble(LOCATION_KEYS.latitude, location.lat);
      await prefs.setDouble(LOCATION_KEYS.longitude, location.lng);
      await prefs.setDouble(LOCATION_KEYS.accuracy, location.accuracy);
      await prefs.set(LOCATION_KEYS.timestamp, String(Math.trunc(location.timestamp)));
      logger.debug('[LocationCacheService] 💾 定位缓存已保存');
    } catch (e) {
      logger.debug(`[LocationCacheService] 保存缓存失败: ${errorText(e)}`);
    }
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

registerTestReset(() => LocationCacheService.resetForTest());
