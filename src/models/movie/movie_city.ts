import type { MovieCityInfo } from './movie_records';

/** The city the film home shows and asks cinemas for: the supplier's code and the names on the chip. */
export interface MovieCity {
  /** Null until the city has been settled against the supplier's list. */
  code: string | null;
  zh: string;
  ug: string;
  /**
   * Set when this is not the city asked for: the supplier's list could not be had ("noList"), or it holds no
   * city of that name ("notFound"). The chip and the cinemas name this city; the screen says it stands in.
   */
  fallback?: 'noList' | 'notFound';
}

export const START_CITY: MovieCity = { code: null, zh: '乌鲁木齐', ug: 'ئۈرۈمچى' };
/** Stands in when the supplier's city list is empty or unavailable. */
export const FIXED_CITY: MovieCity = { code: '650100', zh: '乌鲁木齐市', ug: 'ئۈرۈمچى' };

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s.length > 0;

/** The city's own Uyghur name, else its Chinese one. */
const ownUy = (c: MovieCityInfo) => (nonEmpty(c.cityNameUy) ? c.cityNameUy : c.cityName);

/**
 * Settles a city name against the supplier's list: the name itself or with "市", else loosely (the name without
 * "市", "区", "县" inside a city's name, or a city's name without "市" inside it), else the Ürümqi entry, else the
 * first city. A name given in Uyghur is shown as given for a matched city; otherwise the chip shows the
 * settled city's own Uyghur name, else `locatedUy` (the Uyghur name the device's location goes by), so a
 * Uyghur reader sees the Chinese name only when neither is known. A fallback city never shows another city's
 * name, and says it is one.
 */
export function matchCityCode(
  cities: readonly MovieCityInfo[],
  nameZh: string,
  nameUy?: string | null,
  locatedUy?: string | null,
): MovieCity {
  // Without the list the cinemas asked for are the fixed city's, so the chip names that city in both languages.
  if (cities.length === 0) return { ...FIXED_CITY, fallback: 'noList' };
  let found = cities.find((c) => c.cityName === nameZh || c.cityName === `${nameZh}市`);
  if (!found) {
    const key = nameZh.replace(/市/g, '').replace(/区/g, '').replace(/县/g, '');
    found = cities.find((c) => c.cityName.includes(key) || key.includes(c.cityName.replace(/市/g, '')));
  }
  if (found) {
    const ug = [nameUy, found.cityNameUy, locatedUy].find(nonEmpty) ?? found.cityName;
    return { code: found.cityCode, zh: found.cityName, ug };
  }
  const fallback = cities.find((c) => c.cityName.includes('乌鲁木齐')) ?? cities[0];
  return { code: fallback.cityCode, zh: fallback.cityName, ug: ownUy(fallback), fallback: 'notFound' };
}
