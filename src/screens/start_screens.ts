import type { StartScreen } from './splash_route';

/**
 * The code of the screens a splash can lead to. Light on purpose: start-up reads it before the themed root, so
 * the next screen's code (and the chunks it pulls in one after another) loads beside the root's instead of
 * after the root's first frame; the route table draws the same modules.
 */
export const START_SCREEN_CODE = {
  '/': () => import('./home/home_screen'),
  '/privacy-consent': () => import('./account/privacy_consent_screen'),
  '/language-select': () => import('./account/language_selection_screen'),
} as const satisfies Record<StartScreen, () => Promise<unknown>>;
