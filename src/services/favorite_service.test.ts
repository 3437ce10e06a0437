import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { supportState } from '../../mock-backend/state/support_area';
import { countsByTypeOf, FavoriteDisplay, readFavoritePage } from '../models/support/favorite';
import { seedPreferences } from '../test/render';
import { freshSecureStore, plantSession } from '../test/session';
import { SignOutHooks } from './core/sign_out_hooks';
import { FAVORITE_CACHE_TTL_MS, FavoriteService } from './favorite_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  freshSecureStore(secure);
  await seedPreferences({ privacy_policy_agreed: 'true' });
  plantSession(secure, 10001);
});
afterEach(() => vi.restoreAllMocks());

const listCalls = () => mock.backend.requestsTo('/api/favorites', 'GET');

describe('the favourite list cache', () => {
  type Step = { at: number; kind?: string; limit?: number; force?: boolean };
  it.each<[string, Step[], number, (() => void)?]>([
    ['a second call within 300 s is answered from the cache', [{ at: 0 }, { at: 120_000 }], 1],
    ['an entry exactly 300 s old is still fresh', [{ at: 0 }, { at: FAVORITE_CACHE_TTL_MS }], 1],
    ['an older entry is asked again', [{ at: 0 }, { at: FAVORITE_CACHE_TTL_MS + 1 }], 2],
    [
      'the limit is part of the key',
      [
        { at: 0, limit: 1 },
        { at: 1_000, limit: 20 },
      ],
      2,
    ],
    ['a pull-to-refresh asks past the cache', [{ at: 0 }, { at: 1_000, force: true }], 2],
    [
      'a failure is never cached',
      [{ at: 0 }, { at: 1_000 }],
      2,
      () => void (supportState.favoriteListRefusal = 'code1'),
    ],
  ])('%s', async (_n, steps, requests, arrange) => {
    arrange?.();
    // From the real clock on: the double's tokens are checked against it.
    const T0 = Date.now();
    const now = vi.spyOn(Date, 'now');
    const service = new FavoriteService();
    const results = [];
    for (const s of steps) {
      now.mockReturnValue(T0 + s.at);
      results.push(await service.getFavorites(s.kind ?? 'hotel', { limit: s.limit, forceRefresh: s.force }));
    }
    expect(listCalls()).toHaveLength(requests);
    if (requests === 1) expect(results[1]).toBe(results[0]);
  });

  it('storing a 21st key drops the first one stored, even one read a moment ago', async () => {
    const service = new FavoriteService();
    for (let limit = 1; limit <= 20; limit++) await service.getFavorites('hotel', { limit });
    await service.getFavorites('hotel', { limit: 1 });
    expect(listCalls()).toHaveLength(20);
    await service.getFavorites('hotel', { limit: 21 });
    await service.getFavorites('hotel', { limit: 2 });
    await service.getFavorites('hotel', { limit: 1 });
    expect(
      listCalls()
        .map((r) => r.query.limit)
        .slice(20),
    ).toEqual(['21', '1']);
  });

  it('a change empties only its own instance, and a sign-out every instance', async () => {
    const screen = new FavoriteService();
    const heart = new FavoriteService();
    await screen.getFavorites('hotel');
    await heart.getFavorites('hotel');
    expect((await heart.removeFavoriteById(1)).ok).toBe(true);
    await screen.getFavorites('hotel');
    expect(listCalls()).toHaveLength(2);
    await heart.getFavorites('hotel');
    expect(listCalls()).toHaveLength(3);
    await SignOutHooks.runAll();
    plantSession(secure, 10001);
    await screen.getFavorites('hotel');
    expect(listCalls()).toHaveLength(4);
  });

  it('sends kinds and ids as encoded query parameters', async () => {
    const service = new FavoriteService();
    await service.getFavorites('hotel&type=all');
    await service.checkFavorite('scenic', 6001);
    expect(listCalls()[0].query).toEqual({ type: 'hotel&type=all', page: '1', limit: '20' });
    expect(mock.backend.requestsTo('/api/favorites/check')[0].query).toEqual({
      item_type: 'scenic',
      item_id: '6001',
    });
  });
});

