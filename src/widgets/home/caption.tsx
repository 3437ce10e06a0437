import { createContext, useContext, type ReactNode } from 'react';
import type { TextPair } from '../../l10n/text_pair';

/**
 * The language a section's repeated cards are drawn in. A card takes no language of its own and is memoised on
 * props no switch changes, so a language switch draws only the cards' texts (`Caption`) again, not the cards
 * with their pictures, icons and boxes around those texts.
 */
const CaptionLanguage = createContext(true);

export function CaptionsIn({ isChinese, children }: { isChinese: boolean; children: ReactNode }) {
  return <CaptionLanguage.Provider value={isChinese}>{children}</CaptionLanguage.Provider>;
}

/** Whether the cards around the caller are drawn in Chinese; the caller re-renders on a switch. */
export function useCaptionLanguage(): boolean {
  return useContext(CaptionLanguage);
}

/** A card's text in the language of its section: a pair, or made from the item for either language. */
export function Caption({ text }: { text: TextPair | ((isChinese: boolean) => string) }) {
  const isChinese = useCaptionLanguage();
  if (typeof text === 'function') return text(isChinese);
  return isChinese ? text[0] : text[1];
}
