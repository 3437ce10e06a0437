/**
 * Start-up figures of the release app next to a bare React page, both built by the same Vite and run
 * alternately in Chromium at a phone viewport with 4× CPU throttling. Run: npm run bench
 *
 * Prints medians of RUNS runs and their ratios; asserts nothing except that every run finished.
 * BENCH_RUNS sets the number of runs; BENCH_ONLY=switch or =lighthouse runs that figure alone; BENCH_LHR names a
 * directory for Lighthouse's whole reports.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startServer } from '../mock-backend/server';
import { findChromium } from '../e2e/chromium';

const root = path.resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const ONLY = process.env.BENCH_ONLY ?? '';
const CPU_SLOWDOWN = 4;
const SPLASH_MS = Number(process.env.VITE_SPLASH_MS ?? 2200);
const VIEWPORT = { width: 390, height: 844 };
const PREF_PREFIX = 'CapacitorStorage.';
const out = {
  app: path.join(root, 'dist-bench'),
  hooks: path.join(root, 'dist-bench-hooks'),
  bare: path.join(root, 'dist-bench-bare'),
};

interface Scenario {
  name: string;
  consent: boolean;
  language: 'zh' | 'ug' | null;
  /** Test id of the screen that follows the splash. */
  next: string;
}

const SCENARIOS: Scenario[] = [
  { name: 'fresh zh', consent: false, language: 'zh', next: 'privacy-consent-screen' },
  { name: 'fresh ug', consent: false, language: null, next: 'privacy-consent-screen' },
  { name: 'consent zh', consent: true, language: 'zh', next: 'home-screen' },
  { name: 'consent ug', consent: true, language: 'ug', next: 'home-screen' },
];

interface Marks {
  firstPaint?: number;
  fcp?: number;
  /** The first frame in which React has drawn anything into the root. */
  firstFrame?: number;
  /** The first frame that shows the React splash. */
  splashFrame?: number;
  splashEnd?: number;
  /** The first frame after the splash in which the next screen is drawn, none of it waiting for its code. */
  ready?: number;
}

/**
 * Watches the page from before its first script: each DOM change schedules one check in the next animation
 * frame, so a mark is the start of the frame that first shows the state.
 */
function instrument(nextTestId: string | null): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __bench: Record<string, number> }).__bench = marks;
  let pending = false;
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
      if (next && !page?.querySelector('[data-page-fallback]')) marks.ready = now;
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

async function openPage(
  browser: Browser,
  url: string,
  prefs: Record<string, string>,
  nextTestId: string | null,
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
  await page.goto(url);
  return page;
}

async function collect(page: Page, done: keyof Marks): Promise<Marks> {
  await page.waitForFunction(
    (key) =>
      (window as unknown as { __bench: Record<string, number> }).__bench[key] !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    done,
    { timeout: 30_000, polling: 100 },
  );
  return page.evaluate(() => {
    const marks = { ...(window as unknown as { __bench: Record<string, number> }).__bench } as Marks;
    for (const e of performance.getEntriesByType('paint')) {
      if (e.name === 'first-paint') marks.firstPaint = e.startTime;
      if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
    }
    return marks;
  });
}

function prefsOf(s: Scenario): Record<string, string> {
  const prefs: Record<string, string> = {};
  if (s.language) prefs['app_language'] = s.language;
  if (s.consent) {
    prefs['privacy_policy_agreed'] = 'true';
    prefs['privacy_policy_version'] = '1.0';
  }
  return prefs;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : 'n/a');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function buildApps(): void {
  // The location fallbacks go to the backend double's stand-ins: the bench runs offline.
  const env = { ...process.env, NODE_ENV: 'production', VITE_OUTSIDE_SERVICES: 'double' };
  const vite = (mode: string, dir: string) =>
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', mode, '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit', env },
    );
  vite('production', out.app);
  // The language switch is driven through the development hook, which release builds leave out.
  vite('bench', out.hooks);
}

