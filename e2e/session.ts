import fs from 'node:fs';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2EApp, StartState } from './harness';
import { untilPageSettled } from './waits';

interface SignInHook {
  signInForTest: (userId?: number) => Promise<number>;
}

/**
 * Signs `user` in through the app's test hook once the app has installed it, then reloads, so the flow starts
 * from a cold start with the stored session the way a returning user's does.
 */
export async function signInForTest(page: Page, user: number): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as { __zentavo?: SignInHook }).__zentavo?.signInForTest === 'function',
  );
  await page.evaluate(
    (u) => (window as unknown as { __zentavo?: SignInHook }).__zentavo?.signInForTest(u),
    user,
  );
  await page.reload();
}

/** The tools most flow files share, bound to one file's app and its screenshot folder. */
export function sessionTools(app: E2EApp, shotsDir: string) {
  return {
    /** A call to the backend double's control surface: GET without a body, POST with one. */
    async control(path: string, body?: unknown): Promise<Record<string, unknown>> {
      const res = await fetch(`${app.baseURL}/__mock/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as Record<string, unknown>;
    },
    async shot(page: Page, name: string): Promise<void> {
      fs.mkdirSync(shotsDir, { recursive: true });
      await page.screenshot({ path: `${shotsDir}/${name}.png` });
    },
    /** The supplier gateway requests the app sent for one action, in order. */
    gatewayCalls: (action: string) =>
      app.requests().filter((r) => r.path.startsWith('/api/daxel') && r.query['action'] === action),
    /** The home tab with the privacy terms accepted, page errors echoed, signed in as `user` unless null. */
    async home(state: StartState, user: number | null): Promise<Page> {
      const { page } = await app.open('/', { consent: true, ...state });
      page.on('pageerror', (e) => console.log('[page error]', e.message));
      if (user !== null) await signInForTest(page, user);
      return page;
    },
    /** From the home tab, an area reached as a user reaches it: its quick-service tile, then its screen. */
    async openArea(page: Page, service: string, screenTestId: string): Promise<Page> {
      await page.getByTestId(`quick-service-${service}`).click();
      await page.getByTestId(screenTestId).waitFor();
      return page;
    },
  };
}

/**
 * The tools of the flows that walk the profile tab's pages: a control command that must be accepted, and a
 * screenshot taken once the page has come to rest.
 */
export function settledSessionTools(app: E2EApp, shotsDir: string) {
  return {
    async control(path: string): Promise<unknown> {
      const res = await fetch(`${app.baseURL}/__mock/${path}`, { method: 'POST' });
      expect(res.status).toBe(200);
      return res.json();
    },
    async shot(page: Page, name: string): Promise<void> {
      fs.mkdirSync(shotsDir, { recursive: true });
      await untilPageSettled(page);
      await page.screenshot({ path: `${shotsDir}/${name}.png` });
    },
  };
}
