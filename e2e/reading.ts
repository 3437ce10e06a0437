import type { Page } from 'playwright-core';

/**
 * The texts inside `selector` that a reader cannot read whole at 390 px: a box that clips or ellipsises its
 * text wider than itself, or a button whose content spills out of it on any side.
 */
export function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const root of document.querySelectorAll(sel)) {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (!el.innerText?.trim() || el.clientWidth === 0) continue;
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        if (clips && el.scrollWidth > el.clientWidth + 1 && el.tagName !== 'INPUT') out.push(el.innerText);
        if (el.tagName === 'BUTTON') {
          const box = el.getBoundingClientRect();
          // The button's own lines too, not only its child elements: a label that wraps to two lines in a
          // fixed-height button hangs over its top and bottom edges.
          const text = document.createRange();
          text.selectNodeContents(el);
          const rects = [...el.querySelectorAll<HTMLElement>('*')].map((c) => c.getBoundingClientRect());
          for (const r of [...rects, ...text.getClientRects()]) {
            if (r.width === 0) continue;
            const spills = r.left < box.left - 1 || r.right > box.right + 1;
            if (spills || r.top < box.top - 1 || r.bottom > box.bottom + 1) {
              out.push(el.innerText);
              break;
            }
          }
        }
      }
    }
    return out;
  }, selector);
}

/**
 * The Chinese runs left in what `selector` shows once the given user data (names, addresses the user typed)
 * and the bidi marks are taken out: what the app itself writes in Chinese on a Uyghur screen.
 */
export async function chineseLeft(
  page: Page,
  selector: string,
  userData: readonly string[] = [],
): Promise<string[]> {
  let text = (await page.locator(selector).first().innerText()).replace(/[\u200e\u200f\u2066-\u2069]/g, '');
  for (const d of userData) text = text.split(d).join('');
  return text.match(/[\u3400-\u9fff]+/g) ?? [];
}

/** Left edges of the first rendering of each text inside `selector`, in page pixels (null when not found). */
export function textLefts(
  page: Page,
  selector: string,
  texts: readonly string[],
): Promise<Array<number | null>> {
  return page.evaluate(
    ({ sel, wanted }) => {
      const root = document.querySelector(sel);
      return wanted.map((w) => {
        if (!root) return null;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const at = n.textContent?.indexOf(w) ?? -1;
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(n, at);
          range.setEnd(n, at + w.length);
          return range.getBoundingClientRect().left;
        }
        return null;
      });
    },
    { sel: selector, wanted: [...texts] },
  );
}

/**
 * The texts inside `selector` whose colour stands out from what is drawn behind them by less than `minRatio`
 * (the contrast ratio of their relative luminances): what a dark theme loses when a light-theme colour was
 * written in, and what a light one loses to a pale colour on white (amber at 1.6:1). Walks run it in both. A text over a picture or a gradient is left out, since its background is not one colour, and
 * so is a disabled control's, which may be faint on purpose. The default bound of 2 lets the designed soft
 * labels pass (white at 60 % on a coloured bar is about 2.05) and catches dark grey on a dark card (about 1.3).
 */
export function faintTexts(page: Page, selector: string, minRatio = 2): Promise<string[]> {
  return page.evaluate(
    ({ sel, min }) => {
      type Rgba = [number, number, number, number];
      const parse = (c: string): Rgba | null => {
        const m = c.match(/rgba?\(([^)]+)\)/);
        if (!m) return null;
        const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
      };
      const luminance = (c: Rgba) => {
        const [r, g, b] = c.slice(0, 3).map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const backdrop = (el: Element): Rgba | null => {
        const layers: Rgba[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.backgroundImage !== 'none') return null;
          const c = parse(s.backgroundColor);
          if (c && c[3] > 0) {
            layers.push(c);
            if (c[3] >= 1) break;
          }
        }
        let base: Rgba = [255, 255, 255, 1];
        for (const l of layers.reverse()) base = over(l, base);
        return base;
      };
      const out: string[] = [];
      for (const root of document.querySelectorAll(sel)) {
        for (const el of root.querySelectorAll<HTMLElement>('*')) {
          const own = [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('')
            .trim();
          if (!own || el.getClientRects().length === 0) continue;
          if (el.closest('[disabled], [aria-disabled="true"], .Mui-disabled')) continue;
          const bg = backdrop(el);
          const fg = parse(getComputedStyle(el).color);
          if (!bg || !fg) continue;
          const [hi, lo] = [luminance(over(fg, bg)), luminance(bg)].sort((a, b) => b - a);
          if ((hi + 0.05) / (lo + 0.05) < min) out.push(own);
        }
      }
      return out;
    },
    { sel: selector, min: minRatio },
  );
}

/**
 * The buttons inside `selector` whose text is drawn in another font than the one around them: a native button
 * takes the platform's font unless it inherits the page's, and for Uyghur that is a fallback's shapes.
 */
export function buttonsInOtherFont(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const first = (el: Element) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/["']/g, '');
    const out: string[] = [];
    for (const root of document.querySelectorAll(sel)) {
      for (const button of root.querySelectorAll<HTMLElement>('button')) {
        if (!button.innerText?.trim() || !button.parentElement) continue;
        if (first(button) !== first(button.parentElement)) out.push(`${button.innerText}: ${first(button)}`);
      }
    }
    return out;
  }, selector);
}

/**
 * The figures (digits, "-", ":", "/") of each element's own text under `selector` that the browser drew in the
 * bundled Uyghur face rather than the figures' face: "2026-12-29" in that face reads with a hyphen set low on the
 * line. Each element is one entry: its text, and how many of its glyphs the face drew beyond its Arabic letters.
 */
export async function figuresInUyghurFace(
  page: Page,
  selector: string,
): Promise<Array<{ text: string; inFace: number; letters: number }>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const out: Array<{ text: string; inFace: number; letters: number }> = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      const text = outerHTML.replace(/<[^>]*>/g, '');
      if (!/\d/.test(text)) continue;
      const inFace = fonts.filter((f) => /UKIJ/i.test(f.familyName)).reduce((n, f) => n + f.glyphCount, 0);
      // Arabic-script letters and their marks are the face's own, however many glyphs their shaping makes.
      const letters = (text.match(/[\u0600-\u06FF\uFB50-\uFDFF\uFE70-\uFEFF]/g) ?? []).length;
      out.push({ text, inFace: Math.max(0, inFace - letters), letters });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}
