/**
 * Small defensive readers shared by every model. Backend records name one field under several keys and send
 * numbers as numbers or as text; each reader takes the keys in order of preference.
 */
export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function first(json: unknown, keys: readonly string[]): unknown {
  if (!isMap(json)) return undefined;
  for (const k of keys) {
    const v = json[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** Text: strings as they are, numbers and booleans as their text; otherwise the fallback. */
export function readText(json: unknown, keys: string | readonly string[], fallback = ''): string {
  const v = first(json, typeof keys === 'string' ? [keys] : keys);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

/** Text or null when absent or empty. */
export function readOptionalText(json: unknown, keys: string | readonly string[]): string | null {
  const t = readText(json, keys, '');
  return t === '' ? null : t;
}

export function toInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    if (Number.isFinite(n)) return Math.trunc(n);
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  return null;
}

export function toDecimal(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    if (Number.isFinite(n)) return n;
  }
  return null;
}

/** Whole number from a number or numeric text. */
export function readInt(json: unknown, keys: string | readonly string[], fallback = 0): number {
  return toInt(first(json, typeof keys === 'string' ? [keys] : keys)) ?? fallback;
}

export function readOptionalInt(json: unknown, keys: string | readonly string[]): number | null {
  return toInt(first(json, typeof keys === 'string' ? [keys] : keys));
}

export function readDecimal(json: unknown, keys: string | readonly string[], fallback = 0): number {
  return toDecimal(first(json, typeof keys === 'string' ? [keys] : keys)) ?? fallback;
}

export function readOptionalDecimal(json: unknown, keys: string | readonly string[]): number | null {
  return toDecimal(first(json, typeof keys === 'string' ? [keys] : keys));
}

/** true/false from a boolean, 1/0, or "true"/"1"/"false"/"0". */
export function readBool(json: unknown, keys: string | readonly string[], fallback = false): boolean {
  const v = first(json, typeof keys === 'string' ? [keys] : keys);
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') {
    const s = v.trim().toLowerCase();
    if (s === 'true' || s === '1') return true;
    if (s === 'false' || s === '0' || s === '') return false;
  }
  return fallback;
}

export function readList(json: unknown, keys: string | readonly string[]): unknown[] {
  const v = first(json, typeof keys === 'string' ? [keys] : keys);
  return Array.isArray(v) ? v : [];
}

export function readMap(json: unknown, keys: string | readonly string[]): JsonMap | null {
  const v = first(json, typeof keys === 'string' ? [keys] : keys);
  return isMap(v) ? v : null;
}

/** Maps every element through the parser; an element that throws is skipped, not the whole list. */
export function parseListLenient<T>(items: unknown[], parse: (item: unknown) => T): T[] {
  const out: T[] = [];
  for (const item of items) {
    try {
      out.push(parse(item));
    } catch {
      // one bad record must not take the others with it
    }
  }
  return out;
}

/**
 * Strict readers for records whose reply must be dropped whole when a field has the wrong kind: an absent or
 * null key gives the fallback, any other kind than the one asked for throws.
 */
export class JsonKindError extends TypeError {
  constructor(key: string, kind: string) {
    super(`"${key}": expected ${kind}`);
    this.name = 'JsonKindError';
  }
}

function presentValue(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined || v === null ? undefined : v;
}

export function strictText(json: JsonMap, key: string): string | null {
  const v = presentValue(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new JsonKindError(key, 'text');
  return v;
}

/** A JSON integer. */
export function strictInt(json: JsonMap, key: string): number | null {
  const v = presentValue(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonKindError(key, 'a whole number');
  return v;
}

/** Any JSON number. */
export function strictNumber(json: JsonMap, key: string): number | null {
  const v = presentValue(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonKindError(key, 'a number');
  return v;
}
