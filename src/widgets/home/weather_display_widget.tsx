import { useState } from 'react';
import { useSubmitGuard } from '../../frame/use_screen_data';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { keyframes } from '@emotion/react';
import { useHolders, useLanguage, useLocationWeather } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import type { LocationWeatherProvider } from '../../providers/location_weather_provider';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { isolate, PDI } from '../../l10n/text_pair';
import { CommonTexts } from '../../l10n/common_texts';
import css from './weather_display_widget.module.css';
import { tapSurface } from './home_look';

// Left-to-right isolate: a temperature reads "-3°C" inside Uyghur text too.
const LRI = '\u2066';

const EMOJI: Record<string, string> = {
  sunny: '\u2600\uFE0F',
  partly_cloudy: '\u26C5',
  cloudy: '\u2601\uFE0F',
  rain: '\uD83C\uDF27\uFE0F',
  snow: '\u2744\uFE0F',
};

const DESCRIPTION: Record<string, [string, string]> = {
  sunny: ['晴', 'ئوچۇق'],
  partly_cloudy: ['多云', 'يېرىم بۇلۇتلۇق'],
  cloudy: ['阴天', 'بۇلۇتلۇق'],
  rain: ['雨', 'يامغۇرلۇق'],
  snow: ['雪', 'قارلىق'],
};

const GRADIENT: Record<string, [string, string]> = {
  sunny: ['#4A90E2', '#7BB3F0'],
  partly_cloudy: ['#6B8CAE', '#9BB3CC'],
  cloudy: ['#7A8B9A', '#A5B4C3'],
  rain: ['#4A6572', '#6B8A99'],
  snow: ['#8FB8DE', '#C5DBF0'],
};

export function weatherEmoji(icon: string): string {
  return EMOJI[icon] ?? EMOJI.sunny;
}

export function weatherDescriptionOf(icon: string, isChinese: boolean): string {
  const pair = DESCRIPTION[icon] ?? DESCRIPTION.sunny;
  return isChinese ? pair[0] : pair[1];
}

const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
const enter = keyframes`from { opacity: 0; transform: translateY(10%); } to { opacity: 1; transform: none; }`;

/**
 * The weather chip of the home header: a spinner while the first lookup runs, nothing while no weather is
 * known (a temperature without a reading would be made up), else the emoji and the temperature.
 */
export function WeatherDisplayWidget() {
  const holder = useLocationWeather();
  const { language } = useHolders();
  if (holder.isLoading && !holder.hasWeather) {
    return (
      <div data-testid="weather-chip-loading" className={`${css.chip} ${css.loading}`}>
        <CircularProgress size={14} thickness={5} className={css.spinner} />
        <div className={css.bar} />
      </div>
    );
  }
  if (!holder.hasWeather) return null;
  return (
    <button
      type="button"
      data-testid="weather-chip"
      onClick={() => showWeatherDetails(holder, language.isChinese)}
      className={tapSurface(`${css.chip} ${css.shown}`)}
    >
      <span className={css.emoji} aria-hidden>
        {weatherEmoji(holder.weatherIcon)}
      </span>
      <span className={css.degrees}>{isolate(`${holder.temperature}°`)}</span>
    </button>
  );
}

function showWeatherDetails(holder: LocationWeatherProvider, isChinese: boolean): void {
  void AppNavigator.instance.showBottomSheet<void>(
    (close) => <WeatherDetailSheet holder={holder} isChinese={isChinese} onClose={() => close()} />,
    { maxHeightFraction: 0.55 },
  );
}

function WeatherDetailSheet({
  holder,
  isChinese,
  onClose,
}: {
  holder: LocationWeatherProvider;
  isChinese: boolean;
  onClose: () => void;
}) {
  // The font follows the app's language; the texts follow the language the sheet was opened in.
  const ug = useLanguage().languageCode === 'ug';
  const refresher = useSubmitGuard();
  const isRefreshing = refresher.busy;
  const [, rerender] = useState(0);
  const tr = (zh: string, u: string) => (isChinese ? zh : u);
  const font = ug ? { fontFamily: UYGHUR_FONT_STACK } : {};
  const icon = holder.weatherIcon;
  const [from, to] = GRADIENT[icon] ?? GRADIENT.sunny;

  const handleRefresh = () =>
    refresher.run(async (alive) => {
      await holder.refresh();
      if (alive()) rerender((n) => n + 1);
    });

  const city = tr(holder.cityName, holder.cityNameUy);
  return (
    <Box
      data-testid="weather-detail-sheet"
      dir={isChinese ? 'ltr' : 'rtl'}
      sx={{
        background: `linear-gradient(135deg, ${from}, ${to})`,
        color: '#FFFFFF',
        animation: `${enter} 400ms ease-out`,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        ...font,
      }}
    >
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.6)' }} />
        <IconButton
          aria-label={tr(...CommonTexts.close)}
          onClick={onClose}
          size="small"
          sx={{
            position: 'absolute',
            insetInlineEnd: 12,
            top: 6,
            bgcolor: 'rgba(255,255,255,0.2)',
            color: '#FFFFFF',
          }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ px: 3, pt: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, maxWidth: '100%' }}>
          <PlaceOutlined fontSize="small" />
          <Typography dir="auto" noWrap sx={{ fontSize: ug ? 17 : 16, fontWeight: 600, ...font }}>
            {city}
          </Typography>
        </Box>
        <Box sx={{ fontSize: 80, lineHeight: 1 }} aria-hidden>
          {weatherEmoji(icon)}
        </Box>
        <Typography
          data-testid="weather-detail-temperature"
          sx={{ fontSize: 72, fontWeight: 200, lineHeight: 1 }}
        >
          {LRI}
          {holder.hasWeather ? holder.temperature : '--'}
          <Box component="sup" sx={{ fontSize: 22, fontWeight: 400, verticalAlign: 'top', lineHeight: 2 }}>
            °C
          </Box>
          {PDI}
        </Typography>
        <Box
          sx={{ px: 2, py: 0.5, borderRadius: 4, bgcolor: 'rgba(255,255,255,0.22)', fontSize: ug ? 16 : 15 }}
        >
          {/* Every source words its reading in Chinese; a Uyghur reader gets the word of the reading's condition. */}
          <span dir="auto">
            {(isChinese && holder.weatherDescription) || weatherDescriptionOf(icon, isChinese)}
          </span>
        </Box>
        <Typography sx={{ fontSize: ug ? 13 : 12, opacity: 0.85, textAlign: 'center', ...font }}>
          {tr('天气数据仅供参考', 'ھاۋا رايى مەلۇماتى پەقەت پايدىلىنىش ئۈچۈن')}
        </Typography>
        <Button
          fullWidth
          disabled={isRefreshing}
          onClick={() => void handleRefresh()}
          startIcon={
            isRefreshing ? (
              <CircularProgress size={18} thickness={4} sx={{ color: '#FFFFFF' }} />
            ) : (
              <RefreshRounded sx={{ animation: isRefreshing ? `${spin} 1s linear infinite` : undefined }} />
            )
          }
          sx={{
            mt: 1,
            py: 1.25,
            borderRadius: 3,
            bgcolor: 'rgba(255,255,255,0.25)',
            color: '#FFFFFF !important',
            fontSize: ug ? 15 : 14,
            ...font,
          }}
        >
          {isRefreshing ? tr('刷新中...', 'يېڭىلاۋاتىدۇ...') : tr('刷新天气', 'ھاۋا رايىنى يېڭىلاش')}
        </Button>
      </Box>
    </Box>
  );
}
