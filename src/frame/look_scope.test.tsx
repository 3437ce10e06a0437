import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTheme } from '@mui/material/styles';
import { makeHolders, seedPreferences } from '../test/render';
import { RootLook } from '../test/root_look';
import { HoldersProvider, useTr, type AppHolders } from './holders';
import { LookScope, OffscreenLookScope, useOwnLookScopes } from './look_scope';

function Label({ id }: { id: string }) {
  const tr = useTr();
  const theme = useTheme();
  const [taps, setTaps] = useState(0);
  return (
    <button data-testid={id} data-dir={theme.direction} onClick={() => setTaps((n) => n + 1)}>
      {tr('首页', 'باش بەت')} {taps}
    </button>
  );
}

function Root({ hidden }: { hidden: boolean }) {
  return (
    <RootLook>
      <LookScope hidden={false}>
        <Label id="shown" />
      </LookScope>
      <LookScope hidden={hidden}>
        <Label id="hidden" />
      </LookScope>
    </RootLook>
  );
}

async function setUp(): Promise<AppHolders> {
  await seedPreferences({ app_language: 'zh' });
  return makeHolders('zh');
}

describe('LookScope', () => {
  it('a hidden part follows a language switch with its state kept, and shows the root look once shown', async () => {
    const holders = await setUp();
    const view = render(
      <HoldersProvider holders={holders}>
        <Root hidden />
      </HoldersProvider>,
    );
    await userEvent.click(screen.getByTestId('hidden'));
    expect(screen.getByTestId('hidden')).toHaveTextContent('首页 1');

    await act(() => holders.language.setLanguage('ug'));
    for (const id of ['shown', 'hidden']) {
      expect(screen.getByTestId(id)).toHaveTextContent('باش بەت');
      expect(screen.getByTestId(id)).toHaveAttribute('data-dir', 'rtl');
    }
    expect(screen.getByTestId('hidden')).toHaveTextContent('1');

    view.rerender(
      <HoldersProvider holders={holders}>
        <Root hidden={false} />
      </HoldersProvider>,
    );
    await act(() => holders.language.setLanguage('zh'));
    expect(screen.getByTestId('hidden')).toHaveTextContent('首页 1');
    expect(screen.getByTestId('hidden')).toHaveAttribute('data-dir', 'ltr');
  });

  it('new views in a scope whose look stays the same are drawn, in that look', async () => {
    const holders = await setUp();
    const Tab = ({ on }: { on: string }) => (
      <p data-testid="bar" data-dir={useTheme().direction}>
        {on}
      </p>
    );
    const draw = (on: string) => (
      <HoldersProvider holders={holders}>
        <RootLook>
          <LookScope hidden={false}>
            <Tab on={on} />
          </LookScope>
        </RootLook>
      </HoldersProvider>
    );
    const view = render(draw('home'));
    await act(() => holders.language.setLanguage('ug'));
    view.rerender(draw('orders'));
    expect(screen.getByTestId('bar')).toHaveTextContent('orders');
    expect(screen.getByTestId('bar')).toHaveAttribute('data-dir', 'rtl');
  });

  it('outside the root, a view still re-renders through the holder itself', async () => {
    const holders = await setUp();
    render(
      <HoldersProvider holders={holders}>
        <LookScope hidden>
          <Label id="bare" />
        </LookScope>
      </HoldersProvider>,
    );
    await act(() => holders.language.setLanguage('ug'));
    expect(screen.getByTestId('bare')).toHaveTextContent('باش بەت');
  });
});

/** A label that counts its renders and the text each drew, as a page's texts and themed views read their look. */
function CountedLabel({ id, drawn }: { id: string; drawn: string[] }) {
  const tr = useTr();
  const theme = useTheme();
  const text = tr('首页', 'باش بەت');
  drawn.push(`${text} ${theme.direction}`);
  return <span data-testid={id}>{text}</span>;
}

/** A page of a shell that reads no look itself, as a tab's page does: its views below it do. */
function TabPage({ id, drawn }: { id: string; drawn: string[] }) {
  return <CountedLabel id={id} drawn={drawn} />;
}

/** A shell of tabs as the app's home is: in a page's scope, each part it shows in a scope of its own. */
function Shell({ owns, drawn }: { owns: boolean; drawn: Record<'bar' | 'shown' | 'hidden', string[]> }) {
  return (
    <>
      {owns ? <OwnsScopes /> : null}
      <LookScope hidden={false}>
        <CountedLabel id="bar" drawn={drawn.bar} />
      </LookScope>
      <LookScope hidden={false}>
        <TabPage id="shown" drawn={drawn.shown} />
      </LookScope>
      <LookScope hidden>
        <TabPage id="hidden" drawn={drawn.hidden} />
      </LookScope>
    </>
  );
}

function OwnsScopes() {
  useOwnLookScopes();
  return null;
}

