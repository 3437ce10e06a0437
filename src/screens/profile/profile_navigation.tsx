import { AppNavigator } from '../../frame/navigator';
import { SCREENS, openScreen, type ScreenName } from '../screen_registry';
import { PlaceholderPage } from '../placeholder_page';
import { orderTabSlots } from '../orders/order_tab_slots';

/**
 * Opens another area's screen by its registered name, or its placeholder page while that area has not
 * registered it yet; the real screen takes over as soon as its entry exists, without a change here.
 */
export function openAreaScreen(
  name: string,
  placeholder: { testId: string; title: [string, string] },
): Promise<unknown> {
  if (Object.hasOwn(SCREENS, name)) {
    return openScreen(name as ScreenName, {} as never);
  }
  return AppNavigator.instance.push(
    <PlaceholderPage testId={placeholder.testId} title={placeholder.title} />,
  );
}

export const ORDERS_TAB = 3;

/**
 * Sends the user to the orders tab on one status tab: the wanted tab goes into the orders tab's hand-over
 * slot, then the shell shows page 3 (or, with no shell mounted, the orders route brings one up on that page).
 */
export async function openOrdersTab(
  statusTab: number,
  navigator: AppNavigator = AppNavigator.instance,
): Promise<void> {
  orderTabSlots.pendingTabIndex = statusTab;
  // The shell's module is the first page's, so it is loaded already.
  const { HomeScreen } = await import('../home/home_screen');
  if (HomeScreen.globalKey.current) {
    navigator.popUntilFirst();
    HomeScreen.switchToTab(ORDERS_TAB);
  } else {
    navigator.go('/orders');
  }
}
