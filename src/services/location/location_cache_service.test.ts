/*
 * Drives LocationCacheService through its sources in order by moving a faked clock, editing the
 * stored record and making lookups fail. The city that comes back and the number of IP requests
 * together tell which source answered. Before each test the preferences are seeded and the clock
 * is set to NOW, so a record's age is simply NOW minus the timestamp it was stored with.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { homeState } from '../../../mock-backend/handlers/home_area';
import { seedPreferences } from '../../test/render';
import { OutsideHttp } from '../../platform/outside_http';
import { inferProvinceFromCity, LOCATION_KEYS, LocationCacheService } from './location_cache_service';
import { StorageService } from '../core/storage_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
let service: LocationCacheService;

const NOW = new Date('2026-12-26T10:00:00+08:00').getTime();
const DAY = 86_400_000;
/**
 * Zero means a cached copy answered; a count that stays the same between two calls means the
 * second did not ask again.
 */
const ipAsks = () => mock.backend.requestsTo('/api/ip_location.php').length;
const stored = (key: keyof typeof LOCATION_KEYS) => StorageService.prefs?.get(LOCATION_KEYS[key]) ?? null;

/**
 * Writes all seven keys as text, straight into the preferences, so the service's memory copy knows
 * nothing of it; values replaces single fields.
 */
async function storeFix(fixedAt: number, values: Partial<Record<keyof typeof LOCATION_KEYS, string>> = {}) {
  const rec = {
    province: '新疆维吾尔自治区',
    city: '喀什地区',
    district: '喀什市',
    latitude: '39.4704',
    longitude: '75.9898',
    accuracy: '5000',
    timestamp: String(fixedAt),
    ...values,
  };
  for (const [k, v] of Object.entries(rec))
    await StorageService.setString(LOCATION_KEYS[k as keyof typeof rec], v);
}

beforeEach(async () => {
  await seedPreferences();
  // Read again for each test: after resetForTest an older reference would still hold its own
  // memory copy.
  service = LocationCacheService.instance;
  // Only Date is faked. Real timers keep running, so requests and their timeouts still work while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  OutsideHttp.setTransportForTest(null);
});

describe('memory → preferences → fetch → stale → default', () => {
  it('a first call fetches and stores the fix; within 300 s the memory copy answers', async () => {
    const first = await service.getLocation();
    // The IP answer has both province and city, so no reverse geocoding runs and the district
    // stays empty.
    expect(first).toMatchObject({
      province: '新疆维吾尔自治区',
      city: '乌鲁木齐市',
      district: '',
      accuracy: 5000,
    });
    expect(first.isFallback).toBe(false);
    expect([stored('city'), stored('latitude'), stored('timestamp')]).toEqual([
      '乌鲁木齐市',
      '43.8256',
      String(NOW),
    ]);
    vi.setSystemTime(NOW + 299_000);
    // Changed behind the service's back, so that the two copies differ and the city shows which
    // one was read.
    await StorageService.setString(LOCATION_KEYS.city, '吐鲁番市');
    expect((await service.getLocation()).city).toBe('乌鲁木齐市');
    // At 300 s the stored copy is read (and becomes the new memory copy).
    vi.setSystemTime(NOW + 300_000);
    expect((await service.getLocation()).city).toBe('吐鲁番市');
    expect(ipAsks()).toBe(1);
  });

  it('a stored fix exactly 24 h old is used; a millisecond older leads to a fresh fix', async () => {
    await storeFix(NOW - DAY);
    expect((await service.getLocation()).city).toBe('喀什地区');
    expect(ipAsks()).toBe(0);
    // The call above put the stored fix in memory, and that copy would answer again before the
    // stored age is looked at.
    LocationCacheService.resetForTest();
    // The age is now 86,400,001 ms, and the service drops a copy only when its age is greater than
    // 86,400,000.
    await storeFix(NOW - DAY - 1);
    expect((await LocationCacheService.instance.getLocation()).city).toBe('乌鲁木齐市');
    expect(ipAsks()).toBe(1);
  });

  it('a stored copy without a latitude is ignored and replaced by a fresh fix', async () => {
    await storeFix(NOW - 1000);
    await StorageService.remove(LOCATION_KEYS.latitude);
    expect((await service.getLocation()).city).toBe('乌鲁木齐市');
    expect(stored('latitude')).toBe('43.8256');
  });

  it('a garbled stored city removes all seven keys', async () => {
    await storeFix(NOW - 1000, { city: 'åäº¬èé' });
    await service.getLocation();
    // The record held 喀什市 as its district. Finding the garbled city clears the record, then the
    // new IP fix is saved with an empty district.
    expect(stored('district')).toBe('');
    expect(stored('city')).toBe('乌鲁木齐市');
    expect(ipAsks()).toBe(1);
  });

  it('when the fetch fails a stale stored copy answers, whatever its age', async () => {
    await storeFix(NOW - 3 * DAY);
    // Without an IP city the fetch throws, and the catch reads the stored copy again with the
    // expiry check off.
    homeState.ipCity = null;
    expect((await service.getLocation()).city).toBe('喀什地区');
  });

  it('with nothing stored and every source failing, the built-in place is flagged and never stored', async () => {
    homeState.ipCity = null;
    const l = await service.getLocation();
    expect(l).toMatchObject({ city: '北京市', isFallback: true, accuracy: 10000 });
    expect(stored('city')).toBeNull();
    // Nothing kept in memory either: the next call asks again.
    await service.getLocation();
    expect(ipAsks()).toBe(2);
  });
});

