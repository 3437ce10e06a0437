import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { createStyleCaches } from '../l10n/style_caches';
import { ThemeProvider } from '@mui/material/styles';
import { useListenable } from '../frame/change_notifier';
import { AppTheme } from '../config/theme';
import { HoldersProvider, type AppHolders } from '../frame/holders';
import { AppNavigator } from '../frame/navigator';
import { NavigatorView } from '../frame/navigator_view';
import { NavigatorContext } from '../frame/page_context';
import { RootMessenger } from '../frame/messenger';
import { MessengerView } from '../frame/messenger_view';
import { setHolderSlots } from '../frame/holders_slots';
import { StorageService } from '../services/core/storage_service';
import type { LanguageCode } from '../providers/language_provider';
import { createAppHolders } from '../providers/app_holders';

/** Opens the preferences store with the given values (jsdom's localStorage behind Capacitor Preferences). */
export async function seedPreferences(values: Record<string, string> = {}): Promise<void> {
  localStorage.clear();
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  await StorageService.init();
}

/** Fresh holders over the opened store, with the language loaded. */
export async function makeHolders(language: LanguageCode | null = 'zh'): Promise<AppHolders> {
  if (language && StorageService.prefs?.get('app_language') !== language) {
    await StorageService.prefs?.set('app_language', language);
  }
  const holders = createAppHolders();
  await holders.language.initComplete;
  setHolderSlots(holders);
  return holders;
}

export interface AppRenderResult extends RenderResult {
  holders: AppHolders;
  navigator: AppNavigator;
}

// One style cache a direction for the whole file: a fresh cache per render inserts every style again, which
// makes long screen-test files slow. Without the RTL style plugin: it slows every styled render a lot, and
// jsdom lays nothing out anyway.
const STYLE_CACHES = createStyleCaches('t', { rtlPlugin: false });

function Shell({
  holders,
  navigator,
  mode,
  children,
}: {
  holders: AppHolders;
  navigator: AppNavigator;
  mode: 'light' | 'dark';
  children: ReactNode;
}) {
  // Follows a language switch as the root view does: direction and type at once.
  const direction = useListenable(holders.language).textDirection;
  return (
    <CacheProvider value={STYLE_CACHES[direction]}>
      <ThemeProvider theme={AppTheme.build(mode, direction)}>
        <HoldersProvider holders={holders}>
          <NavigatorContext.Provider value={navigator}>
            {children}
            <NavigatorView navigator={navigator} />
            <MessengerView messenger={RootMessenger.instance} />
          </NavigatorContext.Provider>
        </HoldersProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * Renders a screen as the app would: inside the six holders, the theme and the page stack. The element is the
 * first page of a fresh stack (so it can push pages and open sheets), unless `asPage` is false.
 */
export async function renderApp(
  ui: ReactElement | null,
  opts: { holders?: AppHolders; language?: LanguageCode; asPage?: boolean; mode?: 'light' | 'dark' } = {},
): Promise<AppRenderResult> {
  if (!StorageService.prefs) await seedPreferences();
  const holders = opts.holders ?? (await makeHolders(opts.language ?? 'zh'));
  const navigator = AppNavigator.resetForTest();
  navigator.setResolver((location) => ({
    kind: 'page',
    location,
    element: <div data-testid={`route:${location}`} />,
  }));
  const asPage = opts.asPage ?? true;
  if (ui && asPage) {
    const el = ui;
    navigator.setResolver((location) =>
      location === '/__test'
        ? { kind: 'page', location, element: el }
        : { kind: 'page', location, element: <div data-testid={`route:${location}`} /> },
    );
    navigator.go('/__test');
  }
  const result = render(
    <Shell holders={holders} navigator={navigator} mode={opts.mode ?? 'light'}>
      {ui && !asPage ? ui : null}
    </Shell>,
  );
  return { ...result, holders, navigator };
}
