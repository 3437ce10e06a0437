import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { foodAreaSettings } from '../../../mock-backend/handlers/food_area';
import { RootMessenger } from '../../frame/messenger';
import type { AppHolders } from '../../frame/holders';
import { convertApiRestaurant } from '../../models/food/restaurant_card';
import { OrderService } from '../../services/order_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, plantSession } from '../../test/session';
import { TestUsers } from '../../test/fixtures';
import { RestaurantDetailScreen } from './restaurant_detail_screen';
import { FoodOrderConfirmScreen } from './food_order_confirm_screen';

await preloadScreens('Login', 'Cashier');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});

async function open(ui: React.ReactElement, { signedIn = true, language = 'zh' as 'zh' | 'ug' } = {}) {
  if (signedIn) plantSession(secure, TestUsers.busyMember);
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(ui);
  return { ...r, holders };
}

const shopCard = (id: number, over: Record<string, unknown> = {}) => ({
  ...convertApiRestaurant({
    id,
    name: `店${id}`,
    name_uy: `دۇكان${id}`,
    delivery_fee: 2.5,
    rating: 4.0,
    monthly_sales: 12,
  }),
  ...over,
});

const dishIds = () =>
  screen.queryAllByTestId(/^dish-card-\d+$/).map((e) => Number(e.getAttribute('data-testid')!.split('-')[2]));

