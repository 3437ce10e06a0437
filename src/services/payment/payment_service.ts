import { ActionKey, newActionKey } from '../../utils/action_key';
import { subscribeAppResume } from '../../platform/app_resume';
import type { JsonMap } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import type { TrainPayResult } from '../../models/train/train_order';
import type { ServiceResult } from '../core/service_result';
import { OrderService } from '../order_service';
import type { TrainIssueTarget } from '../../models/orders/cashier_entry';
import { isUnconfirmed, PaymentRecords, type PaymentRecord, type PaymentStage } from './payment_records';
import { SignOutHooks } from '../core/sign_out_hooks';
import { TrainTicketIssueService } from '../train_ticket_issue_service';
import {
  isPaymentConfirmed,
  paymentVerdict,
  WeChatPayService,
  payFailureTexts,
  type PayErrorInfo,
  type PaymentStart,
  type StartPaymentOptions,
} from './wechat_pay_service';
import { registerTestReset } from '../core/test_reset';

/**
 * Where one order's payment stands:
 * - idle: nothing running (before the first tap, after a cancel or a failure);
 * - checking: an earlier payment of the order is on record; the backend is asked before anything is prepared;
 * - starting: the backend prepares the payment, WeChat is being opened;
 * - awaitingWeChat: WeChat has the payment and has not answered yet;
 * - confirming: WeChat said paid; the backend is asked until it confirms;
 * - unconfirmed: WeChat said paid or never answered, and the backend has not confirmed: only a new query is
 *   offered, never a second payment;
 * - paid: the backend confirmed the payment. Final.
 */
export type PaymentPhase =
  'idle' | 'checking' | 'starting' | 'awaitingWeChat' | 'confirming' | 'unconfirmed' | 'paid';

/** What a pay button may do in each phase: "pay" prepares a payment, "recheck" only asks the backend. */
export type PaymentAction = 'pay' | 'recheck';

export const PAYMENT_ACTIONS: Readonly<Record<PaymentPhase, readonly PaymentAction[]>> = {
  idle: ['pay'],
  checking: [],
  starting: [],
  awaitingWeChat: [],
  confirming: [],
  unconfirmed: ['recheck'],
  paid: [],
};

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
  /** Told once the payment has gone past "idle" (the opener reloads its order afterwards). */
  onProgress?: () => void;
  /** For a train order: the ticket issue the settlement asks for once the payment is confirmed. */
  trainIssue?: TrainIssueTarget;
  records?: PaymentRecords;
  /** The settlement to run once paid (the service's own by default). */
  settle?: (orderNo: string) => Promise<unknown>;
}

export const DEFAULT_CONFIRM_ATTEMPTS = 8;
export const DEFAULT_CONFIRM_INTERVAL_MS = 2000;
export const DEFAULT_RESUME_GRACE_MS = 1500;

