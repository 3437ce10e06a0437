import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useHolders } from '../frame/holders';
import { useNavigator, usePageRoute } from '../frame/page_context';
import { takeInitialDeepLink } from '../frame/deep_link';
import type { AppNavigator } from '../frame/navigator';
import type { LanguageProvider } from '../providers/language_provider';
import { readSavedLanguage } from '../providers/language_provider';
import { hasPrivacyConsent } from '../startup';

export const SPLASH_DURATION_MS = 2200;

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
}): Promise<string | null> {
  const wait = deps.wait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms)));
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

  useEffect(() => {
    mounted.current = true;
    const stillShown = () => mounted.current && (entryKey === null || navigator.top?.key === entryKey);
    const timer = { cancelled: false };
    void runSplashDecision({
      language: holders.language,
      navigator,
      stillShown: () => !timer.cancelled && stillShown(),
    });
    return () => {
      timer.cancelled = true;
      mounted.current = false;
    };
  }, [holders, navigator, entryKey]);

  return (
    <Box
      data-testid="splash-screen"
      sx={{
        position: 'relative',
        flex: 1,
        overflow: 'hidden',
        bgcolor: '#2A6DFF',
        animation: `${fadeIn} 800ms ease-out both`,
      }}
    >
      <Box
        component="img"
        src="/assets/images/splash_bg.png"
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        sx={{
          position: 'absolute',
          insetInline: 48,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 56px)',
          height: 4,
          borderRadius: 2,
          overflow: 'hidden',
          bgcolor: 'rgba(255, 255, 255, 0.25)',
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
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
