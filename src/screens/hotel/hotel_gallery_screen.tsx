import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useTr } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { CommonTexts } from '../../l10n/common_texts';
import { resolveImageUrl } from '../../utils/image_url';
import { SwipeStrip } from '../../widgets/hotel/swipe_strip';
import { StatusBarLook } from '../../frame/status_bar_look';

export interface HotelGalleryScreenProps {
  images: string[];
  initialIndex: number;
}

interface Size {
  width: number;
  height: number;
}

/**
 * The largest zoom of a picture shown to fit its box: three times the scale at which it covers the box, in
 * units of the fitting scale (1). Unknown sizes give three times the fit.
 */
export function galleryMaxScale(picture: Size, box: Size): number {
  const across = box.width / picture.width;
  const down = box.height / picture.height;
  const fit = Math.min(across, down);
  const cover = Math.max(across, down);
  return Number.isFinite(cover / fit) && fit > 0 ? (3 * cover) / fit : 3;
}

function ZoomablePicture({ src, index }: { src: string; index: number }) {
  const url = resolveImageUrl(src);
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  const [maxScale, setMaxScale] = useState(3);
  return (
    <Box
      sx={{
        height: '100%',
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {state === 'loading' && (
        <CircularProgress sx={{ position: 'absolute', color: 'rgba(255,255,255,0.7)' }} />
      )}
      {state === 'failed' || !url ? (
        <BrokenImageRounded sx={{ fontSize: 64, color: 'rgba(255,255,255,0.5)' }} />
      ) : (
        // Pinch and double tap zoom from fitting the screen up to three times covering it; panning follows the finger.
        <TransformWrapper
          minScale={1}
          maxScale={maxScale}
          doubleClick={{ mode: 'toggle' }}
          panning={{ disabled: false }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <Box
              component="img"
              src={url}
              alt=""
              data-testid={`hotel-gallery-image-${index}`}
              data-max-scale={maxScale}
              referrerPolicy="no-referrer"
              onLoad={(e) => {
                const img = e.currentTarget;
                setMaxScale(
                  galleryMaxScale(
                    { width: img.naturalWidth, height: img.naturalHeight },
                    { width: img.clientWidth, height: img.clientHeight },
                  ),
                );
                setState('ok');
              }}
              onError={() => setState('failed')}
              sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </Box>
  );
}

/** The hotel's pictures full screen on black: swiped one by one, each zoomable, with a counter and a close button. */
export function HotelGalleryScreen({ images, initialIndex }: HotelGalleryScreenProps) {
  const tr = useTr();
  const page = usePageRoute();
  const [index, setIndex] = useState(initialIndex);
  return (
    <Box data-testid="hotel-gallery" sx={{ position: 'fixed', inset: 0, bgcolor: '#000', zIndex: 1 }}>
      <StatusBarLook icons="light" />
      <SwipeStrip onPage={setIndex} startAt={initialIndex}>
        {images.map((src, i) => (
          <ZoomablePicture key={`${i}-${src}`} src={src} index={i} />
        ))}
      </SwipeStrip>
      <IconButton
        onClick={() => page?.close(undefined)}
        aria-label={tr(...CommonTexts.close)}
        data-testid="hotel-gallery-close"
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          insetInlineStart: 16,
          color: '#fff',
          bgcolor: 'rgba(0,0,0,0.5)',
          borderRadius: '20px',
        }}
      >
        <CloseRounded />
      </IconButton>
      {images.length > 1 && (
        <Box
          data-testid="hotel-gallery-counter"
          sx={{
            position: 'absolute',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
            insetInline: 0,
            mx: 'auto',
            width: 'fit-content',
            color: '#fff',
            bgcolor: 'rgba(0,0,0,0.5)',
            borderRadius: '20px',
            px: 2,
            py: 0.5,
          }}
        >
          <bdi>{`${index + 1} / ${images.length}`}</bdi>
        </Box>
      )}
    </Box>
  );
}
