import { randomInt } from 'node:crypto';

/**
 * Saved passengers, 12306 accounts and the ID-card recognition answer of the backend double, per user.
 * Every ID number below is a valid 18-character Xinjiang number (area codes 65xxxx) with its check digit.
 */
export interface StoredPassenger {
  id: number;
  name: string;
  name_uy: string;
  id_type: 'idCard' | 'passport' | 'other';
  id_number: string;
  phone: string;
  type: 'adult' | 'child' | 'student' | 'elderly' | 'disabled';
  is_default: boolean;
  created_at: string;
  updated_at: string;
}

/** The user whose passengers are seeded; the sign-in control issues tokens for this id by default. */
export const SEEDED_PASSENGER_USER = 10001;
/** A second user with no passengers and no 12306 account. */
export const EMPTY_PASSENGER_USER = 10002;

const seedPassengers = (): StoredPassenger[] => [
  {
    id: 501,
    name: '买买提·艾力',
    name_uy: 'مەمەت ئەلى',
    id_type: 'idCard',
    id_number: '650102198506122036',
    phone: '13899110001',
    type: 'adult',
    is_default: true,
    created_at: '2026-03-02T10:15:00.000',
    updated_at: '2026-03-02T10:15:00.000',
  },
  {
    id: 502,
    name: '阿依古丽·吐尔逊',
    name_uy: 'ئايگۈل تۇرسۇن',
    id_type: 'idCard',
    id_number: '65010419920318152X',
    phone: '13999120002',
    type: 'adult',
    is_default: false,
    created_at: '2026-03-02T10:18:40.000',
    updated_at: '2026-03-02T10:18:40.000',
  },
  {
    // A child: born 2018-05-20 in Kashgar.
    id: 503,
    name: '艾合买提·买买提',
    name_uy: 'ئەخمەت مەمەت',
    id_type: 'idCard',
    id_number: '653101201805200410',
    phone: '13899110001',
    type: 'child',
    is_default: false,
    created_at: '2026-04-11T19:02:11.000',
    updated_at: '2026-04-11T19:02:11.000',
  },
  {
    // Elderly: born 1952-09-03 in Korla.
    id: 504,
    name: '吐尔逊·卡德尔',
    name_uy: 'تۇرسۇن قادىر',
    id_type: 'idCard',
    id_number: '652801195209031015',
    phone: '15199030003',
    type: 'elderly',
    is_default: false,
    created_at: '2026-05-20T08:30:00.000',
    updated_at: '2026-05-20T08:30:00.000',
  },
  {
    id: 505,
    name: '张伟',
    name_uy: '',
    id_type: 'passport',
    id_number: 'E62481357',
    phone: '18690990004',
    type: 'adult',
    is_default: false,
    created_at: '2026-06-01T12:00:00.000',
    updated_at: '2026-06-01T12:00:00.000',
  },
];

export interface FrequentRecord {
  passenger_name: string;
  passenger_type: string;
  card_type: string;
  card_no: string;
  mobile: string;
  identity_verify_status: string;
  mobile_verify_status: string;
}

/** 12306 answers with its own codes as text; numbers come masked for some records, as 12306 itself does. */
const seedFrequent = (): FrequentRecord[] => [
  {
    passenger_name: '买买提·艾力',
    passenger_type: '1',
    card_type: '1',
    card_no: '650102198506122036',
    mobile: '13899110001',
    identity_verify_status: '1',
    mobile_verify_status: '1',
  },
  {
    passenger_name: '古丽娜尔·艾买提',
    passenger_type: '2',
    card_type: '1',
    card_no: '650102201412211024',
    mobile: '',
    identity_verify_status: '1',
    mobile_verify_status: '0',
  },
  {
    passenger_name: '阿卜杜拉·热西提',
    passenger_type: '3',
    card_type: '1',
    card_no: '650102199011090049',
    mobile: '135****6688',
    identity_verify_status: '5',
    mobile_verify_status: '1',
  },
  {
    passenger_name: 'WANG FANG',
    passenger_type: '1',
    card_type: '2',
    card_no: 'E98765432',
    mobile: '18999887766',
    identity_verify_status: '1',
    mobile_verify_status: '1',
  },
];

export interface TrainAccountRecord {
  account: string;
  /** 1 logged in, 2 waiting for the SMS check. */
  loginStatus: number;
  /** The code 12306 expects; tests read it through the control API. */
  smsCode: string | null;
}

export interface OcrAnswer {
  kind: 'ok' | 'fail';
  data?: Record<string, string>;
  message?: string;
}

export const defaultOcrRecord = (): Record<string, string> => ({
  name: '热合曼·阿不都',
  name_uy: 'رەھمان ئابدۇ',
  id_number: '650102199003073214',
  sex: '男',
  nation: '维吾尔',
  birthday: '1990-03-07',
  address: '新疆乌鲁木齐市天山区解放南路88号',
  issue_authority: '乌鲁木齐市公安局天山分局',
  valid_date: '2015.06.01-2035.06.01',
});

export const passengerState = {
  byUser: new Map<number, StoredPassenger[]>(),
  nextId: 600,
  accounts: new Map<number, TrainAccountRecord>(),
  frequent: seedFrequent(),
  /** When false a bind logs in at once, without the SMS step. */
  requireSms: true,
  ocr: { kind: 'ok', data: defaultOcrRecord() } as OcrAnswer,
};

export function resetPassengerState(): void {
  passengerState.byUser = new Map([
    [SEEDED_PASSENGER_USER, seedPassengers()],
    [EMPTY_PASSENGER_USER, []],
  ]);
  passengerState.nextId = 600;
  passengerState.accounts = new Map();
  passengerState.frequent = seedFrequent();
  passengerState.requireSms = true;
  passengerState.ocr = { kind: 'ok', data: defaultOcrRecord() };
}

export function passengersOf(userId: number): StoredPassenger[] {
  let list = passengerState.byUser.get(userId);
  if (!list) {
    list = [];
    passengerState.byUser.set(userId, list);
  }
  return list;
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The backend time stamp form: local wall-clock ISO text without a zone. */
export function nowStamp(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}
