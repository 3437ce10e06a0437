import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { expireAllAccessTokens, issueTokens } from '../../../mock-backend/state/sessions';
import { profileState } from '../../../mock-backend/state/profile_area';
import { userById } from '../../../mock-backend/state/users';
import { ordersOf } from '../../../mock-backend/state/orders';
import { DeletedOrderCacheService } from '../deleted_order_cache_service';
import { ApiClient } from '../../api/api_client';
import { seedPreferences } from '../../test/render';
import { installSecureStore } from '../../test/session';
import {
  couponCountOf,
  DELETE_FAILED,
  favouriteCountOf,
  ProfileService,
  UPLOAD_FAILED,
  UPLOAD_RETRY,
  UPLOAD_TIMEOUT,
  uploadFailureTexts,
} from './profile_service';
import { failureMessage } from '../core/service_result';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
installSecureStore(secure);
const service = ProfileService.instance;
const image = { base64: btoa('jpeg-bytes'), mimeType: 'image/jpeg' };

function signIn(userId = 10001) {
  const t = issueTokens(userId);
  secure.set('auth_token', t.token);
  secure.set('refresh_token', t.refresh_token);
  secure.set('user_id', String(userId));
}

beforeEach(async () => {
  secure.clear();
  ApiClient.instance.clearCachedToken();
  await seedPreferences({ privacy_policy_agreed: 'true' });
});

describe('avatar upload', () => {
  it('sends one multipart part "image" and gives the stored address', async () => {
    signIn();
    expect(await service.uploadAvatar(image)).toEqual({ ok: true, data: '/api/uploads/avatars/10001_1.svg' });
    const [req] = mock.backend.requestsTo('/api/upload/image', 'POST');
    expect(req.query).toEqual({ type: 'avatar' });
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(req.body)).toMatch(/name="image"/);
    expect(req.headers['authorization']).toBe(`Bearer ${secure.get('auth_token')}`);
  });

  it('an expired session is renewed once and the upload sent again', async () => {
    signIn();
    expireAllAccessTokens();
    expect(await service.uploadAvatar(image)).toMatchObject({ ok: true });
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    expect(mock.backend.requestsTo('/api/upload/image')).toHaveLength(2);
  });

  const replies: Array<[string, () => void, readonly [string, string]]> = [
    ['status 201', () => mock.backend.setFault('/api/upload/image', { status: 201 }), UPLOAD_RETRY],
    [
      'code other than 0: its message',
      () =>
        mock.server.use(
          http.post(/\/api\/upload\/image$/, () => HttpResponse.json({ code: 500, message: '存储失败' }), {
            once: true,
          }),
        ),
      ['存储失败', '存储失败'],
    ],
    [
      'no url in data',
      () =>
        mock.server.use(
          http.post(/\/api\/upload\/image$/, () => HttpResponse.json({ code: 0, data: {} }), { once: true }),
        ),
      UPLOAD_RETRY,
    ],
    [
      'error status with a JSON message',
      () => mock.backend.setFault('/api/upload/image', { status: 400 }),
      ['injected 400', 'injected 400'],
    ],
    [
      'error status without a JSON body',
      () =>
        mock.server.use(
          http.post(/\/api\/upload\/image$/, () => new HttpResponse('<html>502</html>', { status: 502 }), {
            once: true,
          }),
        ),
      UPLOAD_FAILED,
    ],
    ['lost connection', () => mock.backend.setFault('/api/upload/image', { drop: true }), UPLOAD_FAILED],
  ];
  it.each(replies)('%s', async (_name, arrange, message) => {
    signIn();
    arrange();
    const r = await service.uploadAvatar(image);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(uploadFailureTexts(r)).toEqual(message);
  });

  it('no stored token sends nothing', async () => {
    const r = await service.uploadAvatar(image);
    expect(!r.ok && uploadFailureTexts(r)).toEqual(UPLOAD_RETRY);
    expect(mock.backend.requestsTo('/api/upload/image')).toHaveLength(0);
  });

  it('a time-out has its own text', async () => {
    signIn();
    const client = (service as unknown as { upload: { post: () => Promise<never> } }).upload;
    vi.spyOn(client, 'post').mockRejectedValue(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'));
    const r = await service.uploadAvatar(image);
    expect(r).toEqual({ ok: false, kind: 'timeout' });
    expect(!r.ok && uploadFailureTexts(r)).toEqual(UPLOAD_TIMEOUT);
  });
});

