/*
 * Runs StationService and its two record models against a mock backend, with a clock moved by hand
 * and preferences seeded per test. A test sets up the device copy, the backend's lists or a fault,
 * builds a service through the harness, then judges it by what it returns, the requests logged,
 * the pauses recorded and the copy written. Seeding has to come before the first list call,
 * because that is when the service reads the device copy. Building a second harness within a test
 * stands for a restart: memory is empty while the preferences stay.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { stationsBackendState } from '../../../mock-backend/handlers/stations';
import { seedPreferences } from '../../test/render';
import { StationService } from './station_service';
import { StorageService } from '../core/storage_service';
import { AirportData, StationData } from '../../models/train/station';
import { formatLocalIso } from '../../utils/beijing_time';
import { JsonReadError } from '../../utils/json_readers';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

const HOUR = 3_600_000;
/**
 * Built from local parts (month index 2 is March), so it lines up with stored times that carry no
 * offset, whatever the time zone of the machine.
 */
const T0 = new Date(2025, 2, 7, 10, 0, 0);

/** A clock the test moves by hand, and a record of the pauses between attempts. */
function harness(start = T0) {
  let now = start.getTime();
  const pauses: number[] = [];
  // Replaces the singleton, so no list, name map or running fetch carries over. The pause resolves
  // at once and just notes its length, so retries cost no real time; the yields between slices
  // still use real timers.
  const service = StationService.resetForTest({
    now: () => new Date(now),
    sleep: async (ms) => {
      pauses.push(ms);
    },
  });
  return {
    service,
    pauses,
    // Moves the clock alone: no timer fires. Times the service has already kept are separate Date
    // objects and stay put, so the lists simply grow older.
    advance: (ms: number) => (now += ms),
  };
}

/**
 * Overrides are spread last, so a test can replace a field with a value of the wrong type and
 * leave the rest of the record readable.
 */
const station = (over: Record<string, unknown> = {}) => ({
  id: 1,
  code: 'WAR',
  name_cn: '乌鲁木齐',
  name_uy: 'ئۈرۈمچى بېكىتى',
  city: '乌鲁木齐市',
  province: '新疆维吾尔自治区',
  ...over,
});

const airport = (over: Record<string, unknown> = {}) => ({
  id: 1,
  code: 'KHG',
  name_cn: '喀什徕宁国际机场',
  name_uy: 'قەشقەر لەيىنىڭ خەلقئارا ئايرودرومى',
  city_cn: '喀什',
  city_uy: 'قەشقەر',
  province_cn: '新疆维吾尔自治区',
  ...over,
});

/** Preference values for device copies of both lists written `ageHours` before T0. */
function cachedCopies(ageHours: number, stations = [station()], airports = [airport()]) {
  // One time serves both lists. With 47 hours it is 11:00 on 5 March, counted back from 10:00 on 7
  // March.
  const time = formatLocalIso(new Date(T0.getTime() - ageHours * HOUR));
  return {
    cache_train_stations_v1: JSON.stringify(stations),
    cache_train_stations_time_v1: time,
    cache_airports_v1: JSON.stringify(airports),
    cache_airports_time_v1: time,
  };
}

/** `n` stations with distinct codes and names, far more than one pass of reading takes. */
const manyStations = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    station({ id: i + 1, code: `S${i}`, name_cn: `测试站${i}`, name_uy: `بېكەت ${i}`, city: `测试市${i}` }),
  );

// The device copy is written in slices after the list is handed out; its time goes in last.
const copyWritten = () =>
  vi.waitFor(() => expect(StorageService.getString('cache_train_stations_time_v1')).not.toBeNull());
/**
 * Counts from the last clearing of the log, which is why tests with a second service clear it
 * before that service starts.
 */
const stationRequests = () => mock.backend.requestsTo('/api/stations');
const airportRequests = () => mock.backend.requestsTo('/api/airports');

beforeEach(async () => {
  // Without this, a copy saved by an earlier test could be restored here, and the expected request
  // would never be sent.
  await seedPreferences();
});

