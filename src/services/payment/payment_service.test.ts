/*
 * Drives a payment flow from the tap to its settlement and checks both the phases it shows and the
 * record it leaves on the device. `gateway` plays WeChat and the backend in one object, and
 * `flowWith` builds a flow for order ZTV1 around it; a test then delivers WeChat's answer by hand
 * and moves fake time forward. The secure store map and the `settled` list are shared by the
 * tests, so `beforeEach` empties both and signs in user 7. A restart is played by replacing the
 * `PaymentRecords` singleton, which drops the memory copy and leaves the device copy to be read
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainPayResult } from '../../models/train/train_order';
import { newActionKey } from '../../utils/action_key';
import { seedPreferences } from '../../test/render';
import { installSecureStore } from '../../test/session';
import type { JsonMap } from '../../utils/json_readers';
import {
  NOTICES,
  PAYMENT_ACTIONS,
  PaymentFlow,
  PaymentService,
  payFailureNotice,
  type PaymentGateway,
  type PaymentPhase,
} from './payment_service';
import type { PayFailureReason } from './wechat_pay_service';
import { PAYMENT_RECORDS_KEY, PREPARE_KEY_LIFETIME_MS, PaymentRecords } from './payment_records';
import { SignOutHooks } from '../core/sign_out_hooks';
import { StorageService } from '../core/storage_service';
import { TrainTicketIssueService } from '../train_ticket_issue_service';
import type { StartPaymentOptions } from './wechat_pay_service';

/**
 * A WeChat Pay client the test drives: it records each start, answers the backend query from `paidAfter`
 * (the query that first sees the payment), and lets the test deliver WeChat's answer.
 */
function gateway(opts: { start?: StartAnswer; paidAfter?: number; unpaid?: boolean } = {}) {
  // The options of the latest start, kept so that `answer` and `failStart` can fire its callbacks
  // later. It is set before the start is judged, so a start that fails leaves its options here
  // too.
  let current: StartPaymentOptions | null = null;
  let queries = 0;
  const g: PaymentGateway & {
    starts: number;
    /** The order number of each start and each query, in order. */
    asked: string[];
    /** The preparation key of each start. */
    keys: Array<string | undefined>;
    /** How the next starts end: WeChat opened, the backend refused, or the preparation's answer was lost. */
    start: StartAnswer;
    /**
     * A function because the count lives in a closure variable: a plain property would hold the 0
     * it was given when the object was built. `starts` needs none, as it is raised on the object
     * itself.
     */
    queries: () => number;
    answer: (errCode: number) => void;
    failStart: (message: string, reason: PayFailureReason) => void;
  } = {
    starts: 0,
    asked: [],
    keys: [],
    start: opts.start ?? 'sent',
    queries: () => queries,
    async startPayment(o) {
      g.starts += 1;
      g.asked.push(`start ${o.orderNo}`);
      g.keys.push(o.actionKey?.value);
      current = o;
      // Reads `g.start` and not `opts.start`, so a test can let the first tap fail and the next
      // one succeed on the same gateway.
      if (g.start !== 'sent') {
        // A refusal and a lost answer reach the flow with the same message and reason, and both
        // return 'failed'. This flag alone tells them apart: the tests expect a lost one to stay
        // on record with its key, and a refused one to leave nothing.
        const prepareUnknown = g.start === 'lost';
        o.onError('获取支付参数失败', {
          reason: 'noParams',
          cancelled: false,
          errCode: null,
          prepareUnknown,
        });
        return 'failed';
      }
      // Awaited before 'sent' is returned, so what the flow does once the payment is prepared has
      // ended when the start resolves.
      await o.onPrepared?.();
      return 'sent';
    },
    async queryPaymentResult(orderNo): Promise<JsonMap | null> {
      queries += 1;
      g.asked.push(`query ${orderNo}`);
      // Counted from 1 over every query of this gateway, whatever the order number. With
      // `paidAfter: 2` the first query does not see the money, the second and later ones do.
      const paid = opts.paidAfter !== undefined && queries >= opts.paidAfter;
      // Null plays a backend that gave no answer, which differs from an answer that says not paid.
      // For a 'handed' record, null leaves the order unconfirmed, while NOTPAY frees it for a new
      // payment.
      if (!paid && !opts.unpaid) return null;
      return { order_no: orderNo, paid, trade_state: paid ? 'SUCCESS' : 'NOTPAY' };
    },
    answer(errCode) {
      // WeChat's client answers once; the service drops repeats, which this double mirrors.
      const c = current;
      // Cleared before the callback runs: a repeated answer then finds nothing and returns, and a
      // new start made from within the callback would not have its options wiped afterwards.
      current = null;
      if (!c) return;
      if (errCode === 0) c.onSuccess();
      else if (errCode === -2) c.onError('支付已取消', { reason: 'cancelled', cancelled: true, errCode });
      else c.onError('支付失败', { reason: 'failed', cancelled: false, errCode });
    },
    // Plays an opening that fails after the start was already reported as sent. There is no WeChat
    // error code, and unlike `answer` it keeps `current`.
    failStart(message, reason) {
      current?.onError(message, { reason, cancelled: false, errCode: null });
    },
  };
  return g;
}

