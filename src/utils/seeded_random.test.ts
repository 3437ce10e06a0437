import { describe, expect, it } from 'vitest';
import { seededRandom } from './seeded_random';

describe('seededRandom', () => {
  it('gives the same sequence for the same seed and another for another seed', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const first = Array.from({ length: 24 }, () => a());
    expect(Array.from({ length: 24 }, () => b())).toEqual(first);
    const c = seededRandom(88);
    expect(Array.from({ length: 24 }, () => c())).not.toEqual(first);
  });

  it('stays within [0, 1) and spreads over the range', () => {
    const next = seededRandom(42);
    const values = Array.from({ length: 2000 }, () => next());
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(values.filter((v) => v < 0.5).length).toBeGreaterThan(900);
    expect(values.filter((v) => v < 0.5).length).toBeLessThan(1100);
  });
});
