import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { rechargeSettings } from '../../mock-backend/handlers/recharge_area';
import { Contact } from '../models/recharge/contact';
import { RechargeProduct } from '../models/recharge/recharge_product';
import { newActionKey } from '../utils/action_key';
import { succeeded, failed, failureTexts, type ServiceResult } from './core/service_result';
import { MOVED_TO_SECURE_STORE } from './core/device_copy_migration';
import { SignOutHooks } from './core/sign_out_hooks';
import { isUserDeviceKey } from './core/user_data_keys';
import { ContactService, RechargeService, type RechargeOrderState } from './recharge_service';
import { freshSecureStore, plantSession, signedInAs, testSecureStore } from '../test/session';
import { expireAllAccessTokens } from '../../mock-backend/state/sessions';
import { seedPreferences } from '../test/render';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const MEMBER = 10001;
const NON_MEMBER = 10002;

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(testSecureStore);
});

describe('saved contacts', () => {
  const store = () => ContactService.instance;
  const saved = () => JSON.parse(testSecureStore.get('user_contacts') ?? 'null') as unknown;

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"name":"a"}'],
  ])('reads an empty list from %s', async (_, text) => {
    if (text !== null) testSecureStore.set('user_contacts', text);
    expect(await store().getContacts()).toEqual([]);
  });

  it('passes over an unreadable entry and keeps the others through the next save', async () => {
    testSecureStore.set(
      'user_contacts',
      JSON.stringify([
        { name: '妈妈', phone: '13800138000', operator: '中国移动' },
        { name: 'no phone' },
        { name: 'Ali', phone: '13012345678', operator: 7 },
        { name: '爸爸', phone: '13312345678', operator: null },
      ]),
    );
    expect((await store().getContacts()).map((c) => c.name)).toEqual(['妈妈', '爸爸']);
    expect(await store().addContact(new Contact('我', '18912345678', '中国电信'))).toBe(true);
    expect((await store().getContacts()).map((c) => c.phone)).toEqual([
      '13800138000',
      '13312345678',
      '18912345678',
    ]);
  });

  it('replaces a saved phone in its place with the new name and operator', async () => {
    await store().addContact(new Contact('A', '13800138000', '中国移动'));
    await store().addContact(new Contact('B', '13012345678', '中国联通'));
    await store().addContact(new Contact('A2', '13800138000', ''));
    expect(saved()).toEqual([
      { name: 'A2', phone: '13800138000', operator: '' },
      { name: 'B', phone: '13012345678', operator: '中国联通' },
    ]);
  });

  it('removes by phone whatever the name, and writes the list when nothing matched', async () => {
    await store().addContact(new Contact('A', '13800138000', '中国移动'));
    await store().addContact(new Contact('B', '13012345678', '中国联通'));
    expect(await store().removeContact(new Contact('another name', '13800138000'))).toBe(true);
    expect((await store().getContacts()).map((c) => c.name)).toEqual(['B']);
    expect(await store().removeContact(new Contact('x', '19900000000'))).toBe(true);
    expect((await store().getContacts()).map((c) => c.name)).toEqual(['B']);
  });

  it('tells an absent operator from an empty one', async () => {
    await store().addContact(new Contact('absent', '13800138000'));
    await store().addContact(new Contact('empty', '19212345678', ''));
    const [absent, empty] = await store().getContacts();
    expect(absent.operator).toBeUndefined();
    expect(empty.operator).toBe('');
    expect(absent.equals(new Contact('absent', '13800138000'))).toBe(true);
    expect(empty.equals(new Contact('empty', '19212345678'))).toBe(false);
  });

  it('answers false when the list does not read back', async () => {
    const failing = new Map<string, string>();
    const { SecureStorageService } = await import('./core/secure_storage_service');
    SecureStorageService.setBackendForTest({
      get: async (k) => failing.get(k) ?? null,
      set: async () => {
        throw new Error('locked');
      },
      remove: async () => undefined,
    });
    expect(await store().addContact(new Contact('A', '13800138000'))).toBe(false);
  });

  it('lives in the encrypted store, moved there from an older plain copy, and goes at sign-out', async () => {
    expect(isUserDeviceKey('user_contacts', 'secure')).toBe(true);
    expect(MOVED_TO_SECURE_STORE).toContain('user_contacts');
    await store().addContact(new Contact('A', '13800138000'));
    await SignOutHooks.runAll();
    expect(await store().getContacts()).toEqual([]);
  });
});