describe('StationData and AirportData', () => {
  it('read the fallback keys and write the device-cache keys in order', () => {
    const s = StationData.fromJson({
      id: 7,
      code: 'KSR',
      name: '喀什',
      city_cn: '喀什市',
      latitude: '39.47',
    });
    expect(s).toMatchObject({ id: 7, nameCn: '喀什', city: '喀什市', latitude: 39.47, longitude: null });
    // Object.keys follows insertion order, so this pins the order in which JSON.stringify writes a
    // record to the device. All nine keys are present although the input had no name_uy, province
    // or longitude.
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'code',
      'name_cn',
      'name_uy',
      'city',
      'province',
      'latitude',
      'longitude',
      'first_letter',
    ]);
    // Airports prefer city_cn, stations city.
    expect(AirportData.fromJson({ city: '北京市', city_cn: '北京' }).cityCn).toBe('北京');
    expect(StationData.fromJson({ city: '北京市', city_cn: '北京' }).city).toBe('北京市');
    // The number 1 counts as true, the text '1' does not.
    expect(AirportData.fromJson({ is_international: 1 }).isInternational).toBe(true);
    expect(AirportData.fromJson({ is_international: '1' }).isInternational).toBe(false);
  });

  // The rest of the record is readable, so the error comes from the one override. A latitude in
  // text such as '39.47' is accepted, 'north' is not. The service relies on this throw: one bad
  // record rejects the whole reply or device copy.
  it.each([
    ['an id in text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a numeric code', { code: 123 }],
    ['a latitude that is not a number', { latitude: 'north' }],
    ['a boolean latitude', { latitude: true }],
  ])('refuse %s', (_label, over) => {
    expect(() => StationData.fromJson(station(over))).toThrow(JsonReadError);
  });
});

