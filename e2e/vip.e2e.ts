import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp, type StartState } from './harness';
import { signInForTest, sessionTools } from './session';
import { untilSettled } from './waits';

const app = setupE2EApp();

/** The parts of the dev/e2e hooks these flows use. */
type Hooks = {
  __zentavo?: {
    pushScreen: (file: string, name: string, props?: Record<string, unknown>) => Promise<void>;
    openScreen: (name: string, props?: Record<string, unknown>) => void;
  };
  __wechatSim?: { pay?: 'ok' | 'unconfirmed' | 'cancel' | 'fail' | 'none' };
};

const NON_MEMBER = 10002;
const MEMBER = 10001;
const EXPIRING = 10005;
const LAPSED = 10004;
const SHOTS = '/tmp/shots/vip';

const tid = (id: string) => `[data-testid="${id}"]`;

const { shot } = sessionTools(app, SHOTS);

/** The app on the home shell, signed in as a user of the backend double. */
async function signedIn(userId: number, state: StartState = {}): Promise<Page> {
  const { page } = await app.open('/', { consent: true, language: 'zh', ...state });
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  await signInForTest(page, userId);
  await page.waitForSelector(tid('home-screen'), { timeout: 10_000 });
  return page;
}

async function openVipTab(page: Page): Promise<void> {
  await page.locator(tid('tab-vip')).click();
  await page.waitForSelector(tid('vip-tab'));
}

const requests = (path: string) => app.requests().filter((r) => r.path === path);

