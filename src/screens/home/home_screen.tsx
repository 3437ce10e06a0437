import {
  Activity,
  memo,
  startTransition,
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
import { LookScope, useAppLook, useOwnLookScopes } from '../../frame/look_scope';
import { BottomBar } from '../../widgets/home/bottom_bar';
import { PageFallback } from '../../frame/page_fallback';
import { afterNextFrame, atIdle } from '../../frame/after_frame';
import { ThemeHelper } from '../../config/theme_helper';
import { AppUpdateService } from '../../services/app_update_service';
import { AppUpgradeDialog } from '../../widgets/common/app_upgrade_dialog';
import { LoginRequired } from '../shared/login_required';
import { logger } from '../../utils/logger';
import { DiscoverPage, OrdersPage, preloadHomeTabPages, ProfilePage, VipPage } from './home_tab_pages';
import type { OrderTabViewState } from '../orders/order_tab_view';
import { HomeTabView } from './home_tab_view';
import {
  AHEAD_PARTS,
  attachHomeShell,
  HomeTab,
  HomeTabPartsContext,
  HomeTabShownContext,
  HomeTabVisibleContext,
  isTabIndex,
  type OrdersHandOver,
} from '../../frame/home_shell';

const UPDATE_CHECK_DELAY_MS = 3000;

// The other four pages' code is not needed for the shell's first frame: it is fetched once the shell is shown
// and the page is idle. Then the pages are drawn ahead, hidden, in passes React runs only when nothing else
// waits, so a tap shows a page already drawn; a tap before that draws it (or waits for its code) on the tap.

function preloadLaterPages(onLoaded: () => void): () => void {
  let alive = true;
  const cancel = atIdle(
    () =>
      void preloadHomeTabPages().then(() => {
        if (alive) onLoaded();
      }),
    { timeoutMs: 1500, fallbackMs: 300 },
  );
  return () => {
    alive = false;
    cancel();
  };
}

// The pages lie on one another, the shown one on top, each a layer of its own. A page ahead is laid out in one
// transparent frame before it is skipped (`content-visibility: hidden`), which keeps its layout, so its show
// costs a paint and no layout. The home page, hidden, stays painted (transparent, not skipped): the user comes
// back to it most, and its paint on each return was most of that time, the more so in Uyghur. The others are
// skipped: each painted page hidden goes through every frame's layering, the home's animations' too. Nothing
// a page inherits changes, so none of its elements is styled again. A page hidden through a change of the look
// (a language switch) is skipped until it is shown, or the switch's frame would style and lay it out anew. The
// shell's own boxes are plain elements with fixed styles: each tab switch draws them again.
const SHELL: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };
const PAGE_STACK: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
type PageLook = 'shown' | 'hidden' | 'skipped';
const pageStyle = (look: PageLook, scrolls: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: scrolls ? 'auto' : 'hidden',
  willChange: 'opacity',
  ...(look === 'shown' ? { zIndex: 1 } : { opacity: 0 }),
  ...(look === 'skipped' ? { contentVisibility: 'hidden' } : null),
});
const PAGE_STYLES = Object.fromEntries(
  (['shown', 'hidden', 'skipped'] as const).map((look) => [
    look,
    [false, true].map((scrolls) => pageStyle(look, scrolls)),
  ]),
) as Record<PageLook, CSSProperties[]>;

// The pages that hold their loads until their first show has been drawn (`useTabShownOnce`). These are drawn
// ahead live: their effects mount, and they are laid out and painted while hidden, so their first show costs
// what showing a page again does, where a page coming out of a hidden `Activity` (`display: none`) is laid out
// whole and mounts its effects in the tap. The discover page loads its feeds as it mounts: it stays inert until
// shown.
const STARTS_AHEAD: ReadonlySet<number> = new Set([HomeTab.vip, HomeTab.orders, HomeTab.profile]);

interface AheadStep {
  page: number;
  /** 0 the page itself, then its later parts. */
  part: number;
}

/** The steps the pages are drawn ahead in: those started ahead first, and not the one the shell opens on. */
function aheadSteps(opensOn: number): AheadStep[] {
  const others = [HomeTab.home, HomeTab.discover, HomeTab.vip, HomeTab.orders, HomeTab.profile].filter(
    (i) => i !== opensOn,
  );
  return [
    ...others.filter((i) => STARTS_AHEAD.has(i)),
    ...others.filter((i) => !STARTS_AHEAD.has(i)),
  ].flatMap((page) => Array.from({ length: AHEAD_PARTS[page] ?? 1 }, (_, part) => ({ page, part })));
}

