import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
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
import { langType } from './home_text';
import { AskPriceText } from './offer_price';
import { HomeEmptyPanel } from './home_empty_panel';

const KIND: Record<string, { accent: string; icon: ReactNode; badge: [string, string] }> = {
  hotel: { accent: '#2A6DFF', icon: <HotelRounded />, badge: ['酒店', 'مېھمانخانا'] },
  movie: { accent: '#FF9500', icon: <MovieRounded />, badge: ['电影', 'كىنو'] },
};
const OTHER = { accent: '#8899AA', icon: <CategoryRounded />, badge: ['', ''] as [string, string] };

const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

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
    <ButtonBase
      data-testid="guess-refresh"
      onClick={() => {
        setTurns((t) => t + 1);
        onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 4,
        bgcolor: 'rgba(42,109,255,0.08)',
        color: '#2A6DFF',
      }}
    >
      <RefreshRounded
        key={turns}
        sx={{ fontSize: 14, animation: turns > 0 ? `${turn} 600ms ease-in-out` : undefined }}
      />
      <Typography sx={{ ...langType(isChinese, 12, 14), fontWeight: 700, color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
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
  const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, px: 2 } as const;
  if (isLoading) {
    return (
      <Box data-testid="guess-loading" sx={grid}>
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
            sx={{
              height: 196,
              borderRadius: 4,
              bgcolor: ThemeHelper.cardColor,
              p: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.75,
            }}
          >
            <Box sx={{ height: 100, borderRadius: 3, bgcolor: ThemeHelper.inputBgColor }} />
            <Box sx={{ height: 14, borderRadius: 1, bgcolor: ThemeHelper.inputBgColor }} />
            <Box sx={{ height: 12, width: 80, borderRadius: 1, bgcolor: ThemeHelper.inputBgColor }} />
          </Box>
        ))}
      </Box>
    );
  }
  if (items.length === 0) {
    return (
      <HomeEmptyPanel testId="guess-empty" height={200}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: withOpacity('#2A6DFF', 0.08),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ExploreOutlined sx={{ color: '#2A6DFF' }} />
        </Box>
        <Typography sx={{ ...langType(isChinese, 14, 16.1), color: ThemeHelper.textSecondary }}>
          {tr('暂无推荐数据', 'تەۋسىيە سانلىق يوق')}
        </Typography>
        <Typography sx={{ ...langType(isChinese, 12, 13.8), color: ThemeHelper.textHintColor }}>
          {tr('稍后将为你推荐精选内容', 'كېيىن سىزگە تەۋسىيە قىلىمىز')}
        </Typography>
      </HomeEmptyPanel>
    );
  }
  return (
    <Box data-testid="guess-grid" sx={grid}>
      {items.map((item, i) => (
        <GuessCard
          key={`${item.type}-${item.id}-${i}`}
          item={item}
          isChinese={isChinese}
          onTap={() => onOpen(item)}
        />
      ))}
    </Box>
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
  const theme = useTheme();
  const kind = KIND[item.type] ?? OTHER;
  const accent = kind.accent;
  const badge = isChinese ? kind.badge[0] : kind.badge[1];
  const city = item.getDisplayCity(isChinese);
  const placeholder = (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        background: `linear-gradient(135deg, ${withOpacity(accent, 0.2)}, ${withOpacity(accent, 0.08)})`,
        color: withOpacity(accent, 0.45),
        '& svg': { fontSize: 32 },
      }}
    >
      {item.image ? (
        <CircularProgress size={20} thickness={2} sx={{ color: withOpacity(accent, 0.5) }} />
      ) : (
        kind.icon
      )}
    </Box>
  );
  return (
    <ButtonBase
      data-testid={`guess-card-${item.type || 'other'}`}
      onClick={onTap}
      sx={{
        minHeight: 196,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: 4,
        overflow: 'hidden',
        bgcolor: ThemeHelper.cardColor,
        boxShadow: ThemeHelper.isDark(theme) ? 'none' : `0 4px 10px ${withOpacity(accent, 0.1)}`,
        textAlign: 'start',
      }}
    >
      <Box sx={{ position: 'relative', height: 100, flexShrink: 0 }}>
        <NetImage src={item.image} alt={item.getDisplayName(isChinese)} fallback={placeholder} />
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            display: 'flex',
            alignItems: 'center',
            gap: 0.25,
            px: 0.75,
            py: 0.25,
            borderRadius: 2,
            bgcolor: withOpacity(accent, 0.9),
            color: '#FFFFFF',
            '& svg': { fontSize: 11 },
          }}
        >
          {kind.icon}
          {badge && (
            <Typography sx={{ ...langType(isChinese, 10, 11.5), color: '#FFFFFF' }}>{badge}</Typography>
          )}
        </Box>
        {item.sales !== null && item.sales > 0 && (
          <Box
            sx={{
              position: 'absolute',
              bottom: 0,
              insetInlineEnd: 0,
              px: 0.75,
              py: 0.25,
              bgcolor: 'rgba(0,0,0,0.5)',
              color: '#FFFFFF',
              fontSize: 10,
              borderStartStartRadius: 8,
            }}
          >
            {tr(`${isolate(String(item.sales))}已售`, `${isolate(String(item.sales))} سېتىلدى`)}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, p: 1, display: 'flex', flexDirection: 'column', gap: 0.25, minHeight: 0 }}>
        <Typography
          noWrap
          dir="auto"
          sx={{
            ...langType(isChinese, 13, 14.5),
            fontWeight: 700,
            color: ThemeHelper.textPrimary,
            textAlign: 'start',
          }}
        >
          {item.getDisplayName(isChinese)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <StarRounded sx={{ fontSize: 13, color: '#FFB300' }} />
          <Typography sx={{ fontSize: isChinese ? 11 : 10, color: ThemeHelper.textSecondary }}>
            {item.rating.toFixed(1)}
          </Typography>
          {city && (
            <Typography
              noWrap
              dir="auto"
              sx={{ ...langType(isChinese, 11, 12), color: ThemeHelper.textHintColor, flex: 1, minWidth: 0 }}
            >
              {city}
            </Typography>
          )}
        </Box>
        <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'baseline', gap: 0.5 }}>
          {item.price > 0 ? (
            <>
              <Typography sx={{ color: accent, fontWeight: 700, fontSize: 15 }}>
                {isolate(`¥${Math.round(item.price)}`)}
              </Typography>
              <Typography sx={{ ...langType(isChinese, 11, 12), color: ThemeHelper.textSecondary }}>
                {tr('起', 'دىن')}
              </Typography>
            </>
          ) : (
            <AskPriceText isChinese={isChinese} accent={accent} />
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
