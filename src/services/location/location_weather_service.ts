import { Env } from '../../config/env';
import { OutsideServices } from '../../config/outside_services';
import { OutsideHttp, type OutsideResponse } from '../../platform/outside_http';
import { isMap, type JsonMap } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import { registerTestReset } from '../core/test_reset';

/** Condition keys every weather view shares. */
export type WeatherCondition = 'sunny' | 'partly_cloudy' | 'cloudy' | 'rain' | 'snow';

export interface LocationData {
  readonly city: string;
  /** May be empty: ipinfo and IP.SB never name one. */
  readonly province: string;
  readonly lat: number;
  readonly lng: number;
}

export interface WeatherData {
  /** Whole degrees Celsius. */
  readonly temperature: number;
  readonly description: string;
  readonly icon: WeatherCondition | string;
}

export interface WeatherCodeReading {
  readonly description: string;
  readonly icon: WeatherCondition;
}

const IP_MEMORY_MS = 600_000;
const SOURCE_TIMEOUT_MS = 8_000;
const OPEN_METEO_TIMEOUT_MS = 10_000;
const UNKNOWN_CODE: WeatherCodeReading = { description: '晴', icon: 'sunny' };

const r = (description: string, icon: WeatherCondition): WeatherCodeReading => ({ description, icon });

/**
 * WMO codes as Open-Meteo sends them, each code on its own: a code the table does not hold reads as the
 * unknown-code entry, so a text and its icon never disagree (a range would also catch codes WMO never
 * defined and give them a rain icon under a sunny text).
 */
const OPEN_METEO_CODES: ReadonlyMap<number, WeatherCodeReading> = new Map([
  [0, r('晴朗', 'sunny')],
  [1, r('多云', 'partly_cloudy')],
  [2, r('多云', 'partly_cloudy')],
  [3, r('多云', 'partly_cloudy')],
  [45, r('雾', 'cloudy')],
  [48, r('雾', 'cloudy')],
  [51, r('小雨', 'rain')],
  [53, r('小雨', 'rain')],
  [55, r('小雨', 'rain')],
  [56, r('小雨', 'rain')],
  [57, r('小雨', 'rain')],
  [61, r('雨', 'rain')],
  [63, r('雨', 'rain')],
  [65, r('雨', 'rain')],
  [66, r('雨', 'rain')],
  [67, r('雨', 'rain')],
  [71, r('雪', 'snow')],
  [73, r('雪', 'snow')],
  [75, r('雪', 'snow')],
  [77, r('雪', 'snow')],
  [80, r('阵雨', 'rain')],
  [81, r('阵雨', 'rain')],
  [82, r('阵雨', 'rain')],
  [85, r('阵雪', 'snow')],
  [86, r('阵雪', 'snow')],
  [95, r('雷阵雨', 'rain')],
  [96, r('雷阵雨', 'rain')],
  [99, r('雷阵雨', 'rain')],
]);

/**
 * The codes wttr sends (those of the WorldWeatherOnline set), each on its own. Its hundreds do not follow the
 * condition (227 is blowing snow, 248 fog, 323 light snow), so no range stands in for the table.
 */
