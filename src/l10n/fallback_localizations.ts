import { zhCN, type Localization } from '@mui/material/locale';

/**
 * Texts of the toolkit's own components (pagination, autocomplete, table footers…). MUI ships none for
 * Uyghur, so for "ug" the Chinese set serves, and Uyghur screens never show English component texts; their
 * direction still comes from the language.
 */
export const FallbackMaterialLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return locale === 'ug';
  },
  load(_locale: string): Localization {
    return zhCN;
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The component texts for a language code: MUI's own Chinese for "zh", the fallback for "ug". */
export function componentLocalization(code: string): Localization {
  if (FallbackMaterialLocalizationsDelegate.isSupported(code)) {
    return FallbackMaterialLocalizationsDelegate.load(code);
  }
  return zhCN;
}
