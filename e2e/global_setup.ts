import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** Builds the app once for the browser tests: the e2e mode keeps the WeChat simulator, production does not. */
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = path.resolve(import.meta.dirname, '..');
  // E2E_DIST_DIR: see harness.ts.
  const outDir = process.env.E2E_DIST_DIR ?? 'dist-e2e';
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    // Vitest runs with NODE_ENV=test, which would give the build React's development runtime.
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}
