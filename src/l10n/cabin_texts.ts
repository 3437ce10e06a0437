import type { TextPair } from './text_pair';

/**
 * The cabin classes airlines name, in Chinese as the supplier sends them, with their Uyghur. A record that
 * carries its own Uyghur name keeps it; a class not listed stays as sent.
 */
const CABIN_CLASSES: Readonly<Record<string, TextPair>> = {
  经济舱: ['经济舱', 'ئاددىي ئورۇن'],
  超级经济舱: ['超级经济舱', 'ئالىي ئاددىي ئورۇن'],
  商务舱: ['商务舱', 'سودا ئورنى'],
  公务舱: ['公务舱', 'سودا ئورنى'],
  头等舱: ['头等舱', 'بىرىنچى دەرىجىلىك ئورۇن'],
};

/** A cabin class in the reader's language: the record's own Uyghur first, then the table's, else as sent. */
export function cabinClassText(name: string, isZh: boolean, nameUy = ''): string {
  if (isZh) return name;
  if (nameUy.trim() !== '') return nameUy;
  return Object.hasOwn(CABIN_CLASSES, name.trim()) ? CABIN_CLASSES[name.trim()][1] : name;
}
