import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { trainOrders } from '../mock-backend/state/train_orders';
import { ordersOf } from '../mock-backend/state/orders';
import { setupE2EApp, type StartState } from './harness';
import { sessionTools } from './session';

const app = setupE2EApp();
const USER = 10001;
const SHOTS = '/tmp/shots/train';

const { control, shot, gatewayCalls, home, openArea } = sessionTools(app, SHOTS);

/** Signed in as the seeded member, on the train home reached as a user reaches it: the home tab's train entry. */
async function openTrainHome(state: StartState, userId = USER): Promise<Page> {
  return openArea(await home(state, userId), 'train', 'train-ticket-screen');
}

/** Results → K9786 → hard sleeper → confirm → passenger screen. */
async function pickK9786Sleeper(page: Page, shotSuffix?: string) {
  await page.getByTestId('train-search').click();
  await page.getByTestId('train-card-K9786').waitFor();
  if (shotSuffix) await shot(page, `results-${shotSuffix}`);
  await page.getByTestId('train-card-K9786').click();
  await page.getByTestId('train-seat-sheet').waitFor();
  if (shotSuffix) await shot(page, `seats-${shotSuffix}`);
  await page.getByTestId('train-seat-book-1').click();
  await page.getByTestId('train-booking-confirm').click();
  await page.getByTestId('train-passenger-screen').waitFor();
}

/** Pays at the cashier through the WeChat simulator and leaves by the success dialog's button. */
async function payAtCashier(page: Page, shotName?: string) {
  await page.getByTestId('cashier-screen').waitFor();
  await page.getByTestId('cashier-countdown').waitFor();
  if (shotName) await shot(page, shotName);
  await page.evaluate(() => ((window as unknown as Record<string, unknown>).__wechatSim = { pay: 'ok' }));
  // The pay button pulses for ever, so it never holds still for a plain click.
  await page.getByTestId('cashier-pay').click({ force: true });
  await page.getByTestId('cashier-success-dialog').waitFor({ timeout: 15_000 });
  await page.getByTestId('cashier-success-view').click();
}

const payments = () => app.requests().filter((r) => r.path === '/api/payment/wechat/prepare');

const TEXT = {
  zh: {
    back: '返回',
    more: '增加',
    offline: '无需12306账号，支持24小时出票，境外旅客可用',
    toPay: '待支付',
    issued: '出票成功',
    retry: '重新出票',
    found: '未收到下单结果，已找到您刚提交的订单',
    unknown: '未收到下单结果，订单可能已完成，请查看记录',
  },
  ug: {
    back: 'قايتىش',
    more: 'كۆپەيتىش',
    offline: '12306 ھېساباتى كېرەك ئەمەس، 24 سائەت بېلەت چىقىرىلىدۇ، چەتئەللىك يولۇچىلارمۇ ئىشلىتەلەيدۇ',
    toPay: 'تۆلەش كۈتۈۋاتىدۇ',
    issued: 'بېلەت تامام',
    retry: 'قايتا بېلەت ئېلىش',
    found: 'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى، يېڭىلا تاپشۇرغان زاكازىڭىز تېپىلدى',
    unknown: 'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى، زاكاز قۇرۇلغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ',
  },
} as const;

/** Two travellers, the first typed and the second picked from the saved passengers. */
async function fillTwoTravellers(page: Page) {
  await page.getByTestId('train-name-0').fill('古丽娜尔');
  await page.getByTestId('train-id-0').fill('650102199001011239');
  await page.getByTestId('train-phone-0').fill('13800138000');
  await page.getByTestId('train-passenger-pick-1').click();
  await page
    .getByTestId('quick-select-sheet')
    .getByText(/阿依古丽·吐尔逊|ئايگۈل تۇرسۇن/)
    .first()
    .click();
  await expect.poll(() => page.getByTestId('train-name-1').inputValue()).toBe('阿依古丽·吐尔逊');
}

/** From the train home with two adults to the confirmation of an offline order. */
async function toOfflineConfirm(page: Page, language: 'zh' | 'ug', look: 'light' | 'dark'): Promise<void> {
  await page.getByTestId('train-counter-adult').getByRole('button', { name: TEXT[language].more }).click();
  await expect.poll(() => page.getByTestId('train-total-count').textContent()).toBe('2');
  await pickK9786Sleeper(page, `${language}-${look}`);
  await expect
    .poll(() => page.getByTestId('train-channel-offline-subtitle').textContent())
    .toBe(TEXT[language].offline);
  await fillTwoTravellers(page);
  await expect.poll(() => page.getByTestId('train-passenger-total').textContent()).toContain('¥611.00');
  await page.getByTestId('train-passenger-next').click();
  await page.getByTestId('train-order-confirm-screen').waitFor();
  await expect.poll(() => page.getByTestId('train-confirm-total').textContent()).toContain('¥611.00');
}

