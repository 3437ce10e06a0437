import { useMemo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { ThemeHelper } from '../../config/theme_helper';
import { languageTag } from '../../l10n/language_tag';
import { useStaticLook } from '../common/static_look';
import press from '../common/press.module.css';

/**
 * What a home section's class-written styles read, for its root element: the theme's colours and body type as
 * custom properties, and the language its texts are in. A language switch then changes these values and the
 * texts, while every class of the section stays as it was.
 */
export function useSectionLook(isChinese: boolean): { style: CSSProperties; lang: string } {
  const theme = useTheme();
  const look = useStaticLook();
  const style = useMemo(
    () => ({ ...look, '--zt-input': ThemeHelper.inputBgColor(theme) }) as CSSProperties,
    [look, theme],
  );
  return { style, lang: languageTag(isChinese) };
}

/**
 * A tap surface's classes: a plain button shaded while pressed (`press`) under the item's own class, in place of
 * MUI's ripple surface, whose styled root and ripple re-rendered with every language switch.
 */
export function tapSurface(className: string): string {
  return `${press.press} ${className}`;
}
