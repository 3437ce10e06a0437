/** Phone and identity-number checks and the masks every screen shows them with. */

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** Eleven digits starting 13–19, after trimming (digits, not characters: "1380013800a" fails). */
export function isValidMobile(phone: string): boolean {
  return MAINLAND_MOBILE.test(phone.trim());
}

/**
 * The mainland mobile number written in a text ("50元 138-0013-8000" → "13800138000"): one run of eleven digits,
 * spaces or hyphens allowed between them, not part of a longer number; empty when there is none.
 */
export function mobileInText(text: string): string {
  const m = /(?<![\d-])1[3-9]\d(?:[ -]?\d){8}(?![\d])/.exec(text);
  return m ? m[0].replace(/[ -]/g, '') : '';
}

/** "138****5678" for an 11-digit number; shorter values keep only their last 2 characters visible. */
export function maskPhone(phone: string | null | undefined): string {
  const p = (phone ?? '').trim();
  if (p.length === 0) return '';
  if (p.length >= 11) return `${p.slice(0, 3)}****${p.slice(-4)}`;
  if (p.length <= 2) return '*'.repeat(p.length);
  return `${'*'.repeat(p.length - 2)}${p.slice(-2)}`;
}

/**
 * An identity-document number with its middle hidden: 18-character ID cards keep the first 3 and last 4
 * ("650***********1234"); shorter numbers keep at most a quarter of their characters at each end, so some
 * characters are always hidden.
 */
export function maskIdNumber(id: string | null | undefined): string {
  const v = (id ?? '').trim();
  if (v.length === 0) return '';
  if (v.length === 1) return '*';
  const keepHead = v.length >= 15 ? 3 : Math.floor(v.length / 4);
  const keepTail = v.length >= 15 ? 4 : Math.floor(v.length / 4);
  return `${v.slice(0, keepHead)}${'*'.repeat(v.length - keepHead - keepTail)}${v.slice(v.length - keepTail)}`;
}

/**
 * The 12306 account's card number and mobile as the passenger cards show them: first 3, "****", last 4.
 * Values of 6 characters or fewer, and values the server already masked (holding "*"), come back as they are.
 */
export function maskMiddle(value: string): string {
  if (value.length <= 6 || value.includes('*')) return value;
  return `${value.slice(0, 3)}****${value.slice(-4)}`;
}

/**
 * The consignee's phone as the address list shows it: the 4th to 7th characters hidden ("138****5678") for
 * 11 characters or more; shorter values as they are.
 */
export function maskAddressPhone(phone: string): string {
  if (phone.length < 11) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** For log lines: only the last `keep` characters of a phone or document number. */
export function maskTail(value: string | null | undefined, keep = 4): string {
  if (!value) return '';
  if (value.length <= keep) return '*'.repeat(value.length);
  return '*'.repeat(value.length - keep) + value.slice(-keep);
}
