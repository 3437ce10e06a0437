/**
 * What a user waits for once the splash is gone: tab switches, language switches, long lists scrolled and the
 * heap after pages opened and closed. Each figure runs in the development-hook build (it signs in and opens
 * screens through `window.__zentavo`) with 4× CPU throttling at a phone viewport.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  collect,
  homeScenario,
  median,
  openPage,
  prefsOf,
  type FrameAfter,
  type Lang,
  type ShownInView,
} from './bench_page';
import { settledAt } from './settle';

interface Hooks {
  holders: () => { language: { setLanguage(c: string): Promise<void> } };
  signInForTest(userId?: number): Promise<number>;
  openScreen(name: string, props?: Record<string, unknown>): void;
  navigator: { entries: readonly unknown[]; push(location: string): Promise<unknown>; pop(): void };
}

/** Waits in the page until the main thread has had an idle moment (loads settled, deferred passes done). */
const AT_REST = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }));

/** The home of a user signed in to the backend double, standing and at rest; `long` pads their lists to 200. */
export async function signedInHome(
  browser: Browser,
  baseURL: string,
  lang: Lang,
  long = false,
): Promise<Page> {
  const page = await openPage(browser, baseURL + '/', prefsOf(homeScenario(lang)), 'home-screen');
  await collect(page, 'ready');
  await page.waitForFunction(() => Boolean((window as unknown as { __zentavo?: unknown }).__zentavo));
  await page.evaluate(async (long) => {
    await (window as unknown as { __zentavo: Hooks }).__zentavo.signInForTest();
    if (long) await fetch('/__mock/long-lists?n=200', { method: 'POST' });
  }, long);
  // The session holder reads the stored session at start-up.
  await page.reload();
  await collect(page, 'ready');
  await page.waitForFunction(() => Boolean((window as unknown as { __zentavo?: unknown }).__zentavo));
  await page.waitForLoadState('networkidle');
  return page;
}

/**
 * What shows a screen still loading where the user looks: a spinner, a skeleton, a loading part. A page's code
 * still to come or a tab still to be drawn counts wherever it is.
 */
export const LOADING =
  '[role="progressbar"], [data-testid*="skeleton"], [data-testid$="-loading"], [aria-busy="true"]';

/** A frame-after promise gives up with no figure then, so that a screen that never settles ends its run. */
export const GIVE_UP_MS = 15_000;

/**
 * Taps a bar item in the page and answers the time to the end of the first frame that shows its tab's first
 * screen of content: the shell on that tab, its content inside the viewport, no loading state left. `at`:
 * tap once the page has been idle, or at that time of the page's clock (a tap soon after the home appeared).
 */
async function timeTabTap(page: Page, step: TabStep, at: number | 'idle' = 'idle'): Promise<number> {
  return page.evaluate(
    async ({ testId, index, content, at, rest, loading, giveUp }) => {
      if (at === 'idle')
        await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: rest }));
      else await new Promise((resolve) => setTimeout(resolve, Math.max(0, at - performance.now())));
      const shown = (window as unknown as { __benchShown: ShownInView }).__benchShown;
      const shell = document.querySelector('[data-testid="home-screen"]') as HTMLElement;
      const button = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
      const t0 = performance.now();
      button.click();
      const frameAfter = (window as unknown as { __benchFrameAfter: FrameAfter }).__benchFrameAfter;
      return Promise.race([
        frameAfter(t0, () => {
          const tabPage = document.querySelector(`[data-testid="home-page-${index}"]`);
          return (
            shell.getAttribute('data-tab') === String(index) &&
            tabPage !== null &&
            tabPage.childElementCount > 0 &&
            shown(tabPage, content, loading)
          );
        }),
        new Promise<number>((resolve) => setTimeout(() => resolve(NaN), giveUp)),
      ]);
    },
    {
      testId: step.testId,
      index: step.index,
      content: step.content,
      at,
      rest: 5000,
      // The home's placeholders spin until their pictures come: the tab itself is drawn.
      loading: step.index === 0 ? '[data-tab-pending]' : LOADING,
      giveUp: GIVE_UP_MS,
    },
  );
}

interface TabStep {
  testId: string;
  index: number;
  name: string;
  /** What of the tab's first screen must stand in the viewport, and its name in the table. */
  content: string;
  sees: string;
}