type StartAnswer = 'sent' | 'failed' | 'lost';

/**
 * Order numbers handed to the flow's settle step, in order and with repeats kept, so comparing
 * with `['ZTV1']` also proves that it ran once.
 */
const settled: string[] = [];

function flowWith(g: PaymentGateway, extra: { confirmAttempts?: number } = {}) {
  const phases: PaymentPhase[] = [];
  let resume: (() => void) | null = null;
  // With the defaults a confirmation asks at 0, 2000 and 4000 ms and then gives up; coming back to
  // the app leaves WeChat 1500 ms to answer. The times that the tests advance by are chosen around
  // these numbers.
  const flow = new PaymentFlow({
    orderNo: 'ZTV1',
    orderType: 'hotel',
    gateway: g,
    settle: async (n) => void settled.push(n),
    onChange: (s) => phases.push(s.phase),
    confirmAttempts: extra.confirmAttempts ?? 3,
    confirmIntervalMs: 2000,
    resumeGraceMs: 1500,
    // Takes the place of the app's return to the foreground: the flow's callback is held here and
    // `comeBack` calls it. After the flow unsubscribes, `comeBack` does nothing.
    subscribeResume: (fn) => {
      resume = fn;
      return () => (resume = null);
    },
  });
  return { flow, phases, comeBack: () => resume?.() };
}

const secure = new Map<string, string>();
/**
 * Looks the singleton up on each call, since `restart` replaces it. It reads memory only, so after
 * a restart it gives null until the records have been loaded.
 */
const stage = () => PaymentRecords.instance.get('ZTV1')?.stage ?? null;
/** A restart: the memory copy goes, the device copy is read again. */
const restart = () => PaymentRecords.resetForTest();

