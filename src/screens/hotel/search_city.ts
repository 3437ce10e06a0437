import { useEffect, useRef, useState } from 'react';
import { describeError } from '../../api/api_exception';
import type { LocationWeatherProvider } from '../../providers/location_weather_provider';
import { logger } from '../../utils/logger';
import { UnifiedCitySelector, UnifiedCitySelectorConfig } from '../../widgets/pickers/unified_city_selector';

/** A city by its Chinese name (the one sent) and its Uyghur name (the one shown in Uyghur). */
export interface SearchCity {
  zh: string;
  ug: string;
}

export const DEFAULT_SEARCH_CITY: SearchCity = { zh: '乌鲁木齐', ug: 'ئۈرۈمچى' };

/** The holder's city once it knows where the user is; null while it does not. */
export function locatedCity(h: LocationWeatherProvider): SearchCity | null {
  if (!h.hasLocation || !h.cityName) return null;
  return { zh: h.cityName, ug: h.cityNameUy || h.cityName };
}

/**
 * Asks for a city; a chosen one becomes the app's current city as well (the home header shows it). Null when the
 * picker was left or the screen has closed meanwhile.
 */
export async function pickSearchCity(
  location: LocationWeatherProvider,
  isChinese: boolean,
  accentColor: string,
  stillShown: () => boolean,
): Promise<SearchCity | null> {
  const config = new UnifiedCitySelectorConfig({
    titleZh: '选择城市',
    titleUy: 'شەھەر تاللاش',
    maxLevel: 2,
    accentColor,
  });
  const region = await UnifiedCitySelector.show(config, isChinese ? location.cityName : location.cityNameUy);
  if (!region || !stillShown()) return null;
  const picked = { zh: region.nameCn, ug: region.nameUy || region.nameCn };
  void location.updateCity(picked.zh, picked.ug, region.latitude, region.longitude);
  return picked;
}

/**
 * The city a search screen starts with and the one the phone is located in later. When the holder learns where
 * the user is (at once, after its start, or by a fresh lookup that ends later) and the user has not picked a city
 * on this screen, `onLocated` takes the located city; the screen searches it anew, dropping the reply of a search
 * still running for the earlier city. `picked()` marks the user's own choice, which a later location never
 * overrides.
 */
export function useLocatedCity(
  location: LocationWeatherProvider,
  onLocated: (city: SearchCity) => void,
  tag: string,
): { initial: SearchCity; locating: boolean; picked: () => void } {
  const [initial] = useState(() => locatedCity(location) ?? DEFAULT_SEARCH_CITY);
  const [locating, setLocating] = useState(() => !locatedCity(location));
  const applied = useRef(initial.zh);
  const userPicked = useRef(false);
  const onLocatedRef = useRef(onLocated);
  onLocatedRef.current = onLocated;

  useEffect(() => {
    if (locatedCity(location)) return;
    let cancelled = false;
    location
      .initialize()
      .catch((e: unknown) => logger.debug(`[${tag}] 定位失败: ${describeError(e)}`))
      .finally(() => {
        if (!cancelled) setLocating(false);
      });
    return () => {
      cancelled = true;
    };
    // The holder is looked up once, when the screen opens; later changes come through its notifications.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const located = locatedCity(location);
  useEffect(() => {
    if (!located || userPicked.current || located.zh === applied.current) return;
    applied.current = located.zh;
    onLocatedRef.current(located);
  }, [located?.zh, located?.ug]); // eslint-disable-line react-hooks/exhaustive-deps

  return {
    initial,
    locating: locating && !located,
    picked: () => {
      userPicked.current = true;
    },
  };
}
