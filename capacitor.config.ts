import type { CapacitorConfig } from '@capacitor/cli';
import { WEBVIEW_BASELINE_CHROMIUM, WEBVIEW_TOO_OLD_PAGE } from './src/config/webview_baseline';

const config: CapacitorConfig = {
  appId: 'com.zentavo.veru',
  appName: 'Zentavo',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // Below it the bundle would stop on its first syntax error: the shell shows `errorPath` instead.
    minWebViewVersion: WEBVIEW_BASELINE_CHROMIUM,
  },
  server: {
    androidScheme: 'https',
    errorPath: WEBVIEW_TOO_OLD_PAGE,
  },
  plugins: {
    SplashScreen: {
      // The web view hides it once its first frame is drawn (see src/platform/native_splash.ts).
      launchAutoHide: false,
      backgroundColor: '#2A6DFF',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