describe('buying a membership', () => {
  it.each(['zh', 'ug'] as const)(
    'a non-member buys the yearly plan through WeChat and sees the member card (%s)',
    async (language) => {
      const page = await signedIn(NON_MEMBER, { language });
      await openVipTab(page);
      await page.waitForSelector(tid('vip-standard-card'));
      await page.waitForSelector(`${tid('vip-plan-card')}[data-plan-id="35"]`);
      await shot(page, `tab-non-member-${language}-light`);
      await page.evaluate(() => ((window as unknown as Hooks).__wechatSim = { pay: 'ok' }));
      await page.click(`${tid('vip-plan-card')}[data-plan-id="35"]`);
      await page.click(tid('vip-buy'));
      await page.waitForSelector(tid('vip-loading-overlay'));
      await shot(page, `overlay-${language}-light`);
      await page.waitForSelector(tid('vip-success-dialog'), { timeout: 20_000 });
      await untilSettled(page.locator(tid('vip-success-dialog')));
      await shot(page, `success-${language}-light`);
      expect(await page.textContent(tid('vip-success-plan'))).toBe(
        language === 'zh' ? '年度会员' : 'يىللىق ئەزا',
      );
      expect(await page.isVisible(tid('vip-loading-overlay'))).toBe(false);
      // The plan's own id went out, not its place in the list.
      expect(requests('/api/vip/subscribe').map((r) => r.body)).toEqual([{ plan_id: 35 }]);
      // The payment's preparation carries a key of its own, beside the purchase's.
      const [subscribed] = requests('/api/vip/subscribe');
      const prepared = requests('/api/payment/wechat/prepare');
      expect(prepared).toHaveLength(1);
      expect(prepared[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
      expect(prepared[0].headers['idempotency-key']).not.toBe(subscribed.headers['idempotency-key']);
      await page.click(tid('vip-success-start'));
      await page.waitForSelector(tid('vip-member-card'));
      expect(await page.getAttribute(tid('vip-member-card'), 'data-state')).toBe('normal');
      await shot(page, `tab-member-${language}-light`);
    },
  );

  it('a payment WeChat never answers for is reported as being confirmed, not as failed', async () => {
    const page = await signedIn(NON_MEMBER);
    await openVipTab(page);
    await page.waitForSelector(`${tid('vip-plan-card')}[data-plan-id="23"][aria-pressed="true"]`);
    await page.evaluate(() => ((window as unknown as Hooks).__wechatSim = { pay: 'none' }));
    // 120 s of waiting is the real limit; the clock is moved on instead.
    await page.clock.install();
    await page.click(tid('vip-buy'));
    await page.waitForSelector(tid('vip-loading-overlay'));
    await page.clock.runFor(121_000);
    await page.waitForSelector(`${tid('snack-message')}:has-text("支付结果确认中")`, { timeout: 10_000 });
    expect(requests('/api/payment/wechat/query').length).toBeGreaterThan(0);
    expect(await page.isVisible(tid('vip-loading-overlay'))).toBe(false);
  });
});

describe('a purchase the backend never confirms', () => {
  it('WeChat says paid, the backend never does: no "开通成功", the membership unchanged, a note to look later', async () => {
    const page = await signedIn(NON_MEMBER);
    await openVipTab(page);
    await page.waitForSelector(`${tid('vip-plan-card')}[data-plan-id="23"][aria-pressed="true"]`);
    await page.evaluate(() => ((window as unknown as Hooks).__wechatSim = { pay: 'unconfirmed' }));
    await page.click(tid('vip-buy'));
    await page.waitForSelector(tid('vip-loading-overlay'));
    await page.waitForSelector(`${tid('snack-message')}:has-text("支付结果确认中，请稍后在VIP订单中查看")`, {
      timeout: 40_000,
    });
    expect(await page.isVisible(tid('vip-success-dialog'))).toBe(false);
    expect(await page.locator('text=开通成功').count()).toBe(0);
    expect(requests('/api/payment/wechat/query').length).toBeGreaterThan(0);
    expect(await page.isVisible(tid('vip-member-card'))).toBe(false);
    await shot(page, 'unconfirmed-zh-light');
  });
});

describe('the membership card by state', () => {
  it.each([
    [MEMBER, 'normal', 'light', 'zh'],
    [EXPIRING, 'expiring', 'dark', 'zh'],
    [LAPSED, 'expired', 'dark', 'ug'],
  ] as const)('user %i shows %s', async (userId, state, colorScheme, language) => {
    const page = await signedIn(userId, { colorScheme, language });
    await openVipTab(page);
    await page.waitForSelector(`${tid('vip-member-card')}[data-state="${state}"]`);
    expect(await page.isVisible(tid('vip-renew'))).toBe(state !== 'normal');
    expect(await page.getAttribute('html', 'dir')).toBe(language === 'ug' ? 'rtl' : 'ltr');
    await shot(page, `tab-${state}-${language}-${colorScheme}`);
  });
});

describe('the membership gate', () => {
  it.each([
    [NON_MEMBER, 'zh', 'light'],
    [NON_MEMBER, 'ug', 'dark'],
  ] as const)('shows the upsell to a non-member (%i, %s)', async (userId, language, colorScheme) => {
    const page = await signedIn(userId, { language, colorScheme });
    await page.evaluate(() =>
      (window as unknown as Hooks).__zentavo?.pushScreen(
        'screens/vip/vip_gate_playground_screen.tsx',
        'VipGatePlaygroundScreen',
      ),
    );
    await page.click(tid('playground-vip-gate'));
    await untilSettled(page.locator(tid('vip-purchase-dialog')));
    await shot(page, `gate-${language}-${colorScheme}`);
    // Each benefit's line is read whole at 390 px, wrapped inside its column rather than cut.
    const cut = await page
      .locator(tid('vip-purchase-benefit-desc'))
      .evaluateAll((lines) =>
        lines.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent),
      );
    expect(cut).toEqual([]);
    expect(await page.textContent(tid('playground-vip-passed'))).toBe('0');
    // The main button leaves the booking step for the home shell.
    await page.click(tid('vip-purchase-subscribe'));
    // On the VIP tab of the home shell, where plans are chosen and bought.
    await page.waitForSelector(`${tid('home-screen')}[data-tab="2"]`);
    expect(await page.isVisible(tid('vip-purchase-dialog'))).toBe(false);
  });

  it('lets a member through without a dialog', async () => {
    const page = await signedIn(MEMBER);
    await page.evaluate(() =>
      (window as unknown as Hooks).__zentavo?.pushScreen(
        'screens/vip/vip_gate_playground_screen.tsx',
        'VipGatePlaygroundScreen',
      ),
    );
    await page.click(tid('playground-vip-gate'));
    await page.waitForSelector(`${tid('playground-vip-passed')}:has-text("1")`);
    expect(await page.isVisible(tid('vip-purchase-dialog'))).toBe(false);
    expect(requests('/api/vip/info').length + requests('/api/vip/status').length).toBeLessThan(3);
  });
});

describe('points', () => {
  it.each([
    ['zh', '签到成功', '已签到'],
    ['ug', 'يوقلىمدىن ئۆتتىڭىز', 'يوقلىمدىن ئۆتتى'],
  ] as const)(
    'checks in once; the button then says so and sends nothing more (%s)',
    async (language, first, done) => {
      const page = await signedIn(NON_MEMBER, { language });
      await openVipTab(page);
      await page.locator(tid('vip-quick-action')).nth(2).click();
      await page.waitForSelector(tid('points-history'));
      await page.click(tid('points-checkin'));
      await page.waitForSelector(`${tid('snack-message')}:has-text("${first}")`);
      await page.waitForSelector(`${tid('points-checkin')}[data-done="true"]:has-text("${done}")`);
      await shot(page, `points-checkin-${language}-light`);
      await page.click(tid('points-checkin'), { force: true });
      expect(await page.isDisabled(tid('points-checkin'))).toBe(true);
      expect(requests('/api/points/checkin')).toHaveLength(1);
      expect(await page.textContent(tid('points-balance'))).toBe('125');
    },
  );

  it('a fast double tap on the exchange confirm spends the points once', async () => {
    const page = await signedIn(MEMBER, { colorScheme: 'dark' });
    await page.evaluate(() => (window as unknown as Hooks).__zentavo?.openScreen('Points'));
    await page.waitForSelector(tid('points-balance'));
    await page.click(tid('points-tab-mall'));
    await page.waitForSelector(tid('points-mall'));
    await shot(page, 'points-mall-zh-dark');
    await page.locator(tid('points-product')).first().click();
    await page.waitForSelector(tid('points-exchange-sheet'));
    await shot(page, 'points-sheet-zh-dark');
    await page.dblclick(tid('points-exchange-confirm'));
    await page.waitForSelector(tid('points-exchange-success'));
    await shot(page, 'points-exchange-success-zh-dark');
    await page.click(tid('points-exchange-done'));
    await page.waitForSelector(`${tid('points-balance')}:has-text("660")`);
    expect(requests('/api/points/exchange')).toHaveLength(1);
    expect(await page.isVisible(tid('points-screen'))).toBe(true);
  });

  // The double drops the reply after the work; the browser and the client send the tap again on their own.
  it.each([
    ['zh', 'once', 1, null],
    [
      'ug',
      'on every attempt',
      20,
      'ئالماشتۇرۇش نەتىجىسى تاپشۇرۇۋېلىنمىدى، نومۇر تۇتۇلدى، ئالماشتۇرۇش تاماملاندى، خاتىرىنى كۆرۈڭ',
    ],
    ['zh', 'on every attempt', 20, '未收到兑换结果，积分已扣除，兑换已完成，请查看记录'],
  ] as const)(
    '(%s) an exchange whose reply is lost %s spends once and says what happened',
    async (language, _how, times, said) => {
      const page = await signedIn(MEMBER, { language });
      await page.evaluate(() => (window as unknown as Hooks).__zentavo?.openScreen('Points'));
      await page.waitForSelector(`${tid('points-balance')}:has-text("860")`);
      await page.click(tid('points-tab-mall'));
      await page.locator(tid('points-product')).first().click();
      await page.waitForSelector(tid('points-exchange-sheet'));
      app.backend.setFault('/api/points/exchange', { dropReply: true, times });
      await page.click(tid('points-exchange-confirm'));
      if (said === null) {
        await page.waitForSelector(tid('points-exchange-success'), { timeout: 15_000 });
        await page.click(tid('points-exchange-done'));
      } else {
        await page.waitForSelector(`${tid('snack-message')}:has-text("${said}")`, { timeout: 15_000 });
        await shot(page, `points-exchange-lost-${language}-light`);
      }
      await page.waitForSelector(`${tid('points-balance')}:has-text("660")`);
      const sent = requests('/api/points/exchange');
      expect(sent.length).toBeGreaterThan(1);
      expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
      expect(await page.isVisible(tid('points-exchange-sheet'))).toBe(false);
    },
  );

  it('exchange records page on as the list scrolls (ug)', async () => {
    const page = await signedIn(MEMBER, { language: 'ug' });
    await page.evaluate(() => (window as unknown as Hooks).__zentavo?.openScreen('Points'));
    await page.click(tid('points-records-button'));
    await page.waitForSelector(tid('exchange-card'));
    await shot(page, 'exchanges-ug-light');
    await page.locator(tid('exchanges-list')).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="exchange-card"]').length === 25,
    );
    expect(requests('/api/points/exchanges').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(await page.isVisible(tid('exchanges-more'))).toBe(false);
  });
});

