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
