/**
 * Start-up figures of the release app next to a bare React page, both built by the same Vite and run
 * alternately in Chromium at a phone viewport with 4× CPU throttling, then every figure of what a user waits
 * for after the splash against its goal, in Chinese and in Uyghur, with the bare page as the floor of the same
 * run. Run: npm run bench
 *
 * Prints medians of RUNS runs; asserts nothing except that every run finished. BENCH_RUNS sets the number of
 * runs (BENCH_SCROLL_RUNS that of the 5-second fling sessions per list, BENCH_LIGHTHOUSE_RUNS that of the
 * Lighthouse runs with local files, of which the median is printed); BENCH_ONLY runs some figures alone,
 * by a comma-separated list of startup, tabs, switch, areas, lists, heap, walk, seatmap, longtasks and lighthouse. BENCH_LHR names a directory for Lighthouse's whole reports.
 * "longtasks" is the steadier figure behind Lighthouse's blocking time: the long tasks of the app with no splash
 * in the first 10 s from navigation (BENCH_LONGTASK_RUNS runs per language, 5 by default; BENCH_LONGTASK_LIST=1
 * also prints each language's median run task by task; BENCH_LONGTASK_TRACE=1 records Lighthouse's trace meanwhile).
 * BENCH_SKIP_BUILD=1 runs on the builds of the previous run.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startServer } from '../mock-backend/server';
import { findChromium } from '../e2e/chromium';
import {
  collect,
  CPU_SLOWDOWN,
  homeScenario,
  kib,
  median,
  ms,
  openPage,
  prefsOf,
  ratio,
  SCENARIOS,
  seedPrefs,
  verdict,
  VIEWPORT,
  type Lang,
  type Marks,
} from './bench_page';
import {
  FRAME_GOAL_MS,
  heapAfterPages,
  languageSwitches,
  listScrolling,
  LONG_LISTS,
  EARLY_TAP_MS,
  TAB_ROUND,
  tabSwitches,
  type HeapFigure,
  type ListFigures,
  type SwitchFigures,
  type TabFigures,
} from './after_splash';
import { seatMapFigures, type SeatMapFigures } from './seat_map';
import { AREA_GOALS, AREAS, areaOpens, heapAfterWalks, type AreaFigures, type WalkHeap } from './areas';
import { BASELINE_BUILD_TARGET } from '../src/config/webview_baseline';

const root = path.resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? RUNS);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const LONGTASK_RUNS = Number(process.env.BENCH_LONGTASK_RUNS ?? 5);
const ONLY = process.env.BENCH_ONLY ?? '';
const FIGURES = [
  'startup',
  'tabs',
  'switch',
  'areas',
  'lists',
  'heap',
  'walk',
  'seatmap',
  'longtasks',
  'lighthouse',
];
/** The figures driven through the development hook. */
const HOOKED = ['tabs', 'switch', 'areas', 'lists', 'heap', 'walk', 'seatmap'];
const SPLASH_MS = Number(process.env.VITE_SPLASH_MS ?? 2200);
const LANGS: Lang[] = ['zh', 'ug'];
const out = {
  app: path.join(root, 'dist-bench'),
  hooks: path.join(root, 'dist-bench-hooks'),
  noSplash: path.join(root, 'dist-bench-nosplash'),
  bare: path.join(root, 'dist-bench-bare'),
};
/** A tab's first show to its first screen of content; any other tab switch is held to 100 ms. */
const TAB_FIRST_GOAL_MS: Record<string, number> = { orders: 300, VIP: 200 };
const wants = (figure: string) => ONLY === '' || ONLY.split(',').includes(figure);