const WTTR_CODES: ReadonlyMap<number, WeatherCodeReading> = new Map([
  [113, r('晴朗', 'sunny')],
  [116, r('多云', 'partly_cloudy')],
  [119, r('阴天', 'cloudy')],
  [122, r('阴天', 'cloudy')],
  [143, r('雾', 'cloudy')],
  [248, r('雾', 'cloudy')],
  [260, r('雾', 'cloudy')],
  [176, r('小雨', 'rain')],
  [263, r('小雨', 'rain')],
  [266, r('小雨', 'rain')],
  [281, r('小雨', 'rain')],
  [284, r('小雨', 'rain')],
  [293, r('小雨', 'rain')],
  [296, r('小雨', 'rain')],
  [299, r('雨', 'rain')],
  [302, r('雨', 'rain')],
  [305, r('雨', 'rain')],
  [308, r('雨', 'rain')],
  [311, r('雨', 'rain')],
  [314, r('雨', 'rain')],
  [353, r('阵雨', 'rain')],
  [356, r('阵雨', 'rain')],
  [359, r('阵雨', 'rain')],
  [200, r('雷阵雨', 'rain')],
  [386, r('雷阵雨', 'rain')],
  [389, r('雷阵雨', 'rain')],
  [179, r('雪', 'snow')],
  [182, r('雨夹雪', 'snow')],
  [185, r('雨夹雪', 'snow')],
  [227, r('雪', 'snow')],
  [230, r('雪', 'snow')],
  [317, r('雨夹雪', 'snow')],
  [320, r('雨夹雪', 'snow')],
  [323, r('雪', 'snow')],
  [326, r('雪', 'snow')],
  [329, r('雪', 'snow')],
  [332, r('雪', 'snow')],
  [335, r('雪', 'snow')],
  [338, r('雪', 'snow')],
  [350, r('雪', 'snow')],
  [362, r('阵雪', 'snow')],
  [365, r('阵雪', 'snow')],
  [368, r('阵雪', 'snow')],
  [371, r('阵雪', 'snow')],
  [374, r('阵雪', 'snow')],
  [377, r('阵雪', 'snow')],
  [392, r('雷阵雪', 'snow')],
  [395, r('雷阵雪', 'snow')],
]);

export function readOpenMeteoCode(code: number): WeatherCodeReading {
  return OPEN_METEO_CODES.get(code) ?? UNKNOWN_CODE;
}

export function readWttrCode(code: number): WeatherCodeReading {
  return WTTR_CODES.get(code) ?? UNKNOWN_CODE;
}

/** A UTF-8 Chinese name read as Latin-1 shows as runs of accented letters and no ideograph. */
export function isGarbledText(text: string): boolean {
  if (text === '') return false;
  if (/[\u4e00-\u9fa5]/.test(text)) return false;
  return /[\u00c0-\u00ff]{2,}/.test(text);
}

/** Rounds halves away from zero (-0.5 → -1, 2.5 → 3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

// A value present with the wrong kind throws: the source counts as failed.
class SourceShapeError extends Error {}

function present(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === undefined || v === null ? undefined : v;
}
function textOf(m: JsonMap, key: string): string | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new SourceShapeError(key);
  return v;
}
function numberOf(m: JsonMap, key: string): number | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new SourceShapeError(key);
  return v;
}
function mapOf(v: unknown): JsonMap {
  if (!isMap(v)) throw new SourceShapeError('(object)');
  return v;
}
const nonEmpty = (t: string | undefined) => (t !== undefined && t.trim() !== '' ? t : undefined);

/** A place only with a city and both coordinates: a source that lacks them is no answer, not Beijing. */
function place(city: string | undefined, province: string, lat: number | undefined, lng: number | undefined) {
  if (city === undefined || lat === undefined || lng === undefined) return null;
  return { city, province, lat, lng };
}

/**
 * The user's approximate place from the device's public IP address, and the weather at a pair of
 * coordinates. The backend answers first; public services follow. Never throws; never asks the device for its
 * position.
 */
export class LocationWeatherService {
  private static _instance: LocationWeatherService | null = null;
  static get instance(): LocationWeatherService {
    return (LocationWeatherService._instance ??= new LocationWeatherService());
  }
  /** Tests start from an empty memory copy. */
  static resetForTest(): void {
    LocationWeatherService._instance = null;
  }

  private _cachedIpLocation: LocationData | null = null;
  private _cachedIpTime: number | null = null;

  private constructor() {}

