import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';

const app = setupE2EApp();

type W = Window & {
  __zentavo: {
    openScreen(name: string, props?: Record<string, unknown>): void;
    navigator: {
      entries: ReadonlyArray<{ kind: string }>;
      showDialog(render: () => unknown): Promise<unknown>;
    };
  };
};

const kinds = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__zentavo.navigator.entries.map((e) => e.kind));

// The system back goes through BackDispatcher: it closes the top dialog first, then the top page.
describe('the system back action', () => {
  it.each([
    ['zh', '用户协议'],
    ['ug', 'ئىشلەتكۈچى كېلىشىمى'],
  ] as const)(
    'closes a dialog, then the page under it, back to the home page (%s)',
    async (language, title) => {
      const { page } = await app.open('/', { consent: true, language });
      await page.waitForSelector('[data-testid="home-screen"]', { timeout: 8000 });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ug' ? 'rtl' : 'ltr');

      await page.evaluate(() => (window as unknown as W).__zentavo.openScreen('UserAgreement'));
      await page.getByText(title).first().waitFor();
      await page.evaluate(() => void (window as unknown as W).__zentavo.navigator.showDialog(() => 'DIALOG'));
      await page.getByText('DIALOG').waitFor();
      expect(await kinds(page)).toEqual(['page', 'page', 'dialog']);

      await page.goBack();
      await page.getByText('DIALOG').waitFor({ state: 'detached' });
      expect(await kinds(page)).toEqual(['page', 'page']);
      expect(await page.getByText(title).first().isVisible()).toBe(true);

      await page.goBack();
      await page.waitForFunction(() => (window as unknown as W).__zentavo.navigator.entries.length === 1);
      await page.getByText(title).first().waitFor({ state: 'hidden' });
      expect(await page.locator('[data-testid="home-screen"]').isVisible()).toBe(true);

      await app.screenshot(page, `back-button-home-${language}`);
    },
  );
});
