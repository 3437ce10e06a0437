import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import LandscapeOutlined from '@mui/icons-material/LandscapeOutlined';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import RestaurantMenuRounded from '@mui/icons-material/RestaurantMenuRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import FolderSpecialOutlined from '@mui/icons-material/FolderSpecialOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { withOpacity } from '../../config/colors';
import { trFor } from '../../l10n/text_pair';
import type { FavoriteDisplay } from '../../models/support/favorite';
import { formatFen } from '../../utils/money';
import { NetImage } from '../home/net_image';
import { GuidePage, type GuideItem } from '../common/guide_page';
import { SupportTexts } from './support_texts';

export const FAVORITE_PINK = '#FF2D55';

/** The icon of a favourite's kind; a heart for a kind this client does not know. */
export function favoriteKindIcon(kind: string, size = 40): ReactNode {
  const sx = { fontSize: size };
  switch (kind) {
    case 'hotel':
      return <HotelRounded sx={sx} />;
    case 'movie':
      return <MovieOutlined sx={sx} />;
    case 'food':
      return <RestaurantOutlined sx={sx} />;
    case 'scenic':
      return <LandscapeOutlined sx={sx} />;
    default:
      return <FavoriteRounded sx={sx} />;
  }
}

const ratingText = (rating: number) => rating.toFixed(1);

/** One hotel favourite: picture, rating, the heart that removes it, name, address and the price a night. */
export function FavoriteHotelCard({
  record,
  isChinese,
  onOpen,
  onRemove,
}: {
  record: FavoriteDisplay;
  isChinese: boolean;
  /** Absent when the record names no hotel a detail could be opened for. */
  onOpen?: () => void;
  onRemove: () => void;
}) {
  const tr = trFor(isChinese);
  const c = useThemeHelper();
  const font = isChinese ? undefined : UYGHUR_FONT_STACK;
  const placeholder = (
    <Box
      data-testid="favorite-hotel-placeholder"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: c.isDark ? '#374151' : '#EEF1F5',
        color: c.isDark ? '#9CA3AF' : '#9AA3AF',
      }}
    >
      <HotelRounded sx={{ fontSize: 48 }} />
    </Box>
  );
  return (
    <Box
      data-testid="favorite-card"
      data-kind="hotel"
      sx={{
        position: 'relative',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: c.isDark ? '#1F2937' : '#fff',
        boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
      }}
    >
      <ButtonBase
        component="div"
        data-testid="favorite-open"
        disabled={!onOpen}
        onClick={onOpen}
        sx={{ display: 'block', width: '100%', textAlign: 'start' }}
      >
        <Box sx={{ position: 'relative', height: 140 }}>
          <NetImage src={record.mainImage} fallback={placeholder} />
          {record.rating > 0 && (
            <Box
              data-testid="favorite-rating"
              sx={{
                position: 'absolute',
                top: 10,
                insetInlineEnd: 10,
                display: 'flex',
                alignItems: 'center',
                gap: 0.25,
                px: 1,
                py: 0.25,
                borderRadius: '10px',
                color: '#fff',
                fontSize: 13,
                fontWeight: 700,
                background: 'linear-gradient(135deg, #FFD700, #FFA500)',
              }}
            >
              <StarRounded sx={{ fontSize: 14 }} />
              <bdi>{ratingText(record.rating)}</bdi>
            </Box>
          )}
        </Box>
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography
            data-testid="favorite-name"
            sx={{
              fontWeight: 700,
              fontSize: isChinese ? 16 : 18.4,
              fontFamily: font,
              color: c.textPrimary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            <bdi>{record.nameIn(isChinese)}</bdi>
          </Typography>
          {record.address !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <LocationOnRounded sx={{ fontSize: 16, color: '#2A6DFF' }} />
              <Typography noWrap sx={{ fontSize: 13, color: c.textSecondary, minWidth: 0 }}>
                <bdi>{record.address}</bdi>
              </Typography>
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {record.priceFen > 0 && (
              <Typography
                data-testid="favorite-price"
                sx={{ color: '#FF5A5F', fontWeight: 800, fontSize: 18, fontFamily: font }}
              >
                {formatFen(record.priceFen)}
                <Box component="span" sx={{ fontSize: 12, fontWeight: 500, color: c.textSecondary }}>
                  {tr(...SupportTexts.perNight)}
                </Box>
              </Typography>
            )}
            <Box
              sx={{
                marginInlineStart: 'auto',
                px: 1.5,
                py: 0.5,
                borderRadius: '14px',
                fontSize: 12,
                color: '#fff',
                bgcolor: '#2A6DFF',
                fontFamily: font,
              }}
            >
              {tr(...SupportTexts.viewDetail)}
            </Box>
          </Box>
        </Box>
      </ButtonBase>
      <IconButton
        data-testid="favorite-remove"
        aria-label={tr(...SupportTexts.unfavoriteTooltip)}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 8,
          insetInlineStart: 8,
          width: 34,
          height: 34,
          bgcolor: 'rgba(0,0,0,0.35)',
          '&:hover': { bgcolor: 'rgba(0,0,0,0.45)' },
        }}
      >
        <FavoriteRounded sx={{ fontSize: 18, color: '#FF5A5A' }} />
      </IconButton>
    </Box>
  );
}