/** From the train home with two adults to a created offline order's detail; answers the order number. */
async function bookOffline(page: Page, language: 'zh' | 'ug', look: 'light' | 'dark'): Promise<string> {
  await toOfflineConfirm(page, language, look);
  await page.getByTestId('train-confirm-submit').click();
  await page.getByTestId('train-order-detail-screen').waitFor();
  await expect
    .poll(() => page.getByTestId('train-status-title').textContent(), { timeout: 15_000 })
    .toBe(TEXT[language].toPay);
  return (await page.getByTestId('train-detail-order-no').textContent()) ?? '';
}

describe.each(['zh', 'ug'] as const)('train booking in %s', (language) => {
  it('Urumqi → Kashgar tomorrow, two travellers, offline, paid once, issued and listed', async () => {
    await control('train/settings', { holdMs: 300, issueMs: 300 });
    const page = await openTrainHome({ language });
    await shot(page, `home-${language}-light`);
    const orderNo = await bookOffline(page, language, 'light');

    const q = gatewayCalls('query')[0];
    expect([q.query['fromStation'], q.query['toStation']]).toEqual(['乌鲁木齐', '喀什']);
    expect(q.query['lang']).toBe(language === 'ug' ? 'uy' : undefined);
    const create = gatewayCalls('createOrder')[0];
    expect(create.query['service']).toBe('trainOffline');
    expect(create.headers['authorization']).toMatch(/^Bearer /);
    const body = create.body as {
      totalPrice: number;
      trainSegments: Array<{ passengers: Array<{ cardType: number }> }>;
    };
    expect(body.totalPrice).toBe(611);
    expect(body.trainSegments[0].passengers.map((p) => p.cardType)).toEqual([1, 1]);

    await expect.poll(() => page.getByTestId('train-detail-total').textContent()).toContain('¥611.00');
    expect(await page.getByTestId('train-detail-id-0').textContent()).not.toContain('650102199001011239');
    await shot(page, `detail-${language}-light`);
    await page.getByTestId('train-detail-pay').click();
    await payAtCashier(page, `cashier-${language}-light`);
    await expect
      .poll(() => page.getByTestId('train-status-title').textContent(), { timeout: 15_000 })
      .toBe(TEXT[language].issued);
    expect(gatewayCalls('payOrder')).toHaveLength(1);
    expect(await page.getByTestId('train-detail-pay').count()).toBe(0);
    await shot(page, `issued-${language}-light`);

    // The detail took the place of the travellers form and the confirmation: results, then the train home.
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: TEXT[language].back }).first().click();
    await page.getByTestId('train-home-orders').click();
    await page.getByTestId(`train-order-row-${orderNo}`).waitFor();
    expect(await page.getByTestId('train-list-tab-count-2').textContent()).toBe('1');
    expect(gatewayCalls('orderList').every((r) => r.query['status'] === '0')).toBe(true);
    await shot(page, `list-${language}-light`);
  });
});

describe('train home banner strip', () => {
  // In Uyghur the strip runs right to left: the next banner waits on the left and a swipe to the right brings
  // it in; in Chinese the other way round. The centre banner is the large one.
  it.each<['zh' | 'ug', number]>([
    ['zh', -1],
    ['ug', 1],
  ])(
    'in %s lays the next banner along the reading direction and a swipe brings it in',
    async (language, side) => {
      const page = await openTrainHome({ language });
      const strip = page.getByTestId('train-banner-strip');
      const box = async (i: number) => {
        const b = await page.getByTestId(`train-banner-page-${i}`).boundingBox();
        if (!b) throw new Error(`banner ${i} not laid out`);
        return b;
      };
      const current = async () =>
        Number(await page.getByTestId('train-banner-carousel').getAttribute('data-current'));
      const now = await current();
      const after = (now + 1) % 3;
      const [shown, next] = [await box(now), await box(after)];
      const centre = (b: { x: number; width: number }) => b.x + b.width / 2;
      expect(Math.sign(centre(shown) - centre(next))).toBe(side);
      expect(shown.height).toBeCloseTo(120, 0);
      expect(next.height).toBeCloseTo(120 * 0.88, 0);
      const s = await strip.boundingBox();
      if (!s) throw new Error('strip not laid out');
      const y = s.y + s.height / 2;
      const from = s.x + s.width / 2;
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(from + (side * s.width) / 6, y, { steps: 5 });
      await page.mouse.move(from + (side * s.width) / 3, y, { steps: 5 });
      await page.mouse.up();
      await expect.poll(current).toBe(after);
      await expect.poll(async () => Math.round((await box(after)).height)).toBe(120);
      await expect.poll(async () => Math.abs(centre(await box(after)) - (s.x + s.width / 2)) < 2).toBe(true);
      await shot(page, `banner-swiped-${language}`);
    },
  );
});

