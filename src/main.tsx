import { StrictMode, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import { StorageService } from './services/core/storage_service';
import { createAppHolders } from './providers/app_holders';
import type { AppHolders } from './frame/holders';
import { setHolderSlots } from './frame/holders_slots';
import { setInitialDeepLink } from './frame/deep_link';
import { applyDocumentLanguage } from './frame/document_language';
import { hideNativeSplash } from './platform/native_splash';
import { SystemStatusBar } from './platform/status_bar';
import { SplashView, markSplashShown } from './screens/splash_view';
import { logger } from './utils/logger';
import { loadUyghurFont } from './l10n/uyghur_font';
import { PRIVACY_AUDIT } from './startup';
import { ErrorBoundary } from './frame/error_boundary';
import { AppErrorView } from './frame/app_error_view';

type AppModule = typeof import('./my_app');

/**
 * The themed root (theme, style engine, page stack) and every screen. Start-up draws the splash without it and
 * loads it once that frame is on screen; a fetch that failed is tried again.
 */
function loadApp(): Promise<AppModule> {
  return import('./my_app').catch((e: unknown) => {
    logger.debug('[main] app code', e);
    return new Promise<void>((r) => setTimeout(r, 1000)).then(loadApp);
  });
}

/**
 * The first frame is the splash in plain elements, styled by the page's own first-paint rules, in the saved
 * language's direction. Once it is drawn the native splash goes, and the themed root takes its place; its splash
 * page draws the same picture and continues the splash's time.
 */
function StartRoot({ holders }: { holders: AppHolders }) {
  const [app, setApp] = useState<AppModule | null>(null);
  const started = useRef(false);
  const language = holders.language;
  useEffect(() => {
    // The page's inline script read the web storage; on a device the language comes from the native store.
    applyDocumentLanguage(language);
  }, [language]);
  useLayoutEffect(() => {
    // Asked for in the commit, this is the frame that draws the splash: its time counts from there, not from a
    // frame after that one's paint, which a busy start can hold back by a tenth of a second.
    requestAnimationFrame(() => markSplashShown());
  }, []);
  useEffect(() => {
    // Once per process; StrictMode's trial unmount in development must not start it twice.
    if (started.current) return;
    started.current = true;
    requestAnimationFrame(() => {
      // The native splash has covered the web view's start until now.
      void hideNativeSplash();
      // After this frame's paint: the themed root renders in a transition while the splash stays on screen.
      setTimeout(() => {
        // Ready before the themed root lays out its first Uyghur text.
        if (language.isUyghur) loadUyghurFont();
        void loadApp().then((m) => {
          m.startNavigation();
          startTransition(() => setApp(m));
        });
      });
    });
  }, [language]);

  if (app) return <app.MyApp holders={holders} />;
  return (
    <div dir={language.textDirection} style={{ height: '100%' }}>
      <SplashView />
    </div>
  );
}

async function main(): Promise<void> {
  logger.debug(`${PRIVACY_AUDIT}main() 开始（本地操作，无网络请求）`);
  await SystemStatusBar.instance.configure();
  logger.debug(`${PRIVACY_AUDIT}系统栏样式已设置（本地操作）`);
  await StorageService.init();
  logger.debug(`${PRIVACY_AUDIT}StorageService.init() 完成（本地存储，无网络请求）`);

  // One instance each, in this order, for the whole process. No constructor reaches the network.
  const holders = createAppHolders();
  setHolderSlots(holders);
  logger.debug(`${PRIVACY_AUDIT}状态管理器已创建（本地操作，无网络请求）`);

  await holders.language.initComplete;
  logger.debug(`${PRIVACY_AUDIT}语言已加载（本地存储）`);

  setInitialDeepLink(window.location.pathname + window.location.search);
  logger.debug(`${PRIVACY_AUDIT}runApp() 调用`);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <ErrorBoundary where="root" fallback={() => <AppErrorView language={holders.language} />}>
        <StartRoot holders={holders} />
      </ErrorBoundary>
    </StrictMode>,
  );
}

void main();