async function buildBare(): Promise<void> {
  await build({
    configFile: false,
    root: path.join(root, 'bench/bare'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: out.bare, emptyOutDir: true, target: 'es2022' },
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

async function languageSwitch(browser: Browser, baseURL: string): Promise<number[]> {
  const page = await openPage(browser, baseURL + '/', prefsOf(SCENARIOS[2]), 'home-screen');
  await collect(page, 'ready');
  await page.waitForFunction(() => Boolean((window as unknown as { __zentavo?: unknown }).__zentavo));
  await page.waitForLoadState('networkidle');
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const to = i % 2 === 0 ? 'ug' : 'zh';
    times.push(
      await page.evaluate(async (code) => {
        type Hooks = { holders: () => { language: { setLanguage(c: string): Promise<void> } } };
        const hooks = (window as unknown as { __zentavo: Hooks }).__zentavo;
        const home = document.querySelector('[data-testid="home-screen"]') as HTMLElement;
        const wantLang = code === 'zh' ? 'zh-CN' : 'ug';
        // The home tab's texts changing is seen through a mutation observer: reading innerText in every frame
        // would force a layout per frame and time the watching instead of the switch.
        // Each switch starts on a page at rest: not while the home tab still loads its feeds after the splash,
        // nor while the parts hidden from view still follow the previous switch.
        await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }));
        let redrawn = false;
        const watch = new MutationObserver(() => (redrawn = true));
        watch.observe(home, { subtree: true, childList: true, characterData: true });
        const t0 = performance.now();
        void hooks.holders().language.setLanguage(code);
        const took = await new Promise<number>((resolve) => {
          const check = () => {
            if (document.documentElement.lang !== wantLang || !redrawn) {
              requestAnimationFrame(check);
              return;
            }
            // The first frame showing the new texts: its style, layout and paint run after this callback, so
            // the time is taken in the task that follows the frame.
            const after = new MessageChannel();
            after.port1.onmessage = () => resolve(performance.now() - t0);
            after.port2.postMessage(null);
          };
          requestAnimationFrame(check);
        });
        watch.disconnect();
        return took;
      }, to),
    );
  }
  await page.context().close();
  return times;
}

function runNode(args: string[]): string {
  // Vite's build in this process set NODE_ENV to production, which would give the tests React's release build.
  const env = { ...process.env, FORCE_COLOR: '0', NODE_ENV: 'test' };
  return execFileSync('npx', args, { cwd: root, encoding: 'utf8', env });
}