beforeEach(async () => {
  await seedPreferences();
  secure.clear();
  // Records belong to a user: without this id `PaymentRecords.put` returns before it writes, and
  // the checks on the stage would find null.
  secure.set('user_id', '7');
  installSecureStore(secure);
  // Emptied in place, because the settle callbacks push into this same array.
  settled.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a payment from the tap to its end', () => {
  it('WeChat success is only provisional: paid once the backend confirms it', async () => {
    const g = gateway({ paidAfter: 2 });
    const { flow, phases } = flowWith(g);
    await flow.start();
    expect(flow.state.phase).toBe('awaitingWeChat');
    g.answer(0);
    // Advancing by 0 ms lets the pending promises run, and with them the first query, which finds
    // nothing paid. The second query is due 2000 ms later and is the one that confirms.
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.state.phase).toBe('confirming');
    await vi.advanceTimersByTimeAsync(2000);
    expect(flow.state.phase).toBe('paid');
    expect(g.queries()).toBe(2);
    expect(phases).toEqual(['starting', 'awaitingWeChat', 'confirming', 'paid']);
  });

  it('a backend that cannot confirm in time says so and may be asked again', async () => {
    const g = gateway({ paidAfter: 4 });
    const { flow } = flowWith(g, { confirmAttempts: 3 });
    await flow.start();
    g.answer(0);
    // Three attempts 2000 ms apart are over well before 10 seconds, so a count of 3 shows that the
    // polling stopped by itself. The recheck below adds just one query, the fourth, which is the
    // first to see the money.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(flow.state).toEqual({ phase: 'unconfirmed', notice: NOTICES.unconfirmed });
    expect(g.queries()).toBe(3);
    await flow.recheck();
    expect(g.queries()).toBe(4);
    expect(flow.state.phase).toBe('paid');
    expect(g.starts).toBe(1);
  });

  it.each<[string, number, PaymentPhase, boolean]>([
    ['a cancel in WeChat ends quietly', -2, 'idle', false],
    ['a failure in WeChat is shown', -1, 'idle', true],
  ])('%s', async (_name, errCode, phase, hasNotice) => {
    // The backend would report the order paid on the very first query, so ending at idle with 0
    // queries shows that WeChat's clear answer is taken without asking.
    const g = gateway({ paidAfter: 1 });
    const { flow } = flowWith(g);
    await flow.start();
    g.answer(errCode);
    await vi.advanceTimersByTimeAsync(5000);
    expect(flow.state.phase).toBe(phase);
    expect(flow.state.notice !== null).toBe(hasNotice);
    expect(g.queries()).toBe(0);
    // WeChat took no money: nothing stays on record.
    expect(stage()).toBeNull();
    // The pay button works again.
    await flow.start();
    expect(g.starts).toBe(2);
  });

  it('a start that fails before WeChat opens ends the spinner with its message', async () => {
    const g = gateway({ start: 'failed' });
    const { flow } = flowWith(g);
    await flow.start();
    expect(flow.state.phase).toBe('idle');
    expect(flow.state.notice?.zh).toBe('获取支付参数失败');
  });

  it.each<[string, Parameters<typeof payFailureNotice>[0], string, string]>([
    [
      'no parameters',
      { reason: 'noParams', cancelled: false, errCode: null },
      '获取支付参数失败',
      'تۆلەم ئۇچۇرىغا ئېرىشەلمىدى',
    ],
    [
      'not installed',
      { reason: 'notInstalled', cancelled: false, errCode: null },
      '请先安装微信',
      'ئاۋۋال ئۈندىدارنى قاچىلاڭ',
    ],
    // What the SDK threw is for the log, never the screen.
    [
      'a start that threw',
      { reason: 'startFailed', cancelled: false, errCode: null },
      '调起微信支付失败',
      'ئۈندىدار تۆلىمىنى ئاچالمىدى',
    ],
    [
      'a failure WeChat gave no words',
      { reason: 'failed', cancelled: false, errCode: -1 },
      '支付失败',
      'تۆلەش مەغلۇپ بولدى',
    ],
    [
      'WeChat’s own words',
      { reason: 'failed', cancelled: false, errCode: -1, weChatText: '余额不足' },
      '余额不足',
      '余额不足',
    ],
    [
      'an unknown answer',
      { reason: 'abnormal', cancelled: false, errCode: -5 },
      '支付异常: \u2066-5\u2069',
      'تۆلەمدە نورمالسىزلىق: \u2066-5\u2069',
    ],
  ])('the notice of %s in both languages', (_label, info, zh, ug) => {
    // The error code stands between U+2066 and U+2069, the Unicode left-to-right isolate and its
    // end, so that -5 keeps its order inside right-to-left Uyghur text. WeChat's own words are
    // shown unchanged in both languages.
    expect(payFailureNotice(info)).toEqual({ zh, ug, isError: true });
  });

  it('a start that threw shows the words of its reason in Uyghur', async () => {
    const g = gateway();
    const { flow } = flowWith(g);
    await flow.start();
    // The message carries the thrown error's text and the expected notice does not: the notice is
    // built from the reason. `satisfies` makes the compiler check that the literal is a known
    // reason.
    g.failStart('调起微信支付失败: TypeError x', 'startFailed' satisfies PayFailureReason);
    expect(flow.state.notice).toEqual({
      zh: '调起微信支付失败',
      ug: 'ئۈندىدار تۆلىمىنى ئاچالمىدى',
      isError: true,
    });
  });

  it('WeChat refusing the request ends the spinner and asks the backend once', async () => {
    const g = gateway({ paidAfter: 1 });
    const { flow } = flowWith(g);
    await flow.start();
    // Unlike a failure with a WeChat error code, which ends with no query, this one leaves open
    // whether money moved, so the backend is asked once.
    g.failStart('调起微信支付失败: refused', 'startFailed');
    await vi.advanceTimersByTimeAsync(0);
    expect(g.queries()).toBe(1);
    // The backend had the money after all: paid.
    expect(flow.state.phase).toBe('paid');
  });

  it('back in the app with no answer: the spinner ends with a message, after one query', async () => {
    const g = gateway();
    const { flow, comeBack } = flowWith(g);
    await flow.start();
    comeBack();
    // One millisecond short of the 1500 ms grace the flow must still be waiting; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(flow.state.phase).toBe('awaitingWeChat');
    await vi.advanceTimersByTimeAsync(1);
    // No answer is no proof of anything: only a new query is offered, never a second payment.
    expect(flow.state).toEqual({ phase: 'unconfirmed', notice: NOTICES.noAnswer });
    expect(g.queries()).toBe(1);
    await flow.start();
    expect(g.starts).toBe(1);
  });

  it("WeChat's answer right after coming back wins over giving up", async () => {
    const g = gateway({ paidAfter: 1 });
    const { flow, comeBack } = flowWith(g);
    await flow.start();
    comeBack();
    g.answer(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(flow.state.phase).toBe('paid');
  });

  it('an answer that comes after the flow gave up waiting is still checked', async () => {
    const g = gateway({ paidAfter: 2 });
    const { flow, comeBack } = flowWith(g);
    await flow.start();
    comeBack();
    // The give-up spends the first query, which finds nothing. WeChat's late success then brings a
    // second query, and `paidAfter: 2` makes that the one that finds the payment.
    await vi.advanceTimersByTimeAsync(1500);
    expect(flow.state.phase).toBe('unconfirmed');
    g.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.state.phase).toBe('paid');
  });

  it('a repeated answer and a second tap change nothing', async () => {
    const g = gateway({ paidAfter: 1 });
    const { flow, phases } = flowWith(g);
    await flow.start();
    await flow.start();
    expect(g.starts).toBe(1);
    g.answer(0);
    g.answer(0);
    g.answer(-1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(phases).toEqual(['starting', 'awaitingWeChat', 'confirming', 'paid']);
    await flow.start();
    expect(g.starts).toBe(1);
  });

  it('a flow whose cashier closed draws nothing more, but its payment is still confirmed and settled', async () => {
    const g = gateway({ paidAfter: 2 });
    const { flow, phases } = flowWith(g);
    await flow.start();
    g.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    // Disposed between the first and the second query: the list of phases stops at 'confirming',
    // yet the second query still runs. The stage stays at 'confirmed' because the settle callback
    // used here only notes the number and removes no record.
    flow.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(phases).toEqual(['starting', 'awaitingWeChat', 'confirming']);
    expect(g.queries()).toBe(2);
    expect(stage()).toBe('confirmed');
    expect(settled).toEqual(['ZTV1']);
  });
});

