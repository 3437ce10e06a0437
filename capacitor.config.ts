import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zentavo.veru',
  appName: 'Zentavo',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
  },
  plugins: {
    SplashScreen: {
      // The web view hides it after its first frame; the fallback only stops a start that never draws.
      launchAutoHide: false,
      launchShowDuration: 10000,
      backgroundColor: '#2A6DFF',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
