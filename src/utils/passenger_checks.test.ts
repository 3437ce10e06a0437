import { describe, expect, it } from 'vitest';
import { validateIdCard, validateName as flightName } from '../models/flight/flight_passenger_form';
import { guestFormProblem } from '../widgets/hotel/hotel_booking_sheets';
import { validatePassengerForm } from '../widgets/passenger/passenger_edit_sheet';
import { TRAVELLER_NAME_MAX, validateIdNumber, validateName as trainName } from './passenger_checks';

const CHECK_DIGIT = '身份证号码校验位不正确';

// A flight passenger's number is held to the train passenger's rules: the airline, like the railway, refuses a
// number nobody holds only after the money is taken. Each form keeps its own words for a number's shape.
describe('a resident ID number on the flight and the train passenger forms', () => {
  it.each<[string, string, string | null, string | null]>([
    ['a real number', '650102199001011239', null, null],
    ['a real number ending in x', '11010519491231002x', null, null],
    ['a wrong check digit', '650102199001011234', CHECK_DIGIT, CHECK_DIGIT],
    ['a birth in 2030', '650102203001011238', '身份证号格式错误', '身份证号格式不正确'],
    ['born on 30 February', '650102199002301238', '身份证号格式错误', '身份证号格式不正确'],
    ['born in 1850', '650102185001011231', '身份证号格式错误', '身份证号格式不正确'],
    ['17 digits', '65010219900101123', '身份证号格式错误', '身份证号格式不正确'],
    ['a letter inside', '6501021990010A1239', '身份证号格式错误', '身份证号格式不正确'],
  ])('%s', (_n, id, flight, train) => {
    expect(validateIdCard(id, 1)?.zh ?? null).toBe(flight);
    expect(validateIdNumber(id, 1)?.zh ?? null).toBe(train);
  });
});

const TOO_LONG = `姓名不能超过${TRAVELLER_NAME_MAX}个字符`;
/** A Chinese name of `n` characters with a "·" inside, as minority names are written. */
const dotted = (n: number) =>
  '古'.repeat(Math.floor((n - 1) / 2)) + '·' + '丽'.repeat(Math.ceil((n - 1) / 2));
const zhOf = (tr: (zh: string, ug: string) => string) => tr;

// A pasted text of thousands of characters is no one's name: every traveller form refuses it before it sends.
describe('a traveller name past any real length', () => {
  const forms: Array<[string, (name: string) => string | null]> = [
    ['the flight passenger (ID card)', (n) => flightName(n.replaceAll('·', '古'), 1)?.zh ?? null],
    ['the flight passenger (passport)', (n) => flightName(n.replace(/./gu, 'A'), 2)?.zh ?? null],
    ['the train passenger', (n) => trainName(n, 1)?.zh ?? null],
    ['the train passenger (passport)', (n) => trainName(n.replace(/./gu, 'A'), 2)?.zh ?? null],
    [
      'the saved passenger',
      (n) =>
        validatePassengerForm(
          { name: n, idNumber: '650102199001011239', phone: '13800138000', idType: 'idCard' },
          zhOf((zh) => zh),
        ).name ?? null,
    ],
    [
      "the saved passenger's Uyghur name",
      (n) =>
        validatePassengerForm(
          {
            name: '古丽',
            nameUy: 'ئ'.repeat([...n].length),
            idNumber: '650102199001011239',
            phone: '13800138000',
            idType: 'idCard',
          },
          zhOf((zh) => zh),
        ).nameUy ?? null,
    ],
    [
      'the hotel guest',
      (n) => guestFormProblem({ name: n.replaceAll('·', '古'), phone: '13800138000' })?.zh ?? null,
    ],
  ];

  it.each(forms)('%s: refused at 10,000 and one past the limit, taken at the limit', (_form, check) => {
    expect(check(dotted(10_000))).toBe(TOO_LONG);
    expect(check(dotted(TRAVELLER_NAME_MAX + 1))).toBe(TOO_LONG);
    expect(check(dotted(TRAVELLER_NAME_MAX))).not.toBe(TOO_LONG);
  });
});
