import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp, type StartState } from './harness';

const app = setupE2EApp();
const USER = 10001;
const SHOTS = '/tmp/shots/messages';

interface Hooks {
  signInForTest: (userId?: number) => Promise<number>;
}

async function shot(page: Page, name: string) {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${app.baseURL}/__mock/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** Signed in on the home tab, as the app starts after a sign-in. */
async function openHome(state: StartState, user = USER): Promise<Page> {
  const { page } = await app.open('/', { consent: true, ...state });
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  await page.waitForFunction(
    () => typeof (window as unknown as { __zentavo?: Hooks }).__zentavo?.signInForTest === 'function',
  );
  await page.evaluate((u) => (window as unknown as { __zentavo?: Hooks }).__zentavo?.signInForTest(u), user);
  await page.reload();
  return page;
}

const listCalls = () =>
  app.requests().filter((r) => r.path === '/api/notifications.php' && r.query['action'] === 'list');

describe('messages', () => {
  it.each(['zh', 'ug'] as const)('the bell leads to the centre (%s)', async (language) => {
    const page = await openHome({ language });
    await expect.poll(() => page.getByTestId('message-entry-badge').textContent()).toBe('9');
    await shot(page, `home-${language}`);
    await page.getByTestId('message-entry-button').click();
    await page.getByTestId('notification-center-page').waitFor();
    await page.getByTestId('notification-tab-badge-all').waitFor();
    await page.locator('[data-testid^="notification_"]').first().waitFor();
    await shot(page, `centre-${language}`);
    expect(listCalls().length).toBeGreaterThan(0);
  });
});
