import type { LanguageProvider } from '../providers/language_provider';

/** The page's own direction and language, which screen readers and the browser's text shaping read. */
export function applyDocumentLanguage(
  language: Pick<LanguageProvider, 'textDirection' | 'currentLanguage'>,
): void {
  document.documentElement.dir = language.textDirection;
  document.documentElement.lang = language.currentLanguage === 'zh' ? 'zh-CN' : 'ug';
}
