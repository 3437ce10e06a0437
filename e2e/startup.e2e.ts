import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';
import { trackRequests, untilSettled } from './waits';

const app = setupE2EApp();
const TOKENLESS_LOOKUPS = ['/api/ip_location.php', '/api/weather.php'];

/** The direction the app itself draws in, beyond the attributes index.html sets before it starts. */
interface DrawnDirection {
  /** The computed direction of the drawn content. */
  computed: string | null;
  /** Whether styles went through the right-to-left or the left-to-right style cache. */
  rtlStyles: boolean;
  ltrStyles: boolean;
}

const drawnDirection = (page: Page) =>
  page.evaluate(() => {
    const drawn = document.querySelector('#root > *');
    const cacheKeys = [...document.querySelectorAll('style[data-emotion]')].map(
      (el) => (el.getAttribute('data-emotion') ?? '').split(' ')[0],
    );
    return {
      computed: drawn ? getComputedStyle(drawn).direction : null,
      rtlStyles: cacheKeys.includes('muirtl'),
      ltrStyles: cacheKeys.includes('mui'),
    } satisfies DrawnDirection;
  });

/**
 * Records, as the page changes, the drawn direction at two moments: the first splash frame (drawn before the theme
 * and the style engine are loaded) and the first styles of the themed root that takes it over.
 */
function watchStart(): void {
  const seen: Record<string, unknown> = {};
  (window as unknown as { __start: Record<string, unknown> }).__start = seen;
  const read = () => {
    const drawn = document.querySelector('#root > *');
    const cacheKeys = [...document.querySelectorAll('style[data-emotion]')].map(
      (el) => (el.getAttribute('data-emotion') ?? '').split(' ')[0],
    );
    return {
      computed: drawn ? getComputedStyle(drawn).direction : null,
      rtlStyles: cacheKeys.includes('muirtl'),
      ltrStyles: cacheKeys.includes('mui'),
      splashShown: document.querySelector('#root [data-testid="splash-screen"]') !== null,
    };
  };
  new MutationObserver(() => {
    if (!seen.firstSplash && document.querySelector('#root [data-testid="splash-screen"]')) {
      seen.firstSplash = read();
    }
    if (!seen.themed && document.querySelector('style[data-emotion]')) seen.themed = read();
  }).observe(document, { childList: true, subtree: true });
}

const startSeen = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __start: Record<string, (DrawnDirection & { splashShown: boolean }) | undefined>;
        }
      ).__start,
  );

describe('start-up', () => {
  it('a fresh start draws its first frame in Uyghur, right to left, and sends nothing before consent', async () => {
    const { page } = await app.open('/', { watch: watchStart });
    const requests = trackRequests(page);
    // Read while the splash is the drawn page: the consent page after it opens in Chinese by design. The first
    // frame draws the splash without the style engine; the themed root's styles arrive with it still shown. Its
    // own boxes carry fixed styles, so its first ones are the baseline's, which name no direction's cache.
    await page.waitForSelector('[data-testid="splash-screen"]');
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __start: { themed?: unknown } }).__start.themed),
    );
    expect(await startSeen(page)).toEqual({
      firstSplash: { computed: 'rtl', rtlStyles: false, ltrStyles: false, splashShown: true },
      themed: { computed: 'rtl', rtlStyles: false, ltrStyles: false, splashShown: true },
    });
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await page.getAttribute('html', 'lang')).toBe('ug');
    // The start has run its course to the consent page, and all it fetched on the way has come back.
    await untilSettled(page.getByTestId('privacy-consent-screen'));
    await requests.idle();
    const apiCalls = app.requests().filter((r) => r.path.startsWith('/api'));
    expect(apiCalls).toEqual([]);
  });

  it('with consent and "zh" stored, the first frame is Chinese and left to right', async () => {
    const { page } = await app.open('/', { consent: true, language: 'zh', watch: watchStart });
    await page.waitForSelector('#root > *');
    expect(await page.getAttribute('html', 'dir')).toBe('ltr');
    expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');
    await expect
      .poll(() => drawnDirection(page))
      .toEqual({ computed: 'ltr', rtlStyles: false, ltrStyles: true });
    expect((await startSeen(page)).firstSplash).toEqual({
      computed: 'ltr',
      rtlStyles: false,
      ltrStyles: false,
      splashShown: true,
    });
  });

  it('with consent and a stored session, the token is loaded before the first backend request', async () => {
    const { page } = await app.open('/', { consent: true, language: 'zh' });
    await page.waitForFunction(() => Boolean((window as unknown as { __zentavo?: unknown }).__zentavo));
    await page.evaluate(() =>
      (
        window as unknown as { __zentavo: { signInForTest: () => Promise<number> } }
      ).__zentavo.signInForTest(),
    );
    // Requests the page sent before the sign-in must not land in the log after it is cleared.
    await page.waitForLoadState('networkidle');
    app.backend.clearLog();
    await page.reload();
    await page.waitForSelector('#root > *');
    // The location and weather look-ups ask the backend without the user's token by design; the check is on
    // the REST client's requests.
    const restCalls = () =>
      app.requests().filter((r) => r.path.startsWith('/api') && !TOKENLESS_LOOKUPS.includes(r.path));
    await expect.poll(() => restCalls().length, { timeout: 10_000 }).toBeGreaterThan(0);
    const first = restCalls()[0];
    expect(first.headers['authorization']).toMatch(/^Bearer at_/);
  });
});
