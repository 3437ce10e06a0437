/*
 * Draws one row with two separate tap targets: the address text calls onChoose and the weather
 * pill calls onRefresh. It holds no state; texts, glyph key and enabled flag come in as props and
 * taps only report to the caller, so a new address or temperature appears once the caller renders
 * it again. The address block takes the free width and may shrink while the pill keeps its size,
 * so a long address is cut or wrapped before it can push the weather out.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import CloudOutlined from '@mui/icons-material/CloudOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import { isolateLtr } from '../../l10n/text_pair';
import type { WeatherGlyph } from '../../models/food/delivery_place';
import { FOOD_GRADIENT, TWO_LINES } from './food_look';

/**
 * Keyed by the whole WeatherGlyph type, so a glyph added there without an icon here fails to
 * compile and the lookup needs no fallback.
 */
const GLYPHS: Record<WeatherGlyph, typeof WbSunnyOutlined> = {
  sun: WbSunnyOutlined,
  cloud: CloudOutlined,
  drop: WaterDropOutlined,
  snow: AcUnitRounded,
};

/** Where food goes (a tap opens the choice) and the weather pill (a tap refreshes location and weather). */
export function DeliveryAddressBar({
  mainLine,
  detail,
  weather,
  temperature,
  onChoose,
  onRefresh,
  chooseLabel,
  chooseReady = true,
}: {
  mainLine: string;
  /**
   * An empty string leaves the second line out, so no blank line is kept under the main one.
   */
  detail: string;
  weather: WeatherGlyph;
  temperature: string;
  onChoose: () => void;
  onRefresh: () => void;
  /**
   * Becomes the aria-label, which replaces the button's inner text for a screen reader: the
   * address is read out only if this label contains it.
   */
  chooseLabel: string;
  /** False while the choice would miss the user's saved addresses (they have not come yet). */
  chooseReady?: boolean;
}) {
  // Capitalised because JSX takes a lower-case tag for a plain HTML element.
  const Glyph = GLYPHS[weather];
  return (
    <Box
      data-testid="delivery-address-bar"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 2, py: 1.25, bgcolor: 'background.paper' }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: 2,
          background: FOOD_GRADIENT,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LocationOnRounded sx={{ color: '#fff', fontSize: 20 }} />
      </Box>
      <ButtonBase
        onClick={onChoose}
        disabled={!chooseReady}
        aria-label={chooseLabel}
        data-testid="delivery-address-choose"
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }} data-testid="delivery-address-main">
            <bdi>{mainLine}</bdi>
          </Typography>
          <KeyboardArrowDownRounded sx={{ fontSize: 20, flexShrink: 0 }} />
        </Box>
        {detail && (
          <Typography
            sx={{ fontSize: 12, color: 'text.secondary', ...TWO_LINES }}
            data-testid="delivery-address-detail"
          >
            <bdi>{detail}</bdi>
          </Typography>
        )}
      </ButtonBase>
      <ButtonBase
        onClick={onRefresh}
        data-testid="delivery-weather"
        data-weather={weather}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1.25,
          py: 0.5,
          borderRadius: 4,
          color: '#fff',
          background: 'linear-gradient(135deg, #667EEA, #764BA2)',
          flexShrink: 0,
        }}
      >
        <Glyph sx={{ fontSize: 18 }} />
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
          {isolateLtr(temperature)}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
