// Starts the backend double and the Vite dev server together; the dev server proxies the backend paths to it.
import { spawn } from 'node:child_process';

const mockPort = process.env.MOCK_PORT ?? '8787';
const env = { ...process.env, MOCK_PORT: mockPort };
const children = [
  spawn('node', ['--import', 'tsx', 'mock-backend/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
