import { beijingToday, fullYearsBetween, normalizeDate, type CalendarDate } from './beijing_time';

/**
 * Rules of document numbers as the passenger forms use them. A resident identity card is 18 characters
 * (17 digits and a digit or X) or, on old cards, 15 digits; passports and other travel documents carry
 * letters and digits.
 */

/** Longest number the document field takes. */
export const ID_NUMBER_MAX_LENGTH = 18;

const RESIDENT_ID_18 = /^\d{17}[\dXx]$/;
const RESIDENT_ID_15 = /^\d{15}$/;

/** Format of a resident ID number; the check digit is not looked at. */
export function isResidentIdFormat(text: string): boolean {
  return text !== '' && (RESIDENT_ID_18.test(text) || RESIDENT_ID_15.test(text));
}

/** What the document field lets through while typing, for the chosen kind of document. */
export function filterIdNumberInput(text: string, kind: 'resident' | 'document'): string {
  const allowed = kind === 'resident' ? /[0-9Xx]/ : /[0-9A-Za-z]/;
  let out = '';
  for (const ch of text) {
    if (allowed.test(ch)) out += ch;
    if (out.length >= ID_NUMBER_MAX_LENGTH) break;
  }
  return out;
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** The check character (GB 11643) of the first 17 digits; null when they are not 17 digits. */
export function residentIdCheckChar(first17: string): string | null {
  if (!/^\d{17}$/.test(first17)) return null;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/** True when an 18-character number ends in its own check character. */
export function hasValidCheckChar(idNumber: string): boolean {
  if (idNumber.length !== 18) return false;
  return residentIdCheckChar(idNumber.slice(0, 17)) === idNumber[17].toUpperCase();
}

/** True when an 18-character number's birth date is a real day, not after today in Beijing. */
export function hasPossibleBirthDate(idNumber: string, today: CalendarDate = beijingToday()): boolean {
  const digits = idNumber.slice(6, 14);
  if (idNumber.length !== 18 || !/^\d{8}$/.test(digits)) return false;
  const [year, month, day] = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)].map(Number);
  const birth = normalizeDate(year, month, day);
  if (!birth || birth.year !== year || birth.month !== month || birth.day !== day || year < 1900)
    return false;
  return fullYearsBetween(birth, today) >= 0;
}

/**
 * Birth date of an 18-character number (characters 7 to 14), rolled over as calendar arithmetic does for a
 * month or day out of range. Null for any other length or when those characters are not digits.
 */
export function birthDateOf(idNumber: string): CalendarDate | null {
  if (idNumber.length !== 18) return null;
  const digits = idNumber.slice(6, 14);
  if (!/^\d{8}$/.test(digits)) return null;
  return normalizeDate(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)), Number(digits.slice(6, 8)));
}

/** Age in whole years on Beijing's today (or the given day); null when the number carries no birth date. */
export function ageFromIdNumber(idNumber: string, today: CalendarDate = beijingToday()): number | null {
  const birth = birthDateOf(idNumber);
  return birth ? fullYearsBetween(birth, today) : null;
}

/** Ticket category by age: under 12 a child, 60 and over elderly, adult between. */
export type AgeCategory = 'child' | 'adult' | 'elderly';

export function ageCategoryOf(age: number): AgeCategory {
  if (age <= 11) return 'child';
  if (age >= 60) return 'elderly';
  return 'adult';
}

/** The category an ID number implies on the given day; null without a readable birth date. */
export function ageCategoryFromIdNumber(
  idNumber: string,
  today: CalendarDate = beijingToday(),
): AgeCategory | null {
  const age = ageFromIdNumber(idNumber, today);
  return age === null ? null : ageCategoryOf(age);
}
