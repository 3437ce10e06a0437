import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';

/**
 * How a page takes its place in the stack: `fill` grows into the page slot and lets its own scroller shrink
 * (the usual), `grow` grows without letting its content shrink below its size, `full` takes the slot's height.
 */
export type PageFrameSize = 'fill' | 'grow' | 'full';

const SIZES: Record<PageFrameSize, { flex?: number; minHeight?: number; height?: string }> = {
  fill: { flex: 1, minHeight: 0 },
  grow: { flex: 1 },
  full: { height: '100%' },
};

/** The light grey page (dark slate in the dark theme) that most lists and forms stand on. */
export function greyPage(dark: boolean): string {
  return dark ? '#111827' : '#F5F7FA';
}

/**
 * The opening every titled page shares: a column in the page colour with the app bar on top, the page's own
 * body below it. `sx` adds what one page needs beside it (a type, a layer for what floats over the body).
 */
export function PageFrame({
  testId,
  size = 'fill',
  background,
  bar,
  sx,
  children,
}: {
  testId: string;
  size?: PageFrameSize;
  /** The page colour, or the theme's pick of it; none leaves the stack's own showing. */
  background?: string | ((theme: Theme) => string);
  bar: CustomAppBarProps;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={[
        { ...SIZES[size], display: 'flex', flexDirection: 'column', bgcolor: background },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <CustomAppBar {...bar} />
      {children}
    </Box>
  );
}
