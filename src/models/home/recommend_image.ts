import type { JsonMap } from '../../utils/json_readers';

// A public placeholder-image service: its pictures say "placeholder", not what is offered.
const PLACEHOLDER_PATTERNS = ['placeholder.com', 'via.placeholder'];

/**
 * The "image" of a recommendation or offer record: empty when there is no real picture (the screens draw
 * their own placeholder), protocol-relative addresses made https.
 */
export function normalizeRecommendImage(json: JsonMap): string {
  const v = json.image;
  if (v === undefined || v === null) return '';
  const text = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  if (text === 'null' || text === 'undefined') return '';
  if (PLACEHOLDER_PATTERNS.some((p) => text.includes(p))) return '';
  return text.startsWith('//') ? `https:${text}` : text;
}
