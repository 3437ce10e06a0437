/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const mockPort = Number(process.env.MOCK_PORT ?? 8787);
const mockTarget = `http://127.0.0.1:${mockPort}`;
// The web build shows and reports the version of the package it was built from.
const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;
// Everything the app asks of the backend origin: the REST API, the gateway and the legal pages.
const backendPaths = ['/api', '/privacy.html', '/terms.html', '/__mock'];

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries(backendPaths.map((p) => [p, { target: mockTarget, changeOrigin: true }])),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock-backend/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
