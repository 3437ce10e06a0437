// Size budget of the release build, checked by the test command after `vite build`. The entry holds what draws
// the splash; every other chunk (areas, pushed screens, shared code) loads on first use.
import fs from 'node:fs';
import path from 'node:path';

const assets = path.join(import.meta.dirname, 'dist', 'assets');
const scripts = fs.existsSync(assets) ? fs.readdirSync(assets).filter((f) => f.endsWith('.js')) : [];
const entries = scripts.filter((f) => f.startsWith('entry-'));
if (entries.length !== 1)
  throw new Error(`expected one entry script in dist/assets, found ${entries.length}`);

export default [
  { name: 'entry', path: `dist/assets/${entries[0]}`, limit: '130 KiB', gzip: true },
  ...scripts
    .filter((f) => !f.startsWith('entry-'))
    .map((f) => ({
      name: f.replace(/-[\w-]{8}\.js$/, ''),
      path: `dist/assets/${f}`,
      limit: '60 KiB',
      gzip: true,
    })),
];
