import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appConfigState } from '../mock-backend/handlers/app_config';
import { rechargeSettings } from '../mock-backend/handlers/recharge_area';
import { setupE2EApp, type StartState } from './harness';
import { sessionTools } from './session';
import { chineseLeft, cutTexts, faintTexts, textLefts } from './reading';
import { untilSettled } from './waits';

const app = setupE2EApp();
const MEMBER = 10001;
const NON_MEMBER = 10002;
const SHOTS = '/tmp/shots/recharge';

interface Hooks {
  signInForTest: (userId?: number) => Promise<number>;
  holders: () => { user: { logout(): Promise<void> } };
}
const hooks = (page: Page) =>
  page.waitForFunction(
    () => typeof (window as unknown as { __zentavo?: Hooks }).__zentavo?.signInForTest === 'function',
  );

const { shot } = sessionTools(app, SHOTS);

async function home(state: StartState, user: number | null = MEMBER): Promise<Page> {
  const { page } = await app.open('/', { consent: true, ...state });
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  await hooks(page);
  if (user !== null) {
    await page.evaluate((u) => (window as unknown as { __zentavo: Hooks }).__zentavo.signInForTest(u), user);
    await page.reload();
    await hooks(page);
  }
  return page;
}

/** The top-up as a user reaches it: the home tab's 话费充值 tile, its products drawn. */
async function topUp(page: Page) {
  await page.getByTestId('quick-service-recharge').click();
  await page.getByTestId('mobile-recharge-screen').waitFor();
  await page.getByTestId('recharge-amount-grid').waitFor();
}

const simulate = (page: Page, pay: string) =>
  page.evaluate((p) => ((window as unknown as Record<string, unknown>).__wechatSim = { pay: p }), pay);

async function choose(page: Page, phone: string, amount: number) {
  await page.getByTestId('recharge-phone').fill(phone);
  const card = page.getByTestId(`recharge-amount-${amount}`);
  await card.click();
  await expect.poll(() => card.getAttribute('aria-pressed')).toBe('true');
}

async function toPayment(page: Page, phone = '13800138000', amount = 50) {
  await choose(page, phone, amount);
  const submit = page.getByTestId('recharge-submit');
  await expect.poll(() => submit.isEnabled()).toBe(true);
  await submit.click();
  await untilSettled(page.getByTestId('recharge-payment-dialog'));
}

const bare = (t: string | null) => (t ?? '').replace(/[\u2066-\u2069]/g, '');

