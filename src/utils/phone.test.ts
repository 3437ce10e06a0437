import { describe, expect, it } from 'vitest';
import { isValidMobile, maskAddressPhone, maskIdNumber, maskMiddle, maskPhone, maskTail } from './phone';

describe('isValidMobile', () => {
  it.each<[string, boolean]>([
    ['13800138000', true],
    [' 19912345678 ', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['+8613800138000', false],
    ['', false],
  ])('%j → %s', (phone, valid) => expect(isValidMobile(phone)).toBe(valid));
});

// Each mask keeps the result its screen has always shown; the rules differ on purpose, so each has its name.
describe.each<[string, (v: string) => string, [string, string][]]>([
  [
    'maskPhone (profile, sign-in)',
    maskPhone,
    [
      ['13899110001', '138****0001'],
      [' 13899110001 ', '138****0001'],
      ['+8613899110001', '+86****0001'],
      ['9110001', '*****01'],
      ['12', '**'],
      ['', ''],
    ],
  ],
  [
    'maskAddressPhone (address list)',
    maskAddressPhone,
    [
      ['13899110001', '138****0001'],
      ['1389911000', '1389911000'],
      ['+8613899110001', '+86****9110001'],
      ['', ''],
      ['0991-1234567', '099****34567'],
    ],
  ],
  [
    'maskMiddle (12306 card number and mobile)',
    maskMiddle,
    [
      ['1234567', '123****4567'],
      ['123456', '123456'],
      ['650102198506122036', '650****2036'],
      ['650***********2036', '650***********2036'],
    ],
  ],
  [
    'maskIdNumber (saved passengers)',
    maskIdNumber,
    [
      ['650102198506122036', '650***********2036'],
      ['E12345678', 'E1*****78'],
      ['AB', '**'],
      ['A', '*'],
      ['', ''],
    ],
  ],
  [
    'maskTail (log lines)',
    (v) => maskTail(v),
    [
      ['13899110001', '*******0001'],
      ['0001', '****'],
      ['', ''],
    ],
  ],
])('%s', (_name, mask, cases) => {
  it.each(cases)('%j shows as %j', (value, shown) => expect(mask(value)).toBe(shown));
});
