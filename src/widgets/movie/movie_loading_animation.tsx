import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

/**
 * Placeholder cards of the film home's first page: grey blocks under one light band that sweeps across each
 * block every 1.5 s. The band is a CSS animation, so the sweep costs no render.
 */
const sweep = keyframes`
  from { background-position: 50% 0; }
  to { background-position: -150% 0; }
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

const cardSx = (shadow: boolean) => ({
  mb: 2,
  p: 2,
  borderRadius: '20px',
  bgcolor: 'background.paper',
  display: 'flex',
  alignItems: 'flex-start',
  gap: 2,
  boxShadow: shadow ? '0 2px 10px rgba(0,0,0,0.04)' : 'none',
});

export function MovieCardSkeleton() {
  return (
    <Box data-testid="movie-card-skeleton" sx={(t) => cardSx(t.palette.mode !== 'dark')}>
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
    <Box data-testid="cinema-card-skeleton" sx={cardSx(true)}>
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