export const TAB_ROUND: readonly TabStep[] = [
  {
    testId: 'tab-orders',
    index: 3,
    name: 'orders',
    content: '[data-testid="order-card"]',
    sees: 'an order card',
  },
  { testId: 'tab-vip', index: 2, name: 'VIP', content: '[data-testid="vip-plans"] > *', sees: 'its plans' },
  {
    testId: 'tab-profile',
    index: 4,
    name: 'profile',
    content: '[data-testid^="asset-"]',
    sees: 'its assets',
  },
  {
    testId: 'tab-home',
    index: 0,
    name: 'home',
    content: '[data-testid="quick-services-grid"] > *',
    sees: 'its tiles',
  },
];

export interface TabFigures {
  /** Per step of the round, each tab's first show (one per fresh page). */
  first: number[][];
  /** Every later switch, the tabs already shown once. */
  again: number[];
  /** Per tab of the round but home, its first show tapped 300 ms after the home appeared. */
  early: number[][];
}

/** How soon after the home appears the early tap comes. */
export const EARLY_TAP_MS = 300;

/** `runs` fresh signed-in pages, each going home → orders → VIP → profile → home twice. */
export async function tabSwitches(browser: Browser, baseURL: string, lang: Lang, runs: number) {
  const figures: TabFigures = {
    first: TAB_ROUND.map(() => []),
    again: [],
    early: TAB_ROUND.map(() => []),
  };
  for (let run = 0; run < runs; run++) {
    const page = await signedInHome(browser, baseURL, lang);
    for (const [i, step] of TAB_ROUND.entries()) figures.first[i].push(await timeTabTap(page, step));
    for (const step of TAB_ROUND) figures.again.push(await timeTabTap(page, step));
    // The same user started again, each tab tapped while the home still loads what it shows below the fold.
    for (const [i, step] of TAB_ROUND.entries()) {
      if (step.index === 0) continue;
      await page.reload();
      const { ready } = await collect(page, 'ready');
      figures.early[i].push(await timeTabTap(page, step, (ready ?? 0) + EARLY_TAP_MS));
    }
    await page.context().close();
  }
  return figures;
}

/**
 * Switches the page's language and answers the time to the end of the first frame from which on every text of
 * the shown tab and of the bottom bar reads as it settles, with the root's `lang` and `dir` switched.
 */
async function timeSwitch(page: Page, to: Lang): Promise<number> {
  const frames = await page.evaluate(async (code) => {
    const hooks = (window as unknown as { __zentavo: Hooks }).__zentavo;
    // Each switch starts on a page at rest: not while the home tab still loads its feeds after the splash,
    // nor while the parts hidden from view still follow the previous switch.
    await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }));
    const shell = document.querySelector('[data-testid="home-screen"]') as HTMLElement;
    const watched = () => {
      const tab = shell.querySelector(`[data-testid="home-page-${shell.getAttribute('data-tab') ?? '0'}"]`);
      const bar = document.querySelector('[data-testid="tab-home"]')?.parentElement;
      return `${tab?.textContent ?? ''}\u241e${bar?.textContent ?? ''}`;
    };
    // Texts are read only in a frame after the document changed, and without layout (textContent): reading
    // innerText in every frame would time the watching instead of the switch.
    let changed = true;
    let lastChange = 0;
    const watch = new MutationObserver(() => {
      changed = true;
      lastChange = performance.now();
    });
    watch.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['lang', 'dir'],
    });
    const shots: Array<{ at: number; text: string; lang: string; dir: string }> = [];
    let stop = false;
    const t0 = performance.now();
    const tick = () => {
      if (stop) return;
      if (changed) {
        changed = false;
        const root = document.documentElement;
        const shot = { at: NaN, text: watched(), lang: root.lang, dir: root.dir };
        const prev = shots[shots.length - 1];
        if (!prev || prev.text !== shot.text || prev.lang !== shot.lang || prev.dir !== shot.dir) {
          shots.push(shot);
          // The frame's style, layout and paint run after its animation callbacks.
          const after = new MessageChannel();
          after.port1.onmessage = () => (shot.at = performance.now() - t0);
          after.port2.postMessage(null);
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    void hooks.holders().language.setLanguage(code);
    // Settled: half a second without a change and an idle moment after it, or ten seconds at the most.
    while (performance.now() - t0 < 10_000) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      if (performance.now() - Math.max(lastChange, t0) < 500) continue;
      await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));
      if (performance.now() - lastChange >= 500) break;
    }
    stop = true;
    watch.disconnect();
    return shots;
  }, to);
  return settledAt(frames, to === 'zh' ? 'zh-CN' : 'ug', to === 'zh' ? 'ltr' : 'rtl');
}

