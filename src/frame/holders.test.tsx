import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeHolders, seedPreferences } from '../test/render';
import { HoldersProvider, useIsLoggedIn, useTrf, useUnreadCount } from './holders';

describe('selecting accessors', () => {
  it('redraw a component only when its slice of a polled holder changes', async () => {
    await seedPreferences();
    const holders = await makeHolders('zh');
    let draws = 0;
    function SignedInMark() {
      draws++;
      return <span data-testid="mark">{useIsLoggedIn() ? 'in' : 'out'}</span>;
    }
    function Unread() {
      return <span data-testid="unread">{useUnreadCount()}</span>;
    }
    render(
      <HoldersProvider holders={holders}>
        <SignedInMark />
        <Unread />
      </HoldersProvider>,
    );
    const drawsBefore = draws;
    const notify = (n: object) => (n as { notifyListeners(): void }).notifyListeners();
    // Polls that change nothing the mark shows.
    act(() => notify(holders.notification));
    act(() => notify(holders.user));
    expect(draws).toBe(drawsBefore);
    expect(screen.getByTestId('mark')).toHaveTextContent('out');
    expect(screen.getByTestId('unread')).toHaveTextContent('0');
  });
});

describe('useTrf', () => {
  it.each([
    ['zh', '已选 \u20682\u2069/\u20689\u2069'],
    ['ug', 'تاللانغان \u20682\u2069/\u20689\u2069'],
  ] as const)('fills each slot with an isolated value (%s)', async (language, shown) => {
    await seedPreferences();
    const holders = await makeHolders(language);
    function Count() {
      const trf = useTrf();
      return (
        <span data-testid="count">{trf('已选 {n}/{max}', 'تاللانغان {n}/{max}', { n: 2, max: 9 })}</span>
      );
    }
    render(
      <HoldersProvider holders={holders}>
        <Count />
      </HoldersProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe(shown);
  });
});
