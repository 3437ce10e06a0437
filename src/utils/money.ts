import { isolate } from '../l10n/text_pair';

/**
 * Money is held and summed in fen (whole numbers), read from yuan as the backend sends it (a number or numeric
 * text), and formatted once for display.
 */
export type Fen = number;

const YUAN_TEXT = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/**
 * Yuan (a number like 163.5 or a text like "163.50") as fen, rounded half away from zero at the third decimal;
 * null when the value is not a finite amount. Text is read digit by digit, so no float error creeps in.
 */
export function yuanToFen(v: unknown): Fen | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    return yuanToFen(v.toFixed(6));
  }
  if (typeof v !== 'string') return null;
  const m = YUAN_TEXT.exec(v.trim());
  if (!m) return null;
  const sign = m[1] === '-' ? -1 : 1;
  const whole = Number(m[2]);
  const frac = (m[3] ?? '').padEnd(3, '0');
  let fen = whole * 100 + Number(frac.slice(0, 2));
  if (Number(frac[2]) >= 5) fen += 1;
  if (!Number.isSafeInteger(fen)) return null;
  return fen === 0 ? 0 : sign * fen;
}

/** The first key of `json` that holds an amount in yuan, as fen; `fallback` when none does. */
export function readFen(json: unknown, keys: string | readonly string[], fallback: Fen = 0): Fen {
  return readOptionalFen(json, keys) ?? fallback;
}

export function readOptionalFen(json: unknown, keys: string | readonly string[]): Fen | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const map = json as Record<string, unknown>;
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const fen = yuanToFen(map[key]);
    if (fen !== null) return fen;
  }
  return null;
}

/** Integer sum; each part must already be fen. */
export function sumFen(parts: readonly Fen[]): Fen {
  return parts.reduce((a, b) => a + b, 0);
}

/** Fen as yuan for a request body (two decimals, as a number: 16350 → 163.5). */
export function fenToYuan(fen: Fen): number {
  return Math.round(fen) / 100;
}

/** "163.50" — the yuan figure with its two decimals, no symbol. */
export function formatYuan(fen: Fen): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "¥163.50" as one bidi-isolated run, ready to stand inside a Chinese or Uyghur sentence. */
export function formatFen(fen: Fen): string {
  return isolate(`¥${formatYuan(fen)}`);
}
