import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { AppNavigator } from '../frame/navigator';
import type { ScreenEntry } from './screen_entry';
import { homeScreens } from './home/home_screens';
import { ordersScreens } from './orders/orders_screens';
import { vipScreens } from './vip/vip_screens';
import { trainScreens } from './train/train_screens';
import { profileScreens } from './profile/profile_screens';
import { sharedScreens } from './shared_screens';

/**
 * Every screen that is pushed rather than routed, by name. Each area declares its own in
 * `screens/<area>/<area>_screens.ts`; callers open them with `openScreen(name, props)` and never import the
 * component, so every area stays in its own lazily loaded chunk.
 */
export const SCREENS = {
  ...sharedScreens,
  ...homeScreens,
  ...ordersScreens,
  ...vipScreens,
  ...trainScreens,
  ...profileScreens,
};

export type ScreenName = keyof typeof SCREENS;
export type ScreenProps<N extends ScreenName> = (typeof SCREENS)[N] extends ScreenEntry<infer P> ? P : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry has its own props type
type AnyScreen = ComponentType<any>;

// One lazy component per screen for the whole run, so a second opening reuses the loaded chunk.
const lazyComponents = new Map<string, LazyExoticComponent<AnyScreen>>();

function lazyScreen(name: ScreenName): LazyExoticComponent<AnyScreen> {
  let C = lazyComponents.get(name);
  if (!C) {
    const entry = (SCREENS as Record<string, ScreenEntry<unknown>>)[
      name
    ] as unknown as ScreenEntry<AnyScreen>;
    C = lazy(() => entry.load().then((component) => ({ default: component as AnyScreen })));
    lazyComponents.set(name, C);
  }
  return C;
}

/** Starts loading a screen's chunk ahead of its opening (say, while a list that leads to it is shown). */
export function preloadScreen(name: ScreenName): void {
  void (SCREENS as Record<string, ScreenEntry<unknown>>)[name]?.load().catch(() => undefined);
}

/**
 * Pushes the named screen with its props; resolves with what the screen closes with (undefined after a plain
 * back). `navigator` is the page stack to push on (a test's own; the app's by default).
 */
export function openScreen<N extends ScreenName, R = unknown>(
  name: N,
  props: ScreenProps<N>,
  navigator: AppNavigator = AppNavigator.instance,
): Promise<R | undefined> {
  const C = lazyScreen(name) as unknown as ComponentType<ScreenProps<N>>;
  return navigator.push<R>(<C {...(props as ScreenProps<N> & object)} />);
}
