/*
 * Renders `CustomAppBar` in the app and checks where its back button stands and what pressing it
 * does. The button is found by its translated label, and the outcome is read from the `navigator`
 * that `renderApp` returns: its entries, its current location and the route drawn.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, seedPreferences } from '../../test/render';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar', () => {
  it.each([
    ['zh', 'none', '返回'],
    ['ug', 'scaleX(-1)', 'قايتىش'],
  ] as const)(
    'in %s the back arrow stands at the reading start (transform %s)',
    async (language, transform, label) => {
      await seedPreferences();
      await renderApp(<CustomAppBar title="标题" actions={<button>更多</button>} />, { language });
      const back = screen.getByRole('button', { name: label });
      // The button sits two levels below the row, so the row's first child is a wrapper and the
      // check is for containment, not identity.
      const row = back.parentElement!.parentElement!;
      // First in the row: the row follows the root direction, so first is left in Chinese and right in Uyghur.
      expect(row.firstElementChild).toContainElement(back);
      expect(row.lastElementChild).toContainElement(screen.getByRole('button', { name: '更多' }));
      // An empty computed transform is counted as `none`, so an arrow without any transform passes
      // the Chinese case.
      expect(getComputedStyle(screen.getByTestId('app-bar-back-arrow')).transform || 'none').toBe(transform);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('标题');
    },
  );

  it('runs the given back action, else closes its page, else goes home', async () => {
    await seedPreferences();
    const onBack = vi.fn();
    const { navigator } = await renderApp(<CustomAppBar title="A" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // `void` drops whatever `push` returns, so `act` gets a synchronous callback. `getByRole`
    // throws while several headings match, so the wait also lasts until B's is the only one
    // exposed.
    act(() => void navigator.push(<CustomAppBar title="B" />));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('B'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Back to one entry: the pushed page was closed and the first one kept.
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });

  it('goes home when its page is the only one (a deep link)', async () => {
    await seedPreferences();
    const { navigator } = await renderApp(<CustomAppBar title="帮助中心" />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // With no page below to return to, the same button leads to the root route instead.
    expect(navigator.currentLocation).toBe('/');
    expect(screen.getByTestId('route:/')).toBeInTheDocument();
  });

  it('can leave the back button out', async () => {
    await seedPreferences();
    await renderApp(<CustomAppBar title="首页" hideBack />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
