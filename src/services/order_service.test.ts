import { newActionKey } from '../utils/action_key';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { SEEDED_ORDER_USER, addOrder, ordersOf } from '../../mock-backend/state/orders';
import { ApiClient } from '../api/api_client';
import { seedPreferences } from '../test/render';
import { freshSecureStore, plantSession } from '../test/session';
import { DeletedOrderCacheService } from './deleted_order_cache_service';
import { ORDER_CACHE_TTL_MS, OrderService, orderPath, readOrderStats, type OrderList } from './order_service';
import { SignOutHooks } from './core/sign_out_hooks';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
let service: OrderService;

const allListRequests = () => mock.backend.requestsTo('/api/orders', 'GET');
/** One per load: a load of more than one page asks for page 1 first. */
const listRequests = () => allListRequests().filter((r) => r.query.page === '1');

function signIn(userId = SEEDED_ORDER_USER): void {
  plantSession(secure, userId);
  ApiClient.resetForTest();
}

function replyToList(body: unknown, status = 200): void {
  mock.server.use(
    http.get('*/api/orders', () => HttpResponse.json(body as never, { status }), { once: true }),
  );
}

const okList = (orders: unknown[], stats: unknown = undefined) => ({
  code: 0,
  success: true,
  message: 'ok',
  data: { orders, stats },
});

async function list(type = 'all', force = false): Promise<OrderList> {
  const r = await service.getOrders(type, force);
  if (!r.ok) throw new Error(`failed: ${r.kind}`);
  return r.data;
}

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  signIn();
  service = OrderService.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the list counters', () => {
  const zero = { pending_payment: 0, pending_use: 0, pending_review: 0, after_sale: 0 };
  it.each<[string, unknown, typeof zero]>([
    [
      'four whole numbers',
      { pending_payment: 4, pending_use: 8, pending_review: 2, after_sale: 16 },
      { pending_payment: 4, pending_use: 8, pending_review: 2, after_sale: 16 },
    ],
    ['missing or null ones count 0', { pending_use: '3', after_sale: null }, { ...zero, pending_use: 3 }],
    ['a negative one counts 0', { pending_payment: -2, pending_review: 1 }, { ...zero, pending_review: 1 }],
    ['a fraction', { pending_payment: 4, pending_use: 2.5 }, zero],
    ['text that is no number', { pending_payment: 4, after_sale: 'x' }, zero],
    ['a list instead of a number', { pending_payment: 4, pending_review: [1] }, zero],
    ['no stats map', [4, 8], zero],
  ])('%s', (_n, stats, expected) => {
    expect(readOrderStats({ orders: [], stats })).toEqual(expected);
  });
});

describe('getOrders', () => {
  it('lists the seeded orders newest first, with their counters', async () => {
    const r = await list();
    expect(r.orders.length).toBe(ordersOf(SEEDED_ORDER_USER).length);
    const times = r.orders.map((o) => String(o.time));
    expect(times).toEqual([...times].sort().reverse());
    expect(r.stats.pending_payment).toBe(4);
    expect(allListRequests().map((q) => q.query)).toEqual([
      { status: 'all', type: 'all', page: '1', limit: '20' },
      { status: 'all', type: 'all', page: '2', limit: '20' },
      { status: 'all', type: 'all', page: '3', limit: '20' },
    ]);
    expect(allListRequests()[1].headers['authorization']).toBe(`Bearer ${secure.get('auth_token')}`);
  });

  it('reads every page of a long history, so the tabs and the badges counted over it miss none', async () => {
    for (let i = 0; i < 130; i++) {
      addOrder(SEEDED_ORDER_USER, {
        type: 'hotel',
        status: 'refunded',
        title: `旧订单${i}`,
        subtitle: '',
        price: 10,
        ageS: 86_400 * (i + 30),
      });
    }
    const r = await list();
    expect(r.orders.length).toBe(ordersOf(SEEDED_ORDER_USER).length);
    expect(r.orders.length).toBeGreaterThan(130);
    const pages = allListRequests().map((q) => Number(q.query.page));
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    expect(pages.length).toBe(Math.ceil(r.orders.length / 20));
  });

  it('serves a fresh list from memory for five minutes, per kind; forcing asks again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await list('hotel');
    await list('hotel');
    await list('movie');
    expect(listRequests().map((r) => r.query.type)).toEqual(['hotel', 'movie']);
    vi.setSystemTime(Date.now() + ORDER_CACHE_TTL_MS);
    await list('hotel');
    expect(listRequests()).toHaveLength(2);
    vi.setSystemTime(Date.now() + 1);
    await list('hotel');
    await list('hotel', true);
    expect(listRequests()).toHaveLength(4);
  });

  it.each<[string, () => void, object]>([
    [
      'a refused reply',
      () => replyToList({ code: 500, success: false, message: '服务繁忙' }),
      { kind: 'rejected', message: '服务繁忙' },
    ],
    [
      'code 0 without success true',
      () => replyToList({ code: 0, message: 'ok', data: { orders: [] } }),
      { kind: 'rejected' },
    ],
    // A server fault's body is nobody's words to show.
    ['a server error', () => replyToList({ message: 'boom' }, 500), { kind: 'server' }],
    [
      'a lost connection',
      () => mock.server.use(http.get('*/api/orders', () => HttpResponse.error())),
      { kind: 'network' },
    ],
  ])('%s is a failure, not an empty list, and is not cached', async (_n, arrange, failure) => {
    arrange();
    const r = await service.getOrders('movie');
    expect(r).toMatchObject({ ok: false, ...failure });
    if (!r.ok && r.kind === 'server') expect(r.message).toBeUndefined();
    mock.server.resetHandlers();
    // The next load reaches the backend: nothing of the failure was kept.
    await list('movie');
    expect(listRequests()).toHaveLength(1);
  });

  it('skips an unreadable entry and keeps the rest; a bad counter leaves all four at 0', async () => {
    replyToList(
      okList(
        [
          { id: 1, type: 'hotel', status: 'paid', time: '2026-01-02 10:00' },
          { id: 2, type: 9 },
          { id: 3, type: 'movie', status: 'pending', time: 20260103 },
        ],
        { pending_payment: 'x', pending_use: 2 },
      ),
    );
    const r = await list();
    expect(r.orders.map((o) => o.id)).toEqual(['3', '1']);
    expect(r.stats).toEqual({ pending_payment: 0, pending_use: 0, pending_review: 0, after_sale: 0 });
  });

  it('signed out: not signed in, no request', async () => {
    secure.clear();
    expect(await service.getOrders('all')).toEqual({ ok: false, kind: 'notSignedIn' });
    expect(listRequests()).toHaveLength(0);
  });

  it('another user never sees the first one list, from the cache or otherwise', async () => {
    const first = await list();
    signIn(10002);
    const second = await list();
    expect(second.orders.map((o) => o.id)).not.toEqual(first.orders.map((o) => o.id));
    expect(second.orders).toHaveLength(1);
  });

  it('sign-out empties the cache', async () => {
    await list();
    await SignOutHooks.runAll();
    await list();
    expect(listRequests()).toHaveLength(2);
  });

  it('hidden orders stay out of lists, cached ones included', async () => {
    const before = await list();
    const id = String(before.orders[0].id);
    await DeletedOrderCacheService.instance.addDeletedOrderId(id);
    const after = await list();
    expect(listRequests()).toHaveLength(1);
    expect(after.orders.map((o) => String(o.id))).not.toContain(id);
    expect(after.orders).toHaveLength(before.orders.length - 1);
  });

  it('a list that was loading while the cache was emptied is not kept', async () => {
    const pending = service.getOrders('movie');
    service.clearOrderCache();
    await pending;
    await list('movie');
    expect(listRequests()).toHaveLength(2);
  });
});

