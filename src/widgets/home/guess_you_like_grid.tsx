import { useState, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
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

const KIND: Record<string, { accent: string; icon: ReactNode; badge: [string, string] }> = {
  hotel: { accent: '#2A6DFF', icon: <StaticIcon icon={HotelRounded} />, badge: ['酒店', 'مېھمانخانا'] },
  movie: { accent: '#FF9500', icon: <StaticIcon icon={MovieRounded} />, badge: ['电影', 'كىنو'] },
};
const OTHER = {
  accent: '#8899AA',
  icon: <StaticIcon icon={CategoryRounded} />,
  badge: ['', ''] as [string, string],
};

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
  const [turns, setTurns] = useState(0);
  return (
    <button
      type="button"
      data-testid="guess-refresh"
      onClick={() => {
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

/** The two-column guess-you-like grid. */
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
  const tr = trFor(isChinese);
  const lang = languageTag(isChinese);
  const ghosts = (
    <LoadingGhosts loading={isLoading} testId="guess-loading" className={css.grid}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={css.ghostCard}>
          <div className={css.ghostPicture} />
          <div className={css.ghostLine} style={{ height: 14 }} />
          <div className={css.ghostLine} style={{ height: 12, width: 80 }} />
        </div>
      ))}
    </LoadingGhosts>
  );
  // One tree in every state, so the placeholder stays where it was drawn.
  let content: ReactNode = null;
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
    content = (
      <div data-testid="guess-grid" className={css.grid}>
        {items.map((item, i) => (
          <GuessCard
            key={`${item.type}-${item.id}-${i}`}
            item={item}
            isChinese={isChinese}
            onTap={() => onOpen(item)}
          />
        ))}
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

function GuessCard({
  item,
  isChinese,
  onTap,
}: {
  item: RecommendItem;
  isChinese: boolean;
  onTap: () => void;
}) {
  const tr = trFor(isChinese);
  const dark = ThemeHelper.isDark(useTheme());
  const kind = KIND[item.type] ?? OTHER;
  const accent = kind.accent;
  const badge = isChinese ? kind.badge[0] : kind.badge[1];
  const city = item.getDisplayCity(isChinese);
  const tint = {
    '--gc-accent': accent,
    '--gc-shadow': dark ? 'none' : `0 4px 10px ${withOpacity(accent, 0.1)}`,
    '--gc-tint-from': withOpacity(accent, 0.2),
    '--gc-tint-to': withOpacity(accent, 0.08),
    '--gc-glyph': withOpacity(accent, 0.45),
    '--gc-spinner': withOpacity(accent, 0.5),
    '--gc-badge': withOpacity(accent, 0.9),
  } as CSSProperties;
  const placeholder = (
    <div className={css.placeholder}>
      {item.image ? (
        <CircularProgress size={20} thickness={2} className={css.placeholderSpinner} />
      ) : (
        kind.icon
      )}
    </div>
  );
  return (
    <button
      type="button"
      data-testid={`guess-card-${item.type || 'other'}`}
      onClick={onTap}
      lang={languageTag(isChinese)}
      className={tapSurface(css.card)}
      style={tint}
    >
      <div className={css.picture}>
        <NetImage src={item.image} alt={item.getDisplayName(isChinese)} fallback={placeholder} />
        <div className={css.badge}>
          {kind.icon}
          {badge && <p className={`${staticText.text} ${css.badgeLabel}`}>{badge}</p>}
        </div>
        {item.sales !== null && item.sales > 0 && (
          <div className={css.sales}>
            {tr(`${isolate(String(item.sales))}已售`, `${isolate(String(item.sales))} سېتىلدى`)}
          </div>
        )}
      </div>
      <div className={css.body}>
        <p dir="auto" className={`${staticText.noWrap} ${css.name}`}>
          {item.getDisplayName(isChinese)}
        </p>
        <div className={css.meta}>
          <StaticIcon icon={StarRounded} className={css.star} />
          <p className={`${staticText.text} ${css.rating}`}>{item.rating.toFixed(1)}</p>
          {city && (
            <p dir="auto" className={`${staticText.noWrap} ${css.city}`}>
              {city}
            </p>
          )}
        </div>
        <div className={css.priceRow}>
          {item.price > 0 ? (
            <>
              <p className={`${staticText.text} ${css.price}`}>{isolate(`¥${Math.round(item.price)}`)}</p>
              <p className={`${staticText.text} ${css.from}`}>{tr('起', 'دىن')}</p>
            </>
          ) : (
            <AskPriceText isChinese={isChinese} accent={accent} />
          )}
        </div>
      </div>
    </button>
  );
}
