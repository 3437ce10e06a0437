import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './navigator';
import { logger } from '../utils/logger';

/**
 * Connects the system back (Android button, browser back) to the stack and keeps the address bar on the
 * top named route. In the browser one extra history entry stands guard while anything can be popped, so
 * "back" closes the top dialog or page instead of leaving the app.
 */
export class BackDispatcher {
  private guardActive = false;
  private ignoreNextPop = false;
  private detachFns: Array<() => void> = [];

  constructor(private readonly navigator: AppNavigator) {}

  attach(): void {
    const onChange = () => this.sync();
    this.navigator.addListener(onChange);
    this.detachFns.push(() => this.navigator.removeListener(onChange));

    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('backButton', () => {
        if (!this.navigator.handleBack()) {
          void App.minimizeApp().catch((e: unknown) => logger.debug('[BackDispatcher] minimize failed', e));
        }
      });
      this.detachFns.push(() => void handle.then((h) => h.remove()));
    } else if (typeof window !== 'undefined') {
      const onPop = () => {
        if (this.ignoreNextPop) {
          this.ignoreNextPop = false;
          // A sheet that closes and opens a dialog at once pushes a new guard while its own back is still under
          // way; Chromium's back then lands below that guard. Where it landed says whether a guard stands, so
          // the dialog's own back never steps out of the app.
          this.guardActive = (window.history.state as { zentavo?: string } | null)?.zentavo === 'guard';
          this.sync();
          return;
        }
        this.guardActive = false;
        this.navigator.handleBack();
        this.sync();
      };
      window.addEventListener('popstate', onPop);
      this.detachFns.push(() => window.removeEventListener('popstate', onPop));
    }
    this.sync();
  }

  detach(): void {
    for (const f of this.detachFns.splice(0)) f();
  }

  private sync(): void {
    if (typeof window === 'undefined' || Capacitor.isNativePlatform()) return;
    const location = this.navigator.currentLocation;
    const url = location ?? window.location.pathname + window.location.search;
    const needGuard = this.navigator.canPop;
    if (needGuard && !this.guardActive) {
      window.history.replaceState({ zentavo: 'base' }, '', url);
      window.history.pushState({ zentavo: 'guard' }, '', url);
      this.guardActive = true;
    } else if (!needGuard && this.guardActive && !this.ignoreNextPop) {
      this.guardActive = false;
      this.ignoreNextPop = true;
      window.history.back();
    } else if (window.location.pathname + window.location.search !== url) {
      window.history.replaceState(window.history.state, '', url);
    }
  }
}
