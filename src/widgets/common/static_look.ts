import { useMemo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { ThemeHelper } from '../../config/theme_helper';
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

/**
 * The theme's colours and body type as custom properties, for a repeated item whose styles are classes written
 * once: set on the item's root, they follow the theme and the language the item is drawn in (a hidden page's
 * older look included), and each item's classes stay the same whatever the theme.
 */
export function useStaticLook(): CSSProperties {
  const theme = useTheme();
  return useMemo(() => {
    const body = theme.typography.body1;
    return {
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
      '--zt-font': body.fontFamily,
      '--zt-line': body.lineHeight,
      '--zt-size': body.fontSize,
    } as CSSProperties;
  }, [theme]);
}