export interface SwitchFigures {
  /** The page's first switch to Uyghur, which loads, shapes and draws the Uyghur font for the first time. */
  firstToUg: number;
  /** The switches after it, alternating, `runs` each way. */
  toZh: number[];
  toUg: number[];
}

/**
 * Live language switches on the home tab of a signed-out user started in Chinese. The first switch to Uyghur
 * is a figure of its own: counted among the others, it moved their median by where it fell in a run of a
 * given length rather than by anything the switch itself does.
 */
export async function languageSwitches(
  browser: Browser,
  baseURL: string,
  runs: number,
): Promise<SwitchFigures> {
  const page = await openPage(browser, baseURL + '/', prefsOf(homeScenario('zh')), 'home-screen');
  await collect(page, 'ready');
  await page.waitForFunction(() => Boolean((window as unknown as { __zentavo?: unknown }).__zentavo));
  await page.waitForLoadState('networkidle');
  const firstToUg = await timeSwitch(page, 'ug');
  const toUg: number[] = [];
  const toZh: number[] = [];
  for (let i = 0; i < runs * 2; i++) {
    const to: Lang = i % 2 === 0 ? 'zh' : 'ug';
    (to === 'ug' ? toUg : toZh).push(await timeSwitch(page, to));
  }
  await page.context().close();
  return { firstToUg, toUg, toZh };
}

export interface ListFigures {
  /** From the open to the end of the first frame showing the list's entries. */
  drawn: number;
  /** The longest main-thread task in that time. */
  drawnLongest: number;
  /** Elements in the document with the list standing. */
  elements: number;
  /** Entries drawn in the document. */
  entries: number;
  /** Per 5-second session of flings, the longest frame. */
  worstFrames: number[];
  /** Over every session, the frames longer than the goal and all frames. */
  framesOver: number;
  frames: number;
  /** Over every session, the main thread's time in ms: all its tasks, and of it script, style and layout. */
  busy: Busy;
}

export interface LongList {
  name: string;
  /** Opens the list in the page and answers once its first entries are drawn. */
  open(page: Page): Promise<void>;
  /** The scrolling element. */
  scroller: string;
  /** An entry of the list. */
  entry: string;
}

export interface Busy {
  tasks: number;
  script: number;
  style: number;
  layout: number;
}

const BUSY_METRICS: Record<keyof Busy, string> = {
  tasks: 'TaskDuration',
  script: 'ScriptDuration',
  style: 'RecalcStyleDuration',
  layout: 'LayoutDuration',
};

/** The renderer's cumulative busy times, in ms. */
async function busyNow(cdp: CDPSession): Promise<Busy> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const at = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return {
    tasks: at(BUSY_METRICS.tasks),
    script: at(BUSY_METRICS.script),
    style: at(BUSY_METRICS.style),
    layout: at(BUSY_METRICS.layout),
  };
}

const tid = (id: string) => `[data-testid="${id}"]`;