describe('the backend calls', () => {
  const product = RechargeProduct.fromJson({
    id: 102,
    amount: 50,
    operator: '移动',
    price: 49.8,
    vip_price: 47.5,
  })!;

  it.each([
    ['13800138000', '电信'],
    ['17012345678', '联通'],
    ['19212345678', '电信'],
    ['19412345678', '电信'],
  ])('the operator of %s is %s', async (phone, short) => {
    expect(await RechargeService.instance.queryOperator(phone)).toBe(short);
  });

  it('falls back on Telecom when the look-up fails', async () => {
    mock.backend.setFault('/api/mobile/operator', { status: 500 });
    expect(await RechargeService.instance.queryOperator('16512345678')).toBe('电信');
  });

  it('reads the products, and a refusal as a failure', async () => {
    const r = await RechargeService.instance.getProducts();
    expect(r.ok && r.data.products.length).toBe(12);
    rechargeSettings.productsCode = 500;
    expect((await RechargeService.instance.getProducts()).ok).toBe(false);
  });

  it('sends nothing to create an order without a token', async () => {
    const r = await RechargeService.instance.createOrder(
      { phone: '13800138000', product, priceFen: 100, userId: 1 },
      newActionKey(),
    );
    expect(r).toMatchObject({ ok: false, kind: 'notSignedIn' });
    expect(mock.backend.requestsTo('/api/recharge/create-order')).toHaveLength(0);
  });

  it.each([
    ['a member pays the member price', MEMBER, 47.5],
    ['anyone else the list price', NON_MEMBER, 49.8],
  ])('prices the order on the backend: %s, whatever the client says', async (_, user, price) => {
    plantSession(testSecureStore, user);
    const key = newActionKey();
    const r = await RechargeService.instance.createOrder(
      { phone: '13800138000', product, priceFen: 1, userId: 99999 },
      key,
    );
    expect(r.ok && r.data.priceFen).toBe(Math.round(price * 100));
    const [sent] = mock.backend.requestsTo('/api/recharge/create-order');
    expect(sent.headers['idempotency-key']).toBe(key.value);
    // JSON writes the whole face value as 50, not 50.0.
    expect(sent.body).toEqual({
      phone: '13800138000',
      product_id: 102,
      operator: '移动',
      amount: 50,
      price: 0.01,
      platform: 'app',
      original_price: 49.8,
      user_id: 99999,
    });
  });

  it('renews an expired session once and creates the order under the same key', async () => {
    await signedInAs(MEMBER);
    expireAllAccessTokens();
    const key = newActionKey();
    const r = await RechargeService.instance.createOrder(
      { phone: '13800138000', product, priceFen: 4750, userId: MEMBER },
      key,
    );
    expect(r.ok).toBe(true);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    const sent = mock.backend.requestsTo('/api/recharge/create-order');
    expect(sent).toHaveLength(2);
    expect(sent.map((q) => q.headers['idempotency-key'])).toEqual([key.value, key.value]);
  });

  it('passes the backend’s refusal on in its own words', async () => {
    plantSession(testSecureStore, NON_MEMBER);
    rechargeSettings.vipOnly = true;
    const r = await RechargeService.instance.createOrder(
      { phone: '13800138000', product, priceFen: 4980, userId: null },
      newActionKey(),
    );
    expect(r).toMatchObject({ ok: false, kind: 'rejected', message: '话费充值仅限VIP会员' });
  });

  it('sends the order number as an encoded query parameter', async () => {
    plantSession(testSecureStore, MEMBER);
    await RechargeService.instance.queryOrder('A B&c');
    const [q] = mock.backend.requestsTo('/api/recharge/query');
    expect(q.query).toEqual({ order_no: 'A B&c' });
  });
});

