import type { ReactNode } from 'react';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import type { Keyframes } from '@emotion/react';
import { useThemeHelper } from '../../config/theme_helper';
import { logger } from '../../utils/logger';
import { beat, turn } from './motion';

/** One glowing dot floating in a success header, placed from the header's reading start. */
export interface HeaderDot {
  size: number;
  top: number;
  offset: number;
  fill: string;
  glow: string;
  periodMs: number;
  delayMs: number;
}

/** A tap's or an opening's buzz; a phone without it is only logged, under the dialog's own tag. */
export function successHaptic(style: ImpactStyle, tag: string): Promise<void> {
  return Haptics.impact({ style }).catch((e: unknown) => logger.debug(`[${tag}] 触感反馈失败`, e));
}

/** The card of a success dialog (top-up, VIP): its page colour and the reader's type. */
export function SuccessCard({
  testId,
  font,
  children,
}: {
  testId: string;
  font: string | undefined;
  children: ReactNode;
}) {
  const c = useThemeHelper();
  return (
    <Box data-testid={testId} sx={{ bgcolor: c.cardColor, fontFamily: font }}>
      {children}
    </Box>
  );
}

/**
 * The coloured band over a success dialog: six rays turning behind, dots floating, and the beating check.
 * Each owner gives its own colours, sizes and motion.
 */
export function SuccessHeader({
  height,
  background,
  centred,
  rays,
  dots,
  dotTestId,
  float,
  check,
  children,
}: {
  height: number;
  background: string;
  /** Lays the check out in the middle of the band (otherwise the check places itself). */
  centred: boolean;
  rays: { turnSeconds: number; opacity?: number; ray: (i: number) => SxProps<Theme> };
  dots: readonly HeaderDot[];
  dotTestId: string;
  float: Keyframes;
  check: { sx: SxProps<Theme>; beatSeconds: number; iconSize: number; iconColour: string };
  /** Drawn last, over the band (a close button). */
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        height,
        overflow: 'hidden',
        background,
        ...(centred ? { display: 'flex', alignItems: 'center', justifyContent: 'center' } : {}),
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          animation: `${turn} ${rays.turnSeconds}s linear infinite`,
          opacity: rays.opacity,
        }}
      >
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Box key={i} sx={rays.ray(i)} />
        ))}
      </Box>
      {dots.map((p, i) => (
        <Box
          key={i}
          data-testid={dotTestId}
          aria-hidden
          sx={{
            position: 'absolute',
            top: p.top,
            insetInlineStart: p.offset,
            width: p.size,
            height: p.size,
            borderRadius: '50%',
            bgcolor: p.fill,
            boxShadow: p.glow,
            opacity: 0.3,
            animation: `${float} ${p.periodMs}ms ease-in-out ${p.delayMs}ms infinite alternate`,
          }}
        />
      ))}
      <Box
        sx={[
          {
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            animation: `${beat} ${check.beatSeconds}s ease-in-out infinite`,
          },
          ...(Array.isArray(check.sx) ? check.sx : [check.sx]),
        ]}
      >
        <CheckRounded sx={{ fontSize: check.iconSize, color: check.iconColour }} />
      </Box>
      {children}
    </Box>
  );
}
