import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { badgeText } from '../../models/notification/notification_record';

/** How long one badge takes to grow in, and the one it replaces to shrink away. */
export const BADGE_SWITCH_MS = 200;

const grow = keyframes`from { opacity: 0; transform: scale(0.4); } to { opacity: 1; transform: scale(1); }`;
const shrink = keyframes`from { opacity: 1; transform: scale(1); } to { opacity: 0; transform: scale(0.4); }`;

/**
 * Badges are told apart by their count, so 100 giving way to 150 crosses over too though both read "99+"; the
 * empty state is a badge of its own, so that a count appearing or vanishing also crosses over.
 */
const EMPTY = 'empty';
const ANCHOR = { position: 'relative', display: 'inline-flex' } as const;
const keyOf = (count: number) => (badgeText(count) === null ? EMPTY : String(Math.trunc(count)));
const textOf = (key: string) => badgeText(Number(key)) ?? '';

function Pill({ text, leaving, testId }: { text: string; leaving: boolean; testId?: string }) {
  const wide = text === '99+';
  return (
    <Box
      data-testid={leaving ? undefined : testId}
      data-badge-leaving={leaving ? text : undefined}
      aria-hidden={leaving || undefined}
      sx={{
        position: 'absolute',
        top: -6,
        insetInlineEnd: -2,
        minWidth: wide ? 24 : 18,
        minHeight: 18,
        px: wide ? '4px' : '5px',
        py: '2px',
        boxSizing: 'border-box',
        borderRadius: '10px',
        bgcolor: 'error.main',
        color: 'error.contrastText',
        fontWeight: 700,
        fontSize: wide ? 10 : 11,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: (t) => `0 1px 4px ${t.palette.error.main}66`,
        animation: `${leaving ? shrink : grow} ${BADGE_SWITCH_MS}ms ease-out forwards`,
        pointerEvents: 'none',
      }}
    >
      <bdi>{text}</bdi>
    </Box>
  );
}

/**
 * A child (the bell) with the unread count over its top corner at the reading end: nothing below 1, the digits
 * up to 99, "99+" from 100 on. When the count changes the old badge shrinks away while the new one grows in.
 */
export function AnimatedNotificationBadge({
  count,
  children,
  testId,
}: {
  count: number;
  children: ReactNode;
  testId?: string;
}) {
  const key = keyOf(count);
  const [leaving, setLeaving] = useState<string[]>([]);
  const shown = useRef(key);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Before paint, so that no frame shows the corner bare between the two badges.
  useLayoutEffect(() => {
    const previous = shown.current;
    if (previous === key) return;
    shown.current = key;
    setLeaving((list) => [...list.filter((k) => k !== key && k !== previous), previous]);
    // A timer rather than the animation's end: a hidden page or reduced motion may never send that event.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((list) => list.filter((k) => k !== previous));
    }, BADGE_SWITCH_MS);
    timers.current.add(timer);
  }, [key]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return (
    <div style={ANCHOR}>
      {children}
      {leaving
        .filter((k) => k !== EMPTY && k !== key)
        .map((k) => (
          <Pill key={`out-${k}`} text={textOf(k)} leaving />
        ))}
      {key !== EMPTY && <Pill key={key} text={textOf(key)} leaving={false} testId={testId} />}
    </div>
  );
}
