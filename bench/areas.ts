/**
 * Each area's first screen as its entry opens it (a home tile, the profile's agent banner, the home's bell):
 * the first open, with the area's code still to load, and an open again; then the heap after walking every
 * area three times. Run in the development-hook build, signed in to the backend double.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { GIVE_UP_MS, LOADING, signedInHome } from './after_splash';
import type { FrameAfter, Lang, ShownInView } from './bench_page';
import { growthPerRound } from './settle';

export interface Area {
  name: string;
  /** The bar item to be on before the entry is tapped. */
  tab: string;
  /** The entry tapped. */
  entry: string;
  /** What of the area's first screen must stand in the viewport. */
  content: string;
}

const tid = (id: string) => `[data-testid="${id}"]`;

export const AREAS: Area[] = [
  {
    name: 'flights',
    tab: 'tab-home',
    entry: tid('quick-service-flight'),
    // Its first screen is the search form.
    content: `${tid('flight-ticket-screen')} ${tid('flight-search')}`,
  },
  {
    name: 'hotels',
    tab: 'tab-home',
    entry: tid('quick-service-hotel'),
    content: '[data-testid^="hotel-card-"]',
  },
  {
    name: 'scenic spots',
    tab: 'tab-home',
    entry: tid('quick-service-scenic'),
    content: '[data-testid^="scenic-card-"]',
  },
  {
    name: 'films',
    tab: 'tab-home',
    entry: tid('quick-service-movie'),
    content: '[data-testid^="film-card-"]',
  },
  // Its list starts below the screen: the first screen is the category grid.
  {
    name: 'food',
    tab: 'tab-home',
    entry: tid('quick-service-food'),
    content: '[data-testid^="food-category-"]',
  },
  {
    name: 'top-up',
    tab: 'tab-home',
    entry: tid('quick-service-recharge'),
    content: tid('recharge-amount-grid'),
  },
  {
    name: 'agent centre',
    tab: 'tab-profile',
    entry: tid('profile-agent-banner'),
    content: `${tid('agent-dashboard')}, ${tid('agent-apply-page')}`,
  },
  {
    name: 'message centre',
    tab: 'tab-home',
    entry: `${tid('message-entry-button')}, ${tid('message-icon-button')}`,
    content: '[data-testid^="notification_"]',
  },
];

export const AREA_GOALS = { first: 500, again: 300, task: 200 } as const;

interface Hooks {
  navigator: { entries: readonly unknown[]; pop(): void };
}

export interface AreaOpen {
  /** Tap → the end of the first frame with the area's first screen in view, nothing of it loading. */
  shown: number;
  /** The longest main-thread task in that time. */
  longest: number;
}

/** The home shell on `tab`, at rest, nothing pushed over it. */
async function backTo(page: Page, tab: string): Promise<void> {
  await page.evaluate(async (tab) => {
    const nav = (window as unknown as { __zentavo: Hooks }).__zentavo.navigator;
    while (nav.entries.length > 1) {
      nav.pop();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    (document.querySelector(`[data-testid="${tab}"]`) as HTMLElement | null)?.click();
  }, tab);
  await page.waitForFunction(
    () => (window as unknown as { __zentavo: Hooks }).__zentavo.navigator.entries.length === 1,
  );
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
  );
}

async function openArea(page: Page, area: Area): Promise<AreaOpen> {
  await backTo(page, area.tab);
  return page.evaluate(
    async ({ entry, content, loading, giveUp }) => {
      await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }));
      const w = window as unknown as {
        __zentavo: Hooks;
        __benchFrameAfter: FrameAfter;
        __benchShown: ShownInView;
        __benchTasks: Array<{ start: number; end: number }>;
      };
      // Every page of the stack is a main landmark, a page opened by name too.
      const pages = () => document.querySelectorAll('main');
      const under = pages().length;
      const button = document.querySelector(entry) as HTMLElement;
      const t0 = performance.now();
      button.click();
      // A screen that never settles reads as no figure rather than holding up the run.
      const shown = await Promise.race([
        w.__benchFrameAfter(t0, () => {
          const all = pages();
          // The pushed page, not the shell under it.
          const top = all.length > under ? all[all.length - 1] : null;
          return w.__benchShown(top, content, loading);
        }),
        new Promise<number>((resolve) => setTimeout(() => resolve(NaN), giveUp)),
      ]);
      // A task still running at the end is listed once it has ended.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const within = w.__benchTasks
        .filter((t) => t.end > t0 && t.start < t0 + shown)
        .map((t) => t.end - Math.max(t.start, t0));
      return { shown, longest: within.length ? Math.max(...within) : 0 };
    },
    { entry: area.entry, content: area.content, loading: LOADING, giveUp: GIVE_UP_MS },
  );
}

export interface AreaFigures {
  first: AreaOpen[];
  again: AreaOpen[];
}

/** `runs` fresh signed-in pages, each opening every area once (its first open) and then each again. */
export async function areaOpens(
  browser: Browser,
  baseURL: string,
  lang: Lang,
  runs: number,
): Promise<Map<string, AreaFigures>> {
  const figures = new Map<string, AreaFigures>(AREAS.map((a) => [a.name, { first: [], again: [] }]));
  for (let run = 0; run < runs; run++) {
    const page = await signedInHome(browser, baseURL, lang);
    try {
      for (const area of AREAS) figures.get(area.name)!.first.push(await openArea(page, area));
      for (const area of AREAS) figures.get(area.name)!.again.push(await openArea(page, area));
    } finally {
      await page.context().close();
    }
  }
  return figures;
}

export interface WalkHeap {
  /** After each round through every area, the JS heap's used size after garbage collection. */
  used: number[];
  /** Its growth a round after the first, as a share of the first round's. */
  growth: number;
}

async function usedAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Every area opened and closed, three rounds, the heap taken after each. */
export async function heapAfterWalks(browser: Browser, baseURL: string, lang: Lang): Promise<WalkHeap> {
  const page = await signedInHome(browser, baseURL, lang);
  const cdp = await page.context().newCDPSession(page);
  const used: number[] = [];
  try {
    for (let round = 0; round < 3; round++) {
      for (const area of AREAS) await openArea(page, area);
      await backTo(page, 'tab-home');
      used.push(await usedAfterGc(page, cdp));
    }
  } finally {
    await page.context().close();
  }
  return { used, growth: growthPerRound(used) };
}
