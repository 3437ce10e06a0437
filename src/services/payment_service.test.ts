/*
 * Drives a payment flow and the standalone confirmation loop against a scripted client, with no
 * SDK or backend involved. Each case builds a client double, starts the code under test, delivers
 * WeChat's answer by hand and moves a fake clock, so callbacks, queries and timers run in an order
 * the test chooses. The expectations then compare the phase, the notice and the number of queries
 * or starts. The double's query count runs on for its whole life, so the scripted paid answer must
 * be counted across all queries of a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../utils/json_readers';
import {
  NOTICES,
  PaymentFlow,
  PaymentService,
  type PaymentGateway,
  type PaymentPhase,
} from './payment_service';
import type { StartPaymentOptions } from './wechat_pay_service';

/**
 * A WeChat Pay client the test drives: it records each start, answers the backend query from `paidAfter`
 * (the query that first sees the payment), and lets the test deliver WeChat's answer.
 */
function gateway(opts: { start?: 'sent' | 'failed'; paidAfter?: number } = {}) {
  // Options of the latest start, kept so the test can fire their callbacks after `startPayment`
  // has returned.
  let current: StartPaymentOptions | null = null;
  let queries = 0;
  const g: PaymentGateway & {
    starts: number;
    queries: () => number;
    answer: (errCode: number) => void;
    failStart: (message: string) => void;
  } = {
    starts: 0,
    // A function, because a plain property would keep the count copied when the object was built.
    queries: () => queries,
    async startPayment(o) {
      g.starts += 1;
      current = o;
      // The error is delivered before the call returns, the order the real client uses, so the
      // flow is already back in idle when its awaited start resolves.
      if (opts.start === 'failed') {
        o.onError('获取支付参数失败', { cancelled: false, errCode: null });
        return 'failed';
      }
      return 'sent';
    },
    async queryPaymentResult(): Promise<JsonMap | null> {
      queries += 1;
      // Without `paidAfter` every query answers NOTPAY.
      const paid = opts.paidAfter !== undefined && queries >= opts.paidAfter;
      return { paid, trade_state: paid ? 'SUCCESS' : 'NOTPAY' };
    },
    answer(errCode) {
      // WeChat's client answers once; the service drops repeats, which this double mirrors.
      const c = current;
      current = null;
      if (!c) return;
      if (errCode === 0) c.onSuccess();
      else c.onError(errCode === -2 ? '支付已取消' : '支付失败', { cancelled: errCode === -2, errCode });
    },
    failStart(message) {
      // Unlike `answer`, this leaves the stored options in place.
      current?.onError(message, { cancelled: false, errCode: null });
    },
  };
  return g;
}

/**
 * Builds a flow with short, explicit timings and records the phase of every state change.
 * `comeBack` looks up the resume handler when called, since the flow subscribes only once it
 * awaits WeChat; after the flow unsubscribes it does nothing.
 */
function flowWith(g: PaymentGateway, extra: { confirmAttempts?: number } = {}) {
  const phases: PaymentPhase[] = [];
  let resume: (() => void) | null = null;
  const flow = new PaymentFlow({
    orderNo: 'ZTV1',
    orderType: 'hotel',
    gateway: g,
    onChange: (s) => phases.push(s.phase),
    confirmAttempts: extra.confirmAttempts ?? 3,
    confirmIntervalMs: 2000,
    resumeGraceMs: 1500,
    subscribeResume: (fn) => {
      resume = fn;
      return () => (resume = null);
    },
  });
  return { flow, phases, comeBack: () => resume?.() };
}

