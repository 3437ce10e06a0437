import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { seedPreferences } from '../test/render';
import { freshSecureStore, plantSession } from '../test/session';
import { COUPON_CACHE_MAX, COUPON_CACHE_TTL_MS, CouponService } from './coupon_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const requests = () => mock.backend.requestsTo('/api/coupons/my');

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, 10001);
});

afterEach(() => vi.useRealTimers());

describe('CouponService cache', () => {
  it('keeps a result 600 s (at exactly 600 s still a hit), then asks again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = new Date(2026, 11, 26, 9, 0, 0).getTime();
    vi.setSystemTime(t0);
    const service = new CouponService();
    const first = await service.getMyCoupons('unused');
    expect(first.ok).toBe(true);
    vi.setSystemTime(t0 + COUPON_CACHE_TTL_MS);
    expect(await service.getMyCoupons('unused')).toBe(first);
    expect(requests()).toHaveLength(1);
    vi.setSystemTime(t0 + COUPON_CACHE_TTL_MS + 1);
    await service.getMyCoupons('unused');
    expect(requests()).toHaveLength(2);
    expect(requests()[0].query).toEqual({ status: 'unused', page: '1', limit: '20' });
  });

  it('the limit is part of the key: a one-coupon count never stands in for the list', async () => {
    const service = new CouponService();
    const one = await service.getMyCoupons('unused', { limit: 1 });
    const list = await service.getMyCoupons('unused');
    expect((one as { data: { list: unknown[] } }).data.list).toHaveLength(1);
    expect((list as { data: { list: unknown[] } }).data.list).toHaveLength(3);
    expect(requests()).toHaveLength(2);
  });

  it('a forced read (pull-to-refresh) skips a fresh entry and stores the new answer', async () => {
    const service = new CouponService();
    const first = await service.getMyCoupons('used');
    const forced = await service.getMyCoupons('used', { forceRefresh: true });
    expect(forced).not.toBe(first);
    expect(await service.getMyCoupons('used')).toBe(forced);
    expect(requests()).toHaveLength(2);
  });

  it('never stores a refusal or a failure; each service object has its own cache', async () => {
    const service = new CouponService();
    // Three drops: the first try and the client's two retries of a lost connection.
    mock.backend.setFault('/api/coupons/my', { drop: true, times: 3 });
    expect(await service.getMyCoupons('expired')).toEqual({ ok: false, kind: 'network' });
    mock.backend.setFault('/api/coupons/my', { status: 200, times: 1 });
    expect(await service.getMyCoupons('expired')).toMatchObject({ ok: false, kind: 'rejected' });
    expect((await service.getMyCoupons('expired')).ok).toBe(true);
    mock.backend.clearLog();
    await new CouponService().getMyCoupons('expired');
    expect(requests()).toHaveLength(1);
  });

  it('holds at most 20 entries and drops the first stored', async () => {
    const service = new CouponService();
    for (let limit = 1; limit <= COUPON_CACHE_MAX + 1; limit++)
      await service.getMyCoupons('unused', { limit });
    mock.backend.clearLog();
    await service.getMyCoupons('unused', { limit: 2 });
    expect(requests()).toHaveLength(0);
    await service.getMyCoupons('unused', { limit: 1 });
    expect(requests()).toHaveLength(1);
  });
});
