import { createContext, useContext } from 'react';

/** What the shell offers the pages inside it (the "ancestor state" of its tabs). */
export interface HomeScreenState {
  readonly currentTab: number;
  /** 0 home, 1 discover, 2 VIP, 3 orders, 4 profile; any other index does nothing. */
  switchToTab(index: number): void;
}

export const HomeShellContext = createContext<HomeScreenState | null>(null);

/** The shell around the calling page; null outside the shell (a page pushed on its own). */
export function useHomeShell(): HomeScreenState | null {
  return useContext(HomeShellContext);
}

/** Whether the calling tab page is the one the shell shows; true outside the shell. */
export const HomeTabVisibleContext = createContext(true);

export function useIsCurrentTab(): boolean {
  return useContext(HomeTabVisibleContext);
}

export const TAB_COUNT = 5;

export function isTabIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}

/**
 * The module-level handle of the one live shell, reachable without loading the shell itself (the VIP dialog,
 * the top-up and film screens use it). `HomeScreen.globalKey`, `HomeScreen.tabSwitchCallback` and
 * `HomeScreen.switchToTab` are the same handle.
 */
export const homeShellHandle = {
  globalKey: { current: null } as { current: HomeScreenState | null },
  tabSwitchCallback: null as ((index: number) => void) | null,
  switchToTab(index: number): void {
    homeShellHandle.globalKey.current?.switchToTab(index);
  },
};
