import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../frame/change_notifier';
import type { SessionSource } from '../services/core/session_source';
import { SignOutHooks } from '../services/core/sign_out_hooks';
import { StorageService } from '../services/core/storage_service';
import { seedPreferences } from '../test/render';
import { CartProvider, FOOD_CART_KEY } from './cart_provider';

/** A cart with a listener that counts its notifications. */
function cartWithListener() {
  const cart = new CartProvider();
  let told = 0;
  cart.addListener(() => told++);
  return { cart, told: () => told };
}

const lines = (cart: CartProvider) => cart.items.map((i) => `${i.dishId}x${i.quantity}`);

describe('the cart', () => {
  it('adding one dish twice keeps one line with the names and price of the first add', () => {
    const { cart, told } = cartWithListener();
    cart.setRestaurant(1, '丝路大盘鸡', null, 250);
    cart.addItem(11, '大盘鸡', 'چوڭ تەخسە توخۇ', 5800);
    cart.addItem(11, '别名', 'باشقا', 9900);
    expect(cart.items).toEqual([
      {
        dishId: 11,
        dishName: '大盘鸡',
        dishNameUy: 'چوڭ تەخسە توخۇ',
        dishNameZh: '大盘鸡',
        priceFen: 5800,
        quantity: 2,
      },
    ]);
    expect(told()).toBe(3);
  });

  it('sums in fen: 2 × 12.50 + 8.00 with a fee of 2.00 is 35.00, and fractions survive', () => {
    const cart = new CartProvider();
    cart.setRestaurant(1, 'A', 'ئا', 200);
    cart.addItem(1, '套餐', 'a', 1250);
    cart.increaseItem(1);
    cart.addItem(2, '抓饭', 'b', 800);
    expect([cart.totalCount, cart.subtotal, cart.deliveryFee, cart.totalAmount]).toEqual([
      3, 3300, 200, 3500,
    ]);
    // Ten lines of 0.10 are exactly one yuan, which floating-point yuan would miss.
    const tenths = new CartProvider();
    for (let id = 1; id <= 10; id++) tenths.addItem(id, `d${id}`, `d${id}`, 10);
    expect(tenths.subtotal).toBe(100);
  });

  it.each([
    [
      'decrease at quantity 1 removes the line; the others keep their order',
      (c: CartProvider) => c.decreaseItem(2),
      ['1x1', '3x1'],
      1,
    ],
    [
      'decrease above 1 lowers the quantity in place',
      (c: CartProvider) => (c.increaseItem(2), c.decreaseItem(2)),
      ['1x1', '2x1', '3x1'],
      2,
    ],
    [
      'increase of a dish with no line changes nothing and tells nobody',
      (c: CartProvider) => c.increaseItem(99),
      ['1x1', '2x1', '3x1'],
      0,
    ],
    [
      'decrease of a dish with no line changes nothing and tells nobody',
      (c: CartProvider) => c.decreaseItem(99),
      ['1x1', '2x1', '3x1'],
      0,
    ],
  ])('%s', (_name, act, want, notifications) => {
    const { cart, told } = cartWithListener();
    [1, 2, 3].forEach((id) => cart.addItem(id, `d${id}`, `d${id}`, 100));
    const before = told();
    act(cart);
    expect(lines(cart)).toEqual(want);
    expect(told() - before).toBe(notifications);
    expect(cart.getItemQuantity(99)).toBe(0);
  });

  it('another restaurant empties the lines; the same one keeps them; no Uyghur name stores the name', () => {
    const cart = new CartProvider();
    cart.setRestaurant(1, 'A', 'ئا', 250);
    cart.addItem(11, 'x', 'x', 100);
    cart.setRestaurant(1, 'A', 'ئا', 250);
    expect(lines(cart)).toEqual(['11x1']);
    cart.setRestaurant(2, 'B', null, 300);
    expect(cart.isEmpty).toBe(true);
    expect([cart.restaurantId, cart.restaurantName, cart.restaurantNameUy, cart.deliveryFee]).toEqual([
      2,
      'B',
      'B',
      300,
    ]);
  });

  it('clearItems keeps restaurant and fee; clear returns to a fresh cart', () => {
    const cart = new CartProvider();
    cart.setRestaurant(1, 'A', 'ئا', 250);
    cart.addItem(11, 'x', 'x', 100);
    cart.clearItems();
    expect([cart.isEmpty, cart.restaurantId, cart.deliveryFee, cart.totalAmount]).toEqual([
      true,
      1,
      250,
      250,
    ]);
    cart.addItem(11, 'x', 'x', 100);
    cart.clear();
    expect([
      cart.isEmpty,
      cart.restaurantId,
      cart.restaurantName,
      cart.restaurantNameUy,
      cart.deliveryFee,
    ]).toEqual([true, null, null, null, 0]);
    expect([cart.totalCount, cart.subtotal, cart.totalAmount, cart.getOrderItems()]).toEqual([0, 0, 0, []]);
  });

  it('order lines carry id, name, the price in yuan and the quantity, not the Uyghur name', () => {
    const cart = new CartProvider();
    cart.addItem(11, '套餐', 'يۈرۈشلۈك', 1250);
    cart.increaseItem(11);
    expect(cart.getOrderItems()).toEqual([{ dish_id: 11, dish_name: '套餐', dish_price: 12.5, quantity: 2 }]);
  });
});

