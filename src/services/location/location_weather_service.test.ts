/*
 * Checks the IP place lookup and the weather lookup against a mock backend that also stands in for
 * the outside services. Each test makes chosen sources fail, calls the service, then compares both
 * the answer and the logged requests, since the answer alone does not show which source gave it.
 * The clock moves only when a test moves it, so the age of a kept place is exact. The pure helpers
 * for codes, rounding and garbled text are checked first, without any request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { homeState } from '../../../mock-backend/handlers/home_area';
import { OutsideHttp, type OutsideTransport } from '../../platform/outside_http';
import {
  isGarbledText,
  LocationWeatherService,
  readOpenMeteoCode,
  readWttrCode,
  roundHalfAway,
} from './location_weather_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
let service: LocationWeatherService;

/**
 * The order matters: one test compares the whole request log with this array, so it must match the
 * order in which the service tries its sources.
 */
const IP_PATHS = ['/api/ip_location.php', '/outside/ipinfo/json', '/outside/ipsb/geoip'];
const asked = (path: string) => mock.backend.requestsTo(path).length;

/** Android's native stack sends any header; the double is reached through fetch, which cannot send this one. */
const nativeLike: OutsideTransport = {
  unsendableHeaders: new Set(),
  // The filter matches the exact spelling `User-Agent`, which is how the service writes the
  // header. The empty set above declares every header sendable, so the wttr request is not
  // skipped.
  send: (url, headers, timeoutMs) => {
    const rest = Object.fromEntries(Object.entries(headers).filter(([k]) => k !== 'User-Agent'));
    return OutsideHttp.browserTransport.send(url, rest, timeoutMs);
  },
};

beforeEach(() => {
  service = LocationWeatherService.instance;
  // Only `Date` is faked. Real timers keep running, so awaited requests can still finish while the
  // service sees a fixed time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-26T10:00:00+08:00'));
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the native transport that one weather test installs, so that later tests run as a
  // browser again.
  OutsideHttp.setTransportForTest(null);
});

describe('weather codes', () => {
  // Text and condition key always agree; a code outside the table reads as clear sky with the sun icon.
  it.each([
    ['open-meteo', 0, '晴朗', 'sunny'],
    ['open-meteo', 2, '多云', 'partly_cloudy'],
    ['open-meteo', 48, '雾', 'cloudy'],
    ['open-meteo', 57, '小雨', 'rain'],
    ['open-meteo', 59, '晴', 'sunny'],
    ['open-meteo', 65, '雨', 'rain'],
    ['open-meteo', 77, '雪', 'snow'],
    ['open-meteo', 81, '阵雨', 'rain'],
    ['open-meteo', 86, '阵雪', 'snow'],
    ['open-meteo', 96, '雷阵雨', 'rain'],
    ['open-meteo', 4, '晴', 'sunny'],
    ['open-meteo', 52, '晴', 'sunny'],
    ['wttr', 113, '晴朗', 'sunny'],
    ['wttr', 116, '多云', 'partly_cloudy'],
    ['wttr', 122, '阴天', 'cloudy'],
    ['wttr', 248, '雾', 'cloudy'],
    ['wttr', 227, '雪', 'snow'],
    ['wttr', 266, '小雨', 'rain'],
    ['wttr', 302, '雨', 'rain'],
    ['wttr', 326, '雪', 'snow'],
    ['wttr', 371, '阵雪', 'snow'],
    ['wttr', 389, '雷阵雨', 'rain'],
    ['wttr', 450, '晴', 'sunny'],
  ] as const)('%s code %i reads %s / %s', (source, code, description, icon) => {
    // The texts tell a known clear sky from the fallback: code 0 reads 晴朗, while 59, which falls
    // between the entries 57 and 61, reads 晴. Both carry the sun icon.
    const read = source === 'wttr' ? readWttrCode(code) : readOpenMeteoCode(code);
    expect(read).toEqual({ description, icon });
  });

  // `toBe` tells 0 from -0. For -0.4 the rounding gives -1 * 0 = -0, and the `|| 0` in the helper
  // turns it into 0; without that, the last row would fail.
  it.each([
    [-0.5, -1],
    [2.5, 3],
    [2.4, 2],
    [-0.4, 0],
  ])('rounds %d to %d, halves away from zero', (x, y) => expect(roundHalfAway(x)).toBe(y));
});

describe('garbled text', () => {
  // Two accented letters in a row are needed, so the lone Ü and ü of Ürümqi pass. One ideograph
  // clears the text even after a run such as éé.
  it.each([
    ['', false],
    ['乌鲁木齐', false],
    ['åäº¬èé', true],
    ['Ürümqi', false],
    ['éé乌', false],
  ])('%j garbled: %s', (text, garbled) => expect(isGarbledText(text)).toBe(garbled));
});