function buildApps(): void {
  // BENCH_SKIP_BUILD=1 measures the builds a previous run left, e.g. those of the code before a change.
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  // The location fallbacks go to the backend double's stand-ins: the bench runs offline.
  const env = { ...process.env, NODE_ENV: 'production', VITE_OUTSIDE_SERVICES: 'double' };
  const vite = (mode: string, dir: string, extra: Record<string, string> = {}) =>
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', mode, '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit', env: { ...env, ...extra } },
    );
  if (wants('startup') || wants('lighthouse')) vite('production', out.app);
  // Tabs, switches, lists and pages are driven through the development hook, which release builds leave out.
  if (HOOKED.some(wants)) vite('bench', out.hooks);
  // Lighthouse after the splash: the same release app with no splash time of its own.
  if (wants('lighthouse') || wants('longtasks')) vite('production', out.noSplash, { VITE_SPLASH_MS: '0' });
}

async function buildBare(): Promise<void> {
  await build({
    configFile: false,
    root: path.join(root, 'bench/bare'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: out.bare, emptyOutDir: true, target: BASELINE_BUILD_TARGET },
  });
}

/** Gzip size of every script of a build; the entry is the one index.html loads. */
function scriptSizes(dir: string): { entry: string; sizes: Map<string, number> } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = /<script[^>]+type="module"[^>]+src="\/?([^"]+)"/.exec(html)?.[1] ?? '';
  const sizes = new Map<string, number>();
  const assets = path.join(dir, 'assets');
  for (const f of fs.readdirSync(assets)) {
    if (!f.endsWith('.js')) continue;
    sizes.set(`assets/${f}`, zlib.gzipSync(fs.readFileSync(path.join(assets, f)), { level: 9 }).length);
  }
  return { entry, sizes };
}

function imageSizes(dir: string): Array<[string, number]> {
  const found: Array<[string, number]> = [];
  const walk = (d: string) => {
    for (const f of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, f.name);
      if (f.isDirectory()) walk(p);
      else if (/\.(png|jpe?g|webp|avif|svg)$/.test(f.name))
        found.push([path.relative(dir, p), fs.statSync(p).size]);
    }
  };
  walk(dir);
  return found;
}

function runNode(args: string[]): string {
  // Vite's build in this process set NODE_ENV to production, which would give the tests React's release build.
  const env = { ...process.env, FORCE_COLOR: '0', NODE_ENV: 'test' };
  return execFileSync('npx', args, { cwd: root, encoding: 'utf8', env });
}

const loadNow = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');

