/*
 * Renders the five-tab shell with its pages replaced by small counters, then checks when a page is
 * drawn, kept, skipped or allowed to load, and when the update check is made. The counters report
 * to module-level records (`mounted`, `started`, `renders`) that the tests read and `afterEach`
 * clears. Idle time, and in some tests frames, come from queues that a test drains itself with
 * `comeIdle` and `drawFrame`, so each step of drawing ahead can be looked at on its own. Those
 * queues must be in place before the shell is rendered, because its effects ask for idle time and
 * frames as soon as they run.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, makeHolders, seedPreferences } from '../../test/render';
import { AppUpdateService } from '../../services/app_update_service';
import { AppUpgradeDialog } from '../../widgets/common/app_upgrade_dialog';
import { AppVersionInfo } from '../../models/account/app_version';
import {
  AHEAD_PARTS,
  HomeTab,
  homeRouteArgs,
  switchHomeTab,
  TabPart,
  useTabShownOnce,
  type OrdersHandOver,
} from '../../frame/home_shell';
import { useTr, useUser } from '../../frame/holders';
import { RootLook } from '../../test/root_look';
import type { OrderTabViewState } from '../orders/order_tab_view';
import { HomeScreen } from './home_screen';
import { preloadHomeTabPages } from './home_tab_pages';
import { preloadScreens } from '../../test/screens';

// Awaited at module level, so it is done before the first test starts.
await preloadScreens('Login');

/**
 * Vitest lifts the `vi.mock` calls above these constants. That works because the factories name
 * them only inside component code, which runs at render, long after they are set.
 */
const refreshOrders = vi.fn();
const showOrders = vi.fn();
/** The pages whose effects have run. */
const mounted = new Set<string>();
/** The pages that have begun their loads: a page drawn ahead begins them only once it has been shown. */
const started = new Set<string>();
/** How often each page has been drawn. */
const renders = new Map<string, number>();

// The pages stand in as counters in the reader's language: a kept page keeps its count across tab switches.
function Counter({ id, note = '' }: { id: string; note?: string }) {
  // The count lives in component state, so a page that was unmounted and mounted again would read
  // 0.
  const [n, setN] = useState(0);
  const tr = useTr();
  // The result is dropped: the call is there so that the counter reads the user as a page would,
  // which the user-change test relies on.
  useUser();
  const shown = useTabShownOnce();
  // Counted in the render itself, not in an effect, so passes over a hidden page count too.
  renders.set(id, (renders.get(id) ?? 0) + 1);
  // `void` drops the set that `add` returns; React would otherwise take it for a cleanup function.
  // Effects do not run inside a hidden `Activity`, so this record tells a page drawn ahead live
  // from one that is drawn but inert.
  useEffect(() => void mounted.add(id), [id]);
  // `shown` turns true only after the page's first show has been drawn, so a page can be in
  // `mounted` and not yet here.
  useEffect(() => void (shown && started.add(id)), [id, shown]);
  return (
    <button data-testid={`${id}-page`} onClick={() => setN((x) => x + 1)}>
      {id}:{n}
      {note} {tr('页', 'بەت')}
    </button>
  );
}
/** A page's parts below its first screen, drawn ahead one after another after the rest of the page. */
function LaterParts({ id, page }: { id: string; page: number }) {
  // Part 0 is the page itself, so an entry of 3 gives parts 1 and 2, with ids ending in `later-1`
  // and `later-2`. A page without an entry counts as one part and gives none.
  return Array.from({ length: (AHEAD_PARTS[page] ?? 1) - 1 }, (_, i) => (
    <TabPart key={i} part={i + 1}>
      <span data-testid={`${id}-later-${i + 1}`} />
    </TabPart>
  ));
}
vi.mock('./home_tab_view', () => ({ HomeTabView: () => <Counter id="home" /> }));
vi.mock('./discover_screen', () => ({ DiscoverScreen: () => <Counter id="discover" /> }));
vi.mock('../vip/vip_tab_view', () => ({
  VipTabView: () => (
    <>
      <Counter id="vip" />
      <LaterParts id="vip" page={HomeTab.vip} />
    </>
  ),
}));
vi.mock('../profile/profile_tab_view', () => ({
  ProfileTabView: () => (
    <>
      <Counter id="profile" />
      <LaterParts id="profile" page={HomeTab.profile} />
    </>
  ),
}));
vi.mock('../orders/order_tab_view', () => ({
  OrderTabView: ({ ref, initial }: { ref?: Ref<OrderTabViewState>; initial?: OrdersHandOver }) => {
    // The empty dependency list sets the handle once, as the page mounts. From then on the shell
    // finds `ordersRef.current` set and sends hand-overs to `show` instead of passing them as
    // `initial`.
    useImperativeHandle(ref, () => ({ refreshOrders, show: showOrders }), []);
    // State keeps the first `initial` it is given, so a hand-over that arrives later as a prop
    // shows up only if the shell mounts the tab anew under another key.
    const [start] = useState(initial);
    return <Counter id="orders" note={start ? ` status ${start.statusTab}` : ''} />;
  },
}));

