import { describeError } from '../api/api_exception';
import { ApiService } from '../api/api_service';
import { ActionKey, newActionKey } from '../utils/action_key';
import { isMap, readList, readText, type JsonMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { AuthService } from './account/auth_service';
import { SignOutHooks } from './core/sign_out_hooks';
import {
  failed,
  failureOf,
  refusalOf,
  succeeded,
  writeFailureOf,
  type ServiceResult,
} from './core/service_result';
import { isUnconfirmed, PaymentRecords } from './payment/payment_records';
import {
  isPaymentConfirmed,
  paymentVerdict,
  payFailureTexts,
  WeChatPayService,
  type PayErrorInfo,
} from './payment/wechat_pay_service';
import { registerTestReset } from './core/test_reset';

const CACHE_TTL_MS = 900_000;
/** How long a purchase waits for WeChat to report the payment's outcome. */
export const PAYMENT_WAIT_MS = 120_000;
export const ACTIVATION_CHECKS = 10;
export const ACTIVATION_INTERVAL_MS = 2_000;

/** One start of a membership order's payment. */
export interface VipPaymentStart {
  orderNo: string;
  orderType: string;
  /** The key of this payment's preparation: the same on a retry after its answer was lost. */
  actionKey: ActionKey;
  onSuccess: () => void;
  onFailure: (info: PayErrorInfo) => void;
}

/** What a purchase needs of the WeChat Pay client. */
export interface VipPaymentClient {
  init(): Promise<unknown>;
  /** Returns once WeChat Pay has been started or has failed to start; the outcome comes through a callback. */
  startPayment(start: VipPaymentStart): Promise<unknown>;
  /** The backend's record of the payment, or null when it cannot tell. */
  queryPaymentResult(orderNo: string): Promise<JsonMap | null>;
}

export interface VipInfo {
  vipStatus: JsonMap | null;
  plans: unknown[];
  benefits: unknown[];
}

export type VipInfoResult = ServiceResult<VipInfo>;

/**
 * A purchase that got as far as paying: "active", the membership shows as bought; "paid", the backend confirmed
 * the payment and the membership is not active yet; "unconfirmed", WeChat did not report within the wait and
 * the backend has not seen the payment either. "unconfirmed" is never a failure, so nobody pays a second time
 * for an order that may have gone through.
 */
export interface VipPurchase {
  outcome: 'active' | 'paid' | 'unconfirmed';
  orderNo: string;
}

/**
 * What a purchase answers. Failures: "notSignedIn" or "unauthorized" (sign in first), "unavailable" (no WeChat
 * Pay here), a refusal with the backend's or WeChat's words, "unreadable" (no order number came back), and
 * "mayHaveSaved" when no answer came to the order request: the order may exist, and a retry must carry the
 * same key.
 */
export type SubscribeResult = ServiceResult<VipPurchase>;

/** The app's WeChat Pay client, as the purchase uses it. */
export const weChatPaymentClient: VipPaymentClient = {
  init: () => WeChatPayService.instance.init(),
  startPayment: ({ orderNo, orderType, actionKey, onSuccess, onFailure }) =>
    WeChatPayService.instance.startPayment({
      orderNo,
      orderType,
      actionKey,
      onSuccess,
      onError: (_message, info) => onFailure(info),
    }),
  queryPaymentResult: (orderNo) => WeChatPayService.instance.queryPaymentResult(orderNo),
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The membership client: the offer and the user's membership ("/vip/info"), the bare status ("/vip/status"),
 * each kept 15 minutes, and the purchase of a plan (order, WeChat Pay, activation check). Never throws.
 */
/** One request at a time: a caller asking while it is out, in the same generation, gets its answer. */
class SharedRequest<T> {
  private entry: { generation: number; promise: Promise<T> } | null = null;

  pending(generation: number): Promise<T> | null {
    return this.entry?.generation === generation ? this.entry.promise : null;
  }

  async send(generation: number, request: () => Promise<T>): Promise<T> {
    const entry = { generation, promise: request() };
    this.entry = entry;
    try {
      return await entry.promise;
    } finally {
      if (this.entry === entry) this.entry = null;
    }
  }
}

export class VipService {
  private static _instance: VipService | null = null;
  static get instance(): VipService {
    return (VipService._instance ??= new VipService());
  }
  static resetForTest(): VipService {
    VipService._instance = new VipService();
    return VipService._instance;
  }

  private _payClient: VipPaymentClient | null = weChatPaymentClient;
  private _currentOrderNo: string | null = null;
  private _vipStatusCache: JsonMap | null = null;
  private _vipStatusCacheTime: number | null = null;
  private _vipInfoCache: Extract<VipInfoResult, { ok: true }> | null = null;
  private _vipInfoCacheTime: number | null = null;
  // Bumped whenever the caches are dropped (sign-out among them), so an answer on its way back then is not
  // kept for the next user.
  private _generation = 0;
  // The request on its way for each cache: callers asking meanwhile for the same user share its answer.
  private readonly _infoRequest = new SharedRequest<VipInfoResult>();
  private readonly _statusRequest = new SharedRequest<JsonMap | null>();

  private constructor() {}

  /** The WeChat Pay client the purchase pays through (the app's own at start-up, a fake in tests). */
  setPaymentClient(client: VipPaymentClient | null): void {
    this._payClient = client;
  }

  get currentOrderNo(): string | null {
    return this._currentOrderNo;
  }

  private fresh(time: number | null): boolean {
    return time !== null && Date.now() - time < CACHE_TTL_MS;
  }

  async getVipInfo({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<VipInfoResult> {
    if (!forceRefresh && this._vipInfoCache && this.fresh(this._vipInfoCacheTime)) {
      const age = Math.floor((Date.now() - (this._vipInfoCacheTime ?? 0)) / 1000);
      logger.debug(`[VipService] 使用 VIP 信息缓存（${age}s前）`);
      return this._vipInfoCache;
    }
    // Callers that ask while the same user's request is out share it; a forced refresh sends its own.
    const pending = forceRefresh ? null : this._infoRequest.pending(this._generation);
    return pending ?? this._infoRequest.send(this._generation, () => this.fetchVipInfo());
  }

  private async fetchVipInfo(): Promise<VipInfoResult> {
    const generation = this._generation;
    try {
      const res = await ApiService.instance.get('/vip/info');
      const body = res.data;
      if (!isMap(body)) throw new TypeError('reply is not an object');
      if (body.code !== 0) return refusalOf(body);
      if (!isMap(body.data)) throw new TypeError('reply without data');
      const data = body.data;
      const result = {
        ok: true as const,
        data: {
          vipStatus: isMap(data.vipStatus) ? data.vipStatus : null,
          plans: readList(data, 'plans'),
          benefits: readList(data, 'benefits'),
        },
      };
      if (generation === this._generation) {
        this._vipInfoCache = result;
        this._vipInfoCacheTime = Date.now();
        logger.debug('[VipService] VIP 信息已从服务器刷新并缓存');
      }
      return result;
    } catch (e) {
      logger.debug(`[VipService] 获取VIP信息失败: ${describeError(e)}`);
      if (!this._vipInfoCache) return e instanceof TypeError ? failed('unreadable') : failureOf(e);
      logger.debug('[VipService] 网络失败，使用旧 VIP 信息缓存');
      return this._vipInfoCache;
    }
  }

  /** The `data` of GET "/vip/status", or null (always null while signed out, with nothing sent). */
  async getVipStatus(): Promise<JsonMap | null> {
    if (!(await AuthService.instance.isLoggedIn())) return null;
    if (this._vipStatusCache && this.fresh(this._vipStatusCacheTime)) {
      const age = Math.floor((Date.now() - (this._vipStatusCacheTime ?? 0)) / 1000);
      logger.debug(`[VipService] 使用 VIP 状态缓存（${age}s前）`);
      return this._vipStatusCache;
    }
    return (
      this._statusRequest.pending(this._generation) ??
      this._statusRequest.send(this._generation, () => this.fetchVipStatus())
    );
  }

  private async fetchVipStatus(): Promise<JsonMap | null> {
    const generation = this._generation;
    try {
      const res = await ApiService.instance.get('/vip/status');
      if (generation !== this._generation) return null;
      const body = res.data;
      if (!isMap(body) || body.code !== 0) return null;
      if (!isMap(body.data)) throw new TypeError('status is not an object');
      this._vipStatusCache = body.data;
      this._vipStatusCacheTime = Date.now();
      logger.debug('[VipService] VIP 状态已从服务器刷新并缓存');
      return body.data;
    } catch (e) {
      logger.debug(`[VipService] 获取 VIP 状态失败: ${errorText(e)}`);
      return this._vipStatusCache;
    }
  }

  /**
   * The user's membership orders, in the backend's order. "data" may be the list itself or hold it under
   * "list" or "orders".
   */
  async getVipOrders(): Promise<ServiceResult<JsonMap[]>> {
    try {
      const body = (await ApiService.instance.get('/vip/orders')).data;
      if (!isMap(body)) return failed('unreadable');
      if (body.code !== 0 || body.data === undefined || body.data === null) return refusalOf(body);
      const list = Array.isArray(body.data) ? body.data : readList(body.data, ['list', 'orders']);
      return succeeded(list.filter(isMap));
    } catch (e) {
      logger.debug(`[VipService] 加载VIP订单失败: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  clearCache(): void {
    this._generation++;
    this._vipInfoCache = null;
    this._vipInfoCacheTime = null;
    this._vipStatusCache = null;
    this._vipStatusCacheTime = null;
    logger.debug('[VipService] 缓存已清除');
  }

  /**
   * Buys the plan with this id (the plan's own "id" from "/vip/info"). `key` is the user's purchase action: a
   * retry of it gets the backend's first answer, the same order, instead of a second one.
   */
  async subscribe(planId: number, key: ActionKey): Promise<SubscribeResult> {
    try {
      if (!(await AuthService.instance.isLoggedIn())) return failed('notSignedIn');
      if (!this._payClient) return failed('unavailable');
      // What the membership looked like before: a renewal of a running membership shows "isVip" at once, so
      // activation is judged by a change, not by the flag alone.
      const before = await this.getVipInfo();
      const beforeStatus = before.ok ? before.data.vipStatus : null;

      const res = await ApiService.instance.post('/vip/subscribe', { plan_id: planId }, undefined, {
        actionKey: key,
      });
      const body = res.data;
      if (!isMap(body)) return failed('unreadable');
      logger.debug(`[VipService] VIP订阅响应: code=${String(body.code)}`);
      if (body.code === 401) return refusalOf(body, 'unauthorized');
      if (body.code !== 0) return refusalOf(body);
      const orderNo = isMap(body.data) ? readText(body.data, 'order_no') : '';
      if (!orderNo) return failed('unreadable');
      this._currentOrderNo = orderNo;
      logger.debug(`[VipService] VIP订单创建成功: ${orderNo}`);

      // A retry of a purchase left unsettled answers with the same order. WeChat may have taken its money:
      // the backend is asked first, and it is paid again only when the backend says it was not and WeChat
      // never said it was, as for every other payment.
      const records = PaymentRecords.instance;
      await records.load();
      const earlier = records.get(orderNo);
      if (earlier && isUnconfirmed(earlier)) {
        const verdict = paymentVerdict(await this.queryPayment(orderNo), orderNo);
        if (verdict === 'paid') {
          await records.remove(orderNo);
          this.clearCache();
          const seen = await this._waitForBackend(orderNo, beforeStatus, { firstWaitMs: 0 });
          return succeeded({ outcome: seen === 'active' ? 'active' : 'paid', orderNo });
        }
        if (verdict !== 'unpaid' || earlier.stage !== 'handed') {
          return succeeded({ outcome: 'unconfirmed', orderNo });
        }
      }
      // One payment attempt, one preparation key, as at the cashier: a preparation whose answer was lost is
      // asked for again with its first key, so the backend answers with what it prepared then.
      const prepareKey =
        (earlier?.stage === 'prepareUnknown' ? ActionKey.restore(earlier.prepareKey) : null) ??
        newActionKey();
      await records.put({ orderNo, orderType: 'vip', stage: 'handed', prepareKey: prepareKey.value });

      const outcome = await this.pay(orderNo, prepareKey);
      // WeChat took no money: nothing is left to settle, only the key of a preparation left without an answer.
      if (outcome.kind === 'failed' && outcome.info.prepareUnknown)
        await records.advance(orderNo, 'prepareUnknown');
      else if (outcome.kind === 'failed') await records.remove(orderNo);
      else if (outcome.kind === 'paid') await records.advance(orderNo, 'wechatPaid');
      if (outcome.kind === 'failed') {
        // WeChat's or the payment client's own words, in both languages.
        const [message, messageUy] = payFailureTexts(outcome.info);
        return failed('rejected', { message, messageUy });
      }
      // WeChat's "paid" (or its silence) is not a purchase: only the backend's payment query for this order or
      // the membership it reports can say the plan was bought.
      if (outcome.kind === 'timeout') logger.debug('[VipService] VIP支付超时，向后端确认支付结果');
      else logger.debug('[VipService] 微信返回支付成功，等待后端确认...');
      // After WeChat's silence one check decides whether waiting for the membership makes sense.
      const seen = await this._waitForBackend(
        orderNo,
        beforeStatus,
        outcome.kind === 'timeout' ? { firstWaitMs: 0, giveUpUnpaid: true } : {},
      );
      if (seen !== 'unknown') await records.remove(orderNo);
      return succeeded({ outcome: seen === 'unknown' ? 'unconfirmed' : seen, orderNo });
    } catch (e) {
      logger.debug(`[VipService] 订阅VIP失败: ${describeError(e)}`);
      return writeFailureOf(e);
    }
  }

  private async pay(
    orderNo: string,
    actionKey: ActionKey,
  ): Promise<{ kind: 'paid' } | { kind: 'failed'; info: PayErrorInfo } | { kind: 'timeout' }> {
    const client = this._payClient;
    if (!client) return { kind: 'failed', info: { reason: 'noParams', cancelled: false, errCode: null } };
    try {
      await client.init();
    } catch (e) {
      logger.debug(`[VipService] 初始化微信支付失败: ${errorText(e)}`);
    }
    let settle: (v: { kind: 'paid' } | { kind: 'failed'; info: PayErrorInfo }) => void = () => undefined;
    const outcome = new Promise<{ kind: 'paid' } | { kind: 'failed'; info: PayErrorInfo }>((resolve) => {
      let done = false;
      settle = (v) => {
        if (done) return;
        done = true;
        resolve(v);
      };
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<{ kind: 'timeout' }>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout' }), PAYMENT_WAIT_MS);
    });
    try {
      await client.startPayment({
        orderNo,
        orderType: 'vip',
        actionKey,
        onSuccess: () => {
          logger.debug(`[VipService] VIP支付成功: ${orderNo}`);
          settle({ kind: 'paid' });
        },
        onFailure: (info) => {
          logger.debug(`[VipService] VIP支付失败: ${info.reason}`);
          settle({ kind: 'failed', info });
        },
      });
    } catch (e) {
      logger.debug(`[VipService] 调起微信支付失败: ${errorText(e)}`);
      settle({ kind: 'failed', info: { reason: 'startFailed', cancelled: false, errCode: null } });
    }
    const result = await Promise.race([outcome, timeout]);
    clearTimeout(timer);
    return result;
  }

  private async queryPayment(orderNo: string): Promise<JsonMap | null> {
    try {
      return (await this._payClient?.queryPaymentResult(orderNo)) ?? null;
    } catch (e) {
      logger.debug(`[VipService] 查询支付状态异常(已忽略): ${errorText(e)}`);
      return null;
    }
  }

  /** Active now, and either not active before or running to a new end date. */
  private activated(before: JsonMap | null, after: JsonMap | null): boolean {
    if (!after || after.isVip !== true) return false;
    if (!before || before.isVip !== true) return true;
    const end = (s: JsonMap) => String(s.expireDate ?? s.expire_date ?? '');
    return end(after) !== end(before);
  }

  /**
   * Asks the backend until the membership shows as bought ("active"); "paid" when only the payment query
   * confirmed the order's payment; "unknown" when neither did within the checks.
   */
  private async _waitForBackend(
    orderNo: string,
    before: JsonMap | null,
    { checks = ACTIVATION_CHECKS, firstWaitMs = ACTIVATION_INTERVAL_MS, giveUpUnpaid = false } = {},
  ): Promise<'active' | 'paid' | 'unknown'> {
    let paid = false;
    for (let attempt = 1; attempt <= checks; attempt++) {
      await new Promise((r) => setTimeout(r, attempt === 1 ? firstWaitMs : ACTIVATION_INTERVAL_MS));
      if (!paid) {
        paid = isPaymentConfirmed(await this.queryPayment(orderNo), orderNo);
        if (paid) this.clearCache();
      }
      try {
        const info = await this.getVipInfo({ forceRefresh: true });
        if (info.ok && this.activated(before, info.data.vipStatus)) {
          logger.debug(`[VipService] VIP状态已激活 (第${attempt}次检查)`);
          return 'active';
        }
        logger.debug(`[VipService] VIP状态未激活，继续等待... (第${attempt}次检查)`);
      } catch (e) {
        logger.debug(`[VipService] 检查VIP状态失败: ${errorText(e)}`);
      }
      if (giveUpUnpaid && !paid) break;
    }
    logger.debug(paid ? '[VipService] 支付已确认，VIP尚未激活' : '[VipService] 后端未确认支付');
    return paid ? 'paid' : 'unknown';
  }
}

SignOutHooks.register('VipService', () => VipService.instance.clearCache());

registerTestReset(() => VipService.resetForTest());
