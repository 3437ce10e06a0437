import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';
import { signInForTest, sessionTools } from './session';
import { untilBackHandled, untilPageSettled } from './waits';

const app = setupE2EApp();
const USER = 10001;
// The seeded user's first orders (the double numbers them from 1001 in this order).
const HOTEL_UNPAID = { id: '1001', type: 'hotel', price: 468 };

interface Hooks {
  __zentavo: {
    navigator: { push: (location: string, extra?: unknown) => Promise<unknown> };
    openScreen: (name: string, props?: Record<string, unknown>) => void;
  };
  __wechatSim?: Record<string, unknown>;
  __wechatSimPayRequests?: Array<Record<string, unknown>>;
  __cashierResult?: unknown;
  __zentavoLastResult?: unknown;
}

const SHOTS = '/tmp/shots/orders';

const { control, shot } = sessionTools(app, SHOTS);

/** The app signed in as the seeded user, on the home shell. */
async function signedIn(language: 'zh' | 'ug', colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const { page } = await app.open('/', { consent: true, language, colorScheme });
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  // The pay button pulses; a pulsing target never counts as steady enough to tap.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInForTest(page, USER);
  await page.getByTestId('home-screen').waitFor();
  return page;
}

/** Opens the cashier as a booking screen would and keeps what it closes with. */
async function openCashier(page: Page, extra: Record<string, unknown>): Promise<void> {
  await page.evaluate((x) => {
    const w = window as unknown as Hooks;
    w.__cashierResult = undefined;
    void w.__zentavo.navigator.push('/cashier', x).then((r) => (w.__cashierResult = r ?? null));
  }, extra);
  await page.getByTestId('cashier-screen').waitFor();
  await page.getByTestId('cashier-countdown').or(page.getByTestId('cashier-expired')).first().waitFor();
}

const cashierResult = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__cashierResult);
const simulate = (page: Page, sim: Record<string, unknown>) =>
  page.evaluate((s) => ((window as unknown as Hooks).__wechatSim = s), sim);
const prepares = () => app.backend.requestsTo('/api/payment/wechat/prepare', 'POST');
const queries = () => app.backend.requestsTo('/api/payment/wechat/query', 'GET');

const hotelExtra = {
  orderNo: HOTEL_UNPAID.id,
  orderType: HOTEL_UNPAID.type,
  amount: '468.0',
  orderData: {
    hotelName: '乌鲁木齐海德酒店',
    hotelNameUy: 'ئۈرۈمچى خەيدې مېھمانخانىسى',
    checkIn: '01-08',
    checkOut: '01-09',
  },
};

