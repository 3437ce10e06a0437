/*
 * Runs the location and weather provider against a mock backend and checks what it shows, what it
 * stores and which requests it sends. The first provider of a test comes from fresh, which seeds
 * the preferences and resets the two location services, and is then driven through refresh,
 * initialize or updateCity. Faults set on mock paths make a source fail or answer late, which
 * opens the window for the race tests. A restart is played by resetting the services and building
 * a second provider over the stored preferences.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { homeState } from '../../mock-backend/handlers/home_area';
import { seedPreferences } from '../test/render';
import { LocationCacheService } from '../services/location/location_cache_service';
import { LocationWeatherService } from '../services/location/location_weather_service';
import { StorageService } from '../services/core/storage_service';
import { logger } from '../utils/logger';
import {
  HOLDER_KEYS,
  LOCATING_ZH,
  LocationWeatherProvider,
  PICKED_KEYS,
  translateCityToUyghur,
} from './location_weather_provider';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const pref = (k: string) => StorageService.prefs?.get(k) ?? null;
/**
 * Covers the location lookups and leaves the weather paths up, so a test that sees no weather
 * request knows none was tried for lack of coordinates.
 */
const failEverySource = () => {
  for (const p of ['/api/ip_location.php', '/outside/ipinfo/json', '/outside/ipsb/geoip'])
    mock.backend.setFault(p, { status: 503 });
};

/**
 * With no deps passed the provider uses the shared service instances, so both are reset here to
 * keep one test's lookup from answering the next.
 */
async function fresh(prefs: Record<string, string> = {}) {
  await seedPreferences(prefs);
  LocationWeatherService.resetForTest();
  LocationCacheService.resetForTest();
  return new LocationWeatherProvider();
}

// The home state is shared by the tests, and one below sets the city to null.
beforeEach(() => {
  homeState.ipCity = '乌鲁木齐';
});

describe('first start', () => {
  it('shows the locating text until the lookup brings the city, its Uyghur name and the weather, then saves them', async () => {
    const p = await fresh();
    expect([p.cityName, p.hasLocation, p.hasWeather, p.requestCity]).toEqual([LOCATING_ZH, false, false, '']);
    await p.refresh();
    expect(p).toMatchObject({
      cityName: '乌鲁木齐市',
      cityNameUy: 'ئۈرۈمچى',
      province: '新疆维吾尔自治区',
      temperature: -6,
      weatherIcon: 'snow',
      hasLocation: true,
      hasWeather: true,
      isLoading: false,
    });
    expect(p.requestCity).toBe('乌鲁木齐市');
    expect([pref(HOLDER_KEYS.city), pref(HOLDER_KEYS.temperature)]).toEqual(['乌鲁木齐市', '-6']);
  });

  it('with every location source failing: no city, nothing saved, and the next start asks again', async () => {
    const p = await fresh();
    failEverySource();
    await p.refresh();
    // The fallback branch empties the locating text because no real city is held; the 0 is the
    // starting value, not a reading, which hasWeather false tells apart.
    expect([p.cityName, p.cityNameUy, p.hasLocation, p.hasWeather, p.temperature]).toEqual([
      '',
      '',
      false,
      false,
      0,
    ]);
    expect(mock.backend.requestsTo('/api/weather.php')).toHaveLength(0);
    expect(
      StorageService.prefs?.keys().filter((k) => k.startsWith('location_') || k.startsWith('weather_')),
    ).toEqual([]);
    mock.backend.clearFaults();
    const next = await fresh({});
    await next.refresh();
    expect(next.cityName).toBe('乌鲁木齐市');
  });

  it('with no weather from any source the weather is not held or saved', async () => {
    const p = await fresh();
    mock.backend.setFault('/api/weather.php', { status: 500 });
    mock.backend.setFault('/outside/openmeteo/v1/forecast', { status: 500 });
    await p.refresh();
    expect([p.hasLocation, p.hasWeather, p.temperature]).toEqual([true, false, 0]);
    expect(pref(HOLDER_KEYS.temperature)).toBeNull();
  });

  it('refresh while a lookup runs returns at once and starts nothing', async () => {
    const p = await fresh();
    const first = p.refresh();
    // The first call sets the loading flag before its first await, so this one returns while that
    // lookup is still out.
    await p.refresh();
    await first;
    expect(mock.backend.requestsTo('/api/ip_location.php')).toHaveLength(1);
  });
});

