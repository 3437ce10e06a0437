import { UYGHUR_WEB_FONT } from '../config/theme';

let asked = false;

/**
 * Loads the bundled Uyghur font at an idle moment of a Chinese session. Until it is loaded, a first switch to
 * Uyghur draws the page with the platform's fallback fonts (slow to find for Arabic script) and lays it all out
 * again when the font arrives; loaded ahead, that switch draws it once, in its own font. Asked once per page.
 */
export function warmUyghurFont(): void {
  if (asked || typeof document === 'undefined' || typeof document.fonts?.load !== 'function') return;
  asked = true;
  const load = () => void document.fonts.load(`16px "${UYGHUR_WEB_FONT}"`, 'ئ').catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 5000 });
  else setTimeout(load, 0);
}

/** Tests only: forgets that the font was asked for. */
export function resetUyghurFontForTest(): void {
  asked = false;
}