// The shell's idle moments come only when a test lets them: until then no page is drawn ahead. The pages are
// drawn ahead one an idle moment, so the shell coming idle runs idle work until none is left.
let idleWork: Array<() => void> = [];
const comeIdle = async () => {
  while (idleWork.length > 0) {
    await act(async () => {
      const run = idleWork;
      // Emptied before the callbacks run: work they queue goes into the new array and gets a round
      // of its own. Emptied afterwards, that work would be lost.
      idleWork = [];
      run.forEach((f) => f());
      // The shell sets its state once this same preload has resolved. Waiting for it inside `act`
      // gives that update time to be flushed before the loop looks at the queue again.
      await preloadHomeTabPages();
    });
  }
};

async function openShell(opts: { signedIn?: boolean; language?: 'zh' | 'ug'; rootLook?: boolean } = {}) {
  // `push` returns the new length, so the first request gets 1 as its id. Nothing runs until
  // `comeIdle`, which is why a test that never calls it sees pages drawn only by taps.
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idleWork.push(f));
  // Cancelling does nothing here. Tests that depend on cancelled idle work use
  // `shellUnderNavigator`, which keeps track of it.
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  await seedPreferences();
  const holders = await makeHolders(opts.language ?? 'zh');
  // The shell reads `isLoggedIn` at the moment of the tap, so replacing the getter on this holder
  // is enough.
  if (opts.signedIn) vi.spyOn(holders.user, 'isLoggedIn', 'get').mockReturnValue(true);
  // The other tabs' code is fetched once the shell is idle; here it is in before the first tap.
  await preloadHomeTabPages();
  const shell = <HomeScreen />;
  const r = await renderApp(opts.rootLook ? <RootLook>{shell}</RootLook> : shell, { holders });
  await screen.findByTestId('home-screen');
  return r;
}
/** The frames come only when the test draws one; `restore` gives the page its own frames back. */
function stubFrames() {
  const frames = new Map<number, FrameRequestCallback>();
  let nextFrameId = 0;
  // Taken before the stubs go in. `restore` puts these two back by hand, since unstubbing every
  // global would also remove the idle queue.
  const realFrame = { request: globalThis.requestAnimationFrame, cancel: globalThis.cancelAnimationFrame };
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
    // Ids start at 1, so no frame has the falsy id 0.
    frames.set(++nextFrameId, f);
    return nextFrameId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  const drawFrame = () =>
    act(async () => {
      const run = [...frames.values()];
      // Cleared before the callbacks run, so a frame requested during this one waits for the next
      // `drawFrame`. Without that, several steps of drawing ahead could not be told apart.
      frames.clear();
      run.forEach((f) => f(performance.now()));
      // A zero timer lets tasks that the frame's callbacks put off run while still inside `act`,
      // so their updates are in the document when `drawFrame` resolves.
      await new Promise((r) => setTimeout(r, 0));
    });
  const restore = () => {
    vi.stubGlobal('requestAnimationFrame', realFrame.request);
    vi.stubGlobal('cancelAnimationFrame', realFrame.cancel);
  };
  return { drawFrame, restore };
}
/**
 * The attribute is text, so tests compare with '3' for the orders tab and not with the number.
 */
const tab = () => screen.getByTestId('home-screen').getAttribute('data-tab');
/** Whether the element is on the page the shell shows: a hidden page is transparent and out of the reading. */
const shownPage = (el: HTMLElement) => {
  // The final dash matters: the home counter's own id is `home-page`, which the prefix does not
  // match, so the search goes on up to the shell's box, `home-page-0`.
  const box = el.closest<HTMLElement>('[data-testid^="home-page-"]');
  // Both signs must agree, and an element outside the shell's boxes counts as not shown.
  return box !== null && box.getAttribute('aria-hidden') !== 'true' && box.style.opacity !== '0';
};

