import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import HotelRounded from '@mui/icons-material/HotelRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { ReactNode } from 'react';
import type { PromotionItem } from '../../models/home/promotion_item';
import { withOpacity } from '../../config/colors';
import { ThemeHelper } from '../../config/theme_helper';
import { isolate, trFor } from '../../l10n/text_pair';
import { NetImage } from './net_image';
import { formatOfferPrice, langType } from './home_text';
import { AskPriceText, OriginalPriceText } from './offer_price';

interface TypeMeta {
  icon: ReactNode;
  colors: [string, string];
  label: [string, string];
}

const TYPE_META: Record<string, TypeMeta> = {
  hotel: {
    icon: <HotelRounded />,
    colors: ['#2A6DFF', '#5A8FFF'],
    label: ['酒店特惠', 'مېھمانخانا ئەرزانلىتىش'],
  },
  movie: { icon: <MovieRounded />, colors: ['#FF6B35', '#FF9500'], label: ['电影特惠', 'كىنو ئەرزانلىتىش'] },
  recharge: {
    icon: <PhoneAndroidRounded />,
    colors: ['#00B894', '#55EFC4'],
    label: ['充值优惠', 'تولۇقلاش ئەرزانلىتىش'],
  },
};
const OTHER_META: TypeMeta = {
  icon: <LocalOfferRounded />,
  colors: ['#8899AA', '#AABBCC'],
  label: ['优惠', 'ئەرزانلىتىش'],
};

export function typeMetaOf(type: string): TypeMeta {
  return TYPE_META[type] ?? OTHER_META;
}

/** One card of the limited-offers strip. */
export function PromotionCard({
  type,
  item,
  isChinese,
  onTap,
}: {
  type: string;
  item: PromotionItem;
  isChinese: boolean;
  onTap: () => void;
}) {
  const tr = trFor(isChinese);
  const theme = useTheme();
  const dark = ThemeHelper.isDark(theme);
  const meta = typeMetaOf(type);
  const accent = meta.colors[0];
  const discount = item.discountPercent;
  const gradient = (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(135deg, ${meta.colors[0]}, ${meta.colors[1]})`,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.15)',
          top: -10,
          insetInlineEnd: -10,
        }}
      />
    </Box>
  );
  return (
    <ButtonBase
      data-testid="promotion-card"
      onClick={onTap}
      sx={{
        width: 150,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: 4,
        overflow: 'hidden',
        bgcolor: ThemeHelper.cardColor,
        boxShadow: dark ? 'none' : `0 4px 12px ${withOpacity(accent, 0.12)}`,
        textAlign: 'start',
      }}
    >
      <Box sx={{ position: 'relative', height: 56 }}>
        <NetImage src={item.image} fallback={gradient} />
        {item.image && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(180deg, rgba(0,0,0,0.3), rgba(0,0,0,0.1))',
            }}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            insetInlineStart: 10,
            top: 8,
            insetInlineEnd: 10,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            color: '#FFFFFF',
            '& svg': { fontSize: 18 },
          }}
        >
          {meta.icon}
          <Typography
            noWrap
            sx={{
              ...langType(isChinese, 11, 13),
              fontWeight: 700,
              color: '#FFFFFF',
              textShadow: item.image ? '0 1px 2px rgba(0,0,0,0.4)' : 'none',
            }}
          >
            {isChinese ? meta.label[0] : meta.label[1]}
          </Typography>
        </Box>
        {discount > 0 && (
          <Box
            data-testid="promotion-discount"
            sx={{
              position: 'absolute',
              insetInlineEnd: 0,
              bottom: 0,
              px: 0.75,
              py: 0.25,
              bgcolor: '#FFFFFF',
              color: accent,
              fontWeight: 700,
              fontSize: 11,
              borderStartStartRadius: 8,
            }}
          >
            {isolate(`-${discount}%`)}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1 }}>
        <Typography
          dir="auto"
          sx={{
            ...langType(isChinese, 13, 14.5),
            fontWeight: 600,
            color: ThemeHelper.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            minHeight: isChinese ? 36 : 42,
            textAlign: 'start',
          }}
        >
          {item.getLocalizedName(isChinese)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <StarRounded sx={{ fontSize: 14, color: '#FFB300' }} />
          <Typography sx={{ fontSize: 11, color: ThemeHelper.textHintColor }}>
            {item.rating.toFixed(1)}
            {item.reviews > 0 ? ` · ${isolate(tr(`${item.reviews}评`, `${item.reviews}+`))}` : ''}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, mt: 'auto' }}>
          {item.price > 0 ? (
            <>
              <Typography data-testid="promotion-price" sx={{ color: accent, fontWeight: 700, fontSize: 16 }}>
                {isolate(`¥${formatOfferPrice(item.price)}`)}
              </Typography>
              {item.originalPrice > 0 && (
                <OriginalPriceText price={item.originalPrice} testId="promotion-original" />
              )}
            </>
          ) : (
            <AskPriceText isChinese={isChinese} accent={accent} />
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
