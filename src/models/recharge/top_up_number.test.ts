import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readTopUpNumber, type TopUpNumberProblem } from './top_up_number';

describe('the number in what was typed or pasted', () => {
  it.each([
    ['plain digits', '13800138000', '13800138000', true, null],
    ['with +86 and spaces', '+86 138 0013 8000', '13800138000', true, null],
    ['with 0086 and dashes', '0086-138-0013-8000', '13800138000', true, null],
    ['with +86 and no gap', '+8613800138000', '13800138000', true, null],
    ['grouped 3-4-4 by hyphens', '138-0013-8000', '13800138000', true, null],
    ['with typographic dashes and a no-break space', '138\u20130013\u00a08000', '13800138000', true, null],
    ['in full-width digits', '１３８００１３８０００', '13800138000', true, null],
    ['with zero-width and direction marks', '\u200e138\u200b0013\u20608000\ufeff', '13800138000', true, null],
    ['with spaces around it', '  13800138000  ', '13800138000', true, null],
    ['on its way in', '1380013', '1380013', false, null],
    ['the country code on its way in', '+8', '', false, null],
    ['empty', '', '', false, null],
    ['only spaces', '   ', '', false, null],
    // The twelfth digit is refused, never cut to someone else's number.
    ['a twelfth digit', '138001380001', '138001380001', false, 'tooLong'],
    ['a twelfth digit after +86', '+86 138 0013 80001', '138001380001', false, 'tooLong'],
    ['ten thousand digits', '1'.repeat(10_000), '1'.repeat(10_000), false, 'tooLong'],
    ['only invisible characters', '\u200b\u200b\u2060\ufeff', '', false, 'invisibleOnly'],
    ['an emoji', '1380013800😀', '', false, 'notDigits'],
    ['a letter', '1380013800a', '', false, 'notDigits'],
    ['another country code', '+852 6123 4567', '', false, 'notDigits'],
    ['eleven digits starting 12', '12800138000', '12800138000', false, 'notMobile'],
    ['eleven digits starting 0', '01380013800', '01380013800', false, 'notMobile'],
  ] as const)('%s', (_, raw, digits, valid, problem: TopUpNumberProblem | null) => {
    expect(readTopUpNumber(raw)).toEqual({ digits, valid, problem });
  });

  const mobile = fc
    .tuple(
      fc.integer({ min: 3, max: 9 }),
      fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 9, maxLength: 9 }),
    )
    .map(([second, rest]) => `1${second}${rest.join('')}`);
  const gap = fc.constantFrom('', ' ', '-', '\u00a0', '\u200b', '\u2013', '\u3000');

  it('finds the same mobile number however it is grouped, marked or prefixed', () => {
    fc.assert(
      fc.property(
        mobile,
        fc.constantFrom('', '+86', '0086', '+86 '),
        fc.array(gap, { minLength: 11, maxLength: 11 }),
        (number, prefix, gaps) => {
          const written = prefix + [...number].map((d, i) => d + gaps[i]).join('');
          expect(readTopUpNumber(written)).toEqual({ digits: number, valid: true, problem: null });
        },
      ),
    );
  });

  it('never reads more digits than were written as a valid number', () => {
    fc.assert(
      fc.property(
        mobile,
        fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 1, maxLength: 30 }),
        (number, more) => {
          const r = readTopUpNumber(number + more.join(''));
          expect(r).toMatchObject({ valid: false, problem: 'tooLong' });
        },
      ),
    );
  });

  it('never calls valid a text holding anything but digits, separators and the country code', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 20 }), (text) => {
        const r = readTopUpNumber(text);
        if (r.valid) expect(r.digits).toMatch(/^1[3-9]\d{9}$/);
        else expect(r.digits).toMatch(/^\d*$/);
      }),
    );
  });
});
