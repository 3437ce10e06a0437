import type { LanguageCode } from '../providers/language_provider';

/** First strong isolate … pop directional isolate: keeps a value one run inside a sentence of either direction. */
export const FSI = '\u2068';
export const PDI = '\u2069';

export function isolate(text: string): string {
  return `${FSI}${text}${PDI}`;
}

/**
 * A left-to-right isolate, for a value without letters whose sign must stay in front ("-1500", "+400",
 * "2.5x"): a first-strong isolate would take the sentence's direction and put the sign behind the digits.
 */
export function isolateLtr(text: string): string {
  return `\u2066${text}${PDI}`;
}

/** A visible text in both languages: Chinese first, Uyghur second, as `tr(...pair)` takes them. */
export type TextPair = readonly [zh: string, ug: string];

export type TextValues = Readonly<Record<string, string | number>>;

/** Fills "{name}" slots of a template, each value as its own bidi-isolated run; unknown slots stay as written. */
export function fillTemplate(template: string, values: TextValues): string {
  return template.replace(/\{(\w+)\}/g, (slot, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? isolate(String(values[name])) : slot,
  );
}

/** The Chinese text for "zh", the Uyghur one for every other code (the app's default language is Uyghur). */
export function pickText(code: LanguageCode | string, zh: string, ug: string): string {
  return code === 'zh' ? zh : ug;
}

/** A text pair with placeholders, in the given language: `formatPair('zh', '已选 {n}', 'تاللانغان {n}', { n })`. */
export function formatPair(code: LanguageCode | string, zh: string, ug: string, values: TextValues): string {
  return fillTemplate(pickText(code, zh, ug), values);
}

/**
 * `tr` for code handed the language as a flag (a widget's `zh` prop, a text helper's argument) rather than
 * reading it from the holders: `const tr = trFor(zh); tr('重试', 'قايتا سىناش')`.
 */
export function trFor(isChinese: boolean): (zh: string, ug: string) => string {
  return (zh, ug) => (isChinese ? zh : ug);
}

const RLM = '\u200F';

/**
 * A route "from → to" that reads in the reader's direction: in Uyghur the arrow points left, towards the
 * arrival on a right-to-left line. Each name is its own isolate, so a Chinese station name left untranslated
 * cannot turn the line round, and the leading right-to-left mark makes a `dir="auto"` box take the line as
 * right to left even when a train or flight number comes first.
 */
export function routeText(from: string, to: string, isChinese: boolean, lead = ''): string {
  const head = lead === '' ? '' : `${lead} `;
  return isChinese ? `${head}${from} → ${to}` : `${RLM}${head}${isolate(from)} ← ${isolate(to)}`;
}
