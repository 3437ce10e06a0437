import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { ThemeHelper } from '../../config/theme_helper';
import { languageTag } from '../../l10n/language_tag';
import { extendedStaticLook } from '../common/static_look';
import press from '../common/press.module.css';

const sectionLook = extendedStaticLook(
  (theme) => ({ '--zt-input': ThemeHelper.inputBgColor(theme) }) as CSSProperties,
);

/**
 * What a home section's class-written styles read, for its root element: the theme's colours as custom
 * properties, and the language its texts are in, which keys their body type. A language switch then changes
 * that attribute and the texts, while every class and style of the section stays as it was.
 */
export function useSectionLook(isChinese: boolean): { style: CSSProperties; lang: string } {
  return { style: sectionLook(useTheme()), lang: languageTag(isChinese) };
}

/**
 * A tap surface's classes: a plain button shaded while pressed (`press`) under the item's own class, in place of
 * MUI's ripple surface, whose styled root and ripple re-rendered with every language switch.
 */
export function tapSurface(className: string): string {
  return `${press.press} ${className}`;
}
