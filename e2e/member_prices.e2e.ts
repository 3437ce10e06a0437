import { describe, expect, it } from 'vitest';
import { setupE2EApp } from './harness';
import { sessionTools } from './session';
import { payAtCashier } from './cashier';

const app = setupE2EApp();
const MEMBER = 10001;
const SHOTS = '/tmp/shots/member_prices';

interface Hooks {
  openScreen: (name: string, props: unknown) => Promise<unknown>;
}

const { shot, home, openArea, gatewayCalls } = sessionTools(app, SHOTS);

/** A shown amount without its bidi isolation marks. */
const bare = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/** The yuan figure of a shown amount, in fen. */
const fenOf = (text: string | null) => Math.round(Number(/¥\s*([\d.]+)/.exec(bare(text))?.[1] ?? NaN) * 100);
const yuan = (fen: number) => (fen / 100).toFixed(2);

describe.each([
  ['zh', '优惠', '优惠金额'],
  ['ug', 'ئېتىبار', 'ئېغىتىش'],
] as const)('a member books a hotel in %s', (language, cashierDiscount, detailDiscount) => {
  it('pays the member price at the cashier, in the order and in the order detail', async () => {
    const page = await openArea(await home({ language }, MEMBER), 'hotel', 'hotel-screen');
    await page.getByTestId('hotel-results').waitFor();
    await page.locator('[data-testid^="hotel-card-"]').first().click();
    await page.getByTestId('hotel-detail-screen').waitFor();
    await page.getByTestId('room-card-0-toggle').click();
    await page.getByTestId('room-card-0-plan-0-book').click();
    const totalFen = fenOf(await page.getByTestId('hotel-booking-total').textContent());
    expect(totalFen).toBeGreaterThan(0);
    const memberFen = Math.round(totalFen * 0.8);
    await page.getByTestId('hotel-booking-fill').click();
    await page.getByTestId('hotel-guest-name').fill('张三');
    await page.getByTestId('hotel-guest-phone').fill('13800138000');
    await page.getByTestId('hotel-guest-confirm').click();

    // The order is created at the stay's list total; the backend charges the member price.
    await page.getByTestId('cashier-screen').waitFor();
    const sent = gatewayCalls('createOrder').at(-1)?.body as Record<string, unknown>;
    expect(Math.round(Number(sent['orderAmount']) * 100)).toBe(totalFen);
    await expect
      .poll(async () => fenOf(await page.getByTestId('cashier-amount').textContent()))
      .toBe(memberFen);
    const card = bare(await page.getByTestId('cashier-price-card').textContent());
    expect(card).toContain(`${cashierDiscount}-¥${yuan(totalFen - memberFen)}`);
    expect(fenOf(await page.getByTestId('cashier-price-total').textContent())).toBe(memberFen);
    await shot(page, `cashier-${language}`);
    await payAtCashier(page);

    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="order-detail-cards"]')?.getAttribute('data-status') === 'paid',
    );
    expect(fenOf(await page.getByTestId('price-info-paid').textContent())).toBe(memberFen);
    await shot(page, `order-paid-${language}`);

    // The hotel's own order page names the total, the discount and what was paid.
    const report = app.requests().find((r) => r.path === '/api/hotel_orders.php');
    const orderNo = String((report?.body as Record<string, unknown>)['order_no']);
    await page.evaluate(
      (no) =>
        (window as unknown as { __zentavo: Hooks }).__zentavo.openScreen('HotelOrderDetail', {
          orderId: 0,
          orderNo: no,
        }),
      orderNo,
    );
    const paid = page.getByTestId('hotel-order-paid-amount');
    await paid.waitFor();
    expect(fenOf(await paid.textContent())).toBe(memberFen);
    await page.getByText(detailDiscount, { exact: true }).scrollIntoViewIfNeeded();
    const detail = bare(await page.getByTestId('hotel-order-detail-screen').last().textContent());
    expect(detail).toContain(`${detailDiscount}-¥${yuan(totalFen - memberFen)}`);
    await shot(page, `hotel-order-${language}`);
  });
});
