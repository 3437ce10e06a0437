import type { AxiosInstance } from 'axios';
import { createHttpClient } from '../api/http_client_factory';
import { describeError } from '../api/api_exception';
import { Contact } from '../models/recharge/contact';
import { readCatalog, type RechargeCatalog, type RechargeProduct } from '../models/recharge/recharge_product';
import { actionKeyHeaders, type ActionKey } from '../utils/action_key';
import { isMap, readText, type JsonMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { fenToYuan, readOptionalFen, type Fen } from '../utils/money';
import {
  failed,
  failureOf,
  refusalOf,
  succeeded,
  writeFailureOf,
  type ServiceResult,
} from './core/service_result';
import { SecureStorageService } from './core/secure_storage_service';
import { SignOutHooks } from './core/sign_out_hooks';
import { registerTestReset } from './core/test_reset';

const REQUEST_TIMEOUT_MS = 30_000;

/** Where one top-up order stands, as "/recharge/query" tells it. */
export interface RechargeOrderState {
  status: string;
  /** Only the boolean true counts: 1 or "true" is not a final answer. */
  isFinal: boolean;
  statusText: string;
}

/** An order the backend created: its number and what it says it will charge. */
export interface RechargeOrderCreated {
  orderNo: string;
  phone: string;
  /** The face value as the reply gives it (shown as it came). */
  amountText: string;
  priceFen: Fen;
  /** The list price when the reply gives one. */
  originalPriceFen: Fen | null;
}

/** What one top-up order sends. */
export interface RechargeOrderInput {
  phone: string;
  product: RechargeProduct;
  /** The price the user was shown; the backend prices the order itself. */
  priceFen: Fen;
  userId: number | null;
}

export type PollProgress = (attempt: number, status: string, statusText: string) => void;

export interface PollOptions {
  attempts?: number;
  intervalMs?: number;
  /** Asked before each query: true ends the follow-up at once (the user signed out). */
  cancelled?: () => boolean;
}

export const POLL_ATTEMPTS = 15;
export const POLL_INTERVAL_MS = 2000;

function readOrderState(data: unknown): RechargeOrderState | null {
  if (!isMap(data)) return null;
  return {
    status: readText(data, 'status'),
    isFinal: data.is_final === true,
    statusText: readText(data, 'status_text'),
  };
}

/**
 * The top-up endpoints: products, the operator look-up, order creation and the order query with its follow-up.
 * Every call carries the user's token (a 401 goes through the one renewal and the expired-session path) and
 * none is retried: an order is created once per tap, under the tap's own key. Nothing throws to a screen.
 */
export class RechargeService {
  private static _instance: RechargeService | null = null;
  static get instance(): RechargeService {
    return (RechargeService._instance ??= new RechargeService());
  }
  static resetForTest(): void {
    RechargeService._instance = null;
  }

  private readonly _http: AxiosInstance;
  // Bumped at sign-out: a follow-up of the previous user stops at its next step.
  private _session = 0;

  private constructor() {
    this._http = createHttpClient({ token: 'user', timeout: REQUEST_TIMEOUT_MS });
  }

  /** Ends every follow-up under way (a sign-out), without a word to the user. */
  endFollowUps(): void {
    this._session += 1;
  }

  async getProducts(): Promise<ServiceResult<RechargeCatalog>> {
    try {
      const res = await this._http.get<unknown>('/recharge/products');
      const body = res.data;
      if (!isMap(body)) return failed('unreadable');
      if (body.code !== 0 || body.data === undefined || body.data === null) return refusalOf(body);
      const catalog = readCatalog(body.data);
      return catalog ? succeeded(catalog) : failed('unreadable');
    } catch (e) {
      logger.debug(`[RechargeService] 获取充值套餐异常: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  /** The operator's short name by the backend; "电信" whenever it cannot tell. */
  async queryOperator(phone: string): Promise<string> {
    try {
      const res = await this._http.get<unknown>('/mobile/operator', { params: { phone } });
      const body = res.data;
      if (!isMap(body) || body.code !== 200 || !isMap(body.data)) return '电信';
      const op = body.data.operator;
      return typeof op === 'string' ? op : '电信';
    } catch (e) {
      logger.debug(`[RechargeService] 查询运营商API异常: ${describeError(e)}`);
      return '电信';
    }
  }

  async createOrder(input: RechargeOrderInput, key: ActionKey): Promise<ServiceResult<RechargeOrderCreated>> {
    if (!(await SecureStorageService.getAuthToken())) return failed('notSignedIn');
    const { product } = input;
    const body: JsonMap = {
      phone: input.phone,
      product_id: product.id,
      operator: product.operator,
      amount: product.amountYuan,
      price: fenToYuan(input.priceFen),
      platform: 'app',
      original_price: fenToYuan(product.priceFen),
    };
    if (input.userId !== null) body.user_id = input.userId;
    try {
      const res = await this._http.post<unknown>('/recharge/create-order', body, {
        headers: actionKeyHeaders(key),
      });
      const reply = res.data;
      if (!isMap(reply)) return failed('mayHaveSaved');
      if (reply.code !== 0) return refusalOf(reply);
      const data = reply.data;
      const orderNo = isMap(data) ? readText(data, 'order_no') : '';
      if (!isMap(data) || orderNo === '') return failed('unreadable');
      const price = readOptionalFen(data, 'price');
      return succeeded({
        orderNo,
        phone: readText(data, 'phone', input.phone),
        amountText:
          typeof data.amount === 'number' || typeof data.amount === 'string' ? String(data.amount) : '',
        priceFen: price ?? input.priceFen,
        originalPriceFen: readOptionalFen(data, 'original_price'),
      });
    } catch (e) {
      logger.debug(`[RechargeService] 创建充值订单异常: ${describeError(e)}`);
      return writeFailureOf(e);
    }
  }

  /** One query; a reply whose "code" is not 0, or that carries no "data", is a refusal. */
  async queryOrder(orderNo: string): Promise<ServiceResult<RechargeOrderState>> {
    try {
      const res = await this._http.get<unknown>('/recharge/query', { params: { order_no: orderNo } });
      const body = res.data;
      if (!isMap(body)) return failed('unreadable');
      if (body.code !== 0) return refusalOf(body);
      const state = readOrderState(body.data);
      return state ? succeeded(state) : refusalOf(body);
    } catch (e) {
      logger.debug(`[RechargeService] 查询订单异常: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  /**
   * Follows an order until the backend calls it final or "refunded": up to `attempts` queries `intervalMs`
   * apart, the progress told for each answer; then one last query at once, whose answer is the result
   * whatever it says. A query or a progress callback that fails is logged and the next attempt follows.
   * A sign-out (or `cancelled`) ends it with a "cancel" failure and nothing more is asked.
   */
  async pollOrderStatus(
    orderNo: string,
    onProgress: PollProgress,
    opts: PollOptions = {},
  ): Promise<ServiceResult<RechargeOrderState>> {
    const attempts = opts.attempts ?? POLL_ATTEMPTS;
    const intervalMs = opts.intervalMs ?? POLL_INTERVAL_MS;
    const session = this._session;
    const ended = () => session !== this._session || opts.cancelled?.() === true;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      if (ended()) return failed('cancel');
      const r = await this.queryOrder(orderNo);
      if (ended()) return failed('cancel');
      if (r.ok) {
        try {
          onProgress(attempt, r.data.status, r.data.statusText);
        } catch (e) {
          logger.debug(`[RechargeService] 轮询订单状态异常 (attempt ${attempt}): ${describeError(e)}`);
        }
        if (r.data.isFinal || r.data.status === 'refunded') return r;
      } else if (r.kind !== 'rejected') {
        logger.debug(`[RechargeService] 轮询订单状态异常 (attempt ${attempt}): ${r.kind}`);
      }
      if (attempt < attempts) await new Promise<void>((resolve) => setTimeout(resolve, intervalMs));
    }
    if (ended()) return failed('cancel');
    const last = await this.queryOrder(orderNo);
    if (ended()) return failed('cancel');
    if (!last.ok && last.kind !== 'rejected')
      return failed('timeout', { message: '查询超时', messageUy: 'سۈرۈشتۈرۈش ۋاقتى ئۆتۈپ كەتتى' });
    return last;
  }
}

const CONTACTS_KEY = 'user_contacts';

/**
 * The user's saved top-up numbers, in the encrypted store under "user_contacts" (full phone numbers with the
 * names the user gave them). Every call reads the stored list afresh. An entry that cannot be read is passed
 * over, not the whole list; a save keeps every entry it could read. Sign-out removes the list.
 */
export class ContactService {
  private static _instance: ContactService | null = null;
  static get instance(): ContactService {
    return (ContactService._instance ??= new ContactService());
  }
  static resetForTest(): void {
    ContactService._instance = null;
  }

  async getContacts(): Promise<Contact[]> {
    const text = await SecureStorageService.getString(CONTACTS_KEY);
    if (text === null) return [];
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(raw)) return [];
    const out: Contact[] = [];
    for (const item of raw) {
      const c = Contact.fromJson(item);
      if (c) out.push(c);
    }
    return out;
  }

  /** Saves a number: a phone already saved is replaced in its place, a new one goes at the end. */
  async addContact(contact: Contact): Promise<boolean> {
    const list = await this.getContacts();
    const at = list.findIndex((c) => c.phone === contact.phone);
    if (at < 0) list.push(contact);
    else list[at] = contact;
    return this._write(list);
  }

  /** Removes every entry with the contact's phone, whatever its name. */
  async removeContact(contact: Contact): Promise<boolean> {
    const list = await this.getContacts();
    return this._write(list.filter((c) => c.phone !== contact.phone));
  }

  private async _write(list: readonly Contact[]): Promise<boolean> {
    const text = JSON.stringify(list.map((c) => c.toJson()));
    await SecureStorageService.setString(CONTACTS_KEY, text);
    // The store swallows its own failures: the list counts as written once it reads back.
    return (await SecureStorageService.getString(CONTACTS_KEY)) === text;
  }
}

SignOutHooks.register('RechargeService', () => RechargeService.instance.endFollowUps());

registerTestReset(() => {
  RechargeService.resetForTest();
  ContactService.resetForTest();
});
