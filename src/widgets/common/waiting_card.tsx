import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppNavigator, type DialogOptions } from '../../frame/navigator';

/**
 * The dark card a waiting layer draws while a payment runs (the top-up's and the VIP purchase's): what moves
 * behind it (`behind`), the turning ring, the stage's line, the step dots, the bar and the closing hint, each
 * in its owner's colours and sizes.
 */
export function WaitingCard({
  testId,
  stage,
  padding,
  background,
  font,
  behind,
  ring,
  stageLine,
  dots,
  bar,
  footnote,
}: {
  testId: string;
  /** Written as `data-stage` where the card steps through stages. */
  stage?: number;
  padding: { px: number; py: number };
  background: string;
  font: string | undefined;
  behind?: ReactNode;
  ring: ReactNode;
  stageLine: ReactNode;
  dots: ReactNode;
  bar: ReactNode;
  footnote: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      data-stage={stage}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        px: padding.px,
        py: padding.py,
        background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: font,
      }}
    >
      {behind}
      {ring}
      {stageLine}
      {dots}
      {bar}
      {footnote}
    </Box>
  );
}

/** The stage's line under the ring, read out as the layer's status. */
export function WaitingStageLine({
  testId,
  size,
  letterSpacing,
  lineHeight,
  font,
  children,
}: {
  testId: string;
  size: number;
  letterSpacing?: number;
  lineHeight?: number;
  font: string | undefined;
  children: ReactNode;
}) {
  return (
    <Typography
      role="status"
      data-testid={testId}
      sx={{
        mt: 3.5,
        color: 'rgba(255,255,255,0.9)',
        fontWeight: 600,
        lineHeight,
        letterSpacing,
        fontSize: size,
        fontFamily: font,
      }}
    >
      {children}
    </Typography>
  );
}

/** One dot per step: the current one long and glowing, those up to `filledUpTo` in the accent. */
export function WaitingDots({
  count,
  current,
  filledUpTo,
  colour,
  glow,
  radius,
  transition,
}: {
  count: number;
  current: number;
  filledUpTo: number;
  colour: string;
  glow: string;
  radius: number | string;
  transition?: string;
}) {
  return (
    <Box sx={{ mt: 2.75, display: 'flex', gap: 1 }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          sx={{
            height: 8,
            width: i === current ? 28 : 8,
            borderRadius: radius,
            bgcolor: i <= filledUpTo ? colour : 'rgba(255,255,255,0.12)',
            boxShadow: i === current ? glow : 'none',
            transition,
          }}
        />
      ))}
    </Box>
  );
}

/** The thin bar: its filled share and a light sweeping across it. */
export function WaitingBar({
  filled,
  fill,
  fillTransition,
  sweep,
  sweepAnimation,
  mirrored,
}: {
  /** The filled share as a CSS width. */
  filled: string;
  fill: string;
  fillTransition?: string;
  sweep: string;
  sweepAnimation: string;
  /** Turned back to the physical left in right to left; undefined leaves the bar untransformed. */
  mirrored?: boolean;
}) {
  return (
    <Box
      sx={{
        transform: mirrored === undefined ? undefined : mirrored ? 'scaleX(-1)' : 'none',
        mt: 3,
        width: '100%',
        height: 3,
        borderRadius: 1,
        bgcolor: 'rgba(255,255,255,0.06)',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <Box sx={{ height: '100%', width: filled, bgcolor: fill, transition: fillTransition }} />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          width: 80,
          height: '100%',
          background: sweep,
          animation: sweepAnimation,
        }}
      />
    </Box>
  );
}

/** The faint "don't close" hint at the card's foot. */
export function WaitingFootnote({
  size,
  font,
  children,
}: {
  size: number;
  font: string | undefined;
  children: ReactNode;
}) {
  return (
    <Typography sx={{ mt: 2.25, fontSize: size, color: 'rgba(255,255,255,0.3)', fontFamily: font }}>
      {children}
    </Typography>
  );
}

/** An open layer; `dismiss` closes its own stack entry, never whatever page is on top by then. */
export interface OwnLayerHandle {
  /** The layer's stack key; null when the navigator put nothing on top. */
  readonly key: string | null;
  dismiss(): void;
}

/** Opens a dialog that is closed by its own handle and returns the handle at once. */
export function showOwnLayer(
  render: () => ReactNode,
  options: DialogOptions,
  navigator: AppNavigator = AppNavigator.instance,
): OwnLayerHandle {
  void navigator.showDialog(render, options);
  // The entry is on the stack as soon as showDialog returns; its key is the layer's own handle.
  const key = navigator.top?.key ?? null;
  return {
    key,
    dismiss() {
      // By key: once the entry is gone (back, a newer layer) this closes nothing, never a page below.
      if (key !== null) navigator.close(key);
    },
  };
}
