import { describe, expect, it } from 'vitest';
import { Passenger, PassengerFormatError } from './passenger';
import { formatLocalIso } from '../../utils/beijing_time';

const make = (over: Partial<ConstructorParameters<typeof Passenger>[0]> = {}) =>
  new Passenger({
    id: '501',
    name: '买买提·艾力',
    nameUy: 'مەمەت ئەلى',
    idNumber: '650102198506122036',
    idType: 'idCard',
    phone: '13899110001',
    type: 'adult',
    ...over,
  });

describe('Passenger JSON', () => {
  it('writes the ten keys in order, times as local ISO without a zone', () => {
    const at = new Date(2026, 2, 2, 10, 15, 0, 250);
    const json = make({ isDefault: true, createdAt: at, updatedAt: at }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'name_uy',
      'id_number',
      'id_type',
      'phone',
      'type',
      'is_default',
      'created_at',
      'updated_at',
    ]);
    expect(json).toMatchObject({ id_type: 'idCard', type: 'adult', is_default: true });
    expect(json['created_at']).toBe('2026-03-02T10:15:00.250');
  });

  it('reads back what it wrote', () => {
    const p = make({ idType: 'passport', type: 'elderly', isDefault: true, createdAt: new Date(2026, 0, 5) });
    const back = Passenger.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    expect(back.toJson()).toEqual(p.toJson());
  });

  it.each([
    // raw id_type / type         idType      type
    [undefined, undefined, 'idCard', 'adult'],
    ['passport', 'child', 'passport', 'child'],
    ['other', 'student', 'other', 'student'],
    ['PASSPORT', 'Elderly', 'idCard', 'adult'],
    ['military', 'disabled', 'idCard', 'disabled'],
  ])('id_type %s and type %s read as %s / %s', (rawIdType, rawType, idType, type) => {
    const p = Passenger.fromJson({ id: '1', name: '张伟', id_type: rawIdType, type: rawType });
    expect([p.idType, p.type]).toEqual([idType, type]);
  });

  it('takes missing texts as empty, a missing flag as false and unreadable times as now', () => {
    const before = Date.now();
    const p = Passenger.fromJson({ id: '7', created_at: 'yesterday' });
    expect([p.name, p.nameUy, p.idNumber, p.phone, p.isDefault]).toEqual(['', '', '', '', false]);
    expect(p.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(p.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['a number for the name', { id: '1', name: 5 }],
    ['text for the default flag', { id: '1', name: '张伟', is_default: 'true' }],
    ['a number for the id type', { id: '1', name: '张伟', id_type: 1 }],
    ['a list instead of a record', []],
  ])('the device form refuses %s', (_label, json) => {
    expect(() => Passenger.fromJson(json)).toThrow(PassengerFormatError);
  });

  it.each([
    // backend id, is_default        id       isDefault
    [501, true, '501', true],
    [501, 1, '501', true],
    ['p-9', '1', 'p-9', false],
    [undefined, 0, '', false],
  ])('backend id %s and is_default %s read as %s / %s', (id, flag, readId, isDefault) => {
    const p = Passenger.fromApi({ id, name: '张伟', is_default: flag });
    expect([p.id, p.isDefault]).toEqual([readId, isDefault]);
  });

  it('a backend record with a number for a text field fails', () => {
    expect(() => Passenger.fromApi({ id: 1, name: '张伟', id_type: 2 })).toThrow(PassengerFormatError);
  });
});

describe('Passenger masking', () => {
  it.each([
    ['1234567', '1234567'],
    ['12345678', '1234****5678'],
    ['650102198506122036', '6501****2036'],
    ['', ''],
  ])('ID number %s shows as %s', (idNumber, masked) => {
    expect(make({ idNumber }).maskedIdNumber).toBe(masked);
  });

  it.each([
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['13899110001', '138****0001'],
  ])('phone %s shows as %s', (phone, masked) => {
    expect(make({ phone }).maskedPhone).toBe(masked);
  });

  it('the text form names the passenger without the full phone or the ID number', () => {
    const s = String(make());
    expect(s).toBe('Passenger{id: 501, name: 买买提·艾力, phone: 138****0001}');
    expect(s).not.toContain('650102198506122036');
  });
});

describe('Passenger checks and identity', () => {
  it.each([
    ['13899110001', true],
    ['19912345678', true],
    ['12899110001', false],
    ['1389911000', false],
    ['', false],
  ])('phone %s valid: %s', (phone, ok) => {
    expect(Passenger.isValidPhone(phone)).toBe(ok);
  });

  it.each([
    ['65010419920318152x', true],
    ['65010419920318152X', true],
    ['650102851206203', true],
    ['6501021985061220', false],
    ['65010219850612203A6', false],
    ['650102198506122A36', false],
    ['', false],
  ])('ID card %s valid: %s', (n, ok) => {
    expect(Passenger.isValidIdCard(n)).toBe(ok);
  });

  it('is equal by id alone', () => {
    expect(make({ name: '张伟' }).equals(make({ name: '王芳' }))).toBe(true);
    expect(make().equals(make({ id: '502' }))).toBe(false);
    expect(make().equals({ id: '501' })).toBe(false);
  });

  it('copyWith changes the default mark and the change time only', () => {
    const old = new Date(2026, 0, 1);
    const p = make({ createdAt: old, updatedAt: old });
    const c = p.copyWith({ isDefault: true });
    expect(c.isDefault).toBe(true);
    expect(c.createdAt).toBe(old);
    expect(c.updatedAt.getTime()).toBeGreaterThan(old.getTime());
    expect({ ...c.toJson(), is_default: false, updated_at: '' }).toEqual({
      ...p.toJson(),
      updated_at: '',
    });
    expect(formatLocalIso(c.createdAt)).toBe(formatLocalIso(old));
  });
});
