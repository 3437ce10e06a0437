import { describe, expect, it } from 'vitest';
import {
  cardTypeOfIdType,
  initPassengers,
  PassengerInfo,
  validateCardForChannel,
  validatePhone,
  type CardType,
} from './passenger_info';
import { validateIdNumber, validateName } from '../../utils/passenger_checks';

describe('name and number checks follow the document', () => {
  it.each<[string, CardType | null, string | null]>([
    ['古丽', 1, null],
    ['帕提曼吐逊', 1, '少数民族姓名请用·分隔（如：帕提曼·吐逊）'],
    ['帕提曼·吐逊', 1, null],
    ['古丽A', 1, '姓名只能包含汉字'],
    ['古', 1, '姓名至少2个字符'],
    ['  ', 1, '请输入乘客姓名'],
    ['ZHANG SAN', 2, null],
    ["O'NEILL-SMITH, MARY", 2, null],
    ['张三', 2, '护照姓名请用英文字母填写'],
    ['Li3', 2, '护照姓名请用英文字母填写'],
    // A document no channel books: no ID-card or passport rule speaks for it.
    ['WONG KA YAN', null, null],
    [' ', null, '请输入乘客姓名'],
  ])('name %j on document %s', (name, card, message) => {
    expect(validateName(name, card)?.zh ?? null).toBe(message);
  });

  it.each<[string, CardType | null, string | null]>([
    ['65010419920318152x', 1, null],
    ['65010419920318152X', 1, null],
    ['650102199001011239', 1, null],
    [' 650102199001011239 ', 1, null],
    ['650102199001011234', 1, '身份证号码校验位不正确'],
    ['110101199003071234', 1, '身份证号码校验位不正确'],
    ['65010219900101123x', 1, '身份证号码校验位不正确'],
    // No such day, and a birth after today.
    ['650102199002301234', 1, '身份证号格式不正确'],
    ['650102209901011234', 1, '身份证号格式不正确'],
    ['6501021990A1011234', 1, '身份证号格式不正确'],
    ['650***********1234', 1, null],
    ['E12345678', 1, '身份证号格式不正确'],
    ['E12345678', 2, null],
    ['E1234', 2, null],
    ['E12-345678', 2, '护照号码格式不正确'],
    ['', 2, '请输入证件号码'],
    ['H12345678', null, null],
    ['', null, '请输入证件号码'],
  ])('number %j on document %s', (id, card, message) => {
    expect(validateIdNumber(id, card)?.zh ?? null).toBe(message);
  });

  it('sends the values it checked, without the spaces typed around them', () => {
    const p = new PassengerInfo(1);
    p.name = ' 张三 ';
    p.idCard = '650102199001011239 ';
    p.mobile = ' 13800138000';
    expect(validateName(p.name, 1)).toBeNull();
    expect(p.toJson()).toMatchObject({
      passengerName: '张三',
      name: '张三',
      cardNo: '650102199001011239',
      idCard: '650102199001011239',
      mobile: '13800138000',
    });
  });

  it('checks mainland mobiles', () => {
    expect(validatePhone(null)?.zh).toBe('请输入手机号');
    expect(validatePhone('12800138000')?.zh).toBe('手机号格式不正确');
    expect(validatePhone('13800138000')).toBeNull();
  });

  it('says before submit that the 12306 channel takes ID cards only', () => {
    expect(validateCardForChannel(2, 'online')?.zh).toContain('仅支持身份证');
    expect(validateCardForChannel(2, 'offline')).toBeNull();
    expect(validateCardForChannel(1, 'online')).toBeNull();
  });

  it('a saved document of type "other" is no ID card: both channels refuse it and say so', () => {
    expect(cardTypeOfIdType('other')).toBeNull();
    expect([cardTypeOfIdType('idCard'), cardTypeOfIdType('passport')]).toEqual([1, 2]);
    const offline = validateCardForChannel(null, 'offline');
    const online = validateCardForChannel(null, 'online');
    expect(offline?.zh).toBe('该乘客的证件类型暂不支持购票，请改用身份证或护照');
    expect(online?.zh).toBe('12306账号购票仅支持身份证，该乘客的证件类型不能使用');
    for (const m of [offline, online]) {
      expect(m?.zh).not.toContain('身份证号');
      expect(m?.ug).toMatch(/گۇۋاھنامە/);
    }
  });
});

describe('PassengerInfo', () => {
  it('carries the chosen document into cardType and omits an unset birthday', () => {
    const p = new PassengerInfo(1);
    p.name = 'ZHANG SAN';
    p.idCard = 'E12345678';
    p.cardType = cardTypeOfIdType('passport');
    expect(p.toJson()).toEqual({
      passengerName: 'ZHANG SAN',
      cardType: 2,
      cardNo: 'E12345678',
      passengerType: 1,
      ticketType: 1,
      mobile: '',
      name: 'ZHANG SAN',
      idCard: 'E12345678',
    });
    const child = new PassengerInfo(2);
    child.birthday = '';
    expect(child.toJson()['birthday']).toBe('');
  });

  it('makes adults, then children, then students', () => {
    expect(initPassengers(2, 1, 1).map((p) => p.typeName)).toEqual(['成人', '成人', '儿童', '学生']);
    expect(initPassengers(0, 0, 0)).toEqual([]);
  });
});
