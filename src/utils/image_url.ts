import { Env } from '../config/env';

/**
 * The address to load a backend picture from: a relative value is taken against the backend origin with the
 * URL constructor (so "avatars/1.jpg", "/avatars/1.jpg" and "//host/x" all resolve as a browser would), and
 * only https addresses are loaded. Development builds talk to a local double over http; there the backend's
 * own origin is accepted too. Null for anything else, and the caller shows its placeholder.
 */
export function resolveImageUrl(value: string | null | undefined): string | null {
  const v = (value ?? '').trim();
  if (v === '') return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(`${Env.backendOrigin}/`);
    url = new URL(v, base);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (!Env.isProduction && url.origin === base.origin) return url.href;
  return null;
}
