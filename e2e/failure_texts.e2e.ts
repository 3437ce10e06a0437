import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';
import { signInForTest, sessionTools } from './session';

const app = setupE2EApp();

type Hooks = {
  __zentavo?: {
    openScreen: (name: string, props?: Record<string, unknown>) => void;
  };
};

const SHOTS = '/tmp/shots/failure_texts';
const tid = (id: string) => `[data-testid="${id}"]`;

async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${app.baseURL}/__mock/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/** The backend double fails every request to this path the given way, until the test ends. */
const failing = (path: string, fault: Record<string, unknown>) => control('fault', { path, fault });

/** The app in Uyghur, signed in as a user of the backend double, on the home shell. */
async function uyghurUser(userId = 10001): Promise<Page> {
  const { page } = await app.open('/', { consent: true, language: 'ug' });
  await signInForTest(page, userId);
  await page.waitForSelector(tid('home-screen'), { timeout: 10_000 });
  return page;
}

async function openScreen(page: Page, name: string, props?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, p]) => (window as unknown as Hooks).__zentavo?.openScreen(n, p), [
    name,
    props,
  ] as const);
}

/** What the reader sees, without the invisible direction marks around values. */
async function readText(page: Page, testId: string): Promise<string> {
  return (await page.locator(tid(testId)).innerText()).replace(/[\u2066-\u2069\u200e\u200f]/g, '');
}

/** A Uyghur screen that failed says so in Uyghur: no Chinese, and none of the HTTP client's English. */
function expectUyghurOnly(text: string): void {
  expect(text.match(/[\u4e00-\u9fff]+/g)).toBeNull();
  expect(text).not.toMatch(/Request failed|status code|timeout of|Network Error|exceeded/i);
}

const { shot } = sessionTools(app, SHOTS);

describe('a Uyghur reader with the backend failing', () => {
  it('train search: the gateway answers 502, the screen says so in Uyghur and offers a retry', async () => {
    const page = await uyghurUser();
    await failing('/api/daxel/', { status: 502, query: { service: 'train', action: 'query' } });
    await openScreen(page, 'TrainSearchResult', {
      fromStation: '乌鲁木齐',
      toStation: '喀什',
      date: '2026-12-28',
      adultCount: 1,
      childCount: 0,
      studentCount: 0,
    });
    await page.waitForSelector(tid('train-search-retry'));
    const text = await readText(page, 'train-search-result-screen');
    expect(text).toContain('يۈكلەش مەغلۇپ بولدى');
    expect(text).toContain('مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ');
    // The stations are the user's own input, shown in their Uyghur names; the message itself holds no Chinese.
    const message = await page.locator('[data-testid="train-search-result-screen"] .MuiTypography-root', {
      hasText: 'مۇلازىمېتىر',
    });
    expectUyghurOnly(await message.first().innerText());
    await shot(page, 'train-search-502-ug');

    await control('faults/clear');
    await page.click(tid('train-search-retry'));
    await page.waitForSelector('[data-testid^="train-card-"]');
  });

  it('VIP orders: a lost connection is an error with a retry in Uyghur, never "no orders"', async () => {
    const page = await uyghurUser();
    await failing('/api/vip/orders', { drop: true });
    await openScreen(page, 'VipOrderList');
    await page.waitForSelector(tid('vip-orders-error'));
    const text = await readText(page, 'vip-orders-error');
    expect(text).toContain('تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ');
    expectUyghurOnly(text);
    expect(await page.locator(tid('vip-orders-empty')).count()).toBe(0);
    await shot(page, 'vip-orders-dropped-ug');
  });

  it('account deletion: a server fault keeps the account and says why in Uyghur', async () => {
    const page = await uyghurUser(10002);
    await failing('/api/auth/delete-account', { status: 502 });
    await openScreen(page, 'DeleteAccount');
    await page.waitForSelector(tid('delete-account-screen'));
    await page.fill(tid('delete-account-input'), 'ئۆچۈرۈش');
    await page.waitForSelector(`${tid('delete-account-confirm')}:not([disabled])`, { timeout: 10_000 });
    await page.click(tid('delete-account-confirm'));
    await page.waitForSelector(tid('delete-account-error'));
    const text = await readText(page, 'delete-account-error');
    expect(text).toBe('مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ');
    expectUyghurOnly(await readText(page, 'delete-account-screen'));
    expect(app.requests().filter((r) => r.path === '/api/auth/delete-account')).toHaveLength(1);
    await shot(page, 'delete-account-502-ug');
  });

  it('messages: a 401 the renewal cannot cure ends the session, and the reader is told so in Uyghur', async () => {
    const page = await uyghurUser();
    await failing('/api/notifications.php', { status: 401 });
    await openScreen(page, 'NotificationCenter');
    const told = page.locator(`${tid('snack-message')}:has-text("كىرىش ۋاقتى ئۆتۈپ كەتتى، قايتا كىرىڭ")`);
    await told.waitFor();
    await page.waitForSelector(tid('home-screen'));
    expect(await page.locator(tid('notification-center-page')).count()).toBe(0);
    const seen = await page.locator('body').innerText();
    expect(seen).not.toMatch(/injected|Unauthorized/i);
    expectUyghurOnly(await told.innerText());
    // One renewal, the list asked again with its token, and nothing after the session ended.
    expect(app.requests().filter((r) => r.path === '/api/auth/refresh')).toHaveLength(1);
    await shot(page, 'messages-401-ug');
  });
});
