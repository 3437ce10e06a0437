import type { AxiosInstance } from 'axios';
import { describeError } from '../api/api_exception';
import { FAILURE_TEXTS } from '../l10n/failure_texts';
import type { TextPair } from '../l10n/text_pair';
import { createOwnHttpClient, jsonHeaders } from '../api/own_http_client';
import { Env } from '../config/env';
import { actionKeyHeaders, type ActionKey } from '../utils/action_key';
import { anyText, isMap, toWholeNumber, type JsonMap } from '../utils/json_readers';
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
import { OrderService } from './order_service';

/** What one booking sends: one room, one guest, the amount of the stay in fen. */
export interface HotelOrderInput {
  checkInDate: string;
  checkOutDate: string;
  guestName: string;
  contactMobile: string;
  hotelId: number;
  amountFen: Fen;
  hotelName: string;
  hotelNameUy: string | null;
  roomTypeName: string;
  ratePlanId: string;
}

/** A created order: the gateway's number beside whatever else its "data" said (its id, the amount it asks). */
export interface HotelOrderCreated {
  orderNo: string;
  /** The platform's order id; 0 when the gateway named none. */
  orderId: number;
  /** What the backend asks to be paid; null when it did not say, so the device's total stands. */
  payAmountFen: Fen | null;
  /** The discount the order names beside that amount (a member's); null when it names none. */
  discountFen: Fen | null;
  customerOrderNo: string;
  data: JsonMap;
}

/** "ZTV_HTL_", the milliseconds, "_" and their last six digits. */
export function customerOrderNo(nowMs: number): string {
  const ms = String(Math.trunc(nowMs));
  return `ZTV_HTL_${ms}_${ms.slice(-6)}`;
}

const REQUEST_TIMEOUT_MS = 30_000;
/** Bookings whose own number is remembered, newest kept: a retry or a look-up follows its tap closely. */
const REMEMBERED_BOOKINGS = 20;

/** The client's own words for a refused booking, in both languages: no backend said them. */
const HotelOrderTexts = {
  noGuestName: ['请填写入住人真实姓名', 'تۇرالغۇچىنىڭ ھەقىقىي ئىسمىنى تولدۇرۇڭ'],
  badRequest: ['请求参数有误，该房型可能已售罄', 'ئىلتىماس ئۇچۇرى خاتا، بۇ ئۆي تۈگىگەن بولۇشى مۇمكىن'],
  createFailed: ['创建订单失败', 'زاكاز قۇرۇش مەغلۇپ بولدى'],
} as const satisfies Record<string, TextPair>;

const wordsOf = ([message, messageUy]: TextPair) => ({ message, messageUy });

/** The known statuses of a refused creation in words, when the gateway's reply named no reason. */
function creationRefusalOf(status: number): TextPair {
  if (status === 400) return HotelOrderTexts.badRequest;
  if (status === 401) return FAILURE_TEXTS.unauthorized;
  return HotelOrderTexts.createFailed;
}

/**
 * Hotel orders at the gateway ("/api/daxel/" with service "hotel") and the payment report to the backend's hotel
 * order script. Every call carries the user's token, and without a stored token nothing is sent
 * ("notSignedIn"); every write carries the action's key, so a retry after a lost reply cannot book, cancel or
 * refund twice. Nothing throws: each call answers a `ServiceResult`. No guest name, phone or reply body goes into a
 * log line.
 */
export class HotelOrderService {
  private static _instance: HotelOrderService | null = null;
  static get instance(): HotelOrderService {
    return (HotelOrderService._instance ??= new HotelOrderService());
  }

  private readonly _http: AxiosInstance;
  /** The booking's own number per action key: a retry sends the number its first request sent. */
  private readonly _customerNos = new Map<string, string>();

  private constructor() {
    this._http = createOwnHttpClient({ baseURL: Env.apiBaseUrl, timeout: REQUEST_TIMEOUT_MS, token: 'user' });
  }

  /** The reply body as a JSON object; null when it is none. */
  private async _send(
    method: 'GET' | 'POST',
    url: string,
    opts: { params?: Record<string, string>; body?: unknown; key?: ActionKey } = {},
  ): Promise<{ status: number; body: JsonMap | null }> {
    const res = await this._http.request<string>({
      method,
      url,
      params: opts.params,
      data: method === 'POST' ? JSON.stringify(opts.body ?? {}) : undefined,
      headers: { ...jsonHeaders(), ...actionKeyHeaders(opts.key) },
    });
    let decoded: unknown = null;
    try {
      decoded = JSON.parse(String(res.data));
    } catch {
      decoded = null;
    }
    return { status: res.status, body: isMap(decoded) ? decoded : null };
  }

  private static async _signedIn(): Promise<boolean> {
    return !!(await SecureStorageService.getAuthToken());
  }

  /** A gateway reply: its object when "success" is true, else a refusal in its own words. */
  private static _reply(r: { status: number; body: JsonMap | null }, write: boolean): ServiceResult<JsonMap> {
    if (r.status >= 500) return failed(write ? 'mayHaveSaved' : 'server');
    if (r.status === 401) return refusalOf(r.body, 'unauthorized');
    if (!r.body) return failed('unreadable');
    return r.body['success'] === true ? succeeded(r.body) : refusalOf(r.body);
  }