describe('the cashier', () => {
  it('zh: a double tap sends one prepare; WeChat success is confirmed by the backend; back on the success dialog keeps the result', async () => {
    const page = await signedIn('zh');
    await openCashier(page, hotelExtra);
    expect(await page.getByTestId('cashier-amount').innerText()).toContain('¥468.00');
    await simulate(page, { pay: 'ok', delayMs: 600 });
    await page.getByTestId('cashier-pay').dblclick();
    await page
      .getByTestId('cashier-confirming')
      .or(page.getByTestId('cashier-success-dialog'))
      .first()
      .waitFor();
    await page.getByTestId('cashier-success-dialog').waitFor({ timeout: 10_000 });
    expect(prepares()).toHaveLength(1);
    expect(queries().length).toBeGreaterThanOrEqual(1);
    const [sent] = await page.evaluate(() => (window as unknown as Hooks).__wechatSimPayRequests ?? []);
    expect(Object.keys(sent).sort()).toEqual(
      ['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'].sort(),
    );
    await shot(page, 'cashier-success-zh-light');

    await page.goBack();
    await untilBackHandled(page);
    await untilPageSettled(page);
    expect(await page.getByTestId('cashier-success-dialog').isVisible()).toBe(true);
    expect(await cashierResult(page)).toBeUndefined();
    await page.getByTestId('cashier-success-view').click();
    await page.waitForFunction(() => (window as unknown as Hooks).__cashierResult !== undefined);
    expect(await cashierResult(page)).toEqual({ success: true, orderNo: '1001', orderType: 'hotel' });
  });

  it('ug: a cancel in WeChat says nothing, asks nothing and lets the user pay again', async () => {
    const page = await signedIn('ug');
    await openCashier(page, hotelExtra);
    expect(await page.getByTestId('cashier-pay').innerText()).toContain('ھازىر تۆلەش');
    await simulate(page, { pay: 'cancel' });
    await page.getByTestId('cashier-pay').click();
    await page.waitForFunction(() => (window as unknown as Hooks).__wechatSimPayRequests?.length === 1);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cashier-screen"]')?.getAttribute('data-phase') === 'idle',
    );
    expect(await page.getByTestId('cashier-pay').isEnabled()).toBe(true);
    expect(queries()).toHaveLength(0);
    expect(await page.getByTestId('snack-message').count()).toBe(0);
    await shot(page, 'cashier-ug-light');
    await page.getByTestId('cashier-screen').locator('header button').first().click();
    await page.waitForFunction(() => (window as unknown as Hooks).__cashierResult !== undefined);
    expect(await cashierResult(page)).toBeNull();
  });

  it('zh: the window running out shows the timeout dialog, which closes without a result', async () => {
    const page = await signedIn('zh');
    const order = await control('orders/create-unpaid', { userId: USER, remainingSeconds: 3 });
    await openCashier(page, {
      orderNo: String(order.id),
      orderType: 'scenic',
      amount: 60,
      orderData: { title: '景点门票', expires_at: order.expires_at },
    });
    await page.getByTestId('cashier-timeout-dialog').waitFor({ timeout: 8000 });
    expect(await page.getByTestId('cashier-expired').isVisible()).toBe(true);
    await shot(page, 'cashier-timeout-zh-light');
    await page.getByTestId('cashier-timeout-ok').click();
    await page.waitForFunction(() => (window as unknown as Hooks).__cashierResult !== undefined);
    expect(await cashierResult(page)).toBeNull();
  });

  it('ug: a payment still running when the window ends is followed to its confirmed end', async () => {
    const page = await signedIn('ug');
    const order = await control('orders/create-unpaid', { userId: USER, remainingSeconds: 3 });
    await openCashier(page, {
      orderNo: String(order.id),
      orderType: 'scenic',
      amount: 60,
      orderData: { title: '景点门票', expires_at: order.expires_at },
    });
    await simulate(page, { pay: 'ok', delayMs: 5000 });
    await page.getByTestId('cashier-pay').click();
    await page.getByTestId('cashier-success-dialog').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('cashier-timeout-dialog').count()).toBe(0);
    await page.getByTestId('cashier-success-view').click();
    await page.waitForFunction(() => (window as unknown as Hooks).__cashierResult !== undefined);
    expect(await cashierResult(page)).toEqual({
      success: true,
      orderNo: String(order.id),
      orderType: 'scenic',
    });
  });

  it('zh: back in the app with no answer from WeChat: one query, then only "重新查询", never a second payment', async () => {
    const page = await signedIn('zh');
    await openCashier(page, hotelExtra);
    await simulate(page, { pay: 'none' });
    await page.getByTestId('cashier-pay').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="cashier-screen"]')?.getAttribute('data-phase') ===
        'awaitingWeChat',
    );
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page
      .getByTestId('snack-message')
      .filter({ hasText: '未收到微信支付结果' })
      .waitFor({ timeout: 5000 });
    expect(queries()).toHaveLength(1);
    expect(await page.getByTestId('cashier-recheck').isVisible()).toBe(true);
    expect(await page.getByTestId('cashier-pay').count()).toBe(0);
  });

  it('zh: WeChat says paid but the backend never confirms: no success, and a second tap only asks again', async () => {
    const page = await signedIn('zh');
    await openCashier(page, hotelExtra);
    await simulate(page, { pay: 'unconfirmed' });
    await page.getByTestId('cashier-pay').click();
    await page.getByTestId('cashier-unconfirmed').waitFor({ timeout: 25_000 });
    expect(await page.getByTestId('cashier-success-dialog').count()).toBe(0);
    expect(await page.getByTestId('cashier-pay').count()).toBe(0);
    await shot(page, 'cashier-unconfirmed-zh-light');
    const asked = queries().length;
    await page.getByTestId('cashier-recheck').click();
    await expect.poll(() => queries().length).toBeGreaterThan(asked);
    await page.getByTestId('cashier-recheck').waitFor();
    expect(prepares()).toHaveLength(1);

    // Closed and opened again, the cashier still knows: only the new query, no second preparation.
    await page.getByTestId('cashier-screen').locator('header button').first().click();
    await page.getByTestId('cashier-screen').waitFor({ state: 'detached' });
    await openCashier(page, hotelExtra);
    await page.getByTestId('cashier-recheck').waitFor();
    expect(await page.getByTestId('cashier-pay').count()).toBe(0);
    expect(prepares()).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as Hooks).__wechatSimPayRequests?.length)).toBe(1);
  });

  it('zh: the answer to a preparation is lost: the next tap asks with the same key, one preparation, one WeChat request', async () => {
    const page = await signedIn('zh');
    await openCashier(page, hotelExtra);
    await simulate(page, { pay: 'ok' });
    // The backend prepares, then the connection closes before its answer (the browser's own re-sends too).
    app.backend.setFault('/api/payment/wechat/prepare', { dropReply: true, times: 20 });
    await page.getByTestId('cashier-pay').click();
    const said = page.getByTestId('snack-message').filter({ hasText: '获取支付参数失败' });
    await said.waitFor();
    await page.locator('[data-testid="cashier-pay"]:not([disabled])').waitFor();
    // The message lies over the pay button until it goes; a pointer resting on it holds it.
    await page.mouse.move(0, 0);
    await said.waitFor({ state: 'hidden', timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as Hooks).__wechatSimPayRequests?.length ?? 0)).toBe(
      0,
    );

    app.backend.clearFaults('/api/payment/wechat/prepare');
    await page.getByTestId('cashier-pay').click();
    await page.getByTestId('cashier-success-dialog').waitFor({ timeout: 10_000 });
    const keys = prepares().map((r) => r.headers['idempotency-key']);
    expect(keys.length).toBeGreaterThan(1);
    expect(new Set(keys).size).toBe(1);
    expect(await control(`payment/wechat/preparations?order=${HOTEL_UNPAID.id}`)).toEqual({ count: 1 });
    expect(await page.evaluate(() => (window as unknown as Hooks).__wechatSimPayRequests?.length)).toBe(1);
  });

  it('ug: left while confirming, paid on the backend meanwhile: the detail turns paid by itself, nothing prepared again', async () => {
    const page = await signedIn('ug');
    await page.evaluate(
      (orderId) => (window as unknown as Hooks).__zentavo.openScreen('OrderDetail', { orderId }),
      HOTEL_UNPAID.id,
    );
    await page.locator('[data-testid="order-detail-cards"][data-status="pending"]').waitFor();
    await simulate(page, { pay: 'unconfirmed' });
    await page.getByTestId('detail-action-pay').click();
    await page.getByTestId('cashier-pay').click();
    await page.getByTestId('cashier-confirming').waitFor({ timeout: 10_000 });
    await page.getByTestId('cashier-screen').locator('header button').first().click();
    await page.getByTestId('cashier-screen').waitFor({ state: 'detached' });
    // Back on the detail, the payment is unconfirmed: its button only asks again.
    await page.getByTestId('detail-action-recheck').waitFor();
    await shot(page, 'detail-unconfirmed-ug-light');
    // WeChat's notice reaches the backend late.
    const [sent] = await page.evaluate(() => (window as unknown as Hooks).__wechatSimPayRequests ?? []);
    await control('payment/wechat/paid', { prepay_id: sent.prepayId });
    await page.locator('[data-testid="order-detail-cards"][data-status="paid"]').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('detail-action-pay').count()).toBe(0);
    expect(prepares()).toHaveLength(1);
  });
});

