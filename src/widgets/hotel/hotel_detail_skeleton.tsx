import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import HotelRounded from '@mui/icons-material/HotelRounded';
import { mixColours } from '../../config/colors';

/**
 * The hotel page in outline while it loads: the name card, the stay card, a section title and two rooms. Each
 * block's colour runs once from 30 % to all the way between the two colours, and then stays.
 */
export function HotelDetailSkeleton() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The theme's border and hint colours; the dark page has its own pair.
  const [from, to] = dark ? ['#1F2937', '#374151'] : [theme.palette.divider, theme.palette.text.disabled];
  const run = keyframes`
    from { background-color: ${mixColours(to, 0.3, from)}; }
    to { background-color: ${to}; }
  `;
  const box = (height: number, width: number | string, radius = 4) => (
    <Box
      data-testid="hotel-skeleton-box"
      sx={{
        height,
        width,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        bgcolor: to,
        animation: `${run} 800ms ease-in-out 1 both`,
      }}
    />
  );
  /** A name line over two tag bars. */
  const nameAndTags = (nameHeight: number, nameWidth: string, tagHeight: number, tagWidth: number) => (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {box(nameHeight, nameWidth)}
      <Box sx={{ display: 'flex', gap: 1 }}>
        {box(tagHeight, tagWidth)}
        {box(tagHeight, tagWidth)}
      </Box>
    </Box>
  );
  const card = { bgcolor: 'background.paper', borderRadius: 3, p: 2, mb: 1.5 } as const;
  const room = (i: number) => (
    <Box key={i} sx={{ ...card, p: 0, overflow: 'hidden' }}>
      <Box
        sx={{
          height: 120,
          display: 'grid',
          placeItems: 'center',
          bgcolor: dark ? '#1F2937' : 'action.hover',
        }}
      >
        <HotelRounded sx={{ fontSize: 40, color: 'text.disabled' }} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, alignItems: 'center' }}>
        {nameAndTags(18, '60%', 14, 56)}
        {box(32, 72, 8)}
      </Box>
    </Box>
  );
  return (
    <Box data-testid="hotel-detail-skeleton" sx={{ p: 2 }}>
      <Box sx={card}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          {nameAndTags(22, '70%', 16, 64)}
          {box(48, 48, 8)}
        </Box>
        <Box sx={{ height: '1px', bgcolor: 'divider', my: 1.5 }} />
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          {box(40, 40, 8)}
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {box(14, '80%')}
            {box(14, '50%')}
          </Box>
        </Box>
      </Box>
      <Box sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1 }}>{box(40, '100%', 8)}</Box>
        {box(24, 48, 12)}
        <Box sx={{ flex: 1 }}>{box(40, '100%', 8)}</Box>
      </Box>
      <Box sx={{ mb: 1.5 }}>{box(20, 120)}</Box>
      {[0, 1].map(room)}
    </Box>
  );
}
