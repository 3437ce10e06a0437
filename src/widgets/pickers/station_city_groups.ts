import type { AirportData, StationData } from '../../models/train/station';

/**
 * The data behind the station and airport picker: stations or airports grouped into cities, the Uyghur name
 * of each railway city, and the search over the groups. Kept apart from the sheet so it can be measured and
 * tested without a view.
 */

/** One station or airport of a city group. */
export class _SubStation {
  constructor(
    readonly name: string,
    readonly nameUy: string,
    readonly code: string,
  ) {}
}

/** Words that mark an airport's name; such a name starts with its city. */
const AIRPORT_WORDS = ['ئايروپورتى', 'ئايرودرومى', 'خالقئارا', 'دىۋۆپۇ'];
/** "station", the ending of a railway station named after its city. */
const STATION_WORD = 'بېكىتى';

/** One city group of the picker. */
export class _CityItem {
  readonly stations: _SubStation[] = [];

  constructor(
    /** The group key: the Chinese city name without a trailing "市" (or the station's name). */
    readonly name: string,
    public nameUy: string,
    /** Code of the group's first station or airport. */
    readonly code: string,
    readonly isXinjiang: boolean,
    readonly latitude: string | null = null,
    readonly longitude: string | null = null,
  ) {}

  /** Adds the entry unless the group already holds one with its code or its name. */
  add(station: _SubStation): void {
    if (this.stations.some((s) => s.code === station.code || s.name === station.name)) return;
    this.stations.push(station);
  }

  /**
   * Railway groups take their Uyghur name from the station that best stands for the city: the one named after
   * it, else one whose name contains it or lies within it, else the first.
   */
  fixCityNameUy(): void {
    if (this.stations.length === 0) return;
    const named =
      this.stations.find((s) => s.name === this.name) ??
      this.stations.find((s) => s.name.includes(this.name) || this.name.includes(s.name)) ??
      this.stations[0];
    if (named.nameUy) this.nameUy = _CityItem._extractCityNameUy(named.nameUy);
  }

  /** The city part of a Uyghur station or airport name. */
  static _extractCityNameUy(nameUy: string): string {
    if (!nameUy) return nameUy;
    if (AIRPORT_WORDS.some((w) => nameUy.includes(w))) return nameUy.trim().split(/\s+/)[0];
    if (nameUy.endsWith(STATION_WORD)) return nameUy.slice(0, -STATION_WORD.length).trim();
    return nameUy;
  }
}

function withoutCitySuffix(name: string): string {
  return name.endsWith('市') ? name.slice(0, -1) : name;
}

const optionalText = (n: number | null): string | null => (n === null ? null : String(n));

/** Groups stations sorted Xinjiang first into cities, in the order each city first appears. */
export function groupStations(sorted: readonly StationData[]): _CityItem[] {
  const groups = new Map<string, _CityItem>();
  for (const s of sorted) {
    const key = s.city ? withoutCitySuffix(s.city) : s.nameCn;
    let group = groups.get(key);
    if (!group) {
      group = new _CityItem(
        key,
        s.nameUy,
        s.code,
        s.province.includes('新疆'),
        optionalText(s.latitude),
        optionalText(s.longitude),
      );
      groups.set(key, group);
    }
    group.add(new _SubStation(s.nameCn, s.nameUy, s.code));
  }
  const list = [...groups.values()];
  for (const g of list) g.fixCityNameUy();
  return list;
}

/** Groups airports sorted Xinjiang first into cities; a group is named in Uyghur by its city. */
export function groupAirports(sorted: readonly AirportData[]): _CityItem[] {
  const groups = new Map<string, _CityItem>();
  for (const a of sorted) {
    const key = withoutCitySuffix(a.cityCn);
    let group = groups.get(key);
    if (!group) {
      group = new _CityItem(
        key,
        a.cityUy,
        a.code,
        a.provinceCn.includes('新疆'),
        optionalText(a.latitude),
        optionalText(a.longitude),
      );
      groups.set(key, group);
    }
    group.add(new _SubStation(a.nameCn, a.nameUy, a.code));
  }
  return [...groups.values()];
}

// A separator no field contains, so a query never matches across two fields.
const SEP = '\u0000';

/**
 * The picker's search, prepared once per load: for each group the lower-cased Chinese names and codes of the
 * group and its stations, and the Uyghur names as they are, each joined into one text. A keystroke then costs
 * two substring tests per group instead of lower-casing every record again.
 */
export class CitySearchIndex {
  private readonly _folded: string[];
  private readonly _uyghur: string[];

  constructor(readonly groups: readonly _CityItem[]) {
    this._folded = groups.map((g) =>
      [g.name, g.code, ...g.stations.flatMap((s) => [s.name, s.code])].join(SEP).toLowerCase(),
    );
    this._uyghur = groups.map((g) => [g.nameUy, ...g.stations.map((s) => s.nameUy)].join(SEP));
  }

  /**
   * The groups, in their order, whose name or code contains the text in any letter case, whose Uyghur name
   * contains it as typed, or which hold a station that does; all groups for an empty text.
   */
  filter(text: string): _CityItem[] {
    if (text === '') return [...this.groups];
    if (text.includes(SEP)) return [];
    const q = text.toLowerCase();
    const out: _CityItem[] = [];
    for (let i = 0; i < this.groups.length; i++) {
      if (this._folded[i].includes(q) || this._uyghur[i].includes(text)) out.push(this.groups[i]);
    }
    return out;
  }
}
