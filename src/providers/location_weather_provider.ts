import { ChangeNotifier } from '../frame/change_notifier';
import type { DetailedLocation, LocationCacheService } from '../services/location/location_cache_service';
import type { LocationWeatherService, WeatherData } from '../services/location/location_weather_service';
import { inferProvinceFromCity } from '../services/location/province_of_city';
import { StorageService } from '../services/core/storage_service';
import { logger } from '../utils/logger';

export const LOCATING_ZH = '定位中...';
export const LOCATING_UG = 'ئورنى بېكىتىلىۋاتىدۇ...';

/** The holder's record of the last place and weather shown, restored at the next start. */
export const HOLDER_KEYS = {
  city: 'location_city',
  cityUy: 'location_city_uy',
  latitude: 'location_latitude',
  longitude: 'location_longitude',
  temperature: 'weather_temperature',
  icon: 'weather_icon',
  description: 'weather_description',
  timestamp: 'cache_timestamp',
} as const;

/**
 * A city the user picked, kept whole under keys of its own: the location record above is the IP fix's, and a
 * pick written into it would mix the picked city with the fix's province and be replaced by the next fix.
 */
export const PICKED_KEYS = {
  city: 'picked_city',
  cityUy: 'picked_city_uy',
  latitude: 'picked_latitude',
  longitude: 'picked_longitude',
} as const;

const CITY_UY: Readonly<Record<string, string>> = {
  北京: 'بېيجىڭ',
  上海: 'شاڭخەي',
  广州: 'گۇاڭجۇ',
  深圳: 'شەنجەن',
  乌鲁木齐: 'ئۈرۈمچى',
  喀什: 'قەشقەر',
  和田: 'خوتەن',
  阿克苏: 'ئاقسۇ',
  库尔勒: 'كورلا',
  伊宁: 'غۇلجا',
  吐鲁番: 'تۇرپان',
  哈密: 'قۇمۇل',
  克拉玛依: 'قاراماي',
  石河子: 'شىخەنزى',
  成都: 'چېڭدۇ',
  重庆: 'چۇڭچىڭ',
  西安: 'شىئان',
  杭州: 'خاڭجۇ',
  南京: 'نانجىڭ',
  武汉: 'ۋۇخان',
  天津: 'تيەنجىن',
};

/** The Uyghur name of a city of the table (with or without 市); any other name comes back unchanged. */
export function translateCityToUyghur(city: string): string {
  if (Object.prototype.hasOwnProperty.call(CITY_UY, city)) return CITY_UY[city];
  if (city.endsWith('市')) {
    const base = city.slice(0, -1);
    if (Object.prototype.hasOwnProperty.call(CITY_UY, base)) return CITY_UY[base];
  }
  return city;
}

/** Glyph names of the weather keys (Material Icons). */
export type WeatherIconName =
  'wb_sunny_outlined' | 'cloud_outlined' | 'cloud' | 'water_drop_outlined' | 'ac_unit';

interface PickedCity {
  city: string;
  cityUy: string;
  latitude: number | null;
  longitude: number | null;
}

type Deps = { cache?: LocationCacheService; weather?: LocationWeatherService };

/**
 * The current city in Chinese and Uyghur, province, district, coordinates and weather for headers and search
 * presets. The constructor touches neither the network nor a device service. Nothing made up is ever held as
 * the user's place or weather: when no source answers, `hasLocation`/`hasWeather` stay false, the city stays
 * empty, nothing is saved and the next start tries again.
 */
export class LocationWeatherProvider extends ChangeNotifier {
  private readonly _cacheOverride: LocationCacheService | undefined;
  private readonly _weatherOverride: LocationWeatherService | undefined;

  private _isLoading = false;
  private _cityName = LOCATING_ZH;
  private _cityNameUy = LOCATING_UG;
  /** True while `_cityName` names a real place (not the locating text, not empty). */
  private _hasCity = false;
  private _province = '';
  private _district = '';
  private _temperature = 0;
  private _weatherIcon = 'sunny';
  private _weatherDescription = '';
  private _hasLocation = false;
  private _hasWeather = false;
  private _latitude: number | null = null;
  private _longitude: number | null = null;
  /** The last IP fix, which the holder's record keeps whatever the user picked. */
  private _fix: DetailedLocation | null = null;
  private _picked: PickedCity | null = null;
  /** Raised by every pick, so a lookup begun before it cannot lay its weather over the picked city. */
  private _pickSeq = 0;

  constructor(deps: Deps = {}) {
    super();
    this._cacheOverride = deps.cache;
    this._weatherOverride = deps.weather;
  }