describe('StationService lists', () => {
  it('fetches with the limits and shares one request among concurrent and forced callers', async () => {
    const { service } = harness();
    const [a, b, c] = await Promise.all([
      service.getStations(),
      service.getStations(),
      service.getStations({ forceRefresh: true }),
    ]);
    expect(stationRequests()).toHaveLength(1);
    expect(stationRequests()[0].query['limit']).toBe('5000');
    // Identity, not equality: the callers wait on the same restore, the first then starts the
    // fetch, and the others find it in flight and receive its very array, forced or not.
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(a.length).toBeGreaterThan(300);
    await service.getAirports();
    expect(airportRequests()[0].query['limit']).toBe('500');
  });

  it('serves memory for 48 hours, then fetches again', async () => {
    const { service, advance } = harness();
    await service.getStations();
    advance(47 * HOUR);
    await service.getStations();
    expect(stationRequests()).toHaveLength(1);
    // The list is now 49 hours old, past the 48-hour limit. As it is still in memory, the device
    // copy is not consulted and the request follows directly.
    advance(2 * HOUR);
    await service.getStations();
    expect(stationRequests()).toHaveLength(2);
  });

  it('writes the device copy with its time and restores it in a fresh process', async () => {
    const first = harness();
    await first.service.getStations();
    // getStations returns before the copy is saved, so a second service started without this wait
    // could find no time and fetch.
    await copyWritten();
    const savedTime = StorageService.getString('cache_train_stations_time_v1');
    expect(savedTime).toBe(formatLocalIso(T0));
    const saved = StorageService.getObject<unknown[]>('cache_train_stations_v1');
    expect(saved).toHaveLength(stationsBackendState.stations.length);

    mock.backend.clearLog();
    const second = harness(new Date(T0.getTime() + HOUR));
    const list = await second.service.getStations();
    expect(stationRequests()).toHaveLength(0);
    expect(list).toHaveLength(saved!.length);
  });

  it('a list of thousands arrives whole and in order, from the backend and from the device copy', async () => {
    // With slices of 500 this makes five, the last holding 345 records, so a lost or reordered
    // slice would show in the comparison of codes.
    const served = manyStations(2345);
    stationsBackendState.stations = served;
    const first = harness();
    const fetched = await first.service.getStations();
    expect(fetched.map((s) => s.code)).toEqual(served.map((s) => s.code));
    expect(first.service.getStationNameUy('测试站2344')).toBe('بېكەت 2344');
    await copyWritten();

    mock.backend.clearLog();
    const second = harness(new Date(T0.getTime() + HOUR));
    // Asked twice while the copy is still being read: both get the whole copy, and nothing is fetched.
    const [a, b] = await Promise.all([second.service.getStations(), second.service.preloadTranslations()]);
    expect(b).toBeUndefined();
    // Stations alone are counted: the first service saved no airports, so preloadTranslations does
    // ask the backend for those.
    expect(stationRequests()).toHaveLength(0);
    expect(a.map((s) => s.code)).toEqual(fetched.map((s) => s.code));
    // Found directly under the city key. This city ends in a digit, so no suffix is stripped when
    // the map is built.
    expect(second.service.getStationNameUy('测试市2344')).toBe('بېكەت 2344');
  });

  it('a copy restored 47 hours old is served; an hour later it is fetched again', async () => {
    await seedPreferences(cachedCopies(47));
    const { service, advance } = harness();
    expect((await service.getStations())[0].code).toBe('WAR');
    expect(stationRequests()).toHaveLength(0);
    // A restored list keeps its stored time, not the moment of restoring, so its age is now 48
    // hours and one millisecond.
    advance(HOUR + 1);
    await service.getStations();
    expect(stationRequests()).toHaveLength(1);
  });

  // The cases leave the reading of the copy at different points: age, missing time, unparsable
  // time, a record that throws, broken JSON. The bad record after 1200 good ones falls in the
  // third slice, which shows that nothing is kept until the last slice has been read.
  it.each([
    ['older than 48 hours', { ...cachedCopies(49) }],
    ['without a time', { cache_train_stations_v1: JSON.stringify([station()]) }],
    [
      'with a time that cannot be read',
      { cache_train_stations_v1: JSON.stringify([station()]), cache_train_stations_time_v1: 'yesterday' },
    ],
    ['with an unreadable element', { ...cachedCopies(1, [station(), station({ id: 'x' })]) }],
    [
      'with an unreadable element past the first thousand',
      { ...cachedCopies(1, [...manyStations(1200), station({ id: 'x' })]) },
    ],
    ['that is not JSON', { ...cachedCopies(1), cache_train_stations_v1: '{not json' }],
  ])('a device copy %s counts as missing', async (_label, prefs) => {
    await seedPreferences(prefs);
    const { service } = harness();
    const list = await service.getStations();
    expect(stationRequests()).toHaveLength(1);
    expect(list.length).toBeGreaterThan(300);
  });

  // 09:30 on 6 March is 24.5 hours before T0, within the 48 hours. Being past 24 hours does not
  // matter here, since the background refresh starts from preloadTranslations, not from
  // getStations.
  it('reads a stored time without an offset as local time, as earlier versions wrote it', async () => {
    await seedPreferences({
      cache_train_stations_v1: JSON.stringify([station()]),
      cache_train_stations_time_v1: '2025-03-06T09:30:00.123456',
    });
    const { service } = harness();
    await service.getStations();
    expect(stationRequests()).toHaveLength(0);
  });

  it("after three failed requests fails with the last one's kind, after two pauses of one second", async () => {
    mock.backend.setFault('/api/stations', { drop: true });
    const { service, pauses } = harness();
    const result = await service.getStationsResult();
    expect(result).toMatchObject({ ok: false, kind: 'network' });
    expect(stationRequests()).toHaveLength(3);
    // No pause follows the third attempt, as nothing is left to wait for.
    expect(pauses).toEqual([1000, 1000]);
    expect(StorageService.getString('cache_train_stations_v1')).toBeNull();
  });

  it('retries a reply without success at once, and a server error after a pause', async () => {
    stationsBackendState.refusals = 1;
    mock.backend.setFault('/api/stations', { status: 500, times: 1 });
    const { service, pauses } = harness();
    const result = await service.getStationsResult();
    expect(result.ok).toBe(true);
    // A refusal uses up an attempt even though it costs no pause, so this success comes on the
    // last one allowed.
    expect(stationRequests()).toHaveLength(3);
    // The injected 500 answers first and waits a second; the refusal after it is retried at once.
    expect(pauses).toEqual([1000]);
  });

  it('an unreadable element fails the attempt and keeps the list already in memory', async () => {
    const { service, advance } = harness();
    const first = await service.getStations();
    // The numeric code makes the second record throw, and the good first record is dropped with
    // it. The list in memory is replaced after a complete read, so three failed attempts leave it
    // as it was.
    stationsBackendState.stations = [station(), station({ code: 99 })];
    advance(49 * HOUR);
    const result = await service.getStationsResult();
    expect(result).toEqual({ ok: true, data: first });
  });
});

