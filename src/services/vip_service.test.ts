import { AxiosError } from 'axios';
import { newActionKey } from '../utils/action_key';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { setupMockBackend } from '../../mock-backend/msw';
import { ApiService } from '../api/api_service';
import { seedPreferences } from '../test/render';
import { PaymentRecords } from './payment/payment_records';
import { freshSecureStore, plantSession } from '../test/session';
import { fakeWeChat } from '../test/wechat';
import { setWeChatSdkForTest } from '../platform/wechat';
import { WeChatPayService } from './payment/wechat_pay_service';
import {
  ACTIVATION_CHECKS,
  ACTIVATION_INTERVAL_MS,
  PAYMENT_WAIT_MS,
  VipService,
  weChatPaymentClient,
  type VipPaymentClient,
} from './vip_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
let service: VipService;

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, 10002);
  service = VipService.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const infoRequests = () => mock.backend.requestsTo('/api/vip/info', 'GET');

describe('getVipInfo and its 15-minute cache', () => {
  it('answers from the cache until 900 s have passed, then asks again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
    const first = await service.getVipInfo();
    expect(first.ok).toBe(true);
    vi.setSystemTime(new Date(2026, 11, 26, 10, 10, 0));
    expect(await service.getVipInfo()).toBe(first);
    expect(infoRequests()).toHaveLength(1);
    vi.setSystemTime(new Date(2026, 11, 26, 10, 15, 0));
    await service.getVipInfo();
    expect(infoRequests()).toHaveLength(2);
  });

  it('a forced read reaches the backend; a refusal leaves the cache; an error hands out the old cache', async () => {
    const cached = await service.getVipInfo();
    const get = vi.spyOn(ApiService.instance, 'get');
    get.mockResolvedValueOnce({ data: { code: 1 } } as AxiosResponse);
    expect(await service.getVipInfo({ forceRefresh: true })).toEqual({ ok: false, kind: 'rejected' });
    expect(await service.getVipInfo()).toBe(cached);
    get.mockRejectedValueOnce(new Error('timeout'));
    expect(await service.getVipInfo({ forceRefresh: true })).toBe(cached);
    service.clearCache();
    get.mockRejectedValueOnce(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'));
    expect(await service.getVipInfo()).toEqual({ ok: false, kind: 'timeout' });
  });

  it('callers asking while a request is out share it; a forced read and the next user send their own', async () => {
    const statusRequests = () => mock.backend.requestsTo('/api/vip/status', 'GET');
    const [a, b] = await Promise.all([service.getVipInfo(), service.getVipInfo()]);
    expect(b).toBe(a);
    expect(infoRequests()).toHaveLength(1);
    await Promise.all([
      service.getVipInfo({ forceRefresh: true }),
      service.getVipInfo({ forceRefresh: true }),
    ]);
    expect(infoRequests()).toHaveLength(3);

    const [s1, s2] = await Promise.all([service.getVipStatus(), service.getVipStatus()]);
    expect(s2).toBe(s1);
    expect(statusRequests()).toHaveLength(1);
    // A sign-out while a request is out: the next user's read does not join the old one, whose answer is dropped.
    service.clearCache();
    let answer!: (r: AxiosResponse) => void;
    const get = vi.spyOn(ApiService.instance, 'get');
    get.mockImplementationOnce(() => new Promise<AxiosResponse>((r) => (answer = r)));
    const old = service.getVipStatus();
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    service.clearCache();
    const next = service.getVipStatus();
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    answer({ data: { code: 0, data: { is_vip: true } } } as AxiosResponse);
    expect(await old).toBeNull();
    expect(await next).toEqual(s1);
  });

  it('reads plans with their own ids, and empty lists when the reply has none', async () => {
    const info = await service.getVipInfo();
    if (!info.ok) throw new Error('expected success');
    expect(info.data.plans.map((p) => (p as { id: number }).id)).toEqual([11, 23, 35]);
    vi.spyOn(ApiService.instance, 'get').mockResolvedValueOnce({
      data: { code: 0, data: { vipStatus: { isVip: false } } },
    } as AxiosResponse);
    expect(await service.getVipInfo({ forceRefresh: true })).toEqual({
      ok: true,
      data: { vipStatus: { isVip: false }, plans: [], benefits: [] },
    });
  });
});

