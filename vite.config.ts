/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const mockPort = Number(process.env.MOCK_PORT ?? 8787);
const mockTarget = `http://127.0.0.1:${mockPort}`;
// Everything the app asks of the backend origin: the REST API, the gateway, the legal pages and the stand-ins
// of the public location and weather services.
const backendPaths = ['/api', '/privacy.html', '/terms.html', '/__mock', '/outside'];

export default defineConfig({
  plugins: [react()],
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
