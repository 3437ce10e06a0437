import { describe, expect, it } from 'vitest';
import { countFrames } from './after_splash';

// Frame times as Chromium hands them to animation callbacks: 60 Hz, coarsened to 0.1 ms.
const steady = (n: number) => Array.from({ length: n }, (_, i) => (i % 3 === 2 ? 16.6 : 16.7));

describe('countFrames', () => {
  it.each([
    ['three display frames read a little long', [50.1], 50, 0],
    ['three display frames read a little short', [49.9], 50, 0],
    ['four display frames', [66.7], 66.7, 1],
    ['five and three', [83.3, 50.1], 83.3, 1],
    ['none dropped', [], 16.7, 0],
  ])('%s', (_name, long, worst, over) => {
    const run = countFrames([...steady(60), ...long]);
    expect(run).toEqual({ worst, over, frames: 60 + long.length });
  });

  it('counts against the display it ran on', () => {
    // At 120 Hz, 50 ms is six display frames; seven are over.
    const fast = Array.from({ length: 60 }, () => 8.3);
    expect(countFrames([...fast, 50.0, 58.3])).toMatchObject({ over: 1, worst: 58.3 });
  });
});
