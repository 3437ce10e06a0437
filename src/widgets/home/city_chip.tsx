import CircularProgress from '@mui/material/CircularProgress';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { useLanguage, useLocationWeather } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import type { LocationWeatherProvider } from '../../providers/location_weather_provider';
import { BRAND } from '../../config/colors';
import { trFor } from '../../l10n/text_pair';
import { languageTag } from '../../l10n/language_tag';
import { staticText, useStaticLook } from '../common/static_look';
import css from './city_chip.module.css';
import { tapSurface } from './home_look';
import { StaticIcon } from './static_icon';

/** The city in the current language; the invitation to choose one while no city is known. */
export function cityLabel(holder: LocationWeatherProvider, isChinese: boolean): string {
  const tr = trFor(isChinese);
  const name = tr(holder.cityName, holder.cityNameUy);
  if (name !== '') return name;
  return tr('选择城市', 'شەھەر تاللاڭ');
}

/**
 * Opens the city selector over the calling page and makes the chosen city the city of the whole app.
 * `isShown` tells whether the caller is still on screen when the choice comes back.
 */
export async function chooseCity(
  holder: LocationWeatherProvider,
  isChinese: boolean,
  isShown: () => boolean,
  navigator: AppNavigator = AppNavigator.instance,
): Promise<void> {
  const tr = trFor(isChinese);
  // The selector's code (and the region lists' client) is fetched by the tap, not with the home.
  const { UnifiedCitySelector, UnifiedCitySelectorConfig } = await import('../pickers/unified_city_selector');
  const config = new UnifiedCitySelectorConfig({
    titleZh: '选择城市',
    titleUy: 'شەھەر تاللاڭ',
    maxLevel: 2,
    accentColor: BRAND.primary,
  });
  const current = tr(holder.cityName, holder.cityNameUy);
  const region = await UnifiedCitySelector.show(config, current, navigator);
  if (!region || !isShown()) return;
  if (region.nameCn === holder.cityName) return;
  void holder.updateCity(region.nameCn, region.nameUy || region.nameCn, region.latitude, region.longitude);
}

/** The location-pin chip of a blue header. */
export function CityChip({
  compact = false,
  showSpinner = false,
  onTap,
  testId,
}: {
  compact?: boolean;
  showSpinner?: boolean;
  onTap: () => void;
  testId: string;
}) {
  const holder = useLocationWeather();
  const zh = useLanguage().isChinese;
  const look = useStaticLook();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      lang={languageTag(zh)}
      className={tapSurface(compact ? `${css.chip} ${css.compact}` : css.chip)}
      style={look}
    >
      <StaticIcon icon={PlaceOutlined} className={css.pin} />
      {showSpinner && holder.isLoading ? (
        <CircularProgress data-testid="city-chip-spinner" size={14} thickness={5} className={css.spinner} />
      ) : (
        <p dir="auto" className={`${staticText.noWrap} ${css.name}`}>
          {cityLabel(holder, zh)}
        </p>
      )}
      <StaticIcon icon={KeyboardArrowDownRounded} className={css.caret} />
    </button>
  );
}

export function HeaderGlow() {
  return (
    <div aria-hidden className={css.glow}>
      <div className={css.glowLarge} />
      <div className={css.glowMiddle} />
      <div className={css.glowSmall} />
    </div>
  );
}
