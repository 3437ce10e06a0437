import { preloadable } from '../../frame/preloadable';

/** The home shell's pages other than the home tab, each in its own chunk (the shell fetches them when idle). */
export const DiscoverPage = preloadable(() => import('./discover_screen').then((m) => m.DiscoverScreen));
export const VipPage = preloadable(() => import('../vip/vip_tab_view').then((m) => m.VipTabView));
export const OrdersPage = preloadable(() => import('../orders/order_tab_view').then((m) => m.OrderTabView));
export const ProfilePage = preloadable(() =>
  import('../profile/profile_tab_view').then((m) => m.ProfileTabView),
);

const LATER_PAGES = [DiscoverPage, VipPage, OrdersPage, ProfilePage];

/** Fetches the four pages' code; once it is in, a tab's first show draws in the tap's own frame. */
export function preloadHomeTabPages(): Promise<void> {
  return Promise.all(LATER_PAGES.map((page) => page.preload().catch(() => undefined))).then(() => undefined);
}