/** The backend's query confirming the payment of the order the fake backend creates. */
const CONFIRMED = { order_no: '20260001', paid: true, trade_state: 'SUCCESS' };

/** A WeChat Pay stand-in: each purchase answers with what the test says, or never. */
function fakePay(answer: 'paid' | 'cancelled' | 'silent', record: Record<string, unknown> | null = null) {
  const client: VipPaymentClient & { started: string[]; queries: number } = {
    started: [],
    queries: 0,
    init: vi.fn(async () => true),
    async startPayment({ orderNo, orderType, onSuccess, onFailure }) {
      client.started.push(`${orderNo}:${orderType}`);
      if (answer === 'paid') setTimeout(onSuccess, 1_000);
      if (answer === 'cancelled')
        setTimeout(() => onFailure({ reason: 'cancelled', cancelled: true, errCode: -2 }), 1_000);
    },
    async queryPaymentResult() {
      client.queries += 1;
      return record;
    },
  };
  return client;
}

/**
 * The REST side of a purchase, without the network (fake timers would stall it): "/vip/subscribe" creates
 * an order and "/vip/info" reports the membership, active from the given read on.
 */
function fakeBackend(activeFromRead: number | null) {
  let reads = 0;
  const posts: unknown[] = [];
  vi.spyOn(ApiService.instance, 'post').mockImplementation(async (_path, body) => {
    posts.push(body);
    return { data: { code: 0, data: { order_no: 20260001 } } } as AxiosResponse;
  });
  vi.spyOn(ApiService.instance, 'get').mockImplementation(async () => {
    reads += 1;
    const active = activeFromRead !== null && reads >= activeFromRead;
    return {
      data: {
        code: 0,
        data: { vipStatus: { isVip: active, expireDate: active ? '2027-03-26' : null }, plans: [] },
      },
    } as AxiosResponse;
  });
  return { posts, reads: () => reads };
}

