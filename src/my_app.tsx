import { useEffect, useMemo, useRef } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AppTheme } from './config/theme';
import { appStyleCaches } from './l10n/style_caches';
import { HoldersProvider, useLanguage, type AppHolders } from './frame/holders';
import { AppNavigator } from './frame/navigator';
import { NavigatorView } from './frame/navigator_view';
import { AppLookProvider, type AppLook } from './frame/look_scope';
import { RootMessenger } from './frame/messenger';
import { MessengerView } from './frame/messenger_view';
import { BackDispatcher } from './frame/back_dispatcher';
import { loadStartModules, runFirstFrameStep } from './startup';
import { hideNativeSplash } from './platform/native_splash';
import { ExpiredSessionHandler } from './utils/expired_session_handler';

const caches = appStyleCaches;

/** The root view: theme, direction and language at the root, the page stack and the root messenger. */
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

  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = language.currentLanguage === 'zh' ? 'zh-CN' : 'ug';
  }, [direction, language.currentLanguage]);

  return (
    <AppLookProvider look={look}>
      <CssBaseline />
      <div dir={direction} style={{ height: '100%' }}>
        <NavigatorView navigator={AppNavigator.instance} />
        <MessengerView messenger={RootMessenger.instance} />
      </div>
    </AppLookProvider>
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
    // After the first frame has been drawn.
    requestAnimationFrame(() => {
      // The native splash has covered the web view's start until now.
      void hideNativeSplash();
      void runFirstFrameStep(holders, {
        onUnauthorized: () => ExpiredSessionHandler.handle(holders),
        installPushCallbacks: () => void loadStartModules().then((m) => m.installPushCallbacks()),
      });
    });
  }, [holders]);

  return (
    <HoldersProvider holders={holders}>
      <RootView />
    </HoldersProvider>
  );
}