export const LONG_LISTS: LongList[] = [
  {
    name: 'orders tab',
    scroller: tid('orders-tab'),
    entry: tid('order-card'),
    async open(page) {
      await page.evaluate(() =>
        (document.querySelector('[data-testid="tab-orders"]') as HTMLElement).click(),
      );
      await page.waitForSelector('[data-testid="orders-tab"][data-state="ready"] [data-testid="order-card"]');
    },
  },
  {
    name: 'train results',
    scroller: tid('train-results-list'),
    entry: '[data-testid^="train-card-"]',
    async open(page) {
      await page.evaluate(() =>
        (window as unknown as { __zentavo: Hooks }).__zentavo.openScreen('TrainSearchResult', {
          fromStation: '乌鲁木齐',
          toStation: '喀什',
          date: new Date(Date.now() + 8 * 3600_000 + 86_400_000).toISOString().slice(0, 10),
          adultCount: 1,
          childCount: 0,
          studentCount: 0,
        }),
      );
      await page.waitForSelector('[data-testid^="train-card-"]');
    },
  },
  {
    name: 'films',
    scroller: tid('movie-ticket-screen'),
    entry: '[data-testid^="film-card-"]',
    async open(page) {
      await page.evaluate(() =>
        (document.querySelector('[data-testid="quick-service-movie"]') as HTMLElement).click(),
      );
      await page.waitForSelector('[data-testid^="film-card-"]');
      // Paged: scrolled to its end until the footer no longer waits for a page.
      const deadline = Date.now() + 60_000;
      while (Date.now() < deadline) {
        const more = await page.evaluate(() => {
          const el = document.querySelector('[data-testid="movie-ticket-screen"]') as HTMLElement;
          el.scrollTop = el.scrollHeight;
          const footer = el.querySelector('[data-testid$="-footer"]');
          return footer === null || footer.querySelector('[role="progressbar"]') !== null;
        });
        if (!more) break;
        await page.waitForTimeout(250);
      }
      await page.evaluate(() => {
        (document.querySelector('[data-testid="movie-ticket-screen"]') as HTMLElement).scrollTop = 0;
      });
    },
  },
  {
    name: 'message centre',
    scroller: tid('notification-list'),
    entry: '[data-testid^="notification_"]',
    async open(page) {
      await page.evaluate(() =>
        (
          document.querySelector(
            '[data-testid="message-entry-button"], [data-testid="message-icon-button"]',
          ) as HTMLElement
        ).click(),
      );
      await page.waitForSelector('[data-testid^="notification_"]');
      await scrollToEnd(page, '[data-testid="notification-list"]');
    },
  },
  tileList('food', 'quick-service-food', '[data-testid^="restaurant-card-"]'),
  tileList('hotels', 'quick-service-hotel', '[data-testid^="hotel-card-"]:not([data-testid*="-price-"])'),
  tileList(
    'scenic spots',
    'quick-service-scenic',
    '[data-testid^="scenic-card-"]:not([data-testid*="-price-"])',
  ),
  {
    name: 'exchange records',
    scroller: tid('exchanges-list'),
    entry: tid('exchange-card'),
    async open(page) {
      await page.evaluate(
        () => void (window as unknown as { __zentavo: Hooks }).__zentavo.navigator.push('/points/exchanges'),
      );
      await page.waitForSelector('[data-testid="exchange-card"]');
      // Paged: scrolled to its end until the last page is in.
      const deadline = Date.now() + 60_000;
      while (Date.now() < deadline) {
        const more = await page.evaluate(() => {
          const el = document.querySelector('[data-testid="exchanges-list"]') as HTMLElement;
          el.scrollTop = el.scrollHeight;
          return document.querySelector('[data-testid^="exchanges-more"]') !== null;
        });
        if (!more) break;
        await page.waitForTimeout(250);
      }
      await page.evaluate(() => {
        (document.querySelector('[data-testid="exchanges-list"]') as HTMLElement).scrollTop = 0;
      });
    },
  },
];

/**
 * A list opened from its home tile: its scroller is the nearest element around its first entry that scrolls,
 * marked by the bench, and the list is scrolled to its end so every page is in.
 */
function tileList(name: string, tile: string, entry: string): LongList {
  // The bench's own mark, set in the page: no part of the app carries it.
  const mark = 'data-bench-scroller';
  const scroller = `[${mark}]`;
  return {
    name,
    scroller,
    entry,
    async open(page) {
      await page.evaluate(
        (tile) => (document.querySelector(`[data-testid="${tile}"]`) as HTMLElement).click(),
        tile,
      );
      await page.waitForSelector(entry);
      await page.evaluate(
        ({ entry, mark }) => {
          let el = document.querySelector(entry)?.parentElement ?? null;
          while (
            el &&
            !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)
          )
            el = el.parentElement;
          (el ?? document.scrollingElement)?.setAttribute(mark, '');
        },
        { entry, mark },
      );
      await scrollToEnd(page, scroller);
    },
  };
}

/**
 * A paged list scrolled to its end until its height has stood for two seconds (its last page in), then back to
 * its top.
 */
