import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { ThemeHelper } from '../../config/theme_helper';
import { languageTag } from '../../l10n/language_tag';
import { extendedStaticLook } from '../../widgets/common/static_look';

const tabLook = extendedStaticLook(
  (theme) =>
    ({
      '--zt-scaffold': ThemeHelper.scaffoldBg(theme),
      '--zt-shadow': ThemeHelper.shadowColor(theme),
      '--zt-input': ThemeHelper.inputBgColor(theme),
      '--zt-brand': theme.palette.primary.main,
      '--zt-brand-2': theme.palette.secondary.main,
      '--zt-success': ThemeHelper.successColor(theme),
      '--zt-warning': ThemeHelper.warningColor(theme),
      '--zt-error': ThemeHelper.errorColor(theme),
    }) as CSSProperties,
);

/**
 * What a home-shell tab's class-written frame reads, for its root element: the theme's colours as custom
 * properties (the page background, card shadow and state colours besides the cards' own), and the language
 * its texts are drawn in, which keys their body type. The tab's classes then stay the same through theme and
 * language changes, and its style through language changes.
 */
export function useTabLook(isChinese: boolean): { style: CSSProperties; lang: string } {
  return { style: tabLook(useTheme()), lang: languageTag(isChinese) };
}