  async createOrder(input: HotelOrderInput, key: ActionKey): Promise<ServiceResult<HotelOrderCreated>> {
    const name = input.guestName.trim();
    if (!name) return failed('rejected', wordsOf(HotelOrderTexts.noGuestName));
    if (!(await HotelOrderService._signedIn())) return failed('notSignedIn');
    const customerNo = this._customerNoOf(key);
    const body: JsonMap = {
      customerOrderNo: customerNo,
      hotelID: Math.trunc(input.hotelId),
      ratePlanID: input.ratePlanId,
      roomNum: 1,
      checkInDate: input.checkInDate,
      checkOutDate: input.checkOutDate,
      guestNames: [name],
      orderAmount: fenToYuan(input.amountFen),
      contactName: name,
      contactMobile: input.contactMobile,
      hotelName: input.hotelName,
      roomTypeName: input.roomTypeName,
    };
    if (input.hotelNameUy) body['hotelNameUy'] = input.hotelNameUy;
    try {
      const r = await this._send('POST', '/daxel/', {
        params: { service: 'hotel', action: 'createOrder' },
        body,
        key,
      });
      if (r.status >= 400 && r.status < 500 && !anyText(r.body, 'msg')) {
        return failed(r.status === 401 ? 'unauthorized' : 'rejected', wordsOf(creationRefusalOf(r.status)));
      }
      const reply = HotelOrderService._reply(r, true);
      if (!reply.ok) return reply;
      const data = reply.data['data'];
      if (!isMap(data)) return failed('unreadable');
      const orderNo = anyText(data, ['order_no', 'orderNo']) ?? '';
      if (!orderNo) return failed('unreadable');
      return succeeded({
        orderNo,
        orderId: toWholeNumber(data['order_id'] ?? data['id']) ?? 0,
        payAmountFen: readOptionalFen(data, ['pay_amount', 'payAmount']),
        discountFen: readOptionalFen(data, ['discount_amount', 'discountAmount']),
        customerOrderNo: customerNo,
        data,
      });
    } catch (e) {
      logger.debug(`[HotelOrderService] 创建订单失败: ${describeError(e)}`);
      return writeFailureOf(e);
    }
  }

  private _customerNoOf(key: ActionKey): string {
    let no = this._customerNos.get(key.value);
    if (!no) {
      no = customerOrderNo(Date.now());
      this._customerNos.set(key.value, no);
      const oldest = this._customerNos.keys().next().value;
      if (this._customerNos.size > REMEMBERED_BOOKINGS && oldest !== undefined)
        this._customerNos.delete(oldest);
    }
    return no;
  }

  /**
   * After a creation whose reply was lost: the order the backend holds under the booking's own number, from the
   * user's hotel orders read afresh; null when it holds none (the creation may still be on its way).
   */
  async findCreatedOrder(key: ActionKey): Promise<ServiceResult<HotelOrderCreated | null>> {
    const customerNo = this._customerNos.get(key.value);
    if (!customerNo) return succeeded(null);
    const list = await OrderService.instance.getOrders('hotel', true);
    if (!list.ok) return list;
    const order = list.data.orders.find((o) => anyText(o.toJson(), 'customer_order_no') === customerNo);
    if (!order) return succeeded(null);
    return succeeded({
      orderNo: order.orderNo,
      orderId: toWholeNumber(order.id) ?? 0,
      payAmountFen: order.payAmountFen,
      discountFen: readOptionalFen(order.toJson(), 'discount_amount'),
      customerOrderNo: customerNo,
      data: order.toJson(),
    });
  }

  /** The order's "data" object; null when the gateway answered without one. */
  async getOrderDetail(orderKey: string): Promise<ServiceResult<JsonMap | null>> {
    if (!(await HotelOrderService._signedIn())) return failed('notSignedIn');
    try {
      const r = await this._send('GET', '/daxel/', {
        params: { service: 'hotel', action: 'orderDetail', orderNo: orderKey },
      });
      const reply = HotelOrderService._reply(r, false);
      if (!reply.ok) return reply;
      const data = reply.data['data'];
      return succeeded(isMap(data) ? data : null);
    } catch (e) {
      logger.debug(`[HotelOrderService] 订单详情失败: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  async cancelOrder(orderKey: string, key: ActionKey): Promise<ServiceResult<JsonMap>> {
    return this._cancel(orderKey, key);
  }

  /** Hotel orders have no refund action of their own: a refund is the gateway's cancel of a paid order. */
  async refundOrder(orderKey: string, key: ActionKey): Promise<ServiceResult<JsonMap>> {
    return this._cancel(orderKey, key);
  }

  private async _cancel(orderKey: string, key: ActionKey): Promise<ServiceResult<JsonMap>> {
    if (!(await HotelOrderService._signedIn())) return failed('notSignedIn');
    try {
      const r = await this._send('POST', '/daxel/', {
        params: { service: 'hotel', action: 'cancelOrder' },
        body: { orderNo: orderKey },
        key,
      });
      return HotelOrderService._reply(r, true);
    } catch (e) {
      logger.debug(`[HotelOrderService] 取消订单失败: ${describeError(e)}`);
      return writeFailureOf(e);
    }
  }

  /**
   * Tells the backend the cashier finished a WeChat payment. A notice only: the backend marks the order paid
   * when WeChat confirms it, never on this report, so callers show nothing of its answer.
   */
  async updatePayment(orderKey: string, reference: string): Promise<ServiceResult<JsonMap>> {
    if (!(await HotelOrderService._signedIn())) return failed('notSignedIn');
    try {
      const r = await this._send('POST', '/hotel_orders.php', {
        params: { action: 'update_payment' },
        body: { order_no: orderKey, payment_method: 'wechat', transaction_id: reference },
      });
      return HotelOrderService._reply(r, false);
    } catch (e) {
      logger.debug(`[HotelOrderService] 支付上报失败: ${describeError(e)}`);
      return failureOf(e);
    }
  }
}
