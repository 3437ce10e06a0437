import { isMap, strictReader, toDecimal, type JsonMap } from '../../utils/json_readers';
import { yuanToFen, type Fen } from '../../utils/money';

/**
 * The gateway's film records. A field of another JSON kind than its own fails the whole reply (a list with one
 * bad film is no list), an absent or null key gives the default; of a field named under several keys the first
 * present one is read, and a wrong kind there does not fall through to the next. Prices are fen.
 */
const readFilm = strictReader('MovieInfo');
const readCinema = strictReader('CinemaInfo');
const readShow = strictReader('ShowtimeInfo');
const readCity = strictReader('MovieCityInfo');
const readResult = strictReader('MovieResult');

type Keys = string | readonly string[];

function presentHit(json: JsonMap, keys: Keys): unknown {
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const v = json[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/**
 * Any JSON value as text: texts unchanged, numbers in their shortest form, true and false as words; null when
 * absent. (A JSON 35.0 has reached us as the number 35 and reads "35".)
 */
export function textForm(json: JsonMap, keys: Keys): string | null {
  const v = presentHit(json, keys);
  if (v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A number, or text that reads as one; null for anything else. Never throws. */
export function parseLooseDecimal(v: unknown): number | null {
  if (typeof v === 'string' && v.trim() === '') return null;
  return toDecimal(v);
}

/**
 * A price in yuan as fen, or null when it reads as no amount. An amount too large to count in fen reads as the
 * largest whole number, which no check takes for a price: it is a price sent, just not one to charge.
 */
export function priceFenOf(v: unknown): Fen | null {
  const yuan = parseLooseDecimal(v);
  if (yuan === null || !Number.isFinite(yuan)) return null;
  return yuanToFen(yuan) ?? (yuan < 0 ? -Number.MAX_SAFE_INTEGER : Number.MAX_SAFE_INTEGER);
}

/**
 * The most one film ticket can cost. No cinema asks near it (a premiere's IMAX seat is a few hundred yuan), so a
 * price above it is a supplier's fault, never a price to show or charge.
 */
export const MAX_TICKET_FEN: Fen = 1_000_000;

/** A ticket price a user can be shown and charged: above nothing, at most the ceiling. */
export const isTicketPriceFen = (fen: Fen | null | undefined): fen is Fen =>
  typeof fen === 'number' && Number.isSafeInteger(fen) && fen > 0 && fen <= MAX_TICKET_FEN;

/** How a price the gateway sent reads: a price, none sent, or one no ticket can have (0, below, absurdly high). */
export type TicketPriceState = 'price' | 'none' | 'invalid';

export const ticketPriceState = (fen: Fen | null): TicketPriceState =>
  fen === null ? 'none' : isTicketPriceFen(fen) ? 'price' : 'invalid';

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s.length > 0;

/** The Uyghur text where the reader is Uyghur and one is there, else the base (Chinese) text. */
const uyOr = (isChinese: boolean, uy: string | null, base: string | null) =>
  !isChinese && nonEmpty(uy) ? uy : base;

/** One film. */
export class MovieInfo {
  constructor(
    readonly filmId: string,
    readonly name: string,
    readonly nameUy: string | null,
    readonly nameZh: string | null,
    readonly pic: string | null,
    readonly grade: string | null,
    readonly director: string | null,
    readonly directorUy: string | null,
    readonly leadingRole: string | null,
    readonly leadingRoleUy: string | null,
    readonly duration: number | null,
    readonly filmTypes: string | null,
    readonly filmTypesUy: string | null,
    readonly movieArea: string | null,
    readonly intro: string | null,
    readonly introUy: string | null,
    /** The country's Uyghur name where the gateway sends one; read leniently, as it is no key the film needs. */
    readonly movieAreaUy: string | null = null,
  ) {}

  static fromJson(raw: unknown): MovieInfo {
    const json = readFilm.map(raw);
    // Read for their kind only: a wrong kind here still refuses the film.
    readFilm.optionalText(json, 'filmCode');
    readFilm.optionalInt(json, 'like');
    readFilm.optionalText(json, ['publishDate', 'releaseDate']);
    readFilm.optionalText(json, 'language');
    return new MovieInfo(
      textForm(json, ['filmId', 'filmID']) ?? '',
      readFilm.text(json, ['name', 'filmName']),
      readFilm.optionalText(json, 'nameUy'),
      readFilm.optionalText(json, 'nameZh'),
      readFilm.optionalText(json, ['pic', 'poster', 'imageUrl']),
      textForm(json, ['grade', 'score']),
      readFilm.optionalText(json, 'director'),
      readFilm.optionalText(json, 'directorUy'),
      readFilm.optionalText(json, ['leading_role', 'leadingRole', 'actors']),
      readFilm.optionalText(json, ['leading_roleUy', 'leadingRoleUy']),
      readFilm.optionalInt(json, 'duration'),
      readFilm.optionalText(json, ['filmTypes', 'type']),
      readFilm.optionalText(json, 'filmTypesUy'),
      readFilm.optionalText(json, ['movieArea', 'country']),
      readFilm.optionalText(json, ['intro', 'summary']),
      readFilm.optionalText(json, 'introUy'),
      ['movieAreaUy', 'countryUy'].map((k) => json[k]).find((v): v is string => typeof v === 'string') ??
        null,
    );
  }

  getDisplayName(isChinese: boolean): string {
    if (isChinese) return nonEmpty(this.nameZh) ? this.nameZh : this.name;
    return nonEmpty(this.nameUy) ? this.nameUy : this.name;
  }
  getDisplayDirector(isChinese: boolean): string | null {
    return uyOr(isChinese, this.directorUy, this.director);
  }
  getDisplayIntro(isChinese: boolean): string | null {
    return uyOr(isChinese, this.introUy, this.intro);
  }
  /** The country in the reader's language where the record has its Uyghur form, else as the gateway wrote it. */
  getDisplayArea(isChinese: boolean): string | null {
    return uyOr(isChinese, this.movieAreaUy, this.movieArea);
  }
  getDisplayLeadingRole(isChinese: boolean): string | null {
    return uyOr(isChinese, this.leadingRoleUy, this.leadingRole);
  }
  getDisplayFilmTypes(isChinese: boolean): string | null {
    return uyOr(isChinese, this.filmTypesUy, this.filmTypes);
  }
  get durationText(): string {
    return this.duration === null ? '' : `${this.duration}分钟`;
  }
  get durationTextUy(): string {
    return this.duration === null ? '' : `${this.duration} مىنۇت`;
  }
  getDisplayDuration(isChinese: boolean): string {
    return isChinese ? this.durationText : this.durationTextUy;
  }
  get ratingValue(): number {
    if (this.grade === null) return 0;
    return parseLooseDecimal(this.grade) ?? 0;
  }
}

/** One cinema. */
export class CinemaInfo {
  constructor(
    readonly cinemaId: string,
    readonly cinemaName: string,
    readonly cinemaNameZh: string | null,
    readonly cinemaNameUy: string | null,
    readonly cinemaAddress: string | null,
    readonly cinemaAddressUy: string | null,
    readonly tel: string | null,
    readonly downPrice: string | null,
    readonly distanceText: string | null,
  ) {}

  static fromJson(raw: unknown): CinemaInfo {
    const json = readCinema.map(raw);
    readCinema.optionalText(json, 'cityName');
    return new CinemaInfo(
      textForm(json, 'cinemaId') ?? '',
      readCinema.text(json, 'cinemaName'),
      readCinema.optionalText(json, 'cinemaNameZh'),
      readCinema.optionalText(json, 'cinemaNameUy'),
      readCinema.optionalText(json, 'cinemaAddress'),
      readCinema.optionalText(json, 'cinemaAddressUy'),
      readCinema.optionalText(json, 'tel'),
      textForm(json, 'downPrice'),
      readCinema.optionalText(json, 'distanceText'),
    );
  }

  getDisplayName(isChinese: boolean): string {
    if (isChinese) return nonEmpty(this.cinemaNameZh) ? this.cinemaNameZh : this.cinemaName;
    return nonEmpty(this.cinemaNameUy) ? this.cinemaNameUy : this.cinemaName;
  }
  getDisplayAddress(isChinese: boolean): string | null {
    return uyOr(isChinese, this.cinemaAddressUy, this.cinemaAddress);
  }

  /** The lowest price as the gateway wrote it, when it reads as a ticket's price; null for none or an absurd one. */
  get shownDownPrice(): string | null {
    return this.downPrice !== null && isTicketPriceFen(priceFenOf(this.downPrice)) ? this.downPrice : null;
  }
}

/** One show of a film in a hall. */
export class ShowtimeInfo {
  constructor(
    readonly showId: string,
    readonly hallName: string | null,
    readonly showTime: string | null,
    readonly screenType: string | null,
    /** Null for a show sent without a readable price. */
    readonly priceFen: Fen | null,
  ) {}

  static fromJson(raw: unknown): ShowtimeInfo {
    const json = readShow.map(raw);
    readShow.optionalText(json, 'endTime');
    readShow.optionalText(json, 'language');
    readShow.optionalInt(json, 'seatNum');
    return new ShowtimeInfo(
      textForm(json, 'showId') ?? '',
      readShow.optionalText(json, 'hallName'),
      readShow.optionalText(json, 'showTime'),
      readShow.optionalText(json, ['screenType', 'dimension']),
      priceFenOf(json['price']),
    );
  }

  /** The clock of the start: "19:30" of "2024-05-01 19:30:00"; a text it cannot cut is given back whole. */
  get timeText(): string {
    const t = this.showTime;
    if (t === null) return '';
    if (t.includes(' ')) {
      const second = t.split(' ')[1] ?? '';
      return second.length < 5 ? t : second.slice(0, 5);
    }
    return t.length < 5 ? t : t.slice(0, 5);
  }
}

/** One city of the supplier's film cities. */
export class MovieCityInfo {
  constructor(
    readonly cityCode: string,
    readonly cityName: string,
    /** The city's own Uyghur name, where the gateway sends one. */
    readonly cityNameUy: string | null = null,
  ) {}

  static fromJson(raw: unknown): MovieCityInfo {
    const json = readCity.map(raw);
    readCity.optionalText(json, 'cityPinYin');
    readCity.optionalText(json, 'initials');
    return new MovieCityInfo(
      textForm(json, 'cityCode') ?? '',
      readCity.text(json, 'cityName'),
      readCity.optionalText(json, 'cityNameUy'),
    );
  }
}

/** The envelope's own word: only the boolean true is a success. */
const saidYes = (env: JsonMap) => env['success'] === true;

function dataOf(env: JsonMap): JsonMap | null {
  return readResult.optionalMap(env, 'data');
}

/** A page of films. */
export class MovieListResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly total: number,
    readonly filmList: readonly MovieInfo[],
  ) {}

  static fromJson(env: JsonMap): MovieListResult {
    const data = dataOf(env);
    const list = data ? readResult.optionalList(data, ['filmList', 'list']) : null;
    return new MovieListResult(
      saidYes(env),
      readResult.optionalText(env, 'msg'),
      data ? readResult.int(data, ['total', 'totalRecord']) : 0,
      (list ?? []).map((f) => MovieInfo.fromJson(f)),
    );
  }
}

/** A page of a city's cinemas. */
export class CinemaListResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly total: number,
    readonly cinemaList: readonly CinemaInfo[],
  ) {}

  static fromJson(env: JsonMap): CinemaListResult {
    const data = dataOf(env);
    const list = data ? readResult.optionalList(data, 'cinemaList') : null;
    return new CinemaListResult(
      saidYes(env),
      readResult.optionalText(env, 'msg'),
      data ? readResult.int(data, 'total') : 0,
      (list ?? []).map((c) => CinemaInfo.fromJson(c)),
    );
  }
}

