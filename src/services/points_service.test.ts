import { newActionKey } from '../utils/action_key';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { ApiClient } from '../api/api_client';
import { seedPreferences } from '../test/render';
import { freshSecureStore, plantSession } from '../test/session';
import { logger } from '../utils/logger';
import { failed, type ServiceFailure } from './core/service_result';
import { classifyCheckinFailure, PointsService } from './points_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const service = PointsService.instance;

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, 10002);
});

describe('checkin', () => {
  it('checks in once a day; a member earns double', async () => {
    expect(await service.checkin()).toEqual({
      ok: true,
      data: { points: 5, continuousDays: 1, isVipBonus: false },
    });
    const again = await service.checkin();
    expect(again).toEqual({ ok: false, kind: 'rejected', message: '今天已经签到过了' });

    plantSession(secure, 10001);
    ApiClient.resetForTest();
    expect(await service.checkin()).toMatchObject({ ok: true, data: { points: 10, isVipBonus: true } });
  });

  it('logs the status of the reply, never its body', async () => {
    logger.clearRecent();
    await service.checkin();
    const lines = logger.recentLines().join('\n');
    expect(lines).toContain('签到响应状态码: 200');
    expect(lines).not.toMatch(/continuousDays|isVipBonus|"points"/);
  });

  // A server fault's or a 401's body is nobody's words to show, and a reply that is not JSON is no refusal.
  it.each([
    ['a 401 reply', { status: 401 }, 'unauthorized', undefined, 'login'],
    ['a 500 reply carrying a message', { status: 500 }, 'server', undefined, 'other'],
    ['no reply at all', { drop: true }, 'network', undefined, 'other'],
    ['a reply that is not JSON', { nonJson: true }, 'unreadable', undefined, 'other'],
  ] as const)('%s', async (_label, fault, kind, message, verdict) => {
    mock.backend.setFault('/api/points/checkin', { ...fault, times: 5 });
    const r = await service.checkin();
    expect(r).toEqual({ ok: false, kind, ...(message ? { message } : {}) });
    expect(classifyCheckinFailure(r as ServiceFailure)).toBe(verdict);
  });
});

describe('classifyCheckinFailure', () => {
  it.each([
    [failed('unauthorized'), 'login'],
    [failed('notSignedIn'), 'login'],
    [failed('rejected', { message: '请先登录' }), 'login'],
    [failed('rejected', { message: 'HTTP 401' }), 'login'],
    // The sign-in class wins even when the backend's words also speak of today.
    [failed('rejected', { message: '今天登录已过期' }), 'login'],
    [failed('rejected', { message: '今天已经签到过了' }), 'already'],
    [failed('rejected', { message: '今天已签到' }), 'already'],
    [failed('rejected', { message: '您已经签到' }), 'already'],
    [failed('rejected', { message: '服务器繁忙' }), 'other'],
    [failed('rejected'), 'other'],
    [failed('network'), 'other'],
  ] as const)('%o → %s', (failure, expected) => {
    expect(classifyCheckinFailure(failure)).toBe(expected);
  });
});

describe('exchange and reads', () => {
  it('spends points once per exchange and refuses when too few are left', async () => {
    plantSession(secure, 10001);
    ApiClient.resetForTest();
    const ok = await service.exchange(501, null, newActionKey());
    expect(ok).toMatchObject({ ok: true });
    expect((ok as { data: { couponCode?: string } }).data.couponCode).toMatch(/^ZTV/);
    expect(mock.backend.requestsTo('/api/points/exchange')[0].body).toEqual({ product_id: 501 });
    const stats = await service.getStats();
    expect(stats).toMatchObject({ ok: true, data: { currentPoints: 660 } });

    plantSession(secure, 10002);
    ApiClient.resetForTest();
    expect(await service.exchange(503, 1, newActionKey())).toEqual({
      ok: false,
      kind: 'rejected',
      message: '收货地址不存在',
    });
    expect(await service.exchange(504, null, newActionKey())).toEqual({
      ok: false,
      kind: 'rejected',
      message: '积分不足',
    });
  });

  it('a reply lost after the work: the client’s own retry gets the first answer, spent once', async () => {
    plantSession(secure, 10001);
    ApiClient.resetForTest();
    const key = newActionKey();
    mock.backend.setFault('/api/points/exchange', { dropReply: true, times: 1 });
    expect(await service.exchange(501, null, key)).toMatchObject({ ok: true });
    const sent = mock.backend.requestsTo('/api/points/exchange');
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual([key.value, key.value]);
    expect(await service.getStats()).toMatchObject({ data: { currentPoints: 660 } });
  });

  it('replies lost on every attempt: the outcome is unknown, and the user’s retry spends nothing more', async () => {
    plantSession(secure, 10001);
    ApiClient.resetForTest();
    const key = newActionKey();
    mock.backend.setFault('/api/points/exchange', { dropReply: true, times: 3 });
    expect(await service.exchange(501, null, key)).toEqual({ ok: false, kind: 'mayHaveSaved' });
    expect(await service.exchange(501, null, key)).toMatchObject({ ok: true });
    expect(await service.getStats()).toMatchObject({ data: { currentPoints: 660 } });
    expect(
      new Set(mock.backend.requestsTo('/api/points/exchange').map((r) => r.headers['idempotency-key'])),
    ).toEqual(new Set([key.value]));
    // A new action is a new key, and spends again.
    await service.exchange(501, null, newActionKey());
    expect(await service.getStats()).toMatchObject({ data: { currentPoints: 460 } });
  });

  it('pages the exchange records 20 at a time', async () => {
    plantSession(secure, 10001);
    ApiClient.resetForTest();
    const page1 = await service.getExchanges(1);
    const page2 = await service.getExchanges(2);
    expect(page1).toMatchObject({ ok: true, data: { totalPages: 2 } });
    expect((page1 as { data: { list: unknown[] } }).data.list).toHaveLength(20);
    expect((page2 as { data: { list: unknown[] } }).data.list).toHaveLength(5);
    expect(mock.backend.requestsTo('/api/points/exchanges').map((r) => r.query)).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
    ]);
  });
});
