import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { memo } from 'react';
import { useTr } from '../../frame/holders';
import { zoomIn, zoomOut, zoomPercent } from '../../models/movie/movie_seats';
import { seatInk } from './movie_look';
import { ScreenPainter } from './seat_map';

/**
 * The legend, the zoom buttons and the screen above the map. Kept apart from the page so that a tap on a seat,
 * which redraws the chosen seats and the total, does not redraw them.
 */
export const SeatToolbar = memo(function SeatToolbar({
  currentScale,
  fitScale,
  zoomTo,
}: {
  currentScale: number;
  fitScale: number;
  zoomTo: (scale: number) => void;
}) {
  const tr = useTr();
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: 'background.paper',
          borderBottom: '1px solid #F0F2F5',
        }}
      >
        <Box sx={{ display: 'flex', gap: 1.75, flex: 1, flexWrap: 'wrap' }}>
          <Legend label={tr('可选', 'بوش')} fill="#E8ECF4" border="#D0D5DD" />
          <Legend label={tr('已选', 'تاللاندى')} fill="#FA709A" border="rgba(250,112,154,0.6)" accent />
          <Legend label={tr('已售', 'سېتىلدى')} fill="#D0D5DD" border="transparent" sold />
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 0.5,
            py: 0.25,
            borderRadius: 5,
            bgcolor: '#F5F7FA',
          }}
        >
          <ZoomButton
            label={tr('缩小', 'كىچىكلىتىش')}
            testId="seat-zoom-out"
            onTap={() => zoomTo(zoomOut(currentScale))}
          >
            <RemoveRounded sx={{ fontSize: 14 }} />
          </ZoomButton>
          <ButtonBase
            data-testid="seat-zoom-label"
            onClick={() => zoomTo(fitScale)}
            sx={{ minWidth: 44, fontSize: 12, color: '#5A6C7D' }}
          >
            <bdi>{`${zoomPercent(currentScale, fitScale)}%`}</bdi>
          </ButtonBase>
          <ZoomButton
            label={tr('放大', 'چوڭايتىش')}
            testId="seat-zoom-in"
            onTap={() => zoomTo(zoomIn(currentScale))}
          >
            <AddRounded sx={{ fontSize: 14 }} />
          </ZoomButton>
        </Box>
      </Box>
      <Box sx={{ px: 4, pt: 1.5, pb: 0.5 }}>
        <ScreenPainter width={326} />
        <Typography
          sx={(t) => ({
            textAlign: 'center',
            fontSize: 10,
            letterSpacing: 4,
            color: seatInk(t).muted,
            mt: 0.5,
          })}
        >
          {tr('银 幕', 'ئېكران')}
        </Typography>
      </Box>
    </>
  );
});

function Legend({
  label,
  fill,
  border,
  accent,
  sold,
}: {
  label: string;
  fill: string;
  border: string;
  /** The chosen seats' label, in the accent's ink; the others in the muted one. */
  accent?: boolean;
  sold?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box
        sx={{
          width: 16,
          height: 16,
          borderRadius: '4px',
          bgcolor: fill,
          border: sold ? 'none' : `1px solid ${border}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {sold && <CloseRounded sx={{ fontSize: 10, color: '#fff' }} />}
      </Box>
      <Typography
        component="span"
        sx={(t) => ({ fontSize: 10, color: accent ? seatInk(t).accent : seatInk(t).muted })}
      >
        {label}
      </Typography>
    </Box>
  );
}

function ZoomButton({
  children,
  onTap,
  label,
  testId,
}: {
  children: React.ReactNode;
  onTap: () => void;
  label: string;
  testId: string;
}) {
  return (
    <IconButton
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: 28,
        height: 28,
        bgcolor: '#fff',
        color: '#5A6C7D',
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        '&:hover': { bgcolor: '#fff' },
      }}
    >
      {children}
    </IconButton>
  );
}