describe('following an order', () => {
  const state = (status: string, isFinal: unknown = false): ServiceResult<RechargeOrderState> =>
    succeeded({ status, isFinal: isFinal === true, statusText: status });

  async function follow(replies: Array<ServiceResult<RechargeOrderState>>, onProgress = vi.fn()) {
    vi.useFakeTimers();
    const service = RechargeService.instance;
    let n = 0;
    const query = vi.spyOn(service, 'queryOrder').mockImplementation(async () => {
      return replies[Math.min(n++, replies.length - 1)];
    });
    const done = service.pollOrderStatus('ZTV1', onProgress);
    await vi.runAllTimersAsync();
    const result = await done;
    vi.useRealTimers();
    return { result, queries: query.mock.calls.length, onProgress };
  }

  it('stops at the first final answer, after telling it', async () => {
    const { result, queries, onProgress } = await follow([
      state('processing'),
      state('processing'),
      state('success', true),
    ]);
    expect(queries).toBe(3);
    expect(onProgress.mock.calls).toEqual([
      [1, 'processing', 'processing'],
      [2, 'processing', 'processing'],
      [3, 'success', 'success'],
    ]);
    expect(result).toMatchObject({ ok: true, data: { status: 'success' } });
  });

  it('stops at "refunded" even when it is not called final', async () => {
    const { queries } = await follow([state('processing'), state('refunded')]);
    expect(queries).toBe(2);
  });

  it.each([
    ['"refunding" throughout', state('refunding')],
    ['"is_final" given as 1', succeeded({ status: 'processing', isFinal: false, statusText: '' })],
  ])('goes on to the end with %s: fifteen queries and one more', async (_, reply) => {
    const { queries, onProgress } = await follow([reply]);
    expect(queries).toBe(16);
    expect(onProgress).toHaveBeenCalledTimes(15);
  });

  it('passes over fifteen refusals without telling them, and answers the sixteenth as it came', async () => {
    const refusal = failed('rejected', { message: 'no' });
    const last = state('processing');
    const { result, onProgress } = await follow([...Array(15).fill(refusal), last]);
    expect(onProgress).not.toHaveBeenCalled();
    expect(result).toBe(last);
  });

  it('answers the time-out result when the last query fails', async () => {
    const { result } = await follow([...Array(15).fill(state('processing')), failed('network')]);
    expect(result).toMatchObject({ ok: false, kind: 'timeout' });
    if (!result.ok) expect(failureTexts(result)).toEqual(['查询超时', 'سۈرۈشتۈرۈش ۋاقتى ئۆتۈپ كەتتى']);
  });

  it('goes on after a progress callback that throws, and after a query that fails', async () => {
    const onProgress = vi.fn(() => {
      throw new Error('drawn');
    });
    const { result, queries } = await follow(
      [state('processing'), failed('network'), state('success', true)],
      onProgress,
    );
    expect(queries).toBe(3);
    expect(result).toMatchObject({ ok: true, data: { status: 'success' } });
  });

  it('ends silently at sign-out', async () => {
    vi.useFakeTimers();
    const service = RechargeService.instance;
    const query = vi.spyOn(service, 'queryOrder').mockResolvedValue(state('processing'));
    const done = service.pollOrderStatus('ZTV1', () => undefined);
    await vi.advanceTimersByTimeAsync(4000);
    service.endFollowUps();
    await vi.runAllTimersAsync();
    expect(await done).toMatchObject({ ok: false, kind: 'cancel' });
    expect(query.mock.calls.length).toBeLessThan(5);
    vi.useRealTimers();
  });
});