describe('subscribe', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it.each([
    // [case, WeChat's answer, read of "/vip/info" from which the membership shows, payment record, result]
    ['paid and activated', 'paid', 3, null, { ok: true, data: { outcome: 'active' } }],
    [
      'WeChat says paid, the backend confirms the payment, activation not yet seen',
      'paid',
      null,
      CONFIRMED,
      { ok: true, data: { outcome: 'paid' } },
    ],
    [
      'WeChat says paid and the backend never confirms it',
      'paid',
      null,
      null,
      { ok: true, data: { outcome: 'unconfirmed' } },
    ],
    [
      'WeChat says paid, the query names another order',
      'paid',
      null,
      { order_no: '20269999', paid: true, trade_state: 'SUCCESS' },
      { ok: true, data: { outcome: 'unconfirmed' } },
    ],
    [
      'cancelled',
      'cancelled',
      null,
      null,
      { ok: false, kind: 'rejected', message: '支付已取消', messageUy: 'تۆلەش بىكار قىلىندى' },
    ],
    [
      'no answer, and the backend has not seen the payment',
      'silent',
      null,
      null,
      { ok: true, data: { outcome: 'unconfirmed' } },
    ],
    [
      'no answer, but the backend has the payment and the membership follows',
      'silent',
      4,
      CONFIRMED,
      { ok: true, data: { outcome: 'active' } },
    ],
    [
      'no answer, and the membership is already active',
      'silent',
      2,
      null,
      { ok: true, data: { outcome: 'active' } },
    ],
  ] as const)('%s', async (_label, answer, activeFrom, record, expected) => {
    const pay = fakePay(answer, record);
    service.setPaymentClient(pay);
    const backend = fakeBackend(activeFrom);
    const pending = service.subscribe(35, newActionKey());
    await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS + ACTIVATION_CHECKS * ACTIVATION_INTERVAL_MS + 5_000);
    const result = await pending;
    expect(result).toMatchObject(expected);
    // The plan's own id goes out, and the order is paid under the text of its number.
    expect(backend.posts).toEqual([{ plan_id: 35 }]);
    expect(pay.started).toEqual(['20260001:vip']);
  });

  it('gives up on the activation after ten checks two seconds apart', async () => {
    service.setPaymentClient(fakePay('paid', CONFIRMED));
    const backend = fakeBackend(null);
    const pending = service.subscribe(11, newActionKey());
    await vi.advanceTimersByTimeAsync(1_000);
    const readsAfterPayment = backend.reads();
    await vi.advanceTimersByTimeAsync(ACTIVATION_INTERVAL_MS * (ACTIVATION_CHECKS - 1));
    expect(backend.reads() - readsAfterPayment).toBe(ACTIVATION_CHECKS - 1);
    await vi.advanceTimersByTimeAsync(ACTIVATION_INTERVAL_MS);
    expect(await pending).toMatchObject({ ok: true, data: { outcome: 'paid' } });
    expect(backend.reads() - readsAfterPayment).toBe(ACTIVATION_CHECKS);
  });

  it('a renewal of a running membership waits for the new end date, not for the flag alone', async () => {
    service.setPaymentClient(fakePay('paid'));
    let reads = 0;
    vi.spyOn(ApiService.instance, 'post').mockResolvedValue({
      data: { code: 0, data: { order_no: 'ZTV1' } },
    } as AxiosResponse);
    vi.spyOn(ApiService.instance, 'get').mockImplementation(async () => {
      reads += 1;
      const expireDate = reads >= 4 ? '2027-06-01' : '2027-03-01';
      return {
        data: { code: 0, data: { vipStatus: { isVip: true, expireDate }, plans: [] } },
      } as AxiosResponse;
    });
    const pending = service.subscribe(23, newActionKey());
    await vi.advanceTimersByTimeAsync(1_000 + ACTIVATION_INTERVAL_MS * 2);
    await vi.advanceTimersByTimeAsync(ACTIVATION_INTERVAL_MS);
    expect(await pending).toEqual({ ok: true, data: { outcome: 'active', orderNo: 'ZTV1' } });
    expect(reads).toBe(4);
  });
});

describe('a retry of a purchase left unconfirmed', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  const UNPAID = { order_no: '20260001', paid: false, trade_state: 'NOTPAY' };
  const run = async (pay: ReturnType<typeof fakePay>) => {
    service.setPaymentClient(pay);
    const pending = service.subscribe(35, newActionKey());
    await vi.advanceTimersByTimeAsync(PAYMENT_WAIT_MS + ACTIVATION_CHECKS * ACTIVATION_INTERVAL_MS + 5_000);
    return pending;
  };

  it.each([
    // [case, WeChat's first answer, the stage kept, the backend's query on the retry, result, paid again]
    ['WeChat said paid, the backend now has it', 'paid', 'wechatPaid', CONFIRMED, 'paid', false],
    ['WeChat said paid, the backend says not paid', 'paid', 'wechatPaid', UNPAID, 'unconfirmed', false],
    ['WeChat never answered, the backend cannot tell', 'silent', 'handed', null, 'unconfirmed', false],
    ['WeChat never answered, the backend says not paid', 'silent', 'handed', UNPAID, 'unconfirmed', true],
  ] as const)('%s', async (_label, first, stage, query, outcome, paidAgain) => {
    fakeBackend(null);
    expect(await run(fakePay(first))).toMatchObject({ ok: true, data: { outcome: 'unconfirmed' } });
    // Kept like every other unsettled payment: its order's pay buttons offer only "重新查询".
    expect(PaymentRecords.instance.get('20260001')?.stage).toBe(stage);

    const retry = fakePay('silent', query);
    expect(await run(retry)).toMatchObject({ ok: true, data: { outcome, orderNo: '20260001' } });
    expect(retry.queries).toBeGreaterThanOrEqual(1);
    expect(retry.started).toEqual(paidAgain ? ['20260001:vip'] : []);
    if (outcome === 'paid') expect(PaymentRecords.instance.get('20260001')).toBeNull();
  });
});