/** The orders tab, reached as a user does: the bottom bar's "订单" / "زاكاز". */
async function ordersTab(page: Page, language: 'zh' | 'ug'): Promise<void> {
  await page.getByRole('button', { name: language === 'zh' ? '订单' : 'زاكاز', exact: true }).click();
  await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor({ timeout: 10_000 });
}

const cardStatuses = (page: Page) =>
  page.getByTestId('order-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));

describe('the orders tab', () => {
  for (const language of ['zh', 'ug'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      it(`${language} ${scheme}: status tabs and kind chips filter the user's orders`, async () => {
        const page = await signedIn(language, scheme);
        await ordersTab(page, language);
        const all = await cardStatuses(page);
        expect(all.length).toBeGreaterThan(25);
        expect(await page.getByTestId('orders-count').innerText()).toContain(String(all.length));
        await shot(page, `orders-tab-${language}-${scheme}`);

        await page.getByTestId('orders-tab-1').click();
        const unpaid = await cardStatuses(page);
        expect(unpaid.length).toBe(4);
        expect(
          unpaid.every((s) => ['pending', 'pending_payment', 'position_success', 'positioning'].includes(s!)),
        ).toBe(true);
        expect(await page.getByTestId('order-action-pay').count()).toBe(4);

        await page.getByTestId('orders-kind-hotel').click();
        await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor();
        expect(await cardStatuses(page)).toEqual(['pending']);
        const hotelLoads = app.backend
          .requestsTo('/api/orders', 'GET')
          .filter((r) => r.query.type === 'hotel');
        expect(hotelLoads.length).toBeGreaterThanOrEqual(1);

        await page.getByTestId('orders-tab-4').click();
        const afterSales = await cardStatuses(page);
        expect(afterSales.sort()).toEqual(['confirm_failed', 'expired', 'refund_rejected']);
        await page.getByTestId('orders-tab-3').click();
        await page.getByTestId('orders-kind-all').click();
        await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor();
        if (scheme === 'light') await shot(page, `orders-tab-review-${language}-${scheme}`);
      });
    }
  }

  for (const language of ['zh', 'ug'] as const) {
    it(`${language}: the profile's unpaid shortcut shows the live orders tab on its unpaid orders at once`, async () => {
      const page = await signedIn(language);
      // The orders tab is live, on all orders, before the user goes to the profile.
      await ordersTab(page, language);
      expect(await page.getByTestId('orders-tab-0').getAttribute('aria-selected')).toBe('true');
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('order-badge-pendingPayment').waitFor();
      await page.getByTestId('order-shortcut-pendingPayment').click();
      await page.locator('[data-testid="home-screen"][data-tab="3"]').waitFor();
      expect(await page.getByTestId('orders-tab-1').getAttribute('aria-selected')).toBe('true');
      expect(await page.getByTestId('orders-tab-1').innerText()).toBe(
        language === 'zh' ? '待付款' : 'تۆلەمدە',
      );
      expect(await cardStatuses(page)).toHaveLength(4);
      if (language === 'ug') await shot(page, 'orders-from-profile-unpaid-ug');
      // And back: "all orders" shows every order again.
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-all-orders').click();
      await page.locator('[data-testid="home-screen"][data-tab="3"]').waitFor();
      expect(await page.getByTestId('orders-tab-0').getAttribute('aria-selected')).toBe('true');
      expect((await cardStatuses(page)).length).toBeGreaterThan(25);
    });
  }

  it('zh: an unpaid order is paid from the tab to a confirmed success, and the list comes back reloaded', async () => {
    const page = await signedIn('zh');
    await ordersTab(page, 'zh');
    await page.getByTestId('orders-tab-1').click();
    const card = page.locator('[data-testid="order-card"][data-order-id="1001"]');
    await simulate(page, { pay: 'ok' });
    await card.getByTestId('order-action-pay').click();
    await page.getByTestId('cashier-screen').waitFor();
    expect(await page.getByTestId('cashier-amount').innerText()).toContain('¥468.00');
    await page.getByTestId('cashier-pay').click();
    await page.getByTestId('cashier-success-dialog').waitFor({ timeout: 10_000 });
    const loadsBefore = app.backend.requestsTo('/api/orders', 'GET').length;
    await page.getByTestId('cashier-success-view').click();
    await page.getByTestId('cashier-screen').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="order-card"][data-order-id="1001"]') === null,
    );
    expect(app.backend.requestsTo('/api/orders', 'GET').length).toBeGreaterThan(loadsBefore);
    await page.getByTestId('orders-tab-2').click();
    const paid = page.locator('[data-testid="order-card"][data-order-id="1001"]');
    expect(await paid.getAttribute('data-status')).toBe('paid');
    expect(await paid.getByTestId('order-card-status').innerText()).toBe('已支付');
  });

  it.each(['zh', 'ug'] as const)(
    '%s: a payment WeChat never answered for leaves the card only "重新查询", no cancel, until the backend says',
    async (language) => {
      const page = await signedIn(language);
      await ordersTab(page, language);
      await page.getByTestId('orders-tab-1').click();
      const card = page.locator('[data-testid="order-card"][data-order-id="1001"]');
      await simulate(page, { pay: 'none' });
      await card.getByTestId('order-action-pay').click();
      await page.getByTestId('cashier-pay').click();
      await page.locator('[data-testid="cashier-screen"][data-phase="awaitingWeChat"]').waitFor();
      await page.getByTestId('cashier-screen').locator('header button').first().click();
      await page.getByTestId('cashier-screen').waitFor({ state: 'detached' });
      await card.getByTestId('order-action-recheck').waitFor();
      expect(await card.getByTestId('order-action-cancel').count()).toBe(0);
      expect(await card.getByTestId('order-action-pay').count()).toBe(0);
      await shot(page, `tab-unconfirmed-${language}-light`);

      // WeChat never had the money: the backend's answer gives the order back to pay or cancel.
      await card.getByTestId('order-action-recheck').click();
      await card.getByTestId('order-action-cancel').waitFor();
      expect(await card.getByTestId('order-action-pay').isEnabled()).toBe(true);
      expect(queries()).toHaveLength(1);
      expect(prepares()).toHaveLength(1);
    },
  );

  it('ug: a closed order is hidden on this device and stays hidden after a restart', async () => {
    const page = await signedIn('ug');
    await ordersTab(page, 'ug');
    await page.getByTestId('orders-tab-4').click();
    const card = page.locator('[data-testid="order-card"][data-status="cancelled"]');
    const id = await card.getAttribute('data-order-id');
    await card.getByTestId('order-action-hide').click();
    await page.getByTestId('order-hide-dialog').waitFor();
    await shot(page, 'orders-hide-dialog-ug-light');
    await page.getByTestId('order-hide-dialog-confirm').click();
    await page.getByTestId('snack-message').filter({ hasText: 'زاكاز تىزىملىكتىن چىقىرىۋېتىلدى' }).waitFor();
    expect(await page.locator(`[data-testid="order-card"][data-order-id="${id}"]`).count()).toBe(0);
    // Nothing was asked of the backend: the order is only hidden here.
    expect(app.backend.requestsTo(`/api/orders/${id}`, 'DELETE')).toHaveLength(0);
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await ordersTab(page, 'ug');
    expect(await page.locator(`[data-testid="order-card"][data-order-id="${id}"]`).count()).toBe(0);
  });

  it('ug: an order is reviewed with the bearer token, and its review button does not come back', async () => {
    const page = await signedIn('ug');
    await ordersTab(page, 'ug');
    await page.getByTestId('orders-tab-3').click();
    const card = page
      .locator('[data-testid="order-card"]')
      .filter({ has: page.getByTestId('order-action-review') })
      .first();
    const id = await card.getAttribute('data-order-id');
    await card.getByTestId('order-action-review').click();
    await page.getByTestId('order-review-screen').waitFor();
    await page.getByTestId('review-service-rating').getByRole('button', { name: '4' }).click();
    await page.getByTestId('review-content').fill('ناھايىتى ياخشى، رەھمەت');
    await shot(page, 'orders-review-ug-light');
    await page.getByTestId('review-submit').click();
    await page.getByTestId('order-review-screen').waitFor({ state: 'detached' });
    const reviewed = page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
    // Completed now: out of the pending-review tab, and offering its detail instead of a review.
    expect(await reviewed.count()).toBe(0);
    await page.getByTestId('orders-tab-0').click();
    expect(await reviewed.getByTestId('order-action-detail').count()).toBe(1);
    const [post] = app.backend.requestsTo('/api/order_reviews.php', 'POST');
    expect(post.query).toEqual({ action: 'create' });
    expect(post.headers['authorization']).toMatch(/^Bearer at_/);
    expect(post.body).toMatchObject({
      order_id: id,
      rating: 5,
      service_rating: 4,
      value_rating: 5,
      is_anonymous: 0,
    });
    // The next load comes from the backend, and the backend's answer keeps the button away.
    await page.getByTestId('orders-kind-all').click();
    await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor();
    await page.getByTestId('orders-tab-0').click();
    expect(
      await page.locator(`[data-testid="order-card"][data-order-id="${id}"]`).getAttribute('data-status'),
    ).toBe('completed');
  });
});

