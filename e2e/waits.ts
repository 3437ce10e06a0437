import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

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