  /**
   * The place of the device's IP address, or null when no source answered. Unlike a built-in city, null lets
   * the caller show that the place is unknown and try again later.
   */
  async getLocationByIP(): Promise<LocationData | null> {
    if (this._cachedIpLocation && this._cachedIpTime !== null) {
      if (Date.now() - this._cachedIpTime < IP_MEMORY_MS) {
        const c = this._cachedIpLocation;
        if (!isGarbledText(c.city) && !isGarbledText(c.province)) {
          logger.debug('[LocationWeatherService] 使用缓存的位置数据');
          return c;
        }
        logger.debug('[LocationWeatherService] ⚠️ 检测到内存缓存乱码，清除并重新获取');
        this.clearCache();
      }
    }
    const sources: Array<[string, () => Promise<LocationData | null>]> = [
      ['后端IP定位', () => this._getLocationFromBackend()],
      ['ipinfo定位', () => this._getLocationFromIpInfo()],
      ['IP.SB定位', () => this._getLocationFromIpSb()],
    ];
    for (const [label, source] of sources) {
      try {
        const found = await source();
        if (found) {
          this._cachedIpLocation = found;
          this._cachedIpTime = Date.now();
          logger.debug(`[LocationWeatherService] ✅ ${label}成功`);
          return found;
        }
      } catch (e) {
        logger.debug(`[LocationWeatherService] ${label}失败: ${errorText(e)}`);
      }
    }
    logger.debug('[LocationWeatherService] 所有IP定位失败');
    return null;
  }

  clearCache(): void {
    this._cachedIpLocation = null;
    this._cachedIpTime = null;
    logger.debug('[LocationWeatherService] 🗑️ 定位内存缓存已清除');
  }

  /** The weather at the coordinates, or null when every source failed. */
  async getWeather(latitude: number, longitude: number): Promise<WeatherData | null> {
    try {
      const w = await this._getWeatherFromBackend(latitude, longitude);
      if (w) {
        logger.debug(`[LocationWeatherService] ✅ 后端天气API成功: ${w.temperature}°C`);
        return w;
      }
    } catch (e) {
      logger.debug(`[LocationWeatherService] 后端天气API不可用，使用备用API: ${errorText(e)}`);
    }
    try {
      const w = await this._getWeatherFromOpenMeteo(latitude, longitude);
      if (w) {
        logger.debug(`[LocationWeatherService] ✅ Open-Meteo获取天气成功: ${w.temperature}°C`);
        return w;
      }
    } catch (e) {
      logger.debug(`[LocationWeatherService] Open-Meteo天气获取失败: ${errorText(e)}`);
    }
    try {
      return await this._getWeatherFromWttr(latitude, longitude);
    } catch (e) {
      logger.debug(`[LocationWeatherService] wttr天气获取失败: ${errorText(e)}`);
      return null;
    }
  }

  private async _getLocationFromBackend(): Promise<LocationData | null> {
    const res = await OutsideHttp.get({
      url: `${Env.backendOrigin}/api/ip_location.php`,
      timeoutMs: SOURCE_TIMEOUT_MS,
    });
    const body = okBody(res);
    if (!body || body.code !== 0 || present(body, 'data') === undefined) return null;
    const data = mapOf(body.data);
    return place(
      nonEmpty(textOf(data, 'city')),
      textOf(data, 'province') ?? '',
      numberOf(data, 'latitude'),
      numberOf(data, 'longitude'),
    );
  }

  private async _getLocationFromIpInfo(): Promise<LocationData | null> {
    const res = await OutsideHttp.get({
      url: `${OutsideServices.hostOf('ipinfo')}/json`,
      timeoutMs: SOURCE_TIMEOUT_MS,
    });
    const body = okBody(res);
    if (!body) return null;
    const loc = present(body, 'loc');
    if (typeof loc !== 'string') return null;
    const parts = loc.split(',');
    if (parts.length !== 2) return null;
    const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
    return place(
      nonEmpty(textOf(body, 'city')) ?? nonEmpty(textOf(body, 'region')),
      '',
      Number.isFinite(lat) ? lat : undefined,
      Number.isFinite(lng) ? lng : undefined,
    );
  }