async function scrollToEnd(page: Page, scroller: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  let height = -1;
  let still = 0;
  while (Date.now() < deadline && still < 8) {
    const now = await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    }, scroller);
    still = now === height ? still + 1 : 0;
    height = now;
    await page.waitForTimeout(250);
  }
  await page.evaluate((sel) => {
    (document.querySelector(sel) as HTMLElement).scrollTop = 0;
  }, scroller);
}

export interface FrameRun {
  /** The longest frame, as a whole number of display frames in ms. */
  worst: number;
  /** Frames longer than `FRAME_GOAL_MS`. */
  over: number;
  frames: number;
}

export const FRAME_GOAL_MS = 50;

/**
 * The frames (gaps between animation frames) while `drive` runs. Their times come coarsened to 0.1 ms, so a
 * frame of three display frames reads 49.9, 50.0 or 50.1 ms: each is counted as the whole number of display
 * frames it spans, the display's interval being the most common gap.
 */
async function framesDuring(page: Page, drive: () => Promise<void>): Promise<FrameRun> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { gaps: number[]; stop: boolean } };
    const f = { gaps: [] as number[], stop: false };
    w.__frames = f;
    let last = performance.now();
    const tick = (now: number) => {
      f.gaps.push(now - last);
      last = now;
      if (!f.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await drive();
  const gaps = await page.evaluate(() => {
    const f = (window as unknown as { __frames: { gaps: number[]; stop: boolean } }).__frames;
    f.stop = true;
    // The first gap runs from the start of the watch, not from a frame.
    return f.gaps.slice(1);
  });
  return countFrames(gaps);
}

/** Gaps between frames in display frames: see `framesDuring`. */
export function countFrames(gaps: readonly number[]): FrameRun {
  if (gaps.length === 0) return { worst: NaN, over: 0, frames: 0 };
  const interval = 1000 / Math.round(1000 / median([...gaps]));
  const inFrames = (gap: number) => Math.max(1, Math.round(gap / interval));
  const goal = Math.floor(FRAME_GOAL_MS / interval + 1e-9);
  const worst = Math.max(...gaps.map(inFrames));
  return {
    worst: Math.round(worst * interval * 10) / 10,
    over: gaps.filter((g) => inFrames(g) > goal).length,
    frames: gaps.length,
  };
}

/**
 * One 1,200 px swipe a second for five seconds, down or up, over the middle of the scroller. Synthesised as a
 * smooth wheel gesture: synthesised touch gestures do not scroll headless Chromium.
 */
async function flings(page: Page, cdp: CDPSession, scroller: string, down: boolean): Promise<void> {
  const box = await page.locator(scroller).first().boundingBox();
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 390) / 2);
  const y = Math.round((box?.y ?? 0) + (box?.height ?? 600) / 2);
  const start = Date.now();
  for (let i = 0; i < 5; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: down ? -1200 : 1200,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
    const next = start + (i + 1) * 1000;
    if (Date.now() < next) await page.waitForTimeout(next - Date.now());
  }
}

export async function listScrolling(
  browser: Browser,
  baseURL: string,
  lang: Lang,
  list: LongList,
  sessions: number,
): Promise<ListFigures> {
  const page = await signedInHome(browser, baseURL, lang, true);
  const cdp = await page.context().newCDPSession(page);
  const t0 = await page.evaluate(() => performance.now());
  await list.open(page);
  const drawnAt = await page.evaluate(() =>
    (window as unknown as { __benchFrameAfter: FrameAfter }).__benchFrameAfter(0, () => true),
  );
  const drawnLongest = await page.evaluate(
    ({ from, to }) => {
      const tasks = (window as unknown as { __benchTasks: Array<{ start: number; end: number }> })
        .__benchTasks;
      const within = tasks.filter((t) => t.end > from && t.start < to).map((t) => t.end - t.start);
      return within.length ? Math.max(...within) : 0;
    },
    { from: t0, to: drawnAt },
  );
  await page.waitForLoadState('networkidle');
  await page.evaluate(AT_REST);
  const { elements, entries } = await page.evaluate(
    ({ scroller, entry }) => ({
      elements: document.querySelectorAll('*').length,
      entries: document.querySelector(scroller)?.querySelectorAll(entry).length ?? 0,
    }),
    { scroller: list.scroller, entry: list.entry },
  );
  const worstFrames: number[] = [];
  let framesOver = 0;
  let frames = 0;
  await cdp.send('Performance.enable');
  const busy = { tasks: 0, script: 0, style: 0, layout: 0 };
  const scrollTop = () => page.evaluate((sel) => document.querySelector(sel)?.scrollTop ?? 0, list.scroller);
  let scrolled = 0;
  for (let s = 0; s < sessions; s++) {
    const from = await scrollTop();
    const before = await busyNow(cdp);
    const run = await framesDuring(page, () => flings(page, cdp, list.scroller, s % 2 === 0));
    const after = await busyNow(cdp);
    for (const k of Object.keys(busy) as Array<keyof Busy>) busy[k] += after[k] - before[k];
    worstFrames.push(run.worst);
    framesOver += run.over;
    frames += run.frames;
    scrolled += Math.abs((await scrollTop()) - from);
  }
  // A gesture that missed the list would leave a frame figure of a page at rest.
  if (scrolled === 0) worstFrames.fill(NaN);
  await page.context().close();
  return { drawn: drawnAt - t0, drawnLongest, elements, entries, worstFrames, framesOver, frames, busy };
}

