import { describe, expect, it } from 'vitest';
import { validateIdCard } from '../models/flight/flight_passenger_form';
import { validateIdNumber } from './passenger_checks';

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
