import { lazy, type ReactNode } from 'react';
import { AppNavigator, type RouteResolution } from '../frame/navigator';
import { RootMessenger } from '../frame/messenger';
import type { FeatureKey } from '../providers/feature_flags_provider';
import { preloadable } from '../frame/preloadable';
import { HomeTab, homeRouteArgs } from '../frame/home_shell';
import { AppSplashScreen } from '../screens/app_splash_screen';
import { TokenGatePage } from './token_gate_page';
import { isTextKeyedMap, parseCashierArgs, parseIdParam } from './route_args';

// The splash is the first frame and comes with the entry; every other screen behind a route is its own chunk,
// loaded on first use. The three a splash can lead to are fetched while it shows (`preloadRoute`).
const LanguageSelectionScreen = preloadable(() =>
  import('../screens/account/language_selection_screen').then((m) => m.LanguageSelectionScreen),
);
const PrivacyConsentScreen = preloadable(() =>
  import('../screens/account/privacy_consent_screen').then((m) => m.PrivacyConsentScreen),
);
const HomeScreen = preloadable(() => import('../screens/home/home_screen').then((m) => m.HomeScreen));
// The guard and its feature pages only stand before service screens, never on the way to the first one.
const FeatureRouteGuard = lazy(() =>
  import('../screens/shared/feature_guard').then((m) => ({ default: m.FeatureRouteGuard })),
);
const preloaders: Record<string, () => Promise<void>> = {
  '/language-select': LanguageSelectionScreen.preload,
  '/privacy-consent': PrivacyConsentScreen.preload,
  '/': HomeScreen.preload,
};
const HotelScreen = lazy(() =>
  import('../screens/hotel/hotel_screen').then((m) => ({ default: m.HotelScreen })),
);
const MovieTicketScreen = lazy(() =>
  import('../screens/movie/movie_ticket_screen').then((m) => ({ default: m.MovieTicketScreen })),
);
const MobileRechargeScreen = lazy(() =>
  import('../screens/recharge/mobile_recharge_screen').then((m) => ({ default: m.MobileRechargeScreen })),
);
const TrainTicketScreen = lazy(() =>
  import('../screens/train/train_ticket_screen').then((m) => ({ default: m.TrainTicketScreen })),
);
const FlightTicketScreen = lazy(() =>
  import('../screens/flight/flight_ticket_screen').then((m) => ({ default: m.FlightTicketScreen })),
);
const PointsExchangesScreen = lazy(() =>
  import('../screens/vip/points_exchanges_screen').then((m) => ({ default: m.PointsExchangesScreen })),
);
const HelpCenterScreen = lazy(() =>
  import('../screens/support/help_center_screen').then((m) => ({ default: m.HelpCenterScreen })),
);
const RestaurantDetailScreen = lazy(() =>
  import('../screens/food/restaurant_detail_screen').then((m) => ({ default: m.RestaurantDetailScreen })),
);
const FoodOrderConfirmScreen = lazy(() =>
  import('../screens/food/food_order_confirm_screen').then((m) => ({ default: m.FoodOrderConfirmScreen })),
);
const CashierScreen = lazy(() =>
  import('../screens/orders/cashier_screen').then((m) => ({ default: m.CashierScreen })),
);
const FeedbackListScreen = lazy(() =>
  import('../screens/support/feedback_list_screen').then((m) => ({ default: m.FeedbackListScreen })),
);
const NotificationCenterPage = lazy(() =>
  import('../screens/notification/notification_center_page').then((m) => ({
    default: m.NotificationCenterPage,
  })),
);
const NotificationDetailPage = lazy(() =>
  import('../screens/notification/notification_detail_page').then((m) => ({
    default: m.NotificationDetailPage,
  })),
);
const AddressEditScreen = lazy(() =>
  import('../screens/traveller/address_edit_screen').then((m) => ({ default: m.AddressEditScreen })),
);
const NotFoundScreen = lazy(() =>
  import('../screens/not_found_screen').then((m) => ({ default: m.NotFoundScreen })),
);

export interface AppRoute {
  path: string;
  name: string;
  /** Feature key of the switch the screen stands behind. */
  guard?: FeatureKey;
  /** Needs a stored access token; without one the location leads home. */
  requiresToken?: boolean;
  build(params: Record<string, string>, extra: unknown): ReactNode;
}