/** A session holder as the cart follows it: who is signed in, and a change feed. */
class FakeSession extends ChangeNotifier implements SessionSource {
  isLoggedIn = false;
  user: { id: number } | null = null;
  as(id: number | null): void {
    this.isLoggedIn = id !== null;
    this.user = id === null ? null : { id };
    this.notifyListeners();
  }
}

/** A cart following a session of `user`, as a start of the app over the same device store makes it. */
function startAs(user: number | null) {
  const session = new FakeSession();
  session.as(user);
  const cart = new CartProvider();
  cart.followSession(session);
  return { cart, session };
}

const ATTEMPT = {
  key: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
  request: 'f00',
  restaurantId: 1,
  restaurantName: 'A',
  totalFen: 350,
  at: Date.now(),
};

function fill(cart: CartProvider) {
  cart.setRestaurant(1, 'A', 'ئا', 250);
  cart.addItem(11, 'x', 'ئىكس', 100);
  cart.setDeliveryAddress(7);
  cart.beginOrderAttempt(ATTEMPT);
}

describe("the cart is the signed-in user's", () => {
  beforeEach(async () => {
    await seedPreferences();
  });

  it("a restart finds the user's basket, its address and the order still waiting on its outcome", () => {
    fill(startAs(10001).cart);
    const { cart } = startAs(10001);
    expect([lines(cart), cart.restaurantId, cart.deliveryFee, cart.deliveryAddressId]).toEqual([
      ['11x1'],
      1,
      250,
      7,
    ]);
    expect(cart.orderAttempt).toEqual(ATTEMPT);
  });

  it.each([
    ['a sign-out', async (s: FakeSession) => (await SignOutHooks.runAll(), s.as(null), s.as(10002))],
    ['another user signing in', async (s: FakeSession) => s.as(10002)],
  ])('after %s the next user sees an empty cart, now and after a restart', async (_name, change) => {
    const { cart, session } = startAs(10001);
    fill(cart);
    await change(session);
    expect([cart.isEmpty, cart.restaurantId, cart.orderAttempt, cart.deliveryAddressId]).toEqual([
      true,
      null,
      null,
      null,
    ]);
    expect(startAs(10002).cart.isEmpty).toBe(true);
  });

  it('a sign-out removes the device copy, so nothing of it outlives the session', async () => {
    const { cart } = startAs(10001);
    fill(cart);
    await new Promise((r) => setTimeout(r, 0));
    expect(StorageService.getString(FOOD_CART_KEY)).toContain('"user":"10001"');
    await SignOutHooks.runAll();
    expect(cart.isEmpty).toBe(true);
    expect(StorageService.getString(FOOD_CART_KEY)).toBeNull();
    expect(startAs(10001).cart.isEmpty).toBe(true);
  });

  it("a basket put together before signing in becomes the user's; one of a copy that is no cart is not read", async () => {
    const { cart, session } = startAs(null);
    cart.addItem(11, 'x', 'x', 100);
    session.as(10001);
    expect(lines(startAs(10001).cart)).toEqual(['11x1']);
    await StorageService.setString(FOOD_CART_KEY, '{"user":"10001","items":[{"dishId":"11"}]');
    expect(startAs(10001).cart.isEmpty).toBe(true);
  });
});
