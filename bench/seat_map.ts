import type { Browser, Page } from 'playwright-core';
import { SeatListResult } from '../src/models/movie/movie_seats';
import { layoutSeats, seatViewPoint } from '../src/widgets/movie/seat_layout';
import { signedInHome } from './after_splash';
import type { Lang } from './bench_page';

/** What the seat map of a hall of 30 × 40 places (two aisles, about 1,140 seats) costs under 4× CPU. */
export interface SeatMapFigures {
  /** From the tap on 选座购票 to the first frame with the map drawn. */
  firstRender: number;
  places: number;
  panFrames: { p50: number; p95: number; longFrames: number };
  pinchFrames: { p50: number; p95: number; longFrames: number };
  zoomButtons: { p95: number; longFrames: number };
  /** Each of six taps, from the finger's event to the next paint, which shows the seat chosen. */
  taps: number[];
}

/** A long animation frame, from its first task to the end of its rendering (page time). */
export interface FrameSpan {
  start: number;
  end: number;
}

/**
 * How many long animation frames (over 50 ms) cross a gesture whose frames ran from `from` to `to`: one that
 * ended before the gesture's first frame, though reported during it, held back no frame of it.
 */
export function longFramesCrossing(frames: readonly FrameSpan[], from: number, to: number): number {
  return frames.filter((f) => f.end - f.start > 50 && f.end > from && f.start < to).length;
}

const pct = (xs: number[], p: number) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

/**
 * Drives a gesture in the page, 60 frames of pan or pinch (or the zoom buttons), while recording frame
 * intervals and the long animation frames (over 50 ms) that overlap it. The browser reports a long frame a
 * while after it has ended: an observer started at the gesture also hears of the frame that drew the map
 * before it, and the gesture's own last frames are heard of after it. So the frames counted are those whose
 * time crosses the gesture's, once the page has come to rest after it.
 */
async function framesDuring(page: Page, kind: 'pan' | 'pinch' | 'buttons') {
  return page.evaluate(async (kind) => {
    const v = document.querySelector('[data-testid="seat-map-view"]') as HTMLElement;
    const r = v.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const fire = (type: string, id: number, x: number, y: number) =>
      v.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }));
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    const long: FrameSpan[] = [];
    const watch = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push({ start: e.startTime, end: e.startTime + e.duration });
    });
    try {
      watch.observe({ type: 'long-animation-frame', buffered: false });
    } catch {
      // An engine without long animation frames reports none.
    }
    const stamps: number[] = [await frame()];
    if (kind === 'pan') {
      fire('pointerdown', 1, cx, cy);
      for (let i = 1; i <= 60; i++) {
        fire('pointermove', 1, cx - Math.sin(i / 10) * 120, cy - Math.cos(i / 10) * 80);
        stamps.push(await frame());
      }
      fire('pointerup', 1, cx, cy);
    } else if (kind === 'pinch') {
      fire('pointerdown', 1, cx - 20, cy);
      fire('pointerdown', 2, cx + 20, cy);
      for (let i = 1; i <= 60; i++) {
        const d = 20 + Math.abs(Math.sin(i / 12)) * 120;
        fire('pointermove', 1, cx - d, cy);
        fire('pointermove', 2, cx + d, cy);
        stamps.push(await frame());
      }
      fire('pointerup', 2, cx + 20, cy);
      fire('pointerup', 1, cx - 20, cy);
    } else {
      for (const id of [
        'seat-zoom-in',
        'seat-zoom-in',
        'seat-zoom-in',
        'seat-zoom-out',
        'seat-zoom-out',
        'seat-zoom-label',
      ]) {
        (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
        stamps.push(await frame());
        stamps.push(await frame());
      }
    }
    stamps.push(await frame());
    const from = stamps[0];
    const to = stamps[stamps.length - 1];
    await new Promise((rest) => requestIdleCallback(rest, { timeout: 2000 }));
    await frame();
    await new Promise((rest) => requestIdleCallback(rest, { timeout: 2000 }));
    for (const e of watch.takeRecords()) long.push({ start: e.startTime, end: e.startTime + e.duration });
    watch.disconnect();
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    return { gaps, long, from, to };
  }, kind);
}

