import { describe, expect, it } from 'vitest';
import { staggeredEntry } from './motion';

const timing = (animation: string) => {
  const [duration, delay] = [...animation.matchAll(/(\d+)ms/g)].map((m) => Number(m[1]));
  return { duration, delay };
};

describe('staggeredEntry', () => {
  it.each([
    ['top-up', { step: 0.1, lastStart: 0.6, span: 0.4, totalMs: 900 }],
    ['membership', { step: 0.08, lastStart: 0.7, span: 0.35, totalMs: 800 }],
  ])(
    'the %s dialog: items start in order, late ones together, and all have arrived when the entry ends',
    (_, o) => {
      const items = Array.from({ length: 12 }, (_, k) => timing(staggeredEntry(k, o).animation));
      expect(items[0].delay).toBe(350);
      for (let k = 1; k < items.length; k++)
        expect(items[k].delay).toBeGreaterThanOrEqual(items[k - 1].delay);
      expect(items.at(-1)!.delay).toBe(350 + Math.round(o.lastStart * o.totalMs));
      for (const t of items) expect(t.delay + t.duration).toBeLessThanOrEqual(350 + o.totalMs + 1);
    },
  );
});