describe('single orders', () => {
  const pendingId = () => ordersOf(SEEDED_ORDER_USER).find((o) => o.status === 'pending')!.id;
  const closedId = () => ordersOf(SEEDED_ORDER_USER).find((o) => o.status === 'cancelled')!.id;

  it('every id goes into the path as one segment', () => {
    expect(orderPath('12/../../admin', '/cancel')).toBe('/orders/12%2F..%2F..%2Fadmin/cancel');
  });

  it('cancel: cancelled on the backend, and the next list is fresh', async () => {
    await list();
    const r = await service.cancelOrder(pendingId(), newActionKey());
    expect(r).toMatchObject({ ok: true, data: { status: 'cancelled' } });
    await list();
    expect(listRequests()).toHaveLength(2);
  });

  it('cancel whose replies are all lost: unknown, and the same key answers with the first cancel', async () => {
    await list();
    const id = pendingId();
    const key = newActionKey();
    mock.backend.setFault(`/api/orders/${id}/cancel`, { dropReply: true, times: 3 });
    expect(await service.cancelOrder(id, key)).toEqual({ ok: false, kind: 'mayHaveSaved' });
    expect(await service.cancelOrder(id, key)).toMatchObject({ ok: true, data: { status: 'cancelled' } });
    const sent = mock.backend.requestsTo(`/api/orders/${id}/cancel`, 'POST');
    expect(new Set(sent.map((r) => r.headers['idempotency-key']))).toEqual(new Set([key.value]));
  });

  it('cancel refused: the backend message, nothing changed', async () => {
    const r = await service.cancelOrder(closedId(), newActionKey());
    expect(r).toMatchObject({ ok: false, kind: 'rejected', message: '当前订单状态不可取消' });
  });

  it('delete: deleted on the backend and hidden here', async () => {
    const id = closedId();
    expect(await service.deleteOrder(id)).toEqual({ ok: true, data: {} });
    expect(await DeletedOrderCacheService.instance.getDeletedOrderIds()).toContain(String(id));
  });

  it('delete refused: says the order was only hidden on this device', async () => {
    const id = pendingId();
    const r = await service.deleteOrder(id);
    expect(r).toEqual({ ok: true, data: { hiddenOnly: true } });
    expect((await list()).orders.map((o) => o.id)).not.toContain(id);
  });

  it('refund: filed and the cache emptied; a refusal keeps its message', async () => {
    const paid = ordersOf(SEEDED_ORDER_USER).find((o) => o.status === 'paid')!;
    expect(await service.refundOrder(paid.id, '行程有变', newActionKey())).toMatchObject({ ok: true });
    const [req] = mock.backend.requestsTo(`/api/orders/${paid.id}/refund`, 'POST');
    expect(req.body).toEqual({ reason: '行程有变' });
    expect(await service.refundOrder(pendingId(), '', newActionKey())).toMatchObject({
      ok: false,
      kind: 'rejected',
      message: '当前订单状态不可退款',
    });
  });

  it('detail: the backend order as it is; unknown ids are told', async () => {
    const r = await service.getOrderDetail(pendingId());
    expect(r.ok && r.data.status).toBe('pending');
    expect(await service.getOrderDetail('nope')).toMatchObject({ ok: false, message: '订单不存在' });
  });
});