describe('subscribe before the payment starts', () => {
  it.each([
    [
      'code 401 with a message',
      { code: 401, message: '会话失效' },
      { kind: 'unauthorized', message: '会话失效' },
    ],
    ['code 401 without one', { code: 401 }, { kind: 'unauthorized' }],
    ['another refusal', { code: 400 }, { kind: 'rejected' }],
    [
      'a refusal in both languages',
      { code: 400, message: '套餐已下架', msgUy: 'يوق' },
      { kind: 'rejected', message: '套餐已下架', messageUy: 'يوق' },
    ],
    ['no order number', { code: 0, data: {} }, { kind: 'unreadable' }],
  ])('%s', async (_label, body, expected) => {
    service.setPaymentClient(fakePay('paid'));
    vi.spyOn(ApiService.instance, 'post').mockResolvedValue({ data: body } as AxiosResponse);
    expect(await service.subscribe(23, newActionKey())).toEqual({ ok: false, ...expected });
  });

  it('signed out: needs a sign-in and sends nothing', async () => {
    secure.clear();
    const post = vi.spyOn(ApiService.instance, 'post');
    expect(await service.subscribe(23, newActionKey())).toEqual({ ok: false, kind: 'notSignedIn' });
    expect(post).not.toHaveBeenCalled();
  });

  it('a failure that is not the transport’s says nothing was ordered, without its text', async () => {
    service.setPaymentClient(fakePay('paid'));
    vi.spyOn(ApiService.instance, 'post').mockRejectedValue(new Error('Network Error'));
    expect(await service.subscribe(23, newActionKey())).toEqual({ ok: false, kind: 'unknown' });
  });
});

describe('the purchase’s payment start', () => {
  it('prepares the payment under a key of its own, sent again after its answer was lost', async () => {
    const wechat = fakeWeChat();
    setWeChatSdkForTest(wechat.sdk);
    WeChatPayService.resetForTest();
    PaymentRecords.resetForTest();
    service.setPaymentClient(weChatPaymentClient);
    const purchase = newActionKey();
    try {
      mock.backend.setFault('/api/payment/wechat/prepare', { dropReply: true, times: 5 });
      expect(await service.subscribe(11, purchase)).toMatchObject({ ok: false, kind: 'rejected' });
      expect(wechat.payRequests).toHaveLength(0);
      mock.backend.clearFaults();

      // The user tries the same purchase again: the same order, and its preparation asked for with its key.
      const retry = service.subscribe(11, purchase);
      await vi.waitFor(() => expect(wechat.payRequests).toHaveLength(1));
      wechat.deliver({ type: 'pay', errCode: -2 });
      expect(await retry).toMatchObject({ ok: false, kind: 'rejected', message: '支付已取消' });

      const subscribed = mock.backend.requestsTo('/api/vip/subscribe', 'POST');
      const prepared = mock.backend.requestsTo('/api/payment/wechat/prepare', 'POST');
      expect(new Set(subscribed.map((r) => r.headers['idempotency-key']))).toEqual(new Set([purchase.value]));
      expect(prepared.length).toBeGreaterThanOrEqual(2);
      expect(prepared.map((r) => r.body)).toEqual(prepared.map(() => prepared[0].body));
      const prepareKeys = new Set(prepared.map((r) => r.headers['idempotency-key']));
      expect(prepareKeys.size).toBe(1);
      expect([...prepareKeys][0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(prepareKeys.has(purchase.value)).toBe(false);
      // WeChat ended that attempt: the next one is a payment of its own.
      expect(PaymentRecords.instance.all()).toEqual([]);
    } finally {
      setWeChatSdkForTest(null);
    }
  });
});
