import { describe, expect, it } from 'vitest';
import { longFramesCrossing } from './seat_map';

// A pan whose frames ran from 1000 to 2000 (page time).
const FROM = 1000;
const TO = 2000;

describe('longFramesCrossing', () => {
  it.each([
    // The frame that drew the map ended before the gesture; the browser reported it during the gesture.
    ['the frame that drew the map, before the first frame', { start: 600, end: 900 }, 0],
    ['one that ends as the first frame begins', { start: 940, end: 1000 }, 0],
    ['one running into the first frame', { start: 960, end: 1030 }, 1],
    ['one inside', { start: 1400, end: 1460 }, 1],
    ['one running past the last frame', { start: 1980, end: 2050 }, 1],
    ['one after the last frame', { start: 2000, end: 2300 }, 0],
    ['a frame of 50 ms, not long', { start: 1400, end: 1450 }, 0],
  ])('%s', (_name, frame, counted) => {
    expect(longFramesCrossing([frame], FROM, TO)).toBe(counted);
  });
});
