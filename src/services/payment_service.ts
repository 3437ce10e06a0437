import { newActionKey } from '../utils/action_key';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { JsonMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import {
  isPaymentConfirmed,
  PAY_MESSAGES,
  WeChatPayService,
  type PayErrorInfo,
  type PaymentStart,
  type StartPaymentOptions,
} from './wechat_pay_service';

/**
 * Where one order's payment stands:
 * - idle: nothing running (before the first tap, after a cancel or a failure);
 * - starting: the backend prepares the payment, WeChat is being opened;
 * - awaitingWeChat: WeChat has the payment and has not answered yet;
 * - confirming: WeChat said paid; the backend is asked until it confirms;
 * - unconfirmed: the backend could not confirm in time; the user may check again;
 * - paid: the backend confirmed the payment. Final.
 */
export type PaymentPhase = 'idle' | 'starting' | 'awaitingWeChat' | 'confirming' | 'unconfirmed' | 'paid';

/** A message for the user in both languages; `isError` shows it in the error colour. */
export interface PaymentNotice {
  zh: string;
  ug: string;
  isError: boolean;
}

export interface PaymentState {
  phase: PaymentPhase;
  notice: PaymentNotice | null;
}

/** The two calls of the WeChat Pay client the flow needs (the tests stand in for them). */
export interface PaymentGateway {
  startPayment(options: StartPaymentOptions): Promise<PaymentStart>;
  queryPaymentResult(orderNo: string): Promise<JsonMap | null>;
}

export interface PaymentFlowOptions {
  orderNo: string;
  orderType: string;
  onChange: (state: PaymentState) => void;
  gateway?: PaymentGateway;
  /** Queries after WeChat's success before the flow says it cannot tell yet. */
  confirmAttempts?: number;
  confirmIntervalMs?: number;
  /** After the app comes back to the front, how long WeChat's answer may still take. */
  resumeGraceMs?: number;
  /** Calls `fn` whenever the app comes back to the foreground; returns the unsubscribe. */
  subscribeResume?: (fn: () => void) => () => void;
}

export const DEFAULT_CONFIRM_ATTEMPTS = 8;
export const DEFAULT_CONFIRM_INTERVAL_MS = 2000;
export const DEFAULT_RESUME_GRACE_MS = 1500;

const UYGHUR: Record<string, string> = {
  [PAY_MESSAGES.noParams]: 'تۆلەم ئۇچۇرىغا ئېرىشەلمىدى',
  [PAY_MESSAGES.webUnsupported]: 'تور بېتىدە ئۈندىدار تۆلىمى يوق، يانفون ئەپىنى ئىشلىتىڭ',
  [PAY_MESSAGES.notInstalled]: 'ئاۋۋال ئۈندىدارنى قاچىلاڭ',
  [PAY_MESSAGES.incomplete]: 'تۆلەم ئۇچۇرى تولۇق ئەمەس',
  [PAY_MESSAGES.failed]: 'تۆلەش مەغلۇپ بولدى',
};

/** The Uyghur wording of a payment client's message; texts WeChat itself sent stay as they are. */
export function paymentMessageUy(message: string): string {
  if (UYGHUR[message]) return UYGHUR[message];
  if (message.startsWith(PAY_MESSAGES.startFailed)) return 'ئۈندىدار تۆلىمىنى ئاچالمىدى';
  if (message.startsWith(PAY_MESSAGES.abnormal)) {
    return `تۆلەمدە نورمالسىزلىق: ${message.slice(PAY_MESSAGES.abnormal.length)}`;
  }
  return message;
}

export const NOTICES = {
  unconfirmed: {
    zh: '暂未确认到支付结果，如已付款请稍后点击“重新查询”或在订单中查看',
    ug: 'تۆلەم نەتىجىسى تېخى جەزملەنمىدى، تۆلىگەن بولسىڭىز سەل تۇرۇپ «قايتا تەكشۈرۈش» نى بېسىڭ ياكى زاكازدىن كۆرۈڭ',
    isError: false,
  },
  noAnswer: {
    zh: '未收到微信支付结果，如已付款请稍后在订单中查看',
    ug: 'ئۈندىدار تۆلەم نەتىجىسى كەلمىدى، تۆلىگەن بولسىڭىز سەل تۇرۇپ زاكازدىن كۆرۈڭ',
    isError: false,
  },
} as const satisfies Record<string, PaymentNotice>;

function defaultSubscribeResume(fn: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', (s) => {
      if (s.isActive) fn();
    });
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
  if (typeof document === 'undefined') return () => undefined;
  const onVisible = () => {
    if (document.visibilityState === 'visible') fn();
  };
  document.addEventListener('visibilitychange', onVisible);
  return () => document.removeEventListener('visibilitychange', onVisible);
}

