import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { useLanguage, useLocationWeather } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import type { LocationWeatherProvider } from '../../providers/location_weather_provider';
import { BRAND } from '../../config/colors';
import { langType } from './home_text';
import { trFor } from '../../l10n/text_pair';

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
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        color: '#FFFFFF',
        maxWidth: '100%',
        borderRadius: 2,
        py: 0.25,
      }}
    >
      <PlaceOutlined sx={{ fontSize: compact ? 13 : 15 }} />
      {showSpinner && holder.isLoading ? (
        <CircularProgress
          data-testid="city-chip-spinner"
          size={14}
          thickness={5}
          sx={{ color: '#FFFFFF', mx: 0.5 }}
        />
      ) : (
        <Typography
          noWrap
          dir="auto"
          sx={{
            ...(compact ? langType(zh, 10, 11) : langType(zh, 12, 13.8)),
            fontWeight: 500,
            color: '#FFFFFF',
          }}
        >
          {cityLabel(holder, zh)}
        </Typography>
      )}
      <KeyboardArrowDownRounded sx={{ fontSize: compact ? 14 : 16 }} />
    </ButtonBase>
  );
}

export function HeaderGlow() {
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <Box
        sx={{
          position: 'absolute',
          width: 180,
          height: 180,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.06)',
          top: -60,
          insetInlineEnd: -40,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          width: 90,
          height: 90,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.05)',
          top: 60,
          insetInlineStart: -30,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          width: 50,
          height: 50,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.07)',
          top: 20,
          insetInlineStart: '45%',
        }}
      />
    </Box>
  );
}
