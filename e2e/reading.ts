import type { Page } from 'playwright-core';

/**
 * The texts inside `selector` that a reader cannot read whole at 390 px: a box that clips or ellipsises its
 * text wider than itself, or a button whose content spills out of it.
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
          for (const child of el.querySelectorAll<HTMLElement>('*')) {
            const r = child.getBoundingClientRect();
            if (r.width > 0 && (r.left < box.left - 1 || r.right > box.right + 1)) out.push(el.innerText);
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