describe.each([
  ['zh', '中国移动', '支付成功！', '支付已取消', '充值失败，金额将退回您的支付账户'],
  [
    'ug',
    'جۇڭگو كۆچمە',
    'تۆلەش مۇۋەپپەقىيەتلىك بولدى!',
    'تۆلەش بىكار قىلىندى',
    'تولدۇرۇش مەغلۇپ بولدى، پۇل قايتۇرۇلىدۇ',
  ],
] as const)('mobile top-up in %s', (language, operator, paidTitle, cancelled, refundedText) => {
  it('a member tops up 50 at the member price, paid once the backend confirms, and opens the order', async () => {
    const page = await home({ language });
    await topUp(page);
    await page.getByTestId('recharge-phone').fill('13800138000');
    await expect.poll(() => page.getByTestId('recharge-operator').innerText()).toBe(operator);
    await choose(page, '13800138000', 50);
    expect(bare(await page.getByTestId('recharge-summary-price').textContent())).toBe('¥47.50');
    await shot(page, `topup-${language}-light`);
    if (language === 'ug') {
      // The chosen card eases into its new look; its texts are measured once it stands still.
      await untilSettled(page.getByTestId('recharge-amount-grid'));
      expect(await chineseLeft(page, '[data-testid="mobile-recharge-screen"]')).toEqual([]);
      expect(await cutTexts(page, '[data-testid="mobile-recharge-screen"]')).toEqual([]);
    }
    await toPayment(page);
    expect(bare(await page.getByTestId('recharge-pay-price').textContent())).toBe('¥47.50');
    if (language === 'ug') {
      // "VIP" opens the Uyghur phrase, so it stands at its right, where a right-to-left reader starts.
      for (const [id, word] of [
        ['recharge-summary-vip', 'باھا'],
        ['recharge-pay-vip', 'ئالاھىدە'],
      ] as const) {
        const [vip, rest] = await textLefts(page, `[data-testid="${id}"]`, ['VIP', word]);
        expect(vip ?? -Infinity).toBeGreaterThan(rest ?? Infinity);
      }
    }
    await shot(page, `payment-${language}`);
    await simulate(page, 'ok');
    await page.getByTestId('recharge-pay-wechat').click();
    const success = page.getByTestId('recharge-success-dialog');
    await success.waitFor({ timeout: 15_000 });
    expect(await success.innerText()).toContain(paidTitle);
    expect(bare(await page.getByTestId('recharge-success-phone').textContent())).toBe('138****8000');
    await untilSettled(page.getByTestId('recharge-success-view-order'));
    await shot(page, `success-${language}`);
    const [created] = app.requests().filter((r) => r.path === '/api/recharge/create-order');
    expect(created.body).toMatchObject({ phone: '13800138000', product_id: 102, price: 47.5, amount: 50 });
    expect(created.headers['idempotency-key']).toBeTruthy();
    // The success dialog came only after the backend's payment query had confirmed the order.
    const queried = app.requests().filter((r) => r.path === '/api/payment/wechat/query');
    expect(queried.length).toBeGreaterThan(0);
    await page.getByTestId('recharge-success-view-order').click();
    await page.getByTestId('recharge-info-card').waitFor();
    expect(bare(await page.getByTestId('recharge-phone').innerText())).toContain('138');
    expect(await page.getByTestId('mobile-recharge-screen').count()).toBe(0);
  });

  it('a cancel in WeChat says so, and the top-up stays as it was', async () => {
    const page = await home({ language });
    await topUp(page);
    await toPayment(page);
    const orderNo = await page.getByTestId('recharge-pay-order-no').innerText();
    await simulate(page, 'cancel');
    await page.getByTestId('recharge-pay-wechat').click();
    const failed = page.getByTestId('recharge-pay-failed-dialog');
    await failed.waitFor();
    expect(await page.getByTestId('recharge-pay-failed-message').innerText()).toBe(cancelled);
    await page.getByTestId('recharge-pay-failed-ok').click();
    await failed.waitFor({ state: 'detached' });
    expect(await page.getByTestId('recharge-phone').inputValue()).toBe('13800138000');

    // The same top-up again pays the order already made, and says so.
    await page.getByTestId('recharge-submit').click();
    await untilSettled(page.getByTestId('recharge-payment-dialog'));
    await page.getByTestId('recharge-pay-continued').waitFor();
    expect(await page.getByTestId('recharge-pay-order-no').innerText()).toBe(orderNo);
    expect(app.requests().filter((r) => r.path === '/api/recharge/create-order')).toHaveLength(1);
    await page.getByTestId('recharge-pay-cancel').click();
    await page.getByTestId('recharge-payment-dialog').waitFor({ state: 'detached' });

    // The unpaid order on the orders tab: its number masked, its operator in the reader's language.
    await page.getByTestId('recharge-orders-action').click();
    const card = page.getByTestId('order-card').filter({ hasText: '¥47.50' }).first();
    await card.waitFor();
    const text = bare(await card.innerText());
    expect(text).toContain('138****8000');
    expect(text).not.toContain('13800138000');
    expect(text).toContain(operator === '中国移动' ? '移动' : operator);
    if (language === 'ug') {
      expect(await chineseLeft(page, '[data-testid="order-card"]:has-text("¥47.50")')).toEqual([]);
      await shot(page, 'orders-topup-ug');
    }
  });

  it('a top-up the backend ends refunded shows the red message on the home tab after "完成"', async () => {
    rechargeSettings.finalStatus = 'refunded';
    rechargeSettings.queriesToFinal = 2;
    const page = await home({ language });
    await topUp(page);
    await toPayment(page);
    await simulate(page, 'ok');
    await page.getByTestId('recharge-pay-wechat').click();
    await page.getByTestId('recharge-success-dialog').waitFor({ timeout: 15_000 });
    await untilSettled(page.getByTestId('recharge-success-done'));
    await page.getByTestId('recharge-success-done').click();
    await page.getByTestId('mobile-recharge-screen').waitFor({ state: 'detached' });
    await page.getByText(refundedText).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('quick-service-recharge').isVisible()).toBe(true);
  });
});

