/*
 * Runs the WeChat Pay client against a mock backend and a fake WeChat SDK: the preparation
 * request, the hand-over to WeChat, the answer that comes back, and the backend query that decides
 * whether money was taken. Before each test the secure store is refilled with a signed-in session
 * and the service is rebuilt, so tests share no payment. A test that pays puts its SDK double in
 * place first, awaits `started`, and only then lets the double deliver an answer. The callbacks
 * write into a shared `outcome` object, which the assertions read afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_ORDER_USER, findOrder, markPrepaid, ordersOf } from '../../../mock-backend/state/orders';
import { Env } from '../../config/env';
import { setWeChatSdkForTest } from '../../platform/wechat';
import { freshSecureStore, plantSession } from '../../test/session';
import { fakeWeChat } from '../../test/wechat';
import { newActionKey, type ActionKey } from '../../utils/action_key';
import {
  PAY_MESSAGES,
  PAYMENT_QUERY_TIMEOUT_MS,
  WeChatPayService,
  isPaymentConfirmed,
  paymentVerdict,
  type PayErrorInfo,
  type PaymentVerdict,
} from './wechat_pay_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
/**
 * Backs the secure store for the whole run. Tests reach into it directly: they read `auth_token`
 * to check the bearer header and clear it to be signed out.
 */
const secure = new Map<string, string>();
let service: WeChatPayService;

/**
 * Looked up at call time because paying changes the state of the orders. With no pending order
 * left, reading `order_no` throws and the test stops here.
 */
const unpaidOrderNo = () => ordersOf(SEEDED_ORDER_USER).find((o) => o.status === 'pending')!.order_no;

/**
 * Replaces the data of the next preparation only: with `once`, later requests go back to the mock
 * backend. The envelope keeps code 0, so the client gets as far as checking the fields themselves.
 */
function replyToPrepare(data: unknown): void {
  mock.server.use(
    http.post('*/api/payment/wechat/prepare', () => HttpResponse.json({ code: 0, message: 'ok', data }), {
      once: true,
    }),
  );
}

/**
 * A reply the client accepts. Failure rows spread it and spoil one field, so the error they expect
 * can only come from that field.
 */
const complete = {
  appId: 'wx_app',
  partnerId: '1900000109',
  prepayId: 'wx_prepay_1',
  package: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1767000000,
  sign: 'SIGNED',
};

/**
 * Returns the promise without awaiting it, so a test can choose when to wait. The defaults are
 * evaluated per call, which gives a new key each time one is not passed.
 */
function start(orderNo = unpaidOrderNo(), actionKey: ActionKey = newActionKey()) {
  const outcome: { success: number; errors: Array<[string, boolean]> } = { success: 0, errors: [] };
  const started = service.startPayment({
    orderNo,
    orderType: 'hotel',
    actionKey,
    // A count, not a flag, so an answer delivered twice would show up as 2.
    onSuccess: () => (outcome.success += 1),
    onError: (m, info) => outcome.errors.push([m, info.cancelled]),
  });
  return { outcome, started };
}

beforeEach(() => {
  freshSecureStore(secure);
  plantSession(secure, SEEDED_ORDER_USER);
  service = WeChatPayService.resetForTest();
});
afterEach(() => {
  // Null removes the double, and the platform's own implementation is chosen again.
  setWeChatSdkForTest(null);
});

