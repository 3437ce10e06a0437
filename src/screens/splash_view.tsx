import { useLayoutEffect, useRef } from 'react';

/**
 * The splash as drawn: the start picture with its progress bar, in plain elements styled by the classes that
 * index.html carries for its own first paint. It needs neither the theme nor the style engine, so start-up draws
 * it as its first frame while the themed root still loads; the splash page draws the same once that is in place.
 * No text: nothing here depends on the language.
 */
export function SplashView() {
  const box = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    // In the frame that first paints this splash, before its paint: its animations continue those of the splash
    // it replaces, from the moment the page's first paint started them, instead of starting again. Asked for in
    // the commit that draws it, the animations forced a style pass of the whole page into that commit (with the
    // themed root, every global style it brings): one long task where the frame's own pass does the same work.
    const frame = requestAnimationFrame(() => {
      const origin = splashAnimationOrigin();
      if (origin !== null) {
        for (const animation of box.current?.getAnimations?.({ subtree: true }) ?? []) {
          animation.startTime = origin;
        }
      }
      // This splash now stands where the page's first paint stood.
      document.getElementById('first-paint')?.remove();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div ref={box} className="splash-screen" data-testid="splash-screen">
      <div className="splash-content">
        <picture>
          <source type="image/webp" srcSet="/assets/images/splash_bg.webp" />
          <img src="/assets/images/splash_bg.jpg" alt="" decoding="sync" />
        </picture>
        {/* The picture stands from the first frame (the Android splash showed it already); the bar fades in. */}
        <div className="splash-track">
          {/* The fill grows from the left end in both languages (a percentage origin, never flipped). */}
          <div className="splash-fill" data-testid="splash-progress">
            <div className="splash-shimmer" />
          </div>
        </div>
      </div>
    </div>
  );
}

/** When the splash on screen started its time (start-up's first frame) and its animations (the first paint). */
let shownAt: number | null = null;
let animationOrigin: number | null = null;

/** The animations' start on the document timeline, read once from the page's first paint; null without one. */
function splashAnimationOrigin(): number | null {
  if (animationOrigin !== null) return animationOrigin;
  const fade = document.querySelector('#first-paint .splash-track')?.getAnimations?.()[0];
  if (!fade) return null;
  if (typeof fade.startTime === 'number') return (animationOrigin = fade.startTime);
  // Running, but its start not yet reported back to this thread: the entry script has kept it busy since the
  // first paint, which came as soon as the document was parsed.
  const parsed = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return (animationOrigin = parsed ? parsed.domInteractive : null);
}

/** Start-up calls this once the first splash frame has been drawn; the splash's time counts from there. */
export function markSplashShown(): void {
  shownAt = performance.now();
}

/** The splash page has left: a later one counts its time and runs its animations from its own start. */
export function forgetSplashShown(): void {
  shownAt = null;
  animationOrigin = null;
}

/** How long the splash has been on screen before the splash page took it over (0 without a start-up frame). */
export function splashShownForMs(): number {
  return shownAt === null ? 0 : Math.max(0, performance.now() - shownAt);
}
