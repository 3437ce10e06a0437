import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import { useTr } from '../../frame/holders';
import { TRAIN_ACCENT } from './train_style';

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

const TURN_MS = 5000;

/** Three promotional banners that turn by themselves every 5 s, with page dots. */
export function TrainBannerCarousel({ onNewUserTap, onHotRoutesTap }: TrainBannerCarouselProps) {
  const tr = useTr();
  const [currentIndex, setCurrentIndex] = useState(0);
  const held = useRef(false);
  const banners: TrainBannerItem[] = [
    {
      title: ['新用户专享', 'يېڭى ئابونتلارغا ئالاھىدە'],
      subtitle: ['首单立减20元', 'بىرىنچى زاكاستا 20 يۈەن ئىتبار'],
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
      title: ['节假日特惠', 'بايرام ئىتبارلىقى'],
      subtitle: ['提前预订享9折优惠', 'ئالدىن زاكاس %10 ئىتبار'],
      icon: <CelebrationRounded />,
      colors: ['#26A69A', '#80CBC4'],
    },
  ];

  useEffect(() => {
    const t = setInterval(() => {
      if (!held.current) setCurrentIndex((i) => (i + 1) % 3);
    }, TURN_MS);
    return () => clearInterval(t);
  }, []);

  const b = banners[currentIndex];
  const card = (
    <Box
      sx={{
        width: '100%',
        height: 120,
        borderRadius: '16px',
        background: `linear-gradient(135deg, ${b.colors[0]}, ${b.colors[1]})`,
        boxShadow: `0 6px 16px ${b.colors[0]}55`,
        display: 'flex',
        alignItems: 'center',
        px: 2.5,
        color: '#fff',
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{tr(...b.title)}</Typography>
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
          {tr(...b.subtitle)}
        </Box>
      </Box>
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '14px',
          border: '1px solid rgba(255,255,255,0.6)',
          bgcolor: 'rgba(255,255,255,0.2)',
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 30 },
        }}
      >
        {b.icon}
      </Box>
    </Box>
  );
  return (
    <Box
      data-testid="train-banner-carousel"
      onPointerDown={() => (held.current = true)}
      onPointerUp={() => (held.current = false)}
      onPointerLeave={() => (held.current = false)}
      sx={{ px: 2 }}
    >
      {b.onTap ? (
        <ButtonBase
          onClick={b.onTap}
          sx={{ width: '100%', borderRadius: '16px' }}
          data-testid={`train-banner-${currentIndex}`}
        >
          {card}
        </ButtonBase>
      ) : (
        <Box data-testid={`train-banner-${currentIndex}`}>{card}</Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.25 }}>
        {banners.map((_, i) => (
          <Box
            key={i}
            component="button"
            aria-label={String(i + 1)}
            onClick={() => setCurrentIndex(i)}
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
