import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { breathe, turn } from './motion';

/**
 * The breathing icon block of the waiting overlays: a ring of light turning once every 5 s around a dark disc
 * holding the icon, the block breathing between 96 % and 106 % every `breathMs` each way.
 */
export function TurningRing({
  ring,
  disc,
  border,
  glow,
  breathMs,
  children,
}: {
  /** The ring's sweep of light, a conic gradient. */
  ring: string;
  disc: string;
  border: string;
  glow?: string;
  breathMs: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: 100,
        height: 100,
        animation: `${breathe} ${breathMs * 2}ms ease-in-out infinite`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: ring,
          animation: `${turn} 5s linear infinite`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 10,
          borderRadius: '50%',
          background: disc,
          border: `1.5px solid ${border}`,
          boxShadow: glow ?? 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
