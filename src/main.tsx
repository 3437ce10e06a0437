import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import './index.css';
import { StorageService } from './services/storage_service';
import { LanguageProvider } from './providers/language_provider';
import { FeatureFlagsProvider } from './providers/feature_flags_provider';
import { LocationWeatherProvider } from './providers/location_weather_provider';
import { UserProvider } from './providers/user_provider';
import { CartProvider } from './providers/cart_provider';
import { NotificationProvider } from './providers/notification_provider';
import type { AppHolders } from './frame/holders';
import { setHolderSlots } from './frame/holders_slots';
import { AppNavigator } from './frame/navigator';
import { AppRouter } from './config/router';
import { setInitialDeepLink } from './frame/deep_link';
import { setRoutePreloader } from './frame/route_preload';
import { MyApp } from './my_app';
import { logger } from './utils/logger';
import { PRIVACY_AUDIT } from './startup';

async function configureSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Dark icons on a transparent bar.
    await StatusBar.setStyle({ style: Style.Light });
  } catch (e) {
    logger.debug('[main] status bar', e);
  }
}

async function main(): Promise<void> {
  logger.debug(`${PRIVACY_AUDIT}main() 开始（本地操作，无网络请求）`);
  await configureSystemBars();
  logger.debug(`${PRIVACY_AUDIT}系统栏样式已设置（本地操作）`);
  await StorageService.init();
  logger.debug(`${PRIVACY_AUDIT}StorageService.init() 完成（本地存储，无网络请求）`);

  // One instance each, in this order, for the whole process. No constructor reaches the network.
  const holders: AppHolders = {
    language: new LanguageProvider(),
    featureFlags: new FeatureFlagsProvider(),
    locationWeather: new LocationWeatherProvider(),
    user: new UserProvider(),
    cart: new CartProvider(),
    notification: new NotificationProvider(),
  };
  setHolderSlots(holders);
  logger.debug(`${PRIVACY_AUDIT}状态管理器已创建（本地操作，无网络请求）`);

  await holders.language.initComplete;
  logger.debug(`${PRIVACY_AUDIT}语言已加载（本地存储）`);

  setInitialDeepLink(window.location.pathname + window.location.search);
  const navigator = AppNavigator.instance;
  navigator.setResolver((location, extra) => AppRouter.resolve(location, extra));
  setRoutePreloader((location) => AppRouter.preloadRoute(location));
  navigator.go(AppRouter.initialLocation);

  // Development and end-to-end builds only; release builds carry none of it.
  if (import.meta.env.MODE !== 'production') {
    void import('./frame/test_hooks').then((m) => m.installTestHooks());
  }
  logger.debug(`${PRIVACY_AUDIT}runApp() 调用`);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp holders={holders} />
    </StrictMode>,
  );
}

void main();
