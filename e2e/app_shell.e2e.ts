import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';
import { pageDir, untilSettled } from './waits';

const app = setupE2EApp();

/** The dev/e2e hooks the app installs on window. */
type W = Window & {
  __marker?: string;
  __zentavo: {
    navigator: {
      canPop: boolean;
      entries: readonly unknown[];
      push(location: string, extra?: unknown): Promise<unknown>;
      go(location: string): void;
    };
    pushScreen(file: string, exportName: string, props?: Record<string, unknown>): Promise<void>;
  };
};

async function setFeatures(features: Record<string, string>): Promise<void> {
  const res = await fetch(`${app.baseURL}/__mock/features`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(features),
  });
  expect(res.status).toBe(200);
}

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

describe('start-up routing', () => {
  it('a first start shows the splash, then the consent screen', async () => {
    const { page } = await app.open('/');
    await page.waitForSelector('[data-testid="splash-screen"]');
    await page.waitForSelector('[data-testid="privacy-consent-screen"]', { timeout: 6000 });
    expect(await pathname(page)).toBe('/privacy-consent');
    expect(await page.locator('[data-testid="splash-screen"]').count()).toBe(0);
  });

  // Browser builds shorten the splash (VITE_SPLASH_MS); its length is pinned by the splash's unit tests.
  it('with consent and "zh" saved, the home shell follows the splash', async () => {
    const { page } = await app.open('/', { consent: true, language: 'zh' });
    await page.waitForSelector('[data-testid="splash-screen"]');
    await page.waitForSelector('[data-testid="home-screen"]', { timeout: 6000 });
    expect(await page.locator('[data-testid="splash-screen"]').count()).toBe(0);
    expect(await pathname(page)).toBe('/');
    expect(await page.locator('[data-testid="language-selection-screen"]').count()).toBe(0);
  });

  it('with consent but no language, the first-start language choice comes; choosing Chinese lands home', async () => {
    const { page } = await app.open('/', { consent: true });
    await page.waitForSelector('[data-testid="language-selection-screen"]', { timeout: 6000 });
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    await page.getByText('中文', { exact: true }).click();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await page.getAttribute('html', 'dir')).toBe('ltr');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_language'))).toBe('zh');
    // Nothing below the home shell: back does not return to the choice.
    expect(await page.evaluate(() => (window as unknown as W).__zentavo.navigator.canPop)).toBe(false);
  });

  it('a deep link to "/messages" on a fresh start still passes the splash checks (lands on consent)', async () => {
    const { page } = await app.open('/messages');
    await page.waitForSelector('[data-testid="splash-screen"]');
    await page.waitForSelector('[data-testid="privacy-consent-screen"]', { timeout: 6000 });
    expect(await page.locator('[data-testid="notification-center-page"]').count()).toBe(0);
  });

  it('a deep link opens its screen once consent and language are in place', async () => {
    const { page } = await app.open('/messages', { consent: true, language: 'zh' });
    await page.waitForSelector('[data-testid="splash-screen"]');
    // Nobody is signed in: the centre is opened, and asks for the sign-in over it.
    await page.waitForSelector('[data-testid="notification-center-page"]', {
      state: 'attached',
      timeout: 6000,
    });
    await page.waitForSelector('[data-testid="login-screen"]');
    expect(await pathname(page)).toBe('/messages');
  });

  it('an unknown location shows the not-found page, whose button leads home', async () => {
    const { page } = await app.open('/no/such/page', { consent: true, language: 'zh' });
    await page.waitForSelector('[data-testid="not-found-screen"]', { timeout: 6000 });
    await page.getByText('返回首页').click();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await pathname(page)).toBe('/');
  });

  it('"/cashier" without a stored token shows the home shell instead', async () => {
    const { page } = await app.open('/', { consent: true, language: 'zh' });
    await page.waitForSelector('[data-testid="home-screen"]', { timeout: 6000 });
    await page.evaluate(
      () =>
        void (window as unknown as W).__zentavo.navigator.push('/cashier', {
          orderNo: 'ZTV1',
          amount: '9.9',
        }),
    );
    await page.waitForFunction(() => (window as unknown as W).__zentavo.navigator.entries.length === 1);
    expect(await page.locator('[data-testid="cashier-screen"]').count()).toBe(0);
    expect(await page.locator('[data-testid="home-screen"]').isVisible()).toBe(true);
  });
});

