import { atIdle, nextTask } from '../frame/after_frame';

/** The Uyghur font the app bundles (index.css declares it). */
export const UYGHUR_WEB_FONT = 'UKIJEkran';
/** Uyghur text: the bundled font first, then what the platform may offer, in this order. */
export const UYGHUR_FONT_STACK = `"${UYGHUR_WEB_FONT}", "Arial Unicode MS", "Microsoft Uighur", "UKIJ Tuz", "UKIJ Tor Regular", sans-serif`;

// A symbol the app draws in Uyghur text that the bundled face lacks (the weather's sun).
const NOT_IN_FACE = '\u2600';

let asked = false;

function canAsk(): boolean {
  return !asked && typeof document !== 'undefined' && typeof document.fonts?.load === 'function';
}

/**
 * Lays out, unseen, one character the face lacks in the Uyghur stack, and drops it. For such a character the
 * browser asks the platform for every other family of the stack (none of them on a phone, each a look-up of its
 * own) before its own fallback; done in a Uyghur start in a task of its own as soon as the face is in, those
 * look-ups are not made in the first frame of the home, whose weather and symbols need them.
 */
function walkUyghurStack(): void {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;pointer-events:none';
  probe.style.fontFamily = UYGHUR_FONT_STACK;
  probe.textContent = NOT_IN_FACE;
  document.body.appendChild(probe);
  void probe.getBoundingClientRect();
  probe.remove();
}

function load(): Promise<unknown> {
  return document.fonts.load(`16px "${UYGHUR_WEB_FONT}"`, 'ئ');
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
  void load()
    .then(nextTask)
    .then(walkUyghurStack)
    .catch(() => undefined);
}

/**
 * Loads the bundled Uyghur font at an idle moment of a Chinese session. Until it is loaded, a first switch to
 * Uyghur draws the page with the platform's fallback fonts (slow to find for Arabic script) and lays it all out
 * again when the font arrives; loaded ahead, that switch draws it once, in its own font. Asked once per page.
 */
export function warmUyghurFont(): void {
  if (!canAsk()) return;
  asked = true;
  atIdle(() => void load().catch(() => undefined), { timeoutMs: 5000 });
}

/** Tests only: forgets that the font was asked for. */
export function resetUyghurFontForTest(): void {
  asked = false;
}
