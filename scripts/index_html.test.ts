import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A browser asks for "/favicon.ico" on every start unless the page names its icon; headless Chromium never asks,
// so no browser flow can see the 404. The page's own declaration is what keeps the request away.
const root = resolve(import.meta.dirname, '..');
const page = new DOMParser().parseFromString(readFileSync(resolve(root, 'index.html'), 'utf8'), 'text/html');

describe('index.html', () => {
  it('names an icon that needs no request, or one the build serves', () => {
    const icons = [...page.querySelectorAll('link[rel~="icon"]')].map((l) => l.getAttribute('href') ?? '');
    expect(icons).toHaveLength(1);
    const [href] = icons;
    if (!href.startsWith('data:'))
      expect(existsSync(resolve(root, 'public', href.replace(/^\//, '')))).toBe(true);
  });
});
