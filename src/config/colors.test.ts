import { describe, expect, it } from 'vitest';
import { mixColours } from './colors';

describe('mixColours', () => {
  // Each expected value is what Chromium computes for `color-mix(in srgb, a w%, b)`, read back as 8-bit channels.
  it.each([
    ['a points product tint on white', '#FF3B30', 0.08, '#FFFFFF', '#FFEFEE'],
    ['a green product tint', '#34C759', 0.08, '#FFFFFF', '#EFFBF2'],
    ['the dark skeleton start', '#374151', 0.3, '#1F2937', '#26303F'],
    ['half way to black', '#2A6DFF', 0.5, '#000000', '#153780'],
    [
      'a translucent colour over an opaque one',
      'rgba(0, 0, 0, 0.38)',
      0.3,
      '#F0F4FF',
      'rgba(206, 210, 219, 0.814)',
    ],
    ['a transparent colour keeps the other one', 'rgba(0,0,0,0)', 0.5, '#FFFFFF', 'rgba(255, 255, 255, 0.5)'],
  ])('%s', (_case, a, weight, b, expected) => {
    expect(mixColours(a, weight, b)).toBe(expected);
  });

  it('lays nothing on the base for a colour it cannot read', () => {
    expect(mixColours('tomato', 0.5, '#FFFFFF')).toBe('#FFFFFF');
  });
});
