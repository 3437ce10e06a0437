import { AppNavigator } from '../../frame/navigator';

/** The VIP tab of the home shell (tabs 0 home, 1 discover, 2 VIP, 3 orders, 4 profile). */
export const VIP_TAB = 2;

interface ShellState {
  switchToTab?: (index: number) => void;
}

interface HomeShellStatics {
  globalKey?: { current?: ShellState | null; currentState?: ShellState | null } | null;
  switchToTab?: (index: number) => void;
}

/**
 * Leaves every page above the first one and, when the home shell is that page, shows its VIP tab, where plans
 * are chosen and bought. With no shell mounted only the pages are left.
 */
export function showVipTab(navigator: AppNavigator = AppNavigator.instance): Promise<void> {
  navigator.popUntilFirst();
  // The shell's module is the first page's, so it is loaded already; no chunk is fetched for this.
  return import('../../screens/home/home_screen')
    .then((m) => {
      const shell = m.HomeScreen as unknown as HomeShellStatics;
      const state = shell.globalKey?.current ?? shell.globalKey?.currentState ?? null;
      const switchTo = state?.switchToTab ?? shell.switchToTab;
      switchTo?.call(state ?? shell, VIP_TAB);
    })
    .catch(() => undefined);
}
