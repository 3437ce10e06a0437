import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { CacheProvider, ThemeContext, type EmotionCache } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { LanguageTickContext } from './language_tick';

/** What a language switch changes for every view at once: the texts' version, the theme and the style cache. */
export interface AppLook {
  tick: number;
  theme: Theme;
  cache: EmotionCache;
}

const AppLookContext = createContext<AppLook | null>(null);
// MUI's theme provider merges its theme into the one above it, so a change above would reach a scope even while
// it holds an older theme; below this empty one it stands alone.
const NO_OUTER_THEME = {};

function LookProviders({ look, children }: { look: AppLook; children: ReactNode }) {
  return (
    <AppLookContext.Provider value={look}>
      <LanguageTickContext.Provider value={look.tick}>
        <CacheProvider value={look.cache}>
          <ThemeContext.Provider value={NO_OUTER_THEME}>
            <ThemeProvider theme={look.theme}>{children}</ThemeProvider>
          </ThemeContext.Provider>
        </CacheProvider>
      </LanguageTickContext.Provider>
    </AppLookContext.Provider>
  );
}

/** The root's look: language version, theme and style cache for the whole tree. */
export const AppLookProvider = LookProviders;

/** The root's look as it stands (null outside the app's root): a new one with each language or theme change. */
export function useAppLook(): AppLook | null {
  return useContext(AppLookContext);
}

/** The look a scope draws with: the root's while shown, while hidden the one it trails behind it. */
function useScopedLook(hidden: boolean): AppLook | null {
  const look = useContext(AppLookContext);
  const deferred = useDeferredValue(look);
  // Outside the app's root (tests of a single view) there is no look to scope.
  if (!look || !deferred) return null;
  return hidden ? deferred : look;
}

/**
 * A part of the tree that may be hidden (a home tab not shown, a page under the top one). While hidden it keeps
 * the look it was drawn with until the shown part has been drawn after a language switch, then follows in a
 * pass of its own that React may interrupt; shown, it has the root's look at once. Either way its state stays.
 */
export function LookScope({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const look = useScopedLook(hidden);
  if (!look) return children;
  return <LookProviders look={look}>{children}</LookProviders>;
}

/**
 * A part of a scrolling page below what is on screen: while off screen it follows a language switch after the
 * part on screen has been drawn, like a hidden page, and keeps its reading direction until then. Until it has
 * followed, its contents are skipped (at the size they were last laid out at), so the frame of the switch
 * styles, lays out and paints none of it: the page's `lang` and `dir` turning at the root would style all of
 * it again, and the part on screen changing height would move it and paint it again. It lays its children out
 * as the column they stood in.
 */
export function OffscreenLookScope({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [offscreen, setOffscreen] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const watch = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOffscreen(!last.isIntersecting);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const root = useContext(AppLookContext);
  const look = useScopedLook(offscreen);
  const trailing = look !== root;
  return (
    <div ref={box} dir={look?.theme.direction} style={trailing ? TRAILING_COLUMN : COLUMN}>
      {look ? <LookProviders look={look}>{children}</LookProviders> : children}
    </div>
  );
}

// The size a skipped column keeps is the one it was last laid out at, which `auto` has the browser remember;
// while drawn, the property does nothing.
const COLUMN = { display: 'flex', flexDirection: 'column', containIntrinsicSize: 'auto none' } as const;
const TRAILING_COLUMN = { ...COLUMN, contentVisibility: 'hidden' } as const;
