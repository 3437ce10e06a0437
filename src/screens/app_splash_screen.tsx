import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useHolders } from '../frame/holders';
import { useNavigator, usePageRoute } from '../frame/page_context';
import { takeInitialDeepLink } from '../frame/deep_link';
import type { AppNavigator } from '../frame/navigator';
import type { LanguageProvider } from '../providers/language_provider';
import { readSavedLanguage } from '../providers/language_provider';
import { hasPrivacyConsent } from '../startup';
import { preloadRoute } from '../frame/route_preload';
import { preloadOverlays } from '../frame/navigator_view';
import { preloadSnackBar } from '../frame/messenger_view';

/** How long the splash shows: "VITE_SPLASH_MS" of the build (browser tests shorten it), else 2.2 s. */
export function splashDurationOf(setting: string | undefined): number {
  const ms = Number(setting);
  return setting !== undefined && setting.trim() !== '' && Number.isFinite(ms) && ms >= 0 ? ms : 2200;
}
export const SPLASH_DURATION_MS = splashDurationOf(import.meta.env.VITE_SPLASH_MS);

/** Start screens that a reload may have left in the address bar; they are never a destination of their own. */
const START_SCREENS = new Set(['/splash', '/privacy-consent', '/language-select']);

/** Where an opened location leads once the start checks have passed. */
export function deepLinkTarget(deepLink: string | null): string {
  if (!deepLink) return '/';
  const path = deepLink.split(/[?#]/)[0];
  return START_SCREENS.has(path) ? '/' : deepLink;
}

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
  wait?: (ms: number) => Promise<void>;
  /** Fetches a screen's code ahead of its first frame. */
  preload?: (location: string) => void;
}): Promise<string | null> {
  const wait = deps.wait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms)));
  // The splash is idle time: the screen it will most likely lead to loads meanwhile, so it draws at once.
  deps.preload?.(likelySplashTarget(deps.language));
  await wait(SPLASH_DURATION_MS);
  if (!deps.stillShown()) return null;
  if (!hasPrivacyConsent()) {
    deps.navigator.go('/privacy-consent');
    return '/privacy-consent';
  }
  await deps.language.initComplete;
  if (!deps.stillShown()) return null;
  const decision = decideSplashRoute({
    consent: true,
    hasLanguageSaved: deps.language.hasLanguageSaved,
    storedLanguage: readSavedLanguage(),
  });
  const target = decision.target === 'home' ? deepLinkTarget(takeInitialDeepLink()) : decision.target;
  deps.navigator.go(target);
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
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}

/**
 * How far the page's own first paint of the splash (index.html) has run, so this splash continues its
 * animations in step instead of starting them again.
 */
function firstPaintElapsedMs(): number {
  const painted = document.getElementById('first-paint');
  const fade = painted?.querySelector('.splash-track')?.getAnimations?.()[0];
  const start = fade?.startTime;
  const now = document.timeline?.currentTime;
  return typeof start === 'number' && typeof now === 'number' ? Math.max(0, now - start) : 0;
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const grow = keyframes`from { transform: scaleX(0); } to { transform: scaleX(1); }`;
const shimmer = keyframes`from { transform: translateX(-100%); } to { transform: translateX(250%); }`;

/** The first page: the start image with a progress bar, then the start checks. */
export function AppSplashScreen() {
  const holders = useHolders();
  const navigator = useNavigator();
  const page = usePageRoute();
  const entryKey = page?.entry.key ?? null;
  const mounted = useRef(true);
  // Negative delays pick the animations up where the first paint has brought them.
  const [delay] = useState(() => `-${Math.round(firstPaintElapsedMs())}ms`);

  useEffect(() => {
    // This splash now stands where the page's first paint stood.
    document.getElementById('first-paint')?.remove();
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stillShown = () => mounted.current && (entryKey === null || navigator.top?.key === entryKey);
    const timer = { cancelled: false };
    void runSplashDecision({
      language: holders.language,
      navigator,
      stillShown: () => !timer.cancelled && stillShown(),
      preload: (location) => void preloadRoute(location),
    }).then((target) => {
      if (target) warmUpOverlays();
    });
    return () => {
      timer.cancelled = true;
      mounted.current = false;
    };
  }, [holders, navigator, entryKey]);

  return (
    <Box
      data-testid="splash-screen"
      sx={{ position: 'relative', flex: 1, overflow: 'hidden', bgcolor: '#2A6DFF' }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <picture>
          <source type="image/webp" srcSet="/assets/images/splash_bg.webp" />
          <Box
            component="img"
            src="/assets/images/splash_bg.jpg"
            alt=""
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </picture>
        <Box
          sx={{
            position: 'absolute',
            insetInline: 48,
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 56px)',
            height: 4,
            borderRadius: 2,
            overflow: 'hidden',
            bgcolor: 'rgba(255, 255, 255, 0.25)',
            // The picture stands from the first frame (the Android splash showed it already); the bar fades in.
            animation: `${fadeIn} 800ms ease-out both`,
            animationDelay: delay,
          }}
        >
          <Box
            data-testid="splash-progress"
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: 2,
              bgcolor: '#FFFFFF',
              // The fill grows from the left end in both languages; a percentage escapes the RTL flip of "left".
              transformOrigin: '0% 50%',
              animation: `${grow} 2000ms ease-in-out both`,
              animationDelay: delay,
              overflow: 'hidden',
            }}
          >
            <Box
              sx={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                width: '40%',
                background:
                  'linear-gradient(90deg, rgba(42,109,255,0) 0%, rgba(42,109,255,0.35) 50%, rgba(42,109,255,0) 100%)',
                animation: `${shimmer} 1500ms linear infinite`,
                animationDelay: delay,
              }}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
