import { describe, expect, it, beforeEach } from 'vitest';
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { usePageRoute, useNavigator } from './page_context';

let nav: AppNavigator;

function Page({ name }: { name: string }) {
  return <div data-testid={`page:${name}`}>{name}</div>;
}

beforeEach(() => {
  nav = AppNavigator.resetForTest();
  nav.setResolver((location) => {
    if (location === '/old') return { kind: 'redirect', location: '/new' };
    if (location === '/loop') return { kind: 'redirect', location: '/loop' };
    if (location === '/broken') throw new Error('no such route');
    return { kind: 'page', location, element: <Page name={location} /> };
  });
  nav.go('/');
});

const locations = () => nav.entries.map((e) => e.location ?? e.kind);

describe('AppNavigator', () => {
  it('resolves push with the result the page pops with', async () => {
    const result = nav.push<string>('/passengers');
    expect(nav.currentLocation).toBe('/passengers');
    nav.pop('p-42');
    await expect(result).resolves.toBe('p-42');
    expect(locations()).toEqual(['/']);
  });

  it('go replaces the whole stack and resolves every replaced entry', async () => {
    const a = nav.push('/a');
    const dialog = nav.showDialog(() => <p>d</p>);
    const b = nav.push('/b');
    nav.go('/home');
    await expect(Promise.all([a, dialog, b])).resolves.toEqual([undefined, undefined, undefined]);
    expect(locations()).toEqual(['/home']);
    expect(nav.canPop).toBe(false);
  });

  it('pushReplacement resolves the replaced page with the given result', async () => {
    const login = nav.push('/login');
    void nav.pushReplacement('/bind-phone', undefined, 'replaced');
    await expect(login).resolves.toBe('replaced');
    expect(locations()).toEqual(['/', '/bind-phone']);
  });

  it.each<[number, string[]]>([
    [2, ['/', '/login', '/bind-phone']],
    [9, ['/', '/bind-phone']],
  ])(
    'pushReplacement of %i pages replaces the steps under the top, never the first page',
    async (pages, left) => {
      void nav.push('/login');
      const form = nav.push('/hotel');
      const confirm = nav.push('/about');
      void nav.pushReplacement('/bind-phone', undefined, 'made', pages);
      await expect(Promise.all([confirm, form])).resolves.toEqual(['made', undefined]);
      expect(locations()).toEqual(left);
    },
  );

  it('pushReplacement to a target the table cannot draw leaves the stack as it was', () => {
    void nav.push('/login');
    expect(() => nav.pushReplacement('/broken')).toThrow('no such route');
    expect(locations()).toEqual(['/', '/login']);
  });

  it('back closes the top dialog first, then the page, and stops at the first page', async () => {
    const page = nav.push('/orders');
    const dialog = nav.showDialog<string>(() => <p>confirm</p>);
    expect(nav.handleBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(locations()).toEqual(['/', '/orders']);
    expect(nav.handleBack()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(nav.handleBack()).toBe(false);
    expect(locations()).toEqual(['/']);
  });

  it('back leaves a dialog that may not be dismissed in place', () => {
    void nav.showDialog(() => <p>paying</p>, { barrierDismissible: false });
    expect(nav.handleBack()).toBe(true);
    expect(nav.openOverlayCount).toBe(1);
  });

  it('closing an entry closes what stands above it; the first page always stays', async () => {
    const page = nav.push('/a');
    const sheet = nav.showBottomSheet(() => <p>s</p>);
    nav.close(nav.entries[1].key, 'from-page');
    await expect(page).resolves.toBe('from-page');
    await expect(sheet).resolves.toBeUndefined();

    void nav.showDialog(() => <p>d</p>);
    nav.close(nav.entries[0].key);
    expect(locations()).toEqual(['/', 'dialog']);
  });

  it('popUntilFirst resolves everything above the first page', async () => {
    const all = [nav.push('/a'), nav.showBottomSheet(() => null), nav.push('/b')];
    nav.popUntilFirst();
    await expect(Promise.all(all)).resolves.toEqual([undefined, undefined, undefined]);
    expect(locations()).toEqual(['/']);
  });

  it('follows redirects of the route table and refuses a loop', () => {
    void nav.push('/old');
    expect(nav.currentLocation).toBe('/new');
    expect(() => nav.push('/loop')).toThrow(/redirect loop/);
  });
});

describe('AppNavigator, a page drawn ahead', () => {
  it('stays out of the stack, back and the address until the go to its place shows that same entry', () => {
    nav.prepare('/home');
    const ahead = nav.prepared;
    expect(ahead?.location).toBe('/home');
    expect(locations()).toEqual(['/']);
    expect(nav.top?.location).toBe('/');
    expect(nav.currentLocation).toBe('/');
    expect(nav.canPop).toBe(false);
    expect(nav.handleBack()).toBe(false);

    nav.go('/home');
    expect(nav.entries).toEqual([ahead]);
    expect(nav.prepared).toBeNull();
  });

  it.each([
    ['a go to another place', () => nav.go('/privacy-consent'), '/privacy-consent'],
    ['a go to its place with extra', () => nav.go('/home', { tab: 2 }), '/home'],
    ['being discarded', () => nav.discardPrepared(), '/'],
  ])('is dropped by %s', (_name, act: () => void, shown) => {
    nav.prepare('/home');
    const ahead = nav.prepared;
    act();
    expect(nav.prepared).toBeNull();
    expect(locations()).toEqual([shown]);
    expect(nav.entries[0]).not.toBe(ahead);
  });

  it('is not shown when the route table sends its place elsewhere by the time of the go', () => {
    let signedIn = true;
    nav.setResolver((location) =>
      location === '/vip' && !signedIn
        ? { kind: 'redirect', location: '/login' }
        : { kind: 'page', location, element: <Page name={location} /> },
    );
    nav.prepare('/vip');
    signedIn = false;
    nav.go('/vip');
    expect(locations()).toEqual(['/login']);
    expect(nav.prepared).toBeNull();
  });

  it('is drawn once for the same place asked twice, and follows the redirects of the table', () => {
    let notified = 0;
    nav.addListener(() => notified++);
    nav.prepare('/old');
    const ahead = nav.prepared;
    nav.prepare('/new');
    expect(nav.prepared).toBe(ahead);
    expect(ahead?.location).toBe('/new');
    expect(notified).toBe(1);
  });
});

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/** A sheet that opens a page above itself, as a picker sheet opens a full editor. */
function PickerSheet() {
  const navigator = useNavigator();
  const route = usePageRoute();
  const [picked, setPicked] = useState<string>('none');
  return (
    <div data-testid="sheet">
      <span>picked:{picked}</span>
      <span>sheet-top:{String(route?.isTop)}</span>
      <button
        type="button"
        onClick={() =>
          void navigator.push<string>(<Page name="editor" />).then((r) => setPicked(r ?? 'nothing'))
        }
      >
        open editor
      </button>
    </div>
  );
}

let mounts = 0;
/** A page that shows which mount of it is on screen and what its route says of it. */
function MountedPage() {
  const [mount] = useState(() => ++mounts);
  const route = usePageRoute();
  return <p>{`mount ${mount}, visible ${String(route?.isVisible)}, top ${String(route?.isTop)}`}</p>;
}

/** The stack drawn, with "/home" a page that counts its mounts. */
function renderWithHomeCounted() {
  mounts = 0;
  nav.setResolver((location) => ({
    kind: 'page',
    location,
    element: location === '/home' ? <MountedPage /> : <Page name={location} />,
  }));
  render(<NavigatorView navigator={nav} />);
}

describe('NavigatorView', () => {
  it('lays out a page drawn ahead unseen and out of reach, then shows that same mount on its go', () => {
    renderWithHomeCounted();
    act(() => nav.prepare('/home'));

    const drawn = screen.getByText('mount 1, visible false, top false');
    const page = drawn.closest('main')!;
    expect(drawn).not.toBeVisible();
    expect(page).toHaveAttribute('inert');
    expect(page).toHaveAttribute('aria-hidden', 'true');
    // Laid out (not display: none), so showing it is a paint.
    expect(getComputedStyle(page).display).toBe('flex');
    expect(getComputedStyle(page).visibility).toBe('hidden');
    expect(screen.getByTestId('page:/')).toBeVisible();

    act(() => nav.go('/home'));
    const shown = screen.getByText('mount 1, visible true, top true');
    expect(shown).toBeVisible();
    expect(shown.closest('main')).not.toHaveAttribute('inert');
    expect(screen.queryByTestId('page:/')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('unmounts a page drawn ahead when the go goes elsewhere', () => {
    renderWithHomeCounted();
    act(() => nav.prepare('/home'));
    expect(screen.getByText(/^mount 1/)).toBeInTheDocument();
    act(() => nav.go('/language-select'));
    expect(screen.queryByText(/^mount/)).toBeNull();
    expect(screen.getByTestId('page:/language-select')).toBeVisible();
  });

  it('keeps lower pages mounted with their state while a page stands above them', async () => {
    const user = userEvent.setup();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Counter label="list" />));
    await user.click(screen.getByRole('button', { name: 'list:0' }));
    await user.click(screen.getByRole('button', { name: 'list:1' }));
    act(() => void nav.push('/detail'));
    expect(screen.getByTestId('page:/detail')).toBeVisible();
    const list = screen.getByText('list:2', { selector: 'button' });
    expect(list).not.toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'list:2' })).toBeVisible();
  });

  it('lets a sheet push a page above itself, hides the sheet meanwhile, and brings it back with its state', async () => {
    const user = userEvent.setup();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.showBottomSheet(() => <PickerSheet />));
    expect(await screen.findByText('sheet-top:true')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'open editor' }));

    expect(screen.getByTestId('page:editor')).toBeVisible();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'sheet', 'page']);
    await waitFor(() => expect(screen.getByTestId('sheet')).not.toBeVisible());
    expect(screen.getByText('sheet-top:false')).toBeInTheDocument();

    act(() => void nav.pop('blue'));
    await waitFor(() => expect(screen.getByText('picked:blue')).toBeVisible());
    expect(screen.getByText('sheet-top:true')).toBeInTheDocument();
  });

  it('closes a dialog from inside through its page route', async () => {
    const user = userEvent.setup();
    function Confirm() {
      const route = usePageRoute();
      return (
        <button type="button" onClick={() => route?.close('yes')}>
          ok
        </button>
      );
    }
    render(<NavigatorView navigator={nav} />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => void (answer = nav.showDialog<string>(() => <Confirm />)));
    await user.click(await screen.findByRole('button', { name: 'ok' }));
    await expect(answer).resolves.toBe('yes');
    expect(nav.openOverlayCount).toBe(0);
  });
});