async function main(): Promise<void> {
  if (ONLY && !ONLY.split(',').every((f) => FIGURES.includes(f))) {
    console.log(`BENCH_ONLY: one of ${FIGURES.join(', ')}, not "${ONLY}"`);
    return;
  }
  const loadBefore = loadNow();
  console.log(`Building the apps and the bare React page…`);
  buildApps();
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildBare();

  // Compressed as a web host sends them; the same for the app and the bare page.
  const serve = (dir: string) => startServer({ port: 0, staticDir: dir, quiet: true, compressStatic: true });
  const bareServer = await serve(out.bare);
  const appServer = fs.existsSync(out.app) && wants('startup') ? await serve(out.app) : null;
  const hookServer = HOOKED.some(wants) ? await serve(out.hooks) : null;
  const url = (s: { port: number } | null) => (s ? `http://127.0.0.1:${s.port}` : '');
  const bareURL = url(bareServer);
  const hooksURL = url(hookServer);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });

  // The bare page's first frame is the floor of every figure, measured in this run whatever runs beside it.
  const bare: Marks[] = [];
  const app = new Map<string, Marks[]>(SCENARIOS.map((s) => [s.name, []]));
  for (let run = 0; run < RUNS; run++) {
    const barePage = await openPage(browser, bareURL + '/', {}, null);
    bare.push(await collect(barePage, 'firstFrame'));
    await barePage.context().close();
    if (appServer) {
      for (const s of SCENARIOS) {
        appServer.backend.reset();
        const page = await openPage(browser, url(appServer) + '/', prefsOf(s), s.next);
        app.get(s.name)!.push(await collect(page, 'ready', SPLASH_MS));
        await page.context().close();
      }
    }
    process.stdout.write(`  start-up run ${run + 1}/${RUNS}\r`);
  }

  const tabs = new Map<Lang, TabFigures>();
  if (hookServer && wants('tabs')) {
    for (const lang of LANGS) {
      hookServer.backend.reset();
      tabs.set(lang, await tabSwitches(browser, hooksURL, lang, RUNS));
      process.stdout.write(`  tab switches ${lang} done\r`);
    }
  }
  let switches: SwitchFigures | null = null;
  if (hookServer && wants('switch')) {
    // The backend double turns its guess-you-like rows with every request: after the tab figures' pages the
    // switch would redraw other cards than when it runs alone.
    hookServer.backend.reset();
    switches = await languageSwitches(browser, hooksURL, RUNS);
  }
  const areas = new Map<Lang, Map<string, AreaFigures>>();
  if (hookServer && wants('areas')) {
    for (const lang of LANGS) {
      hookServer.backend.reset();
      areas.set(lang, await areaOpens(browser, hooksURL, lang, RUNS));
      process.stdout.write(`  area opens ${lang} done\r`);
    }
  }
  const lists = new Map<string, ListFigures>();
  if (hookServer && wants('lists')) {
    for (const list of LONG_LISTS) {
      for (const lang of LANGS) {
        hookServer.backend.reset();
        lists.set(`${list.name} ${lang}`, await listScrolling(browser, hooksURL, lang, list, SCROLL_RUNS));
        process.stdout.write(`  ${list.name} ${lang} done\r`);
      }
    }
  }
  const heap = new Map<Lang, { before: HeapFigure; after: HeapFigure }>();
  if (hookServer && wants('heap')) {
    for (const lang of LANGS) {
      hookServer.backend.reset();
      heap.set(lang, await heapAfterPages(browser, hooksURL, lang));
    }
  }
  const walks = new Map<Lang, WalkHeap>();
  if (hookServer && wants('walk')) {
    for (const lang of LANGS) {
      hookServer.backend.reset();
      walks.set(lang, await heapAfterWalks(browser, hooksURL, lang));
    }
  }
  const seatMaps = new Map<Lang, SeatMapFigures>();
  if (hookServer && wants('seatmap')) {
    for (const lang of LANGS) {
      hookServer.backend.reset();
      seatMaps.set(lang, await seatMapFigures(browser, hooksURL, lang));
    }
  }
  const longTasks = new Map<Lang, LongTaskRun[]>();
  if (wants('longtasks')) {
    const noSplash = await serve(out.noSplash);
    for (const lang of LANGS) {
      const done: LongTaskRun[] = [];
      for (let i = 0; i < LONGTASK_RUNS; i++) {
        noSplash.backend.reset();
        done.push(await longTaskRun(browser, url(noSplash), lang));
      }
      longTasks.set(lang, done);
      process.stdout.write(`  long tasks ${lang} done\r`);
    }
    await noSplash.close();
  }
  await browser.close();

  const lighthouse = new Map<string, string>();
  if (wants('lighthouse')) {
    const noSplash = await serve(out.noSplash);
    const full = await serve(out.app);
    for (const lang of LANGS) {
      lighthouse.set(`local ${lang}`, await tryLighthouse(url(noSplash), lang, 'local', LIGHTHOUSE_RUNS));
      lighthouse.set(`slow ${lang}`, await tryLighthouse(url(full), lang, 'slow4g'));
    }
    // The same audits of the bare page, as the reference the app's scores stand against.
    lighthouse.set('local bare', await tryLighthouse(bareURL, null, 'local'));
    lighthouse.set('slow bare', await tryLighthouse(bareURL, null, 'slow4g'));
    await Promise.all([noSplash.close(), full.close()]);
  }
  await Promise.all([bareServer.close(), appServer?.close(), hookServer?.close()]);

  const m = (xs: Marks[], k: keyof Marks) => median(xs.map((x) => x[k] ?? NaN));
  const bareFp = m(bare, 'firstPaint');
  const bareFcp = m(bare, 'fcp');
  const bareFrame = m(bare, 'firstFrame');
  const homeBeyond = (lang: Lang) =>
    median(
      (app.get(homeScenario(lang).name) ?? []).map(
        (x) => (x.ready ?? NaN) - (x.splashFrame ?? NaN) - SPLASH_MS,
      ),
    );

  console.log('');
  console.log(
    `load average (1, 5, 15 min) at the start: ${loadBefore}; at the end: ${loadNow()}; ${os.cpus().length} cores`,
  );
  console.log(`bare React page: first paint ${ms(bareFp)}, FCP ${ms(bareFcp)}, first frame ${ms(bareFrame)}`);

  if (appServer) {
    console.log('');
    console.log(
      `Start-up, median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}`,
    );
    console.log(
      'scenario     first paint (ratio)   FCP (ratio, goal ≤1.0×)   React frame   splash frame (ratio, goal ≤1.5×)   splash end   next screen after splash end   after the splash time is up   longest task after it',
    );
    for (const s of SCENARIOS) {
      const xs = app.get(s.name)!;
      const fp = m(xs, 'firstPaint');
      const fcp = m(xs, 'fcp');
      const frame = m(xs, 'firstFrame');
      const splash = m(xs, 'splashFrame');
      const after = median(xs.map((x) => (x.ready ?? NaN) - (x.splashEnd ?? NaN)));
      // The splash's own time starts when it is drawn; what the next screen costs beyond it shows here.
      const beyond = median(xs.map((x) => (x.ready ?? NaN) - (x.splashFrame ?? NaN) - SPLASH_MS));
      console.log(
        `${s.name.padEnd(12)} ${`${ms(fp)} (${ratio(fp, bareFp)})`.padEnd(21)} ${`${ms(fcp)} (${ratio(fcp, bareFcp)})`.padEnd(25)} ` +
          `${ms(frame).padEnd(13)} ${`${ms(splash)} (${ratio(splash, bareFrame)})`.padEnd(34)} ${ms(m(xs, 'splashEnd')).padEnd(12)} ${ms(after).padEnd(30)} ${ms(beyond).padEnd(29)} ${ms(m(xs, 'longestTask'))}`,
      );
    }

    const { entry, sizes } = scriptSizes(out.app);
    const bareSizes = scriptSizes(out.bare);
    console.log('');
    console.log(
      `entry ${entry}: ${kib(sizes.get(entry) ?? NaN)} gzip (goal ≤ 130 KiB); bare React page entry ${kib(
        bareSizes.sizes.get(bareSizes.entry) ?? NaN,
      )}`,
    );
    const chunks = [...sizes].filter(([f]) => f !== entry).sort((a, b) => b[1] - a[1]);
    const over = chunks.filter(([, b]) => b > 60 * 1024);
    console.log(
      `${chunks.length} other chunks; over 60 KiB gzip: ${over.length ? over.map(([f, b]) => `${f} ${kib(b)}`).join(', ') : 'none'}`,
    );
    for (const [f, b] of chunks.slice(0, 8)) console.log(`  ${kib(b).padStart(10)}  ${f}`);
    const images = imageSizes(out.app).filter(([f]) => f.includes('splash') || f.includes('app_icon'));
    console.log(
      `start images: ${images.map(([f, b]) => `${f} ${kib(b)}`).join(', ')} (goal: none over 60 KiB on the start path)`,
    );
    const rerender = runNode(['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter=dot']);
    const line = /BENCH rerender (.*)/.exec(rerender)?.[1] ?? 'not measured';
    console.log(`hidden-page renders with ten stacked pages (goal 0): ${line}`);
  }

  // Every goal after the splash, one line each: its bound, the Chinese and the Uyghur figure.
  const rows: Array<[string, string, string, string]> = [];
  const row = (goal: string, bound: string, zh: string, ug: string) => rows.push([goal, bound, zh, ug]);
  const fig = (x: number, bound: number) => `${ms(x)} ${verdict(x, bound)}`;
  if (appServer) {
    row(
      "home shown after the splash's time is up",
      '≤ 300 ms',
      fig(homeBeyond('zh'), 300),
      fig(homeBeyond('ug'), 300),
    );
    const longest = (lang: Lang) => m(app.get(homeScenario(lang).name) ?? [], 'longestTask');
    row(
      'longest task, splash end → home standing',
      '≤ 250 ms',
      fig(longest('zh'), 250),
      fig(longest('ug'), 250),
    );
  }
  if (tabs.size) {
    for (const [i, step] of TAB_ROUND.entries()) {
      const at = (lang: Lang) => median(tabs.get(lang)?.first[i] ?? []);
      if (step.index === 0) {
        row('tab switch back to home', '≤ 100 ms', fig(at('zh'), 100), fig(at('ug'), 100));
        continue;
      }
      const goal = TAB_FIRST_GOAL_MS[step.name] ?? 100;
      row(
        `tab switch to ${step.name}, its first show: ${step.sees} in view`,
        `≤ ${goal} ms`,
        fig(at('zh'), goal),
        fig(at('ug'), goal),
      );
      const early = (lang: Lang) => median(tabs.get(lang)?.early[i] ?? []);
      row(
        `  the same, tapped ${EARLY_TAP_MS} ms after the home appeared`,
        `≤ ${goal} ms`,
        fig(early('zh'), goal),
        fig(early('ug'), goal),
      );
    }
    const again = (lang: Lang) => median(tabs.get(lang)?.again ?? []);
    row('tab switch, a tab shown before', '≤ 100 ms', fig(again('zh'), 100), fig(again('ug'), 100));
  }
  if (switches) {
    row(
      'language switch, every text of the home tab and the bar settled (to this language)',
      '≤ 150 ms',
      fig(median(switches.toZh), 150),
      fig(median(switches.toUg), 150),
    );
    row(
      '  language switch, the first to Uyghur (its font first drawn)',
      '≤ 250 ms',
      '—',
      fig(switches.firstToUg, 250),
    );
  }
  if (areas.size) {
    for (const area of AREAS) {
      const of = (lang: Lang, when: keyof AreaFigures, k: 'shown' | 'longest') =>
        median((areas.get(lang)?.get(area.name)?.[when] ?? []).map((o) => o[k]));
      const pair = (when: keyof AreaFigures, goal: number) => (lang: Lang) =>
        `${fig(of(lang, when, 'shown'), goal)} (task ${fig(of(lang, when, 'longest'), AREA_GOALS.task)})`;
      const first = pair('first', AREA_GOALS.first);
      const again = pair('again', AREA_GOALS.again);
      row(
        `${area.name}: first screen, first open (longest task ≤ ${AREA_GOALS.task} ms)`,
        `≤ ${AREA_GOALS.first} ms`,
        first('zh'),
        first('ug'),
      );
      row(`  ${area.name}: opened again`, `≤ ${AREA_GOALS.again} ms`, again('zh'), again('ug'));
    }
  }
  for (const list of LONG_LISTS) {
    const at = (lang: Lang) => lists.get(`${list.name} ${lang}`);
    if (!at('zh')) continue;
    const worst = (lang: Lang) => {
      const f = at(lang)!;
      return `${fig(median(f.worstFrames), FRAME_GOAL_MS)} (${f.framesOver} of ${f.frames} frames over)`;
    };
    row(
      `${list.name}, 200 entries: longest frame in flings`,
      `≤ ${FRAME_GOAL_MS} ms`,
      worst('zh'),
      worst('ug'),
    );
    const open = (lang: Lang) => {
      const f = at(lang)!;
      return `${ms(f.drawn)} (task ${ms(f.drawnLongest)}, ${f.entries} drawn, ${f.elements} el.)`;
    };
    row(`  ${list.name} opened: entries drawn`, 'reported', open('zh'), open('ug'));
    const busy = (lang: Lang) => {
      const b = at(lang)!.busy;
      return `${ms(b.tasks)} (script ${ms(b.script)}, style ${ms(b.style)}, layout ${ms(b.layout)})`;
    };
    row(`  ${list.name}: main thread busy in the flings`, 'reported', busy('zh'), busy('ug'));
  }
  if (heap.size) {
    const h = (lang: Lang, of: keyof HeapFigure, judged: boolean) => {
      const { before, after } = heap.get(lang)!;
      const r = after[of] / before[of];
      const mark = judged ? (r <= 1.1 ? ' ok' : ' OVER') : '';
      return `${(r * 100).toFixed(1)} % (${kib(before[of])} → ${kib(after[of])})${mark}`;
    };
    row(
      'JS heap after 20 pages opened and closed',
      '≤ 110 %',
      h('zh', 'objects', true),
      h('ug', 'objects', true),
    );
    row('  the used size, with compiled code', 'reported', h('zh', 'used', false), h('ug', 'used', false));
  }
  if (walks.size) {
    const w = (lang: Lang) => {
      const { used, growth } = walks.get(lang)!;
      const mark = !Number.isFinite(growth) ? '—' : growth <= 0.01 ? 'ok' : 'OVER';
      return `${(growth * 100).toFixed(2)} % a round ${mark} (${used.map(kib).join(' → ')})`;
    };
    row(`JS heap, every area walked three times: growth a round after the first`, '≤ 1 %', w('zh'), w('ug'));
  }
  if (seatMaps.size) {
    const at = (lang: Lang) => seatMaps.get(lang)!;
    const frames = (f: { p50: number; p95: number; longFrames: number }) =>
      `p50 ${ms(f.p50)}, p95 ${ms(f.p95)} ${verdict(f.p95, 20)}, ${f.longFrames} long ${f.longFrames === 0 ? 'ok' : 'OVER'}`;
    row(
      'seat map opened (1,200 places), first render',
      'reported',
      `${ms(at('zh').firstRender)} (${at('zh').places} seats)`,
      `${ms(at('ug').firstRender)} (${at('ug').places} seats)`,
    );
    row(
      '  seat map pan: frame interval',
      'p95 ≤ 20 ms, no long',
      frames(at('zh').panFrames),
      frames(at('ug').panFrames),
    );
    row(
      '  seat map pinch: frame interval',
      'p95 ≤ 20 ms, no long',
      frames(at('zh').pinchFrames),
      frames(at('ug').pinchFrames),
    );
    const buttons = (lang: Lang) =>
      `p95 ${ms(at(lang).zoomButtons.p95)}, ${at(lang).zoomButtons.longFrames} long`;
    row('  seat map zoom buttons: frame interval', 'reported', buttons('zh'), buttons('ug'));
    const taps = (lang: Lang) =>
      `${at(lang)
        .taps.map((t) => t.toFixed(0))
        .join('/')} ms ${verdict(Math.max(...at(lang).taps), 100)}`;
    row('  seat map: six taps, tap to paint', '≤ 100 ms', taps('zh'), taps('ug'));
  }
  if (longTasks.size) {
    const of = (lang: Lang, k: keyof Omit<LongTaskRun, 'tasks'>) =>
      median((longTasks.get(lang) ?? []).map((r) => r[k]));
    row(
      `long tasks after FCP, first ${LONGTASK_WINDOW_MS / 1000} s, no splash: time over 50 ms`,
      'reported',
      ms(of('zh', 'blocking')),
      ms(of('ug', 'blocking')),
    );
    const shape = (lang: Lang) =>
      `${of(lang, 'count')} tasks, longest ${ms(of(lang, 'longest'))}, last ends ${ms(of(lang, 'lastEnd'))}`;
    row("  the same runs: long tasks, longest, the last one's end", 'reported', shape('zh'), shape('ug'));
  }
  if (lighthouse.size) {
    row(
      'Lighthouse local (4× CPU, no network throttle, no splash)',
      '≥ 95',
      lighthouse.get('local zh')!,
      lighthouse.get('local ug')!,
    );
    row(
      'Lighthouse slow 4G (the splash and network included)',
      'reported',
      lighthouse.get('slow zh')!,
      lighthouse.get('slow ug')!,
    );
    row(
      'Lighthouse, bare React page (local | slow 4G)',
      'floor',
      lighthouse.get('local bare')!,
      lighthouse.get('slow bare')!,
    );
  }
  if (rows.length) {
    console.log('');
    console.log(
      `After the splash, medians of ${RUNS} (${SCROLL_RUNS} fling sessions per list), ${CPU_SLOWDOWN}× CPU, ${VIEWPORT.width}×${VIEWPORT.height}; ` +
        `floor: bare React page's first frame ${ms(bareFrame)}`,
    );
    const w = [0, 1, 2].map((c) =>
      Math.max(...rows.map((r) => r[c].length), ['goal', 'bound', 'zh'][c].length),
    );
    console.log(`${'goal'.padEnd(w[0])}  ${'bound'.padEnd(w[1])}  ${'zh'.padEnd(w[2])}  ug`);
    for (const r of rows)
      console.log(`${r[0].padEnd(w[0])}  ${r[1].padEnd(w[1])}  ${r[2].padEnd(w[2])}  ${r[3]}`);
  }

  if (longTasks.size && process.env.BENCH_LONGTASK_LIST === '1') {
    console.log('');
    printLongTaskRuns(longTasks);
  }

  if (appServer) {
    console.log('');
    console.log('Station filter:');
    console.log(runNode(['tsx', 'bench/station_filter.bench.ts']).trimEnd());
  }
  console.log('');
  console.log('bench finished');
}

