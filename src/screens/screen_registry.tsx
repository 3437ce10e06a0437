import type { ComponentType, ReactElement } from 'react';
import { AppNavigator } from '../frame/navigator';
import { holderSlots } from '../frame/holders_slots';
import { registerSignInOpener } from '../frame/load_session';
import { preloadable, type Preloadable } from '../frame/preloadable';
import type { ScreenEntry } from './screen_entry';
import { homeScreens } from './home/home_screens';
import { ordersScreens } from './orders/orders_screens';
import { orderDetailScreens } from './order_detail/order_detail_screens';
import { vipScreens } from './vip/vip_screens';
import { trainScreens } from './train/train_screens';
import { flightScreens } from './flight/flight_screens';
import { hotelScreens } from './hotel/hotel_screens';
import { movieScreens } from './movie/movie_screens';
import { foodScreens } from './food/food_screens';
import { profileScreens } from './profile/profile_screens';
import { notificationScreens } from './notification/notification_screens';
import { agentScreens } from './agent/agent_screens';
import { supportScreens } from './support/support_screens';
import { rechargeScreens } from './recharge/recharge_screens';
import { sharedScreens } from './shared_screens';
import { LoginRequired } from './shared/login_required';

/**
 * Every screen that is pushed rather than routed, by name. Each area declares its own in
 * `screens/<area>/<area>_screens.ts`; callers open them with `openScreen(name, props)` and never import the
 * component, so every area stays in its own lazily loaded chunk.
 */
export const SCREENS = {
  ...sharedScreens,
  ...homeScreens,
  ...ordersScreens,
  ...orderDetailScreens,
  ...vipScreens,
  ...trainScreens,
  ...flightScreens,
  ...hotelScreens,
  ...movieScreens,
  ...foodScreens,
  ...profileScreens,
  ...notificationScreens,
  ...agentScreens,
  ...supportScreens,
  ...rechargeScreens,
};

// A screen that loads the user's data asks for sign-in from the frame, which names no screen: it opens the login
// screen through the guard handed to it here, once the screens are known.
registerSignInOpener((user) => LoginRequired.check({ user }));

export type ScreenName = keyof typeof SCREENS;
export type ScreenProps<N extends ScreenName> = (typeof SCREENS)[N] extends ScreenEntry<infer P> ? P : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry has its own props type
type AnyProps = any;

// One lazy component per screen for the whole run, so a second opening reuses the loaded chunk; once the chunk
// is in (opened before, or preloaded), the screen draws in the same pass, without a loading frame.
const lazyComponents = new Map<string, Preloadable<AnyProps>>();

function lazyScreen(name: ScreenName): Preloadable<AnyProps> {
  let C = lazyComponents.get(name);
  if (!C) {
    const entry = (SCREENS as Record<string, ScreenEntry<unknown>>)[name] as ScreenEntry<AnyProps>;
    C = preloadable(() => entry.load());
    lazyComponents.set(name, C);
  }
  return C;
}

/**
 * The named screen as an element, for a place that draws a screen in place of its own content (a route's
 * guard showing the feature page) rather than pushing it.
 */
export function screenElement<N extends ScreenName>(name: N, props: ScreenProps<N>): ReactElement {
  const C = lazyScreen(name) as unknown as ComponentType<ScreenProps<N>>;
  return <C {...(props as ScreenProps<N> & object)} />;
}

/** Starts loading a screen's chunk ahead of its opening (say, while a list that leads to it is shown). */
export function preloadScreen(name: ScreenName): Promise<void> {
  return lazyScreen(name)
    .preload()
    .catch(() => undefined);
}

/**
 * The screens that show or take the user's own data (orders, travellers, addresses, messages, the agent's
 * earnings). Opened without a user, each leads to sign-in first and opens only after it, so nothing is typed
 * or shown for nobody. A screen of no one's data (a search, a detail of a hotel or film) is not listed.
 */
export const NEEDS_USER: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'PassengerManage',
  'AddressEdit',
  'AgentCenter',
  'AgentCommissions',
  'AgentInvite',
  'AgentWithdraw',
  'AgentTeam',
  'FlightPassenger',
  'FlightOrderConfirm',
  'FlightOrderList',
  'FlightOrderDetail',
  'HotelOrderDetail',
  'NotificationCenter',
  'NotificationDetail',
  'OrderDetail',
  'Cashier',
  'OrderReview',
  'ProfileEdit',
  'DeleteAccount',
  'Favorites',
  'TrainPassenger',
  'TrainOrderConfirm',
  'TrainOrderDetail',
  'TrainOrderList',
  'VipOrderList',
  'Points',
  'Coupons',
]);

/**
 * Pushes the named screen with its props; resolves with what the screen closes with (undefined after a plain
 * back). `navigator` is the page stack to push on (a test's own; the app's by default). A screen of
 * `NEEDS_USER` opened signed out shows the sign-in first, and itself only once the user is in.
 */
export function openScreen<N extends ScreenName, R = unknown>(
  name: N,
  props: ScreenProps<N>,
  navigator: AppNavigator = AppNavigator.instance,
): Promise<R | undefined> {
  const user = holderSlots()?.user;
  if (user && !user.isLoggedIn && NEEDS_USER.has(name)) {
    return navigator
      .push<boolean>(screenElement('Login', {}))
      .then((signedIn) =>
        signedIn === true || user.isLoggedIn ? navigator.push<R>(screenElement(name, props)) : undefined,
      );
  }
  return navigator.push<R>(screenElement(name, props));
}

/**
 * Puts the named screen in place of the top page, as the last step of a flow does (a booking's confirmation
 * gives way to the order it created, so back does not lead to a confirmation of an order already made);
 * `pages` above 1 replaces the flow's earlier steps as well. The replaced top page resolves with `result`;
 * the promise resolves with what the new screen closes with.
 */
export function replaceScreen<N extends ScreenName, R = unknown>(
  name: N,
  props: ScreenProps<N>,
  result?: unknown,
  navigator: AppNavigator = AppNavigator.instance,
  pages = 1,
): Promise<R | undefined> {
  return navigator.pushReplacement<R>(screenElement(name, props), undefined, result, pages);
}
