import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { ThemeHelper } from '../../config/theme_helper';

/**
 * Placeholder cards of the film home's first page: grey blocks under one light band that sweeps across each
 * block every 1.5 s, from the block's middle out past its right edge, so each block ends the cycle plain. The
 * band is a CSS animation, so the sweep costs no render; it runs rightwards on Uyghur pages too, which the
 * right-to-left style pass must not mirror.
 */
const sweep = keyframes`
  from { /* @noflip */ background-position: 0% 0; }
  to { /* @noflip */ background-position: -100% 0; }
`;

function ShimmerBox({ radius, height, width }: { radius: number; height: number; width?: number }) {
  return (
    <Box
      sx={(theme) => {
        const [a, b] = theme.palette.mode === 'dark' ? ['#2C2C2C', '#3A3A3A'] : ['#EEEEEE', '#F5F5F5'];
        return {
          borderRadius: `${radius}px`,
          height,
          width: width ?? '100%',
          flexShrink: 0,
          background: `linear-gradient(90deg, ${a} 0%, ${b} 25%, ${a} 50%, ${a} 100%)`,
          backgroundSize: '200% 100%',
          animation: `${sweep} 1.5s linear infinite`,
        };
      }}
    />
  );
}

const cardSx = (shadow: string) => ({
  mb: 2,
  p: 2,
  borderRadius: '20px',
  bgcolor: 'background.paper',
  display: 'flex',
  alignItems: 'flex-start',
  gap: 2,
  boxShadow: shadow,
});

export function MovieCardSkeleton() {
  return (
    <Box
      data-testid="movie-card-skeleton"
      sx={(t) => cardSx(t.palette.mode === 'dark' ? 'none' : '0 2px 10px rgba(0,0,0,0.04)')}
    >
      <ShimmerBox radius={12} height={140} width={100} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ShimmerBox radius={4} height={20} />
        <ShimmerBox radius={4} height={16} width={80} />
        <ShimmerBox radius={4} height={14} width={120} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ShimmerBox radius={6} height={24} width={60} />
          <ShimmerBox radius={6} height={24} width={60} />
        </Box>
        <ShimmerBox radius={16} height={32} width={100} />
      </Box>
    </Box>
  );
}

export function CinemaCardSkeleton() {
  return (
    <Box data-testid="cinema-card-skeleton" sx={(t) => cardSx(`0 2px 10px ${ThemeHelper.shadowColor(t)}`)}>
      <ShimmerBox radius={12} height={60} width={60} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <ShimmerBox radius={4} height={18} />
        <ShimmerBox radius={4} height={14} width={200} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ShimmerBox radius={6} height={22} width={60} />
          <ShimmerBox radius={6} height={22} width={50} />
        </Box>
      </Box>
    </Box>
  );
}