interface PageSlotProps {
  index: number;
  page: ReactNode;
  /** The page the shell shows. */
  current: boolean;
  /** Shown at least once. */
  seen: boolean;
  /** Drawn: shown once, or drawn ahead. */
  drawn: boolean;
  /** How many of its parts are drawn (`useTabPartDrawn`); all once shown, the same count as drawn ahead whole. */
  parts: number;
  /** In place of the page, what a page whose code is loading shows. */
  waiting: boolean;
  /**
   * A switch of tab is being drawn while this page, hidden, is being drawn ahead: its part just drawn waits,
   * skipped, for the frame after, so the switch's frame does not lay it out and paint it.
   */
  aside: boolean;
  boxes: { current: Array<HTMLDivElement | null> };
}

/**
 * One page of the stack. Drawn again only when what the shell tells it changes, so a switch draws the two
 * pages whose showing changes and no other.
 */
const PageSlot = memo(function PageSlot(props: PageSlotProps) {
  const { index, page, current, seen, drawn, parts, waiting, aside, boxes } = props;
  const live = seen || (drawn && STARTS_AHEAD.has(index));
  // The page's loads wait for the frame that first shows it; the page drawn again to begin them is a pass that
  // React may interrupt.
  const [firstShowDrawn, setFirstShowDrawn] = useState(current);
  useEffect(
    () =>
      seen && !firstShowDrawn
        ? afterNextFrame(() => startTransition(() => setFirstShowDrawn(true)))
        : undefined,
    [seen, firstShowDrawn],
  );
  // A live page's box is skipped only once a frame has laid out all it draws: what comes into a skipped box is
  // laid out on the tap that shows it. Drawn ahead in parts, it stays laid out and painted (transparent) from
  // its first part to its last: skipped between them, each part's frame painted the whole page anew. Set aside
  // for a switch's frame, it is skipped there, and laid out in a frame after it.
  const [laidOutParts, setLaidOutParts] = useState(0);
  const laidOut = laidOutParts === parts && parts >= (AHEAD_PARTS[index] ?? 1);
  useEffect(
    () =>
      live && !aside && laidOutParts !== parts ? afterNextFrame(() => setLaidOutParts(parts)) : undefined,
    [live, aside, laidOutParts, parts],
  );
  // The look the page was last shown with (drawn with, for a page drawn ahead).
  const look = useAppLook();
  const [shownWith, setShownWith] = useState(look);
  if (current && shownWith !== look) setShownWith(look);
  const keptPainted = shownWith === look && (index === HomeTab.home || (live && !laidOut && !aside));
  const pageLook: PageLook = current ? 'shown' : keptPainted ? 'hidden' : 'skipped';
  return (
    <HomeTabVisibleContext.Provider value={current}>
      <HomeTabShownContext.Provider value={firstShowDrawn}>
        <HomeTabPartsContext.Provider value={parts}>
          <div
            ref={(el) => {
              boxes.current[index] = el;
            }}
            data-testid={`home-page-${index}`}
            aria-hidden={current ? undefined : true}
            style={PAGE_STYLES[pageLook][Number(index > 1)]}
          >
            {waiting ? (
              <PageFallback />
            ) : (
              drawn && (
                <Activity mode={live ? 'visible' : 'hidden'}>
                  <Suspense fallback={null}>
                    <LookScope hidden={!current}>{page}</LookScope>
                  </Suspense>
                </Activity>
              )
            )}
          </div>
        </HomeTabPartsContext.Provider>
      </HomeTabShownContext.Provider>
    </HomeTabVisibleContext.Provider>
  );
});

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
 * shell stands and is idle, hidden, their loads waiting for their first show (see `STARTS_AHEAD`), or on
 * their first show if that comes first. Each shown page is kept (hidden, with its state) while another is
 * shown. Other screens move the user between tabs with `switchHomeTab` (src/frame/home_shell.ts).
 */