describe('reading the favourite replies', () => {
  const reply = (path: RegExp, body: unknown, status = 200) =>
    mock.server.use(http.all(path, () => HttpResponse.json(body as never, { status }), { once: true }));

  it.each<[string, unknown, number, object]>([
    ['code 1 with its message', { code: 1, message: '不行' }, 200, { kind: 'rejected', message: '不行' }],
    [
      'the text "0" is no success',
      { code: '0', message: '格式不对' },
      200,
      { kind: 'rejected', message: '格式不对' },
    ],
    ['"0" without a message', { code: '0' }, 200, { kind: 'rejected' }],
    ['a 500 without a message', {}, 500, { kind: 'server' }],
  ])('a list: %s', async (_n, body, status, expected) => {
    reply(/\/api\/favorites$/, body, status);
    expect(await new FavoriteService().getFavorites('hotel')).toEqual({ ok: false, ...expected });
  });

  it('a list that does not answer in time is a time-out', async () => {
    mock.backend.setFault('/api/favorites', { drop: true });
    const r = await new FavoriteService().getFavorites('hotel');
    expect(r.ok === false && ['network', 'timeout']).toContain(r.ok === false && r.kind);
  });

  it.each<[string, unknown, object]>([
    ['a favourite id as text', { isFavorite: true, favoriteId: '12' }, { isFavorite: true, favoriteId: 12 }],
    ['a favourite id as number', { isFavorite: true, favoriteId: 7 }, { isFavorite: true, favoriteId: 7 }],
    ['no id', { isFavorite: true }, { isFavorite: true, favoriteId: null }],
    [
      'an id that is no number',
      { isFavorite: false, favoriteId: 'x1' },
      { isFavorite: false, favoriteId: null },
    ],
  ])('the status: %s', async (_n, data, expected) => {
    reply(/\/api\/favorites\/check$/, { code: 0, data });
    expect(await new FavoriteService().checkFavorite('hotel', 1)).toEqual({ ok: true, data: expected });
  });

  it('signed out, the status is "no favourite" without a request', async () => {
    freshSecureStore(secure);
    expect(await new FavoriteService().checkFavorite('hotel', 10001)).toEqual({
      ok: true,
      data: { isFavorite: false, favoriteId: null },
    });
    expect(mock.backend.requestsTo('/api/favorites/check')).toHaveLength(0);
  });

  it('an add sends the Chinese name for a missing Uyghur one, in the keys order, and keeps the new id', async () => {
    const service = new FavoriteService();
    const r = await service.addFavorite({
      itemType: 'hotel',
      itemId: 10005,
      itemName: '喀什酒店',
      itemData: { startingPrice: 199.5 },
    });
    const [req] = mock.backend.requestsTo('/api/favorites/add', 'POST');
    expect(Object.keys(req.body as object)).toEqual([
      'item_type',
      'item_id',
      'item_name',
      'item_name_uy',
      'item_data',
    ]);
    expect(req.body).toMatchObject({ item_name_uy: '喀什酒店', item_data: { startingPrice: 199.5 } });
    expect(r.ok && r.data.favoriteId).toBeGreaterThan(0);
    supportState.addWithoutId = true;
    expect(
      await service.addFavorite({ itemType: 'scenic', itemId: 6003, itemName: 'x', itemData: {} }),
    ).toEqual({ ok: true, data: { favoriteId: null } });
  });

  it('a refused removal keeps the cache and carries the reason', async () => {
    const service = new FavoriteService();
    await service.getFavorites('hotel');
    supportState.refuseRemove = true;
    expect(await service.removeFavorite('hotel', 10001)).toEqual({
      ok: false,
      kind: 'rejected',
      message: '取消收藏失败，请稍后重试',
    });
    await service.getFavorites('hotel');
    expect(listCalls()).toHaveLength(1);
    expect(mock.backend.requestsTo('/api/favorites/remove')[0].body).toEqual({
      item_type: 'hotel',
      item_id: 10001,
    });
  });
});

describe('the favourite display record', () => {
  it.each<[string, unknown, Partial<FavoriteDisplay>]>([
    [
      'a hotel as its card stored it',
      {
        id: 3,
        itemId: 10001,
        itemType: 'hotel',
        itemName: '天山酒店',
        itemNameUy: 'تەڭرىتاغ',
        itemData: { mainImage: '/a.svg', avgScore: 4.9, startingPrice: 168.6, address: '人民路1号' },
      },
      { id: 3, itemId: 10001, priceFen: 16860, rating: 4.9, mainImage: '/a.svg', address: '人民路1号' },
    ],
    [
      'prices and ratings as text; the id as text',
      {
        id: '4',
        itemId: '10002',
        itemName: 'a',
        itemData: { price: '95.50', rating: '4.7', startingPrice: 1 },
      },
      { id: 4, itemId: 10002, priceFen: 9550, rating: 4.7, nameUy: 'a' },
    ],
    [
      'nothing usable: no id, no price, no rating, no picture',
      { itemId: '', itemName: '客栈', itemData: { price: 0, rating: null } },
      { id: null, itemId: null, priceFen: 0, rating: 0, mainImage: null, nameUy: '客栈' },
    ],
    [
      'no item data at all',
      { id: 5, itemId: 0 },
      { id: 5, itemId: null, name: '', location: '', cuisineUy: '' },
    ],
  ])('%s', (_n, json, expected) => {
    expect(FavoriteDisplay.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown, number, Record<string, number>, number]>([
    ['the plain list', [{ id: 1 }, { id: 2 }, 'x'], 2, {}, 0],
    [
      'the object with counts and total',
      { list: [{ id: 1 }], countByType: { hotel: 3, movie: '2', food: 'many' }, pagination: { total: 9 } },
      1,
      { hotel: 3, movie: 2, food: 0 },
      9,
    ],
    ['an object without a list', { total: 4 }, 0, {}, 4],
    ['neither list nor object', 'nothing', 0, {}, 0],
  ])('a page: %s', (_n, data, records, counts, total) => {
    const page = readFavoritePage(data);
    expect(page.records).toHaveLength(records);
    expect(page.countByType).toEqual(counts);
    expect(page.total).toBe(total);
    expect(countsByTypeOf(data)).toEqual(counts);
  });
});
