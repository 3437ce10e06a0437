/**
 * What every figure of the bench shares: a phone-sized page with 4× CPU throttling, watched from before its
 * first script, and the medians the tables print.
 */
import type { Browser, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
const PREF_PREFIX = 'CapacitorStorage.';

export type Lang = 'zh' | 'ug';

export interface Scenario {
  name: string;
  consent: boolean;
  language: Lang | null;
  /** Test id of the screen that follows the splash. */
  next: string;
}

export const SCENARIOS: Scenario[] = [
  { name: 'fresh zh', consent: false, language: 'zh', next: 'privacy-consent-screen' },
  { name: 'fresh ug', consent: false, language: null, next: 'privacy-consent-screen' },
  { name: 'consent zh', consent: true, language: 'zh', next: 'home-screen' },
  { name: 'consent ug', consent: true, language: 'ug', next: 'home-screen' },
];

export const homeScenario = (lang: Lang): Scenario => SCENARIOS[lang === 'zh' ? 2 : 3];

export interface Marks {
  firstPaint?: number;
  fcp?: number;
  /** The first frame in which React has drawn anything into the root. */
  firstFrame?: number;
  /** The first frame that shows the React splash. */
  splashFrame?: number;
  splashEnd?: number;
  /**
   * The end of the first frame after the splash in which the next screen is drawn, none of it waiting for its
   * code (the other marks are the start of their frame).
   */
  ready?: number;
  /** The longest main-thread task from the splash's end to the next screen standing. */
  longestTask?: number;
}

/**
 * Watches the page from before its first script: each DOM change schedules one check in the next animation
 * frame, so a mark is the start of the frame that first shows the state (`ready`: its end). Long tasks are kept as they come.
 */
function instrument(nextTestId: string | null): void {
  const marks: Record<string, number> = {};
  const tasks: Array<{ start: number; end: number }> = [];
  const w = window as unknown as { __bench: Record<string, number>; __benchTasks: typeof tasks };
  w.__bench = marks;
  w.__benchTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries leaves the figure empty.
  }
  // The end of the first frame in which `drawn()` holds, as time since `t0`: the frame's style, layout and paint
  // run after its animation callbacks, so the time is taken in the task that follows them.
  (window as unknown as { __benchFrameAfter: unknown }).__benchFrameAfter = (
    t0: number,
    drawn: () => boolean,
  ) =>
    new Promise<number>((resolve) => {
      const inFrame = () => {
        if (!drawn()) {
          requestAnimationFrame(inFrame);
          return;
        }
        const after = new MessageChannel();
        after.port1.onmessage = () => resolve(performance.now() - t0);
        after.port2.postMessage(null);
      };
      requestAnimationFrame(inFrame);
    });
  // Whether `within` shows `content` inside the viewport and no loading state in it (a spinner further down,
  // as a list's load-more footer, is not what the user waits for). Run in animation callbacks, so the layout
  // it reads is the one the coming frame draws anyway.
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.height > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    );
  };
  (window as unknown as { __benchShown: unknown }).__benchShown = (
    within: Element | null,
    content: string,
    loading: string,
  ) => {
    if (!within || within.querySelector('[data-page-fallback], [data-tab-pending]')) return false;
    if ([...within.querySelectorAll(loading)].some(inView)) return false;
    return [...within.querySelectorAll(content)].some(inView);
  };
  let pending = false;
  let readyPending = false;
  const check = () => {
    pending = false;
    const now = performance.now();
    const rootEl = document.getElementById('root');
    if (marks.firstFrame === undefined && rootEl?.firstElementChild) marks.firstFrame = now;
    if (!nextTestId) return;
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (marks.splashFrame === undefined && splash) marks.splashFrame = now;
    if (marks.splashFrame !== undefined && marks.splashEnd === undefined && !splash) marks.splashEnd = now;
    if (marks.splashEnd !== undefined && marks.ready === undefined) {
      const next = document.querySelector(`[data-testid="${nextTestId}"]`);
      const page = next?.closest('[data-page-location]') ?? next;
      // Drawn: the screen is there and no part of it still waits for its code.
      // Marked at the end of that frame, once its style, layout and paint have run, as the user sees it.
      if (next && !page?.querySelector('[data-page-fallback]') && !readyPending) {
        readyPending = true;
        const after = new MessageChannel();
        after.port1.onmessage = () => (marks.ready = performance.now());
        after.port2.postMessage(null);
      }
    }
  };
  const schedule = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(schedule).observe(document, { childList: true, subtree: true, attributes: true });
  schedule();
}

/** `__benchShown(within, content, loading)` in the page: see `instrument`. */
export type ShownInView = (within: Element | null, content: string, loading: string) => boolean;

/** `frameAfter(t0, drawn)` in the page: see `__benchFrameAfter` above. */
export type FrameAfter = (t0: number, drawn: () => boolean) => Promise<number>;

export function prefsOf(s: { consent: boolean; language: Lang | null }): Record<string, string> {
  const prefs: Record<string, string> = {};
  if (s.language) prefs['app_language'] = s.language;
  if (s.consent) {
    prefs['privacy_policy_agreed'] = 'true';
    prefs['privacy_policy_version'] = '1.0';
  }
  return prefs;
}

export async function seedPrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ prefix, values }) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v);
    },
    { prefix: PREF_PREFIX, values: prefs },
  );
}

export async function openPage(
  browser: Browser,
  url: string,
  prefs: Record<string, string>,
  nextTestId: string | null,
  beforeGoto?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // tsx names functions through a helper of its own, which the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    ({ prefix, values }) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v);
    },
    { prefix: PREF_PREFIX, values: prefs },
  );
  await context.addInitScript(instrument, nextTestId);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await beforeGoto?.(page);
  await page.goto(url);
  return page;
}

/** `splashMs`: the splash's own time, from its first frame; the longest task is counted from where it is up. */
export async function collect(page: Page, done: keyof Marks, splashMs = Infinity): Promise<Marks> {
  await page.waitForFunction(
    (key) =>
      (window as unknown as { __bench: Record<string, number> }).__bench[key] !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    done,
    { timeout: 30_000, polling: 100 },
  );
  // A task still running when the screen stood is reported once it has ended.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  return page.evaluate((splashMs) => {
    const w = window as unknown as {
      __bench: Record<string, number>;
      __benchTasks: Array<{ start: number; end: number }>;
    };
    const marks = { ...w.__bench } as Marks;
    for (const e of performance.getEntriesByType('paint')) {
      if (e.name === 'first-paint') marks.firstPaint = e.startTime;
      if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
    }
    if (marks.splashEnd !== undefined && marks.ready !== undefined) {
      // From the earlier of the splash's time being up and the splash leaving the screen.
      const from = Math.min(marks.splashEnd, (marks.splashFrame ?? Infinity) + splashMs);
      const to = marks.ready;
      // Only the part of a task after that point: what began before it kept the splash on screen.
      const within = w.__benchTasks
        .filter((t) => t.end > from && t.start < to)
        .map((t) => t.end - Math.max(t.start, from));
      marks.longestTask = within.length ? Math.max(...within) : 0;
    }
    return marks;
  }, splashMs);
}

export const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
export const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : 'n/a');
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/** "ok" or "OVER" for a figure against its bound. */
export const verdict = (x: number, bound: number) => (!Number.isFinite(x) ? '—' : x <= bound ? 'ok' : 'OVER');
