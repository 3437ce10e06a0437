import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { usePageRoute } from '../frame/page_context';
import { renderApp } from '../test/render';
import { openScreen, replaceScreen, SCREENS, type ScreenName } from './screen_registry';

const NAMES = Object.keys(SCREENS) as ScreenName[];

/** What React can render as a component: a function or class, or a memo / forwardRef / lazy wrapper. */
function isComponent(value: unknown): boolean {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

describe('the screen registry', () => {
  it('names every screen one way: the screen itself, without a "Screen" or "Page" ending', () => {
    expect(NAMES.filter((n) => /(Screen|Page)$/.test(n) || !/^[A-Z][A-Za-z0-9]+$/.test(n))).toEqual([]);
  });

  it.each(NAMES)('%s: its loader resolves to a component', async (name) => {
    const component: unknown = await SCREENS[name].load();
    expect(isComponent(component)).toBe(true);
  });

  it('openScreen pushes the named screen with its props and resolves with what it closes with', async () => {
    function Probe({ featureKey }: { featureKey: string }) {
      const route = usePageRoute();
      return (
        <button data-testid="probe" onClick={() => route?.close(`closed ${featureKey}`)}>
          {featureKey}
        </button>
      );
    }
    const load = vi.spyOn(SCREENS.ServicePlaceholder, 'load').mockResolvedValue(Probe as never);
    const { navigator } = await renderApp(<div data-testid="under" />);
    let result: unknown = 'open';
    act(() => {
      void openScreen('ServicePlaceholder', { featureKey: 'electric' }, navigator).then((r) => (result = r));
    });
    expect(await screen.findByTestId('probe')).toHaveTextContent('electric');
    expect(load).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toHaveLength(2);
    await userEvent.click(screen.getByTestId('probe'));
    await vi.waitFor(() => expect(result).toBe('closed electric'));
    expect(navigator.entries).toHaveLength(1);
  });

  it('replaceScreen puts the named screen in place of the top page, which resolves with the given result', async () => {
    function Probe() {
      return <span data-testid="probe">probe</span>;
    }
    // A name no other case here opens: the registry keeps one loaded component per name for the run.
    vi.spyOn(SCREENS.FeatureDeveloping, 'load').mockResolvedValue(Probe as never);
    const { navigator } = await renderApp(<div data-testid="under" />);
    let confirmation: unknown = 'open';
    act(() => {
      void navigator.push(<div data-testid="confirmation" />).then((r) => (confirmation = r));
    });
    act(() => void replaceScreen('FeatureDeveloping', { featureKey: 'hotel' }, 'replaced', navigator));
    expect(await screen.findByTestId('probe')).toBeInTheDocument();
    expect(screen.queryByTestId('confirmation')).toBeNull();
    expect(navigator.entries).toHaveLength(2);
    await vi.waitFor(() => expect(confirmation).toBe('replaced'));
  });
});