const LONGTASK_WINDOW_MS = 10_000;
/** The trace categories Lighthouse records while it loads a page. */
const LIGHTHOUSE_TRACE = [
  '-*',
  'disabled-by-default-lighthouse',
  'loading',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'blink.console',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.screenshot',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-devtools.timeline.frame',
  'latencyInfo',
  'disabled-by-default-devtools.timeline.invalidationTracking',
];

interface LongTaskRun {
  /** Each long task's time over 50 ms, summed, as Lighthouse's blocking time counts it. */
  blocking: number;
  count: number;
  longest: number;
  lastEnd: number;
  tasks: Array<{ start: number; end: number }>;
}

/**
 * One start of the app with no splash, consent and the language stored, watched for the first ten seconds: the
 * long tasks from the first contentful paint on.
 */
async function longTaskRun(browser: Browser, appURL: string, lang: Lang): Promise<LongTaskRun> {
  // Lighthouse's own trace makes every task dearer (stacks, invalidations, screenshots): BENCH_LONGTASK_TRACE=1
  // records the same categories, so a figure can stand in for its blocking time.
  const traced = process.env.BENCH_LONGTASK_TRACE === '1';
  const page = await openPage(
    browser,
    appURL + '/',
    prefsOf({ consent: true, language: lang }),
    null,
    traced ? (p) => browser.startTracing(p, { categories: LIGHTHOUSE_TRACE, screenshots: true }) : undefined,
  );
  try {
    await page.waitForFunction(() => performance.now() > 10_000, null, { timeout: 30_000, polling: 250 });
    if (traced) await browser.stopTracing();
    return await page.evaluate(() => {
      const w = window as unknown as { __benchTasks: Array<{ start: number; end: number }> };
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const tasks = w.__benchTasks.filter((t) => t.start >= fcp && t.start < 10_000);
      const lengths = tasks.map((t) => t.end - t.start);
      return {
        blocking: lengths.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
        count: tasks.length,
        longest: lengths.length ? Math.max(...lengths) : 0,
        lastEnd: tasks.length ? Math.max(...tasks.map((t) => t.end)) : 0,
        tasks,
      };
    });
  } finally {
    await page.context().close();
  }
}

