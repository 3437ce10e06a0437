import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame, atIdle } from '../../frame/after_frame';

/** How far below the screen a section starts drawing when the user scrolls towards it. */
const NEAR_PX = 300;
/** The longest a section waits for an idle moment. */
const IDLE_BOUND_MS = 1500;

/**
 * A section below the first screen: drawn after the task that shows the screen, at the first idle moment or as
 * it scrolls near, whichever comes first, and kept from then on. Until then it holds `reserve` pixels of
 * height, so the section coming in moves nothing on screen.
 */
export function AfterFirstScreen({
  reserve,
  testId,
  children,
}: {
  reserve: number;
  testId?: string;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (drawn) return;
    // Drawn in a pass React may interrupt: the section's render runs in slices between frames and input, and
    // only its commit is one task.
    const draw = () => startTransition(() => setDrawn(true));
    const cancelIdle = atIdle(draw, { timeoutMs: IDLE_BOUND_MS });
    let watch: IntersectionObserver | null = null;
    if (box.current && typeof IntersectionObserver === 'function') {
      watch = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) draw();
        },
        { rootMargin: `${NEAR_PX}px 0px` },
      );
      watch.observe(box.current);
    }
    return () => {
      cancelIdle();
      watch?.disconnect();
    };
  }, [drawn]);
  if (drawn) return children;
  return <div ref={box} data-testid={testId} data-section-pending style={{ height: reserve }} />;
}

/**
 * A part of the first screen drawn in the task after the screen's first frame: the screen comes in two commits,
 * each styled and laid out in a frame of its own, rather than in one long one. Until then it holds `reserve`
 * pixels of height, so nothing moves, and its place is marked as a part still to come (`data-page-fallback`, as
 * a page whose code is still loading is), so the screen counts as standing only once it is drawn.
 */
export function AfterFirstFrame({ reserve, children }: { reserve: number; children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterNextFrame(() => setDrawn(true))), [drawn]);
  if (drawn) return children;
  return <div data-page-fallback="" style={{ height: reserve }} />;
}

/**
 * `value` as the page stood one frame ago: a part drawn from it follows a change in a commit of its own, once the
 * frame that drew the change everywhere else is on screen, so the two are styled and laid out in separate tasks
 * rather than in one. Meant for a part below the screen, where that frame's wait is not seen.
 */
export function useValueAfterFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterNextFrame(() => startTransition(() => setShown(value)));
  }, [value, shown]);
  return shown;
}
