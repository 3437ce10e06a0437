/*
 * Draws recommended items as a grid of cards, with a placeholder while loading and a panel for an
 * empty list; the refresh button is separate, and the grid does not draw it. The grid picks its
 * state from `isLoading` and the length of `items`, then hands each item to a memoised card
 * together with the theme's darkness and `onOpen`. The language takes another path: `CaptionsIn`
 * provides it around the cards, and the captions, picture description, city and ask-price text
 * read it there.
 */
import { memo, useState, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import HotelRounded from '@mui/icons-material/HotelRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { ReactNode } from 'react';
import type { RecommendItem } from '../../models/home/recommend_item';
import { withOpacity } from '../../config/colors';
import { ThemeHelper } from '../../config/theme_helper';
import { isolate, trFor } from '../../l10n/text_pair';
import { NetImage } from './net_image';
import { languageTag } from '../../l10n/language_tag';
import { staticText } from '../common/static_look';
import css from './guess_you_like_grid.module.css';
import { AskPriceText } from './offer_price';
import { HomeEmptyPanel } from './home_empty_panel';
import { tapSurface } from './home_look';
import { StaticIcon } from './static_icon';
import { LoadingGhosts } from './loading_ghosts';
import { Caption, CaptionsIn, useCaptionLanguage } from './caption';
import { StaticSpinner } from './static_spinner';

/**
 * Keyed by the item's `type`. Each badge pair is Chinese first, then Uyghur, the order `Caption`
 * takes. The icon serves twice: in the badge, and as the picture's fallback for an item without an
 * image.
 */
const KIND: Record<string, { accent: string; icon: ReactNode; badge: [string, string] }> = {
  hotel: { accent: '#2A6DFF', icon: <StaticIcon icon={HotelRounded} />, badge: ['酒店', 'مېھمانخانا'] },
  movie: { accent: '#FF9500', icon: <StaticIcon icon={MovieRounded} />, badge: ['电影', 'كىنو'] },
};
/**
 * Used for a type without an entry in `KIND`, so a card of another kind still has an accent and an
 * icon.
 */
const OTHER = {
  accent: '#8899AA',
  icon: <StaticIcon icon={CategoryRounded} />,
  badge: ['', ''] as [string, string],
};

// Made once: the placeholder stays in the page hidden under the cards, and a render of the grid passes it by.
const GHOSTS = [0, 1, 2, 3].map((i) => (
  <div key={i} className={css.ghostCard}>
    <div className={css.ghostPicture} />
    <div className={css.ghostLine} style={{ height: 14 }} />
    <div className={css.ghostLine} style={{ height: 12, width: 80 }} />
  </div>
));

/** "换一批": one clockwise turn of its icon per tap (a tap during a turn restarts it). */
export function RefreshButton({
  label,
  isChinese,
  onTap,
}: {
  label: string;
  isChinese: boolean;
  onTap: () => void;
}) {
  // Counts the taps and is also the icon's `key`: a new number makes React mount a new icon, which
  // starts its turn from the beginning. At 0 the icon lacks the turning class, so it stands still
  // when first drawn.
  const [turns, setTurns] = useState(0);
  return (
    <button
      type="button"
      data-testid="guess-refresh"
      onClick={() => {
        // The updater form counts from the latest state, so two taps before the next render add
        // two.
        setTurns((t) => t + 1);
        onTap();
      }}
      lang={languageTag(isChinese)}
      className={tapSurface(css.refresh)}
    >
      <StaticIcon
        icon={RefreshRounded}
        key={turns}
        className={turns > 0 ? `${css.refreshIcon} ${css.turning}` : css.refreshIcon}
      />
      <p className={`${staticText.text} ${css.refreshLabel}`}>{label}</p>
    </button>
  );
}

/** The two-column guess-you-like grid. `onOpen` is one function for every card, so a render passes them by. */
export function GuessYouLikeGrid({
  items,
  isLoading,
  isChinese,
  onOpen,
}: {
  items: readonly RecommendItem[];
  isLoading: boolean;
  isChinese: boolean;
  onOpen: (item: RecommendItem) => void;
}) {
  // Serves the empty panel's texts only; the cards' texts get their language from `CaptionsIn`.
  const tr = trFor(isChinese);
  const lang = languageTag(isChinese);
  // Passed down as a plain boolean, so a theme change alters a card's props only when it switches
  // between light and dark.
  const dark = ThemeHelper.isDark(useTheme());
  const ghosts = (
    <LoadingGhosts loading={isLoading} testId="guess-loading" className={css.grid}>
      {GHOSTS}
    </LoadingGhosts>
  );
  // One tree in every state, so the placeholder stays where it was drawn.
  let content: ReactNode = null;
  // Loading wins over the items: while `isLoading` is true neither branch runs, `content` stays
  // null, and cards from an earlier answer leave the page for the placeholder.
  if (!isLoading && items.length === 0) {
    content = (
      <HomeEmptyPanel testId="guess-empty" height={200}>
        <div className={css.emptyIcon}>
          <StaticIcon icon={ExploreOutlined} className={css.emptyGlyph} />
        </div>
        <p lang={lang} className={`${staticText.text} ${css.emptyTitle}`}>
          {tr('暂无推荐数据', 'تەۋسىيە سانلىق يوق')}
        </p>
        <p lang={lang} className={`${staticText.text} ${css.emptyHint}`}>
          {tr('稍后将为你推荐精选内容', 'كېيىن سىزگە تەۋسىيە قىلىمىز')}
        </p>
      </HomeEmptyPanel>
    );
  } else if (!isLoading) {
    // The index in each card's key keeps keys distinct when two items share type and id: two
    // hotels with id 7 at positions 0 and 3 become `hotel-7-0` and `hotel-7-3`. An item that moves
    // to another position is therefore mounted anew.
    content = (
      <div data-testid="guess-grid" lang={lang} className={css.grid}>
        <CaptionsIn isChinese={isChinese}>
          {items.map((item, i) => (
            <GuessCard key={`${item.type}-${item.id}-${i}`} item={item} dark={dark} onOpen={onOpen} />
          ))}
        </CaptionsIn>
      </div>
    );
  }
  return (
    <>
      {ghosts}
      {content}
    </>
  );
}

/** One card; only its texts (and its picture's description) follow a language switch. */
const GuessCard = memo(function GuessCard({
  item,
  dark,
  onOpen,
}: {
  /**
   * `memo` compares this by identity: an item rebuilt with equal fields redraws its card, while
   * one changed in place would not.
   */
  item: RecommendItem;
  dark: boolean;
  onOpen: (item: RecommendItem) => void;
}) {
  const kind = KIND[item.type] ?? OTHER;
  const accent = kind.accent;
  // One accent at several strengths, handed to the stylesheet as custom properties.
  // `CSSProperties` has no keys for such names, hence the cast. The dark theme gets no shadow.
  const tint = {
    '--gc-accent': accent,
    '--gc-shadow': dark ? 'none' : `0 4px 10px ${withOpacity(accent, 0.1)}`,
    '--gc-tint-from': withOpacity(accent, 0.2),
    '--gc-tint-to': withOpacity(accent, 0.08),
    '--gc-glyph': withOpacity(accent, 0.45),
    '--gc-spinner': withOpacity(accent, 0.5),
    '--gc-badge': withOpacity(accent, 0.9),
  } as CSSProperties;
  // `NetImage` takes this as its fallback: a spinner where the item has an image to wait for, the
  // kind's icon where it has none.
  const placeholder = (
    <div className={css.placeholder}>
      {item.image ? <StaticSpinner size={20} thickness={2} className={css.placeholderSpinner} /> : kind.icon}
    </div>
  );
  // The sales label needs a count above zero, so null and 0 both leave it out. A price above zero
  // is rounded to a whole number, so 268.6 reads ¥269 with the 起 caption after it; a price of 0 or
  // less gives the ask-price text instead. Figures pass through `isolate` so that they keep their
  // order beside right-to-left Uyghur text.
  return (
    <button
      type="button"
      data-testid={`guess-card-${item.type || 'other'}`}
      onClick={() => onOpen(item)}
      className={tapSurface(css.card)}
      style={tint}
    >
      <div className={css.picture}>
        <GuessPicture item={item} placeholder={placeholder} />
        <div className={css.badge}>
          {kind.icon}
          {kind.badge[0] && (
            <p className={`${staticText.text} ${css.badgeLabel}`}>
              <Caption text={kind.badge} />
            </p>
          )}
        </div>
        {item.sales !== null && item.sales > 0 && (
          <div className={css.sales}>
            <Caption
              text={(zh) =>
                trFor(zh)(`${isolate(String(item.sales))}已售`, `${isolate(String(item.sales))} سېتىلدى`)
              }
            />
          </div>
        )}
      </div>
      <div className={css.body}>
        <p dir="auto" className={`${staticText.noWrap} ${css.name}`}>
          <Caption text={(zh) => item.getDisplayName(zh)} />
        </p>
        <div className={css.meta}>
          <StaticIcon icon={StarRounded} className={css.star} />
          <p className={`${staticText.text} ${css.rating}`}>{item.rating.toFixed(1)}</p>
          <GuessCity item={item} />
        </div>
        <div className={css.priceRow}>
          {item.price > 0 ? (
            <>
              <p className={`${staticText.text} ${css.price}`}>{isolate(`¥${Math.round(item.price)}`)}</p>
              <p className={`${staticText.text} ${css.from}`}>
                <Caption text={['起', 'دىن']} />
              </p>
            </>
          ) : (
            <AskPriceText accent={accent} />
          )}
        </div>
      </div>
    </button>
  );
});

/** The card's picture, described in the section's language. */
function GuessPicture({ item, placeholder }: { item: RecommendItem; placeholder: ReactNode }) {
  // A component of its own so that the language hook runs here and not in `GuessCard`: a switch
  // then redraws the description without redrawing the whole card.
  return <NetImage src={item.image} alt={item.getDisplayName(useCaptionLanguage())} fallback={placeholder} />;
}

/** The card's city, where the item has one in the section's language. */
function GuessCity({ item }: { item: RecommendItem }) {
  // Split from the card for the same reason as the picture. The city is asked for in the current
  // language, so it may appear or go with a switch; without one no element is drawn.
  const city = item.getDisplayCity(useCaptionLanguage());
  return city ? (
    <p dir="auto" className={`${staticText.noWrap} ${css.city}`}>
      {city}
    </p>
  ) : null;
}
