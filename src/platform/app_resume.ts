import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `fn` whenever the app comes back to the front (the native app state, else the page's visibility). */
export function subscribeAppResume(fn: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', (s) => {
      if (s.isActive) fn();
    });
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
  if (typeof document === 'undefined') return () => undefined;
  const onVisible = () => {
    if (document.visibilityState === 'visible') fn();
  };
  document.addEventListener('visibilitychange', onVisible);
  return () => document.removeEventListener('visibilitychange', onVisible);
}
