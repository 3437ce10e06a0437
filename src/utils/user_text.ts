/**
 * Text a user typed, as the app counts and draws it. Characters that draw nothing (zero-width spaces and
 * joiners, direction marks and controls, soft hyphens, spaces of every kind) are no content; a direction
 * control the user left open is closed where their text ends, so it cannot turn what the app draws after it.
 */

// Default-ignorable code points cover the zero-width and bidi controls; White_Space the spaces trim misses.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{White_Space}\p{Cc}\p{Cf}]/gu;

/** How many characters of `text` can be seen (a character of several code units counts once). */
export function visibleLength(text: string): number {
  let n = 0;
  for (const ch of text.replace(INVISIBLE, '')) if (ch) n += 1;
  return n;
}

const EMBEDDINGS = new Set(['\u202A', '\u202B', '\u202D', '\u202E']);
const ISOLATES = new Set(['\u2066', '\u2067', '\u2068']);
const PDF = '\u202C';
const PDI = '\u2069';

/** One line with the embeddings, overrides and isolates it opened and never closed, closed at its end. */
function closeLine(line: string): string {
  const open: string[] = [];
  for (const ch of line) {
    if (EMBEDDINGS.has(ch) || ISOLATES.has(ch)) open.push(ch);
    else if (ch === PDF) {
      if (open.length > 0 && EMBEDDINGS.has(open[open.length - 1])) open.pop();
    } else if (ch === PDI) {
      const at = open.findLastIndex((c) => ISOLATES.has(c));
      if (at >= 0) open.length = at;
    }
  }
  return (
    line +
    open
      .reverse()
      .map((c) => (ISOLATES.has(c) ? PDI : PDF))
      .join('')
  );
}

/** `text` as typed, each line's open direction controls closed at the line's end. */
export function containDirection(text: string): string {
  return text.split('\n').map(closeLine).join('\n');
}