describe('exchange records whose pages fail', () => {
  // What the double received within the first ten seconds of the screen's first request.
  const pagesInWindow = () => {
    const sent = requests('/api/points/exchanges');
    return sent.filter((r) => r.at - sent[0].at < 10_000).map((r) => r.query.page);
  };

  it.each([
    ['zh', 'the second page', { page: '2' }, 'exchanges-more', ['1', '2', '2']],
    ['ug', 'the first page', undefined, 'exchanges', ['1', '1']],
  ] as const)(
    '(%s) %s failing: scrolls ask nothing, the retry asks once; at most three requests in ten seconds',
    async (language, _which, query, errorId, pages) => {
      app.backend.setFault('/api/points/exchanges', { status: 502, ...(query ? { query } : {}) });
      const page = await signedIn(MEMBER, { language });
      await page.evaluate(() => (window as unknown as Hooks).__zentavo?.openScreen('Points'));
      await page.click(tid('points-records-button'));
      await page
        .locator(`${tid('exchange-card')}, ${tid('exchanges-error')}`)
        .first()
        .waitFor();
      const list = page.locator(tid('exchanges-list'));
      const failed = tid(`${errorId}-error`);
      // The user keeps pulling the list to its end, and taps the retry once, until the window has passed.
      let retried = false;
      const first = requests('/api/points/exchanges')[0].at;
      while (Date.now() - first < 10_000) {
        await list.evaluate((el) => {
          el.scrollTo(0, 0);
          el.scrollTo(0, el.scrollHeight);
          el.dispatchEvent(new Event('scroll'));
        });
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        if (!retried && Date.now() - first > 3000 && (await page.isVisible(failed))) {
          retried = true;
          await page.click(tid(`${errorId}-retry`));
          await page.waitForSelector(failed);
        }
      }
      expect(retried).toBe(true);
      await shot(page, `exchanges-failed-${errorId}-${language}-light`);
      expect(pagesInWindow()).toEqual(pages);
      expect(await page.isVisible(tid(`${errorId}-error`))).toBe(true);
    },
  );
});

