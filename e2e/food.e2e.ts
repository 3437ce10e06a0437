import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { foodAreaSettings } from '../mock-backend/handlers/food_area';
import { chineseLeft } from './reading';
import { setupE2EApp, type StartState } from './harness';
import { sessionTools } from './session';
import { payAtCashier } from './cashier';
import { untilSettled } from './waits';

const app = setupE2EApp();
const MEMBER = 10001;
/** A user with no saved address. */
const NO_ADDRESS_USER = 10002;
const SHOTS = '/tmp/shots/food';

afterEach(() => {
  foodAreaSettings.emptyList = false;
  foodAreaSettings.refuseOrder = false;
});

const { shot, home, openArea } = sessionTools(app, SHOTS);

/** The restaurant list as a user reaches it: the home tab's 外卖 tile. */
async function openFood(state: StartState, user: number | null = MEMBER): Promise<Page> {
  const page = await openArea(await home(state, user), 'food', 'food-delivery-screen');
  await page.getByTestId('food-restaurants').waitFor();
  return page;
}

const cardIds = (page: Page) =>
  page
    .locator('[data-testid="food-restaurants"] [data-testid^="restaurant-card-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('-')[2])));

const text = (page: Page, testId: string) => page.getByTestId(testId).last().innerText();

/** Where the shown page's back arrow stands (its middle, in page pixels) and how it is drawn. */
async function backArrow(page: Page, screenTestId: string): Promise<{ x: number; look: string }> {
  return page.getByTestId(screenTestId).evaluate((root) => {
    const icon = root.querySelector('[data-testid="app-bar-back-arrow"]')!;
    const box = icon.getBoundingClientRect();
    const drawn = `${icon.innerHTML}|${getComputedStyle(icon).transform}`;
    return { x: box.left + box.width / 2, look: drawn };
  });
}

describe.each([
  ['zh', '家', '乌鲁木齐'],
  ['ug', 'ئۆي', 'ئۈرۈمچى'],
] as const)('food delivery in %s', (language, homeLabel, city) => {
  it('the bar shows the city and the weather, then the default address; search, category and sort', async () => {
    const page = await openFood({ language });
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="delivery-address-main"]')?.textContent === want,
      homeLabel,
    );
    expect(await text(page, 'delivery-address-detail')).toContain('乌鲁木齐市天山区');
    expect(await text(page, 'delivery-weather')).toMatch(/^\u2066-?\d+°C\u2069$/);
    await shot(page, `list-${language}`);
    if (language === 'ug') expect(await text(page, 'food-delivery-screen')).not.toMatch(/[A-Za-z]{3,}/);
    if (language === 'ug')
      expect(
        await chineseLeft(page, '[data-testid="food-delivery-screen"]', [
          '乌鲁木齐市天山区解放南路88号 民族团结小区3号楼2单元501',
        ]),
      ).toEqual([]);

    // The current location in the sheet brings the city back.
    await page.getByTestId('delivery-address-choose').click();
    await untilSettled(page.getByTestId('delivery-address-sheet'));
    await shot(page, `address-sheet-${language}`);
    await page.getByTestId('delivery-current-location').click();
    await page.getByTestId('delivery-address-sheet').waitFor({ state: 'detached' });
    expect(await text(page, 'delivery-address-main')).toContain(city);

    await page.getByTestId('food-search').fill('烤包子');
    await expect.poll(() => cardIds(page)).toEqual([2, 11]);
    await page.getByTestId('food-search').fill('');
    await page.getByTestId('food-category-hotpot').click();
    await expect.poll(() => cardIds(page)).toEqual([8]);
    await page.getByTestId('food-category-all').click();
    await page.getByTestId('food-sort-sales').click();
    await expect.poll(async () => (await cardIds(page)).slice(0, 3)).toEqual([6, 5, 4]);
    expect(app.requests().filter((r) => r.path === '/api/restaurants')).toHaveLength(1);

    // The page scrolls under the finger; past 300 pixels the button takes it back to the top.
    await page.getByTestId('food-scroll').hover();
    await page.mouse.wheel(0, 1500);
    await page.getByTestId('food-back-to-top').click();
    await expect.poll(() => page.getByTestId('food-scroll').evaluate((e) => e.scrollTop)).toBe(0);
    await page.getByTestId('food-back-to-top').waitFor({ state: 'detached' });
  });

  it('orders from two menus, adds a first address from the sheet, pays and finds the order', async () => {
    const page = await openFood({ language }, NO_ADDRESS_USER);
    await page.getByTestId('restaurant-card-1').click();
    await page.getByTestId('menu-dishes').waitFor();
    await page.getByRole('tab', { name: '主食' }).click();
    await page.getByTestId('dish-103-plus').click();
    await page.getByTestId('dish-103-plus').click();
    await page.getByTestId('dish-104-plus').click();
    await expect.poll(() => text(page, 'cart-bar-subtotal')).toContain('¥19.50');
    await shot(page, `menu-${language}`);

    // The live cart sheet, then "清空".
    await page.getByTestId('cart-bar-icon').click();
    await untilSettled(page.getByTestId('cart-sheet'));
    await shot(page, `cart-sheet-${language}`);
    await page.getByTestId('cart-103-minus').click();
    await page.getByTestId('cart-103-minus').click();
    await page.getByTestId('cart-line-103').waitFor({ state: 'detached' });
    await page.getByTestId('cart-clear').click();
    await page.getByTestId('cart-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('cart-checkout').isDisabled()).toBe(true);

    // A dish of this menu, then another restaurant's first dish, which empties the cart.
    await page.getByTestId('dish-104-plus').click();
    await page.goBack();
    await page.getByTestId('restaurant-card-2').click();
    await page.getByTestId('menu-dishes').waitFor();
    await page.getByTestId('dish-201-plus').click();
    await page.getByTestId('dish-201-plus').click();
    await page.getByRole('tab', { name: '主食' }).click();
    await page.getByTestId('dish-203-plus').click();
    await expect.poll(() => text(page, 'cart-bar-subtotal')).toContain('¥33.00');
    expect(await text(page, 'cart-bar-fee')).toContain('¥3.00');

    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('food-order-confirm-screen').waitFor();
    expect(await text(page, 'confirm-pay-amount')).toContain('¥36.00');
    await page.getByTestId('confirm-address').click();
    await untilSettled(page.getByTestId('confirm-address-empty'));
    await page.getByTestId('confirm-address-add').click();
    await page.getByTestId('address-edit-screen').waitFor();
    await page.getByTestId('address-name').fill('阿不都热合曼');
    await page.getByTestId('address-phone').fill('13579246801');
    await page.getByTestId('address-detail').fill('人民路12号');
    await page.getByTestId('address-region').click();
    await page.getByTestId('region-province-新疆维吾尔自治区').click();
    await page.getByTestId('region-city-伊犁哈萨克自治州').click();
    await page.getByTestId('region-picker-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('address-save').click();
    await page.getByTestId('address-edit-screen').waitFor({ state: 'detached' });
    await expect.poll(() => text(page, 'confirm-address')).toContain('阿不都热合曼');
    await page.getByTestId('confirm-remark-input').fill('少放辣');
    await shot(page, `confirm-${language}`);
    if (language === 'ug')
      expect(
        await chineseLeft(page, '[data-testid="food-order-confirm-screen"]', [
          '阿不都热合曼',
          '新疆维吾尔自治区伊犁哈萨克自治州人民路12号',
          '少放辣',
        ]),
      ).toEqual([]);

    await page.getByTestId('confirm-submit').click();
    await payAtCashier(page);
    await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor();
    await page
      .locator('[data-testid="order-card"]', { hasText: language === 'zh' ? '阿布拉烤肉' : 'ئابلا' })
      .first()
      .waitFor();
    await shot(page, `orders-tab-${language}`);

    const sent = app.requests().filter((r) => r.path === '/api/food-orders');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['idempotency-key']).toBeTruthy();
    expect(sent[0].body).toMatchObject({
      restaurant_id: 2,
      items: [
        { dish_id: 201, quantity: 2, dish_price: 12.5 },
        { dish_id: 203, quantity: 1, dish_price: 8 },
      ],
      remark: '少放辣',
      delivery_fee: 3,
    });
  });
});

