import type { CSSProperties } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { ThemeHelper } from '../../config/theme_helper';
import { derivedPerTheme } from '../../config/theme_derived';
import text from './static_look.module.css';

/**
 * Body text as the theme's `body1` draws it: `text` at the size its place gives, `body` at the theme's own,
 * `noWrap` kept to one line with an ellipsis.
 */
export const staticText = {
  text: text.text,
  body: `${text.text} ${text.bodySize}`,
  noWrap: `${text.text} ${text.noWrap}`,
} as const;

const colourLook = derivedPerTheme(
  (theme) =>
    ({
      '--zt-card': ThemeHelper.cardColor(theme),
      '--zt-paper': theme.palette.background.paper,
      '--zt-primary': ThemeHelper.textPrimary(theme),
      '--zt-secondary': ThemeHelper.textSecondary(theme),
      '--zt-text-secondary': theme.palette.text.secondary,
      '--zt-hint': ThemeHelper.textHintColor(theme),
      '--zt-border': ThemeHelper.borderColor(theme),
      '--zt-divider': ThemeHelper.dividerColor(theme),
      '--zt-tag': ThemeHelper.tagBgColor(theme),
      '--zt-hover': theme.palette.action.hover,
    }) as CSSProperties,
);

/**
 * The theme's colours as custom properties, for a repeated item whose styles are classes written once: set on
 * the item's root, they follow the theme the item is drawn in (a hidden page's older look included), and each
 * item's classes stay the same whatever the theme. The body type comes from the `lang` around the item
 * (`LANGUAGE_TYPE`, src/config/language_type.ts), so a language switch hands the item the same object and nothing is written.
 */
export function useStaticLook(): CSSProperties {
  return colourLook(useTheme());
}

/** `useStaticLook`'s colours and the ones a kind of root adds, derived the same way. */
export function extendedStaticLook(extra: (theme: Theme) => CSSProperties): (theme: Theme) => CSSProperties {
  return derivedPerTheme((theme) => ({ ...colourLook(theme), ...extra(theme) }) as CSSProperties);
}
