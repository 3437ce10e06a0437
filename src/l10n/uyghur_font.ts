import { UYGHUR_WEB_FONT } from '../config/theme';
import { atIdle } from '../frame/after_frame';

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
  atIdle(load, { timeoutMs: 5000 });
}

/** Tests only: forgets that the font was asked for. */
export function resetUyghurFontForTest(): void {
  asked = false;
}
