import { describe, expect, it } from 'vitest';
import { Region } from './region';

const urumqi = {
  code: '650100',
  parentCode: '650000',
  level: 2,
  name_cn: '乌鲁木齐市',
  name_uy: 'ئۈرۈمچى',
  short_name: '乌鲁木齐',
  pinyin: 'wulumuqi',
  first_letter: 'W',
  latitude: '43.8256',
  longitude: 87.6168,
  is_hot: 1,
  is_xinjiang: 1,
};

describe('Region.fromJson', () => {
  it('reads a backend record with its snake_case keys and text coordinates', () => {
    const r = Region.fromJson(urumqi);
    expect(r).toMatchObject({
      code: '650100',
      parentCode: '650000',
      level: 2,
      nameCn: '乌鲁木齐市',
      nameUy: 'ئۈرۈمچى',
      shortName: '乌鲁木齐',
      firstLetter: 'W',
      latitude: 43.8256,
      longitude: 87.6168,
      isHot: true,
      isXinjiang: true,
      parents: null,
    });
  });

  it('gives a city from a record with only a code and a Chinese name', () => {
    const r = Region.fromJson({ code: '653100', name_cn: '喀什地区' });
    expect([r.level, r.nameCn, r.nameUy, r.isHot]).toEqual([2, '喀什地区', null, false]);
  });

  it('prefers the camelCase key when both are present', () => {
    expect(Region.fromJson({ code: '1', nameCn: '甲', name_cn: '乙' }).nameCn).toBe('甲');
  });

  it.each([
    [{ is_hot: 1 }, true],
    [{ isHot: true }, true],
    [{ is_hot: '1' }, false],
    [{ isHot: 1 }, false],
    [{ is_hot: true }, false],
  ])('hot flag from %j is %s', (flag, expected) => {
    expect(Region.fromJson({ code: '1', ...flag }).isHot).toBe(expected);
  });

  it.each([
    ['an empty latitude', { latitude: '' }],
    ['a non-numeric longitude', { longitude: 'east' }],
    ['a boolean latitude', { latitude: true }],
    ['a numeric code', { code: 650100 }],
    ['a level as text', { level: '2' }],
    ['a broken distance', { distance: 'far' }],
    ['parents that are not a list', { parents: { code: '650000' } }],
    ['a broken parent', { parents: [{ code: 650000 }] }],
  ])('rejects a record with %s', (_case, patch) => {
    expect(() => Region.fromJson({ ...urumqi, ...patch })).toThrow(TypeError);
  });

  it('reads the parents of a search hit, outermost first', () => {
    const r = Region.fromJson({
      code: '650102',
      level: 3,
      name_cn: '天山区',
      parents: [
        { code: '650000', level: 1, name_cn: '新疆维吾尔自治区' },
        { code: '650100', level: 2, name_cn: '乌鲁木齐市' },
      ],
    });
    expect(r.parents?.map((p) => p.code)).toEqual(['650000', '650100']);
  });
});

describe('Region identity and JSON', () => {
  it('is equal to any region with the same code, whatever the names', () => {
    const a = Region.fromJson({ code: '650100', name_cn: '乌鲁木齐市' });
    const b = Region.fromJson({ code: '650100', name_cn: '迪化' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Region.fromJson({ code: '653100' }))).toBe(false);
    expect(new Set([a, b].map((r) => r.key)).size).toBe(1);
    expect(String(a)).toBe('Region(650100, 乌鲁木齐市)');
  });

  it('keeps every field but parents through toJson and back', () => {
    const withParents = Region.fromJson({ ...urumqi, parents: [{ code: '650000', name_cn: '新疆' }] });
    const back = Region.fromJson(withParents.toJson());
    expect({ ...back, parents: undefined }).toEqual({ ...withParents, parents: undefined });
    expect(back.parents).toBeNull();
    expect(Object.keys(withParents.toJson())).not.toContain('parents');
  });

  it.each([
    [true, '乌鲁木齐'],
    [false, 'ئۈرۈمچى'],
  ])('display name in Chinese=%s is %s', (zh, name) => {
    expect(Region.fromJson(urumqi).displayName(zh)).toBe(name);
  });

  it('falls back to the Chinese name where the short or Uyghur name is missing or empty', () => {
    const r = Region.fromJson({ code: '1', name_cn: '博湖县', name_uy: '' });
    expect([r.displayName(true), r.displayName(false)]).toEqual(['博湖县', '博湖县']);
  });
});
