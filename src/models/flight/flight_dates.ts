import { weekdayName } from '../../utils/beijing_time';

/** A travel day held as its "YYYY-MM-DD" text on Beijing's calendar, as the search sends it. */
export type TravelDay = string;

function parts(day: TravelDay): { y: number; m: number; d: number; weekday: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  return { y, m: mo, d, weekday: new Date(Date.UTC(y, mo - 1, d)).getUTCDay() };
}

/** How each screen writes the travel day, month and day without leading zeros. */
export type DayLabelStyle = 'short' | 'cabin' | 'full';

/**
 * "3月7日 周五" on the search and cabin screens; in Uyghur "3-7 جۈمە" on the search, "7-3 جۈمە" on the
 * cabin screen. "2025年3月7日 周五" / "2025-3-7 جۈمە" on the confirmation.
 */
export function dayLabel(day: TravelDay, isZh: boolean, style: DayLabelStyle = 'short'): string {
  const p = parts(day);
  if (!p) return day;
  const wd = weekdayName(p.weekday, isZh);
  if (style === 'full') return isZh ? `${p.y}年${p.m}月${p.d}日 ${wd}` : `${p.y}-${p.m}-${p.d} ${wd}`;
  if (isZh) return `${p.m}月${p.d}日 ${wd}`;
  return style === 'cabin' ? `${p.d}-${p.m} ${wd}` : `${p.m}-${p.d} ${wd}`;
}
