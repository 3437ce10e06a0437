import { isAxiosError } from 'axios';
import { ApiService } from '../api/api_service';
import { ApiException, describeError, FAILURE_TEXTS, type FailureKind } from '../api/api_exception';
import { UserAddress } from '../models/address/user_address';
import { isMap, type JsonMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { AuthService } from './auth_service';
import { SignOutHooks } from './core/sign_out_hooks';
import { registerTestReset } from './core/test_reset';

/** An add whose reply never came, in the address list's own words. */
const ADD_MAY_HAVE_SAVED = [
  '网络异常，地址可能已保存，请查看地址列表',
  'تور نورمال ئەمەس، ئادرېس ساقلانغان بولۇشى مۇمكىن، ئادرېس تىزىملىكىنى كۆرۈڭ',
] as const;

/** How long a fetched list is served from memory. */
export const ADDRESS_CACHE_TTL_MS = 300_000;

/**
 * `mayHaveSaved`: an add whose reply never came back. The backend may have stored it, so the add is neither
 * reported as failed nor sent again blindly.
 */
export type AddressFailureKind = Extract<
  FailureKind,
  'rejected' | 'unauthorized' | 'network' | 'unreadable' | 'mayHaveSaved'
>;

/**
 * A failed address operation. Callers show `message` (or `messageUy`) as it is: it is written for the user,
 * with no programming prefix.
 */
export class AddressException extends Error {
  constructor(
    readonly kind: AddressFailureKind,
    message: string,
    readonly messageUy: string = message,
  ) {
    super(message);
    this.name = 'AddressException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text of any failure of the address service, in the reader's language. */
export function addressErrorText(e: unknown, isChinese: boolean): string {
  if (e instanceof AddressException) return isChinese ? e.message : e.messageUy;
  return isChinese ? '操作失败，请稍后重试' : 'مەشغۇلات مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ';
}

const FALLBACK = {
  list: ['获取地址失败', 'ئادرېسقا ئېرىشىش مەغلۇپ بولدى'],
  add: ['添加地址失败', 'ئادرېس قوشۇش مەغلۇپ بولدى'],
  update: ['更新地址失败', 'ئادرېسنى يېڭىلاش مەغلۇپ بولدى'],
  delete: ['删除地址失败', 'ئادرېسنى ئۆچۈرۈش مەغلۇپ بولدى'],
  setDefault: ['设置默认地址失败', 'سۈكۈتتىكى ئادرېس قىلىش مەغلۇپ بولدى'],
} as const;
type Operation = keyof typeof FALLBACK;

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
 * every sign-out drops that copy. Failures reject with an `AddressException` carrying the user's text.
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

  private _cache: { list: UserAddress[]; at: number } | null = null;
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
  async getAddresses({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<UserAddress[]> {
    // Without a stored access token the list is empty and nothing is asked.
    if (!(await AuthService.instance.isLoggedIn())) return [];
    const cached = this._cache;
    if (!forceRefresh && cached && Date.now() - cached.at < ADDRESS_CACHE_TTL_MS) return cached.list;
    const generation = this._generation;
    const body = await this._send('list', () => this._api.get('/address/list'));
    const list = this._read('list', () => {
      const data = body['data'];
      if (data === null || data === undefined) return [];
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      return data.map((item) => UserAddress.fromJson(item));
    });
    if (generation === this._generation) this._cache = { list, at: Date.now() };
    return list;
  }

  /** The default address, else the first one, else none. */
  async getDefaultAddress(): Promise<UserAddress | null> {
    const list = await this.getAddresses();
    return list.find((a) => a.isDefault) ?? list[0] ?? null;
  }

  async addAddress(input: AddressInput): Promise<UserAddress> {
    const sent = requestBody(input);
    const fingerprint = JSON.stringify(sent);
    if (this._unconfirmedAdd === fingerprint) {
      const stored = (await this.getAddresses({ forceRefresh: true })).find((a) => sameAddress(a, input));
      if (stored) {
        this._unconfirmedAdd = null;
        return stored;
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
        throw new AddressException('mayHaveSaved', ...ADD_MAY_HAVE_SAVED);
      }
      throw transportFailure(e);
    }
    const body = await this._send('add', () => Promise.resolve(reply));
    this._unconfirmedAdd = null;
    this._clearCache();
    return this._read('add', () => UserAddress.fromJson(body['data']));
  }

  async updateAddress(id: number, input: AddressInput): Promise<UserAddress> {
    const body = await this._send('update', () => this._api.put(addressPath(id), requestBody(input)));
    this._clearCache();
    return this._read('update', () => UserAddress.fromJson(body['data']));
  }

  async deleteAddress(id: number): Promise<void> {
    await this._send('delete', () => this._api.delete(addressPath(id)));
    this._clearCache();
  }

  async setDefaultAddress(id: number): Promise<void> {
    await this._send('setDefault', () => this._api.post(`${addressPath(id)}/default`));
    this._clearCache();
  }

  _forgetUnconfirmedAdd(): void {
    this._unconfirmedAdd = null;
  }

  /** Drops the cached list; the next read asks the backend. */
  _clearCache(): void {
    this._cache = null;
    this._generation++;
  }

  /** Sends the request; resolves with the body of a reply whose "code" is the number 0. */
  private async _send(op: Operation, request: () => Promise<{ data: unknown }>): Promise<JsonMap> {
    let body: unknown;
    try {
      body = (await request()).data;
    } catch (e) {
      throw transportFailure(e);
    }
    if (isMap(body) && body['code'] === 0) return body;
    const [zh, ug] = FALLBACK[op];
    const message =
      isMap(body) && typeof body['message'] === 'string' && body['message'] ? body['message'] : null;
    const messageUy = isMap(body) && typeof body['message_uy'] === 'string' ? body['message_uy'] : null;
    throw new AddressException('rejected', message ?? zh, messageUy || message || ug);
  }

  /** A reply that says success but cannot be read is reported with the operation's own text. */
  private _read<T>(op: Operation, read: () => T): T {
    try {
      return read();
    } catch (e) {
      logger.debug(`[AddressService] 数据解析失败 (${op}): ${e instanceof Error ? e.message : String(e)}`);
      const [zh, ug] = FALLBACK[op];
      throw new AddressException('unreadable', zh, ug);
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

function transportFailure(e: unknown): AddressException {
  const status = isAxiosError(e) ? e.response?.status : e instanceof ApiException ? e.code : undefined;
  if (status === 401) return new AddressException('unauthorized', '请先登录', 'ئاۋۋال كىرىڭ');
  // What the HTTP client says goes to the log only; the reader gets the failure's own words.
  logger.debug(`[AddressService] 网络错误: ${describeError(e)}`);
  return new AddressException('network', ...FAILURE_TEXTS.network);
}

// The next user on the device must not be served the previous user's list.
SignOutHooks.register('AddressService', () => {
  AddressService.instance._clearCache();
  AddressService.instance._forgetUnconfirmedAdd();
});

registerTestReset(() => AddressService.resetForTest());
