import { useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const SPINNER_COLOUR = '#00B894';

const TRIGGER = 56;

/**
 * Pull-down-to-refresh for a scroll container: a drag that starts at the top and pulls far enough runs
 * `onRefresh`; the spinner stays until it settles.
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown>) {
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const handlers = {
    onTouchStart(e: TouchEvent<HTMLElement>) {
      startY.current = e.currentTarget.scrollTop <= 0 && !refreshing ? e.touches[0].clientY : null;
    },
    onTouchMove(e: TouchEvent<HTMLElement>) {
      if (startY.current === null) return;
      const dy = e.touches[0].clientY - startY.current;
      setPull(dy > 0 ? Math.min(dy / 2, TRIGGER * 1.4) : 0);
    },
    onTouchEnd() {
      if (startY.current === null) return;
      startY.current = null;
      const reached = pull >= TRIGGER;
      setPull(0);
      if (!reached) return;
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    },
  };

  const indicator =
    pull > 0 || refreshing ? (
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: refreshing ? TRIGGER : pull,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress
          size={22}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={Math.min(100, (pull / TRIGGER) * 100)}
          sx={{ color: SPINNER_COLOUR }}
        />
      </Box>
    ) : null;

  return { handlers, indicator, refreshing };
}
