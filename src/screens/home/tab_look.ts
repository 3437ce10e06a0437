import { useMemo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { ThemeHelper } from '../../config/theme_helper';
import { languageTag } from '../../l10n/language_tag';
import { useStaticLook } from '../../widgets/common/static_look';

/**
 * What a home-shell tab's class-written frame reads, for its root element: the theme's colours and body type
 * as custom properties (the page background, card shadow and state colours besides the cards' own), and the
 * language its texts are drawn in. The tab's classes then stay the same through theme and language changes.
 */
export function useTabLook(isChinese: boolean): { style: CSSProperties; lang: string } {
  const theme = useTheme();
  const look = useStaticLook();
  const style = useMemo(
    () =>
      ({
        ...look,
        '--zt-scaffold': ThemeHelper.scaffoldBg(theme),
        '--zt-shadow': ThemeHelper.shadowColor(theme),
        '--zt-input': ThemeHelper.inputBgColor(theme),
        '--zt-brand': theme.palette.primary.main,
        '--zt-brand-2': theme.palette.secondary.main,
        '--zt-success': ThemeHelper.successColor(theme),
        '--zt-warning': ThemeHelper.warningColor(theme),
        '--zt-error': ThemeHelper.errorColor(theme),
      }) as CSSProperties,
    [look, theme],
  );
  return { style, lang: languageTag(isChinese) };
}
