import { atIdle } from '../frame/after_frame';

/** The Uyghur font the app bundles (index.css declares it). */
export const UYGHUR_WEB_FONT = 'UKIJEkran';

let asked = false;

function canAsk(): boolean {
  return !asked && typeof document !== 'undefined' && typeof document.fonts?.load === 'function';
}

function load(): void {
  void document.fonts.load(`16px "${UYGHUR_WEB_FONT}"`, 'ئ').catch(() => undefined);
}

/**
 * Loads the bundled Uyghur font now, for a start in Uyghur. A face is only fetched once some text needs it, so
 * the first Uyghur texts were laid out in the platform's fallbacks (each family of the stack looked up, slow to
 * find for Arabic script) and all laid out again when it came; asked for once the splash is drawn, it is ready
 * before the first Uyghur text. Asked once per page, like the warm-up below.
 */
export function loadUyghurFont(): void {
  if (!canAsk()) return;
  asked = true;
  load();
}

/**
 * Loads the bundled Uyghur font at an idle moment of a Chinese session. Until it is loaded, a first switch to
 * Uyghur draws the page with the platform's fallback fonts (slow to find for Arabic script) and lays it all out
 * again when the font arrives; loaded ahead, that switch draws it once, in its own font. Asked once per page.
 */
export function warmUyghurFont(): void {
  if (!canAsk()) return;
  asked = true;
  atIdle(load, { timeoutMs: 5000 });
}

/** Tests only: forgets that the font was asked for. */
export function resetUyghurFontForTest(): void {
  asked = false;
}
