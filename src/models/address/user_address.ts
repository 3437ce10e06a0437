import { isMap, strictReader, type JsonMap } from '../../utils/json_readers';

/**
 * One delivery address as the backend keeps it. The record is read strictly: a field of the wrong JSON kind is
 * a broken reply, not something to guess at, because the id goes into request paths and the default mark
 * decides where goods are sent.
 */
export class UserAddress {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly phone: string = '',
    readonly province: string = '',
    readonly city: string = '',
    readonly district: string = '',
    readonly address: string = '',
    readonly fullAddress: string = '',
    readonly label: string = '',
    readonly labelUy: string = '',
    readonly isDefault: boolean = false,
  ) {}

  static fromJson(json: unknown): UserAddress {
    if (!isMap(json)) throw new TypeError('UserAddress: not an object');
    // Read for its kind only: the list keeps no creation time.
    optionalText(json, 'created_at');
    return new UserAddress(
      integer(json, 'id'),
      text(json, 'name'),
      text(json, 'phone'),
      text(json, 'province'),
      text(json, 'city'),
      text(json, 'district'),
      text(json, 'address'),
      text(json, 'full_address'),
      text(json, 'label'),
      text(json, 'label_uy'),
      // Only the JSON true marks the default; 1 or "1" from an older backend do not.
      json['is_default'] === true,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      province: this.province,
      city: this.city,
      district: this.district,
      address: this.address,
      label: this.label,
      label_uy: this.labelUy,
      is_default: this.isDefault,
    };
  }

  /** City, district and detail line run together, as Chinese addresses are written. */
  get shortAddress(): string {
    return `${this.city}${this.district}${this.address}`;
  }

  getDisplayLabel(isChinese: boolean): string {
    if (isChinese) return this.label || '其他';
    return this.labelUy || 'باشقا';
  }
}

const read = strictReader('UserAddress');
const text = (json: JsonMap, key: string): string => read.text(json, key);
const optionalText = (json: JsonMap, key: string): string | null => read.optionalText(json, key);
const integer = (json: JsonMap, key: string): number => read.int(json, key);
