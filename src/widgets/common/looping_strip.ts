import { useEffect, useState, type PointerEvent } from 'react';

export interface LoopingStripOptions {
  /** How often the strip turns on by itself. */
  turnMs: number;
  /** Whether `useLoopingStrip`'s strip may turn by itself now (the caller decides what being shown means). */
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

/** Where the strip stands: `pos` is the slide in the centre; `animate` whether the move onto it slides. */
export interface StripView {
  pos: number;
  animate: boolean;
  /** A finger is on the strip. */
  held: boolean;
}

/** The item a slide shows: slide 0 copies the last item and slide n + 1 the first. */
export const itemAt = (pos: number, n: number) => (((pos - 1) % n) + n) % n;

/**
 * The motion of a strip of pages that wraps round endlessly in both directions, apart from any drawing. The
 * slides are a copy of the last item, the items, and a copy of the first. After a move onto a copy the strip
 * stands on the item it copies, without animation, so it never visibly jumps back. It turns on by itself every
 * `turnMs` while active and not held; a finger on the strip holds it, and lifting it starts a full period
 * again. Each change goes to `publish`, which either re-renders or moves the drawn strip itself.
 */
export class LoopingStripMotion {
  view: StripView = { pos: 1, animate: true, held: false };
  private options: LoopingStripOptions = { turnMs: 0, swipePx: 0, rtl: false };
  private publish: (view: StripView) => void = () => undefined;
  private active = false;
  private turning: ReturnType<typeof setInterval> | undefined;
  private settling: ReturnType<typeof setTimeout> | undefined;
  private startX: number | null = null;
  private swiped = false;

  constructor(private readonly n: number) {}

  get current(): number {
    return itemAt(this.view.pos, this.n);
  }

  configure(options: LoopingStripOptions, publish: (view: StripView) => void): void {
    this.options = options;
    this.publish = publish;
  }

  go(delta: number): void {
    this.move(Math.max(0, Math.min(this.n + 1, this.view.pos + delta)), true);
  }

  goTo(index: number): void {
    this.move(index + 1, true);
  }

  /** Standing on a copy, move without animation onto the item it copies. */
  settle(): void {
    if (this.view.pos === this.n + 1) this.move(1, false);
    else if (this.view.pos === 0) this.move(this.n, false);
  }

  /**
   * A slide that was still running when the strip stopped being drawn (its tab or page hidden) never reports
   * its end, and a strip left on a copy has nowhere further to go. Shown again, it stands on the item the copy
   * shows, which is where it stood, and turns on from there.
   */
  setActive(active: boolean): void {
    if (active && !this.active) this.settle();
    this.active = active;
    this.arm();
  }

  /** The strip is no longer drawn: nothing of it runs on. */
  stop(): void {
    this.active = false;
    clearInterval(this.turning);
    clearTimeout(this.settling);
    this.turning = this.settling = undefined;
  }

  down(x: number): void {
    this.startX = x;
    this.swiped = false;
    this.update({ held: true });
    this.arm();
  }

  release(x: number | null): void {
    if (this.startX !== null && x !== null) {
      // Forward is towards the item that lies further along the reading direction.
      const dx = (x - this.startX) * (this.options.rtl ? -1 : 1);
      if (Math.abs(dx) > this.options.swipePx) {
        this.swiped = true;
        this.go(dx < 0 ? 1 : -1);
      }
    }
    this.startX = null;
    this.options.onRelease?.();
    this.update({ held: false });
    this.arm();
  }

  /** Leaving the strip counts as lifting the finger only while one is down on it. */
  leave(x: number): void {
    if (this.startX !== null) this.release(x);
  }

  /** How far the finger has moved since it went down, or null when no finger is on the strip. */
  dragFrom(x: number): number | null {
    return this.startX === null ? null : x - this.startX;
  }

  /** Whether the last touch was a swipe rather than a tap. */
  wasSwiped(): boolean {
    return this.swiped;
  }

  /** Restarts the period from now, or stops it while the strip may not turn. */
  private arm(): void {
    clearInterval(this.turning);
    this.turning = undefined;
    if (this.active && !this.view.held) this.turning = setInterval(() => this.go(1), this.options.turnMs);
  }

  private move(pos: number, animate: boolean): void {
    if (pos !== this.view.pos) {
      clearTimeout(this.settling);
      this.settling = undefined;
      const { settleAfterMs } = this.options;
      if (settleAfterMs !== undefined && (pos === 0 || pos === this.n + 1))
        this.settling = setTimeout(() => this.settle(), settleAfterMs);
    }
    this.update({ pos, animate });
  }

  private update(change: Partial<StripView>): void {
    const next = { ...this.view, ...change };
    const v = this.view;
    if (next.pos === v.pos && next.animate === v.animate && next.held === v.held) return;
    this.view = next;
    this.publish(next);
  }
}

/**
 * One motion for the life of the component, given the latest options and `publish` after each render. It turns
 * once told it may (`useStripActive`), by this component or by a leaf of it that alone reads what being shown
 * means, so that a change of that draws nothing else of the strip. Configured from the start: a leaf's effects
 * run before this component's.
 */
export function useLoopingStripMotion(
  n: number,
  options: LoopingStripOptions,
  publish: (view: StripView) => void,
): LoopingStripMotion {
  const [motion] = useState(() => {
    const made = new LoopingStripMotion(n);
    made.configure(options, publish);
    return made;
  });
  useEffect(() => motion.configure(options, publish));
  useEffect(() => () => motion.stop(), [motion]);
  return motion;
}

/** Lets the strip turn by itself while `active`. */
export function useStripActive(motion: LoopingStripMotion, active: boolean): void {
  useEffect(() => motion.setActive(active), [motion, active]);
}

export function stripPointerHandlers(motion: LoopingStripMotion) {
  return {
    onPointerDown: (e: PointerEvent<Element>) => motion.down(e.clientX),
    onPointerUp: (e: PointerEvent<Element>) => motion.release(e.clientX),
    onPointerCancel: () => motion.release(null),
    onPointerLeave: (e: PointerEvent<Element>) => motion.leave(e.clientX),
  };
}

/** The strip's motion as state: the component re-renders on every move. */
export function useLoopingStrip<T>(items: readonly T[], options: LoopingStripOptions) {
  const n = items.length;
  const slides = [items[n - 1], ...items, items[0]];
  const [view, setView] = useState<StripView>(() => ({ pos: 1, animate: true, held: false }));
  const motion = useLoopingStripMotion(n, options, setView);
  useStripActive(motion, options.active ?? true);

  return {
    slides,
    pos: view.pos,
    animate: view.animate,
    /** A finger is on the strip. */
    held: view.held,
    /** The item in the centre. */
    current: itemAt(view.pos, n),
    go: (delta: number) => motion.go(delta),
    goTo: (index: number) => motion.goTo(index),
    settle: () => motion.settle(),
    pointerHandlers: stripPointerHandlers(motion),
    dragFrom: (x: number) => motion.dragFrom(x),
    wasSwiped: () => motion.wasSwiped(),
  };
}
