/**
 * Small defensive readers shared by every model. Backend records name one field under several keys and send
 * numbers as numbers or as text; each reader takes the keys in order of preference.
 */
export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value of the first key that is neither missing nor null; undefined when none is. */
export function firstPresent(json: unknown, keys: string | readonly string[]): unknown {
  return first(json, typeof keys === 'string' ? [keys] : keys);
}

/** Any JSON value in its text form (objects and lists as their JSON); null when every key is missing or null. */
export function anyText(json: unknown, keys: string | readonly string[]): string | null {
  const v = firstPresent(json, keys);
  if (v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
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

/** A whole number past which a value reads as none: beyond it a number is no longer exact. */
const wholeOrNull = (n: number): number | null => {
  const t = Math.trunc(n);
  return Number.isSafeInteger(t) ? t + 0 : null;
};

export function toInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return wholeOrNull(v);
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    if (Number.isFinite(n)) return wholeOrNull(n);
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  return null;
}

/**
 * The most a count the app shows can be (favourites, messages, orders, a team): a reply claiming more is no
 * count at all, and reads as none rather than as "1e+308".
 */
export const MAX_COUNT = 9_999_999;

/** A count: a whole number from 0 to `MAX_COUNT`, as a number or digits in text; else none. */
export function toCount(v: unknown): number | null {
  const n = typeof v === 'number' ? (Number.isInteger(v) ? v : null) : toWholeNumber(v);
  return n !== null && n >= 0 && n <= MAX_COUNT ? n + 0 : null;
}

export function readCount(json: unknown, keys: string | readonly string[], fallback = 0): number {
  return toCount(first(json, typeof keys === 'string' ? [keys] : keys)) ?? fallback;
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

// ---- strict readers ------------------------------------------------------------------------------------------
// Where a record must be exactly what was asked for (a stored copy, a reply whose kinds are fixed), a value of
// the wrong kind is not guessed at: the read fails with an error naming the model and the key, and the caller
// decides (skip the record, refuse the reply). A missing key or null still gives the default.

/** A value of the wrong kind under a key of a record. */
export class JsonReadError extends TypeError {
  constructor(
    readonly model: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${model}.${key}: expected ${expected}`);
    this.name = 'JsonReadError';
  }
}

type Keys = string | readonly string[];

function firstHit(json: unknown, keys: Keys): { key: string; value: unknown } | null {
  if (!isMap(json)) return null;
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return { key, value };
  }
  return null;
}

/** A whole number as its text form reads: 12, "12", "-3"; not 3.5, "1e3" or "0x1f". */
export function toWholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v + 0 : null;
  if (typeof v !== 'string' && typeof v !== 'boolean') return null;
  const s = String(v).trim();
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number.parseInt(s, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** Like `readInt`, but only digits count as a whole number in text. */
export function readWholeNumber(json: unknown, keys: Keys, fallback = 0): number {
  return toWholeNumber(firstHit(json, keys)?.value) ?? fallback;
}

/** The strict readers of one model; their errors name it ("UserAddress.phone: expected text"). */
export interface StrictReader {
  text(json: unknown, keys: Keys, fallback?: string): string;
  optionalText(json: unknown, keys: Keys): string | null;
  /** A JSON number that is a whole number; numeric text fails. */
  int(json: unknown, keys: Keys, fallback?: number): number;
  optionalInt(json: unknown, keys: Keys): number | null;
  /** A number, or text that reads as one. */
  decimal(json: unknown, keys: Keys, fallback?: number): number;
  optionalDecimal(json: unknown, keys: Keys): number | null;
  /** A JSON number only; numeric text fails. */
  number(json: unknown, keys: Keys, fallback?: number): number;
  optionalNumber(json: unknown, keys: Keys): number | null;
  bool(json: unknown, keys: Keys, fallback?: boolean): boolean;
  /** A list whose entries are all objects; null when absent. */
  objectList(json: unknown, keys: Keys): JsonMap[] | null;
  /** A list of any entries; null when absent. */
  optionalList(json: unknown, keys: Keys): unknown[] | null;
  optionalMap(json: unknown, keys: Keys): JsonMap | null;
  /** The record itself must be an object. */
  map(json: unknown): JsonMap;
}

/**
 * Strict readers for `model`. `errorOf` lets a model keep an error class of its own (a subclass of
 * `JsonReadError`, so callers can catch one kind).
 */
export function strictReader(
  model: string,
  errorOf: (key: string, expected: string) => Error = (key, expected) =>
    new JsonReadError(model, key, expected),
): StrictReader {
  const optionalText = (json: unknown, keys: Keys): string | null => {
    const hit = firstHit(json, keys);
    if (!hit) return null;
    if (typeof hit.value !== 'string') throw errorOf(hit.key, 'text');
    return hit.value;
  };
  const optionalInt = (json: unknown, keys: Keys): number | null => {
    const hit = firstHit(json, keys);
    if (!hit) return null;
    if (typeof hit.value !== 'number' || !Number.isSafeInteger(hit.value)) {
      throw errorOf(hit.key, 'a whole number');
    }
    return hit.value;
  };
  const optionalDecimal = (json: unknown, keys: Keys): number | null => {
    const hit = firstHit(json, keys);
    if (!hit) return null;
    const n = toDecimal(hit.value);
    if (n === null) throw errorOf(hit.key, 'a decimal number');
    return n;
  };
  const optionalNumber = (json: unknown, keys: Keys): number | null => {
    const hit = firstHit(json, keys);
    if (!hit) return null;
    if (typeof hit.value !== 'number' || !Number.isFinite(hit.value)) throw errorOf(hit.key, 'a number');
    return hit.value;
  };
  return {
    text: (json, keys, fallback = '') => optionalText(json, keys) ?? fallback,
    optionalText,
    int: (json, keys, fallback = 0) => optionalInt(json, keys) ?? fallback,
    optionalInt,
    decimal: (json, keys, fallback = 0) => optionalDecimal(json, keys) ?? fallback,
    optionalDecimal,
    number: (json, keys, fallback = 0) => optionalNumber(json, keys) ?? fallback,
    optionalNumber,
    optionalList: (json, keys) => {
      const hit = firstHit(json, keys);
      if (!hit) return null;
      if (!Array.isArray(hit.value)) throw errorOf(hit.key, 'a list');
      return hit.value as unknown[];
    },
    objectList: (json, keys) => {
      const hit = firstHit(json, keys);
      if (!hit) return null;
      if (!Array.isArray(hit.value)) throw errorOf(hit.key, 'a list');
      return hit.value.map((item, i) => {
        if (!isMap(item)) throw errorOf(`${hit.key}[${i}]`, 'an object');
        return item;
      });
    },
    optionalMap: (json, keys) => {
      const hit = firstHit(json, keys);
      if (!hit) return null;
      if (!isMap(hit.value)) throw errorOf(hit.key, 'an object');
      return hit.value;
    },
    bool: (json, keys, fallback = false) => {
      const hit = firstHit(json, keys);
      if (!hit) return fallback;
      if (typeof hit.value !== 'boolean') throw errorOf(hit.key, 'true or false');
      return hit.value;
    },
    map: (json) => {
      if (!isMap(json)) throw errorOf('(record)', 'an object');
      return json;
    },
  };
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
