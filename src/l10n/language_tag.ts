import type { LanguageCode } from '../providers/language_provider';

/**
 * The language's tag as the page's `lang` attribute takes it. A part of the page that styles its texts by
 * class carries it too, so its `:lang()` rules follow the language its texts are drawn in, which for a part
 * hidden from view may trail the page's own for a moment.
 */
export function languageTag(isChinese: boolean): 'zh-CN' | 'ug' {
  return isChinese ? 'zh-CN' : 'ug';
}

/** The language's code, as the backend and the per-language tables of sizes and texts key it. */
export function languageCode(isChinese: boolean): LanguageCode {
  return isChinese ? 'zh' : 'ug';
}