describe('StationService.preloadTranslations', () => {
  it('with copies 30 hours old: restores them, answers at once, then refreshes both in the background', async () => {
    await seedPreferences(cachedCopies(30));
    const { service } = harness();
    await service.preloadTranslations();
    expect(service.getStationNameUy('乌鲁木齐')).toBe('ئۈرۈمچى بېكىتى');
    expect(stationRequests()).toHaveLength(0);
    // This name is not in the seeded copy, so it resolves once the fetched list has replaced the
    // map. The refresh is forced, because at 30 hours a plain call would still be served from
    // memory.
    await vi.waitFor(() => {
      expect(airportRequests()).toHaveLength(1);
      expect(service.getStationNameUy('乌鲁木齐南')).toBe('ئۈرۈمچى جەنۇبىي');
    });
    expect(stationRequests()).toHaveLength(1);
    // Stations first, then airports.
    expect(stationRequests()[0].seq).toBeLessThan(airportRequests()[0].seq);
  });

  it('with copies 50 hours old: restores nothing and fetches both before finishing', async () => {
    await seedPreferences(cachedCopies(50));
    const { service } = harness();
    await service.preloadTranslations();
    // No waiting is needed: with nothing restored, preloadTranslations itself awaits both fetches.
    expect(stationRequests()).toHaveLength(1);
    expect(airportRequests()).toHaveLength(1);
    expect(service.getAirportNameUy('乌鲁木齐地窝堡国际机场')).toBe('ئۈرۈمچى دىۋۆپۇ خەلقئارا ئايرودرومى');
  });

  it('with only stations cached: fetches only airports, even when the stations are past 24 hours', async () => {
    const prefs = cachedCopies(30);
    await seedPreferences({
      cache_train_stations_v1: prefs.cache_train_stations_v1,
      cache_train_stations_time_v1: prefs.cache_train_stations_time_v1,
    });
    const { service } = harness();
    await service.preloadTranslations();
    await vi.waitFor(() => expect(airportRequests()).toHaveLength(1));
    // The background refresh is considered when both lists were restored. Here airports are
    // missing, so the 30-hour-old stations are served as they are.
    expect(stationRequests()).toHaveLength(0);
  });

  it('never fails when the backend is gone', async () => {
    mock.backend.setFault('/api/stations', { drop: true });
    mock.backend.setFault('/api/airports', { drop: true });
    const { service } = harness();
    await expect(service.preloadTranslations()).resolves.toBeUndefined();
    expect(service.getStationNameUy('喀什')).toBe('喀什');
  });
});

