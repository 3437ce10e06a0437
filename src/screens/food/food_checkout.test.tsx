import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupMockBackend } from '../../../mock-backend/msw';
import { ordersOf } from '../../../mock-backend/state/orders';
import { RootMessenger } from '../../frame/messenger';
import type { AppHolders } from '../../frame/holders';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, plantSession } from '../../test/session';
import { TestUsers } from '../../test/fixtures';
import { FoodDeliveryScreen } from './food_delivery_screen';
import { FoodOrderConfirmScreen } from './food_order_confirm_screen';
import { RestaurantDetailScreen } from './restaurant_detail_screen';

await preloadScreens('Login', 'Cashier');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const USER = TestUsers.busyMember;

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
  plantSession(secure, USER);
});

/** The holders of a fresh start over the same device stores, once the session is restored. */
async function start(): Promise<AppHolders> {
  const holders = await makeHolders('zh');
  await holders.user.restoreComplete;
  return holders;
}

/** A cart of 2 × 12.50 from restaurant 2, whose fee is 3.00. */
function fillCart(holders: AppHolders) {
  holders.cart.setRestaurant(2, '阿布拉烤肉', 'ئابلا كاۋاپخانىسى', 300);
  holders.cart.addItem(201, '烤肉套餐', 'كاۋاپ يۈرۈشلۈكى', 1250);
  holders.cart.increaseItem(201);
}

/** The confirmation over a first page, once it shows the address of `contact`. */
async function openConfirm(holders: AppHolders, contact = '买买提·艾力') {
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(<FoodOrderConfirmScreen />);
  await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent(contact));
  return r;
}

const posts = () => mock.backend.requestsTo('/api/food-orders', 'POST');
const keysSent = () => new Set(posts().map((r) => r.headers['idempotency-key']));
const foodOrders = () => ordersOf(USER).filter((o) => o.type === 'food' && o.restaurant_id === 2);
const LOST = '未收到下单结果，订单可能已完成，请查看记录';

/** Every try of the REST client (the first and its two retries) gets no reply. */
const loseReplies = (made: boolean) =>
  mock.backend.setFault('/api/food-orders', made ? { dropReply: true, times: 3 } : { drop: true, times: 3 });

describe('a food order whose reply was lost', () => {
  it('found at once among the orders, it opens the cashier for that order and empties the cart', async () => {
    loseReplies(true);
    const holders = await start();
    act(() => fillCart(holders));
    await openConfirm(holders);
    await userEvent.click(screen.getByTestId('confirm-submit'));
    const cashier = await screen.findByTestId('cashier-screen');
    expect(within(cashier).getByTestId('cashier-amount')).toHaveTextContent('¥28.00');
    expect(foodOrders()).toHaveLength(1);
    expect([holders.cart.isEmpty, holders.cart.orderAttempt]).toEqual([true, null]);
  });

  it('not found yet, a checkout from a new confirmation looks again and makes no second order', async () => {
    loseReplies(true);
    // The first look finds nothing: the orders are not readable for a moment.
    mock.backend.setFault('/api/orders', { status: 500, times: 1 });
    const holders = await start();
    act(() => fillCart(holders));
    const r = await openConfirm(holders);
    await userEvent.click(screen.getByTestId('confirm-submit'));
    expect(await screen.findByTestId('snack-message')).toHaveTextContent(LOST);
    expect(holders.cart.totalCount).toBe(2);

    // Back to the menu and to checkout again: another confirmation, the same basket.
    act(() => void r.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('food-order-confirm-screen')).toBeNull());
    act(() => RootMessenger.instance.hide());
    void r.navigator.push(<FoodOrderConfirmScreen />);
    await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent('买买提·艾力'));
    await userEvent.click(screen.getByTestId('confirm-submit'));
    await screen.findByTestId('cashier-screen');
    expect(foodOrders()).toHaveLength(1);
    expect(keysSent().size).toBe(1);
    expect(holders.cart.isEmpty).toBe(true);
  });

  it('made, while the basket changed since: the earlier order is named and paid first, the new basket kept', async () => {
    loseReplies(true);
    mock.backend.setFault('/api/orders', { status: 500, times: 1 });
    const holders = await start();
    act(() => fillCart(holders));
    await openConfirm(holders);
    await userEvent.click(screen.getByTestId('confirm-submit'));
    expect(await screen.findByTestId('snack-message')).toHaveTextContent(LOST);
    act(() => RootMessenger.instance.hide());
    act(() => holders.cart.addItem(203, '手抓饭', 'پولو', 800));
    await userEvent.click(screen.getByTestId('confirm-submit'));
    expect(await screen.findByTestId('snack-message')).toHaveTextContent('您上次提交的订单已创建');
    const cashier = await screen.findByTestId('cashier-screen');
    expect(within(cashier).getByTestId('cashier-amount')).toHaveTextContent('¥28.00');
    expect(foodOrders()).toHaveLength(1);
    expect(keysSent().size).toBe(1);
    expect([holders.cart.totalCount, holders.cart.orderAttempt]).toEqual([3, null]);
  });

  it('never made, the same basket goes again under the same key; a changed one under a new key, once', async () => {
    loseReplies(false);
    const holders = await start();
    act(() => fillCart(holders));
    const r = await openConfirm(holders);
    await userEvent.click(screen.getByTestId('confirm-submit'));
    expect(await screen.findByTestId('snack-message')).toHaveTextContent(LOST);
    const first = [...keysSent()];
    expect(foodOrders()).toHaveLength(0);

    // One more dish: a new request, sent once the earlier one is known to be none.
    act(() => RootMessenger.instance.hide());
    act(() => holders.cart.addItem(203, '手抓饭', 'پولو', 800));
    await userEvent.click(screen.getByTestId('confirm-submit'));
    await screen.findByTestId('cashier-screen');
    const last = posts().at(-1)!;
    expect(last.headers['idempotency-key']).not.toBe(first[0]);
    expect(foodOrders()).toHaveLength(1);
    expect(foodOrders()[0].price).toBe(36);
    void r;
  });

  it('the same basket again after nothing was made reuses the key', async () => {
    loseReplies(false);
    const holders = await start();
    act(() => fillCart(holders));
    await openConfirm(holders);
    await userEvent.click(screen.getByTestId('confirm-submit'));
    await screen.findByTestId('snack-message');
    act(() => RootMessenger.instance.hide());
    await userEvent.click(screen.getByTestId('confirm-submit'));
    await screen.findByTestId('cashier-screen');
    expect(keysSent().size).toBe(1);
    expect(foodOrders()).toHaveLength(1);
  });
});

