import { newActionKey } from '../utils/action_key';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { ApiClient } from '../api/api_client';
import { seedPreferences } from '../test/render';
import { freshSecureStore, plantSession } from '../test/session';
import { logger } from '../utils/logger';
import { classifyCheckinFailure, PointsService } from './points_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const service = PointsService.instance;

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, 10002);
  ApiClient.resetForTest();
});

describe('checkin', () => {
  it('checks in once a day; a member earns double', async () => {
    expect(await service.checkin()).toEqual({
      success: true,
      message: '签到成功',
      data: { points: 5, continuousDays: 1, isVipBonus: false },
    });
    const again = await service.checkin();
    expect(again).toEqual({ success: false, message: '今天已经签到过了' });

    plantSession(secure, 10001);
    ApiClient.resetForTest();
    expect(await service.checkin()).toMatchObject({ success: true, data: { points: 10, isVipBonus: true } });
  });

  it('logs the status of the reply, never its body', async () => {
    logger.clearRecent();
    await service.checkin();
    const lines = logger.recentLines().join('\n');
    expect(lines).toContain('签到响应状态码: 200');
    expect(lines).not.toMatch(/continuousDays|isVipBonus|"points"/);
  });

  it.each([
    ['a 401 reply', { status: 401 }, '请先登录'],
    ['a 500 reply carrying a message', { status: 500 }, 'injected 500'],
    ['no reply at all', { drop: true }, '网络错误，请稍后重试'],
    ['a reply that is not JSON', { nonJson: true }, '网络错误，请稍后重试'],
  ])('%s', async (_label, fault, message) => {
    mock.backend.setFault('/api/points/checkin', { ...fault, times: 5 });
    expect(await service.checkin()).toEqual({ success: false, message });
  });
});

describe('classifyCheckinFailure', () => {
  it.each([
    ['请先登录', 'login'],
    ['HTTP 401', 'login'],
    // The sign-in class wins even when the text also speaks of today.
    ['今天登录已过期', 'login'],
    ['今天已经签到过了', 'already'],
    ['今天已签到', 'already'],
    ['您已经签到', 'already'],
    ['服务器繁忙', 'other'],
    ['签到失败', 'other'],
  ] as const)('%s → %s', (message, expected) => {
    expect(classifyCheckinFailure(message)).toBe(expected);
  });
});

describe('exchange and reads', () => {
  it('spends points once per exchange and refuses when too few are left', async () => {
    plantSession(secure, 10001);
    ApiClient.resetForTest();
    const ok = await service.exchange(501, null, newActionKey());
    expect(ok).toMatchObject({ success: true, message: '兑换成功' });
    expect((ok as { data: { couponCode?: string } }).data.couponCode).toMatch(/^ZTV/);
    expect(mock.backend.requestsTo('/api/points/exchange')[0].body).toEqual({ product_id: 501 });
    const stats = await service.getStats();
    expect(stats).toMatchObject({ success: true, data: { currentPoints: 660 } });

    plantSession(secure, 10002);
    ApiClient.resetForTest();
    expect(await service.exchange(503, 1, newActionKey())).toEqual({
      success: false,
      message: '收货地址不存在',
    });
    expect(await service.exchange(504, null, newActionKey())).toEqual({
      success: false,
      message: '积分不足',
    });
  });

  it('a reply lost after the work: the client’s own retry gets the first answer, spent once', async () => {
    plantSession(secure, 10001);
    ApiClient.resetForTest();
    const key = newActionKey();
    mock.backend.setFault('/api/points/exchange', { dropReply: true, times: 1 });
    expect(await service.exchange(501, null, key)).toMatchObject({ success: true, message: '兑换成功' });
    const sent = mock.backend.requestsTo('/api/points/exchange');
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual([key.value, key.value]);
    expect(await service.getStats()).toMatchObject({ data: { currentPoints: 660 } });
  });

  it('replies lost on every attempt: the outcome is unknown, and the user’s retry spends nothing more', async () => {
    plantSession(secure, 10001);
    ApiClient.resetForTest();
    const key = newActionKey();
    mock.backend.setFault('/api/points/exchange', { dropReply: true, times: 3 });
    expect(await service.exchange(501, null, key)).toEqual({
      success: false,
      message: '网络错误，请稍后重试',
      outcomeUnknown: true,
    });
    expect(await service.exchange(501, null, key)).toMatchObject({ success: true });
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
    expect(page1).toMatchObject({ success: true, data: { totalPages: 2 } });
    expect((page1 as { data: { list: unknown[] } }).data.list).toHaveLength(20);
    expect((page2 as { data: { list: unknown[] } }).data.list).toHaveLength(5);
    expect(mock.backend.requestsTo('/api/points/exchanges').map((r) => r.query)).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
    ]);
  });
});