describe('StationService name lookups', () => {
  // The backend lists must be set before the preload, which fetches both because the preferences
  // are empty and builds the name maps from the replies.
  async function loaded(stations: unknown[], airports: unknown[] = []) {
    stationsBackendState.stations = stations;
    stationsBackendState.airports = airports;
    const { service } = harness();
    await service.preloadTranslations();
    return service;
  }

  it('return their input before anything is loaded', () => {
    const { service } = harness();
    expect(service.getStationNameUy('喀什')).toBe('喀什');
    expect(service.getAirportNameUy('喀什')).toBe('喀什');
    expect(stationRequests()).toHaveLength(0);
  });

  it('station names: by name, by city with and without 市, by a trailing 站, else unchanged', async () => {
    const service = await loaded(
      [
        station({ name_cn: '哈密', name_uy: 'قۇمۇل بېكىتى', city: '哈密市' }),
        station({ name_cn: '柳树泉', name_uy: 'ليۇشۇچۈەن', city: '哈密市' }),
        station({ name_cn: '无名', name_uy: '', city: '无名市' }),
      ],
      [airport()],
    );
    expect(service.getStationNameUy('柳树泉')).toBe('ليۇشۇچۈەن');
    // The city keys take the first station of the city, not the last.
    expect(service.getStationNameUy('哈密市')).toBe('قۇمۇل بېكىتى');
    expect(service.getStationNameUy('哈密站')).toBe('قۇمۇل بېكىتى');
    // A station without a Uyghur name adds no key, for itself or its city, and the search through
    // the list skips it too.
    expect(service.getStationNameUy('无名')).toBe('无名');
    expect(service.getStationNameUy('深圳')).toBe('深圳');
    expect(service.getStationNameUy('')).toBe('');
  });

  it('airport names: by name, through the city for "…国际机场", from the station map, from the list', async () => {
    const service = await loaded(
      [station({ name_cn: '库尔勒', name_uy: 'كورلا بېكىتى', city: '库尔勒市' })],
      [
        airport(),
        airport({
          code: 'PKX',
          name_cn: '北京大兴国际机场',
          name_uy: '',
          city_cn: '北京市',
          city_uy: 'بېيجىڭ',
        }),
      ],
    );
    expect(service.getAirportNameUy('喀什徕宁国际机场')).toBe('قەشقەر لەيىنىڭ خەلقئارا ئايرودرومى');
    // Stripping 国际机场 leaves 喀什, the city key, so the answer is the city's name and not the
    // airport's. The next line strips the shorter 机场 to the same key.
    expect(service.getAirportNameUy('喀什国际机场')).toBe('قەشقەر');
    expect(service.getAirportNameUy('喀什机场')).toBe('قەشقەر');
    // "北京市" keeps its key; "北京" comes from stripping 市 when the map was built.
    expect(service.getAirportNameUy('北京')).toBe('بېيجىڭ');
    // The full name has no key since its Uyghur name is empty, and the stripped 北京大兴 is not a
    // city, so the input comes back.
    expect(service.getAirportNameUy('北京大兴国际机场')).toBe('北京大兴国际机场');
    expect(service.getAirportNameUy('库尔勒')).toBe('كورلا بېكىتى');
    expect(service.getAirportNameUy('上海')).toBe('上海');
  });
});

describe('StationService sorting', () => {
  it('puts Xinjiang first, each part in code-unit order, and leaves the input alone', () => {
    const { service } = harness();
    const input = [
      StationData.fromJson(station({ name_cn: '北京', province: '北京市' })),
      StationData.fromJson(station({ name_cn: '喀什', province: '新疆维吾尔自治区' })),
      StationData.fromJson(station({ name_cn: '上海', province: '上海市' })),
      StationData.fromJson(station({ name_cn: '哈密', province: '新疆' })),
    ];
    const sorted = service.sortStations(input).map((s) => s.nameCn);
    // 哈 U+54C8 < 喀 U+5580; 上 U+4E0A < 北 U+5317.
    expect(sorted).toEqual(['哈密', '喀什', '上海', '北京']);
    expect(input.map((s) => s.nameCn)).toEqual(['北京', '喀什', '上海', '哈密']);

    const airports = [
      AirportData.fromJson(airport({ city_cn: '成都', province_cn: '四川省' })),
      AirportData.fromJson(airport({ city_cn: '和田', province_cn: '新疆维吾尔自治区' })),
      AirportData.fromJson(airport({ city_cn: '北京', province_cn: '北京市' })),
    ];
    // The three airports share one name, so the order can come from the city alone: 北 U+5317 < 成
    // U+6210.
    expect(service.sortAirports(airports).map((a) => a.cityCn)).toEqual(['和田', '北京', '成都']);
  });
});
