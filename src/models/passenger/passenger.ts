import { formatLocalIso, parseIsoDateTime } from '../../utils/beijing_time';
import { isResidentIdFormat } from '../../utils/id_card';
import { JsonReadError, strictReader } from '../../utils/json_readers';

/** Ticket category of a saved traveller; the JSON form is the member's name. */
export const PASSENGER_TYPES = ['adult', 'child', 'student', 'elderly', 'disabled'] as const;
export type PassengerType = (typeof PASSENGER_TYPES)[number];

/** Kind of identity document; the JSON form is the member's name. */
export const ID_TYPES = ['idCard', 'passport', 'other'] as const;
export type IdType = (typeof ID_TYPES)[number];

export interface PassengerInit {
  id: string;
  name: string;
  nameUy?: string;
  idNumber: string;
  idType: IdType;
  phone: string;
  type: PassengerType;
  isDefault?: boolean;
  createdAt?: Date;
  updatedAt?: Date;
}

/** A read of a stored or received record met a value of the wrong JSON kind. */
export class PassengerFormatError extends JsonReadError {
  constructor(key: string) {
    super('Passenger', key, 'another kind');
    this.message = `passenger field "${key}" has the wrong kind`;
    this.name = 'PassengerFormatError';
  }
}

const read = strictReader('Passenger', (key) => new PassengerFormatError(key));
const strictText = (json: Record<string, unknown>, key: string): string => read.text(json, key);
const strictOptionalText = (json: Record<string, unknown>, key: string): string | null =>
  read.optionalText(json, key);

function dateOrNow(v: unknown): Date {
  return parseIsoDateTime(v) ?? new Date();
}

/** A saved traveller. Fields are fixed at construction; equality is by `id`. */
export class Passenger {
  readonly id: string;
  readonly name: string;
  readonly nameUy: string;
  readonly idNumber: string;
  readonly idType: IdType;
  readonly phone: string;
  readonly type: PassengerType;
  readonly isDefault: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(init: PassengerInit) {
    const now = new Date();
    this.id = init.id;
    this.name = init.name;
    this.nameUy = init.nameUy ?? '';
    this.idNumber = init.idNumber;
    this.idType = init.idType;
    this.phone = init.phone;
    this.type = init.type;
    this.isDefault = init.isDefault ?? false;
    this.createdAt = init.createdAt ?? now;
    this.updatedAt = init.updatedAt ?? now;
  }

  static parseIdType(value: unknown): IdType {
    if (value === undefined || value === null) return 'idCard';
    const s = String(value);
    if (s === 'passport') return 'passport';
    if (s === 'other') return 'other';
    return 'idCard';
  }

  static parsePassengerType(value: unknown): PassengerType {
    if (value === undefined || value === null) return 'adult';
    const s = String(value);
    return s === 'child' || s === 'student' || s === 'elderly' || s === 'disabled' ? s : 'adult';
  }

  /** The ten keys in their fixed order; the device cache stores this form. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      name_uy: this.nameUy,
      id_number: this.idNumber,
      id_type: this.idType,
      phone: this.phone,
      type: this.type,
      is_default: this.isDefault,
      created_at: formatLocalIso(this.createdAt),
      updated_at: formatLocalIso(this.updatedAt),
    };
  }

  /**
   * Reads the stored form back. Strict on kinds: a number where a text belongs, or a text where the flag
   * belongs, throws, so a damaged device copy is refused whole rather than half read.
   */
  static fromJson(json: unknown): Passenger {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new PassengerFormatError('(record)');
    }
    const m = json as Record<string, unknown>;
    const flag = m['is_default'];
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
      throw new PassengerFormatError('is_default');
    }
    return new Passenger({
      id: strictText(m, 'id'),
      name: strictText(m, 'name'),
      nameUy: strictText(m, 'name_uy'),
      idNumber: strictText(m, 'id_number'),
      idType: Passenger.parseIdType(strictOptionalText(m, 'id_type')),
      phone: strictText(m, 'phone'),
      type: Passenger.parsePassengerType(strictOptionalText(m, 'type')),
      isDefault: flag === true,
      createdAt: dateOrNow(m['created_at']),
      updatedAt: dateOrNow(m['updated_at']),
    });
  }

  /**
   * Reads one record of the backend's list. The id may come as a number; the flag as true or 1 (a text
   * "1" does not count). A text field of another kind throws and fails the whole load.
   */
  static fromApi(json: unknown): Passenger {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new PassengerFormatError('(record)');
    }
    const m = json as Record<string, unknown>;
    const rawId = m['id'];
    const flag = m['is_default'];
    return new Passenger({
      id: rawId === undefined || rawId === null ? '' : String(rawId),
      name: strictText(m, 'name'),
      nameUy: strictText(m, 'name_uy'),
      idNumber: strictText(m, 'id_number'),
      idType: Passenger.parseIdType(strictOptionalText(m, 'id_type')),
      phone: strictText(m, 'phone'),
      type: Passenger.parsePassengerType(strictOptionalText(m, 'type')),
      isDefault: flag === true || flag === 1,
      createdAt: dateOrNow(m['created_at']),
      updatedAt: dateOrNow(m['updated_at']),
    });
  }

  /** A copy with the given default mark, changed now. */
  copyWith(changes: { isDefault: boolean }): Passenger {
    return new Passenger({ ...this, isDefault: changes.isDefault, updatedAt: new Date() });
  }

  get maskedIdNumber(): string {
    const n = this.idNumber;
    return n.length < 8 ? n : `${n.slice(0, 4)}****${n.slice(-4)}`;
  }

  get maskedPhone(): string {
    const p = this.phone;
    return p.length < 7 ? p : `${p.slice(0, 3)}****${p.slice(-4)}`;
  }

  /** A mainland mobile number: 11 digits, "1" then 3 to 9. */
  static isValidPhone(text: string): boolean {
    return text !== '' && /^1[3-9]\d{9}$/.test(text);
  }

  /** Resident ID format (18 or 15 characters); the check digit is not verified. */
  static isValidIdCard(text: string): boolean {
    return isResidentIdFormat(text);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof Passenger && other.id === this.id);
  }

  /** Never holds the full phone or the ID number, so it is safe in a log line. */
  toString(): string {
    return `Passenger{id: ${this.id}, name: ${this.name}, phone: ${this.maskedPhone}}`;
  }
}

/** Display names of the members, Chinese and Uyghur, in the order the choice lists offer them. */
export const PASSENGER_TYPE_NAMES: Record<PassengerType, { zh: string; ug: string }> = {
  adult: { zh: '成人', ug: 'چوڭ كىشى' },
  child: { zh: '儿童', ug: 'بالا' },
  student: { zh: '学生', ug: 'ئوقۇغۇچى' },
  elderly: { zh: '老人', ug: 'قېرى' },
  disabled: { zh: '残疾人', ug: 'مېيىپ' },
};

export const ID_TYPE_NAMES: Record<IdType, { zh: string; ug: string }> = {
  idCard: { zh: '身份证', ug: 'كىملىك' },
  passport: { zh: '护照', ug: 'پاسپورت' },
  other: { zh: '其他', ug: 'باشقا' },
};
