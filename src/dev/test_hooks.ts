import { createElement } from 'react';
import { AppNavigator } from '../frame/navigator';
import { holderSlots } from '../frame/holders_slots';
import { ApiClient } from '../api/api_client';
import { SecureStorageService } from '../services/core/secure_storage_service';
import { openScreen, type ScreenName } from '../screens/screen_registry';
import { UrlLauncherWebStand } from '../platform/url_launcher';

/**
 * Development and end-to-end builds only: lets a browser test open any screen with props, as another screen of
 * the app would push it. Release builds never install this.
 */
// Test files beside the screens stay out: they would pull the test tools into the browser build.
const screens = import.meta.glob(['../screens/**/*.tsx', '!../screens/**/*.test.tsx']);

export function installTestHooks(): void {
  if (import.meta.env.MODE === 'production') return;
  (window as unknown as Record<string, unknown>).__zentavo = {
    navigator: AppNavigator.instance,
    holders: () => holderSlots(),
    /** `urlLauncher.answerWith(false)`: what opening another app answers, and what it was asked to open. */
    urlLauncher: UrlLauncherWebStand,
    /** `openScreen('TrainOrderDetail', { orderNo })`: opens a registered screen by name, as the app does. */
    openScreen(name: string, props: Record<string, unknown> = {}) {
      const w = window as unknown as Record<string, unknown>;
      w.__zentavoLastResult = undefined;
      void openScreen(name as ScreenName, props as never).then((r) => (w.__zentavoLastResult = r ?? null));
    },
    /**
     * `pushScreen('screens/movie/movie_ticket_screen.tsx', 'MovieTicketScreen')`: pushes a screen the registry
     * does not name, by its file: a routed service screen pushed past its route's guard, or a playground.
     */
    async pushScreen(file: string, exportName: string, props: Record<string, unknown> = {}) {
      const load = screens[`../${file}`];
      if (!load) throw new Error(`no screen module ${file}`);
      const mod = (await load()) as Record<string, React.ComponentType<Record<string, unknown>>>;
      const C = mod[exportName];
      if (!C) throw new Error(`no export ${exportName} in ${file}`);
      // The result is kept for the test to read back.
      const w = window as unknown as Record<string, unknown>;
      w.__zentavoLastResult = undefined;
      void AppNavigator.instance
        .push(createElement(C, props))
        .then((r) => (w.__zentavoLastResult = r ?? null));
    },
    /**
     * Starts signed in as a user of the backend double (its seeded user when none is given), without the
     * sign-in screen: stores the session as a sign-in would (the encrypted store can only be written from
     * inside the page) and hands the token to the REST client. Reload afterwards for the session holder to
     * restore it from the store.
     */
    async signInForTest(userId?: number) {
      const query = userId === undefined ? '' : `?userId=${encodeURIComponent(String(userId))}`;
      const res = await fetch(`/__mock/passengers/sign-in${query}`, { method: 'POST' });
      if (!res.ok) throw new Error(`sign-in control answered ${res.status}`);
      const session = (await res.json()) as { userId: number; token: string; refresh_token: string };
      await SecureStorageService.saveAuthToken(session.token);
      await SecureStorageService.saveRefreshToken(session.refresh_token);
      await SecureStorageService.setString('user_id', String(session.userId));
      ApiClient.instance.updateToken(session.token);
      return session.userId;
    },
  };
}
