import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordersOf, SEEDED_ORDER_USER } from '../mock-backend/state/orders';
import { setupE2EApp } from './harness';
import { signInForTest, sessionTools } from './session';

const app = setupE2EApp();
const SHOTS = '/tmp/shots/detail';

interface Hooks {
  __wechatSim?: Record<string, unknown>;
  __opened?: string[];
}

const { shot } = sessionTools(app, SHOTS);

const idOf = (type: string, status: string) => {
  const o = ordersOf(SEEDED_ORDER_USER).find((x) => x.type === type && x.status === status);
  if (!o) throw new Error(`no seeded ${type} ${status}`);
  return String(o.id);
};

async function signedIn(language: 'zh' | 'ug', colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const { page, context } = await app.open('/', { consent: true, language, colorScheme });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseURL });
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInForTest(page, SEEDED_ORDER_USER);
  await page.getByTestId('home-screen').waitFor();
  await page.getByRole('button', { name: language === 'zh' ? '订单' : 'زاكاز', exact: true }).click();
  await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor({ timeout: 10_000 });
  return page;
}

/** Taps the order's card in the orders tab (all orders) and waits for its detail. */
async function openFromTab(page: Page, id: string): Promise<void> {
  const card = page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('order-card-tap').click();
  await page.locator(`[data-testid="order-detail-screen"][data-order-id="${id}"]`).waitFor();
  await page.getByTestId('order-detail-cards').waitFor({ timeout: 10_000 });
}

const bar = (page: Page) => page.getByTestId('order-action-bar');
const back = async (page: Page) => {
  await page.goBack();
  await page.getByTestId('order-detail-screen').waitFor({ state: 'detached' });
};