describe('feature switches', () => {
  it('"/hotel" with the switch "developing" shows the developing page titled "酒店预订"; back leads home', async () => {
    await setFeatures({ hotel: 'developing' });
    const { page } = await app.open('/hotel', { consent: true, language: 'zh' });
    await page.waitForSelector('[data-testid="feature-developing-page"]', { timeout: 6000 });
    await expect(page.locator('header h1').textContent()).resolves.toBe('酒店预订');
    expect(await page.getByText('功能开发中').isVisible()).toBe(true);
    expect(app.requests().some((r) => r.path === '/api/app-config')).toBe(true);
    await app.screenshot(page, 'feature-developing-zh-light');
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await page.waitForSelector('[data-testid="home-screen"]');
  });

  it('a hidden service shows the disabled page; a service screen pushed directly closes behind the dialog', async () => {
    await setFeatures({ movie: 'hidden' });
    const { page } = await app.open('/movie', { consent: true, language: 'ug', colorScheme: 'dark' });
    await page.waitForSelector('[data-testid="feature-disabled-page"]', { timeout: 6000 });
    expect(await page.getByRole('heading', { name: 'ئىقتىدار ۋاقىتلىق ئېچىلمىدى' }).isVisible()).toBe(true);
    await app.screenshot(page, 'feature-disabled-ug-dark');

    await page.evaluate(() => (window as unknown as W).__zentavo.navigator.go('/'));
    await page.evaluate(() =>
      (window as unknown as W).__zentavo.pushScreen(
        'screens/movie/movie_ticket_screen.tsx',
        'MovieTicketScreen',
      ),
    );
    await untilSettled(page.locator('[data-testid="feature-disabled-dialog"]'));
    await app.screenshot(page, 'feature-disabled-dialog-ug-dark');
    await page.getByText('چۈشەندىم').click();
    await page.waitForFunction(() => (window as unknown as W).__zentavo.navigator.entries.length === 1);
    expect(await page.locator('[data-testid="home-screen"]').isVisible()).toBe(true);
  });
});

describe('language switch', () => {
  it('switching from the dialog turns the page right to left without a reload', async () => {
    const { page } = await app.open('/', { consent: true, language: 'zh' });
    await page.waitForSelector('[data-testid="home-screen"]', { timeout: 6000 });
    await page.evaluate(() => ((window as unknown as W).__marker = 'kept'));
    await page.getByRole('button', { name: '我的' }).click();
    await page.getByTestId('row-language').click();
    await untilSettled(page.locator('[data-testid="language-dialog"]'));
    await app.screenshot(page, 'language-dialog-zh-light');
    await page.getByText('ئۇيغۇرچە', { exact: true }).click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.waitForSelector('[data-testid="language-dialog"]', { state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as W).__marker)).toBe('kept');
    expect(await page.getAttribute('html', 'lang')).toBe('ug');
    expect(await page.getByRole('button', { name: 'مېنىڭ' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_language'))).toBe('ug');
    // The home tab was hidden during the switch: it follows once it is shown again, keeping its place.
    await page.getByRole('button', { name: 'باشبەت' }).click();
    await page.getByText('قولاي مۇلازىمەت', { exact: true }).waitFor();
    expect(await page.getByText('便民服务', { exact: true }).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as W).__marker)).toBe('kept');
  });
});

describe('screenshots', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const language of ['zh', 'ug'] as const) {
      it(`start screens and pages, ${language} ${colorScheme}`, async () => {
        await setFeatures({ train: 'developing', flight: 'hidden' });
        const { page } = await app.open('/nowhere', { consent: true, language, colorScheme });
        const ug = language === 'ug';
        // Browser builds keep the splash short, so it is taken as soon as it is drawn.
        await page.waitForSelector('[data-testid="splash-screen"]');
        await app.screenshot(page, `splash-${language}-${colorScheme}`);
        await page.waitForSelector('[data-testid="not-found-screen"]', { timeout: 6000 });
        expect(await pageDir(page)).toBe(ug ? 'rtl' : 'ltr');
        expect(
          await page
            .getByText(ug ? 'بەت تېپىلمىدى' : '页面未找到')
            .first()
            .isVisible(),
        ).toBe(true);
        await app.screenshot(page, `not-found-${language}-${colorScheme}`);

        await page.evaluate(() => (window as unknown as W).__zentavo.navigator.go('/train'));
        await page.waitForSelector('[data-testid="feature-developing-page"]');
        expect(
          await page
            .getByText(ug ? 'تەييارلىنىۋاتىدۇ' : '功能开发中')
            .first()
            .isVisible(),
        ).toBe(true);
        await app.screenshot(page, `feature-developing-${language}-${colorScheme}`);
        await page.evaluate(() => (window as unknown as W).__zentavo.navigator.go('/help-center'));
        await page.waitForSelector('[data-testid="help-center-screen"]');
        expect(await pageDir(page)).toBe(ug ? 'rtl' : 'ltr');
        await app.screenshot(page, `placeholder-${language}-${colorScheme}`);
      });
    }
    it(`language choice, ${colorScheme}`, async () => {
      const { page } = await app.open('/', { consent: true, colorScheme });
      await page.waitForSelector('[data-testid="language-selection-screen"]', { timeout: 6000 });
      expect(await page.getByText('中文', { exact: true }).isVisible()).toBe(true);
      expect(await page.getByText('ئۇيغۇرچە', { exact: true }).isVisible()).toBe(true);
      await app.screenshot(page, `language-select-${colorScheme}`);
    });
  }
});