export function HomeScreen({ initialTab = 0, ordersHandOver }: HomeScreenProps) {
  const { user } = useHolders();
  // Each page and the bar stand in scopes of their own, so a language switch's own pass reaches no hidden page.
  useOwnLookScopes();
  const [tab, setTab] = useState<number>(isTabIndex(initialTab) ? initialTab : 0);
  // While the pages are drawn ahead, the tab whose show has been drawn: until the frame after a switch, the one
  // shown before (`drawingAhead`).
  const [tabDrawn, setTabDrawn] = useState(tab);
  // Drawing the hidden pages with the shell cost the start as much as the shown one: they wait for the idle
  // moment after it, or for their tab.
  const [shownOnce, setShownOnce] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!shownOnce.has(tab)) setShownOnce(new Set(shownOnce).add(tab));
  // How many steps of the pages not shown yet are drawn ahead (`aheadSteps`: a page, or a later part of one).
  // Once their code is in, one is drawn after another, each in a pass React may interrupt, the next after the
  // frame that laid out the one before: drawn all at once, their commit and layout were one long task; drawn
  // one an idle moment, the later ones were not drawn yet when the user came to them.
  const [ahead, setAhead] = useState(0);
  const [codeIn, setCodeIn] = useState(false);
  const [opensOn] = useState(tab);
  const steps = useMemo(() => aheadSteps(opensOn), [opensOn]);
  const pageBoxes = useRef<Array<HTMLDivElement | null>>([]);
  // The shell's own frame first, then the page it opens on in a pass React may interrupt: rendering that page
  // is the longest work of the start, and in slices it no longer holds the main thread in one task. Until
  // then the page's place shows what a page whose code is loading shows.
  const opened = useDeferredValue(true, false);
  const ordersRef = useRef<OrderTabViewState | null>(null);
  // What the orders tab starts on when it is first drawn; once drawn, hand-overs reach it through its handle.
  const [ordersStart, setOrdersStart] = useState({ handOver: ordersHandOver, serial: 0 });
  const route = usePageRoute();
  const entryKey = route?.entry.key ?? null;

  useEffect(
    () =>
      attachHomeShell({
        entryKey,
        show: (index, handOver) => {
          // A drawn orders tab takes the hand-over before it is shown; one not drawn yet starts on it.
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
  // Drawn only while the shell is shown: under a page pushed over it, an idle moment is a pause in that page's
  // own gestures (a seat map's pan), and committing the tabs there drew a long frame in it.
  useEffect(() => (shown ? preloadLaterPages(() => setCodeIn(true)) : undefined), [shown]);
  useEffect(() => {
    if (!shown || !codeIn || ahead >= steps.length) return;
    const next = () => startTransition(() => setAhead(ahead + 1));
    if (ahead > 0) return afterNextFrame(next);
    next();
    return undefined;
  }, [shown, codeIn, ahead, steps]);
  // Covered by a pushed page, the shell lets go of the pages ahead React has not drawn yet. React draws them
  // only when nothing else waits: under the pushed page's own loads that comes late, in the first pause of its
  // gestures (a seat map's pan just opened), where a page's commit and the styles it adds held the frames.
  // Shown again, the shell draws ahead from the first it let go.
  useEffect(() => {
    if (shown) return;
    let drawn = 0;
    while (drawn < ahead && (pageBoxes.current[steps[drawn].page]?.childElementCount ?? 0) > 0) drawn++;
    if (drawn < ahead) setAhead(drawn);
  }, [shown, ahead, steps]);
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
    // An orders tab not shown yet loads as it is first shown, drawn ahead or not.
    if (index === HomeTab.orders && previous !== HomeTab.orders && shownOnce.has(index))
      ordersRef.current?.refreshOrders();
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

  const partsAhead = [0, 0, 0, 0, 0];
  for (const step of steps.slice(0, ahead)) partsAhead[step.page]++;
  // The page ahead drawn last may have a part that no frame has laid out yet; a tap landing there laid it out
  // and painted the page in its own frame (20-35 ms at 4x). Only that page is set aside: every other page ahead
  // is laid out already, and drawing its slot again would cost the switch.
  const lastAhead = ahead > 0 ? steps[ahead - 1].page : -1;
  const drawingAhead = tab !== tabDrawn && STARTS_AHEAD.has(lastAhead) ? lastAhead : -1;
  const stepping = ahead < steps.length || STARTS_AHEAD.has(lastAhead);
  useEffect(
    () => (stepping && tab !== tabDrawn ? afterNextFrame(() => setTabDrawn(tab)) : undefined),
    [stepping, tab, tabDrawn],
  );

  return (
    <div data-testid="home-screen" data-tab={tab} style={shellStyle}>
      <div style={PAGE_STACK}>
        <FollowsUser>
          {pages.map((page, i) => (
            <PageSlot
              key={i}
              index={i}
              page={page}
              current={i === tab}
              seen={shownOnce.has(i)}
              drawn={shownOnce.has(i) || partsAhead[i] > 0}
              parts={shownOnce.has(i) ? (AHEAD_PARTS[i] ?? 1) : partsAhead[i]}
              waiting={i === opensOn && !opened}
              aside={i === drawingAhead && !shownOnce.has(i)}
              boxes={pageBoxes}
            />
          ))}
        </FollowsUser>
      </div>
      <LookScope hidden={false}>
        <BottomBar value={tab} onTap={onBarTap} />
      </LookScope>
    </div>
  );
}
