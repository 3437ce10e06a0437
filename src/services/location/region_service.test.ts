/*
 * Checks the region lists, their two caches and the search against a mock backend, mostly by
 * counting requests. The service holds lists in memory and in the preferences store; a new
 * instance starts with empty memory but still finds what was stored, which lets a test tell the
 * two apart. The `load` methods and `searchRegions` return a result that names the kind of
 * failure, while the `get` methods and `search` turn a failure into an empty list. Faults must be
 * set after any list that a test wants held.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { seedPreferences } from '../../test/render';
import { Region } from '../../models/address/region';
import { REGION_CACHE_TTL_MS, REGION_PREF_KEYS, RegionService } from './region_service';
import { StorageService } from '../core/storage_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
let service: RegionService;

const HOUR = 3_600_000;
const requests = (path: string) => mock.backend.requestsTo(`/api/regions/${path}`, 'GET');
/**
 * These faults have no `times`, so the endpoints stay down for the rest of the test.
 */
const dropAll = () => {
  for (const p of ['provinces', 'hot', 'all', 'cities', 'search'])
    mock.backend.setFault(`/api/regions/${p}`, { drop: true });
};

/**
 * Builds an entry in the shape the service itself stores: the records under `data` and the save
 * time in milliseconds. The age counts back from `Date.now()`, so under a mocked clock it is
 * relative to the mocked time.
 */
function storedEntry(regions: Region[], ageMs: number): string {
  return JSON.stringify({ data: regions.map((r) => r.toJson()), timestamp: Date.now() - ageMs });
}

beforeEach(async () => {
  // Preferences are seeded before the service is replaced, so the new instance starts with both
  // its memory and its store in a known state.
  await seedPreferences();
  service = RegionService.resetForTest();
});

afterEach(() => {
  // Several tests freeze `Date.now`; left in place, the frozen clock would distort the cache ages
  // in later tests.
  vi.restoreAllMocks();
});

