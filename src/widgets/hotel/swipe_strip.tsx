import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The page a strip shows, whichever direction it scrolls in (right to left gives negative offsets). */
const pageOf = (el: HTMLElement) => Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth));

/**
 * Full-width pages swiped sideways one at a time, telling which page is shown; `startAt` is where it opens.
 * Each child is one page.
 */
export function SwipeStrip({
  children,
  onPage,
  startAt = 0,
  swipeable = true,
  testId,
}: {
  children: ReactNode;
  onPage: (index: number) => void;
  startAt?: number;
  swipeable?: boolean;
  testId?: string;
}) {
  const shown = useRef(-1);
  const started = useRef(false);
  return (
    <Box
      data-testid={testId}
      ref={(el: HTMLDivElement | null) => {
        if (!el || started.current) return;
        started.current = true;
        if (startAt > 0)
          el.scrollLeft = (getComputedStyle(el).direction === 'rtl' ? -1 : 1) * startAt * el.clientWidth;
      }}
      onScroll={(e) => {
        const i = pageOf(e.currentTarget);
        if (i === shown.current) return;
        shown.current = i;
        onPage(i);
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: swipeable ? 'auto' : 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        '& > *': { flex: '0 0 100%', scrollSnapAlign: 'start' },
      }}
    >
      {children}
    </Box>
  );
}
