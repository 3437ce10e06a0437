import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addOrder } from '../mock-backend/state/orders';
import { scenicDetailTexts } from '../mock-backend/handlers/hotel_area';
import { setupE2EApp, type StartState } from './harness';
import { sessionTools } from './session';
import { payAtCashier } from './cashier';
import { chineseLeft } from './reading';
import { untilSettled } from './waits';

const app = setupE2EApp();
const MEMBER = 10001;
const LAPSED = 10004;
const SHOTS = '/tmp/shots/hotel';

interface Hooks {
  openScreen: (name: string, props: unknown) => Promise<unknown>;
}

const { shot, home, openArea } = sessionTools(app, SHOTS);

async function signedIn(state: StartState, user = MEMBER): Promise<Page> {
  const page = await home(state, user);
  await page.waitForFunction(
    () => typeof (window as unknown as { __zentavo?: Hooks }).__zentavo?.openScreen === 'function',
  );
  return page;
}

/** The hotel search as a user reaches it: the home tab's hotel tile. */
async function openHotels(state: StartState, user = MEMBER): Promise<Page> {
  const page = await openArea(await signedIn(state, user), 'hotel', 'hotel-screen');
  await page.getByTestId('hotel-results').waitFor();
  return page;
}

const gateway = (service: string, action: string) =>
  app
    .requests()
    .filter(
      (r) =>
        r.path.startsWith('/api/daxel') && r.query['service'] === service && r.query['action'] === action,
    );

/** Picks a day of next month in the date sheet the box opens (turning the page first when it opens on this month). */
async function pickNextMonthDay(page: Page, box: string, day: number, turnPage: boolean) {
  await page.getByTestId(box).click();
  await untilSettled(page.getByTestId('date-selector-sheet'));
  if (turnPage) await page.getByTestId('calendar-next').click();
  const d = new Date(Date.now() + 8 * 3600_000);
  const next = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, day));
  const key = next.toISOString().slice(0, 10);
  await page.click(`[data-date="${key}"]`);
  await page.getByTestId('date-selector-sheet').getByRole('button').last().click();
  await page.getByTestId('date-selector-sheet').waitFor({ state: 'detached' });
  return key;
}

