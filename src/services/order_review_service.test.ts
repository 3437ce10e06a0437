import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { SEEDED_ORDER_USER, ordersOf } from '../../mock-backend/state/orders';
import { seedPreferences } from '../test/render';
import { freshSecureStore, plantSession } from '../test/session';
import { OrderReviewService } from './order_review_service';
import { OrderService } from './order_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const service = OrderReviewService.instance;
const toReview = () =>
  ordersOf(SEEDED_ORDER_USER).find((o) => o.status === 'pending_review' && !o.has_reviewed)!;

function replyToLookup(resolver: () => Response): void {
  mock.server.use(http.get('*/api/order_reviews.php', resolver, { once: true }));
}

const input = (orderId: string) => ({
  orderId,
  orderType: 'food',
  rating: 5,
  serviceRating: 5,
  valueRating: 5,
  content: '',
});

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, SEEDED_ORDER_USER);
});

describe('order reviews', () => {
  it('lookup and creation carry the bearer token; a created review is found afterwards', async () => {
    const o = toReview();
    const before = await service.getOrderReview(String(o.id), o.type);
    expect(before).toMatchObject({ ok: true, data: { success: true, data: null } });
    const created = await service.createReview(input(String(o.id)));
    expect(created).toMatchObject({ ok: true, data: { msg: '评价成功' } });
    const [post] = mock.backend.requestsTo('/api/order_reviews.php', 'POST');
    expect(post.headers['authorization']).toBe(`Bearer ${secure.get('auth_token')}`);
    expect(post.body).toEqual({
      order_id: String(o.id),
      order_type: 'food',
      rating: 5,
      service_rating: 5,
      environment_rating: null,
      value_rating: 5,
      content: '',
      content_uy: null,
      images: null,
      is_anonymous: 0,
    });
    const after = await service.getOrderReview(String(o.id), o.type);
    expect(after.ok && after.data['data']).toBeTruthy();
    expect(mock.backend.requestsTo('/api/order_reviews.php', 'GET')[0].headers['authorization']).toMatch(
      /^Bearer /,
    );
  });

  it('a submitted review empties the order cache, so the review button cannot come back from it', async () => {
    await OrderService.instance.getOrders('food');
    await service.createReview(input(String(toReview().id)));
    const r = await OrderService.instance.getOrders('food');
    expect(mock.backend.requestsTo('/api/orders', 'GET')).toHaveLength(2);
    expect(r.ok && r.data.orders.filter((o) => o.status === 'pending_review' && !o.hasReviewed)).toEqual([]);
  });

  it.each<[string, () => Response, Record<string, unknown>]>([
    [
      'a reply that is plain text',
      () => new HttpResponse('oops', { status: 200 }),
      { ok: false, kind: 'unreadable' },
    ],
    [
      'success sent as the text "true"',
      () => HttpResponse.json({ success: 'true', data: {} }),
      { ok: false, kind: 'rejected' },
    ],
    [
      'an error status with "message" only',
      () => HttpResponse.json({ message: '订单不存在' }, { status: 404 }),
      { ok: false, kind: 'rejected', message: '订单不存在' },
    ],
    [
      'a server error',
      () => HttpResponse.json({ message: 'PDOException at line 12' }, { status: 500 }),
      { ok: false, kind: 'server' },
    ],
  ])('%s', async (_n, resolver, expected) => {
    replyToLookup(resolver);
    expect(await service.getOrderReview('1', 'food')).toEqual(expected);
  });

  it('an unreachable backend is a network failure, without the client text', async () => {
    mock.server.use(http.get('*/api/order_reviews.php', () => HttpResponse.error()));
    expect(await service.getOrderReview('1', 'food')).toEqual({ ok: false, kind: 'network' });
  });
});
