import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { MoreState } from '../../frame/use_paged_data';

/**
 * The row under a load-more list: while more pages follow it asks for the next one whenever it comes into view
 * (and again after each page, while it stays in view); a failed page leaves a retry; the end shows `endText`.
 * Where the page cannot watch visibility it asks at once.
 */
export function LoadMoreFooter({
  hasMore,
  more,
  loaded,
  onMore,
  onRetry,
  endText,
  retryText,
  failedText,
  color,
  testId,
}: {
  hasMore: boolean;
  more: MoreState;
  /** How many items are loaded: a new page re-arms the watch. */
  loaded: number;
  onMore: () => void;
  onRetry: () => void;
  endText: string;
  retryText: string;
  failedText: string;
  color?: string;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const onMoreRef = useRef(onMore);
  onMoreRef.current = onMore;
  const waiting = hasMore && more === 'idle';

  useEffect(() => {
    if (!waiting) return;
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') {
      onMoreRef.current();
      return;
    }
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onMoreRef.current();
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [waiting, loaded]);

  return (
    <Box
      ref={ref}
      data-testid={testId}
      sx={{ py: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {more === 'failed' ? (
        <>
          <Typography variant="body2" color="text.secondary" dir="auto">
            {failedText}
          </Typography>
          <Button size="small" onClick={onRetry} data-testid={`${testId}-retry`}>
            {retryText}
          </Button>
        </>
      ) : hasMore ? (
        <CircularProgress size={22} sx={{ color }} />
      ) : (
        <Typography variant="caption" color="text.secondary">
          {endText}
        </Typography>
      )}
    </Box>
  );
}
