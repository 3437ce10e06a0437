import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer } from '../mock-backend/server';
import { findChromium } from './chromium';
import { e2eDoublePort } from './run_env';
import type { LoggedRequest, MockBackend } from '../mock-backend/core';

export { findChromium };

const root = path.resolve(import.meta.dirname, '..');

export interface StartState {
  /** "zh" or "ug" saved as the app language; nothing saved when absent. */
  language?: 'zh' | 'ug';
  consent?: boolean;
  colorScheme?: 'light' | 'dark';
  /** Further preference values (key → text). */
  prefs?: Record<string, string>;
  /** Runs in the page before any of its own scripts, on every load (to watch the start from its first frame). */
  watch?: () => void;
}

export interface E2EApp {
  baseURL: string;
  backend: MockBackend;
  browser: Browser;
  /** A fresh phone-sized page with the given stored state, at the given path. */
  open(pathname?: string, state?: StartState): Promise<{ page: Page; context: BrowserContext }>;
  /** Requests the app sent, in order. */
  requests(): readonly LoggedRequest[];
  screenshot(page: Page, name: string): Promise<void>;
}

const PREF_PREFIX = 'CapacitorStorage.';

/** One backend double and one browser per test file; the double is reset before each test. */
export function setupE2EApp(): E2EApp {
  const app = {} as E2EApp;
  let close: (() => Promise<void>) | null = null;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    // E2E_DIST_DIR lets one run serve a build of its own while another run rebuilds the shared folder.
    const dist = process.env.E2E_DIST_DIR ?? 'dist-e2e';
    const server = await startServer({
      port: e2eDoublePort(),
      staticDir: path.resolve(root, dist),
      quiet: true,
    });
    close = server.close;
    app.backend = server.backend;
    app.baseURL = `http://127.0.0.1:${server.port}`;
    app.browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  beforeEach(async () => {
    app.backend.reset();
    for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
  });

  afterAll(async () => {
    for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
    await app.browser?.close();
    await close?.();
  });

  app.requests = () => app.backend.log;
  app.open = async (pathname = '/', state = {}) => {
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      colorScheme: state.colorScheme ?? 'light',
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    contexts.push(context);
    const prefs: Record<string, string> = { ...(state.prefs ?? {}) };
    if (state.language) prefs['app_language'] = state.language;
    if (state.consent) {
      prefs['privacy_policy_agreed'] = 'true';
      prefs['privacy_policy_version'] = '1.0';
    }
    await context.addInitScript(
      ({ prefix, values }) => {
        // Only on the first load of the context: a reload must see what the app itself stored.
        if (sessionStorage.getItem('__e2e_seeded')) return;
        sessionStorage.setItem('__e2e_seeded', '1');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v);
      },
      { prefix: PREF_PREFIX, values: prefs },
    );
    if (state.watch) await context.addInitScript(state.watch);
    const page = await context.newPage();
    await page.goto(app.baseURL + pathname);
    return { page, context };
  };
  app.screenshot = async (page, name) => {
    const dir = path.join(root, 'screenshots');
    fs.mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: path.join(dir, `${name}.png`) });
  };
  return app;
}