describe('train orders whose reply is lost', () => {
  const snack = (page: Page, text: string) =>
    page.getByTestId('snack-message').filter({ hasText: text }).waitFor({ timeout: 15_000 });
  const ordersOfUser = () => [...trainOrders.values()].filter((o) => o.userId === USER);

  it.each(['zh', 'ug'] as const)(
    'a reply dropped after the order was made: the screen finds the order, made once (%s)',
    async (language) => {
      await control('train/settings', { holdMs: 300, issueMs: 300 });
      const page = await openTrainHome({ language });
      await toOfflineConfirm(page, language, 'light');
      await control('fault', {
        path: '/api/daxel/',
        fault: { dropReply: true, times: 50, query: { action: 'createOrder' } },
      });
      await page.getByTestId('train-confirm-submit').click();
      await snack(page, TEXT[language].found);
      await page.getByTestId('train-order-detail-screen').waitFor();
      await shot(page, `lost-reply-found-${language}-light`);
      // The browser may send a request again on a reset connection: every copy carries the one key.
      const sent = gatewayCalls('createOrder');
      expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
      expect(ordersOfUser()).toHaveLength(1);
      expect(await page.getByTestId('train-detail-order-no').textContent()).toBe(ordersOfUser()[0].orderNo);
    },
  );

  it('no answer and no order listed: the screen says so, and the retry carries the same key', async () => {
    await control('train/settings', { holdMs: 300, issueMs: 300 });
    const page = await openTrainHome({ language: 'zh' });
    await toOfflineConfirm(page, 'zh', 'light');
    await control('fault', {
      path: '/api/daxel/',
      fault: { drop: true, times: 50, query: { action: 'createOrder' } },
    });
    await page.getByTestId('train-confirm-submit').click();
    await snack(page, TEXT.zh.unknown);
    await shot(page, 'lost-reply-unknown-zh-light');
    expect(ordersOfUser()).toHaveLength(0);
    await control('faults/clear');
    // The message stands over the button until it goes; a pointer resting on it holds it.
    await page.mouse.move(10, 300);
    await page.getByTestId('snack-message').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('train-confirm-submit').click();
    await page.getByTestId('train-order-detail-screen').waitFor();
    const sent = gatewayCalls('createOrder');
    expect(sent.length).toBeGreaterThan(1);
    expect(sent[0].headers['idempotency-key']).toBeTruthy();
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(ordersOfUser()).toHaveLength(1);
  });
});