/**
 * One order's payment, from the tap to a confirmed result. WeChat's "paid" is provisional: the order counts as
 * paid only once the backend's payment query confirms it. A payment keeps running whatever happens around it
 * (the cashier's countdown ending, the user switching apps): its answer is always checked.
 */
export class PaymentFlow {
  private _state: PaymentState = { phase: 'idle', notice: null };
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _unsubscribeResume: (() => void) | null = null;
  private _disposed = false;
  // Bumped by every new attempt, so the timers and answers of an older one change nothing.
  private _attempt = 0;
  private readonly gateway: PaymentGateway;
  private readonly confirmAttempts: number;
  private readonly confirmIntervalMs: number;
  private readonly resumeGraceMs: number;

  constructor(private readonly options: PaymentFlowOptions) {
    this.gateway = options.gateway ?? WeChatPayService.instance;
    this.confirmAttempts = options.confirmAttempts ?? DEFAULT_CONFIRM_ATTEMPTS;
    this.confirmIntervalMs = options.confirmIntervalMs ?? DEFAULT_CONFIRM_INTERVAL_MS;
    this.resumeGraceMs = options.resumeGraceMs ?? DEFAULT_RESUME_GRACE_MS;
  }

  get state(): PaymentState {
    return this._state;
  }

  /** True while a payment is under way: a new one must not start and the window must not close it. */
  get isRunning(): boolean {
    const p = this._state.phase;
    return p === 'starting' || p === 'awaitingWeChat' || p === 'confirming';
  }

  get isPaid(): boolean {
    return this._state.phase === 'paid';
  }

  /** Starts a payment; ignored while one runs or once paid. Resolves when WeChat has the request or it failed. */
  async start(): Promise<void> {
    if (this._disposed || this.isRunning || this.isPaid) return;
    const attempt = ++this._attempt;
    this._clearTimer();
    this._set('starting', null);
    // One tap is one payment action. Reusing it across taps (a retry after a lost prepare reply) is the
    // cashier flow's decision, which knows whether the last prepare was answered.
    const started = await this.gateway.startPayment({
      orderNo: this.options.orderNo,
      orderType: this.options.orderType,
      actionKey: newActionKey(),
      onSuccess: () => this._onWeChatSuccess(attempt),
      onError: (message, info) => this._onWeChatError(attempt, message, info),
    });
    if (this._disposed || attempt !== this._attempt) return;
    if (started === 'sent' && this._state.phase === 'starting') {
      this._set('awaitingWeChat', null);
      this._watchResume(attempt);
    }
  }

  /** Asks the backend again after it could not confirm (the user says they have paid). */
  async recheck(): Promise<void> {
    if (this._disposed || this._state.phase !== 'unconfirmed') return;
    this._confirm(++this._attempt);
  }

  dispose(): void {
    this._disposed = true;
    this._clearTimer();
    this._unsubscribeResume?.();
    this._unsubscribeResume = null;
  }

  private _onWeChatSuccess(attempt: number): void {
    if (this._disposed || this.isPaid) return;
    logger.debug('[PaymentFlow] 微信返回支付成功，向后台确认');
    // A late answer to an attempt the flow had given up on still counts: the money may have gone.
    this._attempt = Math.max(this._attempt, attempt);
    this._confirm(this._attempt);
  }

