import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flightOrdersOf } from '../mock-backend/handlers/flight_area';
import { setupE2EApp, type StartState } from './harness';
import { sessionTools } from './session';
import { chineseLeft } from './reading';

const app = setupE2EApp();
const MEMBER = 10001;
const NON_MEMBER = 10002;
const SHOTS = '/tmp/shots/flight';

const hooks = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => {
      const h = (window as unknown as { __zentavo: Record<string, (...x: unknown[]) => unknown> }).__zentavo;
      void h[f as string](...(a as unknown[]));
    },
    [fn, args] as const,
  );

const { control, shot, gatewayCalls, home, openArea } = sessionTools(app, SHOTS);

/** Signed in, on the flight search reached as a user reaches it: the home tab's 飞机票 tile. */
async function openFlightSearch(state: StartState, user = MEMBER): Promise<Page> {
  return openArea(await home(state, user), 'flight', 'flight-ticket-screen');
}

const TEXT = {
  zh: {
    form: '乌鲁木齐',
    to: '喀什',
    badge: '明天',
    dot: '已自动去除姓名中的"·"符号',
    issuing: '出票中',
    issued: '出票成功',
    awaiting: '待支付',
    back: '返回',
    cancelled: '已取消',
  },
  ug: {
    form: 'ئۈرۈمچى',
    to: 'قەشقەر',
    badge: 'ئەتە',
    dot: 'بەلگىسى ئاپتوماتىك ئۆچۈرۈلدى',
    issuing: 'بېلەت ئېلىۋاتىدۇ',
    issued: 'بېلەت تامام',
    awaiting: 'تۆلەش كۈتۈۋاتىدۇ',
    back: 'قايتىش',
    cancelled: 'بىكار قىلىندى',
  },
} as const;

const SUPPLIER_NAMES = ['中国南方航空', '中国国际航空', '海南航空', '四川航空', '天津航空', '空客', '波音'];
/** What the travellers' cards hold as the user typed or saved it. */
const TRAVELLERS = ['ZHANG SAN', '买买提艾力'];
/** The airports as the gateway's order record names them, which the detail shows beside their Uyghur. */
const RECORD_AIRPORTS = ['乌鲁木齐地窝堡国际机场', '喀什徕宁国际机场'];

/** What the app itself writes in Chinese on a Uyghur screen, supplier and user data aside. */
const appChinese = (page: Page, testId: string, data: readonly string[] = []) =>
  chineseLeft(page, `[data-testid="${testId}"]`, [...SUPPLIER_NAMES, ...TRAVELLERS, ...data]);

/** From the search to the confirmation: the form's defaults, a sort and a filter, CZ economy for two. */
async function toConfirmation(page: Page, language: 'zh' | 'ug', look: string, shots = false): Promise<void> {
  const t = TEXT[language];
  await expect.poll(() => page.getByTestId('flight-from-city').textContent()).toContain(t.form);
  await expect.poll(() => page.getByTestId('flight-to-city').textContent()).toContain(t.to);
  await expect.poll(() => page.getByTestId('flight-date-badge').textContent()).toBe(t.badge);
  if (shots) await shot(page, `search-${language}-${look}`);
  await page.getByTestId('flight-search').click();
  await page.getByTestId('flight-filter-bar').waitFor();
  // The search asked the gateway for Urumqi to Kashgar on Beijing's tomorrow.
  const q = gatewayCalls('query').at(-1)?.query ?? {};
  expect([q['fromCityCode'], q['toCityCode']]).toEqual(['URC', 'KHG']);
  const tomorrow = new Date(Date.now() + 8 * 3600_000 + 86_400_000).toISOString().slice(0, 10);
  expect(q['fromDate']).toBe(tomorrow);
  // Cheapest first; the flight without a priced cabin last.
  await expect.poll(() => page.locator('[data-testid^="flight-card-"]').count()).toBe(5);
  await page.getByTestId('flight-sort-departure').click();
  await expect
    .poll(() => page.locator('[data-testid^="flight-card-"]').first().getAttribute('data-testid'))
    .toMatch(/^flight-card-HU/);
  await page.getByTestId('flight-slot-menu').click();
  await page.getByTestId('flight-slot-morning').click();
  await expect.poll(() => page.locator('[data-testid^="flight-card-C"]').count()).toBe(1);
  if (shots) await shot(page, `results-${language}-${look}`);
  // What the app writes on the results is Uyghur; the airlines' and aircraft names are the supplier's.
  if (language === 'ug') {
    expect(await chineseLeft(page, '[data-testid="flight-ticket-screen"]', SUPPLIER_NAMES)).toEqual([]);
  }
  await page.getByTestId('flight-filter-reset').click();
  await page.locator('[data-testid^="flight-card-CZ"]').click();
  await page.getByTestId('flight-booking-screen').waitFor();
  await page.getByTestId('flight-cabin-0').click();
  await page.getByTestId('flight-count-plus').click();
  await expect.poll(() => page.getByTestId('flight-booking-total').textContent()).toContain('3441.00');
  if (shots) await shot(page, `cabin-${language}-${look}`);
  // The cabin classes and the header's cities read in Uyghur.
  if (language === 'ug') expect(await appChinese(page, 'flight-booking-screen')).toEqual([]);
  await page.getByTestId('flight-booking-next').click();
  await page.getByTestId('flight-passenger-screen').waitFor();
  // The cabin screen's count opened as many cards.
  await page.getByTestId('flight-passenger-1').waitFor();
  // A passport typed: letters, digits and a Latin name.
  await page.getByTestId('flight-card-type-0').click();
  await page.getByTestId('flight-card-type-option-2').click();
  await page.getByTestId('flight-name-0').fill('ZHANG SAN');
  await page.getByTestId('flight-id-0').fill('E12345678');
  await page.getByTestId('flight-mobile-0').fill('13800138000');
  // A saved passenger whose name carries "·".
  await page.getByTestId('flight-pick-1').click();
  await page.getByTestId('flight-saved-501').click();
  await page.getByTestId('snack-message').filter({ hasText: t.dot }).waitFor();
  await expect.poll(() => page.getByTestId('flight-name-1').inputValue()).toBe('买买提艾力');
  if (shots) await shot(page, `passengers-${language}-${look}`);
  await page.getByTestId('flight-passenger-submit').click();
  await page.getByTestId('flight-order-confirm-screen').waitFor();
  await expect.poll(() => page.getByTestId('flight-confirm-total').textContent()).toContain('3441.00');
  if (shots) await shot(page, `confirm-${language}-${look}`);
  if (language === 'ug') {
    expect(await appChinese(page, 'flight-passenger-screen')).toEqual([]);
    expect(await appChinese(page, 'flight-order-confirm-screen')).toEqual([]);
  }
}

