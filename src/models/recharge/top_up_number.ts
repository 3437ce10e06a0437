import { isValidMobile } from '../../utils/phone';

/** Why what the user typed or pasted is not a number that can be topped up (null while it may still become one). */
export type TopUpNumberProblem =
  /** More than eleven digits: never cut to the first eleven, which would be someone else's number. */
  | 'tooLong'
  /** A character that is neither a digit nor a separator (a letter, an emoji, a symbol). */
  | 'notDigits'
  /** Only characters that draw nothing: the field looks empty and holds something. */
  | 'invisibleOnly'
  /** Eleven digits that are no mainland mobile number. */
  | 'notMobile';

export interface TopUpNumber {
  /** The number's digits once cleaned; "" when it holds anything but digits. */
  readonly digits: string;
  /** Eleven digits of a mainland mobile number: what is ordered, looked up and shown. */
  readonly valid: boolean;
  readonly problem: TopUpNumberProblem | null;
}

/** Marks that draw nothing: zero-width spaces and joiners, direction marks, the byte-order mark, soft hyphens. */
const INVISIBLE = /[\p{Cf}\u034F\u115F\u1160\u3164\uFFA0]/gu;
/** What people write between the groups of a number: spaces of every width and dashes. */
const SEPARATORS = /[\s\-\u2010-\u2015\u2212\uFE58\uFE63\uFF0D]/gu;
/** The country code as numbers are written and pasted with it. */
const COUNTRY_CODE = /^(?:\+86|0086)(?=\d)/;
const DIGITS_ONLY = /^\d*$/;

export const TOP_UP_NUMBER_LENGTH = 11;

/**
 * The number in what was typed or pasted: full-width digits read as digits, spaces, dashes and invisible marks
 * dropped, and a leading "+86" or "0086" taken off before the digits are counted ("+86 138-0013 8000" is
 * 13800138000). A twelfth digit makes the number too long; nothing is ever cut off.
 */
export function readTopUpNumber(raw: string): TopUpNumber {
  const text = raw.normalize('NFKC');
  const visible = text.replace(INVISIBLE, '');
  const compact = visible.replace(SEPARATORS, '');
  if (compact === '') {
    return { digits: '', valid: false, problem: visible.length < text.length ? 'invisibleOnly' : null };
  }
  // "+" and "+8" are the country code on its way in, not a wrong character.
  if (compact === '+' || compact === '+8' || compact === '+86')
    return { digits: '', valid: false, problem: null };
  const digits = compact.replace(COUNTRY_CODE, '');
  if (!DIGITS_ONLY.test(digits)) return { digits: '', valid: false, problem: 'notDigits' };
  if (digits.length > TOP_UP_NUMBER_LENGTH) return { digits, valid: false, problem: 'tooLong' };
  if (digits.length < TOP_UP_NUMBER_LENGTH) return { digits, valid: false, problem: null };
  const valid = isValidMobile(digits);
  return { digits, valid, problem: valid ? null : 'notMobile' };
}
