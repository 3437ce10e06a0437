import { maskMiddle } from '../../utils/phone';
import { Passenger, type IdType, type PassengerType } from './passenger';
import { isMap, readText, readWholeNumber, strictReader, type JsonMap } from '../../utils/json_readers';

/**
 * Records of the user's own 12306 account as the backend reports it. Whole numbers may come as numbers or as
 * text; a key holding null counts as missing and the next key is tried.
 */

const read = strictReader('FrequentPassenger');
const text = (json: JsonMap, keys: readonly string[]) => read.text(json, keys);
const optionalText = (json: JsonMap, keys: readonly string[]) => read.optionalText(json, keys);
const wholeNumber = readWholeNumber;

export class Account12306 {
  constructor(
    readonly accountDisplay: string | null,
    /** 1 logged in; 2 12306 asks for an SMS check; anything else the login failed. */
    readonly loginStatus: number,
    readonly smsMessage: string | null,
  ) {}

  static fromJson(json: unknown): Account12306 {
    if (!isMap(json)) throw new TypeError('account data is not an object');
    return new Account12306(
      optionalText(json, ['account_display', 'accountDisplay']),
      wholeNumber(json, ['login_status', 'loginStatus'], 0),
      optionalText(json, ['sms_message', 'smsMessage']),
    );
  }

  get isBound(): boolean {
    return this.accountDisplay !== null && this.accountDisplay !== '';
  }
}

export class FrequentPassenger {
  constructor(
    readonly passengerName: string,
    /** 1 adult, 2 child, 3 student. */
    readonly passengerType: number,
    /** 1 resident ID card, 2 passport, others further documents. */
    readonly cardType: number,
    readonly cardNo: string,
    readonly mobile: string,
    readonly identityVerifyStatus: number,
    readonly mobileVerifyStatus: number,
  ) {}

  static fromJson(json: unknown): FrequentPassenger {
    if (!isMap(json)) throw new TypeError('frequent passenger is not an object');
    return new FrequentPassenger(
      text(json, ['passenger_name', 'passengerName', 'name']),
      wholeNumber(json, ['passenger_type', 'passengerType'], 1),
      wholeNumber(json, ['card_type', 'cardType'], 1),
      text(json, ['card_no', 'cardNo']),
      readText(json, ['mobile', 'phone']),
      wholeNumber(json, ['identity_verify_status', 'identityVerifyStatus'], 0),
      wholeNumber(json, ['mobile_verify_status', 'mobileVerifyStatus'], 0),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      passengerName: this.passengerName,
      passengerType: this.passengerType,
      cardType: this.cardType,
      cardNo: this.cardNo,
      mobile: this.mobile,
      ticketType: this.passengerType,
    };
  }

  get maskedCardNo(): string {
    return maskMiddle(this.cardNo);
  }

  get maskedMobile(): string {
    return maskMiddle(this.mobile);
  }

  /** Selection key on the passenger screen. */
  get key(): string {
    return `${this.passengerName}_${this.cardNo}`;
  }

  /** 12306 sells to a passenger whose identity (1 or 5) and mobile (1) are verified. */
  get canBuyTicket(): boolean {
    return (
      (this.identityVerifyStatus === 1 || this.identityVerifyStatus === 5) && this.mobileVerifyStatus === 1
    );
  }

  /** The passenger as a booking screen takes it: id "fp_" and the card number, never the default. */
  toPassenger(): Passenger {
    const idType: IdType = this.cardType === 1 ? 'idCard' : this.cardType === 2 ? 'passport' : 'other';
    const type: PassengerType =
      this.passengerType === 2 ? 'child' : this.passengerType === 3 ? 'student' : 'adult';
    return new Passenger({
      id: `fp_${this.cardNo}`,
      name: this.passengerName,
      nameUy: '',
      idNumber: this.cardNo,
      idType,
      phone: this.mobile,
      type,
      isDefault: false,
    });
  }
}

/** Document label of a 12306 card type. */
export function cardTypeName(cardType: number): { zh: string; ug: string } {
  switch (cardType) {
    case 1:
      return { zh: '身份证', ug: 'كىملىك' };
    case 2:
      return { zh: '护照', ug: 'پاسپورت' };
    case 3:
      return { zh: '港澳通行证', ug: 'شياڭگاڭ ئاۋمېن يولۇقخېتى' };
    case 4:
      return { zh: '台湾通行证', ug: 'تايۋان يولۇقخېتى' };
    case 8:
      return { zh: '外国人永久居留证', ug: 'مەڭگۈ تۇرۇش كىملىكى' };
    case 9:
      return { zh: '港澳台居民居住证', ug: 'تۇرۇش كىملىكى' };
    default:
      return { zh: '其他证件', ug: 'باشقا كىملىك' };
  }
}

/** Type tag of a 12306 passenger type: anything but child and student shows as adult. */
export function frequentTypeName(passengerType: number): { zh: string; ug: string } {
  if (passengerType === 2) return { zh: '儿童', ug: 'بالا' };
  if (passengerType === 3) return { zh: '学生', ug: 'ئوقۇغۇچى' };
  return { zh: '成人', ug: 'چوڭ كىشى' };
}