describe.each([
  ['zh', '豪华大床房', '请输入中文或拼音姓名'],
  ['ug', 'ھەشەمەتلىك چوڭ كارىۋاتلىق ئۆي', 'خەنزۇچە ياكى پىنيىن'],
] as const)('hotel booking in %s', (language, roomName, badNameText) => {
  it('searches from the home tile, books two nights, pays and sees the order paid', async () => {
    const page = await openHotels({ language });
    await shot(page, `search-${language}-light`);
    // A Uyghur reader reads the list in Uyghur: the hotels' names, classes, addresses and the app's own words.
    if (language === 'ug') expect(await chineseLeft(page, '[data-testid="hotel-screen"]')).toEqual([]);
    // The located city ("乌鲁木齐市"), not the screen's default ("乌鲁木齐"), is searched and shown.
    const searched = gateway('hotel', 'search').map((r) => r.query['cityName']);
    expect(searched.at(-1)).toBe('乌鲁木齐市');
    if (language === 'zh')
      expect(await page.getByTestId('hotel-city-name').textContent()).toBe(searched.at(-1));

    // 喀什, the comfort class, a later stay; then the second page.
    await page.getByTestId('hotel-category-2').click();
    await page.getByTestId('hotel-results').waitFor();
    expect(gateway('hotel', 'search').at(-1)?.query['hotelStars']).toBe('3,7');
    await page.getByTestId('hotel-category-0').click();
    const checkIn = await pickNextMonthDay(page, 'hotel-check-in', 10, true);
    const checkOut = await pickNextMonthDay(page, 'hotel-check-out', 12, false);
    await page.getByTestId('hotel-city').click();
    await page.getByTestId('unified-city-selector').getByRole('textbox').fill('kashi');
    await page.locator('[data-testid="city-selector-results"] [data-region-code="653100"]').click();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="hotel-city-name"]')?.textContent?.match(/喀什|قەشقەر/),
    );
    await page.getByTestId('hotel-results').waitFor();
    expect(gateway('hotel', 'search').at(-1)?.query).toMatchObject({
      cityName: '喀什地区',
      checkInDate: checkIn,
      checkOutDate: checkOut,
    });
    await page.getByTestId('hotel-list-footer').scrollIntoViewIfNeeded();
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '[data-testid^="hotel-card-"][data-testid$="0"], [data-testid^="hotel-card-1"]',
        ).length > 10,
    );
    expect(
      gateway('hotel', 'search').some(
        (r) => r.query['cityName'] === '喀什地区' && r.query['pageIndex'] === '2',
      ),
    ).toBe(true);

    const firstCard = page.locator('[data-testid^="hotel-card-1"]').first();
    const hotelId = (await firstCard.getAttribute('data-testid'))?.replace('hotel-card-', '') ?? '';
    await firstCard.click();
    await page.getByTestId('hotel-detail-screen').waitFor();
    await page.getByTestId('hotel-stay-bar').waitFor();
    await shot(page, `detail-${language}-light`);
    expect(gateway('hotel', 'detail').at(-1)?.query['hotelID']).toBe(hotelId);
    // The supplier answers a Uyghur reader's detail and rooms in Uyghur: facilities, address, beds, plans.
    if (language === 'ug') {
      await page.getByTestId('room-card-0-toggle').click();
      await page.getByTestId('room-card-0-plan-0').waitFor();
      expect(await chineseLeft(page, '[data-testid="hotel-detail-screen"]')).toEqual([]);
      await page.getByTestId('room-card-0-toggle').click();
      await page.getByTestId('room-card-0-plan-0').waitFor({ state: 'detached' });
    }
    // Scrolled down, the pictures stop under the bar, which now carries the hotel's name.
    await page.getByTestId('hotel-detail-screen').evaluate((el) => el.scrollTo({ top: 400 }));
    await page.getByTestId('hotel-detail-bar-title').waitFor();
    const header = await page.getByTestId('hotel-header').boundingBox();
    expect(Math.round((header?.y ?? 0) + (header?.height ?? 0))).toBe(56);
    await shot(page, `detail-collapsed-${language}-light`);
    await page.getByTestId('hotel-detail-screen').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.getByTestId('hotel-detail-bar-title').waitFor({ state: 'detached' });

    await page.getByTestId('hotel-header-picture-0').click();
    await page.getByTestId('hotel-gallery').waitFor();
    await expect.poll(() => page.getByTestId('hotel-gallery-counter').textContent()).toContain('1 / 10');
    // A picture not of the phone's shape zooms past three times its fit: up to three times covering the screen.
    await expect
      .poll(async () =>
        Number(await page.getByTestId('hotel-gallery-image-0').getAttribute('data-max-scale')),
      )
      .toBeGreaterThan(3);
    await shot(page, `gallery-${language}`);
    await page.getByTestId('hotel-gallery-close').click();

    await page.getByTestId('room-card-0-toggle').click();
    await page.getByTestId('room-card-0').getByText(roomName).waitFor();
    await page.getByTestId('room-card-0-plan-0-book').click();
    await page.getByTestId('hotel-booking-confirm').waitFor();
    await shot(page, `confirm-${language}-light`);
    if (language === 'ug')
      expect(await chineseLeft(page, '[data-testid="hotel-booking-confirm"]')).toEqual([]);
    await page.getByTestId('hotel-booking-fill').click();
    await page.getByTestId('hotel-guest-form').waitFor();
    await page.getByTestId('hotel-guest-name').fill('Zhang3');
    await page.getByTestId('hotel-guest-confirm').click();
    await page.getByText(badNameText, { exact: false }).waitFor();
    // The message floats over the form's button until it goes (a pointer resting on it holds it).
    await page.mouse.move(5, 5);
    await page.getByText(badNameText, { exact: false }).waitFor({ state: 'hidden' });
    expect(gateway('hotel', 'createOrder')).toHaveLength(0);
    await page.getByTestId('hotel-guest-name').fill('张三');
    await page.getByTestId('hotel-guest-phone').fill('13800138000');
    await shot(page, `guest-${language}-light`);
    await page.getByTestId('hotel-guest-confirm').click();
    await page.getByTestId('cashier-pay').waitFor();
    // The member's price is the order's own discount, not a changed amount.
    await expect
      .poll(() => page.getByTestId('cashier-price-card').textContent())
      .toContain(language === 'zh' ? '优惠' : 'ئېتىبار');
    expect(await page.getByTestId('cashier-amount-notice').count()).toBe(0);
    if (language === 'ug')
      expect(await chineseLeft(page, '[data-testid="cashier-screen"]', ['张三'])).toEqual([]);
    await payAtCashier(page);
    await page.getByTestId('order-detail-screen').waitFor();
    const created = gateway('hotel', 'createOrder');
    expect(created).toHaveLength(1);
    expect(created[0].headers['idempotency-key']).toBeTruthy();
    expect(created[0].headers['authorization']).toMatch(/^Bearer /);
    const body = created[0].body as Record<string, unknown>;
    // Two nights of the plan's nightly price: the gateway refuses any other amount.
    expect(body).toMatchObject({
      checkInDate: checkIn,
      checkOutDate: checkOut,
      guestNames: ['张三'],
      roomNum: 1,
    });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="order-detail-cards"]')?.getAttribute('data-status') === 'paid',
    );
    await shot(page, `order-paid-${language}`);
    // The paid order names the member discount it was charged with.
    await page.getByTestId('price-info-discount').waitFor();
    expect(await page.getByTestId('price-info-card').textContent()).toContain(
      language === 'zh' ? '会员优惠' : 'ئەزالىق ئېتىبارى',
    );
    const reports = app.requests().filter((r) => r.path === '/api/hotel_orders.php');
    expect(reports).toHaveLength(1);

    // The order is among the user's orders, paid.
    const orderId = String((reports[0].body as Record<string, unknown>)['order_no']);
    await page.goto(`${app.baseURL}/`);
    await page.getByRole('button', { name: language === 'zh' ? '订单' : 'زاكاز', exact: true }).click();
    await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor();
    await page
      .locator(`[data-testid="order-card"][data-order-id="${orderId}"][data-status="paid"]`)
      .waitFor();
    await shot(page, `orders-tab-${language}`);
  });
});

