/**
 * The location the app was opened at (a reload or a deep link). The splash reads it once its checks pass, so a
 * deep link never skips consent or the language choice.
 */
let initial: string | null = null;

export function setInitialDeepLink(location: string): void {
  initial = location && location !== '/' && location !== '/splash' ? location : null;
}

/** The pending deep link, left pending. */
export function peekInitialDeepLink(): string | null {
  return initial;
}

/** Returns the pending deep link once, then forgets it. */
export function takeInitialDeepLink(): string | null {
  const v = initial;
  initial = null;
  return v;
}

/** Start screens that a reload may have left in the address bar; they are never a destination of their own. */
const START_SCREENS = new Set(['/splash', '/privacy-consent', '/language-select']);

/** Where an opened location leads once the start checks have passed. */
export function deepLinkTarget(deepLink: string | null): string {
  if (!deepLink) return '/';
  const path = deepLink.split(/[?#]/)[0];
  return START_SCREENS.has(path) ? '/' : deepLink;
}
