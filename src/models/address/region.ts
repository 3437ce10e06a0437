import { firstPresent, isMap, strictReader, type JsonMap } from '../../utils/json_readers';

/** Province or municipality (1), city (2), district or county (3). */
export type RegionLevel = number;

/**
 * An administrative region as the "/regions" endpoints serve it. Regions are one thing per code: two records
 * with the same code are the same region whatever names they carry, so use `equals` / `key` rather than `===`
 * when comparing or keying them.
 */
export class Region {
  constructor(
    readonly code: string,
    readonly nameCn: string,
    readonly level: RegionLevel = 2,
    readonly parentCode: string | null = null,
    readonly nameUy: string | null = null,
    readonly shortName: string | null = null,
    readonly pinyin: string | null = null,
    readonly firstLetter: string | null = null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
    readonly isHot: boolean = false,
    readonly isXinjiang: boolean = false,
    /** Ancestors of a search hit, outermost first. */
    readonly parents: readonly Region[] | null = null,
  ) {}

  /**
   * Reads a record; throws on a field of the wrong kind (a number where a code belongs, an empty or
   * non-numeric coordinate). Lists skip such a record on their own.
   */
  static fromJson(json: unknown): Region {
    if (!isMap(json)) throw new TypeError('Region: not an object');
    const parentsRaw = firstPresent(json, ['parents']);
    let parents: Region[] | null = null;
    if (parentsRaw !== undefined) {
      if (!Array.isArray(parentsRaw)) throw new TypeError('Region.parents: expected a list');
      parents = parentsRaw.map((p) => Region.fromJson(p));
    }
    // Read only to reject a broken value; the record keeps no distance.
    decimal(json, ['distance']);
    return new Region(
      text(json, ['code']) ?? '',
      text(json, ['nameCn', 'name_cn']) ?? '',
      read.int(json, ['level'], 2),
      text(json, ['parentCode']),
      text(json, ['nameUy', 'name_uy']),
      text(json, ['shortName', 'short_name']),
      text(json, ['pinyin']),
      text(json, ['firstLetter', 'first_letter']),
      decimal(json, ['latitude']),
      decimal(json, ['longitude']),
      json['isHot'] === true || json['is_hot'] === 1,
      json['isXinjiang'] === true || json['is_xinjiang'] === 1,
      parents,
    );
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      parentCode: this.parentCode,
      level: this.level,
      nameCn: this.nameCn,
      nameUy: this.nameUy,
      shortName: this.shortName,
      pinyin: this.pinyin,
      firstLetter: this.firstLetter,
      latitude: this.latitude,
      longitude: this.longitude,
      isHot: this.isHot,
      isXinjiang: this.isXinjiang,
    };
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof Region && other.code === this.code);
  }

  /** The identity of the region, for sets and maps. */
  get key(): string {
    return this.code;
  }

  /** The name shown in the pickers: the short Chinese name in Chinese, the Uyghur name otherwise. */
  displayName(isChinese: boolean): string {
    // An empty name from the backend counts as none.
    if (isChinese) return this.shortName || this.nameCn;
    return this.nameUy || this.nameCn;
  }

  toString(): string {
    return `Region(${this.code}, ${this.nameCn})`;
  }
}

const read = strictReader('Region');

function text(json: JsonMap, keys: readonly string[]): string | null {
  return read.optionalText(json, keys);
}

/** A coordinate may come as a number or as numeric text; anything else is a broken record. */
function decimal(json: JsonMap, keys: readonly string[]): number | null {
  return read.optionalDecimal(json, keys);
}