/** The top page's element: a page opened over another of its kind leaves that one below. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Opens a screen by its registered name, as a push or a message would. */
async function openByName(page: Page, name: string, props: unknown) {
  await page.evaluate(
    ([n, p]) => (window as unknown as { __zentavo: Hooks }).__zentavo.openScreen(n as string, p),
    [name, props] as const,
  );
}

describe('hotel edges', () => {
  it('a cancel in WeChat ends on the unpaid order; a sold-out plan is refused in words', async () => {
    const page = await openHotels({ language: 'zh' });
    await page.locator('[data-testid^="hotel-card-"]').first().click();
    await page.getByTestId('room-card-1-toggle').click();
    await page.getByTestId('room-card-1-plan-0-book').click();
    await page.getByTestId('hotel-booking-fill').click();
    await page.getByTestId('hotel-guest-name').fill('ZHANG SAN');
    await page.getByTestId('hotel-guest-phone').fill('13800138000');
    await page.getByTestId('hotel-guest-confirm').click();
    await expect
      .poll(() => page.getByTestId('hotel-error-dialog-message').textContent())
      .toBe('该房型已售罄，请选择其他房型');
    await shot(page, 'sold-out-zh');
    await page.getByRole('button', { name: '知道了' }).click();

    await page.getByTestId('room-card-0-toggle').click();
    await page.getByTestId('room-card-0-plan-1-book').click();
    await page.getByTestId('hotel-booking-fill').click();
    // The form keeps what was typed on this screen.
    expect(await page.getByTestId('hotel-guest-name').inputValue()).toBe('ZHANG SAN');
    await page.getByTestId('hotel-guest-confirm').click();
    await page.getByTestId('cashier-screen').waitFor();
    await page.evaluate(
      () => ((window as unknown as Record<string, unknown>).__wechatSim = { pay: 'cancel' }),
    );
    await page.getByTestId('cashier-pay').click({ force: true });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cashier-screen"]')?.getAttribute('data-phase') === 'idle',
    );
    await page.getByTestId('cashier-screen').locator('header button').first().click();
    await page.locator('[data-testid="order-detail-cards"]').waitFor();
    expect(await page.locator('[data-testid="order-detail-cards"]').getAttribute('data-status')).toBe(
      'pending',
    );
    expect(app.requests().filter((r) => r.path === '/api/hotel_orders.php')).toHaveLength(0);
  });

  it('the hotel order detail opened with only a number: pay, cancel, refund, review', async () => {
    const page = await signedIn({ language: 'zh' });
    const unpaid = addOrder(MEMBER, {
      type: 'hotel',
      status: 'pending',
      title: '喀什丝路商务酒店',
      hotel_name: '喀什丝路商务酒店',
      hotel_name_uy: 'قەشقەر يىپەك يولى سودا مېھمانخانىسى',
      room_name: '豪华大床房',
      price: 299.6,
      check_in_date: '2027-02-10',
      check_out_date: '2027-02-12',
      nights: 2,
    });
    await openByName(page, 'HotelOrderDetail', { orderId: 0, orderNo: unpaid.order_no });
    await page.getByTestId('hotel-order-cards').waitFor();
    await shot(page, 'order-detail-zh-light');
    await page.getByTestId('hotel-order-pay').click();
    await payAtCashier(page);
    await expect.poll(() => top(page, 'hotel-order-status-text').textContent()).toBe('已支付');
    const reports = app.requests().filter((r) => r.path === '/api/hotel_orders.php');
    expect((reports[0].body as Record<string, unknown>)['order_no']).toBe(unpaid.order_no);

    await page.getByTestId('hotel-order-refund').click();
    await page.getByTestId('hotel-refund-dialog-yes').click();
    await expect.poll(() => top(page, 'hotel-order-status-text').textContent()).toBe('退款中');
    expect(gateway('hotel', 'cancelOrder').at(-1)?.body).toEqual({ orderNo: unpaid.order_no });
    expect(await page.getByTestId('hotel-order-actions').count()).toBe(0);

    const other = addOrder(MEMBER, {
      type: 'hotel',
      status: 'pending',
      title: '酒店',
      hotel_name: '酒店',
      price: 100,
    });
    await openByName(page, 'HotelOrderDetail', { orderId: 0, orderNo: other.order_no });
    await top(page, 'hotel-order-cancel').click();
    await page.getByTestId('hotel-cancel-dialog-yes').click();
    await expect.poll(() => top(page, 'hotel-order-status-text').textContent()).toBe('已取消');

    const done = addOrder(MEMBER, {
      type: 'hotel',
      status: 'completed',
      title: '酒店',
      hotel_name: '酒店',
      price: 100,
    });
    await openByName(page, 'HotelOrderDetail', { orderId: 0, orderNo: done.order_no });
    await top(page, 'hotel-order-review').click();
    await page.getByTestId('hotel-review-service-2').click();
    await page.getByTestId('hotel-review-submit').click();
    await page.getByText('评价成功').waitFor();
    const review = app.requests().filter((r) => r.path === '/api/order_reviews.php' && r.method === 'POST');
    expect(review.at(-1)?.body).toMatchObject({
      order_type: 'hotel',
      rating: 5,
      service_rating: 2,
      value_rating: 5,
    });
  });

  it('scenic spots: list by city and theme, the detail, and a buy that only says it is coming', async () => {
    for (const language of ['zh', 'ug'] as const) {
      const page = await signedIn({ language });
      await page.getByTestId('quick-service-scenic').click();
      await page.getByTestId('scenic-results').waitFor();
      await shot(page, `scenic-list-${language}-light`);
      await page.getByTestId('scenic-category-culture').click();
      await expect.poll(() => gateway('ticket', 'search').at(-1)?.query['themeGroup']).toBe('古迹');
      await page.getByTestId('scenic-category-all').click();
      const card = page.locator('[data-testid^="scenic-card-"]').first();
      const spotId = Number((await card.getAttribute('data-testid'))?.replace('scenic-card-', ''));
      // The supplier's description carries markup that would run; the seed the newcomer browses carries none.
      scenicDetailTexts.set(spotId, {
        scenicDescription:
          '<p>景区介绍。</p><script>window.__scenicInjected = true</script>' +
          '<img src=x onerror="window.__scenicInjected = true">适合全家出游。',
      });
      await card.click();
      await page.getByTestId('scenic-description').waitFor();
      scenicDetailTexts.clear();
      expect(await page.getByTestId('scenic-description').textContent()).toMatch(
        /景区介绍。.*适合全家出游。/,
      );
      expect(
        await page.evaluate(() => (window as unknown as Record<string, unknown>)['__scenicInjected']),
      ).toBeUndefined();
      await shot(page, `scenic-detail-${language}-light`);
      await page.getByTestId('scenic-product-0').click();
      const before = app.requests().length;
      await page.getByTestId('scenic-buy').click();
      await page.getByTestId('scenic-booking-confirm').click();
      await page
        .getByText(language === 'zh' ? '购票功能开发中，敬请期待！' : 'بېلەت ئىقتىدارى تەييارلىنىۋاتىدۇ!')
        .waitFor();
      expect(
        app
          .requests()
          .slice(before)
          .filter((r) => r.path.startsWith('/api/')),
      ).toHaveLength(0);
      await page.close();
    }
  });

  it('a lapsed member sees the membership offer and no detail', async () => {
    const page = await openHotels({ language: 'zh' }, LAPSED);
    await page.locator('[data-testid^="hotel-card-"]').first().click();
    await page.getByTestId('vip-purchase-dialog').waitFor();
    expect(gateway('hotel', 'detail')).toHaveLength(0);
  });
});