/** Six free seats spread over the upper part of the hall on screen, with the view points where they are drawn. */
async function seatsToTap(page: Page, baseURL: string, showId: string) {
  const reply = await fetch(
    `${baseURL}/api/daxel?service=movie&action=seats&showId=${encodeURIComponent(showId)}`,
  );
  const layout = layoutSeats(SeatListResult.fromJson((await reply.json()) as Record<string, unknown>).rows);
  const { width, height, t } = await page.evaluate(() => {
    const v = document.querySelector('[data-testid="seat-map-view"]') as HTMLElement;
    const d = (document.querySelector('[data-testid="seat-map-layer"]') as HTMLElement).dataset;
    return {
      width: v.clientWidth,
      height: v.clientHeight,
      t: { x: Number(d['tx']), y: Number(d['ty']), scale: Number(d['scale']) },
    };
  });
  const reachable = layout.rows
    .flatMap((r) => r.seats)
    .filter((p) => p.seat.isFree)
    .map((p) => ({ id: p.seat.seatId, at: seatViewPoint(layout, t, p.seat.seatId)! }))
    // The upper half: the chips of the chosen seats grow the panel below the map over its lower part.
    .filter(({ at }) => at.x > 10 && at.x < width - 10 && at.y > 10 && at.y < height / 2);
  return Array.from({ length: 6 }, (_x, i) => reachable[Math.floor(((i + 1) * reachable.length) / 7)]);
}

/**
 * Each tap as a finger's: trusted input, timed by the browser's Event Timing from the pointer's event to the
 * next paint after its handlers (8 ms steps; a tap painted within 16 ms reports 16). Waits for the seat to be
 * chosen before the next tap.
 */
async function timeTaps(
  page: Page,
  seats: Array<{ id: string; at: { x: number; y: number } }>,
): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapEntries: PerformanceEventTiming[] };
    w.__tapEntries = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tapEntries.push(e as PerformanceEventTiming);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  const origin = await page.evaluate(() => {
    const r = document.querySelector('[data-testid="seat-map-view"]')!.getBoundingClientRect();
    return { x: r.left, y: r.top };
  });
  const out: number[] = [];
  for (const { id, at } of seats) {
    const since = await page.evaluate(() => performance.now());
    await page.mouse.click(origin.x + at.x, origin.y + at.y);
    out.push(
      await page.evaluate(
        async ({ id, since }) => {
          const w = window as unknown as { __tapEntries: PerformanceEventTiming[] };
          const canvas = document.querySelector('[data-testid="seat-canvas"]') as HTMLElement;
          const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
          const taps = () =>
            w.__tapEntries.filter(
              (e) => e.startTime >= since && ['pointerdown', 'pointerup', 'click'].includes(e.name),
            );
          for (;;) {
            const t = await frame();
            const chosen = (canvas.dataset['chosen'] ?? '').split(' ').includes(id);
            // Entries come after the paint they end at; two frames on, a tap without one painted within 16 ms.
            if (chosen) {
              for (let i = 0; i < 3 && !taps().some((e) => e.name === 'pointerup'); i++) await frame();
              return Math.max(16, ...taps().map((e) => e.duration));
            }
            if (t - since > 5000) return NaN;
          }
        },
        { id, since },
      ),
    );
  }
  return out;
}

export async function seatMapFigures(browser: Browser, baseURL: string, lang: Lang): Promise<SeatMapFigures> {
  const page = await signedInHome(browser, baseURL, lang);
  await page.getByTestId('quick-service-movie').click();
  await page.locator('[data-testid^="film-card-"]').first().click();
  await page.getByTestId('film-date-1').click();
  await page.locator('[data-testid^="film-cinema-"]').first().click();
  // The IMAX hall of the double: 30 rows of 40 places.
  const show = page.locator('[data-testid^="film-show-"]').nth(2);
  const showId = ((await show.getAttribute('data-testid')) ?? '').replace('film-show-', '');
  await show.click();
  const firstRender = await page.evaluate(async () => {
    const t0 = performance.now();
    (document.querySelector('[data-testid="film-book"]') as HTMLElement).click();
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    for (;;) {
      const t = await frame();
      if (document.querySelector('[data-testid="seat-canvas"][data-places]')) return (await frame()) - t0;
      if (t - t0 > 20_000) return NaN;
    }
  });
  const places = Number(await page.getByTestId('seat-canvas').getAttribute('data-places'));
  const summary = (x: { gaps: number[]; long: FrameSpan[]; from: number; to: number }) => ({
    p50: pct(x.gaps, 50),
    p95: pct(x.gaps, 95),
    longFrames: longFramesCrossing(x.long, x.from, x.to),
  });
  const pan = summary(await framesDuring(page, 'pan'));
  const pinch = summary(await framesDuring(page, 'pinch'));
  const buttons = await framesDuring(page, 'buttons');
  const taps = await timeTaps(page, await seatsToTap(page, baseURL, showId));
  await page.context().close();
  return {
    firstRender,
    places,
    panFrames: pan,
    pinchFrames: pinch,
    zoomButtons: { p95: pct(buttons.gaps, 95), longFrames: summary(buttons).longFrames },
    taps,
  };
}