describe.each([
  ['zh', '未收到下单结果'],
  ['ug', 'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى'],
] as const)('a food order whose reply was lost, in %s', (language, lost) => {
  it('back to the menu and checking out again pays the one order made, and empties the cart', async () => {
    const page = await openFood({ language });
    await page.getByTestId('restaurant-card-2').click();
    await page.getByTestId('dish-201-plus').click();
    await page.getByTestId('dish-201-plus').click();
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('food-order-confirm-screen').waitFor();
    await expect.poll(() => text(page, 'confirm-address')).toContain('买买提·艾力');
    // The order is made but no try gets its reply (the client's, and the browser's own re-sends), and the
    // orders do not read at once.
    app.backend.setFault('/api/food-orders', { dropReply: true, times: 20 });
    app.backend.setFault('/api/orders', { status: 500, times: 1 });
    await page.getByTestId('confirm-submit').click();
    const said = page.getByTestId('snack-message').filter({ hasText: lost });
    await said.waitFor({ timeout: 15_000 });
    app.backend.clearFaults('/api/food-orders');
    // The message lies over the cart bar until it goes; a pointer resting on it holds it.
    await page.mouse.move(0, 0);
    await said.waitFor({ state: 'hidden', timeout: 10_000 });

    await page.goBack();
    await page.getByTestId('restaurant-detail-screen').waitFor();
    expect(await text(page, 'dish-201-quantity')).toBe('2');
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('food-order-confirm-screen').waitFor();
    await expect.poll(() => text(page, 'confirm-address')).toContain('买买提·艾力');
    await page.getByTestId('confirm-submit').click();
    await page.getByTestId('cashier-screen').waitFor();
    expect(await text(page, 'cashier-amount')).toContain('¥28.00');
    const keys = new Set(
      app
        .requests()
        .filter((r) => r.path === '/api/food-orders' && r.method === 'POST')
        .map((r) => r.headers['idempotency-key']),
    );
    expect(keys.size).toBe(1);
    await payAtCashier(page);
    await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor();
    // After a restart the basket is gone with the order it made.
    await page.reload();
    await openArea(page, 'food', 'food-delivery-screen');
    await page.getByTestId('restaurant-card-2').click();
    await page.getByTestId('dish-201-plus').waitFor();
    expect(await page.getByTestId('cart-checkout').isDisabled()).toBe(true);
  });
});

