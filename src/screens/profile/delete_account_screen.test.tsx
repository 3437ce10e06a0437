import { describe, expect, it } from 'vitest';
import { deletionPhoneText, isDeletionConfirmed } from './delete_account_screen';

describe('account deletion confirmation', () => {
  it.each([
    ['注销', true],
    ['  确认注销  ', true],
    ['ئۆچۈرۈش', true],
    // The same word typed in Arabic presentation forms.
    ['\uFE8B\uFBDA\uFB7C\uFBDC\uFEAE\uFBDB\uFEB5', true],
    ['ئۆچۈرۈشنى', false],
    ['注 销', false],
    ['注销账号', false],
    ['', false],
  ])('%j confirms: %s', (text, expected) => expect(isDeletionConfirmed(text)).toBe(expected));

  it.each([
    [null, '---'],
    ['', '---'],
    ['13800138000', '138****8000'],
  ])('account %j shows %s', (phone, expected) => expect(deletionPhoneText(phone)).toBe(expected));
});