describe('the menu', () => {
  it('chooses the first category and filters by chip; a menu without categories has one chip for all', async () => {
    await open(<RestaurantDetailScreen restaurantId={1} restaurant={shopCard(1)} />);
    await screen.findByTestId('menu-dishes');
    expect(dishIds()).toEqual([101, 102]);
    await userEvent.click(screen.getByRole('tab', { name: '饮品' }));
    expect(dishIds()).toEqual([105, 106]);
  });

  it.each([
    ['zh', '全部'],
    ['ug', 'ھەممىسى'],
  ] as const)('a menu without categories shows one chip with every dish (%s)', async (language, chip) => {
    await open(<RestaurantDetailScreen restaurantId={4} restaurant={null} />, { language });
    await screen.findByTestId('menu-dishes');
    expect(
      within(screen.getByTestId('menu-categories'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual([chip]);
    expect(dishIds()).toEqual([401, 402, 403]);
  });

  it('puts dishes into the cart under this restaurant, and another restaurant empties it', async () => {
    const { holders } = await open(<RestaurantDetailScreen restaurantId={2} restaurant={shopCard(2)} />);
    const cart = holders.cart;
    cart.setRestaurant(1, '店1', null, 250);
    cart.addItem(101, 'x', 'x', 1250);
    await screen.findByTestId('menu-dishes');
    // Restaurant 1's line is still shown in the bar until this menu's first plus.
    expect(screen.getByTestId('cart-bar-subtotal')).toHaveTextContent('¥12.50');
    await userEvent.click(screen.getByTestId('dish-201-plus'));
    await userEvent.click(screen.getByTestId('dish-201-plus'));
    await userEvent.click(screen.getByTestId('dish-202-plus'));
    expect(cart.items.map((i) => [i.dishId, i.quantity])).toEqual([
      [201, 2],
      [202, 1],
    ]);
    // The detail record (阿布拉烤肉, fee 3) stands in for the card once it has loaded.
    expect([cart.restaurantId, cart.restaurantName, cart.deliveryFee]).toEqual([2, '阿布拉烤肉', 300]);
    expect(screen.getByTestId('cart-bar-subtotal')).toHaveTextContent('¥83.00');
    expect(screen.getByTestId('cart-bar-fee')).toHaveTextContent('另需配送费 \u2068¥3.00\u2069');
    await userEvent.click(screen.getByTestId('dish-201-minus'));
    expect(screen.getByTestId('dish-201-quantity')).toHaveTextContent('1');
  });

  it.each([
    ['zh', '烤肉套餐'],
    ['ug', 'كاۋاپ يۈرۈشلۈكى'],
  ] as const)(
    'the order line of a dish added on a %s menu carries the name it showed',
    async (language, name) => {
      const { holders } = await open(<RestaurantDetailScreen restaurantId={2} restaurant={shopCard(2)} />, {
        language,
      });
      await userEvent.click(await screen.findByTestId('dish-201-plus'));
      expect(holders.cart.getOrderItems()).toEqual([
        { dish_id: 201, dish_name: name, dish_price: 12.5, quantity: 1 },
      ]);
      // Whatever it was added in, a Chinese screen shows the Chinese name and a Uyghur one the Uyghur name.
      expect([holders.cart.items[0].dishNameZh, holders.cart.items[0].dishNameUy]).toEqual([
        '烤肉套餐',
        'كاۋاپ يۈرۈشلۈكى',
      ]);
    },
  );

  it.each([
    ['zh', '\u206825-35\u2069分钟'],
    ['ug', '\u206825-35\u2069 مىنۇت'],
  ] as const)('the delivery time reads in %s, its unit written by the app', async (language, want) => {
    await open(<RestaurantDetailScreen restaurantId={2} restaurant={null} />, { language });
    await screen.findByTestId('menu-dishes');
    expect(screen.getByTestId('restaurant-delivery-time').textContent).toBe(want);
  });

  it('a first dish with no restaurant record still names the restaurant, and charges no made-up fee', async () => {
    mock.backend.setFault('/api/restaurants/3', { status: 500, times: 1 });
    const { holders } = await open(
      <RestaurantDetailScreen restaurantId={3} restaurant={{ name: '喀什抓饭王' }} />,
    );
    await userEvent.click(await screen.findByTestId('dish-301-plus'));
    expect([holders.cart.restaurantId, holders.cart.restaurantName, holders.cart.deliveryFee]).toEqual([
      3,
      '喀什抓饭王',
      0,
    ]);
    expect(screen.getByTestId('restaurant-info')).not.toHaveTextContent('配送费');
    expect(within(screen.getByTestId('restaurant-info')).queryByTestId('rating-stars')).toBeNull();
  });

  it('the cart sheet follows the cart live; "清空" keeps the fee', async () => {
    const { holders } = await open(<RestaurantDetailScreen restaurantId={1} restaurant={shopCard(1)} />);
    expect(screen.getByTestId('cart-checkout')).toBeDisabled();
    await userEvent.click(await screen.findByTestId('dish-101-plus'));
    await userEvent.click(screen.getByTestId('dish-102-plus'));
    await userEvent.click(screen.getByTestId('cart-bar-icon'));
    const sheet = await screen.findByTestId('cart-sheet');
    await userEvent.click(within(sheet).getByTestId('cart-101-minus'));
    await waitFor(() => expect(within(sheet).queryByTestId('cart-line-101')).toBeNull());
    expect(screen.getByTestId('dish-101-plus')).toBeInTheDocument();
    expect(screen.queryByTestId('dish-101-minus')).toBeNull();
    await userEvent.click(within(sheet).getByTestId('cart-clear'));
    await waitFor(() => expect(screen.queryByTestId('cart-sheet')).toBeNull());
    expect([holders.cart.totalCount, holders.cart.deliveryFee]).toEqual([0, 250]);
    expect(screen.getByTestId('cart-bar-fee')).toHaveTextContent('¥2.50');
  });

  it.each([
    ['a failed dish load', '/api/restaurants/3/dishes', { name: '喀什抓饭王' }, '获取菜品列表失败'],
    ['a failed detail without a card', '/api/restaurants/3', null, '餐厅不存在'],
  ])('%s shows an error with retry, not "暂无菜品"', async (_name, path, card, text) => {
    mock.server.use(http.get(`*${path}`, () => HttpResponse.json({ code: 1 }), { once: true }));
    await open(<RestaurantDetailScreen restaurantId={3} restaurant={card} />);
    const error = await screen.findByTestId('menu-error');
    expect(error).toHaveTextContent(text);
    expect(screen.queryByText('暂无菜品')).toBeNull();
    await userEvent.click(within(error).getByTestId('menu-retry'));
    await screen.findByTestId('menu-dishes');
  });

  it('"去结算" opens the confirmation', async () => {
    const r = await open(<RestaurantDetailScreen restaurantId={1} restaurant={shopCard(1)} />);
    await userEvent.click(await screen.findByTestId('dish-101-plus'));
    await userEvent.click(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(r.navigator.currentLocation).toBe('/food-order-confirm'));
  });
});

/** A cart of 2 × 12.50 and 1 × 8.00 from restaurant 1, whose own fee is 2.50. */
function fillCart(holders: AppHolders, fee = 250) {
  const cart = holders.cart;
  cart.setRestaurant(1, '丝路大盘鸡', 'يىپەك يولى چوڭ تەخسە توخۇ', fee);
  cart.addItem(101, '大盘鸡套餐', 'چوڭ تەخسە توخۇ يۈرۈشلۈكى', 1250);
  cart.increaseItem(101);
  cart.addItem(103, '手抓饭', 'پولو', 800);
}

async function openConfirm(opts: { language?: 'zh' | 'ug'; fee?: number; fill?: boolean } = {}) {
  const r = await open(<FoodOrderConfirmScreen />, { language: opts.language });
  if (opts.fill !== false) act(() => fillCart(r.holders, opts.fee));
  return r;
}

const orders = () => mock.backend.requestsTo('/api/food-orders', 'POST');

describe('the order confirmation', () => {
  it('shows integer sums, chooses the default address, and hands the backend total to the cashier', async () => {
    const clear = vi.spyOn(OrderService.instance, 'clearOrderCache');
    const { holders } = await openConfirm();
    await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent('买买提·艾力'));
    expect(screen.getAllByTestId('confirm-line-total').map((e) => e.textContent)).toEqual([
      '\u2068¥25.00\u2069',
      '\u2068¥8.00\u2069',
    ]);
    expect(screen.getByTestId('confirm-subtotal')).toHaveTextContent('¥33.00');
    expect(screen.getByTestId('confirm-fee')).toHaveTextContent('¥2.50');
    expect(screen.getByTestId('confirm-pay-amount')).toHaveTextContent('¥35.50');
    await userEvent.type(screen.getByTestId('confirm-remark-input'), ' 少辣 ');
    await userEvent.click(screen.getByTestId('confirm-submit'));
    const cashier = await screen.findByTestId('cashier-screen');
    expect(within(cashier).getByTestId('cashier-amount')).toHaveTextContent('¥35.50');
    expect(cashier).toHaveTextContent('丝路大盘鸡');
    expect(orders()[0].body).toMatchObject({
      restaurant_id: 1,
      address: '新疆维吾尔自治区乌鲁木齐市天山区解放南路88号 民族团结小区3号楼2单元501',
      contact_name: '买买提·艾力',
      remark: ' 少辣 ',
      delivery_fee: 2.5,
    });
    expect(holders.cart.isEmpty).toBe(true);
    expect(clear).toHaveBeenCalled();
  });

  it('a success without an order number says so, empties the cart and opens the orders tab, not the cashier', async () => {
    mock.server.use(
      http.post('*/api/food-orders', () => HttpResponse.json({ code: 0, data: {} }), { once: true }),
    );
    const r = await openConfirm();
    await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent('买买提·艾力'));
    await userEvent.click(screen.getByTestId('confirm-submit'));
    expect(await screen.findByTestId('snack-message')).toHaveTextContent('订单提交成功');
    await waitFor(() => expect(r.navigator.currentLocation).toBe('/'));
    expect(r.holders.cart.isEmpty).toBe(true);
    expect(screen.queryByTestId('cashier-screen')).toBeNull();
  });

  it('a double tap sends one order', async () => {
    mock.backend.setFault('/api/food-orders', { delayMs: 300, times: 1 });
    await openConfirm();
    await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent('买买提·艾力'));
    const submit = screen.getByTestId('confirm-submit');
    act(() => {
      submit.click();
      submit.click();
    });
    await screen.findByTestId('cashier-screen');
    expect(orders()).toHaveLength(1);
  });

  it.each([
    ['a refusal', true, 250, '商家已打烊，暂不接单'],
    ['a fee the backend disagrees with', false, 200, '配送费已变化，请返回菜单重新选择'],
  ])('%s keeps the cart and says why', async (_name, refuse, fee, text) => {
    foodAreaSettings.refuseOrder = refuse;
    const { holders } = await openConfirm({ fee });
    await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent('买买提·艾力'));
    await userEvent.click(screen.getByTestId('confirm-submit'));
    expect(await screen.findByTestId('snack-message')).toHaveTextContent(text);
    expect(holders.cart.totalCount).toBe(3);
    expect(screen.queryByTestId('cashier-screen')).toBeNull();
  });

  it('the backend asking for sign-in opens it and keeps cart and remark', async () => {
    mock.server.use(
      http.post('*/api/food-orders', () => HttpResponse.json({ code: 401, message: '请先登录' }), {
        once: true,
      }),
    );
    const { holders } = await openConfirm();
    await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent('买买提·艾力'));
    await userEvent.type(screen.getByTestId('confirm-remark-input'), '放门口');
    await userEvent.click(screen.getByTestId('confirm-submit'));
    await screen.findByTestId('login-screen');
    expect(holders.cart.totalCount).toBe(3);
    expect(screen.getByTestId('confirm-remark-input')).toHaveValue('放门口');
  });

  it('a failed address load shows an error with retry, not "请选择配送地址", and sends nothing', async () => {
    mock.backend.setFault('/api/address/list', { status: 500, times: 1 });
    await openConfirm();
    const error = await screen.findByTestId('confirm-address-error');
    expect(screen.getByTestId('confirm-address')).not.toHaveTextContent('请选择配送地址');
    await userEvent.click(screen.getByTestId('confirm-submit'));
    expect(orders()).toHaveLength(0);
    await userEvent.click(within(error).getByTestId('confirm-address-retry'));
    await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent('买买提·艾力'));
  });

  it('a cart whose restaurant is unknown is refused before anything is sent', async () => {
    const { holders } = await openConfirm({ fill: false });
    act(() => holders.cart.addItem(101, '大盘鸡套餐', 'x', 1250));
    await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent('买买提·艾力'));
    await userEvent.click(screen.getByTestId('confirm-submit'));
    expect(await screen.findByTestId('snack-message')).toHaveTextContent('请返回菜单重新选择餐厅');
    expect(orders()).toHaveLength(0);
  });

  it('an order created after the screen closed still empties the cart and the order cache', async () => {
    mock.backend.setFault('/api/food-orders', { delayMs: 400, times: 1 });
    const clear = vi.spyOn(OrderService.instance, 'clearOrderCache');
    const r = await openConfirm();
    await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent('买买提·艾力'));
    await userEvent.click(screen.getByTestId('confirm-submit'));
    await waitFor(() => expect(orders()).toHaveLength(1));
    act(() => void r.navigator.pop());
    await waitFor(() => expect(r.holders.cart.isEmpty).toBe(true));
    expect(clear).toHaveBeenCalled();
    expect(screen.queryByTestId('cashier-screen')).toBeNull();
  });
});
