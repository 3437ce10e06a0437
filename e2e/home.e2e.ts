import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';

const app = setupE2EApp();
const testId = (id: string) => `[data-testid="${id}"]`;

async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${app.baseURL}/__mock/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

const requestsTo = (path: string) => app.requests().filter((r) => r.path === path);

async function openHome(language: 'zh' | 'ug', colorScheme: 'light' | 'dark' = 'light') {
  const opened = await app.open('/', { consent: true, language, colorScheme });
  await opened.page.waitForSelector(testId('home-tab'), { timeout: 8000 });
  return opened;
}

const cityChip = (page: Page) => page.locator(testId('home-city-chip'));

describe('first start to the home tab', () => {
  it('zh: header with city and weather, the grid by switch state, turning banners, offers and "换一批"', async () => {
    await control('features', { electric: 'developing', scenic: 'hidden' });
    const { page } = await openHome('zh');
    await expect.poll(() => cityChip(page).textContent(), { timeout: 8000 }).toContain('乌鲁木齐市');
    expect(await page.locator(testId('weather-chip')).textContent()).toContain('-6°');
    expect(await page.getByText('zentavo', { exact: true }).first().isVisible()).toBe(true);

    // Grid: the hidden service is gone, the developing one is shown and explains itself.
    await page.waitForSelector(testId('quick-service-electric'));
    expect(await page.locator(testId('quick-service-scenic')).count()).toBe(0);
    await page.click(testId('quick-service-electric'));
    await page.waitForSelector(testId('feature-developing-dialog'));
    expect(await page.getByText('该功能正在开发中，敬请期待！').isVisible()).toBe(true);
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.waitForSelector(testId('feature-developing-dialog'), { state: 'detached' });

    // Banners turn by themselves.
    const carousel = page.locator(testId('banner-carousel'));
    expect(await carousel.getAttribute('data-current')).toBe('0');
    await expect.poll(() => carousel.getAttribute('data-current'), { timeout: 7000 }).toBe('1');

    // Offers for the city, with the discount and the struck original price.
    await page.waitForSelector(testId('promotion-card'));
    expect(requestsTo('/api/recommend/promotions').at(-1)?.query.city).toBe('乌鲁木齐市');
    const first = page.locator(testId('promotion-card')).first();
    expect(await first.locator(testId('promotion-discount')).textContent()).toContain('-25%');
    expect(await first.locator(testId('promotion-original')).textContent()).toContain('¥468');
    await app.screenshot(page, 'home-zh-light');

    // Guess-you-like, then "换一批" asks again for the same city and language.
    await page.waitForSelector(testId('guess-grid'));
    const before = requestsTo('/api/recommend/guess-like').length;
    const firstName = await page
      .locator(`${testId('guess-grid')} > *`)
      .first()
      .textContent();
    await page.click(testId('guess-refresh'));
    await expect.poll(() => requestsTo('/api/recommend/guess-like').length).toBe(before + 1);
    expect(requestsTo('/api/recommend/guess-like').at(-1)?.query).toEqual({ city: '乌鲁木齐市', lang: 'zh' });
    await expect
      .poll(() =>
        page
          .locator(`${testId('guess-grid')} > *`)
          .first()
          .textContent(),
      )
      .not.toBe(firstName);
  });

  it('ug dark: the header reads right to left in Uyghur; a hidden service behind a banner stays closed', async () => {
    await control('features', { hotel: 'hidden' });
    const { page } = await openHome('ug', 'dark');
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    await expect.poll(() => cityChip(page).textContent(), { timeout: 8000 }).toContain('ئۈرۈمچى');
    expect(await page.getByText('قولاي مۇلازىمەت').isVisible()).toBe(true);
    await page.waitForSelector(testId('promotion-card'));
    await app.screenshot(page, 'home-ug-dark');
    await page.click(testId('banner-hotel'));
    await page.waitForSelector(testId('feature-disabled-dialog'));
    expect(await page.getByText('ئىقتىدار ئېچىلمىدى').isVisible()).toBe(true);
    expect(await page.locator('[data-page-location="/hotel"]').count()).toBe(0);
  });
});

