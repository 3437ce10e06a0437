import createCache, { type EmotionCache } from '@emotion/cache';
import { rtlFlip } from './rtl_flip';

export type StyleCaches = Readonly<Record<'ltr' | 'rtl', EmotionCache>>;

/**
 * One emotion cache a direction; the right-to-left one runs the RTL plugin over the rules it could change
 * (`rtlFlip`). No stylis prefixer: the one of the top-level stylis package does not fit the stylis copy inside
 * emotion and throws on "::placeholder" rules, so every text field broke the right-to-left pages.
 */
export function createStyleCaches(
  key: string,
  opts: { prepend?: boolean; rtlPlugin?: boolean } = {},
): StyleCaches {
  const prepend = opts.prepend ?? false;
  return {
    ltr: createCache({ key, prepend }),
    rtl: createCache({
      key: `${key}rtl`,
      prepend,
      ...(opts.rtlPlugin === false ? {} : { stylisPlugins: [rtlFlip] }),
    }),
  };
}

/** The app's caches, swapped at the root with the language; pages with a language of their own use them too. */
export const appStyleCaches: StyleCaches = createStyleCaches('mui', { prepend: true });
