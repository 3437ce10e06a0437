import type { AxiosInstance } from 'axios';
import { createHttpClient } from '../../api/http_client_factory';
import { describeError } from '../../api/api_exception';
import { AirportData, StationData } from '../../models/train/station';
import { StorageService } from '../core/storage_service';
import { formatLocalIso, parseIsoDateTime, systemNow, type Now } from '../../utils/beijing_time';
import { isMap } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import { registerTestReset } from '../core/test_reset';
import { failed, failureOf, refusalOf, succeeded, type ServiceResult } from '../core/service_result';

/**
 * A list load. When every attempt of a needed fetch failed, the list held before stands in if there is one; with
 * nothing to show it is the last attempt's failure, so the picker offers a retry.
 */
export type StationListResult<T> = ServiceResult<readonly T[]>;

const STATIONS_KEY = 'cache_train_stations_v1';
const STATIONS_TIME_KEY = 'cache_train_stations_time_v1';
const AIRPORTS_KEY = 'cache_airports_v1';
const AIRPORTS_TIME_KEY = 'cache_airports_time_v1';

const FRESH_MS = 172_800_000; // 48 h: served without asking, and the oldest device copy accepted
const SILENT_REFRESH_MS = 86_400_000; // 24 h: past this, start-up refreshes in the background
const ATTEMPTS = 3;
const RETRY_PAUSE_MS = 1000;
/** Records read or written between two returns to the main thread. */
const SLICE = 500;

interface Kind<T> {
  label: string;
  path: string;
  limit: number;
  dataKey: string;
  timeKey: string;
  read: (raw: unknown) => T;
  write: (item: T) => unknown;
  buildMap: (list: readonly T[]) => Map<string, string>;
}

/** One list with everything kept about it. */
class ListSlot<T> {
  list: T[] | null = null;
  time: Date | null = null;
  map = new Map<string, string>();
  inFlight: Promise<StationListResult<T>> | null = null;
  /** The device copy being read, shared by everyone who asks meanwhile. */
  restoring: Promise<void> | null = null;
  constructor(readonly kind: Kind<T>) {}

  set(list: T[], time: Date): void {
    this.list = list;
    this.time = time;
    this.map = this.kind.buildMap(list);
  }
}

function stripCitySuffix(name: string): string {
  return name.endsWith('市') ? name.slice(0, -1) : name;
}

function buildTranslationMap(stations: readonly StationData[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const s of stations) {
    if (!s.nameUy) continue;
    map.set(s.nameCn, s.nameUy);
    if (s.city && !map.has(s.city)) map.set(s.city, s.nameUy);
    const short = stripCitySuffix(s.city);
    if (short && short !== s.city && !map.has(short)) map.set(short, s.nameUy);
  }
  return map;
}

function buildAirportTranslationMap(airports: readonly AirportData[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const a of airports) {
    if (a.nameUy) map.set(a.nameCn, a.nameUy);
    if (a.cityUy && !map.has(a.cityCn)) map.set(a.cityCn, a.cityUy);
    const short = stripCitySuffix(a.cityCn);
    if (short && short !== a.cityCn && !map.has(short)) map.set(short, a.cityUy || a.nameUy);
  }
  return map;
}

/** Code-unit order, as the lists have always been sorted (not pinyin). */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** The main thread given back: what follows runs in a task of its own. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `convert` over every item, a slice at a time with the main thread given back between slices: the lists are
 * read while the home is being drawn, and thousands of records read in one go held it up in a long task.
 */
async function mapInSlices<A, B>(items: readonly A[], convert: (item: A) => B): Promise<B[]> {
  const out: B[] = [];
  for (let start = 0; start < items.length; start += SLICE) {
    if (start > 0) await nextTurn();
    const end = Math.min(items.length, start + SLICE);
    for (let i = start; i < end; i++) out.push(convert(items[i]));
  }
  return out;
}

export interface StationServiceDeps {
  now?: Now;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Railway stations and airports with their Uyghur names, fetched from the backend, kept in memory and on the
 * device for 48 h. The lists handed out are the service's own; callers only read them.
 */
export class StationService {
  private static _instance: StationService | null = null;
  static get instance(): StationService {
    return (StationService._instance ??= new StationService());
  }
  /** Tests: a fresh service (empty memory) with an optional clock and pause. */
  static resetForTest(deps: StationServiceDeps = {}): StationService {
    StationService._instance = new StationService(deps);
    return StationService._instance;
  }

  private readonly _http: AxiosInstance;
  private readonly _now: Now;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _stations: ListSlot<StationData>;
  private readonly _airports: ListSlot<AirportData>;

