import { describe, expect, it, vi } from 'vitest';
import {
  ageCategoryFromIdNumber,
  ageFromIdNumber,
  filterIdNumberInput,
  hasValidCheckChar,
  isResidentIdFormat,
  residentIdCheckChar,
} from './id_card';

const TODAY = { year: 2026, month: 12, day: 21 };

/** An 18-character number for a birth date, with its check character. */
function idFor(birth: string, area = '650102', seq = '203'): string {
  const first17 = `${area}${birth}${seq}`;
  return first17 + residentIdCheckChar(first17);
}

describe('resident ID numbers', () => {
  it.each([
    ['65010419920318152X', true],
    ['65010419920318152x', true],
    ['650102851206203', true],
    ['6501021985061220', false],
    ['65010219850612A036', false],
    ['', false],
  ])('format of %s: %s', (n, ok) => {
    expect(isResidentIdFormat(n)).toBe(ok);
  });

  it.each([
    ['650102198506122036', true],
    ['65010419920318152X', true],
    ['65010419920318152x', true],
    ['650102198506122037', false],
  ])('check character of %s: %s', (n, ok) => {
    expect(hasValidCheckChar(n)).toBe(ok);
  });
});

describe('typing a document number', () => {
  it.each([
    ['65010419920318152x', 'resident', '65010419920318152x'],
    ['E6248 1357', 'resident', '62481357'],
    ['E62481357', 'document', 'E62481357'],
    ['h-1234/5678', 'document', 'h12345678'],
    ['1234567890123456789012', 'document', '123456789012345678'],
  ] as const)('%s as %s keeps %s', (typed, kind, kept) => {
    expect(filterIdNumberInput(typed, kind)).toBe(kept);
  });
});

describe('age and category from an 18-character number, on Beijing today', () => {
  it.each([
    ['born exactly 12 years ago', idFor('20141221'), 12, 'adult'],
    ['born one day after that', idFor('20141222'), 11, 'child'],
    ['a newborn', idFor('20261220'), 0, 'child'],
    ['one day short of 60', idFor('19661222'), 59, 'adult'],
    ['born exactly 60 years ago', idFor('19661221'), 60, 'elderly'],
    ['month 13 rolls into January of the next year', idFor('20131301'), 12, 'adult'],
  ])('%s', (_label, id, age, category) => {
    expect(ageFromIdNumber(id, TODAY)).toBe(age);
    expect(ageCategoryFromIdNumber(id, TODAY)).toBe(category);
  });

  it.each([
    ['15 digits', '650102851206203'],
    ['a passport', 'E62481357'],
    ['letters in the birth date', '6501021985A6122036'],
  ])('%s gives no age', (_label, n) => {
    expect(ageFromIdNumber(n, TODAY)).toBeNull();
    expect(ageCategoryFromIdNumber(n, TODAY)).toBeNull();
  });

  it('takes today from Beijing, not from the device zone', () => {
    vi.useFakeTimers();
    try {
      // 16:30 UTC on the 21st is already the 22nd in Beijing: the child born on 2014-12-22 has turned 12.
      vi.setSystemTime(new Date('2026-12-21T16:30:00Z'));
      expect(ageCategoryFromIdNumber(idFor('20141222'))).toBe('adult');
      vi.setSystemTime(new Date('2026-12-21T15:30:00Z'));
      expect(ageCategoryFromIdNumber(idFor('20141222'))).toBe('child');
    } finally {
      vi.useRealTimers();
    }
  });
});
