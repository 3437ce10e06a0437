import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';

export interface LoopingStripOptions {
  /** How often the strip turns on by itself. */
  turnMs: number;
  /** Whether the strip may turn by itself now (the caller decides what being shown means). */
  active?: boolean;
  /** A finger that moves less than this is a tap, not a swipe. */
  swipePx: number;
  /** In a right-to-left layout the next item lies to the left, so a swipe to the right brings it in. */
  rtl: boolean;
  /**
   * When given, the strip leaves a copy this long after moving onto it; otherwise the caller calls `settle`
   * once the slide's transition has ended.
   */
  settleAfterMs?: number;
  /** Called whenever the finger is lifted or lost, after the swipe has been judged. */
  onRelease?: () => void;
}

/**
 * The state of a strip of pages that wraps round endlessly in both directions. The slides are a copy of the
 * last item, the items, and a copy of the first; `pos` is the slide in the centre. After a move onto a copy
 * the strip stands on the item it copies, without animation, so it never visibly jumps back. It turns on by
 * itself every `turnMs` while active and not held; a finger on the strip holds it, and lifting it starts a
 * full period again.
 */
export function useLoopingStrip<T>(
  items: readonly T[],
  { turnMs, active = true, swipePx, rtl, settleAfterMs, onRelease }: LoopingStripOptions,
) {
  const n = items.length;
  const slides = [items[n - 1], ...items, items[0]];
  const [pos, setPos] = useState(1);
  const [animate, setAnimate] = useState(true);
  const [held, setHeld] = useState(false);
  const [restart, setRestart] = useState(0);
  const startX = useRef<number | null>(null);
  const swiped = useRef(false);
  const current = (((pos - 1) % n) + n) % n;

  const go = useCallback(
    (delta: number) => {
      setAnimate(true);
      setPos((p) => Math.max(0, Math.min(n + 1, p + delta)));
    },
    [n],
  );

  const goTo = (index: number) => {
    setAnimate(true);
    setPos(index + 1);
  };

  useEffect(() => {
    if (!active || held) return;
    const id = setInterval(() => go(1), turnMs);
    return () => clearInterval(id);
  }, [active, held, go, restart, turnMs]);

  const leaveCopy = useCallback(
    (at: number) => {
      if (at === n + 1) {
        setAnimate(false);
        setPos(1);
      } else if (at === 0) {
        setAnimate(false);
        setPos(n);
      }
    },
    [n],
  );

  /** Standing on a copy, move without animation onto the item it copies. */
  const settle = () => leaveCopy(pos);

  // A slide that was still running when the strip stopped being drawn (its tab or page hidden) never reports
  // its end, and a strip left on a copy has nowhere further to go. Shown again, it stands on the item the copy
  // shows, which is where it stood, and turns on from there.
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) leaveCopy(pos);
    wasActive.current = active;
  }, [active, pos, leaveCopy]);

  useEffect(() => {
    if (settleAfterMs === undefined || (pos !== 0 && pos !== n + 1)) return;
    const t = setTimeout(() => leaveCopy(pos), settleAfterMs);
    return () => clearTimeout(t);
  }, [pos, n, settleAfterMs, leaveCopy]);

  const release = (x: number | null) => {
    if (startX.current !== null && x !== null) {
      // Forward is towards the item that lies further along the reading direction.
      const dx = (x - startX.current) * (rtl ? -1 : 1);
      if (Math.abs(dx) > swipePx) {
        swiped.current = true;
        go(dx < 0 ? 1 : -1);
      }
    }
    startX.current = null;
    onRelease?.();
    setHeld(false);
    setRestart((r) => r + 1);
  };

  const pointerHandlers = {
    onPointerDown: (e: PointerEvent<Element>) => {
      startX.current = e.clientX;
      swiped.current = false;
      setHeld(true);
    },
    onPointerUp: (e: PointerEvent<Element>) => release(e.clientX),
    onPointerCancel: () => release(null),
    onPointerLeave: (e: PointerEvent<Element>) => {
      if (startX.current !== null) release(e.clientX);
    },
  };

  return {
    slides,
    pos,
    animate,
    /** A finger is on the strip. */
    held,
    /** The item in the centre. */
    current,
    go,
    goTo,
    settle,
    pointerHandlers,
    /** How far the finger has moved since it went down, or null when no finger is on the strip. */
    dragFrom: (x: number) => (startX.current === null ? null : x - startX.current),
    /** Whether the last touch was a swipe rather than a tap. */
    wasSwiped: () => swiped.current,
  };
}
