/**
 * The backend origin a release build is made for: it must be set and must be https, since the Android shell
 * refuses cleartext and a release must never fall back to the page's own origin. Returns the reason it cannot
 * be used, or null when it is fine.
 */
export function releaseOriginProblem(origin: string | undefined): string | null {
  const value = (origin ?? '').trim();
  if (!value) return 'VITE_BACKEND_ORIGIN is not set';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `VITE_BACKEND_ORIGIN is not a URL: ${value}`;
  }
  if (url.protocol !== 'https:') return `VITE_BACKEND_ORIGIN must be https: ${value}`;
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return `VITE_BACKEND_ORIGIN must be an origin only (scheme, host, port): ${value}`;
  }
  return null;
}