describe('mobile top-up', () => {
  it('a member-only top-up shows a non-member the VIP dialog and creates nothing', async () => {
    rechargeSettings.vipOnly = true;
    const page = await home({ language: 'zh' }, NON_MEMBER);
    await topUp(page);
    await choose(page, '13800138000', 30);
    await page.getByTestId('recharge-submit').click();
    await page.getByTestId('vip-purchase-dialog').waitFor();
    expect(app.requests().filter((r) => r.path === '/api/recharge/create-order')).toHaveLength(0);
  });

  it('WeChat says paid and the backend never confirms: told it is being confirmed, never failed', async () => {
    const page = await home({ language: 'zh' });
    await topUp(page);
    await toPayment(page);
    await simulate(page, 'unconfirmed');
    await page.getByTestId('recharge-pay-wechat').click();
    const dialog = page.getByTestId('recharge-unconfirmed-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('recharge-unconfirmed-message').innerText()).toContain(
      '暂未确认到支付结果',
    );
    expect(await page.getByTestId('recharge-pay-failed-dialog').count()).toBe(0);
    expect(await page.getByTestId('recharge-loading-overlay').count()).toBe(0);
  });

  it('no answer from WeChat: back in the app, one query, then the no-answer notice', async () => {
    const page = await home({ language: 'ug' });
    await topUp(page);
    await toPayment(page);
    await simulate(page, 'none');
    await page.getByTestId('recharge-pay-wechat').click();
    await page.getByTestId('recharge-loading-overlay').waitFor();
    await expect
      .poll(() => app.requests().filter((r) => r.path === '/api/payment/wechat/prepare').length)
      .toBe(1);
    // The user comes back from WeChat without an answer.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByTestId('recharge-unconfirmed-dialog').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('recharge-unconfirmed-message').innerText()).toContain(
      'ئۈندىدار تۆلەم نەتىجىسى كەلمىدى',
    );
    expect(await page.getByTestId('recharge-loading-overlay').count()).toBe(0);
  });

  it('a failure in WeChat shows its own words', async () => {
    const page = await home({ language: 'zh' });
    await topUp(page);
    await toPayment(page);
    await simulate(page, 'fail');
    await page.getByTestId('recharge-pay-wechat').click();
    await page.getByTestId('recharge-pay-failed-dialog').waitFor();
    expect(await page.getByTestId('recharge-pay-failed-message').innerText()).toBe('模拟支付失败');
  });

  it('the orders action lands on the 话费 orders', async () => {
    const page = await home({ language: 'zh' });
    await topUp(page);
    await page.getByTestId('recharge-orders-action').click();
    const chip = page.getByTestId('orders-kind-recharge');
    await chip.waitFor();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('mobile-recharge-screen').count()).toBe(0);
  });

  it('saved numbers: added, replaced, deleted, kept over a restart, gone after sign-out', async () => {
    const page = await home({ language: 'ug' });
    await topUp(page);
    const add = async (name: string, phone: string) => {
      await page.getByTestId('recharge-contact-add').click();
      const dialog = page.getByTestId('recharge-contact-add-dialog');
      await untilSettled(dialog);
      await page.getByTestId('recharge-contact-phone').fill(phone);
      await page.getByTestId('recharge-contact-name').fill(name);
      const save = page.getByTestId('recharge-contact-save');
      await expect.poll(() => save.isEnabled()).toBe(true);
      await save.click();
      await dialog.waitFor({ state: 'detached' });
    };
    await add('ئانام', '13800138000');
    await add('دادام', '13012345678');
    await add('ئاپام', '13800138000');
    const rows = page.locator('[data-testid^="recharge-contact-1"]');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.first().innerText()).toContain('ئاپام');
    await shot(page, 'contacts-ug');
    // A tap fills the number in and finds its operator again.
    await rows.nth(1).click();
    expect(await page.getByTestId('recharge-phone').inputValue()).toBe('13012345678');
    await expect.poll(() => page.getByTestId('recharge-operator').innerText()).toBe('جۇڭگو ئۇنىكوم');
    // A long press asks to delete it.
    await rows.nth(1).click({ button: 'right' });
    await untilSettled(page.getByTestId('recharge-contact-delete-dialog'));
    await page.getByTestId('recharge-contact-confirm-delete').click();
    await expect.poll(() => rows.count()).toBe(1);

    // A restart, from the home tab.
    await page.goto(app.baseURL + '/');
    await hooks(page);
    await topUp(page);
    await expect.poll(() => rows.count()).toBe(1);

    await page.evaluate(() => (window as unknown as { __zentavo: Hooks }).__zentavo.holders().user.logout());
    await page.reload();
    await hooks(page);
    await page.evaluate(
      (u) => (window as unknown as { __zentavo: Hooks }).__zentavo.signInForTest(u),
      MEMBER,
    );
    await page.goto(app.baseURL + '/');
    await hooks(page);
    await topUp(page);
    await page.getByTestId('recharge-contacts-empty').waitFor();
  });

  it.each([
    ['light', 'zh'],
    ['dark', 'zh'],
    ['dark', 'ug'],
  ] as const)('draws the top-up and the electricity page in %s (%s)', async (colorScheme, language) => {
    appConfigState.features.electric = 'enabled';
    const page = await home({ language, colorScheme });
    await topUp(page);
    await choose(page, '13312345678', 100);
    await shot(page, `topup-${language}-${colorScheme}`);
    expect(await faintTexts(page, '[data-testid="mobile-recharge-screen"]')).toEqual([]);
    // The VIP badge sits top left and the check mark top right, in either direction.
    const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
    const [card, vip, check] = await Promise.all(
      ['recharge-amount-100', 'recharge-amount-100-badge', 'recharge-amount-100-check'].map(box),
    );
    expect(Math.abs(vip.x - card.x)).toBeLessThanOrEqual(1);
    expect(card.x + card.width - (check.x + check.width)).toBeCloseTo(6, 0);
    await page.getByTestId('app-bar-back-arrow').click();
    await page.getByTestId('quick-service-electric').click();
    await untilSettled(page.getByTestId('electric-charge-screen'));
    await shot(page, `electric-${language}-${colorScheme}`);
    expect(await faintTexts(page, '[data-testid="electric-charge-screen"]')).toEqual([]);
  });
});

describe('the electricity page', () => {
  it.each(['zh', 'ug'] as const)(
    'is reached from the 充电费 tile and answers its checks (%s)',
    async (language) => {
      appConfigState.features.electric = 'enabled';
      const page = await home({ language });
      await page.getByTestId('quick-service-electric').click();
      await page.getByTestId('electric-charge-screen').waitFor();
      expect(await page.getByTestId('electric-balance').innerText()).not.toContain('128.50');
      const snack = page.getByTestId('snack-message');
      await page.getByTestId('electric-submit').click();
      await expect
        .poll(() => snack.innerText())
        .toBe(language === 'zh' ? '请输入电费户号' : 'نومۇرنى كىرگۈزۈڭ');
      await page.getByTestId('electric-account').fill('3300112233');
      await page.getByTestId('electric-quick-500').click();
      expect(await page.getByTestId('electric-amount').inputValue()).toBe('500');
      await page.getByTestId('electric-submit').click();
      await expect
        .poll(() => snack.last().innerText())
        .toBe(language === 'zh' ? '功能暂未开放' : 'ئىقتىدار ئېچىلمىدى');
      await shot(page, `electric-${language}`);
      expect(app.requests().filter((r) => r.path.includes('electric'))).toHaveLength(0);
    },
  );
});
