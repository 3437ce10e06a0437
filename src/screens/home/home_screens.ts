import { screen } from '../screen_entry';
import type { ServicePlaceholderScreenProps } from './service_placeholder_screen';
import type { DiscoverScreenProps } from './discover_screen';

/**
 * The pushed screens of this area, opened by name through openScreen. An entry reads
 * `SomeScreen: screen<SomeScreenProps>(() => import('./some_screen').then((m) => m.SomeScreen)),`
 * (a type-only import of the props keeps the component out of the caller's chunk).
 */
export const homeScreens = {
  ServicePlaceholder: screen<ServicePlaceholderScreenProps>(() =>
    import('./service_placeholder_screen').then((m) => m.ServicePlaceholderScreen),
  ),
  /** The discover page pushed over the shell (the offers strip's "更多优惠"). */
  Discover: screen<DiscoverScreenProps>(() => import('./discover_screen').then((m) => m.DiscoverScreen)),
};
