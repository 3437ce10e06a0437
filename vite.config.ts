/// <reference types="vitest/config" />
import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseOriginProblem } from './src/config/release_origin.ts';
import { outsideServicesGoToDouble, PUBLIC_OUTSIDE_HOSTS } from './src/config/outside_hosts.ts';
import {
  buildContentSecurityPolicy,
  inlineScriptHashes,
  withContentSecurityPolicy,
} from './scripts/content_security_policy.ts';
import { webViewTooOldPage } from './scripts/webview_too_old_page.ts';
import {
  BASELINE_BUILD_TARGET,
  WEBVIEW_BASELINE_CHROMIUM,
  WEBVIEW_TOO_OLD_PAGE,
} from './src/config/webview_baseline.ts';

const mockPort = Number(process.env.MOCK_PORT ?? 8787);
const mockTarget = `http://127.0.0.1:${mockPort}`;
// The web build shows and reports the version of the package it was built from.
const appVersion = (
  JSON.parse(fs.readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;
// Everything the app asks of the backend origin: the REST API, the gateway, the legal pages and the stand-ins
// of the public location and weather services.
const backendPaths = ['/api', '/privacy.html', '/terms.html', '/__mock', '/outside'];

/** `npm run build:release` makes the build that ships: it must name an https backend. */
const releaseOriginCheck: Plugin = {
  name: 'zentavo-release-origin',
  config(_config, { command, mode }) {
    if (command !== 'build' || process.env.ZENTAVO_RELEASE !== '1') return;
    const origin =
      process.env.VITE_BACKEND_ORIGIN ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND_ORIGIN;
    const problem = releaseOriginProblem(origin);
    if (problem) throw new Error(`Release build refused: ${problem}`);
  },
};

/**
 * Every build's page carries its Content-Security-Policy, with the hash of the inline first-paint script. The
 * development server carries none: its module reloading runs inline scripts of its own.
 */
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string> = {};
  let mode = 'production';
  return {
    name: 'zentavo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string>;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const outsideOrigins = outsideServicesGoToDouble(env.VITE_OUTSIDE_SERVICES, mode)
          ? []
          : Object.values(PUBLIC_OUTSIDE_HOSTS);
        const policy = buildContentSecurityPolicy({
          backendOrigin: process.env.VITE_BACKEND_ORIGIN ?? env.VITE_BACKEND_ORIGIN ?? '',
          outsideOrigins,
          scriptHashes: inlineScriptHashes(html),
          codeImageHost: process.env.VITE_CODE_IMAGE_HOST ?? env.VITE_CODE_IMAGE_HOST ?? '',
        });
        return withContentSecurityPolicy(html, policy);
      },
    },
  };
}

/**
 * The page's first paint carries the splash picture in itself (WebP, about 14 KiB), so it is drawn with the
 * first frame instead of once the entry script has run. The JPEG fallback stays a file of its own.
 */
const inlineFirstPaintPicture: Plugin = {
  name: 'zentavo-first-paint-picture',
  apply: 'build',
  transformIndexHtml: {
    order: 'pre',
    handler(html) {
      return html.replace(/<div id="first-paint"[\s\S]*?<\/picture>/, (block) =>
        block.replace(/srcset="(\/assets\/images\/[^"]+\.webp)"/, (_m, file: string) => {
          const bytes = fs.readFileSync(path.join(import.meta.dirname, 'public', file));
          return `srcset="data:image/webp;base64,${bytes.toString('base64')}"`;
        }),
      );
    },
  },
};

/** The page the native shell shows on a WebView below the baseline (`server.errorPath`), built with the app. */
const webViewTooOld: Plugin = {
  name: 'zentavo-webview-too-old',
  apply: 'build',
  generateBundle() {
    this.emitFile({
      type: 'asset',
      fileName: WEBVIEW_TOO_OLD_PAGE,
      source: webViewTooOldPage(WEBVIEW_BASELINE_CHROMIUM),
    });
  },
};

export default defineConfig({
  plugins: [react(), releaseOriginCheck, inlineFirstPaintPicture, contentSecurityPolicy(), webViewTooOld],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  // Emotion inserts a component's rules as it renders (see the module), not in React's commit.
  resolve: {
    alias: [
      {
        find: /^@emotion\/use-insertion-effect-with-fallbacks$/,
        replacement: path.join(import.meta.dirname, 'src/config/emotion_insertion.ts'),
      },
    ],
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries(backendPaths.map((p) => [p, { target: mockTarget, changeOrigin: true }])),
  },
  build: {
    // The oldest WebView the app supports (src/config/webview_baseline.ts): syntax and CSS above it are lowered.
    target: BASELINE_BUILD_TARGET,
    chunkSizeWarningLimit: 1500,
    // No preload links for a lazy chunk's imports: inserting one link for each of the home shell's hundred-odd
    // dependencies blocked the main thread for most of a second during the splash. The browser fetches a chunk's
    // imports itself as it reads the chunk; the splash fetches the next screen well before it is due.
    modulePreload: false,
    // One style sheet for the whole app, read with the page: split per chunk, each lazy chunk's sheets were
    // linked as it loaded (the home's six, then the tabs'), each a main-thread insertion and a style pass over
    // the page after the first screen. All of them together are 36 KB.
    cssCodeSplit: false,
    // A fixed name for the entry lets the size budget (.size-limit.cjs) tell it from the lazy chunks.
    rollupOptions: {
      output: {
        entryFileNames: 'assets/entry-[hash].js',
        // Every chunk is a module request the main thread issues, receives and compiles, a few milliseconds each at
        // a slow phone's speed: each Material icon was a chunk of its own, some ninety of them fetched during the
        // start. All the icons are one chunk (36 KB gzipped), which imports only the icon factory and the entry.
        // Once any group is given, the bundler no longer folds what the entry shares with lazy chunks into the
        // entry itself; the first group keeps everything the entry loads in the entry, as without groups.
        codeSplitting: {
          groups: [
            { name: 'entry', tags: ['$initial'], priority: 10 },
            {
              name: 'icons',
              test: /[\\/]@mui[\\/]icons-material[\\/]/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'mock-backend/**/*.test.ts',
      'scripts/**/*.test.{ts,mjs}',
      'bench/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    restoreMocks: true,
    // A screen test is a run of steps, each wait bounded at 10 s (src/test/setup.ts). On a machine that runs
    // several suites at once a test of eight steps takes six times as long as alone; the bound of the whole test
    // sits well above one wait's, so it cuts a test that hangs and not one that has several waits to make.
    testTimeout: 30_000,
  },
});
