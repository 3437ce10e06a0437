import { fillTemplate, type TextValues } from '../l10n/text_pair';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useListenable, useSelector } from './change_notifier';
import { LanguageTickContext } from './language_tick';
import type { LanguageProvider } from '../providers/language_provider';
import type { FeatureFlagsProvider } from '../providers/feature_flags_provider';
import type { LocationWeatherProvider } from '../providers/location_weather_provider';
import type { UserProvider } from '../providers/user_provider';
import type { CartProvider } from '../providers/cart_provider';
import type { NotificationProvider } from '../providers/notification_provider';

/** The six app-wide state holders, made once at start-up and handed to the view tree by value. */
export interface AppHolders {
  language: LanguageProvider;
  featureFlags: FeatureFlagsProvider;
  locationWeather: LocationWeatherProvider;
  user: UserProvider;
  cart: CartProvider;
  notification: NotificationProvider;
}

const HoldersContext = createContext<AppHolders | null>(null);

export function HoldersProvider({ holders, children }: { holders: AppHolders; children: ReactNode }) {
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/** Reads the holders once, without listening. */
export function useHolders(): AppHolders {
  const h = useContext(HoldersContext);
  if (!h) throw new Error('useHolders outside HoldersProvider');
  return h;
}

/** The holders, or null outside the provider (a frame hook that works without them in a bare test). */
export function useHoldersOrNull(): AppHolders | null {
  return useContext(HoldersContext);
}

const noSubscription = () => () => undefined;
const noSnapshot = () => 0;

/**
 * The language holder; the component re-renders on each switch. Inside a scope of the app's look the switch
 * arrives through the scope's language version (which a hidden part of the tree may hold back); elsewhere through
 * the holder.
 */
export function useLanguage(): LanguageProvider {
  const holder = useHolders().language;
  const tick = useContext(LanguageTickContext);
  const scoped = tick !== null;
  useSyncExternalStore(
    scoped ? noSubscription : holder.subscribe,
    scoped ? noSnapshot : () => holder.version,
    scoped ? noSnapshot : () => holder.version,
  );
  return holder;
}

// Listening accessors: the component re-renders on each change of that holder.
export const useFeatureFlags = () => useListenable(useHolders().featureFlags);
export const useLocationWeather = () => useListenable(useHolders().locationWeather);
/**
 * The user holder's version as a part of the tree that may be hidden is handed it (the home shell's pages), or
 * null elsewhere. A hidden page holds no subscription of its own: without this a page drawn with an older user
 * would be drawn again whole, in the tap's own task, on its first show. Through it the page follows the user
 * while hidden, in a pass React runs when nothing else waits.
 */
export const UserTickContext = createContext<number | null>(null);

export const useUser = () => {
  useContext(UserTickContext);
  return useListenable(useHolders().user);
};
export const useCart = () => useListenable(useHolders().cart);

// Selecting accessors for the polled holders: the component re-renders only when its slice changes, not on
// every poll that changes something else (a new unread count does not redraw a screen that shows the name).
export const useUserSelector = <R,>(select: (user: UserProvider) => R): R =>
  useSelector(useHolders().user, select);
export const useNotificationsSelector = <R,>(select: (n: NotificationProvider) => R): R =>
  useSelector(useHolders().notification, select);

export const useIsLoggedIn = () => useUserSelector((u) => u.isLoggedIn);
export const useUnreadCount = () => useNotificationsSelector((n) => n.totalUnread);

/** `(zh, ug) => text` in the current language; re-renders on a language switch. */
export function useTr(): (zh: string, ug: string) => string {
  const lang = useLanguage();
  return (zh, ug) => (lang.isChinese ? zh : ug);
}

/**
 * `(zh, ug, values) => text` in the current language, each "{name}" slot filled with its value as a
 * bidi-isolated run, so a number or code keeps its place inside a sentence of either direction.
 */
export function useTrf(): (zh: string, ug: string, values: TextValues) => string {
  const lang = useLanguage();
  return (zh, ug, values) => fillTemplate(lang.isChinese ? zh : ug, values);
}
