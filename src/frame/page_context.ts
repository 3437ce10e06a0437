import { createContext, useContext } from 'react';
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
