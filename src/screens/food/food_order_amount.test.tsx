import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, plantSession } from '../../test/session';
import { TestUsers } from '../../test/fixtures';
import { FoodOrderConfirmScreen } from './food_order_confirm_screen';

await preloadScreens('Login', 'Cashier');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});

/** The confirmation of 2 × 12.50 and 1 × 8.00 with a 2.50 fee: ¥35.50 shown. */
async function openConfirm() {
  plantSession(secure, TestUsers.busyMember);
  const holders = await makeHolders('zh');
  await holders.user.restoreComplete;
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(<FoodOrderConfirmScreen />);
  act(() => {
    holders.cart.setRestaurant(1, '丝路大盘鸡', 'يىپەك يولى چوڭ تەخسە توخۇ', 250);
    holders.cart.addItem(101, '大盘鸡套餐', 'چوڭ تەخسە توخۇ يۈرۈشلۈكى', 1250);
    holders.cart.increaseItem(101);
    holders.cart.addItem(103, '手抓饭', 'پولو', 800);
  });
  await waitFor(() => expect(screen.getByTestId('confirm-pay-amount')).toHaveTextContent('¥35.50'));
}

describe('a food order whose total is not the one the confirmation showed', () => {
  it.each([
    ['the total shown', 35.5, false],
    ['another total', 99.9, true],
  ])('asking %s: the cashier says so above the pay button only when it differs', async (_n, total, told) => {
    mock.server.use(
      http.post(
        '*/api/food-orders',
        () =>
          HttpResponse.json({
            code: 0,
            data: { order_no: 'FD900000001', total_amount: total, created_at: '2026-12-29 10:00:00' },
          }),
        { once: true },
      ),
    );
    await openConfirm();
    await userEvent.click(screen.getByTestId('confirm-submit'));
    const cashier = await screen.findByTestId('cashier-screen');
    expect(within(cashier).getByTestId('cashier-bottom-amount')).toHaveTextContent(`¥${total.toFixed(2)}`);
    const notice = within(cashier).queryByTestId('cashier-amount-notice');
    expect(notice !== null).toBe(told);
    if (notice) expect(notice.textContent).toMatch(/¥35\.50\W*订单需支付\W*¥99\.90/);
  });
});
