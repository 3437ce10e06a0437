import { addDaysToIsoDate, beijingDateOf, beijingIsoDate } from '../../utils/beijing_time';
import type { CinemaInfo } from './movie_records';

/** The coming week's days, "yyyy-MM-dd", today (Beijing's) first: the choices when the gateway names none. */
export function generateDates(now: Date | number = Date.now()): string[] {
  const today = beijingIsoDate(now);
  return Array.from({ length: 7 }, (_x, i) => addDaysToIsoDate(today, i) ?? today);
}

/** A show day's month and day as the gateway wrote them ("03", "07"); empty where the text has no such part. */
export function dateParts(text: string): { month: string; day: string } {
  const parts = text.split('-');
  return { month: parts[1] ?? '', day: parts[2] ?? '' };
}

/** The cinema brought from a cinema's page first, the others in the gateway's order. */
export function withCinemaFirst(
  cinemas: readonly CinemaInfo[],
  firstId: string | null,
): readonly CinemaInfo[] {
  if (firstId === null) return cinemas;
  const at = cinemas.findIndex((c) => c.cinemaId === firstId);
  if (at <= 0) return cinemas;
  return [cinemas[at], ...cinemas.slice(0, at), ...cinemas.slice(at + 1)];
}

/** Cinemas shown while the list is folded. */
export const FOLDED_CINEMAS = 5;

/** The week strip of a cinema's page: month/day, and "today", "tomorrow" or the weekday under it. */
export interface WeekChip {
  monthDay: string;
  /** 0 today, 1 tomorrow, else the weekday (0 Sunday … 6 Saturday). */
  index: number;
  weekday: number;
}

export function weekChips(now: Date | number = Date.now()): WeekChip[] {
  const start = typeof now === 'number' ? now : now.getTime();
  return Array.from({ length: 7 }, (_x, i) => {
    const instant = start + i * 86_400_000;
    const d = beijingDateOf(instant);
    const weekday = new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
    return { monthDay: `${d.month}/${d.day}`, index: i, weekday };
  });
}
