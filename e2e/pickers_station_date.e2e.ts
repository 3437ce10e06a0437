import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';
import { pageDir, untilSettled } from './waits';

const app = setupE2EApp();

type Hooks = {
  __zentavo: { openScreen(name: string, props?: Record<string, unknown>): void };
};

const testId = (id: string) => `[data-testid="${id}"]`;

/** The app past the splash on the home shell, then the picker playground pushed over it. */
async function playground(language: 'zh' | 'ug', colorScheme: 'light' | 'dark' = 'light') {
  const opened = await app.open('/', { consent: true, language, colorScheme });
  const { page } = opened;
  await page.waitForSelector(testId('home-screen'), { timeout: 8000 });
  await page.evaluate(() => (window as unknown as Hooks).__zentavo.openScreen('PickerPlayground'));
  await page.waitForSelector(testId('playground-result'));
  return opened;
}

async function result(page: Page): Promise<unknown> {
  const el = page.locator(testId('playground-result'));
  await expect.poll(async () => (await el.textContent()) ?? '', { timeout: 5000 }).not.toBe('');
  return JSON.parse((await el.textContent()) as string);
}

async function openStationSheet(page: Page, id: 'train-station' | 'airport') {
  await page.click(testId(`playground-${id}`));
  await page.waitForSelector(`${testId('station-city-chip')}`, { timeout: 8000 });
}

