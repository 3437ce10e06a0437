import axios, { type AxiosInstance } from 'axios';
import type { FailureKind } from '../api/api_exception';
import { createOwnHttpClient, jsonHeaders } from '../api/own_http_client';
import { Env } from '../config/env';
import { Passenger } from '../models/passenger/passenger';
import { failed, succeeded, type ServiceFailure, type ServiceResult } from './core/service_result';
import { SecureStorageService } from './core/secure_storage_service';
import { SignOutHooks } from './core/sign_out_hooks';
import { moveDeviceCopiesToSecureStore } from './core/device_copy_migration';
import { TimedCache } from './core/timed_cache';
import { logger } from '../utils/logger';
import { registerTestReset } from './core/test_reset';

/**
 * Why a passenger call did not succeed; a refusal carries the backend's own message when it sent one, and the
 * screens word the rest through `failureMessage`.
 */
export type PassengerErrorKind = Extract<FailureKind, 'rejected' | 'network' | 'timeout' | 'unreadable'>;

const OK: ServiceResult<void> = succeeded(undefined);

const KEY_LIST = 'passengers_list';
const KEY_TIME = 'passengers_list_time';
/** Whose list the device copy is: a copy left by another account is never shown. */
const KEY_OWNER = 'passengers_list_user';
const CACHE_LIFETIME_MS = 86_400 * 1000;
const TIMEOUT_MS = 15_000;

type Reply = { ok: true; body: Record<string, unknown> } | { ok: false; result: ServiceFailure };

function failure(errorKind: PassengerErrorKind, message: string | null = null): ServiceFailure {
  return failed(errorKind, { message });
}

