import { isMap, type JsonMap } from '../../utils/json_readers';

/**
 * Strict readers of the gateway's train records. Unlike the lenient readers every other model uses, a value of
 * the wrong JSON kind is refused here (the whole reply then counts as unreadable), so a supplier that starts
 * sending prices as text or statuses as words is noticed instead of quietly shown as 0.
 *
 * Whole numbers: JSON.parse hands 5 and 5.0 over as the same number, so the text form cannot be told apart;
 * an integral value is accepted as a whole number and only a value with a fraction (5.5) is refused.
 */
export class TrainRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrainRecordError';
  }
}

const kindOf = (v: unknown): string =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v === 'number' ? 'number' : typeof v;

function refuse(key: string, expected: string, v: unknown): never {
  throw new TrainRecordError(`字段 ${key} 应为${expected}，收到 ${kindOf(v)}`);
}

/** The value of the first key that is present and not null. */
export function presentValue(json: JsonMap, keys: string | readonly string[]): unknown {
  for (const k of typeof keys === 'string' ? [keys] : keys) {
    const v = json[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export function strictText(json: JsonMap, key: string | readonly string[], fallback = ''): string {
  return strictOptText(json, key) ?? fallback;
}

export function strictOptText(json: JsonMap, key: string | readonly string[]): string | null {
  const v = presentValue(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') refuse(String(key), '文本', v);
  return v;
}

export function strictOptInt(json: JsonMap, key: string | readonly string[]): number | null {
  const v = presentValue(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) refuse(String(key), '整数', v);
  return v;
}

export function strictInt(json: JsonMap, key: string | readonly string[], fallback: number): number {
  return strictOptInt(json, key) ?? fallback;
}

export function strictDecimal(json: JsonMap, key: string, fallback = 0): number {
  const v = presentValue(json, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) refuse(key, '数字', v);
  return v;
}

/** True only for the JSON value true; any other value is false and never refused. */
export function isJsonTrue(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

export function strictOptBool(json: JsonMap, key: string): boolean | null {
  const v = presentValue(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'boolean') refuse(key, '布尔值', v);
  return v;
}

/** Any JSON value in its text form; null when every key is missing or null. */
export function anyText(json: JsonMap, keys: string | readonly string[]): string | null {
  const v = presentValue(json, keys);
  if (v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** An array whose elements are all objects; null when the key is missing or null. */
export function strictObjectList(json: JsonMap, key: string): JsonMap[] | null {
  const v = presentValue(json, key);
  if (v === undefined) return null;
  if (!Array.isArray(v)) refuse(key, '数组', v);
  return v.map((item, i) => (isMap(item) ? item : refuse(`${key}[${i}]`, '对象', item)));
}

export function strictOptMap(json: JsonMap, key: string): JsonMap | null {
  const v = presentValue(json, key);
  if (v === undefined) return null;
  if (!isMap(v)) refuse(key, '对象', v);
  return v;
}
