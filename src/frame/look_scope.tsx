import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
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

/**
 * The look a part of the tree follows, read by the scopes alone. The views themselves read the texts' version,
 * theme and style cache that their scope hands them (`LookProviders`), which change only where a scope takes a
 * new look: React's context changes reach every reader below the provider that changed, nested providers of the
 * same context or not, so a theme changed above a hidden page would have its views run again in the switch's
 * own pass, only to find their look the same.
 */
const AppLookContext = createContext<AppLook | null>(null);
/** Tells the scope around a page that the page puts each part it shows in a scope of its own. */
const OwnScopesContext = createContext<(() => void) | null>(null);
// MUI's theme provider merges its theme into the one above it, so a change above would reach a scope even while
// it holds an older theme; below this empty one it stands alone.
const NO_OUTER_THEME = {};

/** What a scope's views are, handed past its providers (`LookSlot`). */
const ScopeChildrenContext = createContext<ReactNode>(null);

function LookSlot() {
  return useContext(ScopeChildrenContext);
}

/** The providers of one look, drawn again only when the look changes. */
const LookChain = memo(function LookChain({ look }: { look: AppLook }) {
  return (
    <LanguageTickContext.Provider value={look.tick}>
      <CacheProvider value={look.cache}>
        <ThemeContext.Provider value={NO_OUTER_THEME}>
          <ThemeProvider theme={look.theme}>
            <LookSlot />
          </ThemeProvider>
        </ThemeContext.Provider>
      </CacheProvider>
    </LanguageTickContext.Provider>
  );
});

/**
 * The texts' version, theme and style cache of one look, for the views below. New views with the same look
 * (a tab switch draws the bar's scope again) reach the slot below the providers through a context of their
 * own, and MUI's chain of theme providers is passed by.
 */
const LookProviders = memo(function LookProviders({
  look,
  children,
}: {
  look: AppLook;
  children: ReactNode;
}) {
  return (
    <ScopeChildrenContext.Provider value={children}>
      <LookChain look={look} />
    </ScopeChildrenContext.Provider>
  );
});

/**
 * The root's look: language version, theme and style cache, handed to the scopes below (a page, an overlay, the
 * messenger), which hand it to their views.
 */
export function AppLookProvider({ look, children }: { look: AppLook; children: ReactNode }) {
  return <AppLookContext.Provider value={look}>{children}</AppLookContext.Provider>;
}

/**
 * The look the nearest scope follows (null outside the app's root): the root's, or for a hidden part the one it
 * trails behind it; a new one with each language or theme change.
 */
export function useAppLook(): AppLook | null {
  return useContext(AppLookContext);
}

/**
 * A part of the tree that may be hidden (a home tab not shown, a page under the top one). While hidden it keeps
 * the look it was drawn with until the shown part has been drawn after a language switch, then follows in a
 * pass of its own that React may interrupt; shown, it has the root's look at once. Either way its state stays.
 * A page whose shown parts each stand in a scope of their own (`useOwnLookScopes`) gets the new look in that
 * later pass as well: its hidden parts then stand under no provider that changes in the switch's own pass.
 */
export function LookScope({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const look = useContext(AppLookContext);
  const deferred = useDeferredValue(look);
  const [owned, setOwned] = useState(false);
  const own = useCallback(() => setOwned(true), []);
  // Outside the app's root (tests of a single view) there is no look to scope.
  if (!look || !deferred) return children;
  const followed = hidden ? deferred : look;
  return (
    <AppLookContext.Provider value={followed}>
      <OwnScopesContext.Provider value={own}>
        <LookProviders look={owned ? deferred : followed}>{children}</LookProviders>
      </OwnScopesContext.Provider>
    </AppLookContext.Provider>
  );
}

/**
 * For a page that stands each part it shows in a scope of its own (a shell of tabs, its bar): the scope around
 * the page hands the page's own views the new look only in the pass after the switch's frame, so in the switch's
 * own pass nothing but those scopes reads the change.
 */
export function useOwnLookScopes(): void {
  const own = useContext(OwnScopesContext);
  useLayoutEffect(() => own?.(), [own]);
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
  const deferred = useDeferredValue(root);
  const look = root && deferred ? (offscreen ? deferred : root) : null;
  const trailing = look !== root;
  return (
    <div ref={box} dir={look?.theme.direction} style={trailing ? TRAILING_COLUMN : COLUMN}>
      {look ? (
        <AppLookContext.Provider value={look}>
          <LookProviders look={look}>{children}</LookProviders>
        </AppLookContext.Provider>
      ) : (
        children
      )}
    </div>
  );
}

// The size a skipped column keeps is the one it was last laid out at, which `auto` has the browser remember;
// while drawn, the property does nothing.
const COLUMN = { display: 'flex', flexDirection: 'column', containIntrinsicSize: 'auto none' } as const;
const TRAILING_COLUMN = { ...COLUMN, contentVisibility: 'hidden' } as const;