function Chip({
  icon,
  text,
  accent,
  tinted,
  font,
}: {
  icon?: ReactNode;
  text: string;
  accent: string;
  tinted?: boolean;
  font?: string;
}) {
  const c = useThemeHelper();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        maxWidth: '100%',
        px: tinted ? 0.75 : 0,
        borderRadius: '8px',
        fontSize: 12,
        fontFamily: font,
        color: tinted ? accent : c.textSecondary,
        bgcolor: tinted ? withOpacity(accent, 0.12) : 'transparent',
        '& svg': { fontSize: 14, color: accent },
      }}
    >
      {icon}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <bdi>{text}</bdi>
      </Box>
    </Box>
  );
}

/** A film, food or scenic favourite: the kind's tile, name, chips, price and rating, and the heart. */
export function FavoriteItemCard({
  record,
  kind,
  accent,
  isChinese,
  onRemove,
}: {
  record: FavoriteDisplay;
  kind: string;
  accent: string;
  isChinese: boolean;
  onRemove: () => void;
}) {
  const tr = trFor(isChinese);
  const c = useThemeHelper();
  const font = isChinese ? undefined : UYGHUR_FONT_STACK;
  const pick = (zh: string, ug: string) => (isChinese ? zh : ug || zh);
  const location = pick(record.location, record.locationUy);
  const type = pick(record.type, record.typeUy);
  const cuisine = pick(record.cuisine, record.cuisineUy);
  return (
    <Box
      data-testid="favorite-card"
      data-kind={kind}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: c.isDark ? '#1F2937' : '#fff',
        boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          color: '#fff',
          background: `linear-gradient(135deg, ${accent}, ${withOpacity(accent, 0.7)})`,
        }}
      >
        {favoriteKindIcon(record.itemType || kind)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography
          data-testid="favorite-name"
          noWrap
          sx={{ fontWeight: 700, fontSize: isChinese ? 16 : 18.4, fontFamily: font, color: c.textPrimary }}
        >
          <bdi>{record.nameIn(isChinese)}</bdi>
        </Typography>
        {location !== '' && <Chip icon={<LocationOnRounded />} text={location} accent={accent} font={font} />}
        {type !== '' && <Chip text={type} accent={accent} tinted font={font} />}
        {cuisine !== '' && (
          <Chip icon={<RestaurantMenuRounded />} text={cuisine} accent={accent} font={font} />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {record.priceFen > 0 && (
            <Box
              data-testid="favorite-price"
              sx={{
                px: 1,
                borderRadius: '8px',
                fontSize: 13,
                fontWeight: 700,
                color: '#fff',
                background: `linear-gradient(90deg, ${accent}, ${withOpacity(accent, 0.75)})`,
              }}
            >
              {formatFen(record.priceFen)}
            </Box>
          )}
          {record.rating > 0 && (
            <Box
              data-testid="favorite-rating"
              sx={{ display: 'flex', alignItems: 'center', gap: 0.25, fontSize: 13, color: c.textSecondary }}
            >
              <StarRounded sx={{ fontSize: 15, color: '#FFB800' }} />
              <bdi>{ratingText(record.rating)}</bdi>
            </Box>
          )}
        </Box>
      </Box>
      <IconButton
        data-testid="favorite-remove"
        aria-label={tr(...SupportTexts.unfavoriteTooltip)}
        onClick={onRemove}
        sx={{ flexShrink: 0, bgcolor: withOpacity(FAVORITE_PINK, 0.08) }}
      >
        <FavoriteRounded sx={{ fontSize: 26, color: FAVORITE_PINK }} />
      </IconButton>
    </Box>
  );
}

const TIPS: readonly GuideItem[] = [
  {
    icon: <FavoriteBorderRounded />,
    title: ['快速收藏', 'تېز ساقلاش'],
    text: ['在商品详情页点击爱心图标即可收藏', 'تاۋار تەپسىلات بېتىدە مۇھەببەت بەلگىسىنى بېسىپ ساقلاڭ'],
  },
  {
    icon: <FolderSpecialOutlined />,
    title: ['分类管理', 'تۈرگە ئايرىش باشقۇرۇش'],
    text: ['收藏内容按类型自动分类,方便查找', 'ساقلانغان مەزمۇنلار ئاپتوماتىك تۈرگە ئايرىلىدۇ'],
  },
  {
    icon: <NotificationsActiveOutlined />,
    title: ['降价提醒', 'باھا چۈشۈش ئەسكەرتىشى'],
    text: ['收藏商品降价时会收到通知', 'ساقلانغان تاۋار باھىسى چۈشسە ئۇقتۇرۇش ئالىسىز'],
  },
  {
    icon: <AccessTimeRounded />,
    title: ['有效期提醒', 'ئىناۋەتلىك مۇددەت ئەسكەرتىشى'],
    text: ['电影票等限时商品会提前提醒', 'كىنو بېلىتى قاتارلىقلار ئالدىن ئەسكەرتىلىدۇ'],
  },
  {
    icon: <ShareOutlined />,
    title: ['分享收藏', 'ساقلانغاننى ھەمبەھىرلەش'],
    text: ['可以将收藏的内容分享给好友', 'ساقلانغان مەزمۇنلارنى دوستلىرىڭىزغا ھەمبەھىرلەڭ'],
  },
  {
    icon: <SyncRounded />,
    title: ['云端同步', 'بۇلۇت ماسقەدەملەش'],
    text: ['收藏数据自动同步,换设备也能访问', 'ساقلانغان سانلىق مەلۇماتلار ئاپتوماتىك ماسقەدەملىنىدۇ'],
  },
];

/** The static page of tips the title bar's help button swaps in for the tabs. */
export function FavoriteTips({ isChinese }: { isChinese: boolean }) {
  return (
    <GuidePage
      testId="favorites-tips"
      itemTestId="favorites-tip"
      isChinese={isChinese}
      banner={{
        icon: <FavoriteRounded />,
        background: 'linear-gradient(135deg, #FF2D55, #FF6B85)',
        title: ['收藏功能说明', 'ساقلاش ئىقتىدارى چۈشەندۈرۈش'],
        subtitle: ['了解如何更好地使用收藏功能', 'ساقلاش ئىقتىدارىنى قانداق ئىشلىتىشنى بىلىڭ'],
      }}
      items={TIPS}
      accent={FAVORITE_PINK}
      iconBackground={withOpacity(FAVORITE_PINK, 0.1)}
    />
  );
}
