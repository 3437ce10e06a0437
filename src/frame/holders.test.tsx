import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeHolders, seedPreferences } from '../test/render';
import { HoldersProvider, useIsLoggedIn, useTrf, useUnreadCount } from './holders';

describe('selecting accessors', () => {
  it('redraw a component when its slice of a polled holder changes, and not on other polls', async () => {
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

    // A poll that changes the slice redraws the component that shows it, and only that one.
    vi.spyOn(holders.user, 'isLoggedIn', 'get').mockReturnValue(true);
    act(() => notify(holders.user));
    expect(screen.getByTestId('mark')).toHaveTextContent('in');
    expect(draws).toBe(drawsBefore + 1);
    vi.spyOn(holders.notification, 'totalUnread', 'get').mockReturnValue(3);
    act(() => notify(holders.notification));
    expect(screen.getByTestId('unread')).toHaveTextContent('3');
    expect(draws).toBe(drawsBefore + 1);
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