describe('the delivery address chosen on the restaurant list', () => {
  it('is the one the confirmation shows and the order carries, also after a restart', async () => {
    const holders = await start();
    const r = await renderApp(<div data-testid="page-below" />, { holders });
    void r.navigator.push(<FoodDeliveryScreen />);
    await waitFor(() => expect(screen.getByTestId('delivery-address-main')).toHaveTextContent('家'));
    await userEvent.click(screen.getByTestId('delivery-address-choose'));
    const sheet = await screen.findByTestId('delivery-address-sheet');
    await userEvent.click(within(sheet).getByTestId('delivery-address-3102'));
    await waitFor(() => expect(screen.getByTestId('delivery-address-main')).toHaveTextContent('公司'));
    act(() => fillCart(holders));
    r.unmount();

    // The app starts again over the same device: the basket still goes to the office.
    const again = await start();
    await openConfirm(again, '阿依古丽·吐尔逊');
    expect(screen.getByTestId('confirm-address')).toHaveTextContent('喀什市人民东路168号');
    await userEvent.click(screen.getByTestId('confirm-submit'));
    await screen.findByTestId('cashier-screen');
    expect(posts()[0].body).toMatchObject({
      address: '新疆维吾尔自治区喀什地区喀什市人民东路168号 喀什商贸中心12楼',
      contact_name: '阿依古丽·吐尔逊',
      contact_phone: '13999120002',
    });
  });
});

describe('the total a food order shows', () => {
  it.each([
    ['a fee with a fraction', 1, '¥2.50', '¥15.00'],
    ['no fee named at all', 17, '¥0.00', '¥12.50'],
  ])("is the cashier's for a restaurant with %s", async (_name, shop, fee, total) => {
    const holders = await start();
    const r = await renderApp(<div data-testid="page-below" />, { holders });
    void r.navigator.push(<RestaurantDetailScreen restaurantId={shop} restaurant={null} />);
    await userEvent.click(await screen.findByTestId(`dish-${shop * 100 + 1}-plus`));
    expect(screen.getByTestId('cart-bar-fee')).toHaveTextContent(fee);
    void r.navigator.push(<FoodOrderConfirmScreen />);
    await waitFor(() => expect(screen.getByTestId('confirm-address')).toHaveTextContent('买买提·艾力'));
    expect(screen.getByTestId('confirm-fee')).toHaveTextContent(fee);
    expect(screen.getByTestId('confirm-pay-amount')).toHaveTextContent(total);
    await userEvent.click(screen.getByTestId('confirm-submit'));
    const cashier = await screen.findByTestId('cashier-screen');
    expect(within(cashier).getByTestId('cashier-amount')).toHaveTextContent(total);
  });
});