describe('starting a payment', () => {
  it('prepares the order with the bearer token and hands the seven fields to WeChat', async () => {
    const fake = fakeWeChat();
    setWeChatSdkForTest(fake.sdk);
    const orderNo = unpaidOrderNo();
    const key = newActionKey();
    const { started, outcome } = start(orderNo, key);
    expect(await started).toBe('sent');
    const [prep] = mock.backend.requestsTo('/api/payment/wechat/prepare', 'POST');
    expect(prep.body).toEqual({ order_no: orderNo, order_type: 'hotel' });
    expect(prep.headers['authorization']).toBe(`Bearer ${secure.get('auth_token')}`);
    // The caller's key must travel unchanged: PaymentFlow restores the key of a lost preparation
    // and sends it again, which only helps if the backend sees the same value.
    expect(prep.headers['idempotency-key']).toBe(key.value);
    expect(fake.payRequests).toHaveLength(1);
    const r = fake.payRequests[0];
    // Compared as sorted key lists, so an extra field fails as surely as a missing one. The
    // backend's `package` goes to the SDK as `packageValue`.
    expect(Object.keys(r).sort()).toEqual(
      ['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'].sort(),
    );
    // The double sends the time stamp as text; WeChat gets a whole number.
    expect(typeof r.timeStamp).toBe('number');
    expect(r.packageValue).toBe('Sign=WXPay');
    expect(outcome).toEqual({ success: 0, errors: [] });
  });

  it('registers with WeChat before it asks whether WeChat is installed', async () => {
    const fake = fakeWeChat();
    const order: string[] = [];
    fake.sdk.registerApp = vi.fn(async () => (order.push('register'), { value: true }));
    // Kept before the property is replaced; calling `fake.sdk.isWeChatInstalled` from inside the
    // wrapper would call the wrapper itself without end.
    const installed = fake.sdk.isWeChatInstalled;
    fake.sdk.isWeChatInstalled = async () => (order.push('installed'), installed());
    setWeChatSdkForTest(fake.sdk);
    await start().started;
    expect(order).toEqual(['register', 'installed']);
  });

  it.each<[string, () => void, string]>([
    ['signed out: nothing is sent', () => secure.clear(), PAY_MESSAGES.noParams],
    [
      'the backend refuses the preparation',
      () =>
        mock.server.use(
          http.post('*/api/payment/wechat/prepare', () =>
            HttpResponse.json({ code: 1, message: '订单已支付' }),
          ),
        ),
      PAY_MESSAGES.noParams,
    ],
    [
      'the time stamp is not a number',
      () => replyToPrepare({ ...complete, timeStamp: 'abc' }),
      PAY_MESSAGES.incomplete,
    ],
    ['the signature is missing', () => replyToPrepare({ ...complete, sign: '' }), PAY_MESSAGES.incomplete],
    [
      'a text field arrives as a number',
      () => replyToPrepare({ ...complete, partnerId: 1900000109 }),
      `${PAY_MESSAGES.startFailed}"partnerId" is not a text`,
    ],
  ])('%s', async (_name, arrange, message) => {
    setWeChatSdkForTest(fakeWeChat().sdk);
    // Must run before `start`, which begins the request at once.
    arrange();
    const { started, outcome } = start();
    expect(await started).toBe('failed');
    expect(outcome.errors).toEqual([[message, false]]);
  });

  it.each<[string, () => void, boolean]>([
    [
      'the reply lost after the backend prepared it',
      () => mock.backend.setFault('/api/payment/wechat/prepare', { dropReply: true }),
      true,
    ],
    ['a server fault', () => mock.backend.setFault('/api/payment/wechat/prepare', { status: 502 }), true],
    ['a refusal', () => mock.backend.setFault('/api/payment/wechat/prepare', { status: 400 }), false],
    [
      'a refusal in the body',
      () =>
        mock.server.use(
          http.post('*/api/payment/wechat/prepare', () =>
            HttpResponse.json({ code: 1, message: '订单已支付' }),
          ),
        ),
      false,
    ],
    ['signed out', () => secure.clear(), false],
  ])(
    'a preparation that fails says whether the backend may have made it: %s',
    async (_name, arrange, unknown) => {
      const fake = fakeWeChat();
      setWeChatSdkForTest(fake.sdk);
      arrange();
      const infos: PayErrorInfo[] = [];
      const started = await service.startPayment({
        orderNo: unpaidOrderNo(),
        orderType: 'hotel',
        actionKey: newActionKey(),
        onSuccess: () => undefined,
        onError: (_m, info) => infos.push(info),
      });
      expect(started).toBe('failed');
      // An absent flag counts as false, and the one-element array also proves that exactly one
      // error was reported. The flag decides what PaymentFlow does with its record: a 502 gives
      // true and the key is kept for the next tap, a 400 gives false and the record is removed.
      expect(infos.map((i) => i.prepareUnknown === true)).toEqual([unknown]);
      expect(fake.payRequests).toHaveLength(0);
    },
  );

  it('tells the caller once the payment is prepared, before WeChat is handed it', async () => {
    const fake = fakeWeChat();
    setWeChatSdkForTest(fake.sdk);
    const seen: number[] = [];
    await service.startPayment({
      orderNo: unpaidOrderNo(),
      orderType: 'hotel',
      actionKey: newActionKey(),
      // Notes how many requests WeChat has had at that moment. A result of [0] means one call,
      // made before the hand-over; PaymentFlow uses this callback to move its record to "handed".
      onPrepared: () => seen.push(fake.payRequests.length),
      onSuccess: () => undefined,
      onError: () => undefined,
    });
    expect(seen).toEqual([0]);
    expect(fake.payRequests).toHaveLength(1);
  });

  it('fills the defaults of package and app id', async () => {
    const fake = fakeWeChat();
    setWeChatSdkForTest(fake.sdk);
    // Undefined properties are dropped when the reply is turned into JSON, so the client sees
    // these fields as missing, not as null.
    replyToPrepare({ ...complete, package: undefined, appId: undefined, nonceStr: undefined });
    await start().started;
    expect(fake.payRequests[0]).toMatchObject({
      packageValue: 'Sign=WXPay',
      appId: Env.wechatAppId,
      nonceStr: '',
    });
  });

  it('WeChat not installed on a phone says so; WeChat refusing the request ends the payment', async () => {
    setWeChatSdkForTest(fakeWeChat({ installed: false }).sdk);
    let { started, outcome } = start();
    expect(await started).toBe('failed');
    expect(outcome.errors).toEqual([[PAY_MESSAGES.notInstalled, false]]);

    service = WeChatPayService.resetForTest();
    setWeChatSdkForTest(fakeWeChat({ paySent: false }).sdk);
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block.
    ({ started, outcome } = start());
    expect(await started).toBe('failed');
    // Only the start is compared, because details of the failure may follow the fixed text.
    expect(outcome.errors[0][0].startsWith(PAY_MESSAGES.startFailed)).toBe(true);
  });

  it('the plain web page says WeChat Pay is not supported there', async () => {
    // No test double: the real choice on jsdom is the web implementation.
    setWeChatSdkForTest(null);
    const { started, outcome } = start();
    expect(await started).toBe('failed');
    expect(outcome.errors).toEqual([[PAY_MESSAGES.webUnsupported, false]]);
  });
});

