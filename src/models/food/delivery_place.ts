import type { UserAddress } from '../address/user_address';

/** What the bar reads of the location holder. */
export interface HolderPlace {
  readonly hasLocation: boolean;
  readonly cityName: string;
  readonly cityNameUy: string;
  readonly province: string;
  readonly district: string;
}

/** Where the restaurant list says food goes: the current location or a saved address. */
export interface DeliveryPlace {
  readonly addressLabel: string;
  readonly addressLabelUy: string;
  readonly addressDetail: string;
  /** The location step has not ended. */
  readonly isLocating: boolean;
  readonly userAddresses: readonly UserAddress[];
  /** The chosen saved address; null while the current location is chosen. */
  readonly selectedAddressId: number | null;
}

export const INITIAL_PLACE: DeliveryPlace = {
  addressLabel: '',
  addressLabelUy: '',
  addressDetail: '',
  isLocating: true,
  userAddresses: [],
  selectedAddressId: null,
};

function linesOfHolder(h: HolderPlace) {
  return { addressLabel: h.cityName, addressLabelUy: h.cityNameUy, addressDetail: h.district || h.province };
}

/**
 * The location step's end with the holder's place. A location that arrives after a saved address was chosen
 * only ends the locating: it never takes the bar from that address.
 */
export function locationCopied(p: DeliveryPlace, h: HolderPlace): DeliveryPlace {
  if (p.selectedAddressId !== null) return { ...p, isLocating: false };
  return { ...p, ...linesOfHolder(h), isLocating: false };
}

/** The holder gave up without a place: the bar falls back to the holder's city or "选择地址". */
export function locatingEnded(p: DeliveryPlace): DeliveryPlace {
  return { ...p, isLocating: false };
}

export function locationFailed(p: DeliveryPlace): DeliveryPlace {
  if (p.selectedAddressId !== null) return { ...p, isLocating: false };
  return { ...p, addressLabel: '获取定位失败', addressLabelUy: 'ئورۇن ئېلىنمىدى', isLocating: false };
}

export function chooseAddress(p: DeliveryPlace, a: UserAddress): DeliveryPlace {
  return {
    ...p,
    selectedAddressId: a.id,
    addressLabel: a.label || a.name,
    addressLabelUy: a.labelUy || a.name,
    addressDetail: a.shortAddress,
  };
}

/** Back to the current location; the locating ends when the holder has one. */
export function chooseCurrentLocation(p: DeliveryPlace, h: HolderPlace): DeliveryPlace {
  return { ...p, ...linesOfHolder(h), selectedAddressId: null, isLocating: p.isLocating && !h.hasLocation };
}

/**
 * The saved addresses arrived: while nothing is chosen, the one already chosen for this basket (`chosenId`,
 * when it is still saved), else the first default one.
 */
export function addressesLoaded(
  p: DeliveryPlace,
  list: readonly UserAddress[],
  chosenId: number | null = null,
): DeliveryPlace {
  const next = { ...p, userAddresses: list };
  const pick = list.find((a) => chosenId !== null && a.id === chosenId) ?? list.find((a) => a.isDefault);
  return pick && p.selectedAddressId === null ? chooseAddress(next, pick) : next;
}

/** The bar's main line, by the first rule that applies. */
export function mainLine(p: DeliveryPlace, h: HolderPlace, isChinese: boolean): string {
  if (p.isLocating && p.addressLabel === '') return isChinese ? '正在定位...' : 'ئورۇن ئانىقلىۋاتىدۇ...';
  if (p.addressLabel === '') {
    if (isChinese) return (h.hasLocation && h.cityName) || '选择地址';
    return (h.hasLocation && h.cityNameUy) || 'ئادرېس تاللاڭ';
  }
  return isChinese ? p.addressLabel : p.addressLabelUy;
}

export type WeatherGlyph = 'sun' | 'cloud' | 'drop' | 'snow';

/** The pill's icon for the holder's weather code; the sun for a code outside the table. */
export function weatherGlyphOf(code: string): WeatherGlyph {
  switch (code) {
    case 'cloudy':
    case 'partly_cloudy':
      return 'cloud';
    case 'rain':
      return 'drop';
    case 'snow':
      return 'snow';
    default:
      return 'sun';
  }
}

/** The default address, else the first one, else none. */
export function defaultDeliveryAddress(list: readonly UserAddress[]): UserAddress | null {
  return list.find((a) => a.isDefault) ?? list[0] ?? null;
}

/** Where the order goes: the address chosen for the basket while it is still saved, else the default one. */
export function deliveryAddressOf(list: readonly UserAddress[], chosenId: number | null): UserAddress | null {
  return list.find((a) => chosenId !== null && a.id === chosenId) ?? defaultDeliveryAddress(list);
}

/** Province, city, district and street run together, as the order is sent. */
export function fullDeliveryAddress(a: UserAddress): string {
  return `${a.province}${a.city}${a.district}${a.address}`;
}
