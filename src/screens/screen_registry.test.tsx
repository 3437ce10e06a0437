import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { usePageRoute } from '../frame/page_context';
import { renderApp } from '../test/render';
import { openScreen, SCREENS, type ScreenName } from './screen_registry';

const NAMES = Object.keys(SCREENS) as ScreenName[];

/** What React can render as a component: a function or class, or a memo / forwardRef / lazy wrapper. */
function isComponent(value: unknown): boolean {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

describe('the screen registry', () => {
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
    const load = vi.spyOn(SCREENS.ServicePlaceholderScreen, 'load').mockResolvedValue(Probe as never);
    const { navigator } = await renderApp(<div data-testid="under" />);
    let result: unknown = 'open';
    act(() => {
      void openScreen('ServicePlaceholderScreen', { featureKey: 'electric' }, navigator).then(
        (r) => (result = r),
      );
    });
    expect(await screen.findByTestId('probe')).toHaveTextContent('electric');
    expect(load).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toHaveLength(2);
    await userEvent.click(screen.getByTestId('probe'));
    await vi.waitFor(() => expect(result).toBe('closed electric'));
    expect(navigator.entries).toHaveLength(1);
  });
});
