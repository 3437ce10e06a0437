import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import HotelRounded from '@mui/icons-material/HotelRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import NavigationRounded from '@mui/icons-material/NavigationRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { BRAND, withOpacity } from '../../config/colors';
import { trFor } from '../../l10n/text_pair';
import { NetImage } from '../home/net_image';
import { SwipeStrip } from './swipe_strip';

export const HEADER_HEIGHT = 280;

const placeholder = (
  <Box
    data-testid="hotel-header-placeholder"
    sx={{
      position: 'absolute',
      inset: 0,
      display: 'grid',
      placeItems: 'center',
      bgcolor: withOpacity(BRAND.primary, 0.3),
    }}
  >
    <HotelRounded sx={{ fontSize: 72, color: 'rgba(255,255,255,0.54)' }} />
  </Box>
);

function Tag({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        fontSize: 12,
        color: '#fff',
        bgcolor: 'rgba(255,255,255,0.15)',
        border: '1px solid rgba(255,255,255,0.1)',
        borderRadius: 2,
        px: 1,
        py: 0.25,
      }}
    >
      {icon}
      <bdi>{text}</bdi>
    </Box>
  );
}

/** An address in the header: its first 16 characters and "..." when longer. */
export const shortAddress = (a: string) => ([...a].length > 16 ? `${[...a].slice(0, 16).join('')}...` : a);

/**
 * The expanded hotel header: the hotel's pictures as a swipeable strip under its name, class, distance, address and score. A tap opens the
 * picture in the gallery. Dots (at most five) and, past five pictures, a counter say where the strip is.
 */
export function HotelPictureHeader({
  pictures,
  name,
  starText,
  distanceText,
  address,
  score,
  isChinese,
  onOpenPicture,
}: {
  pictures: readonly string[];
  name: string;
  starText: string | null;
  distanceText: string | null;
  address: string | null;
  score: number | null;
  isChinese: boolean;
  onOpenPicture: (index: number) => void;
}) {
  const tr = trFor(isChinese);
  const [index, setIndex] = useState(0);
  const n = pictures.length;
  const dots = Math.min(n, 5);
  return (
    <Box
      data-testid="hotel-header-pictures"
      sx={{ position: 'relative', height: '100%', bgcolor: BRAND.primary, overflow: 'hidden' }}
    >
      {n === 0 ? (
        placeholder
      ) : (
        <SwipeStrip testId="hotel-header-strip" onPage={setIndex}>
          {pictures.map((p, i) => (
            <ButtonBase
              key={`${i}-${p}`}
              onClick={() => onOpenPicture(i)}
              data-testid={`hotel-header-picture-${i}`}
              aria-label={`${i + 1}/${n}`}
              sx={{ position: 'relative', height: '100%' }}
            >
              <NetImage src={p} fallback={placeholder} />
            </ButtonBase>
          ))}
        </SwipeStrip>
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background:
            'linear-gradient(180deg, rgba(0,0,0,0.45) 0%, rgba(0,0,0,0) 30%, rgba(0,0,0,0) 60%, rgba(0,0,0,0.6) 100%)',
        }}
      />
      {n > 5 && (
        <Box
          data-testid="hotel-header-counter"
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 14px)',
            // The right corner in both languages: in Uyghur the back button takes the left one.
            ...(isChinese ? { insetInlineEnd: 12 } : { insetInlineStart: 12 }),
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            color: '#fff',
            fontSize: 12,
            bgcolor: 'rgba(0,0,0,0.45)',
            borderRadius: 2,
            px: 1,
            py: 0.25,
            pointerEvents: 'none',
          }}
        >
          <PhotoLibraryRounded sx={{ fontSize: 14 }} />
          <bdi>{`${index + 1}/${n}`}</bdi>
        </Box>
      )}
      {dots >= 2 && (
        <Box
          sx={{
            position: 'absolute',
            bottom: 80,
            insetInline: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: 0.75,
            pointerEvents: 'none',
          }}
        >
          {Array.from({ length: dots }, (_, i) => (
            <Box
              key={i}
              data-testid={i === index % dots ? 'hotel-header-dot-active' : 'hotel-header-dot'}
              sx={{
                width: i === index % dots ? 20 : 6,
                height: 6,
                borderRadius: 3,
                bgcolor: i === index % dots ? '#fff' : 'rgba(255,255,255,0.4)',
                transition: 'width 250ms',
              }}
            />
          ))}
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          insetInline: 16,
          bottom: 16,
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            dir="auto"
            data-testid="hotel-detail-name"
            sx={{
              color: '#fff',
              fontWeight: 700,
              fontSize: 22,
              textShadow: '0 1px 4px rgba(0,0,0,0.5)',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {name}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>
            {starText !== null && (
              <Tag icon={<StarRounded sx={{ fontSize: 14, color: 'warning.main' }} />} text={starText} />
            )}
            {distanceText && (
              <Tag
                icon={<NavigationRounded sx={{ fontSize: 14, color: 'info.main' }} />}
                text={distanceText}
              />
            )}
            {address !== null && (
              <Tag
                icon={<LocationOnRounded sx={{ fontSize: 14, color: 'rgba(255,255,255,0.7)' }} />}
                text={shortAddress(address)}
              />
            )}
          </Box>
        </Box>
        {score !== null && (
          <Box
            data-testid="hotel-detail-score"
            sx={{
              textAlign: 'center',
              color: '#fff',
              borderRadius: 2,
              px: 1.25,
              py: 0.5,
              background: 'linear-gradient(135deg, #FFB300, #FF8F00)',
              boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
            }}
          >
            <Typography sx={{ fontWeight: 800, fontSize: 22, lineHeight: 1.1 }}>
              {score.toFixed(1)}
            </Typography>
            <Typography sx={{ fontSize: 11 }}>{tr('评分', 'باھا')}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