describe('completing the IP answer', () => {
  // With the backend's IP endpoint failing, the lookup falls back to a source without a province,
  // which is what sends the service on to reverse geocoding.
  beforeEach(() => mock.backend.setFault('/api/ip_location.php', { status: 500 }));

  it('ipinfo gives no province: in a browser Nominatim is skipped and BigDataCloud answers', async () => {
    const l = await service.getLocation();
    expect(l).toMatchObject({ province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区' });
    expect(mock.backend.requestsTo('/outside/nominatim/reverse')).toHaveLength(0);
    expect(mock.backend.requestsTo('/outside/bigdatacloud/data/reverse-geocode-client')[0].query).toEqual({
      latitude: '43.8256',
      longitude: '87.6168',
      localityLanguage: 'zh',
    });
  });

  it('on the native stack Nominatim answers first, with its query in order', async () => {
    // With no header listed as unsendable, the Nominatim request goes out despite its User-Agent;
    // send then takes that header off before using the browser transport.
    OutsideHttp.setTransportForTest({
      unsendableHeaders: new Set(),
      send: (url, h, t) =>
        OutsideHttp.browserTransport.send(
          url,
          Object.fromEntries(Object.entries(h).filter(([k]) => k !== 'User-Agent')),
          t,
        ),
    });
    expect((await service.getLocation()).district).toBe('天山区');
    expect(Object.keys(mock.backend.requestsTo('/outside/nominatim/reverse')[0].query)).toEqual([
      'lat',
      'lon',
      'format',
      'accept-language',
      'addressdetails',
    ]);
  });

  it('when both reverse lookups fail the IP city stands and its province is inferred — no "未知城市"', async () => {
    mock.backend.setFault('/outside/bigdatacloud/data/reverse-geocode-client', { status: 500 });
    const l = await service.getLocation();
    // The empty reverse answer leaves the IP city as it was, without the 市 suffix, and the
    // province is inferred from that short form.
    expect(l).toMatchObject({ province: '新疆维吾尔自治区', city: '乌鲁木齐', district: '' });
  });

  // Names match with or without their suffix; a city the mapping does not know gives an empty
  // string.
  it.each([
    ['喀什地区', '新疆维吾尔自治区'],
    ['乌鲁木齐市', '新疆维吾尔自治区'],
    ['苏州市', '江苏省'],
    ['拉萨', '西藏自治区'],
    ['桂林市', ''],
  ])('infers the province of %s: %j', (city, province) => expect(inferProvinceFromCity(city)).toBe(province));
});

describe('clearing', () => {
  it('clearLocationCache removes the record and the IP memory copy', async () => {
    await service.getLocation();
    await service.clearLocationCache();
    expect(stored('timestamp')).toBeNull();
    await service.getLocation();
    // The IP lookup keeps a memory copy of its own; if that survived the clearing, the count could
    // stay at 1.
    expect(ipAsks()).toBe(2);
  });

  it('fullAddress leaves out a city equal to its province', async () => {
    await storeFix(NOW, { province: '北京市', city: '北京市', district: '东城区' });
    expect((await service.getLocation()).fullAddress).toBe('北京市 东城区');
  });
});