async function payAtCashier(page: Page) {
  await page.getByTestId('cashier-screen').waitFor();
  await page.getByTestId('cashier-countdown').waitFor();
  await page.evaluate(() => ((window as unknown as Record<string, unknown>).__wechatSim = { pay: 'ok' }));
  await page.getByTestId('cashier-pay').click({ force: true });
  await page.getByTestId('cashier-success-dialog').waitFor({ timeout: 15_000 });
  await page.getByTestId('cashier-success-view').click();
}

/** Leaves the cashier by its back button, unpaid. */
async function leaveCashierUnpaid(page: Page, language: 'zh' | 'ug') {
  await page.getByTestId('cashier-screen').getByRole('button', { name: TEXT[language].back }).first().click();
  await page.getByTestId('flight-order-confirm-screen').waitFor();
}

describe.each([
  ['zh', 'light'],
  ['ug', 'dark'],
] as const)('flight booking in %s (%s)', (language, look) => {
  it('Urumqi → Kashgar tomorrow for two, an unpaid return, then the same order paid and listed', async () => {
    await control('flight/settings', { holdMs: 200, issueMs: 2000 });
    const page = await openFlightSearch({ language, colorScheme: look });
    await toConfirmation(page, language, look, true);
    await page.getByTestId('flight-confirm-submit').click();
    await page.getByTestId('cashier-screen').waitFor();
    await shot(page, `cashier-${language}-${look}`);
    if (language === 'ug') {
      await page.getByTestId('cashier-summary-flight').waitFor();
      expect(await appChinese(page, 'cashier-screen')).toEqual([]);
    }
    // Back without paying: the confirmation is idle again, and a second tap pays the same order.
    await leaveCashierUnpaid(page, language);
    await page.getByTestId('flight-confirm-submit').click();
    await payAtCashier(page);
    await page.getByTestId('order-detail-screen').waitFor();
    const created = gatewayCalls('createOrder');
    expect(created).toHaveLength(1);
    expect(new Set(created.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(created[0].headers['authorization']).toMatch(/^Bearer /);
    const body = created[0].body as Record<string, unknown>;
    expect(body['totalAmount']).toBe(3441);
    expect((body['passengers'] as Array<Record<string, unknown>>).map((p) => p['name'])).toEqual([
      'ZHANG SAN',
      '买买提艾力',
    ]);
    const orders = flightOrdersOf(MEMBER);
    expect(orders).toHaveLength(1);
    // The typed passenger was saved once the order was made; the saved one was not added again.
    await expect.poll(() => app.requests().filter((r) => r.path === '/api/passengers/add').length).toBe(1);
    await shot(page, `paid-${language}-${look}`);
    if (language === 'ug') {
      await page.getByTestId('order-detail-screen').getByText('ئاددىي ئورۇن').first().waitFor();
      expect(await appChinese(page, 'order-detail-screen', RECORD_AIRPORTS)).toEqual([]);
    }
    // Back from the paid order skips the travellers form, whose button would book again, to the cabin choice
    // and the search form, whose app-bar button opens the list.
    for (const screen of ['flight-booking-screen', 'flight-ticket-screen']) {
      await page.goBack();
      await page.getByTestId(screen).waitFor();
      expect(await page.getByTestId('flight-passenger-screen').count()).toBe(0);
      expect(await page.getByTestId('flight-passenger-submit').count()).toBe(0);
    }
    await expect.poll(() => page.getByTestId('flight-orders').isEnabled()).toBe(true);
    await page.getByTestId('flight-orders').click();
    await page.getByTestId('flight-order-list-screen').waitFor();
    await page.getByTestId(`flight-order-${orders[0].orderNo}`).waitFor();
    expect(await page.getByTestId('flight-orders-count-0').textContent()).toBe('1');
    await shot(page, `list-${language}-${look}`);
  });
});

describe.each([
  ['zh', 'dark'],
  ['ug', 'light'],
] as const)('the booking screens in %s (%s)', (language, look) => {
  it('lead from the tile to the cashier with the same totals', async () => {
    const page = await openFlightSearch({ language, colorScheme: look });
    await toConfirmation(page, language, look, true);
    await page.getByTestId('flight-confirm-submit').click();
    await page.getByTestId('cashier-screen').waitFor();
    await expect.poll(() => page.getByTestId('cashier-amount').textContent()).toContain('3441.00');
    await shot(page, `cashier-${language}-${look}`);
  });
});

describe('flight orders on their own', () => {
  it('a detail opened as a push would turns 出票中 to 出票成功 by itself', async () => {
    await control('flight/settings', { holdMs: 200, issueMs: 3000 });
    const page = await openFlightSearch({ language: 'zh' });
    await toConfirmation(page, 'zh', 'light');
    await page.getByTestId('flight-confirm-submit').click();
    await payAtCashier(page);
    await page.getByTestId('order-detail-screen').waitFor();
    const [order] = flightOrdersOf(MEMBER);
    await hooks(page, 'openScreen', 'FlightOrderDetail', { orderNo: order.orderNo });
    await page.getByTestId('flight-order-detail-screen').waitFor();
    await page.getByTestId('flight-detail-status').filter({ hasText: TEXT.zh.issuing }).waitFor();
    await shot(page, 'detail-issuing-zh-light');
    await page
      .getByTestId('flight-detail-status')
      .filter({ hasText: TEXT.zh.issued })
      .waitFor({ timeout: 25_000 });
    await shot(page, 'detail-issued-zh-light');
    // Every look at the order went with the token.
    expect(gatewayCalls('orderDetail').every((r) => /^Bearer /.test(r.headers['authorization'] ?? ''))).toBe(
      true,
    );
  });

  it.each([
    ['zh', 'light'],
    ['ug', 'dark'],
  ] as const)('a 待支付 order is cancelled from its detail (%s, %s)', async (language, look) => {
    await control('flight/settings', { holdMs: 200 });
    const page = await openFlightSearch({ language, colorScheme: look });
    await toConfirmation(page, language, look);
    await page.getByTestId('flight-confirm-submit').click();
    await page.getByTestId('cashier-screen').waitFor();
    await leaveCashierUnpaid(page, language);
    const [order] = flightOrdersOf(MEMBER);
    await hooks(page, 'openScreen', 'FlightOrderDetail', { orderNo: order.orderNo });
    await page.getByTestId('flight-detail-status').filter({ hasText: TEXT[language].awaiting }).waitFor();
    await shot(page, `detail-awaiting-${language}-${look}`);
    await page.getByTestId('flight-detail-cancel').click();
    await page.getByTestId('flight-cancel-dialog').waitFor();
    await page.getByTestId('flight-cancel-yes').click();
    await page.getByTestId('flight-detail-status').filter({ hasText: TEXT[language].cancelled }).waitFor();
    await shot(page, `detail-cancelled-${language}-${look}`);
    const cancels = gatewayCalls('cancelOrder');
    expect(cancels).toHaveLength(1);
    expect(cancels[0].headers['idempotency-key']).toBeTruthy();
  });

  it('a signed-in user who is not a member gets the membership dialog, not the cabin choice', async () => {
    const page = await openFlightSearch({ language: 'ug' }, NON_MEMBER);
    await page.getByTestId('flight-search').click();
    await page.locator('[data-testid^="flight-card-CZ"]').click();
    await page.getByTestId('vip-purchase-dialog').waitFor();
    await shot(page, 'non-member-ug-light');
    expect(await page.getByTestId('flight-booking-screen').count()).toBe(0);
  });
});
