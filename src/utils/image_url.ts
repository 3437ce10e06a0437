import { Env } from '../config/env';

/**
 * The address to load a picture from: an absolute address as it is, a path (with or without a leading slash)
 * on the backend origin. Only https addresses and the backend origin itself are loaded: a picture over plain
 * HTTP or another scheme (data:, javascript:, file:) gives null, and the caller draws its placeholder.
 */
export function resolveImageUrl(raw: unknown, backendOrigin: string = Env.backendOrigin): string | null {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(`${backendOrigin.replace(/\/+$/, '')}/`);
    url = new URL(text, base);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || url.origin === base.origin) return url.href;
  return null;
}
