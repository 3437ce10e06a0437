/*
 * Builds the quick-search sheet from a fixed table of services and enters the one picked. Opening
 * it reads the language and the feature flags from the shared holders, filters the table by those
 * flags and shows what is left as a grid of tiles. A tile passes its service type to the sheet's
 * `close`, the awaited call yields that type, and only then is the service entered.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import HotelRounded from '@mui/icons-material/HotelRounded';
import LocalMoviesRounded from '@mui/icons-material/LocalMoviesRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import { AppNavigator } from '../../frame/navigator';
import { holderSlots } from '../../frame/holders_slots';
import { withOpacity } from '../../config/colors';
import { ThemeHelper } from '../../config/theme_helper';
import { enterService, featureKeyOfType, type ServiceType } from './service_entries';
import { langType } from './home_text';
import { trFor } from '../../l10n/text_pair';

/**
 * `label` holds the Chinese text first and the Uyghur second. `color` paints the icon at full
 * strength and the tile behind it at 8% opacity.
 */
interface SearchEntry {
  type: ServiceType;
  icon: ReactNode;
  label: [string, string];
  color: string;
}

/**
 * Tiles appear in this order, three to a row: all six fill two rows, and with one hidden the other
 * five close up as three and two. Each `type` must occur once, since it is also the tile's React
 * key and part of its test id.
 */
const ENTRIES: readonly SearchEntry[] = [
  { type: 'hotel', icon: <HotelRounded />, label: ['搜索酒店', 'مېھمانخانا ئىزدەش'], color: '#2A6DFF' },
  { type: 'movie', icon: <LocalMoviesRounded />, label: ['搜索电影', 'كىنو ئىزدەش'], color: '#FA709A' },
  { type: 'train', icon: <TrainRounded />, label: ['搜索火车票', 'پويىز ئىزدەش'], color: '#00B894' },
  { type: 'flight', icon: <FlightRounded />, label: ['搜索机票', 'ئايروپىلان ئىزدەش'], color: '#6C5CE7' },
  { type: 'food', icon: <RestaurantRounded />, label: ['搜索美食', 'تاماق ئىزدەش'], color: '#FFAA00' },
  { type: 'scenic', icon: <LandscapeRounded />, label: ['搜索景点', 'ساياھەت يەر ئىزدەش'], color: '#00B894' },
];

/**
 * The quick-search sheet of the discover tab: one tile per visible service. It holds no text field; a tile
 * closes the sheet and then enters its service, whose own screen holds the search.
 */
export async function showDiscoverSearchSheet(
  navigator: AppNavigator = AppNavigator.instance,
): Promise<void> {
  // Read once per opening through plain calls, as this is a function and not a component. Without
  // holders the sheet falls back to Chinese and filters nothing.
  const holders = holderSlots();
  const zh = holders?.language.isChinese ?? true;
  const tr = trFor(zh);
  const flags = holders?.featureFlags;
  // An entry is dropped only when it has a feature key, flags are present and they report that key
  // as not visible; a service without a key is always offered.
  const shown = ENTRIES.filter((e) => {
    const key = featureKeyOfType(e.type);
    return !key || !flags || flags.isFeatureVisible(key);
  });
  const chosen = await navigator.showBottomSheet<ServiceType>((close) => (
    <Box
      data-testid="discover-search-sheet"
      sx={{ px: 2.5, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }}
    >
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: ThemeHelper.dividerColor, mx: 'auto', mb: 2 }}
      />
      <Typography
        component="h2"
        sx={{ ...langType(zh, 18, 20.7), fontWeight: 700, color: ThemeHelper.textPrimary }}
      >
        {tr('快速搜索', 'تېز ئىزدەش')}
      </Typography>
      <Typography sx={{ ...langType(zh, 13, 14.95), color: ThemeHelper.textSecondary, mt: 0.5, mb: 2 }}>
        {tr('选择您要搜索的服务类型', 'ئىزدىمەكچى بولغان مۇلازىمەت تۈرىنى تاللاڭ')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
        {shown.map((e) => (
          <ButtonBase
            key={e.type}
            data-testid={`search-tile-${e.type}`}
            onClick={() => close(e.type)}
            sx={{
              aspectRatio: '1',
              borderRadius: 4,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              bgcolor: withOpacity(e.color, 0.08),
            }}
          >
            <Box sx={{ color: e.color, '& svg': { fontSize: 30 } }}>{e.icon}</Box>
            <Typography
              sx={{ ...langType(zh, 12, 13.8), color: ThemeHelper.textPrimary, textAlign: 'center', px: 0.5 }}
            >
              {zh ? e.label[0] : e.label[1]}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  ));
  // Nothing is entered when the sheet ends without a chosen type.
  if (chosen) enterService(chosen);
}