describe('screens', () => {
  for (const language of ['zh', 'ug'] as const) {
    it(`the cashier of a train order in ${language}, dark`, async () => {
      const page = await signedIn(language, 'dark');
      await openCashier(page, {
        orderNo: '1002',
        orderType: 'train',
        amount: '56.5',
        orderData: {
          trainCode: 'G3126',
          fromStation: '乌鲁木齐',
          toStation: '吐鲁番北',
          fromDate: '2027-01-10',
          fromTime: '09:12',
          toTime: '10:05',
          duration: '53分',
          seatTypeName: '二等座',
          passengers: [{ name: '买买提·艾力', cardNo: '650102198506122036' }],
          ticketPrice: 56.5,
          passengerCount: 1,
        },
      });
      // The ID number is never shown whole.
      expect(await page.getByTestId('cashier-passenger').innerText()).not.toContain('650102198506122036');
      await shot(page, `cashier-train-${language}-dark`);
    });
  }
});

describe('the release build', () => {
  it('carries WeChat Pay but neither the WeChat simulator nor its control of the backend double', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zentavo-release-'));
    try {
      execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
        cwd: path.resolve(import.meta.dirname, '..'),
        env: { ...process.env, NODE_ENV: 'production' },
        stdio: 'pipe',
      });
      const assets = path.join(out, 'assets');
      const code = fs
        .readdirSync(assets)
        .filter((f) => f.endsWith('.js'))
        .map((f) => fs.readFileSync(path.join(assets, f), 'utf8'))
        .join('\n');
      expect(code).toContain('sendPayRequest');
      for (const marker of ['__wechatSim', '/__mock/payment', 'wechat_simulator'])
        expect(code).not.toContain(marker);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