/** The shell with a view of the page's own beside its parts, under the root's look; what each part drew. */
async function renderShell(owns: boolean) {
  const holders = await setUp();
  const drawn = { bar: [] as string[], shown: [] as string[], hidden: [] as string[] };
  render(
    <HoldersProvider holders={holders}>
      <RootLook>
        <Shell owns={owns} drawn={drawn} />
        <Label id="page" />
      </RootLook>
    </HoldersProvider>,
  );
  for (const part of Object.values(drawn)) part.length = 0;
  return { holders, drawn };
}

describe('a page whose shown parts stand in scopes of their own', () => {
  it('a switch draws the shown parts in the new look at once, and a hidden view only when it follows', async () => {
    const { holders, drawn } = await renderShell(true);
    await act(() => holders.language.setLanguage('ug'));
    // The shown parts are first drawn in the new look; the hidden one is drawn once, when it follows: drawn in
    // the switch's own pass as well, it would only have found its look the same.
    expect(drawn.bar[0]).toBe('باش بەت rtl');
    expect(drawn.shown[0]).toBe('باش بەت rtl');
    expect(drawn.hidden).toEqual(['باش بەت rtl']);
    // The page's own views follow in that later pass too.
    expect(screen.getByTestId('page')).toHaveTextContent('باش بەت');
    expect(screen.getByTestId('page')).toHaveAttribute('data-dir', 'rtl');
    await act(() => holders.language.setLanguage('zh'));
    expect(drawn.hidden).toEqual(['باش بەت rtl', '首页 ltr']);
    expect(screen.getByTestId('bar')).toHaveTextContent('首页');
  });

  it('without it, the page itself follows the switch at once, its parts as before', async () => {
    const { holders } = await renderShell(false);
    await act(() => holders.language.setLanguage('ug'));
    for (const id of ['bar', 'shown', 'hidden', 'page']) {
      expect(screen.getByTestId(id)).toHaveTextContent('باش بەت');
    }
    expect(screen.getByTestId('page')).toHaveAttribute('data-dir', 'rtl');
  });
});

/** An intersection observer whose every target reports `seen`, as the page's scroll would. */
function observeAs(seen: boolean) {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly report: IntersectionObserverCallback) {}
      observe(target: Element) {
        this.report([{ target, isIntersecting: seen } as IntersectionObserverEntry], this as never);
      }
      disconnect() {}
    },
  );
}

/** A label in an `OffscreenLookScope` under the root's look; the holders it follows. */
async function renderBelowScope() {
  const holders = await setUp();
  render(
    <HoldersProvider holders={holders}>
      <RootLook>
        <OffscreenLookScope>
          <Label id="below" />
        </OffscreenLookScope>
      </RootLook>
    </HoldersProvider>,
  );
  return holders;
}

describe('OffscreenLookScope', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['off screen', false],
    ['on screen', true],
  ])('%s, its box reads in the direction of its texts through switches both ways', async (_, seen) => {
    observeAs(seen);
    const holders = await renderBelowScope();
    const box = () => screen.getByTestId('below').parentElement!;
    expect(box()).toHaveAttribute('dir', 'ltr');
    for (const [language, dir, text] of [
      ['ug', 'rtl', 'باش بەت'],
      ['zh', 'ltr', '首页'],
    ] as const) {
      await act(() => holders.language.setLanguage(language));
      expect(box()).toHaveAttribute('dir', dir);
      expect(screen.getByTestId('below')).toHaveAttribute('data-dir', dir);
      expect(screen.getByTestId('below')).toHaveTextContent(text);
    }
  });

  it.each([
    ['off screen', false, ['visible', 'hidden', 'visible']],
    ['on screen', true, ['visible']],
  ])(
    '%s, its contents are skipped from the switch until they have followed it',
    async (_, seen, skipping) => {
      observeAs(seen);
      const holders = await renderBelowScope();
      const box = screen.getByTestId('below').parentElement!;
      // Every look the box took on the way, read back from its style's old values and its last one.
      const looks: string[] = [];
      const watch = new MutationObserver((records) => {
        for (const r of records) looks.push(r.oldValue ?? '');
      });
      watch.observe(box, { attributes: true, attributeFilter: ['style'], attributeOldValue: true });
      await act(() => holders.language.setLanguage('ug'));
      watch.disconnect();
      looks.push(box.getAttribute('style') ?? '');
      const skipped = looks.map((look) =>
        look.includes('content-visibility: hidden') ? 'hidden' : 'visible',
      );
      expect(skipped.filter((v, i) => v !== skipped[i - 1])).toEqual(skipping);
      expect(screen.getByTestId('below')).toHaveTextContent('باش بەت');
      expect(box).toHaveStyle({ display: 'flex', flexDirection: 'column' });
    },
  );
});
