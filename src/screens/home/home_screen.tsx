import {
  Activity,
  Suspense,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { UserTickContext, useHolders } from '../../frame/holders';
import { useListenable } from '../../frame/change_notifier';
import { usePageRoute } from '../../frame/page_context';
import { LookScope } from '../../frame/look_scope';
import { BottomBar } from '../../widgets/home/bottom_bar';
import { PageFallback } from '../../frame/page_fallback';
import { ThemeHelper } from '../../config/theme_helper';
import { AppUpdateService } from '../../services/app_update_service';
import { AppUpgradeDialog } from '../../widgets/common/app_upgrade_dialog';
import { LoginRequired } from '../../utils/login_required';
import { logger } from '../../utils/logger';
import { DiscoverPage, OrdersPage, preloadHomeTabPages, ProfilePage, VipPage } from './home_tab_pages';
import type { OrderTabViewState } from '../orders/order_tab_view';
import { HomeTabView } from './home_tab_view';
import {
  attachHomeShell,
  HomeTab,
  HomeTabVisibleContext,
  isTabIndex,
  type OrdersHandOver,
} from '../../frame/home_shell';

const UPDATE_CHECK_DELAY_MS = 3000;
const HOME_PAGE_COUNT = 5;

// The other four pages' code is not needed for the shell's first frame: it is fetched once the shell is shown
// and the page is idle. Then the pages are drawn ahead, hidden, in a pass React runs only when nothing else
// waits, so a tap shows a page already drawn; a tap before that draws it (or waits for its code) on the tap.

/** Runs `run` at the next idle moment (or soon, where the browser has no idle callbacks); answers its cancel. */
function atIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 300);
  return () => clearTimeout(timer);
}

function preloadLaterPages(onLoaded: () => void): () => void {
  let alive = true;
  const cancel = atIdle(
    () =>
      void preloadHomeTabPages().then(() => {
        if (alive) onLoaded();
      }),
  );
  return () => {
    alive = false;
    cancel();
  };
}

// The pages lie on one another. A hidden one keeps its layout (its contents skipped while unseen, not torn
// down as with `display: none`), so showing it again costs a paint, not a layout of the whole page. The shell's
// own boxes are plain elements with fixed styles: each tab switch draws them again.
const SHELL: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };
const PAGE_STACK: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
const pageStyle = (shown: boolean, scrolls: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: scrolls ? 'auto' : 'hidden',
  ...(shown ? null : { visibility: 'hidden', contentVisibility: 'hidden' }),
});
const PAGE_STYLES = [false, true].map((shown) => [false, true].map((scrolls) => pageStyle(shown, scrolls)));

/** Hands the pages the user holder's version, so a page hidden when the user changes follows while hidden. */
function FollowsUser({ children }: { children: ReactNode }) {
  const version = useListenable(useHolders().user).version;
  return <UserTickContext.Provider value={version}>{children}</UserTickContext.Provider>;
}

export interface HomeScreenProps {
  /** 0 home, 1 discover, 2 VIP, 3 orders, 4 profile. */
  initialTab?: number;
  /** What the orders tab shows first, when the shell comes up to send the user there. */
  ordersHandOver?: OrdersHandOver;
}

/**
 * The five-tab home shell. The page the shell opens on is drawn with it; the others are drawn ahead once the
 * shell stands and is idle, hidden and inert (their effects, and so their loads, wait for their first show), or
 * on their first show if that comes first. Each shown page is kept (hidden, with its state) while another is
 * shown. Other screens move the user between tabs with `switchHomeTab` (src/frame/home_shell.ts).
 */