  private constructor({ now = systemNow, sleep = realSleep }: StationServiceDeps = {}) {
    this._now = now;
    this._sleep = sleep;
    // Its own client: no token, no renewal, no connection retries of the shared REST client.
    this._http = createHttpClient({ timeout: 30_000, token: 'none' });
    // A request's set-up and its sending run in separate tasks: these are the start's first requests, and with
    // the client's code not yet warm the two together were one long task.
    this._http.interceptors.request.use((config) => nextTurn().then(() => config));
    this._stations = new ListSlot<StationData>({
      label: 'stations',
      path: '/stations',
      limit: 5000,
      dataKey: STATIONS_KEY,
      timeKey: STATIONS_TIME_KEY,
      read: StationData.fromJson,
      write: (s) => s.toJson(),
      buildMap: buildTranslationMap,
    });
    this._airports = new ListSlot<AirportData>({
      label: 'airports',
      path: '/airports',
      limit: 500,
      dataKey: AIRPORTS_KEY,
      timeKey: AIRPORTS_TIME_KEY,
      read: AirportData.fromJson,
      write: (a) => a.toJson(),
      buildMap: buildAirportTranslationMap,
    });
  }

  // ---- lists ------------------------------------------------------------------------------------------------

  async getStations({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<
    readonly StationData[]
  > {
    const r = await this.getStationsResult({ forceRefresh });
    return r.ok ? r.data : [];
  }

  async getAirports({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<
    readonly AirportData[]
  > {
    const r = await this.getAirportsResult({ forceRefresh });
    return r.ok ? r.data : [];
  }

  /** As `getStations`, and says whether the backend failed, so the picker can offer a retry. */
  getStationsResult({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<
    StationListResult<StationData>
  > {
    return this._get(this._stations, forceRefresh);
  }

  getAirportsResult({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<
    StationListResult<AirportData>
  > {
    return this._get(this._airports, forceRefresh);
  }

  private async _get<T>(slot: ListSlot<T>, forceRefresh: boolean): Promise<StationListResult<T>> {
    await this._restore(slot);
    if (!forceRefresh && slot.list && slot.time && this._age(slot.time) < FRESH_MS) {
      return succeeded(slot.list);
    }
    // Everyone who asks while a fetch runs, forced or not, shares it.
    if (slot.inFlight) return slot.inFlight;
    const fetch = this._fetch(slot).finally(() => {
      if (slot.inFlight === fetch) slot.inFlight = null;
    });
    slot.inFlight = fetch;
    return fetch;
  }

  private _age(time: Date): number {
    return this._now().getTime() - time.getTime();
  }

  private async _fetch<T>(slot: ListSlot<T>): Promise<StationListResult<T>> {
    const { kind } = slot;
    let last: ServiceResult<readonly T[]> = failed('network');
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        const reply = await this._http.get<unknown>(kind.path, { params: { limit: kind.limit } });
        const body = reply.data;
        if (!isMap(body) || body['success'] !== true) {
          // The backend answered but refused: asking again at once is cheap.
          logger.debug(`[StationService] ${kind.label}: reply without success (attempt ${attempt})`);
          last = refusalOf(body);
          continue;
        }
        const data = body['data'];
        const rawList = isMap(data) && Array.isArray(data['list']) ? data['list'] : [];
        const list = await mapInSlices(rawList, kind.read);
        slot.set(list, this._now());
        void this._save(slot, list);
        logger.debug(`[StationService] ${kind.label}: fetched ${list.length}`);
        return succeeded(list);
      } catch (e) {
        logger.debug(`[StationService] ${kind.label}: attempt ${attempt} failed: ${describeError(e)}`);
        last = failureOf(e);
        if (attempt < ATTEMPTS) await this._sleep(RETRY_PAUSE_MS);
      }
    }
    return slot.list && slot.list.length > 0 ? succeeded(slot.list) : last;
  }

  // ---- device copy ------------------------------------------------------------------------------------------

  private async _save<T>(slot: ListSlot<T>, list: readonly T[]): Promise<void> {
    const { kind } = slot;
    try {
      const records = await mapInSlices(list, kind.write);
      const okData = await StorageService.setString(kind.dataKey, JSON.stringify(records));
      const okTime = await StorageService.setString(kind.timeKey, formatLocalIso(this._now()));
      if (!okData || !okTime) logger.debug(`[StationService] ${kind.label}: store not open, copy not saved`);
    } catch (e) {
      logger.debug(`[StationService] ${kind.label}: saving ${kind.dataKey} failed: ${(e as Error).message}`);
    }
  }

  private _restore<T>(slot: ListSlot<T>): Promise<void> {
    if (slot.list) return Promise.resolve();
    return (slot.restoring ??= this._readCopy(slot).finally(() => {
      slot.restoring = null;
    }));
  }

  private async _readCopy<T>(slot: ListSlot<T>): Promise<void> {
    const { kind } = slot;
    try {
      // Without a readable time the copy's age is unknown, so it counts as missing.
      const time = parseIsoDateTime(StorageService.getString(kind.timeKey));
      if (!time) return;
      if (this._age(time) > FRESH_MS) return;
      const text = StorageService.getString(kind.dataKey);
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new Error('not a list');
      const list = await mapInSlices(decoded, kind.read);
      // A fetch that landed while the copy was read is newer.
      if (slot.list) return;
      slot.set(list, time);
      logger.debug(`[StationService] ${kind.label}: restored ${list.length} from ${kind.dataKey}`);
    } catch (e) {
      logger.debug(`[StationService] ${kind.label}: ${kind.dataKey} unreadable: ${(e as Error).message}`);
    }
  }

  // ---- start-up ---------------------------------------------------------------------------------------------

  /** Makes the name maps ready before the first train or flight screen; never fails. */
  async preloadTranslations(): Promise<void> {
    try {
      await Promise.all([this._restore(this._stations), this._restore(this._airports)]);
      const haveStations = (this._stations.list?.length ?? 0) > 0;
      const haveAirports = (this._airports.list?.length ?? 0) > 0;
      if (haveStations && haveAirports) {
        this._silentRefresh();
        return;
      }
      // Each list is asked for in a task of its own: a request's set-up is dear this early (its code not yet
      // warm), and the two sent together were one long task while the home was being drawn.
      const stations = haveStations ? null : this.getStations();
      if (stations) await nextTurn();
      await Promise.all([stations, haveAirports ? null : this.getAirports()]);
    } catch (e) {
      logger.debug(`[StationService] preloadTranslations failed: ${(e as Error).message}`);
    }
  }

  private _isStale(slot: ListSlot<unknown>): boolean {
    return !slot.time || this._age(slot.time) > SILENT_REFRESH_MS;
  }

  private _silentRefresh(): void {
    const stations = this._isStale(this._stations as ListSlot<unknown>);
    const airports = this._isStale(this._airports as ListSlot<unknown>);
    if (!stations && !airports) return;
    setTimeout(() => {
      void (async () => {
        try {
          if (stations) await this.getStations({ forceRefresh: true });
          if (airports) await this.getAirports({ forceRefresh: true });
        } catch (e) {
          logger.debug(`[StationService] 后台静默更新失败（不影响使用） ${(e as Error).message}`);
        }
      })();
    }, 0);
  }

  // ---- names ------------------------------------------------------------------------------------------------

  /** The Uyghur name of a station or city, from memory only; the input when none is known. */
  getStationNameUy(name: string): string {
    if (!name) return name;
    const map = this._stations.map;
    const direct = map.get(name);
    if (direct !== undefined) return direct;
    const short = name.replace(/[站市]$/, '');
    if (short !== name) {
      const v = map.get(short);
      if (v !== undefined) return v;
    }
    const hit = this._stations.list?.find((s) => s.nameCn === name && s.nameUy);
    return hit ? hit.nameUy : name;
  }

  /** The Uyghur name of an airport or city, from memory only; the input when none is known. */
  getAirportNameUy(name: string): string {
    if (!name) return name;
    const map = this._airports.map;
    const direct = map.get(name);
    if (direct !== undefined) return direct;
    const short = name.replace(/(国际)?机场$|市$/, '');
    if (short !== name) {
      const v = map.get(short);
      if (v !== undefined) return v;
    }
    const station = this._stations.map.get(name);
    if (station !== undefined) return station;
    for (const a of this._airports.list ?? []) {
      if (a.nameCn === name && a.nameUy) return a.nameUy;
      if (a.cityCn === name && a.cityUy) return a.cityUy;
    }
    return name;
  }

  // ---- order ------------------------------------------------------------------------------------------------

  /** Xinjiang first, each part by Chinese name; the input is left as it was. */
  sortStations(stations: readonly StationData[]): StationData[] {
    const inXj = stations.filter((s) => s.province.includes('新疆'));
    const rest = stations.filter((s) => !s.province.includes('新疆'));
    const byName = (a: StationData, b: StationData) => byCodeUnits(a.nameCn, b.nameCn);
    return [...inXj.sort(byName), ...rest.sort(byName)];
  }

  /** Xinjiang first, each part by Chinese city name; the input is left as it was. */
  sortAirports(airports: readonly AirportData[]): AirportData[] {
    const inXj = airports.filter((a) => a.provinceCn.includes('新疆'));
    const rest = airports.filter((a) => !a.provinceCn.includes('新疆'));
    const byCity = (a: AirportData, b: AirportData) => byCodeUnits(a.cityCn, b.cityCn);
    return [...inXj.sort(byCity), ...rest.sort(byCity)];
  }
}

registerTestReset(() => StationService.resetForTest());