/** What the user reads when the payment client gave up, by its reason (`payFailureTexts`). */
export function payFailureNotice(info: PayErrorInfo): PaymentNotice {
  const [zh, ug] = payFailureTexts(info);
  return { zh, ug, isError: true };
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

/** Calls `fn` whenever the app comes back to the front. */
export const defaultSubscribeResume = subscribeAppResume;

/**
 * One order's payment, from the tap to a confirmed result. WeChat's "paid" is provisional: the order counts as
 * paid only once the backend's payment query confirms it. A payment keeps running whatever happens around it
 * (the cashier's countdown ending, the user switching apps, the cashier closing): its answer is always checked.
 * While WeChat has the payment and the backend has not settled it, a record of it is kept on the device, and no
 * flow of that order prepares a second payment before it has asked the backend.
 */
export class PaymentFlow {
  private _state: PaymentState = { phase: 'idle', notice: null };
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _unsubscribeResume: (() => void) | null = null;
  // Disposed: the opener has gone. A confirmation under way still runs to its end; nothing is drawn.
  private _disposed = false;
  // Bumped by every new attempt, so the timers and answers of an older one change nothing.
  private _attempt = 0;
  // The number the payment under way (or on record) goes under: the opener's, or the one an earlier payment of
  // the same order was made under (a train order is known by its platform and its gateway number).
  private _no: string;
  private readonly gateway: PaymentGateway;
  private readonly records: PaymentRecords;
  private readonly confirmAttempts: number;
  private readonly confirmIntervalMs: number;
  private readonly resumeGraceMs: number;
  /** Resolves once the device record of the order has been read and the first phase set from it. */
  readonly ready: Promise<void>;

  constructor(private readonly options: PaymentFlowOptions) {
    this.gateway = options.gateway ?? WeChatPayService.instance;
    this.records = options.records ?? PaymentRecords.instance;
    this.confirmAttempts = options.confirmAttempts ?? DEFAULT_CONFIRM_ATTEMPTS;
    this.confirmIntervalMs = options.confirmIntervalMs ?? DEFAULT_CONFIRM_INTERVAL_MS;
    this.resumeGraceMs = options.resumeGraceMs ?? DEFAULT_RESUME_GRACE_MS;
    this._no = options.orderNo;
    this.ready = this.records.load().then(() => {
      if (this._attempt !== 0) return;
      const record = this._onRecord();
      if (record) this._no = record.orderNo;
      if (record?.stage === 'confirmed') this._set('paid', null);
      else if (record && isUnconfirmed(record)) this._set('unconfirmed', null);
    });
  }

  get state(): PaymentState {
    return this._state;
  }

  /** True while a payment is under way: a new one must not start and the window must not close it. */
  get isRunning(): boolean {
    const p = this._state.phase;
    return p === 'checking' || p === 'starting' || p === 'awaitingWeChat' || p === 'confirming';
  }

  get isPaid(): boolean {
    return this._state.phase === 'paid';
  }

  /**
   * Starts a payment from "idle". When a payment of the order is on record the backend is asked first: paid
   * ends as paid, and a new payment is prepared only when the backend says the earlier one was not made and
   * WeChat never said it was. A preparation whose answer was lost is asked for again with its first key.
   * Resolves when WeChat has the request, or the start failed.
   */
  async start(): Promise<void> {
    await this.ready;
    if (this._disposed || !PAYMENT_ACTIONS[this._state.phase].includes('pay')) return;
    let attempt = ++this._attempt;
    this._clearTimer();
    let earlier = this._onRecord();
    this._no = earlier?.orderNo ?? this.options.orderNo;
    // WeChat was never handed a preparation whose answer was lost: no money can have moved, nothing to ask.
    if (earlier && earlier.stage !== 'prepareUnknown') {
      await this._check(attempt, earlier.stage);
      if (this._disposed || attempt !== this._attempt || this._state.phase !== 'idle') return;
      attempt = ++this._attempt;
      earlier = null;
      this._no = this.options.orderNo;
    }
    this._set('starting', null);
    // One payment attempt, one preparation key: a new one only once the backend has answered the last, and
    // under the number that key was first sent with.
    const key = (earlier ? ActionKey.restore(earlier.prepareKey) : null) ?? newActionKey();
    const orderNo = this._no;
    await this.records.put({
      orderNo,
      orderType: this.options.orderType,
      stage: 'prepareUnknown',
      trainIssue: this.options.trainIssue,
      prepareKey: key.value,
    });
    const started = await this.gateway.startPayment({
      orderNo,
      orderType: this.options.orderType,
      actionKey: key,
      onPrepared: () => this.records.advance(orderNo, 'handed'),
      onSuccess: () => this._onWeChatSuccess(attempt),
      onError: (message, info) => this._onWeChatError(attempt, message, info),
    });
    if (this._disposed || attempt !== this._attempt) return;
    if (started === 'sent' && this._state.phase === 'starting') {
      this._set('awaitingWeChat', null);
      this._watchResume(attempt);
    }
  }

  /** Asks the backend again while the payment is unconfirmed (the user says they have paid). */
  async recheck(): Promise<void> {
    await this.ready;
    if (this._disposed || !PAYMENT_ACTIONS[this._state.phase].includes('recheck')) return;
    const record = this._onRecord();
    if (record) this._no = record.orderNo;
    const stage = record?.stage ?? 'wechatPaid';
    await this._check(++this._attempt, stage);
  }

  /** The record of this order's payment, under whichever of its numbers it was made. */
  private _onRecord(): PaymentRecord | null {
    return this.records.find([this.options.orderNo, this.options.trainIssue?.orderNo ?? '']);
  }

  /** The opener has gone: nothing more is drawn; a confirmation under way still finishes and settles. */
  dispose(): void {
    this._disposed = true;
    this._stopWatchingResume();
    if (this._state.phase !== 'confirming') this._clearTimer();
  }

  private _onWeChatSuccess(attempt: number): void {
    if (this.isPaid) return;
    logger.debug('[PaymentFlow] 微信返回支付成功，向后台确认');
    void this.records.advance(this._no, 'wechatPaid');
    // A late answer to an attempt the flow had given up on still counts: the money may have gone.
    this._attempt = Math.max(this._attempt, attempt);
    this._confirm(this._attempt);
  }

  private _onWeChatError(attempt: number, message: string, info: PayErrorInfo): void {
    if (this.isPaid || attempt !== this._attempt) return;
    this._stopWatchingResume();
    this._clearTimer();
    // WeChat took no money (cancelled, refused, never opened): nothing is left to settle. A preparation whose
    // answer was lost keeps its key for the next tap.
    if (info.prepareUnknown) void this.records.advance(this._no, 'prepareUnknown');
    else void this.records.remove(this._no);
    if (info.cancelled) {
      this._set('idle', null);
      return;
    }
    logger.debug(`[PaymentFlow] 支付未完成: ${message}`);
    this._set('idle', payFailureNotice(info));
    // WeChat refused to take the request: whether money moved is the backend's to say, so ask once.
    if (info.reason === 'startFailed') void this._checkOnce(attempt, null);
  }

  private _confirm(attempt: number): void {
    this._stopWatchingResume();
    this._clearTimer();
    this._set('confirming', null);
    let tries = 0;
    const tick = async () => {
      this._timer = null;
      tries += 1;
      const result = await this.gateway.queryPaymentResult(this._no);
      if (attempt !== this._attempt || this._state.phase !== 'confirming') return;
      if (isPaymentConfirmed(result, this._no)) {
        await this._paid();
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

  /**
   * One query about a payment on record. Paid: paid. Not paid, while WeChat never said it was: the record
   * goes and the order may be paid again. Anything else: unconfirmed.
   */
  private async _check(attempt: number, stage: PaymentStage): Promise<void> {
    this._set('checking', null);
    const verdict = paymentVerdict(await this.gateway.queryPaymentResult(this._no), this._no);
    if (attempt !== this._attempt || this.isPaid) return;
    if (verdict === 'paid') {
      await this._paid();
      return;
    }
    if (verdict === 'unpaid' && stage === 'handed') {
      await this.records.remove(this._no);
      this._set('idle', null);
      return;
    }
    this._set('unconfirmed', NOTICES.unconfirmed);
  }

  /** One query after the flow stopped waiting for WeChat; a confirmed payment still ends as paid. */
  private async _checkOnce(attempt: number, notice: PaymentNotice | null): Promise<void> {
    const result = await this.gateway.queryPaymentResult(this._no);
    if (attempt !== this._attempt || this.isPaid) return;
    if (isPaymentConfirmed(result, this._no)) {
      await this._paid();
      return;
    }
    if (notice) this._set('unconfirmed', notice);
  }

  private async _paid(): Promise<void> {
    this._clearTimer();
    this._set('paid', null);
    await this.records.advance(this._no, 'confirmed');
    void (this.options.settle ?? ((n: string) => PaymentService.instance.settle(n)))(this._no);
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
        this._set('checking', null);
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
    if (phase !== 'idle' && phase !== 'checking') this.options.onProgress?.();
    if (!this._disposed) this.options.onChange(this._state);
  }
}

/** What a settlement did: for a train order, the answer of its ticket-issue call. */
export interface SettleOutcome {
  trainIssue?: ServiceResult<TrainPayResult>;
}

/** What a pay button of a list or a detail learns from a new query of an unconfirmed payment. */
export type RecheckAnswer = 'paid' | 'unpaid' | 'unconfirmed';

/**
 * Payments as the rest of the app meets them: a flow per order for the cashier; the settlement that follows
 * every confirmed payment, whichever screen is on top; and the query of an unconfirmed one for the pay buttons
 * of lists and details.
 *
 *   const flow = PaymentService.instance.createFlow({ orderNo, orderType, onChange });
 *   PaymentService.instance.onSettled((orderNo) => reload());
 */
export class PaymentService {
  private static _instance: PaymentService | null = null;
  static get instance(): PaymentService {
    return (PaymentService._instance ??= new PaymentService());
  }
  static resetForTest(): PaymentService {
    PaymentService._instance = new PaymentService();
    return PaymentService._instance;
  }

  // A settlement per order, kept for the run: a screen that asks after it ended gets what it did.
  private readonly _settlements = new Map<string, Promise<SettleOutcome>>();
  private readonly _settledListeners = new Set<(orderNo: string) => void>();

  private constructor(
    private readonly _records: PaymentRecords | null = null,
    private readonly _gateway: PaymentGateway | null = null,
  ) {}

  // Read where used: a service made before the records or the WeChat client were replaced (a test's fresh
  // store) must not keep answering from the old ones.
  private get records(): PaymentRecords {
    return this._records ?? PaymentRecords.instance;
  }

  private get gateway(): PaymentGateway {
    return this._gateway ?? WeChatPayService.instance;
  }

  createFlow(options: PaymentFlowOptions): PaymentFlow {
    return new PaymentFlow(options);
  }

  /** Called with the order number each time a settlement has run (lists and details reload). */
  onSettled(fn: (orderNo: string) => void): () => void {
    this._settledListeners.add(fn);
    return () => this._settledListeners.delete(fn);
  }

  /**
   * Runs what follows a confirmed payment of the order: the order lists are loaded afresh and a train order's
   * tickets are asked for. The record stays on the device until the steps have run, so a restart picks them up.
   * Joins a settlement under way; nothing when no confirmed payment of the order is on record.
   */
  settle(orderNo: string): Promise<SettleOutcome> {
    const known = this._settlements.get(orderNo);
    if (known) return known;
    const aliases = [orderNo];
    const self: { run?: Promise<SettleOutcome> } = {};
    const run = (async (): Promise<SettleOutcome> => {
      await this.records.load();
      // Asked by either number of a train order: the payment's record may stand under the other one.
      const record = this.records.find([orderNo]);
      if (record?.stage !== 'confirmed') return {};
      // The run under the record's own number does the work; one asked by the other number joins it.
      if (record.orderNo !== orderNo) {
        const owner = this._settlements.get(record.orderNo);
        if (owner) return owner;
      }
      for (const no of [record.orderNo, record.trainIssue?.orderNo ?? '']) {
        if (no === '' || aliases.includes(no)) continue;
        aliases.push(no);
        if (self.run) this._settlements.set(no, self.run);
      }
      const outcome: SettleOutcome = {};
      OrderService.instance.clearOrderCache();
      if (record.trainIssue) {
        const issuer = TrainTicketIssueService.instance;
        // The mark comes first: a refused or lost issue call is retried as an issue, never as a payment.
        await issuer.markPaid(record.trainIssue.orderNo);
        outcome.trainIssue = await issuer.issue(record.trainIssue.orderNo, record.trainIssue.channel);
      }
      await this.records.remove(record.orderNo);
      logger.debug('[PaymentService] 支付后续步骤已完成');
      for (const fn of [...this._settledListeners]) fn(record.orderNo);
      return outcome;
    })().catch((e: unknown) => {
      logger.debug(`[PaymentService] 支付后续步骤失败: ${e instanceof Error ? e.name : typeof e}`);
      for (const no of aliases) this._settlements.delete(no);
      return {};
    });
    self.run = run;
    this._settlements.set(orderNo, run);
    return run;
  }

  /**
   * The pay button of an order whose payment is unconfirmed: one query. Paid: settled. Not paid while WeChat
   * never said paid: the record goes and the order can be paid again. Otherwise it stays unconfirmed.
   * `shownNo` is the number the screen knows the order by (the train screens know a train order by its
   * gateway number, whatever number it was paid under).
   */
  async recheck(shownNo: string): Promise<RecheckAnswer> {
    await this.records.load();
    const record = this.records.find([shownNo]);
    // A lost preparation never reached WeChat; its record only keeps the key for the next tap.
    if (!record || record.stage === 'prepareUnknown') return 'unpaid';
    const orderNo = record.orderNo;
    if (record.stage === 'confirmed') {
      await this.settle(orderNo);
      return 'paid';
    }
    const verdict = paymentVerdict(await this.gateway.queryPaymentResult(orderNo), orderNo);
    if (verdict === 'paid') {
      await this.records.advance(orderNo, 'confirmed');
      await this.settle(orderNo);
      return 'paid';
    }
    if (verdict === 'unpaid' && record.stage === 'handed') {
      await this.records.remove(orderNo);
      return 'unpaid';
    }
    return 'unconfirmed';
  }

  /** At start-up, signed in: settles what was confirmed and asks once about what was not. */
  async resume(): Promise<void> {
    await this.records.load();
    for (const r of [...this.records.all()]) {
      if (r.stage === 'confirmed') await this.settle(r.orderNo);
      else if (isUnconfirmed(r)) await this.recheck(r.orderNo);
    }
  }

  /** True once the backend confirms the order's payment; false when it has not within the attempts. */
  async confirmPayment(
    orderNo: string,
    opts: { attempts?: number; intervalMs?: number; gateway?: PaymentGateway } = {},
  ): Promise<boolean> {
    const gateway = opts.gateway ?? this.gateway;
    const attempts = opts.attempts ?? DEFAULT_CONFIRM_ATTEMPTS;
    for (let i = 0; i < attempts; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, opts.intervalMs ?? DEFAULT_CONFIRM_INTERVAL_MS));
      if (isPaymentConfirmed(await gateway.queryPaymentResult(orderNo), orderNo)) return true;
    }
    return false;
  }
}

SignOutHooks.register('PaymentRecords', () => PaymentRecords.instance.forget());

registerTestReset(() => PaymentService.resetForTest());
