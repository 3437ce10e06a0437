import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTheme } from '@mui/material/styles';
import { makeHolders, seedPreferences } from '../test/render';
import { RootLook } from '../test/root_look';
import { HoldersProvider, useTr, type AppHolders } from './holders';
import { LookScope, OffscreenLookScope } from './look_scope';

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
