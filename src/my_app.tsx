import { useEffect, useMemo, useRef } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AppTheme, bodyTextStyle } from './config/theme';
import { LANGUAGE_TYPE } from './config/language_type';
import { appStyleCaches } from './l10n/style_caches';
import { HoldersProvider, useLanguage, type AppHolders } from './frame/holders';
import { AppNavigator } from './frame/navigator';
import { NavigatorView } from './frame/navigator_view';
import { AppLookProvider, type AppLook } from './frame/look_scope';
import { applyDocumentLanguage } from './frame/document_language';
import { RootMessenger } from './frame/messenger';
import { MessengerView } from './frame/messenger_view';
import { BackDispatcher } from './frame/back_dispatcher';
import { loadStartModules, runFirstFrameStep } from './startup';
import { ExpiredSessionHandler } from './screens/shared/expired_session_handler';
import { MessageUtils } from './utils/message_utils';
import { AppRouter } from './config/router';
import { setRoutePreloader } from './frame/route_preload';
import { StatusBarTheme } from './frame/status_bar_look';

const caches = appStyleCaches;

/** The page stack on the route table, opened at the splash page; once, before the root below first renders. */
export function startNavigation(): void {
  const navigator = AppNavigator.instance;
  navigator.setResolver((location, extra) => AppRouter.resolve(location, extra));
  setRoutePreloader((location) => AppRouter.preloadRoute(location));
  navigator.go(AppRouter.initialLocation);

  // Development and end-to-end builds only; release builds carry none of it.
  if (import.meta.env.MODE !== 'production') {
    void import('./dev/test_hooks').then((m) => m.installTestHooks());
  }
}

// The page's own type in each language, keyed to the page's `lang`, and the body type that class-written
// parts read, keyed to the `lang` they carry.
const LANGUAGE_BODY = {
  'html:lang(zh-CN) body': bodyTextStyle(false),
  'html:lang(ug) body': bodyTextStyle(true),
  ...LANGUAGE_TYPE,
};

/**
 * MUI's baseline (margins, box sizing, the body's colours and type) inserted once per colour mode, with the
 * theme the app started in (no other theme is built for it). Drawn with the root's look it was taken out and
 * inserted again with every language switch; here only the page's `lang` turns the body's type, and its rules
 * hold nothing that reads a direction.
 */
function Baseline({ theme }: { theme: Theme }) {
  return (
    <CacheProvider value={caches.ltr}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={LANGUAGE_BODY} />
      </ThemeProvider>
    </CacheProvider>
  );
}

const ROOT_BOX = { height: '100%' } as const;

/**
 * The root view: direction and language at the root, the look the page stack's and the messenger's scopes
 * follow, the page stack and the root messenger.
 */
function RootView() {
  const language = useLanguage();
  const direction = language.textDirection;
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const version = language.version;
  const look = useMemo<AppLook>(
    () => ({
      tick: version,
      theme: AppTheme.build(prefersDark ? 'dark' : 'light', direction),
      cache: caches[direction],
    }),
    [version, prefersDark, direction],
  );

  useEffect(() => applyDocumentLanguage(language), [language, direction, language.currentLanguage]);
  const mode = prefersDark ? 'dark' : 'light';
  const startDirection = useRef(direction).current;
  const baseline = useMemo(
    () => <Baseline theme={AppTheme.build(mode, startDirection)} />,
    [mode, startDirection],
  );

  // The same elements through every render of the root: a language or theme switch reaches the views that read
  // the look, and passes the page stack and the messenger by.
  const pages = useMemo(
    () => (
      <>
        <NavigatorView navigator={AppNavigator.instance} />
        <MessengerView messenger={RootMessenger.instance} />
      </>
    ),
    [],
  );

  return (
    <>
      {baseline}
      <AppLookProvider look={look}>
        <StatusBarTheme dark={prefersDark} />
        <div dir={direction} style={ROOT_BOX}>
          {pages}
        </div>
      </AppLookProvider>
    </>
  );
}

export function MyApp({ holders }: { holders: AppHolders }) {
  const started = useRef(false);
  useEffect(() => {
    // Once per process. Nothing here is undone on unmount: StrictMode's trial unmount in development would
    // otherwise cancel the first-frame step before it ever ran.
    if (started.current) return;
    started.current = true;
    new BackDispatcher(AppNavigator.instance).attach();
    // After the root's first frame has been drawn (start-up's splash frame came before it).
    requestAnimationFrame(() => {
      void runFirstFrameStep(holders, {
        onUnauthorized: () => ExpiredSessionHandler.handle(holders),
        installPushCallbacks: () => loadStartModules().then((m) => m.installPushCallbacks()),
      });
      // Off the root's own code: the root draws before this is read.
      void import('./utils/missing_plugins_notice').then((m) =>
        m.tellMissingNativePlugins(holders.language, {
          navigator: AppNavigator.instance,
          show: (text) => MessageUtils.showSnackBar(text, { duration: 8000, severity: 'warning' }),
        }),
      );
    });
  }, [holders]);

  return (
    <HoldersProvider holders={holders}>
      <RootView />
    </HoldersProvider>
  );
}
