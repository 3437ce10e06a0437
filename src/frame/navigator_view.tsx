import { memo, Suspense, useCallback, useDeferredValue, useEffect, useMemo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { useListenable } from './change_notifier';
import type { AppNavigator, StackEntry } from './navigator';
import { NavigatorContext, PageRouteContext, type PageRouteInfo } from './page_context';
import { PageFallback } from './page_fallback';
import { preloadable } from './preloadable';
import { LookScope, useAppLook } from './look_scope';
import { ErrorBoundary } from './error_boundary';
import { PageErrorView } from './page_error_view';

// Dialogs, sheets and their transitions are not needed to draw the first screen; they load with the first
// overlay (or earlier, once the start screens are done, through `preloadOverlays`).
const OverlayView = preloadable(() => import('./overlay_view').then((m) => m.OverlayView));

/** Fetches the overlay code ahead of the first dialog, so it opens without a wait. */
export function preloadOverlays(): Promise<void> {
  return OverlayView.preload();
}

/**
 * A page's box, with fixed styles: every push and the splash's `go` draw one, and computing and inserting its
 * styles as it rendered was a part of those tasks. A page drawn ahead is laid out under the one on top, so
 * showing it costs no more than a paint.
 */
function pageBoxStyle(isVisible: boolean, ahead: boolean, background: string): CSSProperties {
  return {
    position: 'fixed',
    inset: 0,
    display: isVisible || ahead ? 'flex' : 'none',
    visibility: ahead ? 'hidden' : undefined,
    flexDirection: 'column',
    backgroundColor: background,
    overflow: 'hidden',
  };
}

/** An overlay that failed to draw goes, leaving its page as it was. */
function ClosedOnFault({ close }: { close: () => void }) {
  useEffect(() => close(), [close]);
  return null;
}

interface EntryViewProps {
  entry: StackEntry;
  isTop: boolean;
  isVisible: boolean;
  /** A page stands below this one, so leaving it after a fault goes back rather than home. */
  hasPageBelow: boolean;
  /** Drawn ahead of its `go`: laid out, but unseen and out of reach until then. */
  ahead?: boolean;
  navigator: AppNavigator;
}

/**
 * One stack entry. Memoised on its own place in the stack, so a push, pop or dialog re-renders only the entries
 * whose `isTop` or `isVisible` changed; the hidden pages below keep their last render.
 */
const StackEntryView = memo(function StackEntryView({
  entry,
  isTop,
  isVisible,
  hasPageBelow,
  ahead = false,
  navigator,
}: EntryViewProps) {
  const close = useCallback((result?: unknown) => navigator.close(entry.key, result), [navigator, entry.key]);
  const info = useMemo<PageRouteInfo>(
    () => ({ entry, isTop, isVisible, close }),
    [entry, isTop, isVisible, close],
  );
  const content = useMemo(() => entry.render(close), [entry, close]);
  const leave = useCallback(
    () => (hasPageBelow ? navigator.close(entry.key) : navigator.go('/')),
    [hasPageBelow, navigator, entry.key],
  );
  const pageFault = useCallback(
    (retry: () => void) => <PageErrorView onLeave={leave} hasPageBelow={hasPageBelow} onRetry={retry} />,
    [leave, hasPageBelow],
  );
  const overlayFault = useCallback(() => <ClosedOnFault close={close} />, [close]);
  // The entry's box stands outside its scope: the look the scope follows gives it the page's background.
  const fallbackTheme = useTheme();
  const background = (useAppLook()?.theme ?? fallbackTheme).palette.background.default;
  return (
    <PageRouteContext.Provider value={info}>
      {entry.kind === 'page' ? (
        // Every page is the main landmark of the screen while it is shown; hidden pages are left out of it.
        <main
          data-page-location={entry.location ?? undefined}
          hidden={!isVisible}
          aria-hidden={isVisible ? undefined : true}
          inert={ahead || undefined}
          style={pageBoxStyle(isVisible, ahead, background)}
        >
          <LookScope hidden={!isVisible}>
            <ErrorBoundary where="page" fallback={pageFault}>
              <Suspense fallback={<PageFallback />}>{content}</Suspense>
            </ErrorBoundary>
          </LookScope>
        </main>
      ) : (
        <LookScope hidden={!isVisible}>
          <ErrorBoundary where="overlay" fallback={overlayFault}>
            <Suspense fallback={null}>
              <OverlayView entry={entry} info={info}>
                {content}
              </OverlayView>
            </Suspense>
          </ErrorBoundary>
        </LookScope>
      )}
    </PageRouteContext.Provider>
  );
});

/** Draws the stack: lower pages stay mounted (and keep their state) but hidden; overlays sit on their page. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useListenable(navigator);
  const entries = navigator.entries;
  // The page drawn ahead is drawn in a pass React may interrupt, so drawing it under the splash never holds the
  // main thread for long. Once its go has put it in the stack, or another go dropped it, the deferred value may
  // still name it for one frame: the stack's own entry stands for it then.
  const deferredPrepared = useDeferredValue(navigator.prepared);
  const prepared =
    deferredPrepared && navigator.prepared === deferredPrepared && !entries.includes(deferredPrepared)
      ? deferredPrepared
      : null;
  let topPageIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  const firstPageIndex = entries.findIndex((e) => e.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One keyed list with the stack, so the page drawn ahead keeps its state when a go shows it. */}
      {[
        ...(prepared
          ? [{ entry: prepared, isTop: false, isVisible: false, hasPageBelow: false, ahead: true }]
          : []),
        ...entries.map((entry, index) => ({
          entry,
          isTop: index === entries.length - 1,
          isVisible: index >= topPageIndex,
          hasPageBelow: index > firstPageIndex,
          ahead: false,
        })),
      ].map(({ entry, isTop, isVisible, hasPageBelow, ahead }) => (
        <StackEntryView
          key={entry.key}
          entry={entry}
          isTop={isTop}
          isVisible={isVisible}
          hasPageBelow={hasPageBelow}
          ahead={ahead}
          navigator={navigator}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
