import { Env } from '../config/env';

/**
 * The address an image from the backend is loaded from: a full address or a path, resolved with the URL
 * constructor against the backend origin. Only https addresses, or addresses on the backend origin itself, are
 * loaded; anything else (plain http elsewhere, javascript:, data:, a malformed value) gives null and the caller
 * draws its placeholder.
 */
export function resolveImageUrl(value: unknown, origin: string = Env.backendOrigin): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(origin);
    url = new URL(value.trim(), base);
  } catch {
    return null;
  }
  if (url.origin === base.origin) return url.href;
  return url.protocol === 'https:' ? url.href : null;
}
