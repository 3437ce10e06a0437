import { ApiService } from '../../api/api_service';
import type { ActionKey } from '../../utils/action_key';
import { Env } from '../../config/env';
import {
  isWeChatPluginMissing,
  isWeChatUnavailablePlatform,
  WeChatSdk,
  type WeChatSdkResponse,
} from '../../platform/wechat';
import { missingPluginTexts } from '../../platform/native_plugins';
import { isMap, toInt, type JsonMap } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import { isolateLtr, type TextPair } from '../../l10n/text_pair';
import {
  failed,
  isOutcomeUnknown,
  refusalOf,
  succeeded,
  writeFailureOf,
  type ServiceResult,
} from '../core/service_result';
import { SecureStorageService } from '../core/secure_storage_service';
import { registerTestReset } from '../core/test_reset';

/** Why a payment did not go through: one of the payment client's own messages (`PAY_MESSAGES`). */
export type PayFailureReason = keyof typeof PAY_MESSAGES;

/** How a payment that did not go through ended, so callers need not read the message text. */
export interface PayErrorInfo {
  reason: PayFailureReason;
  /** The user cancelled in WeChat (errCode -2). */
  cancelled: boolean;
  /** WeChat's own errCode; null for failures before WeChat opened. */
  errCode: number | null;
  /** The text WeChat itself sent with a failed payment, when it sent one. */
  weChatText?: string;
  /**
   * The backend's answer to the preparation never came (a lost reply, a time-out, a server fault): it may have
   * prepared the payment, so the next try of this payment must send the same key. WeChat was not opened.
   */
  prepareUnknown?: boolean;
}

export interface StartPaymentOptions {
  orderNo: string;
  orderType: string;
  /**
   * The payment action's key for "/payment/wechat/prepare": the same on a retry of that payment, so the backend
   * answers with the payment it already prepared instead of preparing a second one. Required: a start without
   * one would let a lost reply prepare the order's payment twice.
   */
  actionKey: ActionKey;
  /** The backend prepared the payment; awaited before WeChat is handed it (from then on money may move). */
  onPrepared?: () => unknown;
  /** WeChat reported the payment as made. Provisional: only the backend's query confirms it. */
  onSuccess: () => void;
  /**
   * The payment did not go through. The message is Chinese, as the payment client words it for the log; what
   * the user reads is chosen by `info.reason`.
   */
  onError: (message: string, info: PayErrorInfo) => void;
}

/** "sent": WeChat took the request and its answer will come through the callbacks (or never). */
export type PaymentStart = 'sent' | 'failed';

export const PAY_MESSAGES = {
  noParams: '获取支付参数失败',
  webUnsupported: 'Web平台不支持微信支付，请使用手机APP',
  notInstalled: '请先安装微信',
  missingPlugin: '安装包缺少微信组件',
  incomplete: '支付参数不完整',
  startFailed: '调起微信支付失败: ',
  failed: '支付失败',
  cancelled: '支付已取消',
  abnormal: '支付异常: ',
} as const;

const PAY_FAILURE_TEXTS = {
  noParams: [PAY_MESSAGES.noParams, 'تۆلەم ئۇچۇرىغا ئېرىشەلمىدى'],
  webUnsupported: [PAY_MESSAGES.webUnsupported, 'تور بېتىدە ئۈندىدار تۆلىمى يوق، يانفون ئەپىنى ئىشلىتىڭ'],
  notInstalled: [PAY_MESSAGES.notInstalled, 'ئاۋۋال ئۈندىدارنى قاچىلاڭ'],
  missingPlugin: missingPluginTexts('ZentavoWeChat'),
  incomplete: [PAY_MESSAGES.incomplete, 'تۆلەم ئۇچۇرى تولۇق ئەمەس'],
  startFailed: ['调起微信支付失败', 'ئۈندىدار تۆلىمىنى ئاچالمىدى'],
  failed: [PAY_MESSAGES.failed, 'تۆلەش مەغلۇپ بولدى'],
  cancelled: [PAY_MESSAGES.cancelled, 'تۆلەش بىكار قىلىندى'],
  abnormal: ['支付异常', 'تۆلەمدە نورمالسىزلىق'],
} as const satisfies Record<PayFailureReason, TextPair>;

