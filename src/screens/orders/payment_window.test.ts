import { describe, expect, it } from 'vitest';
import { countdownDisplay, paymentWindowSeconds } from './payment_window';

// 2026-03-05 12:00:00 in Beijing.
const NOW = Date.UTC(2026, 2, 5, 4, 0, 0);

describe('the payment window', () => {
  it.each<[string, Record<string, unknown> | null, Date | null, number]>([
    ['remaining seconds as text', { remaining_seconds: '120' }, null, 120],
    ['remaining seconds as a fraction', { remaining_seconds: 61.9 }, null, 61],
    [
      'remaining seconds unreadable: 900, the expiry is not consulted',
      { remaining_seconds: 'x', expires_at: '2026-03-05 12:01:00' },
      null,
      900,
    ],
    ['remaining seconds above the window', { remaining_seconds: 5000 }, null, 900],
    ['an expiry in Beijing time without a zone', { expires_at: '2026-03-05 12:05:30' }, null, 330],
    ['an expiry with a zone', { expires_at: '2026-03-05T04:02:00Z' }, null, 120],
    ['an expiry that does not read', { expires_at: 'soon' }, null, 900],
    ['created 20 minutes ago by the opener', {}, new Date(NOW - 20 * 60_000), 0],
    ['created 5 minutes ago by the opener', null, new Date(NOW - 5 * 60_000), 600],
    ['no data and no creation time', null, null, 900],
    ['a creation time inside the data', { create_time: '2026-03-05 11:50:00' }, null, 300],
    ['is_expired "1" wins over the rest', { is_expired: '1', remaining_seconds: 600 }, null, 0],
    ['is_expired true', { is_expired: true }, null, 0],
  ])('%s', (_n, data, createdAt, seconds) => {
    expect(paymentWindowSeconds(data, createdAt, NOW)).toBe(seconds);
  });

  it.each<[number, string]>([
    [900, '15:00'],
    [61, '01:01'],
    [0, '00:00'],
  ])('%i s reads %s', (s, text) => expect(countdownDisplay(s)).toBe(text));
});
