import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Pays the order the cashier shows, as WeChat would say paid, and leaves through the success dialog. */
export async function payAtCashier(page: Page): Promise<void> {
  await page.getByTestId('cashier-screen').waitFor();
  await page.getByTestId('cashier-countdown').waitFor();
  await page.evaluate(() => ((window as unknown as Record<string, unknown>).__wechatSim = { pay: 'ok' }));
  await expect.poll(() => page.getByTestId('cashier-pay').isEnabled()).toBe(true);
  // The bar's button is pressed where it is drawn, whatever the page's motion.
  await page.getByTestId('cashier-pay').click({ force: true });
  await page.getByTestId('cashier-success-dialog').waitFor({ timeout: 15_000 });
  await page.getByTestId('cashier-success-view').click();
}