function printLongTaskRuns(runs: Map<Lang, LongTaskRun[]>): void {
  for (const [lang, done] of runs) {
    const mid = [...done].sort((a, b) => a.blocking - b.blocking)[Math.floor((done.length - 1) / 2)];
    if (!mid) continue;
    console.log(
      `long tasks ${lang}, median run (over 50 ms: ${ms(mid.blocking)}; all runs: ${done.map((r) => r.blocking.toFixed(0)).join(' ')} ms):`,
    );
    console.log(
      '  ' + mid.tasks.map((t) => `${t.start.toFixed(0)}+${(t.end - t.start).toFixed(0)}`).join(' '),
    );
  }
}

type Throttle = 'local' | 'slow4g';

interface LighthouseRun {
  score: number;
  text: string;
}

/**
 * The run of median score out of `runs`, with every run's score beside it: one Lighthouse run moves by ten
 * points and more with the machine's load.
 */
async function tryLighthouse(url: string, lang: Lang | null, throttle: Throttle, runs = 1): Promise<string> {
  try {
    const done: LighthouseRun[] = [];
    for (let i = 0; i < runs; i++) done.push(await runLighthouse(url, lang, throttle));
    const byScore = [...done].sort((a, b) => a.score - b.score);
    const mid = byScore[Math.floor((byScore.length - 1) / 2)];
    return runs === 1 ? mid.text : `${mid.text} [${done.map((r) => r.score).join(' ')}]`;
  } catch (e) {
    return `could not run: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
  }
}

/**
 * Lighthouse mobile against a running Chromium with consent and the language stored, so the run lands on home.
 * "local": files as a packaged app has them (no network throttle) and 4× CPU; "slow4g": Lighthouse's default
 * simulation.
 */
async function runLighthouse(appURL: string, lang: Lang | null, throttle: Throttle): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const pw = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const ctx = pw.contexts()[0];
    await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
    const seed = await ctx.newPage();
    await seed.goto(appURL + '/');
    await seedPrefs(seed, prefsOf({ consent: true, language: lang }));
    await seed.close();
    const result = await lighthouse(appURL + '/', {
      port: chrome.port,
      onlyCategories: ['performance'],
      disableStorageReset: true,
      formFactor: 'mobile',
      logLevel: 'error',
      ...(throttle === 'local'
        ? {
            throttlingMethod: 'devtools' as const,
            throttling: {
              rttMs: 0,
              throughputKbps: 0,
              requestLatencyMs: 0,
              downloadThroughputKbps: 0,
              uploadThroughputKbps: 0,
              cpuSlowdownMultiplier: CPU_SLOWDOWN,
            },
          }
        : {}),
    });
    const lhr = result?.lhr;
    if (!lhr) return { score: 0, text: 'no result' };
    // BENCH_LHR=<directory> keeps each whole report, to see which tasks and requests the score comes from.
    if (process.env.BENCH_LHR) {
      const name = `${new URL(appURL).port}-${lang ?? 'bare'}-${throttle}-${Date.now()}.json`;
      fs.mkdirSync(process.env.BENCH_LHR, { recursive: true });
      fs.writeFileSync(path.join(process.env.BENCH_LHR, name), JSON.stringify(lhr));
    }
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
    const audit = (id: string) => lhr.audits[id]?.displayValue ?? 'n/a';
    return {
      score,
      text: `${score} (LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')})`,
    };
  } finally {
    await chrome.kill();
  }
}

await main();