/**
 * What the user reads when the payment client gave up, by its reason. WeChat's own text of a failed payment
 * is shown as it came; a start that threw says so without the SDK's text.
 */
export function payFailureTexts(info: PayErrorInfo): TextPair {
  if (info.reason === 'failed' && info.weChatText) return [info.weChatText, info.weChatText];
  const [zh, ug] = PAY_FAILURE_TEXTS[info.reason];
  if (info.reason !== 'abnormal') return [zh, ug];
  const code = isolateLtr(String(info.errCode ?? ''));
  return [`${zh}: ${code}`, `${ug}: ${code}`];
}

interface PendingPayment {
  orderNo: string;
  onSuccess: () => void;
  onError: (message: string, info: PayErrorInfo) => void;
}

/** How long one payment query may take before it counts as no answer. */
export const PAYMENT_QUERY_TIMEOUT_MS = 6000;

/** What the backend's payment query says about one order: paid, not paid, or nothing to go by. */
export type PaymentVerdict = 'paid' | 'unpaid' | 'unknown';

const UNPAID_TRADE_STATES = new Set(['NOTPAY', 'CLOSED', 'REVOKED', 'PAYERROR', 'USERPAYING']);

/**
 * The backend's answer read for the order asked about. It is believed only when it names that order (as its
 * "order_no" or "order_id") and its fields agree: `paid: true` beside a trade state other than "SUCCESS", or
 * "SUCCESS" beside `paid: false`, tells nothing.
 */
export function paymentVerdict(result: JsonMap | null, orderNo: string): PaymentVerdict {
  if (!result || orderNo === '') return 'unknown';
  const named = ['order_no', 'order_id'].some((k) => {
    const v = result[k];
    return (typeof v === 'string' || typeof v === 'number') && String(v) === orderNo;
  });
  if (!named) return 'unknown';
  const paid = result['paid'];
  const rawState = result['trade_state'];
  const state = typeof rawState === 'string' && rawState !== '' ? rawState.toUpperCase() : null;
  if (paid === true) return state === null || state === 'SUCCESS' ? 'paid' : 'unknown';
  if (state === 'SUCCESS') return paid === undefined || paid === null ? 'paid' : 'unknown';
  if (paid === false) return state === null || UNPAID_TRADE_STATES.has(state) ? 'unpaid' : 'unknown';
  return state !== null && UNPAID_TRADE_STATES.has(state) ? 'unpaid' : 'unknown';
}

/** The backend confirms the payment of `orderNo` (see `paymentVerdict`). */
export function isPaymentConfirmed(result: JsonMap | null, orderNo: string): boolean {
  return paymentVerdict(result, orderNo) === 'paid';
}

/**
 * The app's one WeChat Pay client. It asks the backend to prepare an order's payment, hands the seven prepared
 * fields to WeChat, and turns WeChat's later answer into one callback.
 *
 * Use (the cashier and the membership purchase):
 *
 *   const start = await WeChatPayService.instance.startPayment({ orderNo, orderType, actionKey, onSuccess, onError });
 *   // onSuccess only means WeChat says paid; confirm with queryPaymentResult / paymentVerdict, or let
 *   // PaymentService do the confirming.
 *
 * A payment's callbacks belong to its order number and are dropped after their first delivery, so a second
 * answer from WeChat (it sometimes repeats one) reaches nobody. One payment is followed at a time: a new
 * `startPayment` replaces the one before it.
 */
export class WeChatPayService {
  private static _instance: WeChatPayService | null = null;
  static get instance(): WeChatPayService {
    return (WeChatPayService._instance ??= new WeChatPayService());
  }
  static resetForTest(): WeChatPayService {
    void WeChatPayService._instance?._subscription?.remove();
    WeChatPayService._instance = new WeChatPayService();
    return WeChatPayService._instance;
  }

  private _isInitialized = false;
  private _initRunning: Promise<boolean> | null = null;
  private _subscription: { remove: () => Promise<void> } | null = null;
  private _pending: PendingPayment | null = null;

