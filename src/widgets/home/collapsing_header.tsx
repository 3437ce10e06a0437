import { useState, type ReactNode, type UIEvent } from 'react';

/**
 * A header that shrinks from `expanded` to `collapsed` pixels as its page scrolls: `height` is the header's
 * height now, `progress` runs from 0 (open) to 1 (shrunk); hand `onScroll` to the scrolling box.
 */
export function useCollapsingHeader(expanded: number, collapsed: number) {
  const [scrollTop, setScrollTop] = useState(0);
  const height = Math.max(collapsed, expanded - scrollTop);
  const progress = Math.min(1, Math.max(0, (expanded - height) / (expanded - collapsed)));
  const onScroll = (e: UIEvent<HTMLElement>) => setScrollTop((e.target as HTMLElement).scrollTop);
  return { height, progress, onScroll };
}

const BAR = {
  position: 'absolute',
  insetInlineStart: 0,
  insetInlineEnd: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  paddingInline: 16,
  gap: 8,
} as const;

/** The one-line bar at the foot of a collapsing header, shown once the header is more than half shrunk. */
export function CompactHeaderBar({
  progress,
  height,
  children,
}: {
  progress: number;
  height: number;
  children: ReactNode;
}) {
  if (progress <= 0.5) return null;
  return <div style={{ ...BAR, height }}>{children}</div>;
}
