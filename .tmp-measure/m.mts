import { chromium } from 'playwright-core';
import { startServer } from '../mock-backend/server';
import { findChromium } from '../e2e/chromium';
const server = await startServer({ port: 0, staticDir: '/work/speed/dist-e2e', quiet: true });
const browser = await chromium.launch({ executablePath: findChromium() });
for (const lang of ['zh', 'ug']) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
  await ctx.addInitScript((l) => {
    localStorage.setItem('CapacitorStorage.app_language', l);
    localStorage.setItem('CapacitorStorage.privacy_policy_agreed', 'true');
    localStorage.setItem('CapacitorStorage.privacy_policy_version', '1.0');
  }, lang);
  const page = await ctx.newPage();
  // Hold the feeds so the section stands as it first does, loading.
  await page.route('**/api/recommend/**', () => undefined);
  await page.route('**/api/promotions**', () => undefined);
  await page.goto(`http://127.0.0.1:${server.port}/`);
  await page.waitForSelector('[data-testid="recommendation-section"]', { timeout: 20000 });
  await page.waitForTimeout(500);
  const h = await page.evaluate(() => {
    const el = document.querySelector('[data-testid="recommendation-section"]')!;
    const r = el.getBoundingClientRect();
    return { h: r.height, top: r.top, loading: !!document.querySelector('[data-testid="offers-loading"]'), guess: !!document.querySelector('[data-testid="guess-loading"]') };
  });
  console.log(lang, JSON.stringify(h));
  await page.screenshot({ path: `/tmp/speed_home_${lang}.png` });
  await ctx.close();
}
await browser.close();
await server.close();