  private constructor() {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** The order whose WeChat answer is awaited, if any. */
  get pendingOrderNo(): string | null {
    return this._pending?.orderNo ?? null;
  }

  /** Registers the app with WeChat and joins the stream of payment answers, once per run. */
  init(): Promise<boolean> {
    if (this._isInitialized) return Promise.resolve(true);
    this._initRunning ??= this._init().finally(() => (this._initRunning = null));
    return this._initRunning;
  }

  private async _init(): Promise<boolean> {
    try {
      await WeChatSdk.registerApp({
        appId: Env.wechatAppId,
        universalLink: Env.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      });
      if (!this._subscription) {
        this._subscription = await WeChatSdk.addListener('response', (r: WeChatSdkResponse) => {
          if (r.type !== 'pay') return;
          this._handlePaymentResponse(typeof r.errCode === 'number' ? r.errCode : -1, r.errStr ?? null);
        });
      }
      this._isInitialized = true;
      logger.debug('[WeChatPayService] 微信SDK初始化成功');
      return true;
    } catch (e) {
      logger.debug('[WeChatPayService] 微信SDK初始化失败: ', e);
      return false;
    }
  }

  async checkWeChatInstalled(): Promise<boolean> {
    try {
      const { value } = await WeChatSdk.isWeChatInstalled();
      return value === true;
    } catch (e) {
      logger.debug('[WeChatPayService] 检查微信安装状态失败: ', e);
      return false;
    }
  }

  /**
   * Prepares the order's payment and opens WeChat. Resolves once WeChat has the request ("sent") or the start
   * failed ("failed", after `onError` has been called).
   */
  async startPayment(options: StartPaymentOptions): Promise<PaymentStart> {
    this._pending = {
      orderNo: options.orderNo,
      onSuccess: options.onSuccess,
      onError: options.onError,
    };
    // Nothing is prepared for a payment this shell could never hand to WeChat.
    if (isWeChatPluginMissing()) {
      this._fail(options.orderNo, 'missingPlugin');
      return 'failed';
    }
    const prepared = await this.getPayParams(options.orderNo, options.orderType, options.actionKey);
    if (!prepared.ok) {
      this._fail(options.orderNo, 'noParams', '', isOutcomeUnknown(prepared));
      return 'failed';
    }
    await options.onPrepared?.();
    const sent = await this.pay(prepared.data, options.orderNo);
    return sent ? 'sent' : 'failed';
  }

  /**
   * The backend's prepared payment for the order. A failure is "mayHaveSaved" when no readable answer came (the
   * backend may have prepared it); a refusal, or no session, is any other kind.
   */
  async getPayParams(orderNo: string, orderType: string, key: ActionKey): Promise<ServiceResult<JsonMap>> {
    const token = await SecureStorageService.getAuthToken().catch(() => null);
    if (!token) {
      logger.debug('[WeChatPayService] 未登录，无法获取支付参数');
      return failed('notSignedIn');
    }
    try {
      const res = await ApiService.instance.post(
        '/payment/wechat/prepare',
        { order_no: orderNo, order_type: orderType },
        undefined,
        { actionKey: key },
      );
      const body = res.data;
      if (isMap(body) && body['code'] === 0 && isMap(body['data'])) return succeeded(body['data']);
      logger.debug('[WeChatPayService] 获取支付参数失败: ', isMap(body) ? body['message'] : '');
      return isMap(body) ? refusalOf(body) : failed('mayHaveSaved');
    } catch (e) {
      logger.debug('[WeChatPayService] 获取支付参数异常: ', e instanceof Error ? e.message : String(e));
      return writeFailureOf(e);
    }
  }

  /**
   * Hands prepared parameters to WeChat; true when WeChat took them. Every refusal is reported to the pending
   * payment of `orderNo` (the one being started when none is named).
   */
  async pay(params: JsonMap, orderNo: string | null = this._pending?.orderNo ?? null): Promise<boolean> {
    try {
      // Registration comes first: the SDK answers "not installed" until the app has registered with it.
      if (isWeChatPluginMissing()) {
        this._fail(orderNo, 'missingPlugin');
        return false;
      }
      if (!this._isInitialized) await this.init();
      if (!this._isInitialized || !(await this.checkWeChatInstalled())) {
        this._fail(orderNo, isWeChatUnavailablePlatform() ? 'webUnsupported' : 'notInstalled');
        return false;
      }
      const text = (key: string, fallback: string): string => {
        const v = params[key];
        if (v === undefined || v === null) return fallback;
        if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
        return v;
      };
      const request = {
        appId: text('appId', Env.wechatAppId),
        partnerId: text('partnerId', ''),
        prepayId: text('prepayId', ''),
        packageValue: text('package', 'Sign=WXPay'),
        nonceStr: text('nonceStr', ''),
        timeStamp: toInt(params['timeStamp']) ?? 0,
        sign: text('sign', ''),
      };
      if (!request.partnerId || !request.prepayId || !request.sign || request.timeStamp === 0) {
        this._fail(orderNo, 'incomplete');
        return false;
      }
      const { value } = await WeChatSdk.sendPayRequest(request);
      logger.debug(`[WeChatPayService] 调起微信支付: ${String(value)}`);
      if (value !== true) {
        // WeChat did not take the request: without this the caller would wait for an answer that never comes.
        this._fail(orderNo, 'startFailed', 'WeChat refused the request');
        return false;
      }
      return true;
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      logger.debug('[WeChatPayService] 调起微信支付失败: ', text);
      this._fail(orderNo, 'startFailed', text);
      return false;
    }
  }

  /**
   * The backend's view of the order's payment (`data` of the query), or null. A query has its own short time:
   * one that hangs counts as no answer, so a screen waiting on it moves on.
   */
  async queryPaymentResult(orderNo: string): Promise<JsonMap | null> {
    const token = await SecureStorageService.getAuthToken().catch(() => null);
    if (!token) {
      logger.debug('[WeChatPayService] 未登录，无法查询支付结果');
      return null;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        logger.debug('[WeChatPayService] 查询支付结果超时');
        resolve(null);
      }, PAYMENT_QUERY_TIMEOUT_MS);
    });
    const query = (async (): Promise<JsonMap | null> => {
      try {
        const res = await ApiService.instance.get('/payment/wechat/query', { order_no: orderNo });
        const body = res.data;
        if (isMap(body) && body['code'] === 0 && isMap(body['data'])) return body['data'];
        logger.debug('[WeChatPayService] 查询支付结果失败: ', isMap(body) ? body['message'] : '');
        return null;
      } catch (e) {
        logger.debug('[WeChatPayService] 查询支付结果异常: ', e instanceof Error ? e.message : String(e));
        return null;
      }
    })();
    try {
      return await Promise.race([query, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** One WeChat payment answer. Delivered to the pending payment once; a repeat finds none and is dropped. */
  _handlePaymentResponse(errCode: number, errStr: string | null): void {
    const pending = this._pending;
    logger.debug(
      `[WeChatPayService] 收到支付结果: errCode=${errCode}, errStr=${errStr ?? ''}, 回调是否存在=${pending !== null}`,
    );
    if (!pending) {
      logger.debug('[WeChatPayService] 没有等待中的支付，忽略此结果');
      return;
    }
    this._pending = null;
    if (errCode === 0) {
      pending.onSuccess();
      return;
    }
    const cancelled = errCode === -2;
    if (errCode === -1) {
      const weChatText = errStr?.trim() || undefined;
      pending.onError(weChatText ?? PAY_MESSAGES.failed, {
        reason: 'failed',
        cancelled,
        errCode,
        weChatText,
      });
    } else if (cancelled) {
      pending.onError(PAY_MESSAGES.cancelled, { reason: 'cancelled', cancelled, errCode });
    } else {
      pending.onError(`${PAY_MESSAGES.abnormal}${errCode}`, { reason: 'abnormal', cancelled, errCode });
    }
  }

  /** `detail` (what the SDK threw) goes into the Chinese message only, which is for the log. */
  private _fail(orderNo: string | null, reason: PayFailureReason, detail = '', prepareUnknown = false): void {
    const pending = this._pending;
    if (!pending || (orderNo !== null && pending.orderNo !== orderNo)) return;
    this._pending = null;
    pending.onError(PAY_MESSAGES[reason] + detail, {
      reason,
      cancelled: false,
      errCode: null,
      ...(prepareUnknown ? { prepareUnknown } : {}),
    });
  }
}

registerTestReset(() => WeChatPayService.resetForTest());