async function main(): Promise<void> {
  console.log(`Building the release app, the hook build and the bare React page…`);
  buildApps();
  await buildBare();

  // Compressed as a web host sends them; the same for the app and the bare page.
  const appServer = await startServer({ port: 0, staticDir: out.app, quiet: true, compressStatic: true });
  const hookServer = await startServer({ port: 0, staticDir: out.hooks, quiet: true, compressStatic: true });
  const bareServer = await startServer({ port: 0, staticDir: out.bare, quiet: true, compressStatic: true });
  const appURL = `http://127.0.0.1:${appServer.port}`;
  const bareURL = `http://127.0.0.1:${bareServer.port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });

  if (ONLY) {
    if (ONLY === 'switch') {
      const switches = await languageSwitch(browser, `http://127.0.0.1:${hookServer.port}`);
      console.log(
        `live language switch on the home tab: median ${ms(median(switches))} of ${switches.length}`,
      );
      console.log(`  each: ${switches.map((x) => x.toFixed(0)).join(' ')}`);
    } else if (ONLY === 'lighthouse') {
      console.log(`Lighthouse mobile Performance: ${await tryLighthouse(appURL)}`);
      console.log(`Lighthouse, bare React page: ${await tryLighthouse(bareURL)}`);
    } else {
      console.log(`BENCH_ONLY: "switch" or "lighthouse", not "${ONLY}"`);
    }
    await browser.close();
    await Promise.all([appServer.close(), hookServer.close(), bareServer.close()]);
    return;
  }

  const bare: Marks[] = [];
  const app = new Map<string, Marks[]>(SCENARIOS.map((s) => [s.name, []]));
  for (let run = 0; run < RUNS; run++) {
    const barePage = await openPage(browser, bareURL + '/', {}, null);
    bare.push(await collect(barePage, 'firstFrame'));
    await barePage.context().close();
    for (const s of SCENARIOS) {
      appServer.backend.reset();
      const page = await openPage(browser, appURL + '/', prefsOf(s), s.next);
      app.get(s.name)!.push(await collect(page, 'ready'));
      await page.context().close();
    }
    process.stdout.write(`  run ${run + 1}/${RUNS}\r`);
  }
  const switches = await languageSwitch(browser, `http://127.0.0.1:${hookServer.port}`);

  const lighthouse = await tryLighthouse(appURL);
  // The same audit of the bare page, as the reference the app's score stands against.
  const bareLighthouse = await tryLighthouse(bareURL);

  await browser.close();
  await appServer.close();
  await hookServer.close();
  await bareServer.close();

  const m = (xs: Marks[], k: keyof Marks) => median(xs.map((x) => x[k] ?? NaN));
  const bareFp = m(bare, 'firstPaint');
  const bareFcp = m(bare, 'fcp');
  const bareFrame = m(bare, 'firstFrame');

  console.log('');
  console.log(
    `Start-up, median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  console.log(`bare React page: first paint ${ms(bareFp)}, FCP ${ms(bareFcp)}, first frame ${ms(bareFrame)}`);
  console.log('');
  console.log(
    'scenario     first paint (ratio)   FCP (ratio, goal ≤1.0×)   React frame   splash frame (ratio, goal ≤1.5×)   splash end   next screen after splash end (goal ≤300 ms)   after the splash time is up',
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
        `${ms(frame).padEnd(13)} ${`${ms(splash)} (${ratio(splash, bareFrame)})`.padEnd(34)} ${ms(m(xs, 'splashEnd')).padEnd(12)} ${ms(after).padEnd(44)} ${ms(beyond)}`,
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

  console.log('');
  console.log(
    `live language switch on the home tab: median ${ms(median(switches))} of ${switches.length} (goal ≤ 100 ms)`,
  );
  const rerender = runNode(['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter=dot']);
  const line = /BENCH rerender (.*)/.exec(rerender)?.[1] ?? 'not measured';
  console.log(`hidden-page renders with ten stacked pages (goal 0): ${line}`);
  console.log(`Lighthouse mobile Performance, home tab after the splash (goal ≥ 95): ${lighthouse}`);
  console.log(`Lighthouse mobile Performance, bare React page: ${bareLighthouse}`);

  console.log('');
  console.log('Station filter:');
  console.log(runNode(['tsx', 'bench/station_filter.bench.ts']).trimEnd());
  console.log('');
  console.log('bench finished');
}

async function tryLighthouse(url: string): Promise<string> {
  try {
    return await runLighthouse(url);
  } catch (e) {
    return `could not run: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
  }
}

/** Lighthouse against a running Chromium with consent and a language stored, so the run lands on home. */
async function runLighthouse(appURL: string): Promise<string> {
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
    await seed.evaluate(
      ({ prefix, values }) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v);
      },
      { prefix: PREF_PREFIX, values: prefsOf(SCENARIOS[2]) },
    );
    await seed.close();
    const result = await lighthouse(appURL + '/', {
      port: chrome.port,
      onlyCategories: ['performance'],
      disableStorageReset: true,
      formFactor: 'mobile',
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (!lhr) return 'no result';
    // BENCH_LHR=<directory> keeps each whole report, to see which tasks and requests the score comes from.
    if (process.env.BENCH_LHR) {
      const name = `${new URL(appURL).port}-${Date.now()}.json`;
      fs.mkdirSync(process.env.BENCH_LHR, { recursive: true });
      fs.writeFileSync(path.join(process.env.BENCH_LHR, name), JSON.stringify(lhr));
    }
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
    const audit = (id: string) => lhr.audits[id]?.displayValue ?? 'n/a';
    return `${score} (FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')})`;
  } finally {
    await chrome.kill();
  }
}

await main();