describe('counts', () => {
  it.each([
    ['total wins', { total: 4, list: [{}] }, 4],
    ['list length without total', { list: [{}] }, 1],
    ['neither', {}, 0],
  ])('coupons: %s', (_n, data, expected) => expect(couponCountOf(data)).toBe(expected));

  it('coupons: a total that is no whole number is a broken reply', () => {
    expect(() => couponCountOf({ total: 'many' })).toThrow(/^coupon total is not a whole number$/);
  });

  it.each([
    ['pagination total wins', { pagination: { total: 7 }, total: 3 }, 7],
    ['top-level total', { total: 3 }, 3],
    ['nothing', { list: [] }, 0],
    ['not an object', null, 0],
  ])('favourites: %s', (_n, data, expected) => expect(favouriteCountOf(data)).toBe(expected));

  it('loads both assets and the order counts of the signed-in user', async () => {
    signIn(10001);
    expect(await service.loadAssetCounts()).toEqual({ couponCount: 3, collectionCount: 7 });
    // The seeded orders as the orders tab lists them: 4 unpaid, 9 paid and not yet used (an issued ticket
    // among them), 3 under review (one already reviewed, still listed there), 22 in after-sale.
    expect(await service.loadOrderCounts()).toEqual({
      pendingPayment: 4,
      pendingUse: 9,
      pendingReview: 3,
      afterSale: 22,
    });
    expect(mock.backend.requestsTo('/api/coupons/my')[0].query).toMatchObject({
      status: 'unused',
      limit: '1',
    });
  });

  it('counts the orders the tab lists: an order hidden on this device is no longer in its badge', async () => {
    signIn(10001);
    const cancelled = ordersOf(10001).find((o) => o.status === 'cancelled');
    await DeletedOrderCacheService.instance.addDeletedOrderId(String(cancelled?.id));
    expect((await service.loadOrderCounts())?.afterSale).toBe(21);
    const reqs = mock.backend.requestsTo('/api/orders', 'GET');
    expect(reqs[0].query).toMatchObject({ status: 'all', type: 'all', page: '1' });
    expect(reqs[0].headers['authorization']).toBe(`Bearer ${secure.get('auth_token')}`);
  });

  it('more unpaid orders than the tab reads still count past what a badge shows', async () => {
    signIn(10003);
    const counts = await service.loadOrderCounts();
    expect(counts?.pendingPayment).toBeGreaterThanOrEqual(100);
    expect(counts).toMatchObject({ pendingUse: 0, pendingReview: 0, afterSale: 0 });
  });

  const listReply =
    (body: unknown, status = 200) =>
    () =>
      mock.server.use(
        http.get(/\/api\/orders$/, () => HttpResponse.json(body as never, { status }), { once: true }),
      );
  it.each<[string, () => void, unknown]>([
    ['a refused list', listReply({ code: 500, success: false, message: '服务繁忙' }), null],
    ['code 0 without success true', listReply({ code: 0, data: { stats: { pending_payment: 3 } } }), null],
    ['a server error', () => mock.backend.setFault('/api/orders', { status: 500 }), null],
    ['a lost connection', () => mock.backend.setFault('/api/orders', { drop: true }), null],
    [
      'a counter that is no whole number',
      listReply({
        code: 0,
        success: true,
        data: { orders: [], stats: { pending_payment: 2, pending_use: 1.5 } },
      }),
      { pendingPayment: 0, pendingUse: 0, pendingReview: 0, afterSale: 0 },
    ],
  ])('order counts: %s', async (_n, arrange, expected) => {
    signIn(10001);
    arrange();
    expect(await service.loadOrderCounts()).toEqual(expected);
  });

  it('a failed favourites call counts 0 and keeps the coupon count', async () => {
    signIn(10001);
    mock.backend.setFault('/api/favorites', { status: 500 });
    expect(await service.loadAssetCounts()).toEqual({ couponCount: 3, collectionCount: 0 });
  });
});

describe('account deletion', () => {
  it('deletes the account only when the backend confirms', async () => {
    signIn(10002);
    profileState.refuseDeletion = true;
    expect(await service.deleteAccount()).toEqual({
      ok: false,
      kind: 'rejected',
      message: '您有未完成的订单，暂时无法注销账号',
    });
    expect(userById(10002)).toBeDefined();
    profileState.refuseDeletion = false;
    expect(await service.deleteAccount()).toEqual({ ok: true, data: { message: '账号已注销' } });
    expect(userById(10002)).toBeUndefined();
  });

  it.each([
    ['zh', '注销失败，请稍后重试'],
    ['ug', 'ھېسابات ئۆچۈرۈلمىدى، كېيىن قايتا سىناڭ'],
  ] as const)('a refusal without a message keeps the account and says so in %s', async (language, text) => {
    signIn(10002);
    mock.server.use(
      http.post(/\/api\/auth\/delete-account$/, () => HttpResponse.json({ code: 1 }), { once: true }),
    );
    const r = await service.deleteAccount();
    expect(r).toEqual({ ok: false, kind: 'rejected' });
    expect(!r.ok && failureMessage(r, language, DELETE_FAILED)).toBe(text);
    expect(userById(10002)).toBeDefined();
    expect(secure.get('auth_token')).toBeDefined();
  });

  it('a lost connection is a network failure, never a success', async () => {
    signIn(10002);
    mock.backend.setFault('/api/auth/delete-account', { drop: true });
    expect(await service.deleteAccount()).toEqual({ ok: false, kind: 'network' });
    expect(userById(10002)).toBeDefined();
  });
});
