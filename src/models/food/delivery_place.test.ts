import { describe, expect, it } from 'vitest';
import { UserAddress } from '../address/user_address';
import {
  addressesLoaded,
  chooseAddress,
  chooseCurrentLocation,
  defaultDeliveryAddress,
  deliveryAddressOf,
  fullDeliveryAddress,
  INITIAL_PLACE,
  locatingEnded,
  locationCopied,
  locationFailed,
  mainLine,
  weatherGlyphOf,
  type DeliveryPlace,
  type HolderPlace,
} from './delivery_place';

const located: HolderPlace = {
  hasLocation: true,
  cityName: '乌鲁木齐',
  cityNameUy: 'ئۈرۈمچى',
  province: '新疆',
  district: '天山区',
};
const noPlace: HolderPlace = {
  hasLocation: false,
  cityName: '定位中...',
  cityNameUy: 'ئورنى بېكىتىلىۋاتىدۇ...',
  province: '',
  district: '',
};

const address = (id: number, over: Partial<Record<string, unknown>> = {}) =>
  UserAddress.fromJson({
    id,
    name: '阿依古丽',
    phone: '13800138000',
    province: '新疆',
    city: '乌鲁木齐市',
    district: '天山区',
    address: '解放北路1号',
    label: '',
    label_uy: '',
    is_default: false,
    ...over,
  });

const home = address(7, { label: '家', label_uy: 'ئۆي', is_default: true });
const lines = (p: DeliveryPlace) => [
  mainLine(p, located, true),
  mainLine(p, located, false),
  p.addressDetail,
];

describe('the delivery bar', () => {
  it.each<[string, DeliveryPlace, HolderPlace, string, string]>([
    ['locating with nothing yet', INITIAL_PLACE, noPlace, '正在定位...', 'ئورۇن ئانىقلىۋاتىدۇ...'],
    [
      'done, no label: the holder city follows live',
      locatingEnded(INITIAL_PLACE),
      located,
      '乌鲁木齐',
      'ئۈرۈمچى',
    ],
    [
      'done, no label, the holder placeless',
      locatingEnded(INITIAL_PLACE),
      noPlace,
      '选择地址',
      'ئادرېس تاللاڭ',
    ],
    ['a copied location', locationCopied(INITIAL_PLACE, located), noPlace, '乌鲁木齐', 'ئۈرۈمچى'],
    ['a failed location', locationFailed(INITIAL_PLACE), located, '获取定位失败', 'ئورۇن ئېلىنمىدى'],
  ])('main line when %s', (_name, place, holder, zh, ug) => {
    expect([mainLine(place, holder, true), mainLine(place, holder, false)]).toEqual([zh, ug]);
  });

  it('copies the district, else the province', () => {
    expect(locationCopied(INITIAL_PLACE, located).addressDetail).toBe('天山区');
    expect(locationCopied(INITIAL_PLACE, { ...located, district: '' }).addressDetail).toBe('新疆');
  });

  it.each([
    [
      'the location first, then the default address',
      (p: DeliveryPlace) => addressesLoaded(locationCopied(p, located), [address(1), home]),
    ],
    [
      'the default address first, then a late location',
      (p: DeliveryPlace) => locationCopied(addressesLoaded(p, [address(1), home]), located),
    ],
  ])('%s: the address stays and the locating ends', (_name, steps) => {
    const p = steps(INITIAL_PLACE);
    expect(lines(p)).toEqual(['家', 'ئۆي', '乌鲁木齐市天山区解放北路1号']);
    expect([p.selectedAddressId, p.isLocating]).toEqual([7, false]);
  });

  it('a list without a default, or a later list, leaves the chosen place', () => {
    const p = addressesLoaded(locationCopied(INITIAL_PLACE, located), [address(1)]);
    expect([p.selectedAddressId, mainLine(p, located, true)]).toEqual([null, '乌鲁木齐']);
    const chosen = chooseAddress(p, address(1));
    expect(addressesLoaded(chosen, [address(1), home]).selectedAddressId).toBe(1);
  });

  it('an address without labels shows the recipient; the current location brings the city back', () => {
    const p = chooseAddress(INITIAL_PLACE, address(1));
    expect(lines(p).slice(0, 2)).toEqual(['阿依古丽', '阿依古丽']);
    const back = chooseCurrentLocation(p, located);
    expect([...lines(back), back.selectedAddressId, back.isLocating]).toEqual([
      '乌鲁木齐',
      'ئۈرۈمچى',
      '天山区',
      null,
      false,
    ]);
  });

  it('a Uyghur reader of an address with only the Chinese label sees the recipient', () => {
    const p = chooseAddress(INITIAL_PLACE, address(2, { label: '家' }));
    expect(lines(p).slice(0, 2)).toEqual(['家', '阿依古丽']);
  });

  it.each([
    ['sunny', 'sun'],
    ['cloudy', 'cloud'],
    ['partly_cloudy', 'cloud'],
    ['rain', 'drop'],
    ['snow', 'snow'],
    ['fog', 'sun'],
  ])('weather %s shows the %s', (code, glyph) => {
    expect(weatherGlyphOf(code)).toBe(glyph);
  });
});

describe('the delivery address of an order', () => {
  it.each([
    [
      'the first default',
      [address(1), address(2, { is_default: true }), address(3, { is_default: true })],
      2,
    ],
    ['the first when none is default', [address(1), address(2)], 1],
    ['none for no addresses', [], null],
  ])('is %s', (_name, list, want) => {
    expect(defaultDeliveryAddress(list)?.id ?? null).toBe(want);
  });

  it.each([
    ['the one chosen for the basket', 3, 3],
    ['the default once the chosen one is no longer saved', 9, 2],
    ['the default when none was chosen', null, 2],
  ])('goes to %s', (_name, chosen, want) => {
    const list = [address(1), address(2, { is_default: true }), address(3)];
    expect(deliveryAddressOf(list, chosen)?.id).toBe(want);
    // The list's bar, opened again for the same basket, starts from the same address.
    expect(addressesLoaded(INITIAL_PLACE, list, chosen).selectedAddressId).toBe(want);
  });

  it('runs province, city, district and street together', () => {
    expect(fullDeliveryAddress(address(1))).toBe('新疆乌鲁木齐市天山区解放北路1号');
  });
});
