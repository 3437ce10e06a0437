import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { TRAIN_ACCENT } from './train_style';
import { useLoopingStrip } from '../common/looping_strip';

interface TrainBannerItem {
  title: [string, string];
  subtitle: [string, string];
  icon: ReactNode;
  colors: [string, string];
  onTap?: () => void;
}

export interface TrainBannerCarouselProps {
  onNewUserTap?: () => void;
  onHotRoutesTap?: () => void;
}

export const TRAIN_BANNER_TURN_MS = 5000;
const SLIDE_MS = 800;
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';
const HEIGHT = 120;
/** Share of the strip's width one page takes; the neighbours show at the edges. */
export const TRAIN_BANNER_PAGE_FRACTION = 0.92;
/** The centre page is shown full size, its neighbours this much smaller. */
export const TRAIN_BANNER_ENLARGE = 0.12;
/** A finger that moves less than this is a tap, not a swipe. */
const SWIPE_PX = 40;

/**
 * Three promotional banners that turn by themselves every 5 s and by a swipe, endlessly in both directions,
 * with the centre banner enlarged and page dots under the strip. The strip runs in the reading direction: in a
 * right-to-left layout the next banner lies to the left and a swipe to the right brings it in. A finger on the
 * strip holds it; lifting the finger starts a full 5 s again.
 */
export function TrainBannerCarousel({ onNewUserTap, onHotRoutesTap }: TrainBannerCarouselProps) {
  const tr = useTr();
  const rtl = useLanguage().textDirection === 'rtl';
  const banners: TrainBannerItem[] = [
    {
      title: ['新用户专享', 'يېڭى ئابونتلارغا ئالاھىدە'],
      subtitle: ['首单立减20元', 'بىرىنچى زاكازتا 20 يۈەن ئېتىبار'],
      icon: <CardGiftcardRounded />,
      colors: ['#00B894', '#55EFC4'],
      onTap: onNewUserTap,
    },
    {
      title: ['热门线路推荐', 'قىززىق لىنيەلەر تەۋسىيە'],
      subtitle: ['乌鲁木齐-喀什 ¥158起', 'ئۈرۈمچى-قەشقەر 158 يۈەندىن'],
      icon: <TrainRounded />,
      colors: ['#00897B', '#4DB6AC'],
      onTap: onHotRoutesTap,
    },
    {
      title: ['节假日特惠', 'بايرام ئېتىبارلىقى'],
      subtitle: ['提前预订享9折优惠', 'ئالدىن زاكاز %10 ئېتىبار'],
      icon: <CelebrationRounded />,
      colors: ['#26A69A', '#80CBC4'],
    },
  ];
  const n = banners.length;
  const [dragPx, setDragPx] = useState(0);
  const strip = useLoopingStrip(banners, {
    turnMs: TRAIN_BANNER_TURN_MS,
    swipePx: SWIPE_PX,
    rtl,
    // Once the slide onto a copy has ended, the strip stands on the banner it copies, without a visible move.
    settleAfterMs: SLIDE_MS,
    onRelease: () => setDragPx(0),
  });
  const { slides, pos, animate, current: currentIndex } = strip;

  const offset = (1 - TRAIN_BANNER_PAGE_FRACTION) / 2 - pos * TRAIN_BANNER_PAGE_FRACTION;
  const dragging = strip.held;
  const transition = animate && !dragging ? `${SLIDE_MS}ms ${EASE_IN_OUT_CUBIC}` : null;
  return (
    <Box
      data-testid="train-banner-carousel"
      data-current={currentIndex}
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{ my: 1 }}
    >
      <Box
        data-testid="train-banner-strip"
        sx={{ height: HEIGHT, overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}
        {...strip.pointerHandlers}
        onPointerMove={(e) => {
          const dx = strip.dragFrom(e.clientX);
          if (dx !== null) setDragPx(dx);
        }}
      >
        <Box
          data-testid="train-banner-slider"
          sx={{ display: 'flex', height: '100%' }}
          // Inline, so the right-to-left style pass does not mirror the offset a second time; the finger's
          // own movement is not mirrored: the strip follows it.
          style={{
            transform: `translateX(calc(${(rtl ? -1 : 1) * offset * 100}% + ${dragPx}px))`,
            transition: transition ? `transform ${transition}` : 'none',
          }}
        >
          {slides.map((b, i) => {
            const copy = i === 0 || i === n + 1;
            const bannerIndex = (((i - 1) % n) + n) % n;
            return (
              <Box
                key={i}
                data-testid={copy ? undefined : `train-banner-page-${bannerIndex}`}
                aria-hidden={i === pos ? undefined : true}
                sx={{ flex: `0 0 ${TRAIN_BANNER_PAGE_FRACTION * 100}%`, height: '100%', minWidth: 0 }}
                style={{
                  transform: `scale(${i === pos ? 1 : 1 - TRAIN_BANNER_ENLARGE})`,
                  transition: transition ? `transform ${transition}` : 'none',
                }}
              >
                <TrainBannerCard
                  item={b}
                  title={tr(...b.title)}
                  subtitle={tr(...b.subtitle)}
                  testId={copy ? undefined : `train-banner-${bannerIndex}`}
                  onTap={
                    b.onTap
                      ? () => {
                          if (!strip.wasSwiped()) b.onTap?.();
                        }
                      : undefined
                  }
                />
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.25 }}>
        {banners.map((_, i) => (
          <Box
            key={i}
            component="button"
            aria-label={String(i + 1)}
            onClick={() => strip.goTo(i)}
            sx={{
              width: i === currentIndex ? 20 : 6,
              height: 6,
              mx: '3px',
              p: 0,
              border: 0,
              borderRadius: 3,
              bgcolor: i === currentIndex ? TRAIN_ACCENT : `${TRAIN_ACCENT}4D`,
              transition: 'all 300ms',
              cursor: 'pointer',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

function TrainBannerCard({
  item,
  title,
  subtitle,
  testId,
  onTap,
}: {
  item: TrainBannerItem;
  title: string;
  subtitle: string;
  testId: string | undefined;
  onTap: (() => void) | undefined;
}) {
  const card = (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '16px',
        background: `linear-gradient(135deg, ${item.colors[0]}, ${item.colors[1]})`,
        boxShadow: `0 6px 16px ${item.colors[0]}55`,
        display: 'flex',
        alignItems: 'center',
        px: 2.5,
        color: '#fff',
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 18 }}>
          {title}
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 1,
            px: 1.25,
            py: 0.25,
            borderRadius: 99,
            bgcolor: 'rgba(255,255,255,0.25)',
            fontSize: 13,
          }}
        >
          {subtitle}
        </Box>
      </Box>
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '14px',
          border: '1px solid rgba(255,255,255,0.6)',
          bgcolor: 'rgba(255,255,255,0.2)',
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 30 },
        }}
      >
        {item.icon}
      </Box>
    </Box>
  );
  return (
    <Box sx={{ mx: '4px', height: '100%' }}>
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          sx={{ width: '100%', height: '100%', borderRadius: '16px' }}
          data-testid={testId}
        >
          {card}
        </ButtonBase>
      ) : (
        <Box data-testid={testId} sx={{ height: '100%' }}>
          {card}
        </Box>
      )}
    </Box>
  );
}
