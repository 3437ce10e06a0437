import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appConfigState } from '../mock-backend/handlers/app_config';
import { setupE2EApp, type StartState } from './harness';
import { untilSettled } from './waits';

const app = setupE2EApp();
const MEMBER = 10001;
const SHOTS = '/tmp/shots/collapse';

interface Hooks {
  signInForTest: (userId?: number) => Promise<number>;
}

const hooks = (page: Page) =>
  page.waitForFunction(
    () => typeof (window as unknown as { __zentavo?: Hooks }).__zentavo?.signInForTest === 'function',
  );

async function signedIn(state: StartState): Promise<Page> {
  const { page } = await app.open('/', { consent: true, ...state });
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  await hooks(page);
  await page.evaluate((u) => (window as unknown as { __zentavo: Hooks }).__zentavo.signInForTest(u), MEMBER);
  await page.reload();
  await hooks(page);
  return page;
}

async function shot(page: Page, name: string) {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface HeaderCase {
  name: string;
  /** Reaches the screen the way a user does, from the home tab, and waits for its content. */
  open: (page: Page) => Promise<void>;
  header: string;
  expanded: number;
  /** The bar carries no title (the pictures' page names its spot below them). */
  untitled?: true;
  /** A phone this tall, where the page's content is too short to scroll the header away on the usual one. */
  viewportHeight?: number;
}

const tile = (id: string, screen: string, content: string) => async (page: Page) => {
  await page.getByTestId(`quick-service-${id}`).click();
  await page.getByTestId(screen).waitFor();
  await page.locator(content).first().waitFor();
};

/** Opens the first card of a list the tile leads to, and waits for a mark of the page it opens. */
const firstOf = (open: (page: Page) => Promise<void>, card: string, mark: string) => async (page: Page) => {
  await open(page);
  await page.locator(card).first().click();
  await page.getByTestId(mark).waitFor();
};

const hotels = tile('hotel', 'hotel-screen', '[data-testid^="hotel-card-1"]');
const scenic = tile('scenic', 'scenic-ticket-screen', '[data-testid^="scenic-card-"]');
const films = tile('movie', 'movie-ticket-screen', '[data-testid^="film-card-"]');
const food = tile('food', 'food-delivery-screen', '[data-testid^="restaurant-card-"]');

const CASES: HeaderCase[] = [
  { name: 'hotel-search', open: hotels, header: 'hotel-search-header', expanded: 160 },
  {
    name: 'hotel-detail',
    open: firstOf(hotels, '[data-testid^="hotel-card-1"]', 'hotel-stay-bar'),
    header: 'hotel-header',
    expanded: 280,
  },
  { name: 'scenic-list', open: scenic, header: 'scenic-ticket-header', expanded: 200 },
  {
    name: 'scenic-detail',
    open: firstOf(scenic, '[data-testid^="scenic-card-"]', 'scenic-detail-name'),
    header: 'scenic-detail-header',
    expanded: 280,
    untitled: true,
  },
  { name: 'movie-home', open: films, header: 'movie-ticket-header', expanded: 200 },
  {
    name: 'film-detail',
    open: firstOf(films, '[data-testid^="film-card-"]', 'film-info-card'),
    header: 'film-detail-header',
    expanded: 280,
  },
  {
    name: 'cinema-detail',
    open: async (page) => {
      await films(page);
      await page.getByTestId('movie-tab-1').click();
      await firstOf(async () => undefined, '[data-testid^="cinema-card-"]', 'cinema-detail-screen')(page);
    },
    header: 'cinema-detail-header',
    expanded: 140,
  },
  { name: 'food-list', open: food, header: 'food-delivery-header', expanded: 160 },
  {
    name: 'restaurant-menu',
    open: firstOf(food, '[data-testid^="restaurant-card-"]', 'menu-dishes'),
    header: 'restaurant-detail-header',
    expanded: 200,
    viewportHeight: 560,
  },
  {
    name: 'top-up',
    open: tile('recharge', 'mobile-recharge-screen', '[data-testid="recharge-amount-grid"]'),
    header: 'recharge-header',
    expanded: 200,
    viewportHeight: 640,
  },
  {
    name: 'electricity',
    open: tile('electric', 'electric-charge-screen', '[data-testid="electric-balance"]'),
    header: 'electric-header',
    expanded: 200,
  },
];

const box = async (page: Page, testId: string) => {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not drawn`);
  return b;
};

/** Scrolls the page that holds the header (the header's parent) to `top`, and waits for the header to follow. */
const scrollTo = (page: Page, header: string, top: number) =>
  page.getByTestId(header).evaluate((el, y) => el.parentElement?.scrollTo({ top: y }), top);

/** Whether a tap at the centre of the bar's button lands on that button, not on the page scrolled under it. */
const tapLandsOn = (page: Page, header: string, name: string) =>
  page
    .getByTestId(header)
    .getByRole('button', { name, exact: true })
    .evaluate((button) => {
      const r = button.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && button.contains(hit);
    });

describe('collapsing headers', () => {
  const LOOKS = [
    ['zh', 'light', '返回'],
    ['ug', 'dark', 'قايتىش'],
  ] as const;

  it.each(CASES.flatMap((c) => LOOKS.map((look) => [c.name, ...look, c] as const)))(
    'the %s header shrinks to a pinned bar whose title and buttons stay in reach (%s, %s)',
    async (_name, language, colorScheme, back, c) => {
      appConfigState.features.electric = 'enabled';
      const page = await signedIn({ language, colorScheme });
      await c.open(page);
      const header = page.getByTestId(c.header);
      await untilSettled(header);
      expect(Math.round((await box(page, c.header)).height)).toBe(c.expanded);
      await shot(page, `${c.name}-${language}-${colorScheme}`);

      if (c.viewportHeight) await page.setViewportSize({ width: 390, height: c.viewportHeight });
      await scrollTo(page, c.header, 2000);
      await expect
        .poll(async () => {
          const b = await box(page, c.header);
          return Math.round(b.y + b.height);
        })
        .toBe(56);
      await expect.poll(() => header.getAttribute('data-collapsed')).toBe('true');
      if (!c.untitled) await header.locator('h1').waitFor();
      expect(await tapLandsOn(page, c.header, back)).toBe(true);
      await shot(page, `${c.name}-collapsed-${language}-${colorScheme}`);

      await scrollTo(page, c.header, 0);
      await expect.poll(() => header.getAttribute('data-collapsed')).toBe('false');
    },
  );

  it('the hotel picture header grows while pulled past the top and springs back on release', async () => {
    const page = await signedIn({ language: 'zh' });
    await CASES[1].open(page);
    await untilSettled(page.getByTestId('hotel-header'));
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 200, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(400) });
    for (const y of [450, 500, 560])
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await expect.poll(async () => (await box(page, 'hotel-header')).height).toBeGreaterThan(300);
    await shot(page, 'hotel-detail-stretched-zh-light');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => Math.round((await box(page, 'hotel-header')).height)).toBe(280);
  });
});