describe('saved record', () => {
  it('restores a saved city and weather at once; without a timestamp the record is ignored', async () => {
    const p = await fresh({ location_city: '喀什地区', weather_temperature: '3', cache_timestamp: '1' });
    homeState.ipCity = null;
    mock.backend.setFault('/api/ip_location.php', { delayMs: 200 });
    // Not awaited: the saved values are loaded synchronously before the lookup starts, so they can
    // be read on the next line.
    const done = p.refresh();
    expect([p.cityName, p.hasLocation, p.hasWeather, p.temperature]).toEqual(['喀什地区', false, true, 3]);
    await done;
    const q = await fresh({ location_city: '喀什地区' });
    void q.initialize();
    expect(q.cityName).toBe(LOCATING_ZH);
  });
});

describe('a picked city', () => {
  it('is kept whole under its own keys with the picked Uyghur name and survives a restart and a new fix', async () => {
    const p = await fresh();
    await p.refresh();
    await p.updateCity('阿勒泰地区', 'ئالتاي ۋىلايىتى', 47.8449, 88.1412);
    expect([p.cityName, p.cityNameUy, p.latitude, p.province]).toEqual([
      '阿勒泰地区',
      'ئالتاي ۋىلايىتى',
      47.8449,
      '新疆维吾尔自治区',
    ]);
    expect([pref(PICKED_KEYS.city), pref(PICKED_KEYS.cityUy)]).toEqual(['阿勒泰地区', 'ئالتاي ۋىلايىتى']);
    // The fix's record keeps the fix.
    expect(pref('location_city')).toBe('乌鲁木齐市');

    // Calling fresh here would seed the preferences again; the restart has to find what the pick
    // stored.
    LocationWeatherService.resetForTest();
    LocationCacheService.resetForTest();
    const restarted = new LocationWeatherProvider();
    await restarted.refresh();
    expect([restarted.cityName, restarted.cityNameUy]).toEqual(['阿勒泰地区', 'ئالتاي ۋىلايىتى']);
    // The lookup after the restart finds the fix again, yet weather is asked for at the picked
    // coordinates.
    expect(mock.backend.requestsTo('/api/weather.php').at(-1)?.query).toEqual({
      lat: '47.8449',
      lng: '88.1412',
    });
  });

  it('a lookup begun before the pick does not lay its city or weather over it', async () => {
    const p = await fresh();
    mock.backend.setFault('/api/ip_location.php', { delayMs: 150, times: 1 });
    const lookup = p.refresh();
    // The lookup started with pick number 0 and this call raises it to 1. When the delayed
    // location arrives, the held pick keeps the city from being replaced, and a reading fetched
    // under number 0 is dropped, so the 3 comes from the pick's own fetch.
    await p.updateCity('喀什地区', 'قەشقەر', 39.4704, 75.9898);
    await lookup;
    expect([p.cityName, p.temperature, p.weatherIcon]).toEqual(['喀什地区', 3, 'sunny']);
  });

  it('without coordinates it shows no weather of the previous place, fetches none, and a restart brings none back', async () => {
    const p = await fresh();
    await p.refresh();
    expect([p.hasWeather, p.temperature]).toEqual([true, -6]);
    const asked = mock.backend.requestsTo('/api/weather.php').length;
    const notified = vi.fn();
    // Added after the first refresh, so the single call counted is the one updateCity makes at its
    // end.
    p.addListener(notified);
    // An empty Uyghur name falls back to the Chinese one as given; the translation table is not
    // consulted.
    await p.updateCity('吐鲁番市', '', null, null);
    expect([p.cityName, p.cityNameUy, p.latitude, p.hasWeather, p.temperature]).toEqual([
      '吐鲁番市',
      '吐鲁番市',
      null,
      false,
      0,
    ]);
    expect(mock.backend.requestsTo('/api/weather.php')).toHaveLength(asked);
    expect(notified).toHaveBeenCalledTimes(1);
    expect([HOLDER_KEYS.temperature, HOLDER_KEYS.icon, HOLDER_KEYS.description].map(pref)).toEqual([
      null,
      null,
      null,
    ]);

    LocationWeatherService.resetForTest();
    LocationCacheService.resetForTest();
    const restarted = new LocationWeatherProvider();
    const lookup = restarted.refresh();
    expect([restarted.cityName, restarted.hasWeather]).toEqual(['吐鲁番市', false]);
    await lookup;
    expect([restarted.cityName, restarted.hasWeather, restarted.temperature]).toEqual(['吐鲁番市', false, 0]);
  });

  it('a reading an earlier build saved beside a city without coordinates is not shown', async () => {
    // The location record loads first and would show -6; the pick loaded after it has no
    // coordinates, so that reading is cleared.
    const p = await fresh({
      [HOLDER_KEYS.city]: '乌鲁木齐市',
      [HOLDER_KEYS.temperature]: '-6',
      [HOLDER_KEYS.timestamp]: '1',
      [PICKED_KEYS.city]: '吐鲁番市',
    });
    void p.initialize();
    expect([p.cityName, p.hasWeather]).toEqual(['吐鲁番市', false]);
  });

  it("with coordinates the previous reading goes at once and the new city's comes", async () => {
    const p = await fresh();
    await p.refresh();
    mock.backend.setFault('/api/weather.php', { delayMs: 150, times: 1 });
    const pick = p.updateCity('喀什地区', 'قەشقەر', 39.4704, 75.9898);
    // updateCity clears the old reading before its first await, so this holds while the new
    // request is out.
    expect([p.hasWeather, p.temperature]).toEqual([false, 0]);
    await pick;
    expect([p.hasWeather, p.temperature, pref(HOLDER_KEYS.temperature)]).toEqual([true, 3, '3']);
  });
});