afterEach(() => {
  // Clearing forgets the calls but keeps the same functions, which the mocked orders tab goes on
  // using.
  refreshOrders.mockClear();
  showOrders.mockClear();
  started.clear();
  mounted.clear();
  renders.clear();
  // Callbacks left by a shell that is gone must not run in the next test's `comeIdle`.
  idleWork = [];
  vi.useRealTimers();
});
afterAll(() => vi.unstubAllGlobals());

describe('switching tabs', () => {
  it('keeps every page mounted with its state and shows only the current one', async () => {
    await openShell();
    // Brings the count to 1; the last line reads it back after a trip to another tab, where a
    // fresh mount would show 0.
    await userEvent.click(screen.getByTestId('home-page'));
    await userEvent.click(screen.getByTestId('tab-discover'));
    expect(shownPage(screen.getByTestId('home-page'))).toBe(false);
    expect(shownPage(screen.getByTestId('discover-page'))).toBe(true);
    expect(screen.getByTestId('discover-page')).toBeVisible();
    await userEvent.click(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('home-page')).toHaveTextContent('home:1');
  });

  it('draws a page when its tab is first shown and keeps it, with its state, after', async () => {
    await openShell();
    // The pages' code is already loaded here, so their absence shows that loading code alone draws
    // nothing.
    for (const id of ['discover', 'vip', 'orders', 'profile'])
      expect(screen.queryByTestId(`${id}-page`)).toBeNull();
    await userEvent.click(screen.getByTestId('tab-discover'));
    await userEvent.click(screen.getByTestId('discover-page'));
    await userEvent.click(screen.getByTestId('tab-home'));
    expect(shownPage(screen.getByTestId('discover-page'))).toBe(false);
    await userEvent.click(screen.getByTestId('tab-discover'));
    expect(screen.getByTestId('discover-page')).toHaveTextContent('discover:1');
    expect(screen.queryByTestId('orders-page')).toBeNull();
  });

  it('once the shell is idle draws the other pages ahead, hidden, their loads waiting for the first show', async () => {
    const { holders } = await openShell({ rootLook: true });
    await comeIdle();
    const profile = await screen.findByTestId('profile-page');
    expect(shownPage(profile)).toBe(false);
    expect(shownPage(screen.getByTestId('orders-page'))).toBe(false);
    // The home page counts as shown from its first render, because its slot's state starts from
    // `current`; the others are drawn by now but have not begun their loads.
    expect([...started]).toEqual(['home']);
    // The tabs that hold their loads run their effects ahead; the discover page, which loads as it mounts,
    // waits for its first show.
    await waitFor(() => expect([...mounted].sort()).toEqual(['home', 'orders', 'profile', 'vip']));
    // Still hidden, a page drawn ahead follows a language switch.
    await act(() => holders.language.setLanguage('ug'));
    // `profile` is the element found before the switch, so the new text has to arrive in that same
    // node and not in a remounted page.
    await waitFor(() => expect(profile).toHaveTextContent('بەت'));
    await userEvent.click(screen.getByTestId('tab-profile'));
    expect(shownPage(screen.getByTestId('profile-page'))).toBe(true);
    expect(screen.getByTestId('profile-page')).toBeVisible();
    expect(screen.getByTestId('profile-page')).toHaveTextContent('profile:0 بەت');
    // Waited for, because the loads are released a frame after the tap, in a pass React may
    // interrupt.
    await waitFor(() => expect(started).toContain('profile'));
    expect(started).not.toContain('orders');
    await userEvent.click(screen.getByTestId('profile-page'));
    await userEvent.click(screen.getByTestId('tab-home'));
    await userEvent.click(screen.getByTestId('tab-profile'));
    expect(screen.getByTestId('profile-page')).toHaveTextContent('profile:1');
  });

  it('keeps the home page painted while hidden, and skips it after a language switch until it is shown', async () => {
    const { holders } = await openShell({ rootLook: true });
    const homeBox = () => screen.getByTestId(`home-page-${HomeTab.home}`);
    await userEvent.click(screen.getByTestId('tab-discover'));
    expect(shownPage(screen.getByTestId('home-page'))).toBe(false);
    // An empty value means hidden but still painted: the look is the one the page was last shown
    // with.
    expect(homeBox().style.contentVisibility).toBe('');
    await act(() => holders.language.setLanguage('ug'));
    // The look changed while the page was hidden, so it no longer matches the one stored at its
    // last show, and the box is skipped.
    expect(homeBox().style.contentVisibility).toBe('hidden');
    await waitFor(() => expect(screen.getByTestId('home-page')).toHaveTextContent('بەت'));
    await userEvent.click(screen.getByTestId('tab-home'));
    expect(shownPage(screen.getByTestId('home-page'))).toBe(true);
    // Being shown stores the new look, so when the page is hidden again below it stays painted.
    expect(homeBox().style.contentVisibility).toBe('');
    await userEvent.click(screen.getByTestId('tab-discover'));
    expect(homeBox().style.contentVisibility).toBe('');
    expect(shownPage(screen.getByTestId('home-page'))).toBe(false);
  });

  it('draws the pages ahead one step a frame, a long page in parts; a tap before its turn draws it whole', async () => {
    // Stubbed before the shell opens, so that its very first frame request is already held.
    const { drawFrame, restore } = stubFrames();
    try {
      await openShell();
      await comeIdle();
      const has = (id: string) => screen.queryByTestId(id) !== null;
      const later = (id: string, page: number) =>
        Array.from({ length: (AHEAD_PARTS[page] ?? 1) - 1 }, (_, i) => `${id}-later-${i + 1}`);
      const vipParts = ['vip-page', ...later('vip', HomeTab.vip)];
      const profileParts = ['profile-page', ...later('profile', HomeTab.profile)];
      // The discover page is left out: it does not start ahead, so its turn comes after all of
      // these.
      const order = [...vipParts, 'orders-page', ...profileParts];
      const drawn = () => order.filter(has);
      // One step a frame: the VIP page, each of its later parts, the orders page, then the profile's first.
      for (let step = 1; step <= vipParts.length + 2; step++) {
        // The first step needs no frame, since the shell waits for one only after something has
        // been drawn ahead. If the VIP page had 3 parts, the loop would run to 5: three VIP steps,
        // orders, then the profile's part 0.
        expect(drawn()).toEqual(order.slice(0, step));
        // No frame is drawn after the last step, which leaves the profile with its first part
        // alone for the tap below.
        if (step < vipParts.length + 2) await drawFrame();
      }
      // Drawn whole once shown: no later part of the VIP page is drawn again or taken out.
      const vipPartBoxes = vipParts.map((id) => screen.getByTestId(id));
      await userEvent.click(screen.getByTestId('tab-vip'));
      expect(vipParts.map((id) => screen.getByTestId(id))).toEqual(vipPartBoxes);
      // Tapped before its later parts' turns, the profile is drawn whole in the tap.
      await userEvent.click(screen.getByTestId('tab-profile'));
      // Once a page has been shown, its slot gets the full count of parts at once, whatever had
      // been reached ahead.
      expect(profileParts.every(has)).toBe(true);
      expect(shownPage(screen.getByTestId('profile-page'))).toBe(true);
    } finally {
      // Run even when a check fails, or later tests would wait on frames that nobody draws.
      restore();
    }
  });

  it("a switch drawn while a page ahead waits for its part's layout skips that page in its frame and lays it out after", async () => {
    const { drawFrame, restore } = stubFrames();
    try {
      await openShell();
      await comeIdle();
      const profileBox = () => screen.getByTestId(`home-page-${HomeTab.profile}`).style.contentVisibility;
      const vipBox = () => screen.getByTestId(`home-page-${HomeTab.vip}`).style.contentVisibility;
      // With an entry of 3 this is `profile-later-2`. The entry has to be at least 2, or the loop
      // below would wait for a part that is never drawn.
      const lastPart = `profile-later-${(AHEAD_PARTS[HomeTab.profile] ?? 1) - 1}`;
      while (!screen.queryByTestId(lastPart)) await drawFrame();
      // The profile's last part is drawn, no frame has laid it out yet: it is painted, the VIP's parts skipped.
      expect([profileBox(), vipBox()]).toEqual(['', 'hidden']);
      await userEvent.click(screen.getByTestId('tab-orders'));
      // The tab has changed but its show has not been drawn, and the profile is the page drawn
      // ahead last, so its slot is set aside and skipped for this frame.
      expect([profileBox(), vipBox()]).toEqual(['hidden', 'hidden']);
      // Once the switch's frame is drawn, a frame lays the part out, and the page is skipped only after it.
      await drawFrame();
      // This frame marks the switch as drawn, which ends the setting aside and has the box painted
      // again.
      expect(profileBox()).toBe('');
      await drawFrame();
      // The second frame records the parts as laid out. With all of them recorded, the hidden page
      // may be skipped.
      expect(profileBox()).toBe('hidden');
      await userEvent.click(screen.getByTestId('tab-profile'));
      expect(shownPage(screen.getByTestId(lastPart))).toBe(true);
    } finally {
      restore();
    }
  });

  it('a page drawn ahead follows a change of the user while hidden, so its first show draws it no more', async () => {
    const { holders } = await openShell({ rootLook: true });
    await comeIdle();
    await screen.findByTestId('profile-page');
    await act(async () => holders.user.notifyListeners());
    // Read after `act` has flushed the user change, so the hidden page's own redraw is already in
    // the count.
    const drawn = renders.get('profile');
    await userEvent.click(screen.getByTestId('tab-profile'));
    expect(shownPage(screen.getByTestId('profile-page'))).toBe(true);
    expect(screen.getByTestId('profile-page')).toBeVisible();
    // Compared straight after the tap: once the first show has been drawn, the page is drawn again
    // to begin its loads.
    expect(renders.get('profile')).toBe(drawn);
  });

  /** The shell as the navigator's first page, over which a test pushes another, with idle work it can cancel. */
  async function shellUnderNavigator() {
    // Idle work the shell cancels is taken off the queue, as the browser does.
    const cancelled = new Set<number>();
    let next = 0;
    vi.stubGlobal('requestIdleCallback', (f: () => void) => {
      const id = next++;
      // Cancelled work stays in the queue as a callback that does nothing, so `comeIdle` still
      // drains to the end.
      idleWork.push(() => void (cancelled.has(id) || f()));
      return id;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.add(id));
    await seedPreferences();
    await preloadHomeTabPages();
    const { navigator } = await renderApp(null, { holders: await makeHolders('zh') });
    // The shell answers to `/` alone; every other location gives a plain page that can cover it.
    navigator.setResolver((location) => ({
      kind: 'page',
      location,
      element: location === '/' ? <HomeScreen /> : <div data-testid="pushed" />,
    }));
    act(() => navigator.go('/'));
    await screen.findByTestId('home-screen');
    return navigator;
  }

  it('draws no page ahead while a page is pushed over the shell, and draws them once it is shown again', async () => {
    const navigator = await shellUnderNavigator();
    act(() => void navigator.push('/film'));
    await screen.findByTestId('pushed');
    // The push made the shell cancel its idle request, so this round finds nothing that would draw
    // a page.
    await comeIdle();
    for (const id of ['discover', 'vip', 'orders', 'profile'])
      expect(screen.queryByTestId(`${id}-page`)).toBeNull();

    act(() => void navigator.pop());
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeVisible());
    // Shown again, the shell has asked for idle time anew, and this round answers that request.
    await comeIdle();
    expect(shownPage(await screen.findByTestId('discover-page'))).toBe(false);
    expect(shownPage(screen.getByTestId('profile-page'))).toBe(false);
    expect([...started]).toEqual(['home']);
  });

  it('a page pushed over the shell as the pages ahead are begun: none is drawn while it is covered, all once shown again', async () => {
    const navigator = await shellUnderNavigator();
    // The idle moment begins the pages ahead; the push comes before React has drawn them.
    act(() => {
      // Unlike `comeIdle`, this does not wait for the preload. The callback has already run when
      // the push comes, so cancelling it no longer helps: whatever follows the preload must itself
      // notice that the shell is covered.
      const run = idleWork;
      idleWork = [];
      run.forEach((f) => f());
      void navigator.push('/film');
    });
    await screen.findByTestId('pushed');
    await comeIdle();
    for (const id of ['discover', 'vip', 'orders', 'profile'])
      expect(screen.queryByTestId(`${id}-page`)).toBeNull();

    act(() => void navigator.pop());
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeVisible());
    await comeIdle();
    expect(shownPage(await screen.findByTestId('vip-page'))).toBe(false);
    expect(shownPage(await screen.findByTestId('profile-page'))).toBe(false);
    expect([...started]).toEqual(['home']);
  });

  it('an orders tab drawn ahead but not shown yet takes a hand-over through its handle, and is not reloaded', async () => {
    await openShell();
    await comeIdle();
    await screen.findByTestId('orders-page');
    act(() => switchHomeTab(HomeTab.orders, { statusTab: 2 }));
    expect(tab()).toBe('3');
    // The tab was drawn ahead live, so its handle was set before its first show and the hand-over
    // goes through it.
    expect(showOrders).toHaveBeenCalledWith({ statusTab: 2 });
    expect(shownPage(screen.getByTestId('orders-page'))).toBe(true);
    expect(screen.getByTestId('orders-page')).toBeVisible();
    expect(refreshOrders).not.toHaveBeenCalled();
  });

  it('a live language switch reaches the drawn pages that are hidden and the pages drawn after it', async () => {
    const { holders } = await openShell();
    await userEvent.click(screen.getByTestId('tab-discover'));
    await userEvent.click(screen.getByTestId('tab-home'));
    await act(() => holders.language.setLanguage('ug'));
    expect(screen.getByTestId('home-page')).toHaveTextContent('بەت');
    // The hidden page is waited for, as it takes the new language only after the shown one has
    // been drawn.
    await waitFor(() => expect(screen.getByTestId('discover-page')).toHaveTextContent('بەت'));
    await userEvent.click(screen.getByTestId('tab-orders'));
    expect(screen.getByTestId('orders-page')).toHaveTextContent('بەت');
  });

  it('switchHomeTab takes 0..4 only, leaving the pages above the shell; with no shell it goes home on that tab', async () => {
    const { unmount, navigator } = await openShell();
    void navigator.push('/train');
    act(() => switchHomeTab(HomeTab.profile));
    expect(tab()).toBe('4');
    // The pushed page is gone and the shell's entry is the one left.
    expect(navigator.entries).toHaveLength(1);
    // One value above the range, one below and one fraction: each leaves the tab at 4.
    for (const bad of [5, -1, 2.5]) act(() => switchHomeTab(bad));
    expect(tab()).toBe('4');
    // Unmounting detaches the shell, so the next call has to carry the tab and hand-over in the
    // home route's arguments, which `HomeScreen` takes as its props.
    unmount();
    act(() => switchHomeTab(HomeTab.orders, { statusTab: 1 }));
    expect(navigator.currentLocation).toBe('/');
    expect(homeRouteArgs(navigator.entries[0].extra)).toEqual({
      initialTab: 3,
      ordersHandOver: { statusTab: 1 },
    });
  });

  it.each([
    ['drawn on its first show', false],
    ['drawn ahead', true],
  ])(
    'entering an orders tab %s by the bar reloads it once; its first show, orders to orders, or switchHomeTab do not',
    async (_, ahead) => {
      await openShell();
      if (ahead) {
        await comeIdle();
        await screen.findByTestId('orders-page');
      }
      // On its first show the tab loads by itself.
      await userEvent.click(screen.getByTestId('tab-orders'));
      expect(refreshOrders).not.toHaveBeenCalled();
      await userEvent.click(screen.getByTestId('tab-home'));
      await userEvent.click(screen.getByTestId('tab-orders'));
      await userEvent.click(screen.getByTestId('tab-orders'));
      // Of the three taps on orders, the first is its first show, the second comes from home and
      // reloads, and the third starts from orders itself, so the count stops at 1.
      expect(refreshOrders).toHaveBeenCalledTimes(1);
      await userEvent.click(screen.getByTestId('tab-home'));
      // `switchHomeTab` sets the tab without passing through the bar's tap handler, where the
      // reload is made.
      act(() => switchHomeTab(HomeTab.orders));
      expect(tab()).toBe('3');
      expect(refreshOrders).toHaveBeenCalledTimes(1);
    },
  );

  it('an orders tab not drawn yet starts on the hand-over; a drawn one takes it before it is shown', async () => {
    await openShell();
    act(() => switchHomeTab(HomeTab.orders, { statusTab: 1 }));
    expect(tab()).toBe('3');
    // No handle exists yet, so the shell stores the hand-over as the tab's starting value and the
    // tab's first render reads it.
    expect(screen.getByTestId('orders-page')).toHaveTextContent('status 1');
    expect(showOrders).not.toHaveBeenCalled();
    act(() => switchHomeTab(HomeTab.home));
    act(() => switchHomeTab(HomeTab.orders, { statusTab: 2 }));
    expect(showOrders).toHaveBeenCalledWith({ statusTab: 2 });
    expect(tab()).toBe('3');
    act(() => switchHomeTab(HomeTab.vip));
    // A switch without a hand-over leaves the handle alone, so the count stays at the one call
    // above.
    expect(showOrders).toHaveBeenCalledTimes(1);
  });

  it('signed out, VIP opens the login screen and the tab stays; signed in it opens directly', async () => {
    const { navigator } = await openShell();
    await userEvent.click(screen.getByTestId('tab-discover'));
    await userEvent.click(screen.getByTestId('tab-vip'));
    // The second entry is the login screen; the bar's handler returns before it sets the tab,
    // which therefore stays at 1.
    await waitFor(() => expect(navigator.entries).toHaveLength(2));
    expect(tab()).toBe('1');
  });

  it('signed in, VIP opens directly', async () => {
    await openShell({ signedIn: true });
    await userEvent.click(screen.getByTestId('tab-vip'));
    expect(tab()).toBe('2');
  });

  it('relabels the bar on a live language switch', async () => {
    const { holders } = await openShell();
    expect(screen.getByTestId('tab-profile')).toHaveTextContent('我的');
    await act(() => holders.language.setLanguage('ug'));
    expect(screen.getByTestId('tab-profile')).toHaveTextContent('مېنىڭ');
    // This label reads the same in both languages.
    expect(screen.getByTestId('tab-vip')).toHaveTextContent('VIP');
  });
});

