import { createContext, useContext, useEffect, useRef } from 'react';
import { AppNavigator, type StackEntry } from './navigator';

export interface PageRouteInfo {
  entry: StackEntry;
  /** True while nothing (page, dialog or sheet) stands above this entry. */
  isTop: boolean;
  /** True while this page is drawn (it is the top page or only overlays stand above it). */
  isVisible: boolean;
  close: (result?: unknown) => void;
}

export const PageRouteContext = createContext<PageRouteInfo | null>(null);

/** The entry this component is drawn in; null outside the stack (tests rendering a widget alone). */
export function usePageRoute(): PageRouteInfo | null {
  return useContext(PageRouteContext);
}

export const NavigatorContext = createContext<AppNavigator>(AppNavigator.instance);

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/**
 * While `active`, the user's back on the calling page runs `onBack` instead of closing it (the page's own back
 * button should do the same). Outside the stack it does nothing.
 */
export function useBackGuard(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const page = usePageRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const key = page?.entry.key;
  useEffect(() => {
    if (!active || key === undefined) return;
    navigator.setBackGuard(key, () => latest.current());
    return () => navigator.setBackGuard(key, null);
  }, [active, key, navigator]);
}