describe.each([
  ['zh', '公司', '阿布拉烤肉', '烤肉套餐'],
  ['ug', 'شىركەت', 'ئابلا', 'كاۋاپ يۈرۈشلۈكى'],
] as const)('where and what a food order of %s carries', (language, office, shop, dish) => {
  it('the address chosen on the list and the dishes as the menu named them, on the confirmation, the order and its detail', async () => {
    const page = await openFood({ language });
    await page.getByTestId('delivery-address-choose').click();
    await untilSettled(page.getByTestId('delivery-address-sheet'));
    await page.getByTestId('delivery-address-3102').click();
    await page.getByTestId('delivery-address-sheet').waitFor({ state: 'detached' });
    expect(await text(page, 'delivery-address-main')).toBe(office);
    const listBack = await backArrow(page, 'food-delivery-screen');
    await page.getByTestId('restaurant-card-2').click();
    await page.getByTestId('dish-201-plus').click();
    // Both pages' back arrows stand on the same side and point the same way: at the start of the bar.
    const menuBack = await backArrow(page, 'restaurant-detail-screen');
    expect(menuBack.look).toBe(listBack.look);
    expect(Math.abs(menuBack.x - listBack.x)).toBeLessThan(8);
    expect(menuBack.x < 195).toBe(language === 'zh');
    await shot(page, `menu-${language}-lines`);
    if (language === 'ug')
      expect(
        // The shop's own categories are its texts, sent in Chinese only.
        await chineseLeft(page, '[data-testid="restaurant-detail-screen"]', ['招牌', '主食', '饮品']),
      ).toEqual([]);
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('food-order-confirm-screen').waitFor();
    await expect.poll(() => text(page, 'confirm-address')).toContain('阿依古丽·吐尔逊');
    expect(await text(page, 'confirm-address')).toContain('喀什市人民东路168号');
    await page.getByTestId('confirm-submit').click();
    await payAtCashier(page);
    const sent = app.requests().filter((r) => r.path === '/api/food-orders');
    expect(sent[0].body).toMatchObject({
      address: '新疆维吾尔自治区喀什地区喀什市人民东路168号 喀什商贸中心12楼',
      items: [{ dish_id: 201, dish_name: dish, quantity: 1 }],
    });

    await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor();
    await page.locator('[data-testid="order-card"]', { hasText: shop }).first().click();
    const card = page.getByTestId('food-info-card');
    await card.waitFor();
    expect(await card.innerText()).toContain('喀什市人民东路168号');
    expect(await card.innerText()).toContain(dish);
    await shot(page, `order-detail-${language}`);
  });
});