  // The lookups (and the HTTP code under them) load when the first one runs, after consent, not with the
  // first screen.
  private async _cache(): Promise<LocationCacheService> {
    return (
      this._cacheOverride ??
      (await import('../services/location/location_cache_service')).LocationCacheService.instance
    );
  }
  private async _weather(): Promise<LocationWeatherService> {
    return (
      this._weatherOverride ??
      (await import('../services/location/location_weather_service')).LocationWeatherService.instance
    );
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get cityName(): string {
    return this._cityName;
  }
  get cityNameUy(): string {
    return this._cityNameUy;
  }
  get province(): string {
    return this._province;
  }
  get district(): string {
    return this._district;
  }
  get temperature(): number {
    return this._temperature;
  }
  get weatherIcon(): string {
    return this._weatherIcon;
  }
  /** Same as `weatherIcon`; kept for callers written against the first cut. */
  get weather(): string {
    return this._weatherIcon;
  }
  get weatherDescription(): string {
    return this._weatherDescription;
  }
  get hasLocation(): boolean {
    return this._hasLocation;
  }
  get hasWeather(): boolean {
    return this._hasWeather;
  }
  get latitude(): number | null {
    return this._latitude;
  }
  get longitude(): number | null {
    return this._longitude;
  }
  /** True while the city is one the user picked. */
  get isPickedCity(): boolean {
    return this._picked !== null;
  }
  /**
   * The Chinese city name to ask the backend about: empty while no real place is known, so a request never
   * carries the locating text as a city.
   */
  get requestCity(): string {
    return this._hasCity ? this._cityName : '';
  }

  getWeatherIconData(): WeatherIconName {
    switch (this._weatherIcon) {
      case 'partly_cloudy':
        return 'cloud_outlined';
      case 'cloudy':
        return 'cloud';
      case 'rain':
        return 'water_drop_outlined';
      case 'snow':
        return 'ac_unit';
      default:
        return 'wb_sunny_outlined';
    }
  }

  /** Restores the saved values, then starts a fresh lookup without waiting for it. Never throws. */
  async initialize(): Promise<void> {
    if (this._isLoading) return;
    this._loadCachedData();
    void this._fetchLatestData();
  }

  /** As `initialize`, but resolves once the fresh lookup has ended. */
  async refresh(): Promise<void> {
    if (this._isLoading) return;
    this._loadCachedData();
    await this._fetchLatestData();
  }

  /**
   * Makes a picked city the city of the whole app, with the Uyghur name of the picked region. With both
   * coordinates it fetches their weather before telling the listeners.
   */
  async updateCity(
    cityName: string,
    cityNameUy: string,
    latitude: number | null = null,
    longitude: number | null = null,
  ): Promise<void> {
    this._pickSeq++;
    const picked: PickedCity = {
      city: cityName,
      cityUy: cityNameUy || cityName,
      latitude: latitude ?? null,
      longitude: longitude ?? null,
    };
    this._picked = picked;
    this._applyPicked(picked);
    // The reading held was taken at the previous place: it is not this city's weather, even for a moment.
    this._clearWeather();
    await this._savePicked(picked);
    const seq = this._pickSeq;
    if (picked.latitude !== null && picked.longitude !== null) {
      await this._fetchWeather(picked.latitude, picked.longitude, seq);
    }
    // Without coordinates there is nothing to ask the weather sources about: the city shows no weather, and
    // the reading of the previous place goes from the device too, so a restart does not bring it back.
    if (seq === this._pickSeq) await this._saveCachedData();
    logger.debug('[LocationWeatherProvider] 手动设置城市');
    this.notifyListeners();
  }

  private _applyPicked(p: PickedCity): void {
    this._cityName = p.city;
    this._cityNameUy = p.cityUy;
    this._hasCity = true;
    this._hasLocation = true;
    this._latitude = p.latitude;
    this._longitude = p.longitude;
    this._province = inferProvinceFromCity(p.city);
    this._district = '';
  }

  private _loadCachedData(): void {
    const prefs = StorageService.prefs;
    if (!prefs) return;
    let changed = false;
    try {
      const city = prefs.get(HOLDER_KEYS.city);
      if (city !== null && city !== '' && prefs.has(HOLDER_KEYS.timestamp)) {
        this._cityName = city;
        this._cityNameUy = prefs.get(HOLDER_KEYS.cityUy) || translateCityToUyghur(city);
        this._hasCity = true;
        this._latitude = prefs.getDouble(HOLDER_KEYS.latitude);
        this._longitude = prefs.getDouble(HOLDER_KEYS.longitude);
        this._hasLocation = this._latitude !== null && this._longitude !== null;
        const t = StorageService.getInt(HOLDER_KEYS.temperature);
        if (t !== null) {
          this._temperature = t;
          this._weatherIcon = prefs.get(HOLDER_KEYS.icon) ?? 'sunny';
          this._weatherDescription = prefs.get(HOLDER_KEYS.description) ?? '';
          this._hasWeather = true;
        }
        changed = true;
        logger.debug('[LocationWeatherProvider] 加载缓存数据');
      }
      const pickedCity = prefs.get(PICKED_KEYS.city);
      if (pickedCity) {
        this._picked = {
          city: pickedCity,
          cityUy: prefs.get(PICKED_KEYS.cityUy) || pickedCity,
          latitude: prefs.getDouble(PICKED_KEYS.latitude),
          longitude: prefs.getDouble(PICKED_KEYS.longitude),
        };
        this._applyPicked(this._picked);
        // A reading saved by an earlier build beside a city that has no coordinates belongs to another place.
        if (this._picked.latitude === null || this._picked.longitude === null) this._clearWeather();
        changed = true;
      }
    } catch (e) {
      logger.debug(`[LocationWeatherProvider] 加载缓存失败: ${errorText(e)}`);
    }
    if (changed) this.notifyListeners();
  }

  private async _fetchLatestData(): Promise<void> {
    const seq = this._pickSeq;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const location = await (await this._cache()).getLocation();
      if (location.isFallback) {
        logger.debug('[LocationWeatherProvider] 定位失败，未知位置');
        if (!this._hasCity) {
          // No made-up city: the header offers the city choice instead.
          this._cityName = '';
          this._cityNameUy = '';
        }
        const p = this._picked;
        if (p && p.latitude !== null && p.longitude !== null) {
          await this._fetchWeather(p.latitude, p.longitude, seq);
        }
      } else {
        this._fix = location;
        if (!this._picked) {
          this._cityName = location.city;
          this._cityNameUy = translateCityToUyghur(location.city);
          this._hasCity = location.city !== '';
          this._province = location.province;
          this._district = location.district;
          this._latitude = location.lat;
          this._longitude = location.lng;
          this._hasLocation = true;
        }
        logger.debug('[LocationWeatherProvider] 定位获取成功');
        const p = this._picked;
        const [lat, lng] =
          p && p.latitude !== null && p.longitude !== null
            ? [p.latitude, p.longitude]
            : p
              ? [null, null]
              : [location.lat, location.lng];
        if (lat !== null && lng !== null) await this._fetchWeather(lat, lng, seq);
        await this._saveCachedData();
      }
    } catch (e) {
      logger.debug(`[LocationWeatherProvider] 初始化位置天气失败: ${errorText(e)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  private async _fetchWeather(latitude: number, longitude: number, seq: number): Promise<void> {
    logger.debug('[LocationWeatherProvider] 开始获取天气');
    let w: WeatherData | null;
    try {
      w = await (await this._weather()).getWeather(latitude, longitude);
    } catch (e) {
      logger.debug(`[LocationWeatherProvider] 天气获取异常: ${errorText(e)}`);
      return;
    }
    if (seq !== this._pickSeq) return;
    if (!w) {
      logger.debug('[LocationWeatherProvider] 天气获取返回 null');
      return;
    }
    this._temperature = w.temperature;
    this._weatherIcon = w.icon;
    this._weatherDescription = w.description;
    this._hasWeather = true;
    logger.debug(`[LocationWeatherProvider] 天气获取成功: ${w.temperature}°C`);
  }

  private _clearWeather(): void {
    this._temperature = 0;
    this._weatherIcon = 'sunny';
    this._weatherDescription = '';
    this._hasWeather = false;
  }

  /**
   * Saves the fix's place and the weather last read; only real values are ever written, and without a reading
   * of the place shown no reading stays stored.
   */
  private async _saveCachedData(): Promise<void> {
    const prefs = StorageService.prefs;
    if (!prefs) return;
    try {
      const fix = this._fix;
      if (fix && fix.city !== '') {
        await prefs.set(HOLDER_KEYS.city, fix.city);
        await prefs.set(HOLDER_KEYS.cityUy, translateCityToUyghur(fix.city));
        await prefs.setDouble(HOLDER_KEYS.latitude, fix.lat);
        await prefs.setDouble(HOLDER_KEYS.longitude, fix.lng);
      }
      if (this._hasWeather) {
        await prefs.set(HOLDER_KEYS.temperature, String(this._temperature));
        await prefs.set(HOLDER_KEYS.icon, this._weatherIcon);
        await prefs.set(HOLDER_KEYS.description, this._weatherDescription);
      } else {
        for (const key of [HOLDER_KEYS.temperature, HOLDER_KEYS.icon, HOLDER_KEYS.description]) {
          await prefs.remove(key);
        }
      }
      if ((fix && fix.city !== '') || this._hasWeather) {
        await prefs.set(HOLDER_KEYS.timestamp, String(Date.now()));
      }
      logger.debug('[LocationWeatherProvider] 缓存数据已保存');
    } catch (e) {
      logger.debug(`[LocationWeatherProvider] 保存缓存失败: ${errorText(e)}`);
    }
  }

  private async _savePicked(p: PickedCity): Promise<void> {
    const prefs = StorageService.prefs;
    if (!prefs) return;
    try {
      await prefs.set(PICKED_KEYS.city, p.city);
      await prefs.set(PICKED_KEYS.cityUy, p.cityUy);
      if (p.latitude !== null && p.longitude !== null) {
        await prefs.setDouble(PICKED_KEYS.latitude, p.latitude);
        await prefs.setDouble(PICKED_KEYS.longitude, p.longitude);
      } else {
        await prefs.remove(PICKED_KEYS.latitude);
        await prefs.remove(PICKED_KEYS.longitude);
      }
    } catch (e) {
      logger.debug(`[LocationWeatherProvider] 保存城市失败: ${errorText(e)}`);
    }
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