export function HomeScreen({ initialTab = 0, ordersHandOver }: HomeScreenProps) {
  const { user } = useHolders();
  const [tab, setTab] = useState<number>(isTabIndex(initialTab) ? initialTab : 0);
  // Drawing the hidden pages with the shell cost the start as much as the shown one: they wait for the idle
  // moment after it, or for their tab.
  const [shownOnce, setShownOnce] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!shownOnce.has(tab)) setShownOnce(new Set(shownOnce).add(tab));
  // How many of the pages not shown yet are drawn ahead: one an idle moment, each committed on its own, so no
  // single task lays out and styles all four.
  const [drawnAhead, setDrawnAhead] = useState(0);
  const [opensOn] = useState(tab);
  const aheadRank = (i: number) => (i < opensOn ? i : i - 1);
  const pageAtRank = (rank: number) => (rank < opensOn ? rank : rank + 1);
  const pageBoxes = useRef<Array<HTMLDivElement | null>>([]);
  // The shell's own frame first, then the page it opens on in a pass React may interrupt: rendering that page
  // is the longest work of the start, and in slices it no longer holds the main thread in one task. Until
  // then the page's place shows what a page whose code is loading shows.
  const opened = useDeferredValue(true, false);
  const ordersRef = useRef<OrderTabViewState | null>(null);
  // What the orders tab starts on when it is first shown; once shown, hand-overs reach it through its handle.
  // One drawn ahead read its start when it was drawn, so a hand-over before its first show draws it anew.
  const [ordersStart, setOrdersStart] = useState({ handOver: ordersHandOver, serial: 0 });
  const route = usePageRoute();
  const entryKey = route?.entry.key ?? null;

  useEffect(
    () =>
      attachHomeShell({
        entryKey,
        show: (index, handOver) => {
          // A shown orders tab takes the hand-over before it is shown again; one not shown yet starts on it.
          if (handOver) {
            if (ordersRef.current) ordersRef.current.show(handOver);
            else setOrdersStart((s) => ({ handOver, serial: s.serial + 1 }));
          }
          setTab(index);
        },
      }),
    [entryKey],
  );

  // The automatic update check, once per shell, 3 s after its first shown frame: the shell may have been drawn
  // ahead, hidden under the splash, and a dialog must not come up over the splash.
  const shown = route?.isVisible ?? true;
  useEffect(
    () => (shown ? preloadLaterPages(() => setDrawnAhead((n) => Math.max(n, 1))) : undefined),
    [shown],
  );
  // The next page ahead at the idle moment after the last one has been drawn, only while the shell is shown:
  // under a page pushed over it, an idle moment is a pause in that page's own gestures (a seat map's pan), and
  // committing a whole tab there drew a long frame in it.
  useEffect(
    () =>
      shown && drawnAhead > 0 && drawnAhead < HOME_PAGE_COUNT - 1
        ? atIdle(() => setDrawnAhead(drawnAhead + 1))
        : undefined,
    [drawnAhead, shown],
  );
  // Covered by a pushed page, the shell lets go of a page ahead that React has not drawn yet. React draws a
  // hidden page only when nothing else waits: under the pushed page's own loads that comes late, in the first
  // pause of its gestures (a seat map's pan just opened), where the page's commit and the styles it adds held
  // the frames. Shown again, the shell draws ahead from the first page it let go.
  useEffect(() => {
    if (shown) return;
    let drawn = 0;
    while (drawn < drawnAhead && (pageBoxes.current[pageAtRank(drawn)]?.childElementCount ?? 0) > 0) drawn++;
    if (drawn < drawnAhead) setDrawnAhead(drawn);
    // The page at each rank follows from the page the shell opened on, which never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, drawnAhead]);
  const updateChecked = useRef(false);
  useEffect(() => {
    if (!shown || updateChecked.current) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const raf = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!alive) return;
        updateChecked.current = true;
        AppUpdateService.instance
          .checkForUpdate()
          .then((info) => {
            if (alive && info?.hasUpdate) AppUpgradeDialog.show(info);
          })
          .catch((e: unknown) => logger.debug('[HomeScreen] 检查更新失败: ', e));
      }, UPDATE_CHECK_DELAY_MS);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(raf);
      if (timer) clearTimeout(timer);
    };
  }, [shown]);

  const onBarTap = (index: number) => {
    if (index === HomeTab.vip && !user.isLoggedIn) {
      // The tab stays; after signing in the user taps VIP again.
      void LoginRequired.check({ user });
      return;
    }
    const previous = tab;
    setTab(index);
    // An orders tab not shown yet loads as it is first shown.
    if (index === HomeTab.orders && previous !== HomeTab.orders) ordersRef.current?.refreshOrders();
  };

  const theme = useTheme();
  const shellStyle = useMemo<CSSProperties>(
    () => ({ ...SHELL, backgroundColor: ThemeHelper.scaffoldBg(theme) }),
    [theme],
  );
  // The same elements on every render of the shell: a page re-renders for what it reads itself, and a hidden
  // one follows a language switch only after the shown one has been drawn.
  const pages = useMemo<ReactNode[]>(
    () => [
      <HomeTabView key="home" />,
      <DiscoverPage key="discover" />,
      <VipPage key="vip" />,
      <OrdersPage key={`orders-${ordersStart.serial}`} ref={ordersRef} initial={ordersStart.handOver} />,
      <ProfilePage key="profile" />,
    ],
    [ordersStart],
  );

  return (
    <div data-testid="home-screen" data-tab={tab} style={shellStyle}>
      <div style={PAGE_STACK}>
        <FollowsUser>
          {pages.map((page, i) => (
            <HomeTabVisibleContext.Provider key={i} value={i === tab}>
              <div
                ref={(el) => {
                  pageBoxes.current[i] = el;
                }}
                data-testid={`home-page-${i}`}
                aria-hidden={i === tab ? undefined : true}
                style={PAGE_STYLES[Number(i === tab)][Number(i > 1)]}
              >
                {i === opensOn && !opened ? (
                  <PageFallback />
                ) : (
                  (shownOnce.has(i) || (i !== opensOn && aheadRank(i) < drawnAhead)) && (
                    <Activity mode={shownOnce.has(i) ? 'visible' : 'hidden'}>
                      <Suspense fallback={null}>
                        <LookScope hidden={i !== tab}>{page}</LookScope>
                      </Suspense>
                    </Activity>
                  )
                )}
              </div>
            </HomeTabVisibleContext.Provider>
          ))}
        </FollowsUser>
      </div>
      <BottomBar value={tab} onTap={onBarTap} />
    </div>
  );
}