/** A day counted from today in the page's own zone (the phone's), as [year, month 1..12, "YYYY-MM-DD"]. */
function dayInPage(page: Page, months: number, day: number | null, days = 0) {
  return page.evaluate(
    ({ months, day, days }) => {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth() + months, day ?? now.getDate() + days);
      const p = (n: number) => String(n).padStart(2, '0');
      return [
        d.getFullYear(),
        d.getMonth() + 1,
        `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      ] as const;
    },
    { months, day, days },
  );
}

describe('station picker', () => {
  it('picks a departure station by typing its Uyghur name', async () => {
    const { page } = await playground('ug');
    await openStationSheet(page, 'train-station');
    await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl');
    await untilSettled(page.locator(testId('station-selector-sheet')));
    await app.screenshot(page, 'station_sheet_ug_light');
    await page.fill(testId('station-search'), 'ئۈرۈمچى');
    const chips = page.locator(testId('station-city-chip'));
    await expect.poll(() => chips.count()).toBe(1);
    await chips.first().click();
    await page.locator(testId('station-chip'), { hasText: 'ئۈرۈمچى جەنۇبىي' }).click();
    expect(await result(page)).toMatchObject({ nameCn: '乌鲁木齐南', nameUy: 'ئۈرۈمچى جەنۇبىي' });
    // The list came from the backend once, with the full limit.
    const fetches = app.backend.requestsTo('/api/stations');
    expect(fetches.length).toBeGreaterThanOrEqual(1);
    expect(fetches[0].query['limit']).toBe('5000');
  });

  it('lays the sheet out right to left in Uyghur: Xinjiang first, the first chip of a row on the right', async () => {
    const { page } = await playground('ug');
    await openStationSheet(page, 'train-station');
    const xj = await page.locator(testId('station-section-xinjiang')).boundingBox();
    const chipTop = await page.locator(testId('station-city-chip')).first().boundingBox();
    expect(xj!.y).toBeLessThan(chipTop!.y);
    // The rest of the country lies below Xinjiang: drawn only once scrolled to (the list is virtualised).
    await page.fill(testId('station-search'), '北京');
    await page.waitForSelector(testId('station-section-nationwide'));
    expect(await page.locator(testId('station-section-xinjiang')).count()).toBe(0);
    await page.fill(testId('station-search'), '');
    const chips = page.locator(testId('station-city-chip'));
    const [first, second] = [await chips.nth(0).boundingBox(), await chips.nth(1).boundingBox()];
    expect(first!.x).toBeGreaterThan(second!.x);
    // Groups follow their first station in code-unit order: 三道岭 (U+4E09) puts 哈密 first.
    expect(await chips.nth(0).getAttribute('data-city')).toBe('哈密');
  });

  it('in Chinese, a city with one airport closes with the city and the airport code', async () => {
    const { page } = await playground('zh');
    await openStationSheet(page, 'airport');
    await untilSettled(page.locator(testId('station-selector-sheet')));
    await app.screenshot(page, 'airport_sheet_zh_light');
    await page.fill(testId('station-search'), 'khg');
    await page.locator(testId('station-city-chip')).first().click();
    expect(await result(page)).toEqual({ nameCn: '喀什', nameUy: 'قەشقەر', code: 'KHG' });
  });

  it('a backend that cannot be reached offers a retry that then loads the list', async () => {
    app.backend.setFault('/api/stations', { drop: true });
    const { page } = await playground('zh');
    await page.click(testId('playground-train-station'));
    await page.waitForSelector(testId('station-error'), { timeout: 15000 });
    await page.waitForSelector('text=加载失败');
    app.backend.clearFaults('/api/stations');
    await page.click('button:has-text("重试")');
    await page.waitForSelector(testId('station-city-chip'), { timeout: 8000 });
  });
});

describe('date selector', () => {
  it('picks a day in the next month and returns it at midnight', async () => {
    const { page } = await playground('zh');
    await page.click(testId('playground-train-date'));
    await untilSettled(page.locator(testId('date-selector-sheet')));
    await app.screenshot(page, 'date_sheet_zh_light');
    const [year, month, target] = await dayInPage(page, 1, 15);
    await page.click(testId('calendar-next'));
    await expect.poll(() => page.textContent(testId('calendar-month'))).toBe(`${year}年${month}月`);
    await page.click(`[data-date="${target}"]`);
    await expect
      .poll(() => page.textContent(testId('date-selector-selection')))
      .toContain(`${year}年${month}月15日`);
    await page.click('button:has-text("确定")');
    expect(await result(page)).toBe(`${target}T00:00:00.000+08:00`);
  });

  it('runs right to left in Uyghur with Sunday ("ي") at the right end above the first column', async () => {
    const { page } = await playground('ug');
    await page.click(testId('playground-train-date'));
    await untilSettled(page.locator(testId('date-selector-sheet')));
    await app.screenshot(page, 'date_sheet_ug_light');
    const headers = page.locator(testId('weekday-header'));
    expect(await headers.allTextContents()).toEqual(['ي', 'د', 'س', 'چ', 'پ', 'ج', 'ش']);
    const boxes = await Promise.all([0, 1, 6].map((i) => headers.nth(i).boundingBox()));
    expect(boxes[0]!.x).toBeGreaterThan(boxes[1]!.x);
    expect(boxes[1]!.x).toBeGreaterThan(boxes[2]!.x);
    const firstCell = await page.locator('[role="gridcell"]').first().boundingBox();
    expect(Math.abs(firstCell!.x + firstCell!.width / 2 - (boxes[0]!.x + boxes[0]!.width / 2))).toBeLessThan(
      4,
    );
    await page.click('button:has-text("بىكار قىلىش")');
    expect(await result(page)).toBeNull();
  });

  it('a check-out sheet opened on a stale day confirms the first selectable day, never an earlier one', async () => {
    const { page } = await playground('zh');
    await page.click(testId('playground-checkout-date'));
    await page.waitForSelector(testId('date-selector-sheet'));
    const [, , first] = await dayInPage(page, 0, null, 3);
    await page.click('button:has-text("确定")');
    expect(await result(page)).toBe(`${first}T00:00:00.000+08:00`);
  });
});

describe('screenshots in dark mode', () => {
  it.each(['zh', 'ug'] as const)('station and date sheets in %s', async (language) => {
    const { page } = await playground(language, 'dark');
    await openStationSheet(page, 'train-station');
    await page.locator(testId('station-city-chip')).first().click();
    await untilSettled(page.locator(testId('station-substations')));
    expect(await pageDir(page)).toBe(language === 'ug' ? 'rtl' : 'ltr');
    expect(await page.locator(testId('station-chip')).count()).toBeGreaterThan(0);
    await app.screenshot(page, `station_sheet_${language}_dark`);
    await page.keyboard.press('Escape');
    await page.waitForSelector(testId('station-selector-sheet'), { state: 'detached' });
    await page.click(testId('playground-train-date'));
    await untilSettled(page.locator(testId('date-selector-sheet')));
    expect(await page.locator(testId('weekday-header')).first().textContent()).toBe(
      language === 'ug' ? 'ي' : '周日',
    );
    expect(await page.isVisible(`button:has-text("${language === 'ug' ? 'بىكار قىلىش' : '确定'}")`)).toBe(
      true,
    );
    await app.screenshot(page, `date_sheet_${language}_dark`);
  });
});