describe('coupons', () => {
  it.each([
    ['zh', 'light'],
    ['ug', 'dark'],
  ] as const)('usable, used and expired tabs (%s)', async (language, colorScheme) => {
    const page = await signedIn(MEMBER, { language, colorScheme });
    await openVipTab(page);
    await page.locator(tid('vip-quick-action')).nth(1).click();
    await page.waitForSelector(`${tid('coupons-panel-unused')} ${tid('coupon-card')}`);
    expect(await page.locator(tid('coupon-card')).count()).toBe(3);
    await shot(page, `coupons-${language}-${colorScheme}`);
    await page.click(tid('coupons-tab-used'));
    await page.waitForSelector(`${tid('coupons-panel-used')} ${tid('coupon-card')}[data-kind="used"]`);
    await page.click(tid('coupons-tab-expired'));
    await page.waitForSelector(`${tid('coupons-panel-expired')} ${tid('coupon-card')}[data-kind="expired"]`);
    // The profile tab's count asks for one coupon; the screen's own lists ask for 20.
    const lists = () => requests('/api/coupons/my').filter((r) => r.query.limit === '20');
    expect(lists().map((r) => r.query.status)).toEqual(['unused', 'used', 'expired']);
    await page.click(tid('coupons-tab-unused'));
    await page.click(tid('coupons-tab-expired'));
    expect(lists()).toHaveLength(3);
  });
});

describe('VIP orders', () => {
  it('lists the orders by status and pays a pending one through the cashier (ug)', async () => {
    const page = await signedIn(LAPSED, { language: 'ug' });
    await openVipTab(page);
    await page.click(tid('vip-orders-button'));
    await page.waitForSelector(tid('vip-order-card'));
    await shot(page, 'vip-orders-ug-light');
    expect(await page.locator(tid('vip-order-card')).count()).toBe(2);
    await page.locator(tid('vip-order-tab')).nth(1).click();
    expect(await page.locator(tid('vip-order-card')).count()).toBe(1);
    await page.click(tid('vip-order-pay'));
    await page.waitForSelector(tid('cashier-screen'));
    expect(await page.textContent(tid('cashier-amount'))).toContain('49.90');
  });
});
