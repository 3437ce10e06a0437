import { bodyTextStyle } from './theme';

function typeProperties(uyghur: boolean) {
  const body = bodyTextStyle(uyghur);
  return { '--zt-font': body.fontFamily, '--zt-line': String(body.lineHeight), '--zt-size': body.fontSize };
}

/**
 * The body type of each language as the custom properties class-written parts read (`staticText`), for the
 * root's global styles. Keyed to the `lang` an element carries, the page's and that of a part whose texts may
 * trail the page's for a moment, so a language switch turns the type with that attribute and writes no style.
 */
export const LANGUAGE_TYPE = {
  '[lang|="zh"]': typeProperties(false),
  '[lang="ug"]': typeProperties(true),
};
