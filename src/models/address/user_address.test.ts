import { describe, expect, it } from 'vitest';
import { UserAddress } from './user_address';

const full = {
  id: 3101,
  name: '买买提·艾力',
  phone: '13899110001',
  province: '新疆维吾尔自治区',
  city: '乌鲁木齐市',
  district: '天山区',
  address: '解放南路88号',
  full_address: '新疆维吾尔自治区乌鲁木齐市天山区解放南路88号',
  label: '家',
  label_uy: 'ئۆي',
  is_default: true,
  created_at: '2026-03-02 10:20:00',
};

describe('UserAddress.fromJson', () => {
  it('reads every key of a full record', () => {
    const a = UserAddress.fromJson(full);
    expect(a).toMatchObject({
      id: 3101,
      name: '买买提·艾力',
      city: '乌鲁木齐市',
      district: '天山区',
      fullAddress: full.full_address,
      label: '家',
      labelUy: 'ئۆي',
      isDefault: true,
    });
  });

  it.each([
    ['"is_default" 1', { is_default: 1 }, 'isDefault', false],
    ['"is_default" "1"', { is_default: '1' }, 'isDefault', false],
    ['"is_default" "true"', { is_default: 'true' }, 'isDefault', false],
    ['missing "full_address"', { full_address: undefined }, 'fullAddress', ''],
    ['null "name"', { name: null }, 'name', ''],
    ['missing "id"', { id: undefined }, 'id', 0],
    ['null "created_at"', { created_at: null }, 'id', 3101],
  ])('%s reads as the default', (_case, patch, field, expected) => {
    const a = UserAddress.fromJson({ ...full, ...patch });
    expect(a[field as keyof UserAddress]).toBe(expected);
  });

  it.each([
    ['"id" as text', { id: '3101' }],
    ['"id" with a fraction', { id: 31.5 }],
    ['"name" as a number', { name: 12 }],
    ['"phone" as a number', { phone: 13899110001 }],
    ['"label_uy" as a list', { label_uy: ['ئۆي'] }],
    ['"created_at" as a number', { created_at: 1714000000 }],
  ])('%s fails the read', (_case, patch) => {
    expect(() => UserAddress.fromJson({ ...full, ...patch })).toThrow(TypeError);
  });

  it('fails on something that is not a record', () => {
    expect(() => UserAddress.fromJson(null)).toThrow(/^UserAddress: not an object$/);
    expect(() => UserAddress.fromJson([full])).toThrow(/^UserAddress: not an object$/);
  });
});

describe('UserAddress.toJson', () => {
  it('writes the ten keys in order, without "full_address"', () => {
    const json = UserAddress.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'phone',
      'province',
      'city',
      'district',
      'address',
      'label',
      'label_uy',
      'is_default',
    ]);
    expect(json['is_default']).toBe(true);
  });
});

describe('derived texts', () => {
  it.each([
    ['乌鲁木齐市', '天山区', '解放南路88号', '乌鲁木齐市天山区解放南路88号'],
    ['喀什地区', '', '人民东路168号', '喀什地区人民东路168号'],
  ])('shortAddress of %s / "%s"', (city, district, address, expected) => {
    expect(UserAddress.fromJson({ city, district, address }).shortAddress).toBe(expected);
  });

  it.each([
    [{ label: '', label_uy: '' }, true, '其他'],
    [{ label: '', label_uy: '' }, false, 'باشقا'],
    [{ label: '公司', label_uy: 'شىركەت' }, true, '公司'],
    [{ label: '公司', label_uy: 'شىركەت' }, false, 'شىركەت'],
    [{ label: '公司', label_uy: '' }, false, 'باشقا'],
  ])('getDisplayLabel(%j, chinese=%s) is %s', (labels, chinese, expected) => {
    expect(UserAddress.fromJson(labels).getDisplayLabel(chinese)).toBe(expected);
  });
});
