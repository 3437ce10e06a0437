/*
 * Draws two feeds for the current city, a strip of offers and a grid of suggestions, each under
 * its own header. RecommendationSection holds both feeds, flattens the offers into one list, and
 * hands the suggestions a frame later to the memoised GuessPart. Each part reads the language for
 * itself, so the lower one can follow a switch at its own moment. Opening a card leads to
 * enterService, which applies the feature guard.
 */
import { memo, useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { ThemeHelper } from '../../config/theme_helper';
import { useValueAfterFrame } from './after_first_screen';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { useLanguage } from '../../frame/holders';
import { useL10n } from '../../l10n/use_l10n';
import type { PromotionItem } from '../../models/home/promotion_item';
import type { RecommendItem } from '../../models/home/recommend_item';
import { openScreen } from '../../screens/screen_registry';
import { RecommendService, type Promotions } from '../../services/recommend_service';
import { enterService } from './service_entries';
import { GuessYouLikeGrid, RefreshButton } from './guess_you_like_grid';
import { PromotionCard } from './promotion_card';
import { SectionHeader } from './section_header';
import { useCityFeed } from './use_city_feed';
import { useSectionLook } from './home_look';
import { staticText } from '../common/static_look';
import css from './recommendation_section.module.css';
import { HomeEmptyPanel } from './home_empty_panel';
import { OffscreenLookScope } from '../../frame/look_scope';
import { trFor } from '../../l10n/text_pair';
import { StaticIcon } from './static_icon';
import { LoadingGhosts } from './loading_ghosts';
import { CaptionsIn } from './caption';

/**
 * Module constants keep one identity, where a literal in the hook call would be a new object on
 * every render.
 */
const EMPTY_PROMOTIONS: Promotions = {};
const EMPTY_ITEMS: RecommendItem[] = [];
/**
 * The limit covers all kinds together, since it is applied after flattening. Four hotel offers
 * followed by five movie offers would show the four hotels and the first two movies.
 */
const MAX_OFFERS = 6;

/**
 * Defined outside the component, so it is the same function on every render. Any type is passed
 * on, and one that enterService does not know gets its short message, whereas openGuess ignores
 * such items.
 */
const openOffer = (type: string) => void enterService(type);

/** Only the kinds with a booking screen open; other kinds do nothing. */
const openGuess = (item: RecommendItem) => {
  // The check also narrows the type to one that has a service behind it, so the "in development"
  // message is not raised from this grid.
  if (item.type === 'hotel' || item.type === 'movie') void enterService(item.type);
};

// Made once: the placeholder stays in the page hidden under the cards, and a render of the section passes it by.
const OFFER_GHOSTS = [0, 1, 2].map((i) => (
  <div key={i} className={css.ghostCard}>
    <div className={css.ghostTop} />
    <div className={css.ghostBody}>
      <div className={css.ghostLine} style={{ width: 100, height: 14 }} />
      <div className={css.ghostLine} style={{ width: 70, height: 12 }} />
      <div className={css.ghostLine} style={{ width: 60, height: 18 }} />
    </div>
  </div>
));

/** The lower half of the home tab: limited-time offers and guess-you-like for the holder's city. */
export function RecommendationSection() {
  const l10n = useL10n();
  const zh = useLanguage().isChinese;
  const tr = trFor(zh);
  // The request ignores the language, so one answer serves both and the cards pick their own
  // wording.
  const offers = useCityFeed((city) => RecommendService.instance.getPromotions(city), EMPTY_PROMOTIONS);
  const guess = useCityFeed(
    (city, lang) => RecommendService.instance.getGuessYouLike(city, lang),
    EMPTY_ITEMS,
  );
  // Flattens the map in key order, keeping each item's kind: `{hotel: [a, b], movie: [c]}` becomes
  // hotel a, hotel b, movie c. The kind is needed later for the tap and for the React key, where
  // `hotel-1` and `movie-1` must stay distinct although both ids are 1.
  const display: Array<{ type: string; item: PromotionItem }> = [];
  for (const [type, list] of Object.entries(offers.data))
    for (const item of list) display.push({ type, item });

  // The guess-you-like cards come a frame after the offers: the answers arrive together, and drawn in one commit
  // their styles and layout were one long task.
  const guessNow = useMemo(
    () => ({ items: guess.data, isLoading: guess.isLoading }),
    [guess.data, guess.isLoading],
  );
  // Items and loading flag travel as one object, so the grid cannot receive new items with an old
  // flag. The memo above gives that object a new identity only when either of them changes.
  const guessShown = useValueAfterFrame(guessNow);

  const look = useSectionLook(zh);
  const dark = ThemeHelper.isDark(useTheme());
  // The offers box has three states: placeholders while loading, a panel when the flattened list
  // is empty, and otherwise the strip. LoadingGhosts is rendered in all three and told by its flag
  // whether to show, so the condition after it yields null during loading.
  return (
    <div data-testid="recommendation-section" className={css.column} {...look}>
      <SectionHeader
        testId="offers-header"
        title={l10n.limitedOffer}
        icon={<StaticIcon icon={LocalFireDepartmentRounded} />}
        isChinese={zh}
        actionText={tr('更多优惠', 'تېخىمۇ كۆپ')}
        onAction={() => void openScreen('Discover', { asPage: true })}
      />
      <div className={css.gap12} />
      <div className={css.stripBox}>
        <LoadingGhosts loading={offers.isLoading} testId="offers-loading" className={css.loading}>
          {OFFER_GHOSTS}
        </LoadingGhosts>
        {offers.isLoading ? null : display.length === 0 ? (
          <HomeEmptyPanel testId="offers-empty" height={120} color="var(--zt-secondary)">
            <StaticIcon icon={LocalOfferOutlined} />
            <p className={`${staticText.text} ${css.emptyText}`}>
              {tr('暂无优惠活动', 'ئەرزانلاتقان پائالىيەت يوق')}
            </p>
          </HomeEmptyPanel>
        ) : (
          <div data-testid="offers-strip" className={css.strip}>
            <CaptionsIn isChinese={zh}>
              {display.slice(0, MAX_OFFERS).map(({ type, item }) => (
                <PromotionCard
                  key={`${type}-${item.id}`}
                  type={type}
                  item={item}
                  dark={dark}
                  onOpen={openOffer}
                />
              ))}
            </CaptionsIn>
          </div>
        )}
      </div>
      <div className={css.gap28} />
      <OffscreenLookScope>
        <GuessPart items={guessShown.items} isLoading={guessShown.isLoading} reload={guess.reload} />
      </OffscreenLookScope>
    </div>
  );
}

/** Guess-you-like with its header; mostly below the first screen, so it follows a language switch after it. */
const GuessPart = memo(function GuessPart({
  items,
  isLoading,
  reload,
}: {
  /**
   * Comes from the delayed pair, so it can lag a frame behind what the feed already holds.
   */
  items: RecommendItem[];
  isLoading: boolean;
  /**
   * Taken straight from the feed, without the frame's delay. The memo on this component helps only
   * while this function keeps its identity between the parent's renders.
   */
  reload: () => Promise<void>;
}) {
  const l10n = useL10n();
  // Read here and not passed as a prop: a prop would change with the parent's render and pull this
  // part along at once, whatever the surrounding scope holds back.
  const zh = useLanguage().isChinese;
  const tr = trFor(zh);
  // Its own look: while below the screen it follows a switch after the part on screen.
  const look = useSectionLook(zh);
  return (
    <div className={css.column} {...look}>
      <SectionHeader
        testId="guess-header"
        title={l10n.guessYouLike}
        icon={<StaticIcon icon={FavoriteRounded} />}
        isChinese={zh}
        trailing={
          <RefreshButton label={tr('换一批', 'ئالماشتۇرۇش')} isChinese={zh} onTap={() => void reload()} />
        }
      />
      <div className={css.gap12} />
      <GuessYouLikeGrid items={items} isLoading={isLoading} isChinese={zh} onOpen={openGuess} />
    </div>
  );
});
