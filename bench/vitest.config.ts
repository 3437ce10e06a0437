import { defineConfig } from 'vitest/config';

// Measurements that run in the unit tests' DOM; `npm run bench` runs them, the test command does not.
export default defineConfig({
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['bench/**/*.measure.tsx'],
  },
});