describe('lists and their day-long cache', () => {
  it('fetches the 34 provinces once, sends no token, and keeps them in the preferences store', async () => {
    const first = await service.getProvinces();
    expect(first).toHaveLength(34);
    expect(first.find((p) => p.code === '650000')?.isXinjiang).toBe(true);
    await service.getProvinces();
    expect(requests('provinces')).toHaveLength(1);
    expect(requests('provinces')[0].headers['authorization']).toBeUndefined();
    const stored = JSON.parse(StorageService.getString(REGION_PREF_KEYS.provinces) ?? '{}');
    expect(stored.data).toHaveLength(34);
    expect(typeof stored.timestamp).toBe('number');
  });

  it('fetches again once the memory copy is a day old', async () => {
    const t0 = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(t0);
    await service.getHotCities();
    // The list was fetched at exactly t0 because the clock is frozen. One millisecond under the
    // limit sends nothing and one over it sends a second request; the limit itself is not pinned
    // down.
    now.mockReturnValue(t0 + REGION_CACHE_TTL_MS - 1);
    await service.getHotCities();
    expect(requests('hot')).toHaveLength(1);
    now.mockReturnValue(t0 + REGION_CACHE_TTL_MS + 1);
    await service.getHotCities();
    expect(requests('hot')).toHaveLength(2);
    expect(requests('hot')[0].query).toMatchObject({ level: '2', limit: '30' });
  });

  // The request count stands before the age in milliseconds because the title takes its arguments
  // in order.
  it.each([
    ['23 hours', 0, 23 * HOUR],
    ['25 hours', 1, 25 * HOUR],
  ])('a stored copy %s old at start: %i request', async (_age, expected, ageMs) => {
    // One held record against 34 from the backend: the length of the list shows which of the two
    // was served.
    const held = [Region.fromJson({ code: '650000', level: 1, name_cn: '新疆维吾尔自治区' })];
    await StorageService.setString(REGION_PREF_KEYS.provinces, storedEntry(held, ageMs));
    const list = await service.getProvinces();
    expect(requests('provinces')).toHaveLength(expected);
    expect(list.length).toBe(expected === 0 ? 1 : 34);
  });

  it('a stored copy loaded at start stays fresh in memory for a day from the load', async () => {
    const t0 = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(t0);
    const held = [Region.fromJson({ code: '650100', name_cn: '乌鲁木齐市' })];
    await StorageService.setString(REGION_PREF_KEYS.allCities, storedEntry(held, 23 * HOUR));
    await service.getAllCities();
    // By its own timestamp the entry is now 23 + 20 = 43 hours old, past the limit. It is still
    // served because the memory copy's age counts from the load, which is 20 hours.
    now.mockReturnValue(t0 + 20 * HOUR);
    expect(await service.getAllCities()).toHaveLength(1);
    expect(requests('all')).toHaveLength(0);
  });

  it('reads "/regions/all" whether "data" is the list or wraps it in "list"', async () => {
    const cities = await service.getAllCities();
    expect(cities.length).toBeGreaterThan(300);
    mock.server.use(
      http.get('*/api/regions/all', () =>
        HttpResponse.json({ success: true, data: [{ code: '650100', name_cn: '乌鲁木齐市' }] }),
      ),
    );
    // Both copies of the first reply must go, the stored one here and the memory one through the
    // new instance. Otherwise the long list would be served and the bare-list reply never read.
    await StorageService.remove(REGION_PREF_KEYS.allCities);
    expect(await RegionService.resetForTest().getAllCities()).toHaveLength(1);
  });

  it('skips one bad record instead of dropping the whole reply', async () => {
    // Three cases in one reply: a latitude given as numeric text is converted, an empty one makes
    // its record bad, and a missing one is accepted.
    mock.server.use(
      http.get('*/api/regions/provinces', () =>
        HttpResponse.json({
          success: true,
          data: [
            { code: '650000', level: 1, name_cn: '新疆维吾尔自治区', latitude: '43.8' },
            { code: '440000', level: 1, name_cn: '广东省', latitude: '' },
            { code: '510000', level: 1, name_cn: '四川省' },
          ],
        }),
      ),
    );
    const result = await service.loadProvinces();
    // Narrows the result type so that `data` can be read, and a failure reports its kind.
    if (!result.ok) throw new Error(result.kind);
    expect(result.data.map((r) => r.code)).toEqual(['650000', '510000']);
    expect(result.data[0].latitude).toBe(43.8);
  });

  it('serves the old list when the backend cannot answer', async () => {
    const t0 = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(t0);
    await service.getProvinces();
    // Twice the limit makes the held list stale, so the service has to ask again. Only after that
    // request fails does it fall back to the old list.
    now.mockReturnValue(t0 + 2 * REGION_CACHE_TTL_MS);
    dropAll();
    const again = await service.loadProvinces();
    // On a failure the expression is `false`, which has no length, so the check fails instead of
    // passing unnoticed.
    expect(again.ok && again.data).toHaveLength(34);
  });

  it('with nothing held and no backend, a network failure, and the plain list is empty', async () => {
    dropAll();
    expect(await service.loadHotCities()).toEqual({ ok: false, kind: 'network' });
    expect(await service.getHotCities()).toEqual([]);
  });

  // The first row shows that only a real boolean counts as success. In the second, `msgUy` comes
  // back as `messageUy`, so both languages of the refusal reach the caller.
  it.each([
    ['"success" as text', { success: 'true', data: [] }, { ok: false, kind: 'rejected' }],
    [
      'a refusal in its own words',
      { success: false, message: '服务维护中', msgUy: 'مۇلازىمەت ئاسرىلىۋاتىدۇ' },
      { ok: false, kind: 'rejected', message: '服务维护中', messageUy: 'مۇلازىمەت ئاسرىلىۋاتىدۇ' },
    ],
    ['"data" that is not a list', { success: true, data: 'none' }, { ok: false, kind: 'unreadable' }],
  ])('a reply with %s is a failure, not an empty list', async (_case, body, expected) => {
    mock.server.use(http.get('*/api/regions/hot', () => HttpResponse.json(body)));
    expect(await service.loadHotCities()).toEqual(expected);
  });
});