/** One cinema's shows of a film on a day. */
export class ShowtimeListResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly showList: readonly ShowtimeInfo[],
  ) {}

  static fromJson(env: JsonMap): ShowtimeListResult {
    const data = dataOf(env);
    const list = data ? readResult.optionalList(data, 'showList') : null;
    return new ShowtimeListResult(
      saidYes(env),
      readResult.optionalText(env, 'msg'),
      (list ?? []).map((s) => ShowtimeInfo.fromJson(s)),
    );
  }
}

/** A film's show dates in a city, in the reply's order (duplicates kept). */
export class MovieDetailResult {
  constructor(
    readonly success: boolean,
    readonly schedules: readonly string[],
  ) {}

  static fromJson(env: JsonMap): MovieDetailResult {
    readResult.optionalText(env, 'msg');
    const data = dataOf(env);
    if (data) {
      const info = readResult.optionalMap(data, 'filmInfo');
      if (info) MovieInfo.fromJson(info);
    }
    const entries = data ? (readResult.objectList(data, 'schedules') ?? []) : [];
    const schedules = entries.map((e) => textForm(e, 'show_time') ?? '').filter((s) => s !== '');
    return new MovieDetailResult(saidYes(env), schedules);
  }
}

/**
 * The supplier's film cities, under any of the shapes the gateway has sent. An unreadable list leaves no
 * cities, never a failure: the home then takes its fixed city.
 */
export class MovieCitiesResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly cityList: readonly MovieCityInfo[],
  ) {}

  static fromJson(env: JsonMap): MovieCitiesResult {
    let cityList: MovieCityInfo[] = [];
    try {
      const data = env['data'];
      let list: unknown = null;
      if (Array.isArray(data)) list = data;
      else if (isMap(data)) list = readResult.optionalList(data, ['cityList', 'list', 'cities']);
      if (Array.isArray(list)) cityList = list.map((c) => MovieCityInfo.fromJson(c));
    } catch {
      cityList = [];
    }
    return new MovieCitiesResult(saidYes(env), readResult.optionalText(env, 'msg'), cityList);
  }
}
