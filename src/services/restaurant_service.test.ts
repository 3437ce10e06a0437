import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { SEEDED_ORDER_USER, ordersOf } from '../../mock-backend/state/orders';
import { ApiClient } from '../api/api_client';
import { seedPreferences } from '../test/render';
import { freshSecureStore, plantSession } from '../test/session';
import { newActionKey } from '../utils/action_key';
import { failureTexts } from './core/service_result';
import { needLogin, RestaurantService, type FoodOrderInput } from './restaurant_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

function reply(method: 'get' | 'post', path: string, body: unknown, status = 200) {
  mock.server.use(
    http[method](`*/api${path}`, () => HttpResponse.json(body as never, { status }), { once: true }),
  );
}

const order = (over: Partial<FoodOrderInput> = {}): FoodOrderInput => ({
  restaurantId: 1,
  items: [
    { dish_id: 101, dish_name: '大盘鸡套餐', dish_price: 12.5, quantity: 2 },
    { dish_id: 103, dish_name: '手抓饭', dish_price: 8, quantity: 1 },
  ],
  address: '新疆乌鲁木齐市天山区解放北路1号',
  contactName: '阿依古丽',
  contactPhone: '13800138000',
  remark: ' 少辣 ',
  deliveryFee: 250,
  ...over,
});

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, SEEDED_ORDER_USER);
});

describe('reading the replies', () => {
  it('asks for one page, the category only when given and the sort only when not empty', async () => {
    const s = RestaurantService.instance;
    await s.getRestaurants(null, 'comprehensive');
    await s.getRestaurants('', '');
    await s.getRestaurants('home', 'sales');
    expect(mock.backend.requestsTo('/api/restaurants').map((r) => r.query)).toEqual([
      { page: '1', limit: '20', sort: 'comprehensive' },
      { page: '1', limit: '20' },
      { page: '1', limit: '20', category: 'home', sort: 'sales' },
    ]);
  });

  it('skips the one broken item, not the list', async () => {
    const r = await RestaurantService.instance.getRestaurants(null, '');
    expect(r.ok && r.data.restaurants.length).toBe(20);
    expect(r.ok && r.data.restaurants.find((c) => c.id === 17)).toMatchObject({
      rating: null,
      deliveryFee: null,
    });
  });

  it.each([
    ['code 0.0 counts as 0', { code: 0.0, data: { list: [{ id: 1, name: 'A' }] } }, { ok: true }],
    [
      'the text "0" is a refusal with its message',
      { code: '0', message: '系统维护', data: { list: [] } },
      { ok: false, kind: 'rejected', message: '系统维护' },
    ],
    ['another code without a message', { code: 500 }, { ok: false, kind: 'rejected' }],
    ['success without data', { code: 0, message: 'ok' }, { ok: false, kind: 'unreadable' }],
    ['a body that is no object', ['x'], { ok: false, kind: 'unreadable' }],
  ])('the list: %s', async (_name, body, want) => {
    reply('get', '/restaurants', body);
    expect(await RestaurantService.instance.getRestaurants(null, '')).toMatchObject(want);
  });

  it('one restaurant: a success without data is no record; its id goes as a path segment', async () => {
    reply('get', '/restaurants/5', { code: 0, data: null });
    expect(await RestaurantService.instance.getRestaurantDetail(5)).toEqual({ ok: true, data: null });
    const r = await RestaurantService.instance.getRestaurantDetail(2);
    expect(r.ok && r.data?.name).toBe('阿布拉烤肉');
  });

  it('the dishes: fractional prices in fen, one chip for a menu without categories', async () => {
    const four = await RestaurantService.instance.getDishes(4);
    expect(four.ok && four.data.categories).toEqual(['全部']);
    expect(four.ok && four.data.dishes.map((d) => d.priceFen)).toEqual([2200, 1850, 650]);
    expect(four.ok && four.data.dishes[2].nameUy).toBe('酸奶');
  });

  it('a dropped connection is a network failure', async () => {
    mock.backend.setFault('/api/restaurants/3/dishes', { drop: true });
    const r = await RestaurantService.instance.getDishes(3);
    expect(r.ok).toBe(false);
    expect(!r.ok && ['network', 'connectionError', 'unknown']).toContain(!r.ok && r.kind);
  });
});

describe('the food order', () => {
  it('sends the lines and the fee in yuan under the action key; the backend prices it itself', async () => {
    const key = newActionKey();
    const r = await RestaurantService.instance.createFoodOrder(order(), key);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    // 2 × 12.50 + 8.00 + the shop's own fee 2.50.
    expect(r.data.totalAmount).toBe(3550);
    const [sent] = mock.backend.requestsTo('/api/food-orders', 'POST');
    expect(sent.headers['idempotency-key']).toBe(key.value);
    expect(sent.body).toEqual({
      restaurant_id: 1,
      items: order().items,
      address: '新疆乌鲁木齐市天山区解放北路1号',
      contact_name: '阿依古丽',
      contact_phone: '13800138000',
      remark: ' 少辣 ',
      delivery_fee: 2.5,
      discount: 0,
    });
    const made = ordersOf(SEEDED_ORDER_USER).find((o) => o.order_no === r.data.orderNo);
    expect(made).toMatchObject({ type: 'food', status: 'pending', price: 35.5 });
  });

  it('a client figure that disagrees with the menu is refused, not charged', async () => {
    const r = await RestaurantService.instance.createFoodOrder(order({ deliveryFee: 0 }), newActionKey());
    expect(r).toMatchObject({ ok: false, kind: 'rejected', message: '配送费已变化，请返回菜单重新选择' });
  });

  it.each([
    ['a body code 401 with its message', { code: 401, message: '登录已失效' }, '登录已失效'],
    ['a body code 401 without one', { code: 401 }, undefined],
  ])('%s asks for sign-in', async (_name, body, message) => {
    reply('post', '/food-orders', body);
    const r = await RestaurantService.instance.createFoodOrder(order(), newActionKey());
    expect(needLogin(r)).toBe(true);
    expect(!r.ok && r.message).toBe(message);
  });

  it('signed out sends nothing and asks for sign-in', async () => {
    freshSecureStore(secure);
    ApiClient.resetForTest();
    const r = await RestaurantService.instance.createFoodOrder(order(), newActionKey());
    // Said in the reader's language, as the app's own words.
    expect([needLogin(r), !r.ok && failureTexts(r)]).toEqual([true, ['请先登录', 'ئاۋۋال كىرىڭ']]);
    expect(mock.backend.requestsTo('/api/food-orders')).toHaveLength(0);
  });

  it('replies lost on the way back may have made the order; the same action again is answered once', async () => {
    // Every try of the client's own retries loses its reply.
    mock.backend.setFault('/api/food-orders', { dropReply: true, times: 3 });
    const key = newActionKey();
    const r = await RestaurantService.instance.createFoodOrder(order(), key);
    expect(r).toMatchObject({ ok: false, kind: 'mayHaveSaved' });
    // The same action sent again gets the first answer: one order.
    const again = await RestaurantService.instance.createFoodOrder(order(), key);
    expect(again.ok).toBe(true);
    expect(
      ordersOf(SEEDED_ORDER_USER).filter((o) => o.type === 'food' && o.status === 'pending'),
    ).toHaveLength(1);
  });
});
