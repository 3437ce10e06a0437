import { createContext, useContext, type ReactNode } from 'react';
import { AppNavigator } from './navigator';
import { usePageRoute } from './page_context';

/** The five pages of the home shell, by their place in the bottom bar. */
export const HomeTab = { home: 0, discover: 1, vip: 2, orders: 3, profile: 4 } as const;
export type HomeTabIndex = (typeof HomeTab)[keyof typeof HomeTab];

export const TAB_COUNT = 5;

export function isTabIndex(index: number): index is HomeTabIndex {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}

/** What the orders tab is to show when the user is sent to it: a status tab (0 all … 4 after-sale), an order kind. */
export interface OrdersHandOver {
  statusTab?: number;
  kind?: string;
}

/** The live shell, as it offers itself to `switchHomeTab`. */
export interface HomeShellHandle {
  /** The page-stack entry the shell is drawn in; null outside a stack (a test drawing it alone). */
  readonly entryKey: string | null;
  show(tab: HomeTabIndex, handOver?: OrdersHandOver): void;
}

let liveShell: HomeShellHandle | null = null;

/** The shell's mount registers itself; the returned function unregisters it (and only it). */
export function attachHomeShell(shell: HomeShellHandle): () => void {
  liveShell = shell;
  return () => {
    if (liveShell === shell) liveShell = null;
  };
}

/**
 * The one way to move the user to a page of the home shell, from anywhere: every page above the first one is
 * left, and the shell shows `tab`. A hand-over for the orders tab is taken by the live tab at once. With no
 * shell under the pages (a service screen opened as the first page), the home route comes up on that tab.
 * An index outside 0..4 does nothing.
 */
export function switchHomeTab(
  tab: number,
  handOver?: OrdersHandOver,
  navigator: AppNavigator = AppNavigator.instance,
): void {
  if (!isTabIndex(tab)) return;
  navigator.popUntilFirst();
  const shell = liveShell;
  if (shell && (shell.entryKey === null || navigator.entries[0]?.key === shell.entryKey)) {
    shell.show(tab, handOver);
    return;
  }
  const args: HomeRouteArgs = { initialTab: tab, ordersHandOver: handOver };
  navigator.go('/', args);
}

/** What the home route reads from the extra value of a `go`. */
export interface HomeRouteArgs {
  initialTab?: number;
  ordersHandOver?: OrdersHandOver;
}

export function homeRouteArgs(extra: unknown): HomeRouteArgs {
  if (typeof extra !== 'object' || extra === null) return {};
  const { initialTab, ordersHandOver } = extra as Record<string, unknown>;
  return {
    initialTab: typeof initialTab === 'number' && isTabIndex(initialTab) ? initialTab : undefined,
    ordersHandOver: readHandOver(ordersHandOver),
  };
}

/** A hand-over with only what the orders tab can show: a status tab 0..4, a non-empty kind. */
export function readHandOver(raw: unknown): OrdersHandOver | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { statusTab, kind } = raw as Record<string, unknown>;
  const out: OrdersHandOver = {};
  if (typeof statusTab === 'number' && Number.isInteger(statusTab) && statusTab >= 0 && statusTab < 5)
    out.statusTab = statusTab;
  if (typeof kind === 'string' && kind !== '') out.kind = kind;
  return out.statusTab === undefined && out.kind === undefined ? undefined : out;
}

/** Whether the calling tab page is the one the shell shows; true outside the shell. */
export const HomeTabVisibleContext = createContext(true);

export function useIsCurrentTab(): boolean {
  return useContext(HomeTabVisibleContext);
}

/**
 * Whether the calling view's page is seen: its tab the one the shell shows (always, outside the shell) and no
 * page over it. Work done ahead for the user's next move (rows drawn at rest) waits while it is not.
 */
export function usePageShown(): boolean {
  const route = usePageRoute();
  return useIsCurrentTab() && (route?.isVisible ?? true);
}

/**
 * Whether the frame that first shows the calling tab page has been drawn; true outside the shell. The shell
 * draws some pages ahead with their effects running, so that a first show only reveals what is laid out
 * already: those pages hold their loads until this turns true.
 */
export const HomeTabShownContext = createContext(true);

export function useTabShownOnce(): boolean {
  return useContext(HomeTabShownContext);
}

/**
 * How many of its parts the calling tab page is to draw: all of them outside the shell and once the page has
 * been shown. Drawn ahead, a page comes in part after part, a frame between them, so that no one step's commit
 * and layout holds the main thread long; the page holds its later parts behind `TabPart`.
 */
export const HomeTabPartsContext = createContext(Number.POSITIVE_INFINITY);

/**
 * The parts of the pages drawn ahead in more than one (`TabPart`); the others come whole. A part is a section
 * or two, 20–60 elements: at 4× CPU under Lighthouse's tracing a frame that laid out 60–130 new elements took
 * 52–77 ms, one of a part this size 20–45 ms.
 */
export const AHEAD_PARTS: Readonly<Partial<Record<number, number>>> = {
  [HomeTab.vip]: 4,
  [HomeTab.profile]: 5,
};

/** Whether the calling page's later part `part` (1 the first after what the page draws at once) is drawn. */
export function useTabPartDrawn(part: number): boolean {
  return useContext(HomeTabPartsContext) > part;
}

/**
 * A later part of a tab page, drawn once its turn ahead has come. It alone reads the count of parts, so each
 * step draws the part it brings in and nothing of the page already drawn.
 */
export function TabPart({ part, children }: { part: number; children: ReactNode }): ReactNode {
  return useTabPartDrawn(part) ? children : null;
}
