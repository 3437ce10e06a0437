import { describe, expect, it } from 'vitest';
import { galleryMaxScale } from './hotel_gallery_screen';

describe('how far a gallery picture zooms', () => {
  const phone = { width: 390, height: 844 };
  it.each([
    // A square picture fits the phone's width; covering needs its height, 844 / 390 of that.
    ['a square picture', { width: 800, height: 800 }, (3 * 844) / 390],
    ['a picture of the phone’s own shape', { width: 780, height: 1688 }, 3],
    ['a wide picture', { width: 1600, height: 400 }, (3 * (844 / 400)) / (390 / 1600)],
    ['a picture of no known size', { width: 0, height: 0 }, 3],
  ])('%s zooms to three times covering the screen', (_n, picture, scale) => {
    expect(galleryMaxScale(picture, phone)).toBeCloseTo(scale, 6);
  });

  it('a box not laid out yet gives three times the fit', () => {
    expect(galleryMaxScale({ width: 800, height: 600 }, { width: 0, height: 0 })).toBe(3);
  });
});