describe.each(['zh', 'ug'] as const)('food delivery in the dark in %s', (language) => {
  it('draws the list, the menu and the confirmation with their amounts', async () => {
    const page = await openFood({ language, colorScheme: 'dark' });
    await shot(page, `list-${language}-dark`);
    await page.getByTestId('restaurant-card-5').click();
    await page.getByTestId('dish-501-plus').click();
    await expect.poll(() => text(page, 'cart-bar-subtotal')).toContain('¥12.50');
    await shot(page, `menu-${language}-dark`);
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('food-order-confirm-screen').waitFor();
    await expect.poll(() => text(page, 'confirm-address')).toContain('买买提·艾力');
    // 天山汉堡 charges 4.00.
    expect(await text(page, 'confirm-pay-amount')).toContain('¥16.50');
    await shot(page, `confirm-${language}-dark`);
  });
});

describe('food delivery faults', () => {
  it('a card tapped signed out goes to sign-in', async () => {
    const page = await openFood({ language: 'zh' }, null);
    await page.getByTestId('restaurant-card-3').click();
    await page.getByTestId('login-screen').waitFor();
    expect(app.requests().some((r) => r.path.startsWith('/api/restaurants/3'))).toBe(false);
  });

  it('a failed list shows retry and no shop; the retry lists them', async () => {
    app.backend.setFault('/api/restaurants', { status: 500, times: 1 });
    const page = await home({ language: 'ug' }, MEMBER);
    await page.getByTestId('quick-service-food').click();
    await page.getByTestId('food-error').waitFor();
    expect(await page.locator('[data-testid^="restaurant-card-"]').count()).toBe(0);
    await shot(page, 'list-error-ug');
    await page.getByTestId('food-retry').click();
    await page.getByTestId('food-restaurants').waitFor();
  });

  it('a refused order keeps the cart', async () => {
    foodAreaSettings.refuseOrder = true;
    const page = await openFood({ language: 'zh' });
    await page.getByTestId('restaurant-card-1').click();
    await page.getByTestId('dish-101-plus').click();
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('food-order-confirm-screen').waitFor();
    await expect.poll(() => text(page, 'confirm-address')).toContain('买买提·艾力');
    await page.getByTestId('confirm-submit').click();
    await page.getByTestId('snack-message').filter({ hasText: '商家已打烊，暂不接单' }).waitFor();
    expect(await page.locator('[data-testid^="confirm-line-"]').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('cashier-screen').count()).toBe(0);
  });
});