  private _onWeChatError(attempt: number, message: string, info: PayErrorInfo): void {
    if (this._disposed || this.isPaid || attempt !== this._attempt) return;
    this._stopWatchingResume();
    this._clearTimer();
    if (info.cancelled) {
      this._set('idle', null);
      return;
    }
    this._set('idle', { zh: message, ug: paymentMessageUy(message), isError: true });
    // WeChat refused to take the request: whether money moved is the backend's to say, so ask once.
    if (message.startsWith(PAY_MESSAGES.startFailed)) void this._checkOnce(attempt, null);
  }

  private _confirm(attempt: number): void {
    this._stopWatchingResume();
    this._clearTimer();
    this._set('confirming', null);
    let tries = 0;
    const tick = async () => {
      this._timer = null;
      tries += 1;
      const result = await this.gateway.queryPaymentResult(this.options.orderNo);
      if (this._disposed || attempt !== this._attempt || this._state.phase !== 'confirming') return;
      if (isPaymentConfirmed(result)) {
        this._set('paid', null);
        return;
      }
      if (tries >= this.confirmAttempts) {
        this._set('unconfirmed', NOTICES.unconfirmed);
        return;
      }
      this._timer = setTimeout(() => void tick(), this.confirmIntervalMs);
    };
    void tick();
  }

  /** One query after the flow stopped waiting for WeChat; a confirmed payment still ends as paid. */
  private async _checkOnce(attempt: number, notice: PaymentNotice | null): Promise<void> {
    const result = await this.gateway.queryPaymentResult(this.options.orderNo);
    if (this._disposed || attempt !== this._attempt || this.isPaid) return;
    if (isPaymentConfirmed(result)) {
      this._set('paid', null);
      return;
    }
    if (notice && this._state.phase === 'idle') this._set('idle', notice);
  }

  private _watchResume(attempt: number): void {
    this._stopWatchingResume();
    const subscribe = this.options.subscribeResume ?? defaultSubscribeResume;
    this._unsubscribeResume = subscribe(() => {
      if (this._disposed || attempt !== this._attempt || this._state.phase !== 'awaitingWeChat') return;
      this._clearTimer();
      // WeChat's answer usually lands right after the app is back; give it a moment before giving up on it.
      this._timer = setTimeout(() => {
        this._timer = null;
        if (this._disposed || attempt !== this._attempt || this._state.phase !== 'awaitingWeChat') return;
        logger.debug('[PaymentFlow] 回到前台仍未收到微信结果，向后台查询');
        this._stopWatchingResume();
        this._set('idle', null);
        void this._checkOnce(attempt, NOTICES.noAnswer);
      }, this.resumeGraceMs);
    });
  }

  private _stopWatchingResume(): void {
    this._unsubscribeResume?.();
    this._unsubscribeResume = null;
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _set(phase: PaymentPhase, notice: PaymentNotice | null): void {
    this._state = { phase, notice };
    this.options.onChange(this._state);
  }
}

/**
 * Payments as the rest of the app meets them: a flow per order for the cashier, and the backend confirmation
 * on its own for callers that run WeChat Pay themselves (the membership purchase):
 *
 *   const paid = await PaymentService.instance.confirmPayment(orderNo); // polls "/payment/wechat/query"
 */
export class PaymentService {
  private static _instance: PaymentService | null = null;
  static get instance(): PaymentService {
    return (PaymentService._instance ??= new PaymentService());
  }

  private constructor() {}

  createFlow(options: PaymentFlowOptions): PaymentFlow {
    return new PaymentFlow(options);
  }

  /** True once the backend confirms the order's payment; false when it has not within the attempts. */
  async confirmPayment(
    orderNo: string,
    opts: { attempts?: number; intervalMs?: number; gateway?: PaymentGateway } = {},
  ): Promise<boolean> {
    const gateway = opts.gateway ?? WeChatPayService.instance;
    const attempts = opts.attempts ?? DEFAULT_CONFIRM_ATTEMPTS;
    for (let i = 0; i < attempts; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, opts.intervalMs ?? DEFAULT_CONFIRM_INTERVAL_MS));
      if (isPaymentConfirmed(await gateway.queryPaymentResult(orderNo))) return true;
    }
    return false;
  }
}
