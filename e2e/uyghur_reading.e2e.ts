import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordersOf, type StoredOrder } from '../mock-backend/state/orders';
import { userById } from '../mock-backend/state/users';
import { setupE2EApp, type StartState } from './harness';
import { signInForTest, sessionTools } from './session';
import { buttonsInOtherFont, chineseLeft, cutTexts, textLefts } from './reading';
import { untilSettled } from './waits';

const app = setupE2EApp();
const SHOTS = '/tmp/shots/uyghur';
const MEMBER = 10001;
const NON_MEMBER = 10002;
const tid = (id: string) => `[data-testid="${id}"]`;

type Hooks = {
  __zentavo?: {
    openScreen: (name: string, props?: Record<string, unknown>) => void;
  };
  __wechatSim?: { pay?: 'ok' };
};

const { shot } = sessionTools(app, SHOTS);

async function signedIn(userId: number, state: StartState): Promise<Page> {
  const { page } = await app.open('/', { consent: true, ...state });
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  // Pulsing buttons never hold still for a click; the reading does not depend on motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInForTest(page, userId);
  await page.waitForSelector(tid('home-screen'));
  return page;
}

const BOTTOM_TABS = ['tab-home', 'tab-discover', 'tab-vip', 'tab-orders', 'tab-profile'];
const bottomTab = (page: Page, index: number) => page.getByTestId(BOTTOM_TABS[index]).click();

/**
 * What the screen shows reads in Uyghur only (apart from the user's own data), nothing is cut, and its buttons
 * draw in the page's font.
 */
async function readsUyghurWhole(page: Page, selector: string, userData: readonly string[]): Promise<void> {
  expect(await chineseLeft(page, selector, userData)).toEqual([]);
  expect(await cutTexts(page, selector)).toEqual([]);
  expect(await buttonsInOtherFont(page, selector)).toEqual([]);
}

// The traveller and the account's nickname are the user's own data, written as the user wrote them.
const TRAVELLER = '古丽娜尔';

describe.each(['light', 'dark'] as const)('a Uyghur reader, %s', (colorScheme) => {
  it('books a train: the cashier and the order card read Uyghur, the route right to left', async () => {
    const page = await signedIn(MEMBER, { language: 'ug', colorScheme });
    await page.getByTestId('quick-service-train').click();
    await page.getByTestId('train-ticket-screen').waitFor();
    await page.getByTestId('train-search').click();
    await page.getByTestId('train-card-K9786').click();
    await page.getByTestId('train-seat-book-1').click();
    await page.getByTestId('train-booking-confirm').click();
    await page.getByTestId('train-passenger-screen').waitFor();
    await page.getByTestId('train-name-0').fill(TRAVELLER);
    await page.getByTestId('train-id-0').fill('650102199001011239');
    await page.getByTestId('train-phone-0').fill('13800138000');
    await page.getByTestId('train-passenger-next').click();
    await page.getByTestId('train-confirm-submit').click();
    await page.getByTestId('train-order-detail-screen').waitFor();
    const orderNo = (await page.getByTestId('train-detail-order-no').textContent()) ?? '';
    await page.getByTestId('train-order-detail-screen').getByTestId('train-day-badge').waitFor();
    // The next-day mark keeps its sign in front of the number on a right-to-left line.
    const [plus, one] = await textLefts(
      page,
      `${tid('train-order-detail-screen')} ${tid('train-day-badge')}`,
      ['+', '1'],
    );
    expect(plus! < one!).toBe(true);
    // The main action takes two lines beside the amount and stays inside its button.
    await untilSettled(page.getByTestId('train-detail-pay'));
    expect(await cutTexts(page, tid('train-order-detail-screen'))).toEqual([]);
    await page.getByTestId('train-detail-pay').click({ timeout: 15_000 });

    await page.getByTestId('cashier-countdown').waitFor();
    const summary = tid('cashier-summary-train');
    expect(await page.textContent(summary)).toContain('قاتتىق ياتاق');
    await readsUyghurWhole(page, tid('cashier-screen'), [TRAVELLER]);
    await shot(page, `cashier-train-ug-${colorScheme}`);

    // The orders tab lists the new order under its Uyghur route.
    await page.goto(`${app.baseURL}/`);
    await page.waitForSelector(tid('home-screen'));
    await bottomTab(page, 3);
    const listed = page.locator(tid('order-card')).filter({ hasText: 'K9786' });
    await listed.waitFor();
    const card = `[data-order-id="${await listed.getAttribute('data-order-id')}"]`;
    const title = `${card} ${tid('order-card-title')}`;
    const [from, to, arrow] = await textLefts(page, title, ['ئۈرۈمچى', 'قەشقەر', '←']);
    // Right to left: departure first on the right, the arrow between, pointing at the arrival.
    expect(from! > arrow! && arrow! > to!).toBe(true);
    expect(await page.textContent(tid('orders-status-tabs'))).toContain('سېتىشتىن كېيىن');
    await readsUyghurWhole(page, card, []);
    await shot(page, `orders-train-ug-${colorScheme}`);
    expect(orderNo).not.toBe('');
  });

  it('the VIP tab of a member reads Uyghur, its discounts name the share taken off', async () => {
    const page = await signedIn(MEMBER, { language: 'ug', colorScheme });
    await bottomTab(page, 2);
    await page.waitForSelector(tid('vip-member-card'));
    await page.waitForSelector(tid('vip-plan-card'));
    const benefits = await page.textContent(tid('vip-benefits'));
    for (const off of ['5% ئەرزان', '20% ئەرزان']) expect(benefits).toContain(off);
    expect(benefits).not.toMatch(/9[05]%|80%/);
    await readsUyghurWhole(page, tid('vip-tab'), [TRAVELLER]);
    expect(await page.textContent(tid('vip-plans'))).not.toContain('يۈەن');
    await shot(page, `vip-tab-ug-${colorScheme}`);
    await page.locator(tid('vip-benefits')).scrollIntoViewIfNeeded();
    await shot(page, `vip-benefits-ug-${colorScheme}`);
  });

  it('every tab draws its buttons in the page font', async () => {
    const page = await signedIn(MEMBER, { language: 'ug', colorScheme });
    for (const [index, root, ready] of [
      [0, 'home-tab', 'quick-services-grid'],
      [2, 'vip-tab', 'vip-plan-card'],
      [3, 'orders-tab', 'order-card'],
      [4, 'profile-tab', 'profile-logout'],
    ] as const) {
      await bottomTab(page, index);
      await page
        .locator(`${tid(root)} ${tid(ready)}`)
        .first()
        .waitFor();
      expect(await buttonsInOtherFont(page, tid(root))).toEqual([]);
    }
  });

  it('an exchanged gift is recorded with its Uyghur name and the chosen recipient', async () => {
    userById(MEMBER)!.points = 3000;
    const page = await signedIn(MEMBER, { language: 'ug', colorScheme });
    await page.evaluate(() => (window as unknown as Hooks).__zentavo?.openScreen('Points'));
    // The history's longest Uyghur line, an earlier phone-credit exchange, is read whole.
    await page.waitForSelector(tid('points-history-row'));
    expect(await cutTexts(page, tid('points-history'))).toEqual([]);
    await page.click(tid('points-tab-mall'));
    await page.locator(`${tid('points-product')}:has-text("شىنجاڭ چىلان سوۋغات قۇتىسى")`).click();
    await page.waitForSelector(`${tid('points-exchange-address')}:has-text("买买提·艾力")`);
    await page.click(tid('points-exchange-confirm'));
    await page.waitForSelector(tid('points-exchange-success'));
    await page.click(tid('points-exchange-done'));
    await page.click(tid('points-records-button'));
    const first = `${tid('exchange-card')} >> nth=0`;
    await untilSettled(page.locator(first));
    const text = (await page.locator(first).innerText()).replace(/[\u2066-\u2069]/g, '');
    expect(text).toContain('شىنجاڭ چىلان سوۋغات قۇتىسى');
    expect(text).toContain('买买提·艾力');
    expect(text).toContain('138****0001');
    expect(text).not.toContain('古丽娜尔');
    const address = '新疆维吾尔自治区乌鲁木齐市天山区解放南路88号 民族团结小区3号楼2单元501';
    expect(await chineseLeft(page, tid('exchange-card'), ['买买提·艾力', address])).toEqual([]);
    expect(await cutTexts(page, tid('exchanges-list'))).toEqual([]);
    await shot(page, `exchange-record-ug-${colorScheme}`);
  });
});

