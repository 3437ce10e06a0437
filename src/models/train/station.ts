import { JsonReadError, strictReader, type JsonMap } from '../../utils/json_readers';

/**
 * Railway stations and airports as the backend lists them and as the device cache keeps them. These two are
 * read strictly, unlike most records: a value of the wrong kind fails the read of the element, so a damaged
 * cached list is dropped as a whole instead of filling the picker with half-read entries. The shared lenient
 * readers would turn a numeric code into text, which is exactly what must not pass here.
 */
class StationReadError extends JsonReadError {
  constructor(field: string) {
    super('Station', field, 'another kind');
    this.message = `unreadable field "${field}"`;
    this.name = 'StationReadError';
  }
}

const read = strictReader('Station', (key) => new StationReadError(key === '(record)' ? '(element)' : key));
const text = (json: JsonMap, ...keys: string[]): string => read.text(json, keys);
const optionalText = (json: JsonMap, key: string): string | null => read.optionalText(json, key);
const wholeNumber = (json: JsonMap, key: string): number => read.int(json, key);
/** A number, or text that reads as one. */
const optionalDecimal = (json: JsonMap, key: string): number | null => read.optionalDecimal(json, key);
const requireMap = (json: unknown): JsonMap => read.map(json);

export class StationData {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly nameCn: string,
    readonly nameUy: string,
    readonly city: string,
    readonly province: string,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
    readonly firstLetter: string | null = null,
  ) {}

  /** Throws on an element that cannot be read; callers count that as a failed read of the whole list. */
  static fromJson(raw: unknown): StationData {
    const json = requireMap(raw);
    return new StationData(
      wholeNumber(json, 'id'),
      text(json, 'code'),
      text(json, 'name_cn', 'name'),
      text(json, 'name_uy'),
      // Stations name their city under "city" first; airports the other way round.
      text(json, 'city', 'city_cn'),
      text(json, 'province', 'province_cn'),
      optionalDecimal(json, 'latitude'),
      optionalDecimal(json, 'longitude'),
      optionalText(json, 'first_letter'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name_cn: this.nameCn,
      name_uy: this.nameUy,
      city: this.city,
      province: this.province,
      latitude: this.latitude,
      longitude: this.longitude,
      first_letter: this.firstLetter,
    };
  }
}

export class AirportData {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly nameCn: string,
    readonly nameUy: string,
    readonly cityCn: string,
    readonly cityUy: string,
    readonly provinceCn: string,
    readonly provinceUy: string,
    readonly pinyin: string | null = null,
    readonly firstLetter: string | null = null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
    readonly isInternational: boolean = false,
  ) {}

  static fromJson(raw: unknown): AirportData {
    const json = requireMap(raw);
    const intl = json['is_international'];
    return new AirportData(
      wholeNumber(json, 'id'),
      text(json, 'code'),
      text(json, 'name_cn', 'name'),
      text(json, 'name_uy'),
      text(json, 'city_cn', 'city'),
      text(json, 'city_uy'),
      text(json, 'province_cn', 'province'),
      text(json, 'province_uy'),
      optionalText(json, 'pinyin'),
      optionalText(json, 'first_letter'),
      optionalDecimal(json, 'latitude'),
      optionalDecimal(json, 'longitude'),
      intl === true || intl === 1,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name_cn: this.nameCn,
      name_uy: this.nameUy,
      city_cn: this.cityCn,
      city_uy: this.cityUy,
      province_cn: this.provinceCn,
      province_uy: this.provinceUy,
      pinyin: this.pinyin,
      first_letter: this.firstLetter,
      latitude: this.latitude,
      longitude: this.longitude,
      is_international: this.isInternational,
    };
  }
}
