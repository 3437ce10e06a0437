import type { Theme } from '@mui/material/styles';

/**
 * What views derive from their theme, worked out once per theme and handed out as one object for every theme
 * that derives the same values. Each colour mode has a theme per direction, so a language switch, which turns
 * the direction and the type but no colour, gives a view the very object it already holds: React then writes
 * nothing for it, where an equal new object would have it compare every entry again.
 */
export function derivedPerTheme<T extends object>(derive: (theme: Theme) => T): (theme: Theme) => T {
  const perTheme = new WeakMap<Theme, T>();
  const perValues = new Map<string, T>();
  return (theme) => {
    let derived = perTheme.get(theme);
    if (derived === undefined) {
      const fresh = derive(theme);
      const key = JSON.stringify(fresh);
      derived = perValues.get(key) ?? fresh;
      perValues.set(key, derived);
      perTheme.set(theme, derived);
    }
    return derived;
  };
}
