import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import HotelRounded from '@mui/icons-material/HotelRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { useLanguage } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useL10n } from '../../l10n/use_l10n';
import { withOpacity } from '../../config/colors';
import { ThemeHelper } from '../../config/theme_helper';
import { useIsCurrentTab } from '../../frame/home_shell';
import { enterService, type ServiceType } from './service_entries';
import { langType } from './home_text';
import { useLoopingStrip } from '../common/looping_strip';

export interface BannerItem {
  title: string;
  subtitle: string;
  icon: ReactNode;
  colors: [string, string];
  target: ServiceType;
}

export const AUTO_PLAY_MS = 4000;
const SLIDE_MS = 800;
const PAGE_FRACTION = 0.88;
const SWIPE_PX = 40;

/**
 * Three fixed banners that turn every 4 s and wrap round in both directions. The timer runs only while the
 * home tab is shown and nothing covers the shell; a finger on the strip holds it, and lifting it starts a full
 * 4 s again. A banner opens its service through the feature guard like every other entry.
 */
export function BannerCarousel() {
  const l10n = useL10n();
  const language = useLanguage();
  const rtl = language.textDirection === 'rtl';
  const route = usePageRoute();
  const tabShown = useIsCurrentTab();
  const active = tabShown && (route?.isTop ?? true);

  const banners: BannerItem[] = [
    {
      title: l10n.limitedOffer,
      subtitle: l10n.hotelDiscount,
      icon: <HotelRounded />,
      colors: ['#2A6DFF', '#5A8FFF'],
      target: 'hotel',
    },
    {
      title: l10n.newUserExclusive,
      subtitle: l10n.rechargeDiscount,
      icon: <PhoneAndroidRounded />,
      colors: ['#FF7A00', '#FFAD5A'],
      target: 'recharge',
    },
    {
      title: l10n.movieSpecial,
      subtitle: l10n.movieLowPrice,
      icon: <MovieRounded />,
      colors: ['#00B894', '#55EFC4'],
      target: 'movie',
    },
  ];
  const strip = useLoopingStrip(banners, { turnMs: AUTO_PLAY_MS, active, swipePx: SWIPE_PX, rtl });
  const { slides, pos, animate, current } = strip;

  const offsetPct = (1 - PAGE_FRACTION) / 2 - pos * PAGE_FRACTION;
  return (
    <Box data-testid="banner-carousel" data-current={current} sx={{ my: 1 }}>
      <Box
        sx={{ height: 140, overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}
        {...strip.pointerHandlers}
      >
        <Box
          onTransitionEnd={strip.settle}
          onTransitionCancel={strip.settle}
          sx={{ display: 'flex', height: '100%' }}
          // Inline, so the right-to-left style pass does not mirror the offset a second time.
          style={{
            transform: `translateX(${(rtl ? -1 : 1) * offsetPct * 100}%)`,
            transition: animate ? `transform ${SLIDE_MS}ms cubic-bezier(0.65, 0, 0.35, 1)` : 'none',
          }}
        >
          {slides.map((b, i) => (
            <Box
              key={i}
              aria-hidden={i === pos ? undefined : true}
              sx={{
                flex: `0 0 ${PAGE_FRACTION * 100}%`,
                px: 0.5,
                transform: i === pos ? 'scale(1)' : 'scale(0.9)',
                transition: animate ? `transform ${SLIDE_MS}ms ease-out` : 'none',
              }}
            >
              <BannerCard
                item={b}
                rtl={rtl}
                isChinese={language.isChinese}
                onTap={() => {
                  if (!strip.wasSwiped()) void enterService(b.target);
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1.5 }}>
        {banners.map((_, i) => (
          <Box
            key={i}
            sx={{
              height: 6,
              width: i === current ? 20 : 6,
              borderRadius: 3,
              bgcolor: i === current ? 'primary.main' : ThemeHelper.dividerColor,
              transition: 'width 300ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

function BannerCard({
  item,
  rtl,
  isChinese,
  onTap,
}: {
  item: BannerItem;
  rtl: boolean;
  isChinese: boolean;
  onTap: () => void;
}) {
  const Arrow = rtl ? ChevronLeftRounded : ChevronRightRounded;
  return (
    <ButtonBase
      data-testid={`banner-${item.target}`}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 5,
        overflow: 'hidden',
        justifyContent: 'flex-start',
        background: `linear-gradient(135deg, ${item.colors[0]}, ${item.colors[1]})`,
        boxShadow: `0 6px 14px ${withOpacity(item.colors[0], 0.35)}`,
        color: '#FFFFFF',
        textAlign: 'start',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInlineEnd: -20,
          top: -10,
          bottom: -10,
          display: 'flex',
          alignItems: 'center',
          opacity: 0.15,
          '& svg': { fontSize: 140 },
        }}
      >
        {item.icon}
      </Box>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2.5,
          py: 2,
          width: '100%',
        }}
      >
        <Box
          sx={{
            width: 60,
            height: 60,
            flexShrink: 0,
            borderRadius: 4,
            border: '1px solid rgba(255,255,255,0.6)',
            bgcolor: 'rgba(255,255,255,0.2)',
            display: 'grid',
            placeItems: 'center',
            '& svg': { fontSize: 32 },
          }}
        >
          {item.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography
            noWrap
            sx={{ ...langType(isChinese, 18, 21, [1.2, 1.6]), fontWeight: 700, color: '#FFFFFF' }}
          >
            {item.title}
          </Typography>
          <Typography
            noWrap
            sx={{
              ...langType(isChinese, 13, 14.95, [1.2, 1.6]),
              fontWeight: 500,
              color: 'rgba(255,255,255,0.9)',
            }}
          >
            {item.subtitle}
          </Typography>
        </Box>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.25)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Arrow />
        </Box>
      </Box>
    </ButtonBase>
  );
}
