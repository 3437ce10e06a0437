import { describe, expect, it } from 'vitest';
import { Account12306, FrequentPassenger, cardTypeName } from './frequent_passenger';

describe('Account12306', () => {
  it.each([
    [{ account_display: '138****8000', login_status: 1 }, '138****8000', 1, true],
    [{ accountDisplay: 'aygul_t', loginStatus: '2', smsMessage: '请发送999' }, 'aygul_t', 2, true],
    [{ account_display: null, accountDisplay: 'x', login_status: null, loginStatus: 1 }, 'x', 1, true],
    [{ account_display: '', login_status: 'abc' }, '', 0, false],
    [{}, null, 0, false],
  ])('%o reads as %s / status %i / bound %s', (json, display, status, bound) => {
    const a = Account12306.fromJson(json);
    expect([a.accountDisplay, a.loginStatus, a.isBound]).toEqual([display, status, bound]);
  });

  it('refuses data that is not an object', () => {
    expect(() => Account12306.fromJson([])).toThrow(/^account data is not an object$/);
  });
});

describe('FrequentPassenger', () => {
  it.each([
    [{ passenger_name: '买买提·艾力' }, 1, 1, 0, 0],
    [{ name: 'WANG FANG', passenger_type: '2', card_type: '2' }, 2, 2, 0, 0],
    [{ passengerName: 'x', passengerType: 'child', cardType: 3.5 }, 1, 1, 0, 0],
    [{ passenger_name: 'x', identity_verify_status: '5', mobileVerifyStatus: 1 }, 1, 1, 5, 1],
  ])('%o reads as type %i, card %i, verify %i/%i', (json, type, card, idv, mv) => {
    const p = FrequentPassenger.fromJson(json);
    expect([p.passengerType, p.cardType, p.identityVerifyStatus, p.mobileVerifyStatus]).toEqual([
      type,
      card,
      idv,
      mv,
    ]);
  });

  it.each([
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['650102198506122036', '650****2036'],
    ['650***********2036', '650***********2036'],
    ['', ''],
  ])('card number %s shows as %s (the mobile alike)', (value, masked) => {
    const p = FrequentPassenger.fromJson({ card_no: value, mobile: value });
    expect([p.maskedCardNo, p.maskedMobile]).toEqual([masked, masked]);
  });

  it.each([
    [5, 1, true],
    [1, 1, true],
    [1, 0, false],
    [0, 1, false],
  ])('identity %i and mobile %i: can buy %s', (idv, mv, can) => {
    const p = FrequentPassenger.fromJson({ identity_verify_status: idv, mobile_verify_status: mv });
    expect(p.canBuyTicket).toBe(can);
  });

  it('turns into a passenger for the booking screens', () => {
    const p = FrequentPassenger.fromJson({
      passenger_name: 'WANG FANG',
      passenger_type: 4,
      card_type: 2,
      card_no: 'E98765432',
      mobile: '18999887766',
    }).toPassenger();
    expect(p.toJson()).toMatchObject({
      id: 'fp_E98765432',
      name: 'WANG FANG',
      name_uy: '',
      id_number: 'E98765432',
      id_type: 'passport',
      phone: '18999887766',
      type: 'adult',
      is_default: false,
    });
    expect(FrequentPassenger.fromJson({ card_type: 5, passenger_type: 3 }).toPassenger()).toMatchObject({
      idType: 'other',
      type: 'student',
    });
  });

  it('writes six keys, the ticket type equal to the passenger type', () => {
    const json = FrequentPassenger.fromJson({ passenger_name: 'x', passenger_type: 3 }).toJson();
    expect(Object.keys(json)).toEqual([
      'passengerName',
      'passengerType',
      'cardType',
      'cardNo',
      'mobile',
      'ticketType',
    ]);
    expect(json['ticketType']).toBe(3);
  });

  it.each([
    [5, '其他证件'],
    [8, '外国人永久居留证'],
    [3, '港澳通行证'],
  ])('card type %i is labelled %s', (t, label) => {
    expect(cardTypeName(t).zh).toBe(label);
  });
});
