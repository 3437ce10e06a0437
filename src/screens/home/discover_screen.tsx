import Box from '@mui/material/Box';
import { ThemeHelper } from '../../config/theme_helper';
import { StatusBarLook } from '../../frame/status_bar_look';
import {
  ActivityStrip,
  DISCOVER_EXPANDED,
  DiscoverHeader,
  GuessSection,
  PromotionSections,
  QuickEntriesCard,
} from './discover_screen_parts';
import { useDiscoverScreen } from './discover_screen_data';

export interface DiscoverScreenProps {
  /** Pushed over the shell (with a back arrow) rather than shown as its tab. */
  asPage?: boolean;
}

/**
 * The discover tab: header with the city and the search box, quick entries, activity cards, guess-you-like and
 * the promotion sections for the holder's city. Every service tap goes through the feature guard.
 */
export function DiscoverScreen({ asPage = false }: DiscoverScreenProps) {
  const d = useDiscoverScreen();
  return (
    <Box
      data-testid="discover-screen"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: ThemeHelper.scaffoldBg,
      }}
    >
      <StatusBarLook icons="light" />
      <DiscoverHeader
        zh={d.zh}
        height={d.height}
        progress={d.progress}
        asPage={asPage}
        onBack={d.close}
        onPickCity={d.pickCity}
      />
      <Box
        {...d.pullHandlers}
        onScroll={d.onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'none' }}
      >
        <Box sx={{ height: `calc(${DISCOVER_EXPANDED}px + env(safe-area-inset-top, 0px))` }} />
        {d.pullIndicator}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 2, pb: 12.5 }}>
          <QuickEntriesCard zh={d.zh} entries={d.quick} />
          <ActivityStrip zh={d.zh} />
          <GuessSection
            zh={d.zh}
            isLoading={d.recommendations.isLoading}
            items={d.recommendations.data}
            onRefresh={() => void d.recommendations.reload()}
          />
          <PromotionSections zh={d.zh} isLoading={d.promotions.isLoading} promotions={d.promotions.data} />
        </Box>
      </Box>
    </Box>
  );
}
