import { filterIdNumberInput } from '../../utils/id_card';
import {
  checkNameLength,
  checkPassportName,
  checkResidentIdNumber,
  type CheckMessage,
} from '../../utils/passenger_checks';
import { isValidMobile } from '../../utils/phone';
import { Passenger, type IdType, type PassengerType } from '../passenger/passenger';
import { FlightPassenger } from './flight_order';

/** Passenger types of a flight booking: adult, child, infant; all priced at the adult fare. */
export const FLIGHT_PASSENGER_TYPES = [
  { type: 1, zh: '成人', ug: 'چوڭ' },
  { type: 2, zh: '儿童', ug: 'بالا' },
  { type: 3, zh: '婴儿', ug: 'بوۋاق' },
] as const;

/** Documents a flight booking takes, by the gateway's `cardType`. */
export const FLIGHT_CARD_TYPES = [
  { cardType: 1, zh: '身份证', ug: 'كىملىك', idType: 'idCard' },
  { cardType: 2, zh: '护照', ug: 'پاسپورت', idType: 'passport' },
  { cardType: 3, zh: '军官证', ug: 'ئەسكەر كىملىكى', idType: 'other' },
] as const satisfies ReadonlyArray<{ cardType: number; zh: string; ug: string; idType: IdType }>;

export const INFANT = 3;
/** Travellers one booking takes. */
export const MAX_PASSENGERS = 9;

/** One passenger card of the flight booking, as the user types it. */
export class PassengerInfo {
  type = 1;
  name = '';
  cardType = 1;
  idCard = '';
  mobile = '';

  get typeName(): string {
    return FLIGHT_PASSENGER_TYPES.find((t) => t.type === this.type)?.zh ?? '成人';
  }

  get typeNameUy(): string {
    return FLIGHT_PASSENGER_TYPES.find((t) => t.type === this.type)?.ug ?? 'چوڭ';
  }

  /** The order's passenger: the name without "·" (airlines print none) and the values without the spaces typed around them. */
  toFlightPassenger(): FlightPassenger {
    return new FlightPassenger(
      this.name.replaceAll('·', '').trim(),
      this.cardType,
      this.idCard.trim(),
      this.type,
      this.mobile.trim(),
    );
  }

  /** A card filled from a saved passenger: a child stays a child, anyone else travels as an adult. */
  static fromSaved(p: Passenger): PassengerInfo {
    const info = new PassengerInfo();
    info.type = p.type === 'child' ? 2 : 1;
    info.name = p.name.replaceAll('·', '');
    info.cardType = FLIGHT_CARD_TYPES.find((c) => c.idType === p.idType)?.cardType ?? 3;
    info.idCard = p.idNumber;
    info.mobile = p.phone;
    return info;
  }
}

/** What the document field lets through: an ID card digits and X, any other document letters and digits. */
export const filterFlightIdInput = (text: string, cardType: number) =>
  filterIdNumberInput(text, cardType === 1 ? 'resident' : 'document');

export interface PassengerCheck {
  name: CheckMessage;
  idCard: CheckMessage;
  mobile: CheckMessage;
}

// Flight checks take each field as typed: a blank before or after a name is refused, not trimmed away.
const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/;

export function validateName(raw: string, cardType: number): CheckMessage {
  if (!raw) return { zh: '请输入姓名', ug: 'ئىسىمنى كىرگۈزۈڭ' };
  const tooLong = checkNameLength(raw);
  if (tooLong) return tooLong;
  // A passport is booked under the Latin name printed in it.
  if (cardType === 2) return checkPassportName(raw);
  if (raw.length < 2) return { zh: '姓名至少2个字符', ug: 'ئىسىم كەم دېگەندە 2 ھەرپ' };
  return CHINESE_ONLY.test(raw)
    ? null
    : { zh: '姓名只能包含汉字，不能包含·等符号', ug: 'ئىسىمدا پەقەت خەنزۇچە بولسۇن' };
}

export function validateIdCard(raw: string, cardType: number): CheckMessage {
  if (!raw) return { zh: '请输入证件号', ug: 'كىملىك نومۇرىنى كىرگۈزۈڭ' };
  if (cardType === 1)
    return checkResidentIdNumber(raw, { zh: '身份证号格式错误', ug: 'كىملىك فورماتى خاتا' });
  // A saved passenger's number may come masked; the airline would issue a ticket to a number nobody holds.
  if (raw.includes('*')) return { zh: '请输入完整的证件号', ug: 'تولۇق كىملىك نومۇرىنى كىرگۈزۈڭ' };
  return null;
}

export function validateMobile(raw: string): CheckMessage {
  if (!raw) return { zh: '请输入手机号', ug: 'يانفون نومۇرىنى كىرگۈزۈڭ' };
  return raw === raw.trim() && isValidMobile(raw)
    ? null
    : { zh: '手机号格式错误', ug: 'يانفون فورماتى خاتا' };
}

export function checkPassenger(p: PassengerInfo): PassengerCheck {
  return {
    name: validateName(p.name, p.cardType),
    idCard: validateIdCard(p.idCard, p.cardType),
    mobile: validateMobile(p.mobile),
  };
}

export const passes = (c: PassengerCheck) => c.name === null && c.idCard === null && c.mobile === null;

/**
 * The saved passengers a booking adds: each typed passenger whose number is not saved yet, once, and never an
 * infant (the saved list knows no infants). `known` are the numbers already saved; the caller adds to it what
 * it has saved, so a second booking from the same form does not add them again.
 */
export function passengersToSave(
  passengers: readonly PassengerInfo[],
  known: ReadonlySet<string>,
): Passenger[] {
  const out: Passenger[] = [];
  const seen = new Set(known);
  for (const p of passengers) {
    const idNumber = p.idCard.trim();
    if (!idNumber || seen.has(idNumber) || p.type === INFANT) continue;
    seen.add(idNumber);
    const type: PassengerType = p.type === 2 ? 'child' : 'adult';
    out.push(
      new Passenger({
        id: '',
        name: p.name.trim(),
        idNumber,
        idType: FLIGHT_CARD_TYPES.find((c) => c.cardType === p.cardType)?.idType ?? 'other',
        phone: p.mobile.trim(),
        type,
      }),
    );
  }
  return out;
}