describe('the city', () => {
  it('picking another city reloads the offers for it and survives a restart', async () => {
    const { page } = await openHome('zh');
    await expect.poll(() => cityChip(page).textContent(), { timeout: 8000 }).toContain('乌鲁木齐市');
    await page.waitForSelector(testId('promotion-card'));
    await cityChip(page).click();
    await page.waitForSelector(testId('city-selector-hot'));
    await page.locator(testId('city-selector-hot')).getByText(/喀什/).first().click();
    await expect.poll(() => cityChip(page).textContent()).toContain('喀什地区');
    await expect.poll(() => requestsTo('/api/recommend/promotions').at(-1)?.query.city).toBe('喀什地区');
    await expect
      .poll(() => page.locator(testId('promotion-card')).first().textContent())
      .toContain('喀什古城精品客栈');
    // The weather follows the picked city's coordinates.
    await expect.poll(() => page.locator(testId('weather-chip')).textContent()).toContain('3°');

    app.backend.clearLog();
    await page.reload();
    await page.waitForSelector(testId('home-tab'), { timeout: 8000 });
    await expect.poll(() => cityChip(page).textContent(), { timeout: 8000 }).toContain('喀什地区');
    await page.waitForSelector(testId('promotion-card'));
    expect(requestsTo('/api/recommend/promotions').every((r) => r.query.city === '喀什地区')).toBe(true);
    expect(await page.locator(testId('promotion-card')).first().textContent()).toContain('喀什古城精品客栈');
  });

  it('with every location source failing the header shows no made-up city and no weather', async () => {
    for (const path of ['/api/ip_location.php', '/outside/ipinfo/json', '/outside/ipsb/geoip']) {
      await control('fault', { path, fault: { status: 503 } });
    }
    const { page } = await openHome('zh');
    await expect.poll(() => cityChip(page).textContent(), { timeout: 8000 }).toContain('选择城市');
    expect(await cityChip(page).textContent()).not.toContain('北京');
    expect(await page.locator(testId('weather-chip')).count()).toBe(0);
    expect(requestsTo('/api/weather.php')).toHaveLength(0);
    // The offers still came, for no city rather than for a wrong one.
    await page.waitForSelector(testId('promotion-card'));
    expect(requestsTo('/api/recommend/promotions').every((r) => r.query.city === undefined)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.location_city'))).toBeNull();
  });
});

describe('discover', () => {
  it('ug: quick search lists the visible services; a tile closes the sheet and opens the service', async () => {
    await control('features', { food: 'hidden' });
    const { page } = await openHome('ug');
    await page.click(testId('tab-discover'));
    await page.waitForSelector(testId('discover-screen'));
    await page.waitForSelector(testId('discover-section-hotel'));
    expect(await page.getByRole('heading', { name: 'بايقاش' }).isVisible()).toBe(true);
    await app.screenshot(page, 'discover-ug-light');
    await page.click(testId('discover-search-box'));
    await page.waitForSelector(testId('discover-search-sheet'));
    expect(await page.getByText('تېز ئىزدەش').isVisible()).toBe(true);
    expect(await page.locator(testId('search-tile-food')).count()).toBe(0);
    await page.click(testId('search-tile-train'));
    await page.waitForSelector(testId('discover-search-sheet'), { state: 'detached' });
    await page.waitForSelector('[data-page-location="/train"]', { timeout: 6000 });
  });

  it('zh: "更多优惠" on the home tab opens discover as a page with a way back', async () => {
    const { page } = await openHome('zh');
    await page.locator(`${testId('offers-header')} button`).click();
    // The shell draws its own discover tab ahead, hidden; the pushed page is the one the user sees.
    const pushed = page.locator(testId('discover-screen')).filter({ visible: true });
    await pushed.waitFor({ state: 'visible' });
    await pushed.getByRole('button', { name: '返回' }).click();
    await pushed.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator(testId('home-tab')).isVisible()).toBe(true);
  });
});

describe('language', () => {
  it('a live switch on home relabels the header, the city and the bar without a reload', async () => {
    const { page } = await openHome('zh');
    await expect.poll(() => cityChip(page).textContent(), { timeout: 8000 }).toContain('乌鲁木齐市');
    await page.evaluate(() => ((window as unknown as { __kept?: string }).__kept = 'yes'));
    const bodyType = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.body);
        return { font: style.fontFamily.split(',')[0].replace(/"/g, ''), size: style.fontSize };
      });
    expect(await bodyType()).toEqual({ font: 'PingFang SC', size: '16px' });
    await page.click(testId('tab-profile'));
    await page.getByTestId('row-language').click();
    await page.getByText('ئۇيغۇرچە', { exact: true }).click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    // The page's own type turns with it: the Uyghur font, set larger.
    expect(await bodyType()).toEqual({ font: 'UKIJEkran', size: '18.4px' });
    await page.click(testId('tab-home'));
    expect(await cityChip(page).textContent()).toContain('ئۈرۈمچى');
    expect(await page.getByText('قولاي مۇلازىمەت').isVisible()).toBe(true);
    expect(await page.locator(testId('tab-home')).textContent()).toBe('باشبەت');
    expect(await page.evaluate(() => (window as unknown as { __kept?: string }).__kept)).toBe('yes');
  });
});