const HEAP_PAGES: Array<[string, Record<string, unknown>]> = [
  ['Settings', {}],
  ['About', {}],
  ['Points', {}],
  ['Coupons', {}],
  ['TrainOrderList', {}],
];

async function openAndClose(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ name, props }) => (window as unknown as { __zentavo: Hooks }).__zentavo.openScreen(name, props),
    {
      name,
      props,
    },
  );
  await page.waitForFunction(() => {
    const nav = (window as unknown as { __zentavo: Hooks }).__zentavo.navigator;
    return nav.entries.length === 2 && !document.querySelector('[data-page-fallback]');
  });
  await page.evaluate(AT_REST);
  await page.evaluate(() => (window as unknown as { __zentavo: Hooks }).__zentavo.navigator.pop());
  await page.waitForFunction(
    () => (window as unknown as { __zentavo: Hooks }).__zentavo.navigator.entries.length === 1,
  );
}

/** What a heap snapshot holds, as far as its sizes by kind of node need. */
export interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export interface HeapFigure {
  /** The JS heap's used size, as the engine reports it. */
  used: number;
  /** The snapshot's JS nodes without compiled code: the data the app holds. */
  objects: number;
}

/**
 * Sizes of a snapshot's JS nodes, without the engine's compiled code and its bookkeeping ("code": bytecode,
 * machine code, feedback) and without the page's own objects outside the JS heap ("native", "synthetic").
 */
export function objectsSize(snap: HeapSnapshotJson): number {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic']);
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (!left.has(types[snap.nodes[i + typeAt]])) total += snap.nodes[i + sizeAt];
  }
  return total;
}

/**
 * The JS heap after garbage collection, once each page has been opened and closed (its code is in), and again
 * after twenty more pages opened and closed. The used size also counts the machine code the engine compiles as
 * the pages' functions grow hot, which goes on growing, more slowly each round, for a hundred pages and more:
 * it is most of the used size's growth between the two figures, and none of it is anything a page left behind.
 * What the pages leave behind is the objects figure, taken from heap snapshots.
 */
export async function heapAfterPages(browser: Browser, baseURL: string, lang: Lang) {
  const page = await signedInHome(browser, baseURL, lang);
  // The shell draws its other tabs ahead at an idle moment: the first figure is taken once they stand, or the
  // growth would count them as what the pages left behind. A build that draws them on first show never does.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="home-page-"]')].every((p) => p.childElementCount > 0),
      undefined,
      { timeout: 15_000, polling: 250 },
    )
    .catch(() => undefined);
  const cdp = await page.context().newCDPSession(page);
  const heap = async (): Promise<HeapFigure> => {
    await page.evaluate(AT_REST);
    await cdp.send('HeapProfiler.collectGarbage');
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    return { used, objects: objectsSize(JSON.parse(chunks.join('')) as HeapSnapshotJson) };
  };
  for (const [name, props] of HEAP_PAGES) await openAndClose(page, name, props);
  const before = await heap();
  for (let i = 0; i < 20; i++) {
    const [name, props] = HEAP_PAGES[i % HEAP_PAGES.length];
    await openAndClose(page, name, props);
  }
  const after = await heap();
  await page.context().close();
  return { before, after };
}