describe('the order detail', () => {
  for (const [language, scheme] of [
    ['zh', 'light'],
    ['zh', 'dark'],
    ['ug', 'light'],
    ['ug', 'dark'],
  ] as const) {
    it(`${language} ${scheme}: orders of several kinds and statuses show their own cards and bars`, async () => {
      const page = await signedIn(language, scheme);
      const zh = language === 'zh';

      await openFromTab(page, idOf('flight', 'paid'));
      expect(await bar(page).getAttribute('data-bar')).toBe('processing');
      expect(await page.getByTestId('order-status-title').innerText()).toBe(
        zh ? '出票中' : 'بېلەت چىقىرىلىۋاتىدۇ',
      );
      expect(await page.getByTestId('flight-duration').innerText()).toBe('4h5m');
      expect(await page.getByTestId('flight-passenger').count()).toBe(2);
      const passengers = await page.getByTestId('flight-passengers-card').innerText();
      expect(passengers).not.toContain('650102199003151234');
      expect(passengers).not.toContain('13899912345');
      await shot(page, `flight-${language}-${scheme}`);
      await back(page);

      await openFromTab(page, idOf('movie', 'confirming'));
      expect(await bar(page).getAttribute('data-bar')).toBe('processing');
      expect(await page.getByTestId('movie-title').innerText()).toBe(
        zh ? '长安三万里' : 'چاڭئەننىڭ ئوتتۇز مىڭ چاقىرىمى',
      );
      await page.getByTestId('movie-pickup').scrollIntoViewIfNeeded();
      await shot(page, `film-${language}-${scheme}`);
      await back(page);

      await openFromTab(page, idOf('scenic', 'refund_pending_money'));
      expect(await page.getByTestId('refund-steps').getAttribute('data-current')).toBe('3');
      expect(await page.getByTestId('refund-supplier-status').innerText()).toContain(
        zh ? '已退款' : 'پۇل قايتۇرۇلدى',
      );
      await shot(page, `refund-${language}-${scheme}`);
      await back(page);

      await openFromTab(page, idOf('electric', 'refunding'));
      // A code the app does not know claims no arrival.
      expect(await page.getByTestId('refund-steps').getAttribute('data-current')).toBe('1');
      expect(await page.getByTestId('refund-supplier-status').innerText()).toContain(
        zh ? '处理中' : 'بىر تەرەپ',
      );
      await back(page);

      await openFromTab(page, idOf('recharge', 'pay_failed'));
      expect(await bar(page).getAttribute('data-bar')).toBe('rechargeFailed');
      expect(await bar(page).innerText()).not.toContain(zh ? '退款' : 'قايتۇرۇلدى');
      expect(await page.getByTestId('recharge-operator').count()).toBe(0);
      expect(await page.getByTestId('recharge-arrival').count()).toBe(0);
      await shot(page, `recharge-failed-${language}-${scheme}`);
      await back(page);

      await openFromTab(page, idOf('recharge', 'success'));
      expect(await page.getByTestId('recharge-arrival').isVisible()).toBe(true);
      await back(page);
    });
  }

  it('zh: an unpaid order is paid from its detail and comes back reloaded as paid', async () => {
    const page = await signedIn('zh');
    const id = idOf('hotel', 'pending');
    await openFromTab(page, id);
    await shot(page, 'unpaid-zh-light');
    expect(await bar(page).getAttribute('data-bar')).toBe('pendingPayment');
    await page.evaluate(() => ((window as unknown as Hooks).__wechatSim = { pay: 'ok' }));
    await page.getByTestId('detail-action-pay').click();
    await page.getByTestId('cashier-screen').waitFor();
    await page.getByTestId('cashier-pay').click();
    await page.getByTestId('cashier-success-dialog').waitFor({ timeout: 10_000 });
    await page.getByTestId('cashier-success-view').click();
    await page.getByTestId('cashier-screen').waitFor({ state: 'detached' });
    await page.locator('[data-testid="order-detail-cards"][data-status="paid"]').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('detail-action-pay').count()).toBe(0);
    expect(await page.getByTestId('order-status-title').innerText()).toBe('已支付');
    expect(await page.getByTestId('payment-info-card').isVisible()).toBe(true);
  });

  it('ug: cancel and refund keep every mutating button disabled while they run', async () => {
    const page = await signedIn('ug');
    const film = idOf('movie', 'pending_payment');
    await openFromTab(page, film);
    app.backend.setFault(`/api/orders/${film}/cancel`, { delayMs: 1500, times: 1 });
    await page.getByTestId('detail-action-cancel').click();
    await page.getByTestId('detail-cancel-dialog-confirm').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="detail-action-pay"]') as HTMLButtonElement | null)?.disabled,
    );
    expect(await page.getByTestId('detail-action-cancel').isDisabled()).toBe(true);
    expect(await page.getByTestId('detail-action-contact').isEnabled()).toBe(true);
    await page.locator('[data-testid="order-action-bar"][data-bar="closed"]').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('order-status-title').innerText()).toBe('بىكار قىلىندى');
    await back(page);

    const hotel = idOf('hotel', 'completed');
    await openFromTab(page, hotel);
    app.backend.setFault(`/api/orders/${hotel}/refund`, { delayMs: 1500, times: 1 });
    await page.getByTestId('detail-action-refund').click();
    await page.getByTestId('refund-reason').fill('پىلان ئۆزگەردى');
    await shot(page, 'refund-dialog-ug-light');
    await page.getByTestId('refund-dialog-confirm').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="detail-action-refund"]') as HTMLButtonElement | null)
          ?.disabled,
    );
    await page.getByTestId('refund-progress-card').waitFor({ timeout: 10_000 });
    expect(await page.getByText('قايتۇرۇش ئىلتىماسى يوللاندى').count()).toBeGreaterThan(0);
    const sent = app.backend.requestsTo(`/api/orders/${hotel}/refund`, 'POST').at(-1);
    expect(sent?.body).toEqual({ reason: 'پىلان ئۆزگەردى' });
  });

  it('zh: a delete the backend refuses says the order was only hidden here', async () => {
    const page = await signedIn('zh');
    const id = idOf('food', 'cancelled');
    await openFromTab(page, id);
    app.backend.setFault(`/api/orders/${id}`, { status: 500, times: 1 });
    await page.getByTestId('detail-action-delete').click();
    await page.getByTestId('detail-delete-dialog-confirm').click();
    await page.getByText('订单未能从服务器删除，已在本机隐藏').waitFor();
    expect(await page.getByText('订单已删除').count()).toBe(0);
    await page.getByTestId('order-detail-screen').waitFor({ state: 'detached' });
    await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor();
    expect(await page.locator(`[data-testid="order-card"][data-order-id="${id}"]`).count()).toBe(0);
  });

  for (const language of ['zh', 'ug'] as const) {
    it(`${language}: the film card opens the web map without a map app, and copies a pickup code`, async () => {
      const page = await signedIn(language);
      await page.evaluate(() => {
        const w = window as unknown as Hooks & Window;
        w.__opened = [];
        w.open = ((url: string) => {
          w.__opened!.push(String(url));
          return null;
        }) as typeof window.open;
      });
      await openFromTab(page, idOf('movie', 'confirming'));
      await page.getByTestId('movie-navigate').click();
      await page.waitForFunction(() => ((window as unknown as Hooks).__opened ?? []).length > 0);
      const [opened] = await page.evaluate(() => (window as unknown as Hooks).__opened!);
      const url = new URL(opened);
      expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker');
      expect(url.searchParams.get('position')).toBe('87.5918,43.8256');
      expect(url.searchParams.get('name')).toBe(
        language === 'zh' ? '万达影城(乌鲁木齐店)' : 'ۋاندا كىنوخانىسى (ئۈرۈمچى)',
      );

      await page.getByTestId('pickup-code-0-copy').click();
      await page
        .getByText(language === 'zh' ? '已复制' : 'كۆچۈرۈلدى')
        .first()
        .waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('386124');
      await page.getByTestId('pickup-qr-0').click();
      await page.getByTestId('pickup-qr-dialog').waitFor();
      await shot(page, `pickup-qr-${language}-light`);
    });
  }
});