describe("WeChat's answers", () => {
  // Code -1 shows WeChat's own text when there is one and a fixed text otherwise. Code -2 ignores
  // the text sent and is the one row marked as cancelled, which PaymentFlow turns into a silent
  // return to idle. The unlisted code -3 appears in its message.
  it.each<[number, string | null, { success: number; errors: Array<[string, boolean]> }]>([
    [0, null, { success: 1, errors: [] }],
    [-1, '余额不足', { success: 0, errors: [['余额不足', false]] }],
    [-1, null, { success: 0, errors: [['支付失败', false]] }],
    [-2, 'user cancel', { success: 0, errors: [['支付已取消', true]] }],
    [-3, null, { success: 0, errors: [['支付异常: -3', false]] }],
  ])('errCode %i (%s)', async (errCode, errStr, expected) => {
    const fake = fakeWeChat();
    setWeChatSdkForTest(fake.sdk);
    const { started, outcome } = start();
    await started;
    fake.deliver({ type: 'pay', errCode, errStr });
    expect(outcome).toEqual(expected);
  });

  it('an answer is delivered once; a repeat and answers of other kinds reach nobody', async () => {
    const fake = fakeWeChat();
    setWeChatSdkForTest(fake.sdk);
    const { started, outcome } = start();
    await started;
    // Carries code 0 on purpose: if the type were not checked, this would count as a paid answer.
    fake.deliver({ type: 'auth', errCode: 0, code: 'x', state: 's' });
    fake.deliver({ type: 'pay', errCode: 0 });
    fake.deliver({ type: 'pay', errCode: 0 });
    fake.deliver({ type: 'pay', errCode: -2 });
    expect(outcome).toEqual({ success: 1, errors: [] });
    expect(service.pendingOrderNo).toBeNull();
  });

  it('an answer missing its code counts as a failure', async () => {
    const fake = fakeWeChat();
    setWeChatSdkForTest(fake.sdk);
    const { started, outcome } = start();
    await started;
    // The cast lets a malformed answer past the type check. A missing code must not be read as 0,
    // which would report success.
    fake.deliver({ type: 'pay' } as never);
    expect(outcome.errors).toEqual([['支付失败', false]]);
  });
});

