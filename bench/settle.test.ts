import { describe, expect, it } from 'vitest';
import { growthPerRound, settledAt, type FrameShot } from './settle';

const shot = (at: number, text: string, lang = 'ug', dir = 'rtl'): FrameShot => ({ at, text, lang, dir });

describe('settledAt', () => {
  it.each([
    ['the first frame that changed is already the end', [shot(8, 'ئۆي'), shot(25, 'ئۆي')], 8],
    [
      'the tab turned before a late part (the guess-you-like cards)',
      [shot(8, 'ئۆي 猜你喜欢'), shot(25, 'ئۆي 猜你喜欢'), shot(41, 'ئۆي ياقتۇرۇشىڭىز')],
      41,
    ],
    [
      'a glimpse of the end state redrawn in the old language',
      [shot(8, 'ئۆي'), shot(25, 'ئۆي 首页'), shot(41, 'ئۆي')],
      41,
    ],
    [
      'texts turned while the root still read the old direction',
      [shot(8, 'ئۆي', 'ug', 'ltr'), shot(25, 'ئۆي'), shot(41, 'ئۆي')],
      25,
    ],
  ])('%s', (_name, frames, at) => {
    expect(settledAt(frames, 'ug', 'rtl')).toBe(at);
  });

  it.each([
    ['no frame', []],
    ['a root that never switched', [shot(8, 'ئۆي', 'zh-CN', 'ltr')]],
  ])('is no figure for %s', (_name, frames) => {
    expect(settledAt(frames, 'ug', 'rtl')).toBeNaN();
  });
});

describe('growthPerRound', () => {
  it.each([
    ['nothing left behind', [1000, 1000, 1000], 0],
    ['the same amount each round', [1000, 1010, 1020], 0.01],
    ['a round that gave back', [1000, 1030, 1010], 0.005],
  ])('%s', (_name, rounds, growth) => {
    expect(growthPerRound(rounds)).toBeCloseTo(growth, 10);
  });

  it('is no figure with one round or none measured', () => {
    expect(growthPerRound([1000])).toBeNaN();
    expect(growthPerRound([0, 10])).toBeNaN();
  });
});