describe('confirmPayment for callers that run WeChat Pay themselves', () => {
  it.each<[string, number | undefined, boolean, number]>([
    ['confirmed on the third query', 3, true, 3],
    ['never confirmed within the attempts', undefined, false, 4],
  ])('%s', async (_name, paidAfter, expected, queries) => {
    const g = gateway({ paidAfter });
    // Not awaited here: its pauses run on fake timers, which move only with the advance below, so
    // awaiting it at once would hang.
    const answer = PaymentService.instance.confirmPayment('ZTV1', {
      attempts: 4,
      intervalMs: 1000,
      gateway: g,
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toBe(expected);
    expect(g.queries()).toBe(queries);
  });
});

describe('what each phase lets the user do', () => {
  it.each<[PaymentPhase, string[]]>([
    ['idle', ['pay']],
    ['checking', []],
    ['starting', []],
    ['awaitingWeChat', []],
    ['confirming', []],
    ['unconfirmed', ['recheck']],
    ['paid', []],
  ])('%s: %j', (phase, actions) => {
    expect([...PAYMENT_ACTIONS[phase]]).toEqual(actions);
  });
});

describe('a payment on record', () => {
  it('survives a restart as unconfirmed: a tap prepares nothing, a recheck that finds it paid settles it', async () => {
    const g = gateway();
    const first = flowWith(g, { confirmAttempts: 2 });
    await first.flow.start();
    g.answer(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.flow.state.phase).toBe('unconfirmed');
    // Reads the stored text itself, which proves that the stage reached the device and not just
    // the memory copy that the restart throws away.
    expect(StorageService.getString(PAYMENT_RECORDS_KEY)).toContain('"wechatPaid"');

    restart();
    const later = gateway({ paidAfter: 2 });
    const again = flowWith(later);
    // The device copy is read asynchronously, so the phase is looked at only after the flow is
    // ready.
    await again.flow.ready;
    expect(again.flow.state.phase).toBe('unconfirmed');
    await again.flow.start();
    expect(later.starts).toBe(0);
    await again.flow.recheck();
    expect(again.flow.state.phase).toBe('unconfirmed');
    await again.flow.recheck();
    expect(again.flow.state.phase).toBe('paid');
    expect(later.starts).toBe(0);
    expect(settled).toEqual(['ZTV1']);
  });

  it.each<[string, 'handed' | 'wechatPaid', { paidAfter?: number; unpaid?: boolean }, PaymentPhase, number]>([
    ['handed, the backend has the money: paid, nothing prepared', 'handed', { paidAfter: 1 }, 'paid', 0],
    ['handed, the backend says not paid: prepared anew', 'handed', { unpaid: true }, 'awaitingWeChat', 1],
    ['handed, the backend does not answer: unconfirmed', 'handed', {}, 'unconfirmed', 0],
    [
      'WeChat said paid, the backend says not paid: unconfirmed',
      'wechatPaid',
      { unpaid: true },
      'unconfirmed',
      0,
    ],
  ])('%s', async (_name, recorded, answers, phase, starts) => {
    await PaymentRecords.instance.put({ orderNo: 'ZTV1', orderType: 'hotel', stage: recorded });
    restart();
    const g = gateway(answers);
    const { flow } = flowWith(g);
    await flow.ready;
    // A record of the "handed" kind lets a tap through, which asks before preparing.
    if (flow.state.phase === 'unconfirmed') await flow.recheck();
    // Reached at idle only when the recheck freed the order: a 'handed' record with a NOTPAY
    // answer, which then gives 1 start. A 'wechatPaid' record with the same answer stays
    // unconfirmed, because WeChat already said paid, and a second payment could charge twice.
    if (flow.state.phase === 'idle') await flow.start();
    expect(flow.state.phase).toBe(phase);
    expect(g.starts).toBe(starts);
    expect(g.queries()).toBeGreaterThanOrEqual(1);
  });

  it('goes at sign-out, from memory and from the device', async () => {
    await PaymentRecords.instance.put({ orderNo: 'ZTV1', orderType: 'hotel', stage: 'wechatPaid' });
    await SignOutHooks.runAll();
    expect(PaymentRecords.instance.get('ZTV1')).toBeNull();
    // Checked apart from the memory copy, since `PaymentRecords.forget` clears only memory and
    // leaves the device key to the rest of the sign-out.
    expect(StorageService.getString(PAYMENT_RECORDS_KEY)).toBeNull();
    restart();
    const { flow } = flowWith(gateway());
    await flow.ready;
    expect(flow.state.phase).toBe('idle');
  });

  it('is not shown to another user signed in on the device', async () => {
    await PaymentRecords.instance.put({ orderNo: 'ZTV1', orderType: 'hotel', stage: 'wechatPaid' });
    // The device copy still names user 7. `load` compares that with the signed-in id, 8, and
    // starts with an empty list when they differ.
    secure.set('user_id', '8');
    restart();
    await PaymentRecords.instance.load();
    expect(PaymentRecords.instance.get('ZTV1')).toBeNull();
  });
});

describe('the preparation key', () => {
  it.each<[string, 'lost' | 'failed' | 'cancelled', boolean]>([
    ['its answer lost: the next tap asks again with the same key', 'lost', true],
    ['the backend refused it: the next tap is a new payment with a new key', 'failed', false],
    [
      'WeChat opened and the user cancelled: the next tap is a new payment with a new key',
      'cancelled',
      false,
    ],
  ])('%s', async (_name, first, sameKey) => {
    const g = gateway({ start: first === 'cancelled' ? 'sent' : first });
    const { flow } = flowWith(g);
    await flow.start();
    if (first === 'cancelled') g.answer(-2);
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.state.phase).toBe('idle');
    expect(stage()).toBe(first === 'lost' ? 'prepareUnknown' : null);
    g.start = 'sent';
    await flow.start();
    expect(flow.state.phase).toBe('awaitingWeChat');
    expect(g.keys).toHaveLength(2);
    // Guards the comparison below: two missing keys would be equal as well and would pass for the
    // same key.
    expect(g.keys.every((k) => typeof k === 'string')).toBe(true);
    expect(g.keys[1] === g.keys[0]).toBe(sameKey);
    // Nothing had been handed to WeChat that the backend could have been paid for: nothing was asked first.
    expect(g.queries()).toBe(0);
    expect(stage()).toBe('handed');
  });

  it('a lost one survives a restart: the order stays payable, start-up asks nothing, the tap sends the same key', async () => {
    const g = gateway({ start: 'lost' });
    await flowWith(g).flow.start();
    restart();
    const service = PaymentService.resetForTest();
    await service.resume();
    // 'unpaid' and not unconfirmed: WeChat never got this payment, so the order stays open to a
    // new tap.
    expect(await service.recheck('ZTV1')).toBe('unpaid');
    const later = gateway();
    const { flow } = flowWith(later);
    await flow.ready;
    expect(flow.state.phase).toBe('idle');
    await flow.start();
    expect(later.keys).toEqual(g.keys);
    expect(g.queries() + later.queries()).toBe(0);
  });

  it('a lost one is forgotten once the backend no longer keeps its key', async () => {
    await flowWith(gateway({ start: 'lost' })).flow.start();
    // The record is now 86,401,000 ms old against a limit of 86,400,000. The age is tested only
    // while the device copy is read, so the restart is needed for the record to drop out; records
    // of the other stages have no such limit.
    vi.setSystemTime(Date.now() + PREPARE_KEY_LIFETIME_MS + 1000);
    restart();
    await PaymentRecords.instance.load();
    expect(stage()).toBeNull();
  });
});

describe('a train order, known by its platform number and its gateway number', () => {
  const PLATFORM = '1164';
  const GATEWAY = 'TO26122718300001';
  const trainIssue = { orderNo: GATEWAY, channel: 'offline' };
  // Every flow made here carries the gateway number in `trainIssue`, whichever number it is opened
  // with. That shared number is what ties it to a record kept under the other one.
  const trainFlow = (g: PaymentGateway, orderNo: string) =>
    new PaymentFlow({
      orderNo,
      orderType: 'train_offline',
      trainIssue,
      gateway: g,
      settle: async (n) => void settled.push(n),
      onChange: () => undefined,
      confirmAttempts: 3,
      confirmIntervalMs: 2000,
      subscribeResume: () => () => undefined,
    });

  // The orders tab pays under the platform number, the train detail under the gateway's.
  it.each([
    ['paid from the orders tab, the cashier opened from the train detail', PLATFORM, GATEWAY],
    ['paid from the train detail, the cashier opened from the orders tab', GATEWAY, PLATFORM],
  ])(
    '%s: unconfirmed, nothing prepared, the recheck asks under the number it was paid under',
    async (_c, paidUnder, openedWith) => {
      // Paid under 1164 and opened with the gateway number, the record matches through its
      // `trainIssue`. Paid under the gateway number and opened with 1164, it is found by the
      // gateway number that the flow carries.
      await PaymentRecords.instance.put({
        orderNo: paidUnder,
        orderType: 'train_offline',
        stage: 'wechatPaid',
        trainIssue,
      });
      restart();
      const g = gateway({ paidAfter: 1 });
      const flow = trainFlow(g, openedWith);
      await flow.ready;
      expect(flow.state.phase).toBe('unconfirmed');
      await flow.start();
      await flow.recheck();
      expect(flow.state.phase).toBe('paid');
      expect(g.asked).toEqual([`query ${paidUnder}`]);
      expect(settled).toEqual([paidUnder]);
    },
  );

  it("an earlier payment the backend says was never made is dropped, and the new one goes under the opener's number", async () => {
    await PaymentRecords.instance.put({
      orderNo: GATEWAY,
      orderType: 'train_offline',
      stage: 'handed',
      trainIssue,
    });
    restart();
    const g = gateway({ unpaid: true });
    const flow = trainFlow(g, PLATFORM);
    await flow.ready;
    // WeChat had it and never answered: only a recheck is offered, which frees the order.
    expect(flow.state.phase).toBe('unconfirmed');
    await flow.recheck();
    await flow.start();
    expect(g.asked).toEqual([`query ${GATEWAY}`, `start ${PLATFORM}`]);
    // `put` replaces only a record with exactly the same `orderNo`, so the one under the gateway
    // number has to be removed separately. Left in place, it would come first in the list and
    // `find` would return it before the new one.
    expect(PaymentRecords.instance.get(GATEWAY)).toBeNull();
    expect(PaymentRecords.instance.get(PLATFORM)?.stage).toBe('handed');
  });

  it('a lost preparation is asked for again under the number its key was sent with', async () => {
    const first = newActionKey();
    await PaymentRecords.instance.put({
      orderNo: GATEWAY,
      orderType: 'train_offline',
      stage: 'prepareUnknown',
      trainIssue,
      prepareKey: first.value,
    });
    restart();
    const g = gateway();
    // Opened with the platform number, yet the start must go out under the gateway number: the key
    // was first sent with that one, and the two are repeated together.
    await trainFlow(g, PLATFORM).start();
    expect(g.asked).toEqual([`start ${GATEWAY}`]);
    expect(g.keys).toEqual([first.value]);
  });

  it('its settlement asked for by both numbers runs once, and each asker gets its issue answer', async () => {
    vi.useRealTimers();
    const issue = vi
      .spyOn(TrainTicketIssueService.instance, 'issue')
      .mockResolvedValue({ ok: true, data: new TrainPayResult(true, 'ok', true, null) });
    vi.spyOn(TrainTicketIssueService.instance, 'markPaid').mockResolvedValue();
    await PaymentRecords.instance.put({
      orderNo: PLATFORM,
      orderType: 'train_offline',
      stage: 'confirmed',
      trainIssue,
    });
    const service = PaymentService.resetForTest();
    // Neither call is awaited before the other is made, so the second arrives while the first is
    // under way and has to share its run.
    const byPlatform = service.settle(PLATFORM);
    const byGateway = service.settle(GATEWAY);
    expect((await byPlatform).trainIssue?.ok).toBe(true);
    expect((await byGateway).trainIssue?.ok).toBe(true);
    // Asked again after it ended, by the number the train screens know.
    expect((await service.settle(GATEWAY)).trainIssue?.ok).toBe(true);
    // Three requests, one issue. The third came after the first run had ended and still got the
    // answer, although the record itself is gone by then.
    expect(issue).toHaveBeenCalledTimes(1);
    expect(PaymentRecords.instance.get(PLATFORM)).toBeNull();
  });
});

describe('the settlement', () => {
  it('a confirmed train payment left by a restart is issued at start-up, once, and then forgotten', async () => {
    vi.useRealTimers();
    const issue = vi
      .spyOn(TrainTicketIssueService.instance, 'issue')
      .mockResolvedValue({ ok: true, data: new TrainPayResult(true, 'ok', true, null) });
    const markPaid = vi.spyOn(TrainTicketIssueService.instance, 'markPaid').mockResolvedValue();
    await PaymentRecords.instance.put({
      orderNo: '1164',
      orderType: 'train',
      stage: 'confirmed',
      trainIssue: { orderNo: 'TO26122718300001', channel: 'online' },
    });
    restart();
    const service = PaymentService.resetForTest();
    const seen: string[] = [];
    service.onSettled((n) => seen.push(n));
    await service.resume();
    // The second resume finds no record left, which is why the ticket is issued once and the
    // listener hears the order once.
    await service.resume();
    expect(markPaid).toHaveBeenCalledWith('TO26122718300001');
    expect(issue).toHaveBeenCalledTimes(1);
    // The ticket is issued under the gateway number and channel from `trainIssue`, while the
    // listener is told 1164, the number the record is kept under.
    expect(issue).toHaveBeenCalledWith('TO26122718300001', 'online');
    expect(seen).toEqual(['1164']);
    expect(PaymentRecords.instance.get('1164')).toBeNull();
    // Removing the last record deletes the device key instead of storing an empty list, so the
    // read gives null.
    expect(StorageService.getString(PAYMENT_RECORDS_KEY)).toBeNull();
  });
});
