import type { LanguageProvider } from '../providers/language_provider';
import { readSavedLanguage } from '../providers/language_provider';
import { hasPrivacyConsent } from '../startup';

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

export type StartScreen = '/privacy-consent' | '/language-select' | '/';

/** The start screen the decision will pick unless something changes while the splash shows. */
export function likelySplashTarget(language: LanguageProvider): StartScreen {
  const decision = decideSplashRoute({
    consent: hasPrivacyConsent(),
    hasLanguageSaved: language.hasLanguageSaved,
    storedLanguage: readSavedLanguage(),
  });
  return decision.target === 'home' ? '/' : decision.target;
}
