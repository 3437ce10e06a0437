import { UYGHUR_SIZE_SCALE } from '../config/theme';

/**
 * A type size given for Chinese, in the current language: Uyghur script is set about 15 % larger, as the
 * theme's own sizes are. `typeSize(uyghur, 14)` → "14px" or "16.1px".
 */
export function typeSize(uyghur: boolean, zh: number): string {
  return `${Math.round(zh * (uyghur ? UYGHUR_SIZE_SCALE : 1) * 10) / 10}px`;
}

/** The same as a number of pixels, for places that take one (icon sizes, line heights). */
export function typeSizePx(uyghur: boolean, zh: number): number {
  return Math.round(zh * (uyghur ? UYGHUR_SIZE_SCALE : 1) * 10) / 10;
}
