import { describe, expect, it } from 'vitest';
import { chargedAmountOf } from './cashier_amount';

describe('the amount an order asks against the amount its booking showed', () => {
  it.each([
    ['no amount shown by the opener', undefined, 99900, 0, 'same'],
    ['the amount shown', 16860, 16860, 0, 'same'],
    ['more than shown', 16860, 99900, 0, 'differs'],
    ['less than shown, no discount named', 16860, 13488, 0, 'differs'],
    ['less than shown by exactly the named discount', 33720, 26976, 6744, 'discounted'],
    ['less than shown by another sum than the named discount', 33720, 20000, 6744, 'differs'],
    ['more than shown while a discount is named', 16860, 99900, 3372, 'differs'],
    ['the amount shown while a discount is named', 16860, 16860, 3372, 'same'],
  ] as const)('%s: %s', (_name, shown, charged, discount, kind) => {
    expect(chargedAmountOf(shown, charged, discount).kind).toBe(kind);
  });

  it('keeps both amounts of a difference for the notice', () => {
    expect(chargedAmountOf(16860, 99900, 0)).toEqual({ kind: 'differs', shownFen: 16860, chargedFen: 99900 });
  });
});
