import { vi } from 'vitest';

/**
 * The page's font API and idle callbacks stood in for: `load` answers every font asked for, `idle` holds the
 * runs asked for until a test runs them. `restore` puts the page back.
 */
export function stubFontsAndIdle(): {
  idle: Array<() => void>;
  load: ReturnType<typeof vi.fn>;
  restore: () => void;
} {
  const idle: Array<() => void> = [];
  const load = vi.fn(() => Promise.resolve([]));
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  return {
    idle,
    load,
    restore: () => {
      vi.unstubAllGlobals();
      delete (document as { fonts?: unknown }).fonts;
    },
  };
}
