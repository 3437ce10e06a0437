import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';
import { pageDir, untilSettled } from './waits';

const app = setupE2EApp();

type W = Window & {
  __zentavo: {
    navigator: {
      entries: ReadonlyArray<{ kind: string }>;
      push(location: string): Promise<unknown>;
      pop(result?: unknown): boolean;
      showBottomSheet(render: () => unknown): Promise<unknown>;
    };
  };
};

/** Which layer the user would touch in the middle of the sheet's area. */
const layerAtSheet = (page: Page) =>
  page.evaluate(() => {
    const el = document.elementFromPoint(195, 780);
    if (el?.closest('.MuiDrawer-root')) return 'sheet';
    if (el?.closest('[data-page-location="/help-center"]')) return 'page';
    return el?.tagName ?? 'nothing';
  });

describe('page stack in the browser', () => {
  it.each(['zh', 'ug'] as const)(
    'a page opened from a sheet is drawn above it, and the sheet comes back (%s)',
    async (language) => {
      const { page } = await app.open('/', { consent: true, language });
      await page.waitForSelector('[data-testid="home-screen"]', { timeout: 8000 });
      await page.evaluate(() => {
        const nav = (window as unknown as W).__zentavo.navigator;
        // A text stands in for a picker sheet's content.
        void nav.showBottomSheet(() => 'SHEET');
      });
      await page.waitForSelector('text=SHEET');
      await page.evaluate(() => void (window as unknown as W).__zentavo.navigator.push('/help-center'));
      await untilSettled(page.locator('[data-page-location="/help-center"]'));
      expect(await pageDir(page)).toBe(language === 'ug' ? 'rtl' : 'ltr');
      expect(await page.locator('text=SHEET').isVisible()).toBe(false);
      expect(await layerAtSheet(page)).toBe('page');
      await app.screenshot(page, `frame-page-over-sheet-${language}`);

      await page.evaluate(() => (window as unknown as W).__zentavo.navigator.pop());
      await page.waitForSelector('text=SHEET', { state: 'visible' });
      expect(
        await page.evaluate(() => (window as unknown as W).__zentavo.navigator.entries.map((e) => e.kind)),
      ).toEqual(['page', 'sheet']);
    },
  );

  it('a sheet dragged down closes with no result', async () => {
    const { page } = await app.open('/', { consent: true, language: 'ug' });
    await page.waitForSelector('[data-testid="home-screen"]', { timeout: 8000 });
    await page.evaluate(() => {
      const nav = (window as unknown as W).__zentavo.navigator;
      void nav
        .showBottomSheet(() => 'SHEET')
        .then((r) => ((window as unknown as { sheetResult: unknown }).sheetResult = r ?? null));
    });
    const sheet = page.locator('text=SHEET');
    await untilSettled(sheet);
    const box = await sheet.boundingBox();
    if (!box) throw new Error('sheet not laid out');
    // A finger on the sheet, moved most of the way down the screen.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    let y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 10; i++) {
      y += 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => 'sheetResult' in window);
    expect(await page.evaluate(() => (window as unknown as { sheetResult: unknown }).sheetResult)).toBeNull();
    expect(
      await page.evaluate(() => (window as unknown as W).__zentavo.navigator.entries.map((e) => e.kind)),
    ).toEqual(['page']);
  });
});
