import { UYGHUR_FONT_STACK } from '../../config/theme';

/** Type of a text that is `zh` points in Chinese and `ug` in Uyghur (with the Uyghur font). */
export function langType(isChinese: boolean, zh: number, ug: number, lineHeight?: [number, number]) {
  return {
    fontSize: isChinese ? zh : ug,
    ...(isChinese ? {} : { fontFamily: UYGHUR_FONT_STACK }),
    ...(lineHeight ? { lineHeight: isChinese ? lineHeight[0] : lineHeight[1] } : {}),
  };
}

/** "199" for a whole price, one decimal otherwise ("99.5", "19.9"). */
export function formatOfferPrice(price: number): string {
  return Number.isInteger(price) ? String(price) : price.toFixed(1);
}

/** The shortest decimal form with at least one decimal ("4.5", "5.0"). */
export function formatRating(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