/** The named routes, in the order they are matched. */
export const ROUTES: readonly AppRoute[] = [
  { path: '/splash', name: 'splash', build: () => <AppSplashScreen /> },
  { path: '/language-select', name: 'language-select', build: () => <LanguageSelectionScreen /> },
  { path: '/privacy-consent', name: 'privacy-consent', build: () => <PrivacyConsentScreen /> },
  { path: '/', name: 'home', build: (_p, extra) => <HomeScreen {...homeRouteArgs(extra)} /> },
  { path: '/hotel', name: 'hotel', guard: 'hotel', build: () => <HotelScreen /> },
  { path: '/movie', name: 'movie', guard: 'movie', build: () => <MovieTicketScreen /> },
  { path: '/recharge', name: 'recharge', guard: 'mobile_recharge', build: () => <MobileRechargeScreen /> },
  { path: '/train', name: 'train', guard: 'train', build: () => <TrainTicketScreen /> },
  { path: '/flight', name: 'flight', guard: 'flight', build: () => <FlightTicketScreen /> },
  { path: '/points/exchanges', name: 'points-exchanges', build: () => <PointsExchangesScreen /> },
  { path: '/help-center', name: 'help-center', build: () => <HelpCenterScreen /> },
  {
    path: '/restaurant/:id',
    name: 'restaurant-detail',
    build: (p, extra) => (
      <RestaurantDetailScreen
        restaurantId={parseIdParam(p.id)}
        restaurant={isTextKeyedMap(extra) ? extra : null}
      />
    ),
  },
  {
    path: '/food-order-confirm',
    name: 'food-order-confirm',
    requiresToken: true,
    build: () => <FoodOrderConfirmScreen />,
  },
  {
    path: '/cashier',
    name: 'cashier',
    requiresToken: true,
    build: (_p, extra) => <CashierScreen {...parseCashierArgs(extra)} />,
  },
  { path: '/feedback-list', name: 'feedback-list', build: () => <FeedbackListScreen /> },
  { path: '/messages', name: 'messages', build: () => <NotificationCenterPage /> },
  {
    path: '/notification/:id',
    name: 'notification-detail',
    build: (p) => <NotificationDetailPage notificationId={parseIdParam(p.id)} />,
  },
  // Paths the food screens navigate to: the address editor (adding, as they pass no address) and the
  // orders tab of the home shell.
  { path: '/address/edit', name: 'address-edit', build: () => <AddressEditScreen /> },
  { path: '/address/add', name: 'address-add', build: () => <AddressEditScreen /> },
  { path: '/orders', name: 'orders', build: () => <HomeScreen initialTab={HomeTab.orders} /> },
];

/** Matches a path against a pattern with ":name" segments; null when it does not match. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      params[want[i].slice(1)] = got[i];
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

function pathOf(location: string): string {
  const path = location.split(/[?#]/)[0] || '/';
  // "/hotel/" and "/hotel" are the same page.
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

/** The route a location matches, with its path parameters. */
export function findRoute(location: string): { route: AppRoute; params: Record<string, string> } | null {
  const path = pathOf(location);
  for (const route of ROUTES) {
    const params = matchPath(route.path, path);
    if (params) return { route, params };
  }
  return null;
}

/** The app's one router: the route table over the root page stack and the root messenger. */
export const AppRouter = {
  /** Every launch begins on the splash; it forwards an opened location once the start checks pass. */
  initialLocation: '/splash',

  get routes(): readonly AppRoute[] {
    return ROUTES;
  },

  /** The root navigator (the page stack every screen is pushed on). */
  get navigator(): AppNavigator {
    return AppNavigator.instance;
  },

  /** The root messenger for messages that belong to no page (expired session, push banner). */
  get messenger(): RootMessenger {
    return RootMessenger.instance;
  },

  resolve(location: string, extra: unknown): RouteResolution {
    const found = findRoute(location);
    if (!found) return { kind: 'page', location, element: <NotFoundScreen /> };
    const { route, params } = found;
    let element = route.build(params, extra);
    if (route.guard) element = <FeatureRouteGuard featureKey={route.guard}>{element}</FeatureRouteGuard>;
    // The token lives in the encrypted store, which answers asynchronously; the gate page waits for it
    // before the screen is built and sends a signed-out user home.
    if (route.requiresToken) element = <TokenGatePage>{element}</TokenGatePage>;
    return { kind: 'page', location, element };
  },

  /** Fetches the code of a start screen ahead of its first frame; other locations load when opened. */
  preloadRoute(location: string): Promise<void> {
    return preloaders[location]?.() ?? Promise.resolve();
  },

  /** Replaces the page stack with a location. */
  go(location: string, extra?: unknown): void {
    AppNavigator.instance.go(location, extra);
  },

  /** Pushes a location; resolves with the page's result. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return AppNavigator.instance.push<T>(location, extra);
  },
};
