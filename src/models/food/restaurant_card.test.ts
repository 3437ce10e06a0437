import { describe, expect, it } from 'vitest';
import { deliveryMinutes } from './restaurant_card';

describe('a delivery time the app writes the unit of', () => {
  it.each([
    ['25-35分钟', '25-35'],
    [' 30 分钟 ', '30'],
    ['20~30 min', '20-30'],
    ['40至50分', '40-50'],
    ['45', '45'],
  ])('%s reads as the minutes %s', (text, want) => {
    expect(deliveryMinutes(text)).toBe(want);
  });

  it.each(['约半小时', '1小时', '30-45分钟起', '', '12345分钟'])(
    '"%s" names no minutes and stays as sent',
    (text) => {
      expect(deliveryMinutes(text)).toBeNull();
    },
  );
});
