import type { Region } from '../../models/address/region';

/** The located city's entry; the letter index shows it abbreviated in Uyghur, so it is read out whole. */
export const CURRENT_PLACE = ['当前定位', 'ھازىرقى ئورنى'] as const;

/** "定" stands for the current location; pinyin has no initials I, U or V, and O leads no city name. */
export const CITY_INDEX_LETTERS: readonly string[] = ['定', ...'ABCDEFGHJKLMNPQRSTWXYZ'.split('')];

/** Xinjiang first; then by initial as text, a missing initial counting as "Z". */
export function xinjiangFirstCompare(a: Region, b: Region): number {
  if (a.isXinjiang !== b.isXinjiang) return a.isXinjiang ? -1 : 1;
  const la = a.firstLetter ?? 'Z';
  const lb = b.firstLetter ?? 'Z';
  return la < lb ? -1 : la > lb ? 1 : 0;
}

export type RegionRow = { kind: 'header'; letter: string } | { kind: 'region'; region: Region };

function letterOf(r: Region): string | null {
  const l = r.firstLetter?.trim().toUpperCase();
  return l ? l : null;
}

/** The rows of a region list: a letter header wherever the initial changes from the row before. */
export function buildRegionRows(regions: readonly Region[]): RegionRow[] {
  const rows: RegionRow[] = [];
  let previous: string | null | undefined = undefined;
  for (const region of regions) {
    const letter = letterOf(region);
    if (previous === undefined || letter !== previous) rows.push({ kind: 'header', letter: letter ?? '#' });
    rows.push({ kind: 'region', region });
    previous = letter;
  }
  return rows;
}

/**
 * The row a tap on the letter index scrolls to: the header of the first section of that letter (so the
 * letter stays readable at the top), or -1 when no region has the letter. "定" scrolls nowhere.
 */
export function letterScrollTarget(rows: readonly RegionRow[], letter: string): number {
  if (letter === '定') return -1;
  return rows.findIndex((r) => r.kind === 'header' && r.letter === letter);
}

/** The name split around the first case-insensitive occurrence of the keyword; null for no highlight. */
export function highlightRuns(name: string, keyword: string): [string, string, string] | null {
  if (!keyword) return null;
  const i = name.toLowerCase().indexOf(keyword.toLowerCase());
  if (i < 0) return null;
  return [name.slice(0, i), name.slice(i, i + keyword.length), name.slice(i + keyword.length)];
}

// ----- The sheet -----