describe('a traveller booked twice', () => {
  const ordersOfUser = () => [...trainOrders.values()].filter((o) => o.userId === USER);

  it.each(['zh', 'ug'] as const)(
    'a second order of the same travellers, train and day is asked about, and back books nothing (%s)',
    async (language) => {
      await control('train/settings', { holdMs: 300, issueMs: 300 });
      await bookOffline(await openTrainHome({ language }), language, 'light');
      expect(ordersOfUser()).toHaveLength(1);

      const page = await openTrainHome({ language });
      await toOfflineConfirm(page, language, 'light');
      await page.getByTestId('train-confirm-submit').click();
      await page.getByTestId('train-duplicate-booking-dialog').waitFor();
      await shot(page, `duplicate-asked-${language}-light`);
      await page.getByTestId('train-duplicate-back').click();
      await page.getByTestId('train-duplicate-booking-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('train-order-confirm-screen').waitFor();
      expect(gatewayCalls('createOrder')).toHaveLength(1);
      expect(ordersOfUser()).toHaveLength(1);
    },
  );
});

describe('train booking faults', () => {
  it('a refused ticket issue offers a retry of the issue, also after a restart, never a second payment', async () => {
    await control('train/settings', { holdMs: 300, issueMs: 300, refuseIssue: 1 });
    const page = await openTrainHome({ language: 'zh', colorScheme: 'dark' });
    await shot(page, 'home-zh-dark');
    await bookOffline(page, 'zh', 'dark');
    await page.getByTestId('train-detail-pay').click();
    await payAtCashier(page);
    await page.getByTestId('train-detail-retry-issue').waitFor();
    expect(await page.getByTestId('train-detail-pay').count()).toBe(0);
    await shot(page, 'retry-issue-zh-dark');
    // The app is opened again: the order, found through the order list, still offers the issue retry.
    const orderNo = (await page.getByTestId('train-detail-order-no').textContent()) ?? '';
    // The page stack is not restored: the app opens again on the train home's own address.
    await page.reload();
    await page.getByTestId('train-ticket-screen').waitFor();
    await page.getByTestId('train-home-orders').click();
    // The list says the same as the detail: waiting for its tickets, with the issue retry on the row.
    const row = page.getByTestId(`train-order-row-${orderNo}`);
    await row.getByTestId('train-order-row-retry-issue').waitFor();
    expect(await row.getByTestId('train-order-row-status').textContent()).toBe('待出票');
    await shot(page, 'list-retry-issue-zh-dark');
    await row.getByTestId('train-order-row-total').click();
    await page.getByTestId('train-detail-retry-issue').waitFor();
    expect(await page.getByTestId('train-detail-pay').count()).toBe(0);
    const paymentsBefore = payments().length;
    await page.getByTestId('train-detail-retry-issue').click();
    await expect
      .poll(() => page.getByTestId('train-status-title').textContent(), { timeout: 15_000 })
      .toBe('出票成功');
    expect(gatewayCalls('payOrder')).toHaveLength(2);
    expect(payments().length).toBe(paymentsBefore);
  });

  it('an online order without a bound 12306 account leads to binding and sends nothing', async () => {
    const page = await openTrainHome({ language: 'ug', colorScheme: 'dark' });
    await shot(page, 'home-ug-dark');
    await pickK9786Sleeper(page, 'ug-dark');
    await shot(page, 'passengers-ug-dark');
    await page.getByTestId('train-channel-online').click();
    await page.getByTestId('train-name-0').fill('古丽娜尔');
    await page.getByTestId('train-id-0').fill('650102199001011239');
    await page.getByTestId('train-phone-0').fill('13800138000');
    await page.getByTestId('train-passenger-next').click();
    await page.getByTestId('train-confirm-submit').click();
    await page.getByTestId('train-bind-12306-dialog').waitFor();
    await shot(page, 'bind-12306-ug-dark');
    await page.getByTestId('train-bind-12306-go').click();
    await page.getByTestId('passenger-manage-screen').waitFor();
    expect(gatewayCalls('createOrder')).toHaveLength(0);
  });

  it('a lapsed deadline shows the order expired and offers no payment', async () => {
    await control('train/settings', { holdMs: 0, lapsedDeadline: true });
    const page = await openTrainHome({ language: 'ug' });
    await pickK9786Sleeper(page, 'ug-light');
    await page.getByTestId('train-name-0').fill('古丽娜尔');
    await page.getByTestId('train-id-0').fill('650102199001011239');
    await page.getByTestId('train-phone-0').fill('13800138000');
    await page.getByTestId('train-passenger-next').click();
    await page.getByTestId('train-confirm-submit').click();
    await page.getByTestId('train-detail-expired').waitFor();
    expect(await page.getByTestId('train-detail-pay').count()).toBe(0);
    await shot(page, 'expired-ug-light');
  });
});

const ORDERS_TEXT = {
  zh: { back: '返回', issued: '出票成功', kind: '火车票' },
  ug: { back: 'قايتىش', issued: 'بېلەت چىقتى', kind: 'پويىز بېلىتى' },
} as const;

/** The app bar's back button of the page shown: the one in the page container that is not hidden. */
const back = (page: Page, language: 'zh' | 'ug') =>
  page
    .locator('main:not([hidden]):not([inert])')
    .last()
    .getByRole('button', { name: ORDERS_TEXT[language].back })
    .first()
    .click();

describe.each(['zh', 'ug'] as const)('train orders where users look, in %s', (language) => {
  it('a booking is left back to the results; paid from 订单 → 待付款 it is issued and reads so on both views; the 火车 chip lists it', async () => {
    await control('train/settings', { holdMs: 300, issueMs: 300 });
    const page = await openTrainHome({ language });
    const orderNo = await bookOffline(page, language, 'light');
    // The passenger and confirmation screens gave way to the detail: back is the results.
    await back(page, language);
    await page.getByTestId('train-search-result-screen').waitFor();
    expect(await page.getByTestId('train-passenger-screen').count()).toBe(0);
    await back(page, language);
    await page.getByTestId('train-ticket-screen').waitFor();
    await back(page, language);
    await page.getByTestId('home-screen').waitFor();

    await page.getByTestId('tab-orders').click();
    await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor({ timeout: 10_000 });
    await page.getByTestId('orders-kind-train').click();
    await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor();
    const trainCopies = ordersOf(USER).filter((o) => o.type === 'train' || o.type === 'train_offline');
    await expect.poll(() => page.getByTestId('order-card').count()).toBe(trainCopies.length);
    await shot(page, `orders-train-chip-${language}`);

    const id = String(ordersOf(USER).find((o) => o.order_no === orderNo)?.id);
    const card = page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
    await page.getByTestId('orders-tab-1').click();
    await card.getByTestId('order-action-pay').click();
    await page.getByTestId('cashier-screen').waitFor();
    expect(await page.getByTestId('cashier-order-no').textContent()).toBe(orderNo);
    expect(await page.getByTestId('cashier-kind').textContent()).toContain(ORDERS_TEXT[language].kind);
    await expect.poll(() => page.getByTestId('cashier-summary-train').textContent()).toContain('20:45');
    await payAtCashier(page, `cashier-from-orders-${language}`);
    await page.getByTestId('cashier-screen').waitFor({ state: 'detached' });
    // The settlement asked for the tickets, though no train screen was open.
    await expect.poll(() => gatewayCalls('payOrder').length, { timeout: 15_000 }).toBe(1);

    // The card opens the train order's own detail, which follows the issue until the gateway has the tickets.
    await page.getByTestId('orders-tab-2').click();
    await card.getByTestId('order-card-tap').click();
    await page.getByTestId('train-order-detail-screen').waitFor();
    await expect
      .poll(() => page.getByTestId('train-status-title').textContent(), { timeout: 20_000 })
      .toBe(TEXT[language].issued);
    expect(await page.getByTestId('order-detail-screen').count()).toBe(0);
    await shot(page, `train-detail-from-orders-${language}`);
    await back(page, language);
    await page.getByTestId('train-order-detail-screen').waitFor({ state: 'detached' });

    // The order detail a message or a push opens says the same.
    await page.evaluate(
      (orderId) =>
        (
          window as unknown as {
            __zentavo: { openScreen: (n: string, p: Record<string, unknown>) => void };
          }
        ).__zentavo.openScreen('OrderDetail', { orderId }),
      id,
    );
    await page.getByTestId('train-record-card').waitFor();
    await expect
      .poll(() => page.getByTestId('order-status-title').textContent(), { timeout: 15_000 })
      .toBe(ORDERS_TEXT[language].issued);
    expect(await page.getByTestId('detail-row-id').textContent()).toContain(orderNo);
    expect(await page.getByTestId('price-info-paid').count()).toBe(1);
    await shot(page, `order-detail-issued-${language}`);
    expect(gatewayCalls('payOrder')).toHaveLength(1);
    expect(payments()).toHaveLength(1);
  });

  it('a non-member who buys VIP from the train results comes back to the chosen train', async () => {
    const page = await openTrainHome({ language }, 10002);
    await page.getByTestId('train-search').click();
    await page.getByTestId('train-card-K9786').click();
    await page.getByTestId('vip-purchase-dialog').waitFor();
    await page.getByTestId('vip-purchase-subscribe').click();
    await page.getByTestId('vip-purchase-screen').waitFor();
    const purchase = page.getByTestId('vip-purchase-screen');
    await purchase.locator('[data-testid="vip-plan-card"][data-plan-id="35"]').waitFor();
    await shot(page, `vip-over-results-${language}`);
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__wechatSim = { pay: 'ok' }));
    await purchase.locator('[data-testid="vip-plan-card"][data-plan-id="35"]').click();
    await purchase.getByTestId('vip-buy').click();
    await page.getByTestId('vip-success-dialog').waitFor({ timeout: 20_000 });
    await page.getByTestId('vip-success-start').click();
    await page.getByTestId('vip-success-dialog').waitFor({ state: 'detached' });
    await back(page, language);
    // Back on the same results, on the way to the chosen train's seats.
    const sheet = page.getByTestId('train-seat-sheet');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('K9786');
    expect(await page.getByTestId('train-search-result-screen').count()).toBe(1);
    await shot(page, `seats-after-vip-${language}`);
  });
});