// The confirm interval and resume grace pass only when a test advances the clock. The async
// advance also lets pending promises run, so advancing by 0 is enough to settle a query that needs
// no timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a payment from the tap to its end', () => {
  it('WeChat success is only provisional: paid once the backend confirms it', async () => {
    const g = gateway({ paidAfter: 2 });
    const { flow, phases } = flowWith(g);
    await flow.start();
    expect(flow.state.phase).toBe('awaitingWeChat');
    g.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.state.phase).toBe('confirming');
    // The first query ran at once and saw NOTPAY; the full 2000 ms interval must pass before the
    // second, which is the first to report a payment.
    await vi.advanceTimersByTimeAsync(2000);
    expect(flow.state.phase).toBe('paid');
    expect(g.queries()).toBe(2);
    expect(phases).toEqual(['starting', 'awaitingWeChat', 'confirming', 'paid']);
  });

  it('a backend that cannot confirm in time says so and may be asked again', async () => {
    const g = gateway({ paidAfter: 5 });
    const { flow } = flowWith(g, { confirmAttempts: 3 });
    await flow.start();
    g.answer(0);
    // Three attempts query at 0, 2000 and 4000 ms; the rest of the 10 seconds shows that no fourth
    // follows.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(flow.state).toEqual({ phase: 'unconfirmed', notice: NOTICES.unconfirmed });
    expect(g.queries()).toBe(3);
    // The flow's tries start over, while the double goes on counting: query 4 runs at once and
    // query 5, the first paid one, 2000 ms later.
    await flow.recheck();
    await vi.advanceTimersByTimeAsync(2000);
    expect(flow.state.phase).toBe('paid');
  });

  it.each<[string, number, PaymentPhase, boolean]>([
    ['a cancel in WeChat ends quietly', -2, 'idle', false],
    ['a failure in WeChat is shown', -1, 'idle', true],
  ])('%s', async (_name, errCode, phase, hasNotice) => {
    const g = gateway({ paidAfter: 1 });
    const { flow } = flowWith(g);
    await flow.start();
    g.answer(errCode);
    await vi.advanceTimersByTimeAsync(5000);
    expect(flow.state.phase).toBe(phase);
    expect(flow.state.notice !== null).toBe(hasNotice);
    // Neither message begins with the start-failure prefix, so the flow has no reason to ask the
    // backend.
    expect(g.queries()).toBe(0);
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

  it('WeChat refusing the request ends the spinner and asks the backend once', async () => {
    const g = gateway({ paidAfter: 1 });
    const { flow } = flowWith(g);
    await flow.start();
    // The prefix matters: the flow makes its single check only for messages starting with
    // `PAY_MESSAGES.startFailed`.
    g.failStart('调起微信支付失败: refused');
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
    // One millisecond short of the 1500 ms grace, so the next step pins the exact moment of giving
    // up.
    await vi.advanceTimersByTimeAsync(1499);
    expect(flow.state.phase).toBe('awaitingWeChat');
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.state).toEqual({ phase: 'idle', notice: NOTICES.noAnswer });
    expect(g.queries()).toBe(1);
  });

  it("WeChat's answer right after coming back wins over giving up", async () => {
    const g = gateway({ paidAfter: 1 });
    const { flow, comeBack } = flowWith(g);
    await flow.start();
    comeBack();
    // The success clears the grace timer started by `comeBack`, so the no-answer notice cannot
    // appear later.
    g.answer(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(flow.state.phase).toBe('paid');
  });

  it('an answer that comes after the flow gave up waiting is still checked', async () => {
    const g = gateway({ paidAfter: 2 });
    const { flow, comeBack } = flowWith(g);
    await flow.start();
    comeBack();
    await vi.advanceTimersByTimeAsync(1500);
    expect(flow.state.phase).toBe('idle');
    // Giving up spent query 1 but did not begin a new attempt, so the late success is still
    // accepted and its first query is number 2.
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
    // The double has dropped its callbacks by now, so these repeats never reach the flow.
    g.answer(0);
    g.answer(-1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(phases).toEqual(['starting', 'awaitingWeChat', 'confirming', 'paid']);
    await flow.start();
    expect(g.starts).toBe(1);
  });

  it('a flow that was closed changes nothing when the answer comes', async () => {
    const g = gateway({ paidAfter: 1 });
    const { flow, phases } = flowWith(g);
    await flow.start();
    // Disposal makes the success callback return before it changes state or queries.
    flow.dispose();
    g.answer(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(phases).toEqual(['starting', 'awaitingWeChat']);
    expect(g.queries()).toBe(0);
  });
});

describe('confirmPayment for callers that run WeChat Pay themselves', () => {
  it.each<[string, number | undefined, boolean, number]>([
    ['confirmed on the third query', 3, true, 3],
    ['never confirmed within the attempts', undefined, false, 4],
  ])('%s', async (_name, paidAfter, expected, queries) => {
    const g = gateway({ paidAfter });
    // Left unawaited on purpose: the loop sleeps on fake timers, so awaiting it before the clock
    // moves would hang. Four attempts query at 0, 1000, 2000 and 3000 ms, with no wait after the
    // last.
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