  private async _getLocationFromIpSb(): Promise<LocationData | null> {
    const res = await OutsideHttp.get({
      url: `${OutsideServices.hostOf('ipsb')}/geoip`,
      timeoutMs: SOURCE_TIMEOUT_MS,
    });
    const body = okBody(res);
    if (!body) return null;
    return place(
      nonEmpty(textOf(body, 'city')) ?? nonEmpty(textOf(body, 'region')),
      '',
      numberOf(body, 'latitude'),
      numberOf(body, 'longitude'),
    );
  }

  private async _getWeatherFromBackend(lat: number, lng: number): Promise<WeatherData | null> {
    const res = await OutsideHttp.get({
      url: `${Env.backendOrigin}/api/weather.php`,
      query: [
        ['lat', String(lat)],
        ['lng', String(lng)],
      ],
      timeoutMs: SOURCE_TIMEOUT_MS,
    });
    const body = okBody(res);
    if (!body || body.code !== 0 || present(body, 'data') === undefined) return null;
    const data = mapOf(body.data);
    const t = numberOf(data, 'temperature');
    if (t !== undefined && !Number.isInteger(t)) throw new SourceShapeError('temperature');
    // No reading is no weather; a made-up 20 °C would be shown as the weather of the place.
    if (t === undefined) return null;
    const icon = textOf(data, 'icon') ?? 'sunny';
    return { temperature: t, description: textOf(data, 'description') ?? '', icon };
  }

  private async _getWeatherFromOpenMeteo(lat: number, lng: number): Promise<WeatherData | null> {
    logger.debug('[LocationWeatherService] 开始获取天气');
    const res = await OutsideHttp.get({
      url: `${OutsideServices.hostOf('openmeteo')}/v1/forecast`,
      query: [
        ['latitude', String(lat)],
        ['longitude', String(lng)],
        ['current', 'temperature_2m,weather_code'],
        ['timezone', 'auto'],
      ],
      timeoutMs: OPEN_METEO_TIMEOUT_MS,
    });
    const body = okBody(res);
    if (!body || !isMap(body.current)) return null;
    const current = body.current;
    const t = present(current, 'temperature_2m');
    const code = numberOf(current, 'weather_code');
    if (code !== undefined && !Number.isInteger(code)) throw new SourceShapeError('weather_code');
    if (typeof t !== 'number' || !Number.isFinite(t) || code === undefined) return null;
    const reading = readOpenMeteoCode(code);
    return { temperature: roundHalfAway(t), description: reading.description, icon: reading.icon };
  }

  private async _getWeatherFromWttr(lat: number, lng: number): Promise<WeatherData | null> {
    // wttr answers a browser's request with a page; it needs a command-line User-Agent, so on the web this
    // source is skipped by the HTTP layer.
    const res = await OutsideHttp.get({
      url: `${OutsideServices.hostOf('wttr')}/${String(lat)},${String(lng)}`,
      query: [['format', 'j1']],
      headers: { 'User-Agent': 'curl/7.64.1' },
      timeoutMs: SOURCE_TIMEOUT_MS,
    });
    const body = okBody(res);
    if (!body) return null;
    const list = present(body, 'current_condition');
    if (!Array.isArray(list) || list.length === 0) return null;
    const first = mapOf(list[0]);
    const t = wholeText(textOf(first, 'temp_C'));
    const code = wholeText(textOf(first, 'weatherCode'));
    if (t === null || code === null) return null;
    const reading = readWttrCode(code);
    return { temperature: t, description: reading.description, icon: reading.icon };
  }
}

function wholeText(t: string | undefined): number | null {
  if (t === undefined || !/^\s*-?\d+\s*$/.test(t)) return null;
  return Number.parseInt(t, 10);
}

function okBody(res: OutsideResponse): JsonMap | null {
  return res.status === 200 && isMap(res.data) ? res.data : null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

registerTestReset(() => LocationWeatherService.resetForTest());