function errorKindOf(e: unknown): PassengerErrorKind {
  if (axios.isAxiosError(e) && (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT')) return 'timeout';
  return 'network';
}

// Axios errors carry the request (headers with the token, bodies with ID numbers): log the kind only.
function describe(e: unknown): string {
  if (axios.isAxiosError(e)) return `${e.code ?? 'ERR'} ${e.message}`;
  return e instanceof Error ? e.name : typeof e;
}

/**
 * The user's saved travellers, through the five passenger endpoints. It uses a plain HTTP client of its own
 * (no renewal, no retries) and keeps the list in memory and on the device for a day. It never throws.
 */
export class PassengerService {
  private static _instance: PassengerService | null = null;
  static get instance(): PassengerService {
    return (PassengerService._instance ??= new PassengerService());
  }
  /** Tests start from a service without state. */
  static resetForTest(): PassengerService {
    PassengerService._instance = new PassengerService();
    return PassengerService._instance;
  }

  private readonly _http: AxiosInstance;
  private _passengers: Passenger[] = [];
  /** Memory and device copy for a day; its generation drops a reply that was under way for the previous account. */
  private readonly _cache = new TimedCache<Passenger[]>({
    name: 'passengers',
    ttlMs: CACHE_LIFETIME_MS,
    device: {
      dataKey: KEY_LIST,
      timeKey: KEY_TIME,
      ownerKey: KEY_OWNER,
      // The list holds ID numbers and phones.
      store: 'secure',
      encode: (list) => list.map((p) => p.toJson()),
      decode: (raw) => {
        if (!Array.isArray(raw)) throw new TypeError('not a list');
        return raw.map((item) => Passenger.fromJson(item));
      },
    },
    currentOwner: () => SecureStorageService.getString('user_id'),
  });

  private constructor() {
    this._http = createOwnHttpClient({ baseURL: Env.apiBaseUrl, timeout: TIMEOUT_MS, token: 'user' });
  }

  /** A copy of the current list. */
  get passengers(): readonly Passenger[] {
    return Object.freeze([...this._passengers]);
  }

  static generateId(): string {
    const ms = Date.now();
    const micro = Math.floor((performance.now() * 1000) % 1000);
    return `${ms}${(micro % 9000) + 1000}`;
  }

  private async _send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
    try {
      const res = await this._http.request<string>({
        method,
        url: path,
        data: body === undefined ? undefined : JSON.stringify(body),
        headers: jsonHeaders(),
      });
      let decoded: unknown;
      try {
        decoded = JSON.parse(String(res.data));
      } catch {
        return { ok: false, result: failure('unreadable') };
      }
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        return { ok: false, result: failure('unreadable') };
      }
      const env = decoded as Record<string, unknown>;
      if (env['code'] === 0) return { ok: true, body: env };
      const message = typeof env['message'] === 'string' && env['message'] !== '' ? env['message'] : null;
      logger.debug(`[PassengerService] ${method} ${path} 被拒绝: code=${String(env['code'])}`);
      return { ok: false, result: failure('rejected', message) };
    } catch (e) {
      logger.debug(`[PassengerService] ${method} ${path} 请求异常: ${describe(e)}`);
      return { ok: false, result: failure(errorKindOf(e)) };
    }
  }

  /**
   * Settles the list: memory cache, then the device copy, then the backend (always the backend when forced).
   * A failed fetch leaves the list as it was; a refusal (401 included) is a failure and is never cached.
   */
  async loadPassengers(opts: { forceRefresh?: boolean } = {}): Promise<ServiceResult<void>> {
    const forceRefresh = opts.forceRefresh ?? false;
    // A plain copy an older build left goes into the encrypted store before anything reads or writes it.
    await moveDeviceCopiesToSecureStore();
    const generation = this._cache.generation;
    if (!forceRefresh) {
      const cached = await this._cache.load();
      if (cached && generation === this._cache.generation) {
        this._passengers = [...cached];
        return OK;
      }
    }
    const fetched = await this._fetchFromApi();
    if (!('list' in fetched)) return fetched.result;
    if (generation !== this._cache.generation) return OK;
    this._passengers = [...fetched.list];
    await this._cache.put(fetched.list, generation);
    return OK;
  }

  private async _fetchFromApi(): Promise<{ list: Passenger[] } | { result: ServiceFailure }> {
    const reply = await this._send('GET', '/passengers');
    if (!reply.ok) return { result: reply.result };
    const data = reply.body['data'];
    if (data === undefined || data === null) return { list: [] };
    if (!Array.isArray(data)) return { result: failure('unreadable') };
    try {
      return { list: data.map((item) => Passenger.fromApi(item)) };
    } catch (e) {
      logger.debug(`[PassengerService] 乘客数据解析失败: ${describe(e)}`);
      return { result: failure('unreadable') };
    }
  }

  /** Both caches and the list go; sign-out runs this. */
  async clearPassengerCache(): Promise<void> {
    this._passengers = [];
    await this._cache.clear();
  }

  /**
   * After a change the caches no longer hold the truth, but the list on screen stays until the reload
   * brings the new one, so a reload that fails does not leave the user looking at an empty page.
   */
  private async _reloadAfterChange(): Promise<void> {
    await this._cache.invalidate();
    await this.loadPassengers({ forceRefresh: true });
  }

  private _body(p: Passenger): Record<string, unknown> {
    return {
      name: p.name,
      name_uy: p.nameUy,
      id_type: p.idType,
      id_number: p.idNumber,
      phone: p.phone,
      type: p.type,
      is_default: p.isDefault,
    };
  }

  async addPassengerResult(p: Passenger): Promise<ServiceResult<void>> {
    const reply = await this._send('POST', '/passengers/add', this._body(p));
    if (!reply.ok) return reply.result;
    await this._reloadAfterChange();
    return OK;
  }

  async updatePassengerResult(p: Passenger): Promise<ServiceResult<void>> {
    const reply = await this._send('POST', '/passengers/update', { id: p.id, ...this._body(p) });
    if (!reply.ok) return reply.result;
    await this._reloadAfterChange();
    return OK;
  }

  async deletePassengerResult(id: string): Promise<ServiceResult<void>> {
    const reply = await this._send('POST', '/passengers/delete', { id });
    if (!reply.ok) return reply.result;
    // If the reload fails, at least the record the backend has just removed is not shown any more.
    this._passengers = this._passengers.filter((p) => p.id !== id);
    await this._reloadAfterChange();
    return OK;
  }

  async setDefaultPassengerResult(id: string): Promise<ServiceResult<void>> {
    const reply = await this._send('POST', '/passengers/set-default', { id });
    if (!reply.ok) return reply.result;
    this._passengers = this._passengers.map((p) => p.copyWith({ isDefault: p.id === id }));
    await this._cache.put([...this._passengers]);
    return OK;
  }

  /** True when the backend accepted the new passenger (the list is already reloaded). */
  async addPassenger(p: Passenger): Promise<boolean> {
    return (await this.addPassengerResult(p)).ok;
  }

  async updatePassenger(p: Passenger): Promise<boolean> {
    return (await this.updatePassengerResult(p)).ok;
  }

  async deletePassenger(id: string): Promise<boolean> {
    return (await this.deletePassengerResult(id)).ok;
  }

  async setDefaultPassenger(id: string): Promise<boolean> {
    return (await this.setDefaultPassengerResult(id)).ok;
  }

  /**
   * The current list filtered by the query: the Chinese name without regard to case; the Uyghur name, phone
   * and document number as typed.
   */
  searchPassengers(query: string): readonly Passenger[] {
    if (query === '') return this._passengers;
    const lower = query.toLowerCase();
    return this._passengers.filter(
      (p) =>
        p.name.toLowerCase().includes(lower) ||
        p.nameUy.includes(query) ||
        p.phone.includes(query) ||
        p.idNumber.includes(query),
    );
  }
}

SignOutHooks.register('PassengerService', () => PassengerService.instance.clearPassengerCache());

registerTestReset(() => PassengerService.resetForTest());