describe('order details in Uyghur', () => {
  it.each([
    ['a top-up', (o: StoredOrder) => o.type === 'recharge', tid('order-timeline')],
    ['a refund', (o: StoredOrder) => o.status === 'refund_pending', tid('refund-progress-card')],
  ] as const)('%s shows its steps whole at 390 px', async (_case, which, steps) => {
    const page = await signedIn(MEMBER, { language: 'ug' });
    const order = ordersOf(MEMBER).find(which)!;
    await page.evaluate(
      (orderId) => (window as unknown as Hooks).__zentavo?.openScreen('OrderDetail', { orderId }),
      String(order.id),
    );
    await page.waitForSelector(steps);
    expect(await cutTexts(page, steps)).toEqual([]);
    if (order.type === 'recharge') {
      expect(await page.textContent(tid('recharge-phone'))).toMatch(/^1\d\d \*{4} \d{4}$/);
    }
    await shot(page, `detail-${order.type}-${order.status}-ug-light`);
  });
});

describe('membership promises', () => {
  it('a member is offered no membership on the home tab', async () => {
    const page = await signedIn(MEMBER, { language: 'zh' });
    await page.waitForSelector(tid('quick-service-train'));
    expect(await page.locator(tid('home-vip-card')).count()).toBe(0);
    expect(await page.locator('text=开通VIP会员').count()).toBe(0);
  });

  it('a non-member buys the monthly plan, finds its coupon, and is offered the membership no more', async () => {
    const page = await signedIn(NON_MEMBER, { language: 'zh' });
    await page.waitForSelector(tid('home-vip-card'));
    await bottomTab(page, 2);
    await page.click(`${tid('vip-plan-card')}[data-plan-id="11"]`);
    await page.evaluate(() => ((window as unknown as Hooks).__wechatSim = { pay: 'ok' }));
    await page.click(tid('vip-buy'));
    await page.waitForSelector(tid('vip-success-dialog'), { timeout: 20_000 });
    await page.click(tid('vip-success-start'));
    await page.waitForSelector(tid('vip-member-card'));
    const card = (await page.textContent(tid('vip-member-card')))?.replace(/[\u2066-\u2069]/g, '');
    expect(card).toContain('剩余 30 天');
    await page.locator(tid('vip-quick-action')).nth(1).click();
    await page.waitForSelector(`${tid('coupon-card')}:has-text("月度会员专享¥10券")`);
    expect(await page.textContent(tid('coupons-tab-unused'))).toMatch(/2/);
    await shot(page, 'coupons-after-plan-zh-light');
    await page.goBack();
    await bottomTab(page, 0);
    await page.waitForSelector(tid('quick-service-train'));
    expect(await page.locator(tid('home-vip-card')).count()).toBe(0);
  });
});