describe('cities of a province', () => {
  it('are fetched once, then served from memory and from the preferences store', async () => {
    const cities = await service.getCities('650000');
    expect(cities.map((c) => c.nameCn)).toContain('乌鲁木齐市');
    expect(cities.map((c) => c.nameCn)).toContain('喀什地区');
    expect(requests('cities')[0].query).toEqual({ province: '650000' });
    await service.getCities('650000');
    expect(requests('cities')).toHaveLength(1);
    expect(StorageService.getString(`${REGION_PREF_KEYS.citiesPrefix}650000`)).not.toBeNull();
    // The new instance has no memory copy, so an unchanged request count proves that the list came
    // from the preferences store.
    await RegionService.resetForTest().getCities('650000');
    expect(requests('cities')).toHaveLength(1);
  });

  it('offers the real cities of every province, not names made from the province', async () => {
    const sichuan = await service.getCities('510000');
    expect(sichuan[0].nameCn).toBe('成都市');
    // This is the name that swapping the province suffix 省 for 市 would give; no such city exists.
    expect(sichuan.map((c) => c.nameCn)).not.toContain('四川市');
  });

  it('a failure is not remembered', async () => {
    // The fault is used up by one request, so the second call gets through. Had the failure been
    // cached, that call would return an empty list.
    mock.backend.setFault('/api/regions/cities', { drop: true, times: 1 });
    expect(await service.loadCities('650000')).toEqual({ ok: false, kind: 'network' });
    expect((await service.getCities('650000')).length).toBeGreaterThan(10);
  });
});

describe('search', () => {
  it('an empty keyword sends nothing', async () => {
    expect(await service.search('')).toEqual([]);
    expect(requests('search')).toHaveLength(0);
  });

  it('asks the backend with the keyword, the level and a limit of 50', async () => {
    const hits = await service.search('kashi', 2);
    expect(hits[0].nameCn).toBe('喀什地区');
    expect(hits[0].parents?.[0].code).toBe('650000');
    expect(requests('search')[0].query).toEqual({ keyword: 'kashi', level: '2', limit: '50' });
  });

  describe('without the backend, in memory only', () => {
    // Runs after the outer setup, so these lists go into the new instance. They must load before
    // the faults are set, and they leave Guangdong and Xinjiang as the only provinces whose cities
    // can be found.
    beforeEach(async () => {
      await service.getProvinces();
      await service.getCities('440000');
      await service.getCities('650000');
      dropAll();
    });

    it('finds cities of provinces opened in this process, Xinjiang first, but no provinces at level 2', async () => {
      const regions = await service.search('he', 2);
      const codes = regions.map((r) => r.code);
      // This ignores order and extra hits; it only proves that cities of both provinces match. The
      // order is checked below.
      expect(codes).toEqual(expect.arrayContaining(['659001', '653200', '440300', '441600']));
      expect(regions.every((r) => r.level === 2)).toBe(true);
      const firstOther = regions.findIndex((r) => !r.isXinjiang);
      // `findIndex` gives -1 when every hit is in Xinjiang and 0 when another province leads, so a
      // positive index proves that both groups exist and Xinjiang comes first.
      expect(firstOther).toBeGreaterThan(0);
      expect(regions.slice(firstOther).every((r) => !r.isXinjiang)).toBe(true);
    });

    it('finds nothing in provinces that were never opened, which is a failure to search, not "no city"', async () => {
      expect(await service.search('chengdu', 2)).toEqual([]);
      // The same search through the result form shows what the empty list hides: the backend was
      // unreachable and memory held no match.
      expect(await service.searchRegions('chengdu', 2)).toEqual({ ok: false, kind: 'network' });
    });

    // The rows cover Latin letters in either case, the Chinese name and the Uyghur name, all
    // leading to one city code.
    it.each(['GUANGZHOU', 'guangzhou', '广州', 'گۇاڭجۇ'])('matches %s in any of the names', async (kw) => {
      expect((await service.search(kw, 2)).map((r) => r.code)).toContain('440100');
    });

    it('without a level finds provinces before their cities', async () => {
      // With no level given, provinces and cities are both candidates, so the province has to be
      // placed ahead of any matching city.
      const hits = await service.search('xinjiang');
      expect(hits[0].code).toBe('650000');
    });
  });
});