describe('the payment query', () => {
  it('confirms only after WeChat took the money for one of the order own preparations', async () => {
    const fake = fakeWeChat();
    setWeChatSdkForTest(fake.sdk);
    const orderNo = unpaidOrderNo();
    await start(orderNo).started;
    expect(isPaymentConfirmed(await service.queryPaymentResult(orderNo), orderNo)).toBe(false);
    // Plays the part of WeChat taking the money, by prepay id. Until then the order is prepared
    // and handed over, yet the query must not confirm it.
    markPrepaid(fake.payRequests[0].prepayId);
    const answer = await service.queryPaymentResult(orderNo);
    expect(isPaymentConfirmed(answer, orderNo)).toBe(true);
    expect(findOrder(SEEDED_ORDER_USER, orderNo)?.status).toBe('paid');
  });

  // "Paid" needs the right order named and no contradiction between `paid` and `trade_state`; one
  // of the two is enough alone. A conflict gives "unknown", not "unpaid", because PaymentFlow may
  // drop its record on "unpaid" and allow a second payment.
  it.each<[string, unknown, PaymentVerdict]>([
    ['paid true', { order_no: 'ZTV1', paid: true }, 'paid'],
    ['trade state SUCCESS', { order_no: 'ZTV1', trade_state: 'SUCCESS' }, 'paid'],
    ['both, agreeing', { order_no: 'ZTV1', paid: true, trade_state: 'success' }, 'paid'],
    ['named by its id', { order_id: 'ZTV1', order_no: 'P-77', paid: true, trade_state: 'SUCCESS' }, 'paid'],
    ['not paid', { order_no: 'ZTV1', paid: false, trade_state: 'NOTPAY' }, 'unpaid'],
    ['closed', { order_no: 'ZTV1', trade_state: 'CLOSED' }, 'unpaid'],
    ['paid true beside NOTPAY', { order_no: 'ZTV1', paid: true, trade_state: 'NOTPAY' }, 'unknown'],
    ['SUCCESS beside paid false', { order_no: 'ZTV1', paid: false, trade_state: 'SUCCESS' }, 'unknown'],
    ['paid as the text "true"', { order_no: 'ZTV1', paid: 'true' }, 'unknown'],
    ['another order paid', { order_no: 'ZTV2', paid: true, trade_state: 'SUCCESS' }, 'unknown'],
    ['no order named', { paid: true, trade_state: 'SUCCESS' }, 'unknown'],
    ['no answer', null, 'unknown'],
  ])('%s', (_n, data, verdict) => {
    expect(paymentVerdict(data as never, 'ZTV1')).toBe(verdict);
    expect(isPaymentConfirmed(data as never, 'ZTV1')).toBe(verdict === 'paid');
  });

  it('a query that hangs counts as no answer after its own short time', async () => {
    // Only these two timers are faked; the rest of the clock stays real for the request handling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      mock.server.use(http.get('*/api/payment/wechat/query', () => new Promise<never>(() => undefined)));
      // Not awaited yet: the handler never replies, so the promise can settle only once the fake
      // clock has moved.
      const answer = service.queryPaymentResult('ZTV1');
      await vi.advanceTimersByTimeAsync(PAYMENT_QUERY_TIMEOUT_MS);
      // Null is judged "unknown" by `paymentVerdict`, so a hanging query never makes an order look
      // unpaid.
      expect(await answer).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers();
    }
  });
});