describe('diagnostic lines', () => {
  it('name no place, province or coordinates, whichever sources answered', async () => {
    logger.clearRecent();
    // With the backend failing, ipinfo, a reverse lookup and Open-Meteo answer and write their lines too.
    mock.backend.setFault('/api/ip_location.php', { status: 503 });
    mock.backend.setFault('/api/weather.php', { status: 503 });
    const p = await fresh();
    await p.refresh();
    // Shows that another source did find the place, so there was something the lines could have
    // named.
    expect(p.cityName).toBe('乌鲁木齐市');
    await p.updateCity('阿勒泰地区', 'ئالتاي ۋىلايىتى', 47.8449, 88.1412);
    const lines = logger.recentLines().join('\n');
    // Without this an empty log would pass the checks below.
    expect(lines).toContain('[LocationWeatherProvider]');
    for (const secret of [
      '乌鲁木齐',
      '新疆',
      '天山区',
      '43.8256',
      '87.6',
      '阿勒泰',
      'ئالتاي',
      '47.8449',
      '88.1412',
    ]) {
      expect(lines).not.toContain(secret);
    }
  });
});

describe('city names in Uyghur', () => {
  // A trailing 市 is cut before the second table lookup, so 伊宁市 is found as 伊宁; 地区 is not cut, so
  // 喀什地区 comes back unchanged although 喀什 is in the table.
  it.each([
    ['乌鲁木齐市', 'ئۈرۈمچى'],
    ['乌鲁木齐', 'ئۈرۈمچى'],
    ['喀什地区', '喀什地区'],
    ['伊宁市', 'غۇلجا'],
  ])('%s → %s', (zh, ug) => expect(translateCityToUyghur(zh)).toBe(ug));
});
