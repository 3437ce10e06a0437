import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/run_env.ts';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file runs its own backend double and browser, so files may run side by side.
    maxWorkers: e2eWorkers(),
  },
});
