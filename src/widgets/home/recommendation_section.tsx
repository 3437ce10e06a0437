import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { useLanguage } from '../../frame/holders';
import { useL10n } from '../../l10n/use_l10n';
import { ThemeHelper } from '../../config/theme_helper';
import type { PromotionItem } from '../../models/home/promotion_item';
import type { RecommendItem } from '../../models/home/recommend_item';
import { openScreen } from '../../screens/screen_registry';
import { RecommendService, type Promotions } from '../../services/recommend_service';
import { enterService } from './service_entries';
import { GuessYouLikeGrid, RefreshButton } from './guess_you_like_grid';
import { PromotionCard } from './promotion_card';
import { SectionHeader } from './section_header';
import { useCityFeed } from './use_city_feed';
import { langType } from './home_text';
import { HomeEmptyPanel } from './home_empty_panel';
import { OffscreenLookScope } from '../../frame/look_scope';
import { trFor } from '../../l10n/text_pair';

const EMPTY_PROMOTIONS: Promotions = {};
const EMPTY_ITEMS: RecommendItem[] = [];
const MAX_OFFERS = 6;

/** The lower half of the home tab: limited-time offers and guess-you-like for the holder's city. */
export function RecommendationSection() {
  const l10n = useL10n();
  const zh = useLanguage().isChinese;
  const tr = trFor(zh);
  const offers = useCityFeed((city) => RecommendService.instance.getPromotions(city), EMPTY_PROMOTIONS);
  const guess = useCityFeed(
    (city, lang) => RecommendService.instance.getGuessYouLike(city, lang),
    EMPTY_ITEMS,
  );
  const display: Array<{ type: string; item: PromotionItem }> = [];
  for (const [type, list] of Object.entries(offers.data))
    for (const item of list) display.push({ type, item });

  return (
    <Box data-testid="recommendation-section" sx={{ display: 'flex', flexDirection: 'column' }}>
      <SectionHeader
        testId="offers-header"
        title={l10n.limitedOffer}
        icon={<LocalFireDepartmentRounded />}
        isChinese={zh}
        actionText={tr('更多优惠', 'تېخىمۇ كۆپ')}
        onAction={() => void openScreen('Discover', { asPage: true })}
      />
      <Box sx={{ height: 12 }} />
      <Box sx={{ height: zh ? 168 : 172 }}>
        {offers.isLoading ? (
          <Box data-testid="offers-loading" sx={{ display: 'flex', gap: 1.5, px: 2, overflow: 'hidden' }}>
            {[0, 1, 2].map((i) => (
              <Box
                key={i}
                sx={{
                  width: 150,
                  flexShrink: 0,
                  height: 160,
                  borderRadius: 4,
                  bgcolor: ThemeHelper.cardColor,
                  overflow: 'hidden',
                }}
              >
                <Box sx={{ height: 56, bgcolor: ThemeHelper.inputBgColor }} />
                <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 1 }}>
                  <Box sx={{ width: 100, height: 14, borderRadius: 1, bgcolor: ThemeHelper.inputBgColor }} />
                  <Box sx={{ width: 70, height: 12, borderRadius: 1, bgcolor: ThemeHelper.inputBgColor }} />
                  <Box sx={{ width: 60, height: 18, borderRadius: 1, bgcolor: ThemeHelper.inputBgColor }} />
                </Box>
              </Box>
            ))}
          </Box>
        ) : display.length === 0 ? (
          <HomeEmptyPanel testId="offers-empty" height={120} color={ThemeHelper.textSecondary}>
            <LocalOfferOutlined />
            <Typography sx={{ ...langType(zh, 13, 15), color: 'inherit' }}>
              {tr('暂无优惠活动', 'ئەرزانلاتقان پائالىيەت يوق')}
            </Typography>
          </HomeEmptyPanel>
        ) : (
          <Box
            data-testid="offers-strip"
            sx={{ display: 'flex', gap: 1.5, px: 2, pb: 1, overflowX: 'auto', scrollbarWidth: 'none' }}
          >
            {display.slice(0, MAX_OFFERS).map(({ type, item }) => (
              <PromotionCard
                key={`${type}-${item.id}`}
                type={type}
                item={item}
                isChinese={zh}
                onTap={() => void enterService(type)}
              />
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ height: 28 }} />
      <OffscreenLookScope>
        <GuessPart items={guess.data} isLoading={guess.isLoading} reload={guess.reload} />
      </OffscreenLookScope>
    </Box>
  );
}

/** Guess-you-like with its header; mostly below the first screen, so it follows a language switch after it. */
const GuessPart = memo(function GuessPart({
  items,
  isLoading,
  reload,
}: {
  items: RecommendItem[];
  isLoading: boolean;
  reload: () => Promise<void>;
}) {
  const l10n = useL10n();
  const zh = useLanguage().isChinese;
  const tr = trFor(zh);
  return (
    <>
      <SectionHeader
        testId="guess-header"
        title={l10n.guessYouLike}
        icon={<FavoriteRounded />}
        isChinese={zh}
        trailing={
          <RefreshButton label={tr('换一批', 'ئالماشتۇرۇش')} isChinese={zh} onTap={() => void reload()} />
        }
      />
      <Box sx={{ height: 12 }} />
      <GuessYouLikeGrid
        items={items}
        isLoading={isLoading}
        isChinese={zh}
        onOpen={(item) => {
          // Only the kinds with a booking screen open; other kinds do nothing.
          if (item.type === 'hotel' || item.type === 'movie') void enterService(item.type);
        }}
      />
    </>
  );
});
