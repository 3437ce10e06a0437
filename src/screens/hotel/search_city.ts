import type { LocationWeatherProvider } from '../../providers/location_weather_provider';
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
