import { expect } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';

/**
 * Resolves once the element is shown and has come to rest: every finite animation or transition on the page
 * (fade-ins, slide-ups) has ended and nothing above the element is still partly transparent. Spinners and
 * other endless animations are not waited for.
 */
export async function untilSettled(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  await expect
    .poll(
      () =>
        locator.evaluate((el) => {
          const running = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
          let opacity = 1;
          for (let n: Element | null = el; n; n = n.parentElement) {
            opacity *= Number(getComputedStyle(n).opacity);
          }
          return !running && opacity === 1;
        }),
      { timeout: 5000 },
    )
    .toBe(true);
}

/** The page's text direction as the root element carries it. */
export const pageDir = (page: Page) => page.getAttribute('html', 'dir');

/** Resolves once the page has drawn two more frames, so whatever the last state change shows is on screen. */
export const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/** Resolves once no finite animation or transition is running anywhere on the page. */
export const untilPageSettled = (page: Page) => untilSettled(page.locator('body'));

/**
 * Follows the page's requests from this call on. `idle()` resolves once every one of them has had its answer
 * or failed, so a request found missing after it is not one still on its way, and a reply's effect (a message,
 * a redraw) has had its turn.
 */
export function trackRequests(page: Page): { idle(): Promise<void> } {
  const open = new Set<Request>();
  const done = (r: Request) => open.delete(r);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async idle() {
      await nextFrames(page);
      await expect.poll(() => open.size, { timeout: 10_000 }).toBe(0);
      await nextFrames(page);
    },
  };
}

/** Resolves once the system back the page just received has been handled and the back guard stands again. */
export const untilBackHandled = (page: Page) =>
  page.waitForFunction(() => (history.state as { zentavo?: string } | null)?.zentavo === 'guard');
