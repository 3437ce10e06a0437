import { useEffect } from 'react';
import { useHolders } from '../frame/holders';
import { useNavigator, usePageRoute } from '../frame/page_context';
import { deepLinkTarget, peekInitialDeepLink, takeInitialDeepLink } from '../frame/deep_link';
import type { AppNavigator } from '../frame/navigator';
import type { LanguageProvider } from '../providers/language_provider';
import { readSavedLanguage } from '../providers/language_provider';
import { hasPrivacyConsent } from '../startup';
import { preloadRoute } from '../frame/route_preload';
import { atIdle } from '../frame/after_frame';
import { preloadOverlays } from '../frame/navigator_view';
import { preloadSnackBar } from '../frame/messenger_view';
import { SplashView, forgetSplashShown, splashShownForMs } from './splash_view';

/** How long the splash shows: "VITE_SPLASH_MS" of the build (browser tests shorten it), else 2.2 s. */
export function splashDurationOf(setting: string | undefined): number {
  const ms = Number(setting);
  return setting !== undefined && setting.trim() !== '' && Number.isFinite(ms) && ms >= 0 ? ms : 2200;
}
export const SPLASH_DURATION_MS = splashDurationOf(import.meta.env.VITE_SPLASH_MS);

export interface SplashInputs {
  consent: boolean;
  /** The language holder found or wrote a language. */
  hasLanguageSaved: boolean;
  /** "app_language" as read directly (only "zh" or "ug" count). */
  storedLanguage: string | null;
}

/**
 * The splash's decision: consent first, then the language, then home. A location the app was opened at
 * waits behind those checks, so a deep link never skips consent or the language choice.
 */
export function decideSplashRoute(
  inputs: SplashInputs,
): { target: '/privacy-consent' | '/language-select' } | { target: 'home' } {
  if (!inputs.consent) return { target: '/privacy-consent' };
  if (inputs.hasLanguageSaved) return { target: 'home' };
  if (inputs.storedLanguage === 'zh' || inputs.storedLanguage === 'ug') return { target: 'home' };
  return { target: '/language-select' };
}

/**
 * Runs the decision after the splash has shown. `stillShown` is asked before every navigation: leaving the
 * splash earlier cancels it.
 */
export async function runSplashDecision(deps: {
  language: LanguageProvider;
  navigator: AppNavigator;
  stillShown: () => boolean;
  /**
   * The splash is still in the stack under a page opened over it (a tapped push that started the app); its
   * decision then goes beneath that page through `goBeneath`, so closing the page leads on.
   */
  covered?: () => boolean;
  goBeneath?: (location: string) => void;
  wait?: (ms: number) => Promise<void>;
  /** Fetches a screen's code ahead of its first frame. */
  preload?: (location: string) => Promise<void> | void;
  /** Draws a screen ahead, hidden under the splash, for the splash's `go` to show at once. */
  prepare?: (location: string) => void;
  /** How long the splash has already been on screen (drawn by start-up before this page took it over). */
  shownFor?: number;
}): Promise<string | null> {
  const wait = deps.wait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms)));
  // The splash is idle time: the screen it will most likely lead to loads and draws meanwhile, hidden, so it
  // stands the moment the splash's time is up. A different decision at the end draws its own screen instead.
  // It is drawn once its code is in: drawn earlier, it would wait on that code in a render React may set aside
  // again and again while the start checks update the app.
  const likely = likelySplashTarget(deps.language);
  // A deep link the splash will follow instead of home leaves home undrawn.
  const drawAhead = likely !== '/' || deepLinkTarget(peekInitialDeepLink()) === '/';
  void Promise.resolve(deps.preload?.(likely)).then(() => {
    if (drawAhead && deps.stillShown()) deps.prepare?.(likely);
  });
  await wait(Math.max(0, SPLASH_DURATION_MS - (deps.shownFor ?? 0)));
  // How the decision is carried out from where the splash stands now; null once it has been left.
  const mover = (): ((location: string) => void) | null => {
    if (deps.stillShown()) return (location) => deps.navigator.go(location);
    if (deps.covered?.() && deps.goBeneath) return deps.goBeneath;
    return null;
  };
  if (!mover()) return null;
  if (!hasPrivacyConsent()) {
    mover()?.('/privacy-consent');
    return '/privacy-consent';
  }
  await deps.language.initComplete;
  const move = mover();
  if (!move) return null;
  const decision = decideSplashRoute({
    consent: true,
    hasLanguageSaved: deps.language.hasLanguageSaved,
    storedLanguage: readSavedLanguage(),
  });
  const target = decision.target === 'home' ? deepLinkTarget(takeInitialDeepLink()) : decision.target;
  move(target);
  return target;
}

/** The start screen the decision will pick unless something changes while the splash shows. */
export function likelySplashTarget(
  language: LanguageProvider,
): '/privacy-consent' | '/language-select' | '/' {
  const decision = decideSplashRoute({
    consent: hasPrivacyConsent(),
    hasLanguageSaved: language.hasLanguageSaved,
    storedLanguage: readSavedLanguage(),
  });
  return decision.target === 'home' ? '/' : decision.target;
}

/** Dialog and snack bar code, fetched once the start screens are done and the page is idle. */
function warmUpOverlays(): void {
  const run = () => {
    void preloadOverlays().catch(() => undefined);
    void preloadSnackBar().catch(() => undefined);
  };
  atIdle(run, { timeoutMs: 2000, fallbackMs: 500 });
}

/** The first page: the splash start-up has drawn already, then the start checks. */
export function AppSplashScreen() {
  const holders = useHolders();
  const navigator = useNavigator();
  const page = usePageRoute();
  const entryKey = page?.entry.key ?? null;
  useEffect(() => {
    // The run's own clean-up marks it cancelled, an unmount included.
    const timer = { cancelled: false };
    const stillShown = () => entryKey === null || navigator.top?.key === entryKey;
    const inStack = () => entryKey !== null && navigator.entries.some((e) => e.key === entryKey);
    void runSplashDecision({
      language: holders.language,
      navigator,
      stillShown: () => !timer.cancelled && stillShown(),
      covered: () => !timer.cancelled && inStack(),
      goBeneath: (location) => entryKey !== null && navigator.goBeneath(entryKey, location),
      shownFor: splashShownForMs(),
      preload: (location) => preloadRoute(location),
      prepare: (location) => navigator.prepare(location),
    }).then((target) => {
      if (!target) {
        // Left some other way (a go elsewhere): the screen drawn ahead is not coming. A run
        // cancelled by its own clean-up leaves it to the run that follows.
        if (!timer.cancelled) navigator.discardPrepared();
        return;
      }
      // The start-up frame counted for this first splash only.
      forgetSplashShown();
      warmUpOverlays();
    });
    return () => {
      timer.cancelled = true;
    };
  }, [holders, navigator, entryKey]);

  return <SplashView />;
}
