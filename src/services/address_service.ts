import { isAxiosError } from 'axios';
import { ApiService } from '../api/api_service';
import { ApiException, describeError } from '../api/api_exception';
import { UserAddress } from '../models/address/user_address';
import { isMap, type JsonMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { AuthService } from './account/auth_service';
import { failed, refusalOf, succeeded, type ServiceFailure, type ServiceResult } from './core/service_result';
import { SignOutHooks } from './core/sign_out_hooks';
import { registerTestReset } from './core/test_reset';

/** How long a fetched list is served from memory. */
export const ADDRESS_CACHE_TTL_MS = 300_000;

export interface AddressInput {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  label: string;
  labelUy: string;
  isDefault: boolean;
}

/**
 * The delivery addresses of the signed-in user, with the list kept five minutes in memory. Every change and
 * every sign-out drops that copy. It never throws: every call answers a `ServiceResult`.
 */
export class AddressService {
  private static _instance: AddressService | null = null;
  static get instance(): AddressService {
    return (AddressService._instance ??= new AddressService());
  }
  static resetForTest(): AddressService {
    AddressService._instance = new AddressService();
    return AddressService._instance;
  }

  private _cache: { list: readonly UserAddress[]; at: number } | null = null;
  // Bumped whenever the cache is dropped, so a fetch that was already running when the list changed (or the
  // user signed out) cannot put its stale list back.
  private _generation = 0;
  // The body of an add whose reply was lost: a second add of the same address first looks for it in the list.
  private _unconfirmedAdd: string | null = null;

  private constructor() {}

  private get _api(): ApiService {
    return ApiService.instance;
  }

  /** The user's addresses. The list returned is the service's own copy: read it, do not change it. */
  async getAddresses({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<
    ServiceResult<readonly UserAddress[]>
  > {
    // Without a stored access token the list is empty and nothing is asked.
    if (!(await AuthService.instance.isLoggedIn())) return succeeded([]);
    const cached = this._cache;
    if (!forceRefresh && cached && Date.now() - cached.at < ADDRESS_CACHE_TTL_MS)
      return succeeded(cached.list);
    const generation = this._generation;
    const sent = await this._send(() => this._api.get('/address/list'));
    if (!sent.ok) return sent;
    const read = this._read('list', () => {
      const data = sent.data['data'];
      if (data === null || data === undefined) return [];
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      return data.map((item) => UserAddress.fromJson(item));
    });
    if (read.ok && generation === this._generation) this._cache = { list: read.data, at: Date.now() };
    return read;
  }

  /** The default address, else the first one, else none. */
  async getDefaultAddress(): Promise<ServiceResult<UserAddress | null>> {
    const r = await this.getAddresses();
    if (!r.ok) return r;
    return succeeded(r.data.find((a) => a.isDefault) ?? r.data[0] ?? null);
  }

  async addAddress(input: AddressInput): Promise<ServiceResult<UserAddress>> {
    const sent = requestBody(input);
    const fingerprint = JSON.stringify(sent);
    if (this._unconfirmedAdd === fingerprint) {
      const listed = await this.getAddresses({ forceRefresh: true });
      const stored = listed.ok ? listed.data.find((a) => sameAddress(a, input)) : undefined;
      if (stored) {
        this._unconfirmedAdd = null;
        return succeeded(stored);
      }
    }
    let reply: { data: unknown };
    try {
      reply = await this._api.post('/address/add', sent);
    } catch (e) {
      // No reply at all (a lost connection, a time-out): the backend may have stored the address.
      if (isAxiosError(e) && !e.response && e.code !== 'ERR_CANCELED') {
        logger.debug(`[AddressService] 添加地址无回复: ${e.code ?? ''}`);
        // The next list load asks the backend, which shows the address if it was stored.
        this._clearCache();
        this._unconfirmedAdd = fingerprint;
        return failed('mayHaveSaved');
      }
      return transportFailure(e);
    }
    const accepted = await this._send(() => Promise.resolve(reply));
    if (!accepted.ok) return accepted;
    this._unconfirmedAdd = null;
    this._clearCache();
    return this._read('add', () => UserAddress.fromJson(accepted.data['data']));
  }

  async updateAddress(id: number, input: AddressInput): Promise<ServiceResult<UserAddress>> {
    const sent = await this._send(() => this._api.put(addressPath(id), requestBody(input)));
    if (!sent.ok) return sent;
    this._clearCache();
    return this._read('update', () => UserAddress.fromJson(sent.data['data']));
  }

  async deleteAddress(id: number): Promise<ServiceResult<void>> {
    const sent = await this._send(() => this._api.delete(addressPath(id)));
    if (!sent.ok) return sent;
    this._clearCache();
    return succeeded(undefined);
  }

  async setDefaultAddress(id: number): Promise<ServiceResult<void>> {
    const sent = await this._send(() => this._api.post(`${addressPath(id)}/default`));
    if (!sent.ok) return sent;
    this._clearCache();
    return succeeded(undefined);
  }

  _forgetUnconfirmedAdd(): void {
    this._unconfirmedAdd = null;
  }

  /** Drops the cached list; the next read asks the backend. */
  _clearCache(): void {
    this._cache = null;
    this._generation++;
  }

  /** Sends the request: the body of a reply whose "code" is the number 0, else the refusal in its own words. */
  private async _send(request: () => Promise<{ data: unknown }>): Promise<ServiceResult<JsonMap>> {
    let body: unknown;
    try {
      body = (await request()).data;
    } catch (e) {
      return transportFailure(e);
    }
    if (isMap(body) && body['code'] === 0) return succeeded(body);
    return refusalOf(body);
  }

  /** A reply that says success but cannot be read is "unreadable", never a programming error. */
  private _read<T>(what: string, read: () => T): ServiceResult<T> {
    try {
      return succeeded(read());
    } catch (e) {
      logger.debug(`[AddressService] 数据解析失败 (${what}): ${e instanceof Error ? e.name : typeof e}`);
      return failed('unreadable');
    }
  }
}

function addressPath(id: number): string {
  return `/address/${encodeURIComponent(String(id))}`;
}

function sameAddress(a: UserAddress, input: AddressInput): boolean {
  return (
    a.name === input.name &&
    a.phone === input.phone &&
    a.province === input.province &&
    a.city === input.city &&
    a.district === input.district &&
    a.address === input.address
  );
}

function requestBody(a: AddressInput): JsonMap {
  return {
    name: a.name,
    phone: a.phone,
    province: a.province,
    city: a.city,
    district: a.district,
    address: a.address,
    label: a.label,
    label_uy: a.labelUy,
    is_default: a.isDefault,
  };
}

function transportFailure(e: unknown): ServiceFailure {
  const status = isAxiosError(e) ? e.response?.status : e instanceof ApiException ? e.code : undefined;
  if (status === 401) return failed('unauthorized');
  // What the HTTP client says goes to the log only; the reader gets the failure's own words.
  logger.debug(`[AddressService] 网络错误: ${describeError(e)}`);
  return failed('network');
}

// The next user on the device must not be served the previous user's list.
SignOutHooks.register('AddressService', () => {
  AddressService.instance._clearCache();
  AddressService.instance._forgetUnconfirmedAdd();
});

registerTestReset(() => AddressService.resetForTest());
