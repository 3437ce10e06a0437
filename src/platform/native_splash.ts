import { Capacitor } from '@capacitor/core';
import { logger } from '../utils/logger';

/**
 * Takes the Android splash away once the web view has drawn its first frame. In a browser there is no native
 * splash and nothing is loaded.
 */
export async function hideNativeSplash(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide({ fadeOutDuration: 200 });
  } catch (e) {
    logger.debug('[NativeSplash] hide failed', e);
  }
}