describe('getLocationByIP', () => {
  it('takes the backend first and keeps its answer for just under 600 s', async () => {
    const first = await service.getLocationByIP();
    expect(first).toEqual({ city: '乌鲁木齐市', province: '新疆维吾尔自治区', lat: 43.8256, lng: 87.6168 });
    expect(mock.backend.requestsTo('/api/ip_location.php')[0].headers.authorization).toBeUndefined();
    vi.setSystemTime(Date.now() + 599_000);
    await service.getLocationByIP();
    expect(asked('/api/ip_location.php')).toBe(1);
    // The age is now 599,000 + 1,000 = 600,000 ms. The service keeps a place only while its age is
    // below that, so the exact limit already asks again.
    vi.setSystemTime(Date.now() + 1_000);
    await service.getLocationByIP();
    expect(asked('/api/ip_location.php')).toBe(2);
  });

  it('falls through backend → ipinfo → IP.SB; ipinfo and IP.SB give no province', async () => {
    mock.backend.setFault('/api/ip_location.php', { status: 500 });
    expect(await service.getLocationByIP()).toEqual({
      city: '乌鲁木齐',
      province: '',
      lat: 43.8256,
      lng: 87.6168,
    });
    // The ipinfo place was kept by the call above. Without clearing it, the next call would answer
    // from memory and never reach IP.SB. The backend fault is still in force.
    service.clearCache();
    mock.backend.setFault('/outside/ipinfo/json', { drop: true });
    expect(await service.getLocationByIP()).toMatchObject({ city: '乌鲁木齐', province: '' });
    expect(asked('/outside/ipsb/geoip')).toBe(1);
  });

  it('no plain-HTTP source is asked: every request of the chain goes to the configured hosts', async () => {
    // Without a city the sources yield no place, so the loop runs to its end and the log shows one
    // request for each source.
    homeState.ipCity = null;
    await service.getLocationByIP();
    expect(mock.backend.log.map((r) => r.path)).toEqual(IP_PATHS);
  });

  it('when every source fails it answers null, keeps nothing, and the next call asks again', async () => {
    for (const p of IP_PATHS) mock.backend.setFault(p, { status: 503 });
    expect(await service.getLocationByIP()).toBeNull();
    expect(await service.getLocationByIP()).toBeNull();
    // Two calls, two backend requests: a null result is not stored, so it cannot block a later
    // success.
    expect(asked('/api/ip_location.php')).toBe(2);
  });

  it('a backend answer without a city or coordinates is no answer (no Beijing stands in)', async () => {
    homeState.ipCity = null;
    mock.backend.setFault('/outside/ipinfo/json', { status: 500 });
    mock.backend.setFault('/outside/ipsb/geoip', { status: 500 });
    expect(await service.getLocationByIP()).toBeNull();
  });

  it('drops a garbled memory copy and asks the chain again', async () => {
    await service.getLocationByIP();
    // Only the place is replaced. The time set by the first call stays, so the copy still counts
    // as fresh and the garbled check is reached.
    (service as unknown as { _cachedIpLocation: object })._cachedIpLocation = {
      city: 'åäº¬èé',
      province: '',
      lat: 1,
      lng: 2,
    };
    expect((await service.getLocationByIP())?.city).toBe('乌鲁木齐市');
    expect(asked('/api/ip_location.php')).toBe(2);
  });
});

describe('getWeather', () => {
  it('takes the backend first, sending the coordinates in their shortest form', async () => {
    expect(await service.getWeather(39.4704, 75.9898)).toEqual({
      temperature: 3,
      description: '晴',
      icon: 'sunny',
    });
    expect(mock.backend.requestsTo('/api/weather.php')[0].query).toEqual({ lat: '39.4704', lng: '75.9898' });
  });

  it('Open-Meteo follows a failed backend, with its query in order and the code read by the table', async () => {
    mock.backend.setFault('/api/weather.php', { status: 500 });
    // Text and icon come from the code table, where 61, 63, 65, 66 and 67 share this reading.
    expect(await service.getWeather(31.2304, 121.4737)).toEqual({
      temperature: 9,
      description: '雨',
      icon: 'rain',
    });
    expect(mock.backend.requestsTo('/outside/openmeteo/v1/forecast')[0].query).toEqual({
      latitude: '31.2304',
      longitude: '121.4737',
      current: 'temperature_2m,weather_code',
      timezone: 'auto',
    });
  });

  it('in a browser wttr is skipped (it needs a User-Agent), so no source left gives null', async () => {
    mock.backend.setFault('/api/weather.php', { status: 500 });
    mock.backend.setFault('/outside/openmeteo/v1/forecast', { drop: true });
    expect(await service.getWeather(43.8256, 87.6168)).toBeNull();
    expect(asked('/outside/wttr/43.8256,87.6168')).toBe(0);
  });

  it('on the native stack wttr answers last', async () => {
    // Must come before the call: with the default browser transport wttr would be skipped and the
    // result would be null.
    OutsideHttp.setTransportForTest(nativeLike);
    mock.backend.setFault('/api/weather.php', { nonJson: true });
    mock.backend.setFault('/outside/openmeteo/v1/forecast', { status: 502 });
    // wttr sends numbers as text, so the service parses the temperature from a whole-number string
    // with an optional minus sign.
    expect(await service.getWeather(43.8256, 87.6168)).toEqual({
      temperature: -6,
      description: '雪',
      icon: 'snow',
    });
    expect(mock.backend.requestsTo('/outside/wttr/43.8256,87.6168')[0].query).toEqual({ format: 'j1' });
  });
});
