import { formatPair, isolateLtr, pickText } from '../../l10n/text_pair';
import { formatMinuteStamp, parseBeijingDateTime } from '../../utils/beijing_time';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a message was made, in whole minutes, hours and days; null past six days. A time without a zone
 * is Beijing time, one with a zone is that instant, whatever zone the phone is set to.
 */
function relativePart(instant: Date, language: string, now: number): string | null {
  const d = now - instant.getTime();
  if (d < MINUTE) return pickText(language, '刚刚', 'ھازىرلا');
  if (d < HOUR) return formatPair(language, '{n}分钟前', '{n} مىنۇت ئىلگىرى', { n: Math.floor(d / MINUTE) });
  if (d < DAY) return formatPair(language, '{n}小时前', '{n} سائەت ئىلگىرى', { n: Math.floor(d / HOUR) });
  const days = Math.floor(d / DAY);
  if (days === 1) return pickText(language, '昨天', 'تۈنۈگۈن');
  if (days < 7) return formatPair(language, '{n}天前', '{n} كۈن ئىلگىرى', { n: days });
  return null;
}

/** The list's time: relative up to six days, then the Beijing date; a text that is no time as it came. */
export function formatListTime(createdAt: unknown, language: string, now: number = Date.now()): string {
  const text = typeof createdAt === 'string' ? createdAt : '';
  if (text === '') return '';
  const instant = parseBeijingDateTime(text);
  if (!instant) return text;
  return relativePart(instant, language, now) ?? isolateLtr(formatMinuteStamp(text).slice(0, 10));
}

/** The detail's time line: the relative part, " · " and the Beijing date and minute. */
export function formatTimeDetailed(createdAt: unknown, language: string, now: number = Date.now()): string {
  const text = typeof createdAt === 'string' ? createdAt : '';
  if (text === '') return '';
  const instant = parseBeijingDateTime(text);
  if (!instant) return text;
  // Digits and dashes of a date keep their order inside a right-to-left line.
  const full = isolateLtr(formatMinuteStamp(text));
  const relative = relativePart(instant, language, now);
  return relative === null ? full : `${relative} · ${full}`;
}
