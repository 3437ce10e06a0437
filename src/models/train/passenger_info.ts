import type { JsonMap } from '../../utils/json_readers';
import { isValidMobile } from '../../utils/phone';
import type { IdType } from '../passenger/passenger';

/** Kinds of ticket a form is for: adult, child, student. */
export const TICKET_TYPES = {
  1: { zh: '成人', ug: 'چوڭ' },
  2: { zh: '儿童', ug: 'بالا' },
  3: { zh: '学生', ug: 'ئوقۇغۇچى' },
} as const;
export type TicketType = keyof typeof TICKET_TYPES;

/**
 * Identity documents a traveller can book with, by the gateway's `cardType`. The platform's own channel
 * ("offline") issues on both; the 12306 account channel books residents' ID cards only, so a passport there
 * is caught on the form rather than sent with a type the channel would misread.
 */
export const CARD_TYPES = {
  1: { zh: '身份证', ug: 'كىملىك', channels: ['offline', 'online'] },
  2: { zh: '护照', ug: 'پاسپورت', channels: ['offline'] },
} as const;
export type CardType = keyof typeof CARD_TYPES;

/** The order's `cardType` of a saved document; none for a document no channel books ("other"). */
export function cardTypeOfIdType(t: IdType): CardType | null {
  if (t === 'idCard') return 1;
  if (t === 'passport') return 2;
  return null;
}

export function channelTakesCard(channel: string, cardType: CardType | null): boolean {
  if (cardType === null) return false;
  return (CARD_TYPES[cardType].channels as readonly string[]).includes(
    channel === 'online' ? 'online' : 'offline',
  );
}

/** One traveller's form on the passenger screen; mutable while the user types. */
export class PassengerInfo {
  name = '';
  idCard = '';
  /** None while the form holds a picked traveller's document that no channel books; submit refuses it. */
  cardType: CardType | null = 1;
  mobile: string | null = null;
  birthday: string | null = null;

  constructor(readonly type: TicketType) {}

  get typeName(): string {
    return TICKET_TYPES[this.type].zh;
  }

  get typeNameUy(): string {
    return TICKET_TYPES[this.type].ug;
  }

  /** The passenger object of an order. */
  toJson(): JsonMap {
    // The checks read trimmed values; the order carries the same values, not the spaces typed around them.
    const name = this.name.trim();
    const idCard = this.idCard.trim();
    const json: JsonMap = {
      passengerName: name,
      cardType: this.cardType,
      cardNo: idCard,
      passengerType: this.type,
      ticketType: this.type,
      mobile: this.mobile?.trim() ?? '',
      name,
      idCard,
    };
    if (this.birthday !== null) json['birthday'] = this.birthday;
    return json;
  }
}

type Message = { zh: string; ug: string } | null;

export function validatePhone(raw: string | null): Message {
  const phone = (raw ?? '').trim();
  if (!phone) return { zh: '请输入手机号', ug: 'يانفون نومۇرىنى كىرگۈزۈڭ' };
  return isValidMobile(phone) ? null : { zh: '手机号格式不正确', ug: 'يانفون نومۇرى خاتا' };
}

export function validateCardForChannel(cardType: CardType | null, channel: string): Message {
  if (channelTakesCard(channel, cardType)) return null;
  if (cardType === null) {
    return channel === 'online'
      ? {
          zh: '12306账号购票仅支持身份证，该乘客的证件类型不能使用',
          ug: '12306 ھېساباتى پەقەت كىملىكنى قوبۇل قىلىدۇ، بۇ يولۇچىنىڭ گۇۋاھنامە تۈرىنى ئىشلەتكىلى بولمايدۇ',
        }
      : {
          zh: '该乘客的证件类型暂不支持购票，请改用身份证或护照',
          ug: 'بۇ يولۇچىنىڭ گۇۋاھنامە تۈرى بىلەن بېلەت ئالغىلى بولمايدۇ، كىملىك ياكى پاسپورت تاللاڭ',
        };
  }
  return {
    zh: '12306账号购票仅支持身份证，持护照请选择快速购票',
    ug: '12306 ھېساباتى پەقەت كىملىكنى قوبۇل قىلىدۇ، پاسپورت ئۈچۈن بىۋاستە بېلەتنى تاللاڭ',
  };
}

/** The forms for the counts chosen on the train home: adults, then children, then students. */
export function initPassengers(adults: number, children: number, students: number): PassengerInfo[] {
  const out: PassengerInfo[] = [];
  for (let i = 0; i < adults; i++) out.push(new PassengerInfo(1));
  for (let i = 0; i < children; i++) out.push(new PassengerInfo(2));
  for (let i = 0; i < students; i++) out.push(new PassengerInfo(3));
  return out;
}