describe('automatic update check', () => {
  it('3 s after the first frame it asks once and opens the dialog when there is an update', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so `waitFor` and
    // `findBy` can still poll and time out.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const info = new AppVersionInfo(true, '9.9.0', false);
    const check = vi.spyOn(AppUpdateService.instance, 'checkForUpdate').mockResolvedValue(info);
    const show = vi.spyOn(AppUpgradeDialog, 'show').mockImplementation(() => undefined);
    await openShell();
    expect(check).not.toHaveBeenCalled();
    // The 3000 ms run from the first frame, not from the mount, so 100 ms are added to cover that
    // frame.
    await act(async () => void vi.advanceTimersByTime(3100));
    await waitFor(() => expect(show).toHaveBeenCalledWith(info));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('drawn ahead under the splash, waits until it is shown before its 3 s start', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const check = vi.spyOn(AppUpdateService.instance, 'checkForUpdate').mockResolvedValue(null);
    await seedPreferences();
    const { navigator } = await renderApp(null, { holders: await makeHolders('zh') });
    navigator.setResolver((location) => ({
      kind: 'page',
      location,
      element: location === '/' ? <HomeScreen /> : <div data-testid="splash" />,
    }));
    act(() => navigator.go('/splash'));
    // Draws the shell ahead while the splash stays on top, so its route is not visible and the
    // update timer is not set.
    act(() => navigator.prepare('/'));
    expect(await screen.findByTestId('home-screen')).not.toBeVisible();
    // Longer than the delay: a timer counted from the drawing would have fired by now.
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(check).not.toHaveBeenCalled();

    act(() => navigator.go('/'));
    expect(screen.getByTestId('home-screen')).toBeVisible();
    // The full delay is counted again from the moment the shell is shown.
    await act(async () => void vi.advanceTimersByTime(3100));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
  });

  it('shows nothing when there is no update, or when the reply comes after the shell has gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let answer: (v: AppVersionInfo | null) => void = () => undefined;
    vi.spyOn(AppUpdateService.instance, 'checkForUpdate').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const show = vi.spyOn(AppUpgradeDialog, 'show').mockImplementation(() => undefined);
    const { unmount } = await openShell();
    await act(async () => void vi.advanceTimersByTime(3100));
    unmount();
    // The reply does announce an update; it is ignored because unmounting cleared the `alive` flag
    // that is read before the dialog is opened.
    answer(new AppVersionInfo(true, '9.9.0', false));
    // Lets the shell's `then` run before the check below.
    await Promise.resolve();
    expect(show).not.toHaveBeenCalled();
  });
});
