import { describe, expect, it } from 'vitest';
import { electricBonus, electricSubmit } from './electric_charge';

describe('the electricity submit', () => {
  it.each([
    ['signed out, whatever the fields hold', false, '123', '50', 'signIn'],
    ['both fields empty: the account first', true, '', '', 'needAccount'],
    ['no account', true, '', '50', 'needAccount'],
    ['no amount', true, '123', '', 'needAmount'],
    ['spaces count as filled', true, ' ', ' ', 'notOpen'],
    ['an amount that is no number is not judged', true, '123', 'abc', 'notOpen'],
  ] as const)('%s', (_, signedIn, account, amount, outcome) => {
    expect(electricSubmit(signedIn, account, amount)).toBe(outcome);
  });

  it.each([
    [50, null],
    [100, null],
    [200, 10],
    [300, 15],
    [500, 25],
    [1000, 50],
  ])('the %i tile carries the bonus %s', (amount, bonus) => {
    expect(electricBonus(amount)).toBe(bonus);
  });
});
