import { useMemo, type ReactNode } from 'react';
import { languageCode } from '../../l10n/language_tag';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { AppTheme, CHINESE_FONT_STACK, UYGHUR_FONT_STACK } from '../../config/theme';
import { appStyleCaches } from '../../l10n/style_caches';
import { HoldersProvider, useHolders } from '../../frame/holders';
import { LanguageProvider, type LanguageCode, type TextDirection } from '../../providers/language_provider';

const directionCaches = appStyleCaches;

/** A language holder held at one language, for a page that shows its own language rather than the app's. */
export class FixedLanguage extends LanguageProvider {
  constructor(private readonly fixed: LanguageCode) {
    super();
  }
  override get languageCode(): LanguageCode {
    return this.fixed;
  }
  override get currentLanguage(): LanguageCode {
    return this.fixed;
  }
  override get locale(): LanguageCode {
    return this.fixed;
  }
  override get isChinese(): boolean {
    return this.fixed === 'zh';
  }
  override get isUyghur(): boolean {
    return this.fixed === 'ug';
  }
  override get textDirection(): TextDirection {
    return this.fixed === 'ug' ? 'rtl' : 'ltr';
  }
  /** The page's language is not the app's setting: nothing is switched or saved from here. */
  override async setLanguage(): Promise<void> {}
}

/**
 * Shows its children in one language whatever the app's: direction, type, theme and the language every text
 * below reads. The consent page comes before the language choice and has a switch of its own; the legal pages it
 * opens keep its language.
 */
export function PageLanguage({
  chinese,
  children,
  scopeHolders = true,
}: {
  chinese: boolean;
  children: ReactNode;
  /** False where the children must reach the app's own holders (the consent page hands them to start-up). */
  scopeHolders?: boolean;
}) {
  const outer = useTheme();
  const holders = useHolders();
  const direction = chinese ? 'ltr' : 'rtl';
  const theme = AppTheme.build(outer.palette.mode, direction);
  const scoped = useMemo(
    () => ({ ...holders, language: new FixedLanguage(languageCode(chinese)) }),
    [holders, chinese],
  );
  return (
    <HoldersProvider holders={scopeHolders ? scoped : holders}>
      <CacheProvider value={directionCaches[direction]}>
        <ThemeProvider theme={theme}>
          <Box
            dir={direction}
            lang={chinese ? 'zh-CN' : 'ug'}
            sx={{ height: '100%', fontFamily: chinese ? CHINESE_FONT_STACK : UYGHUR_FONT_STACK }}
          >
            {children}
          </Box>
        </ThemeProvider>
      </CacheProvider>
    </HoldersProvider>
  );
}
