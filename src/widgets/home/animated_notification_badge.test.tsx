import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { AnimatedNotificationBadge, BADGE_SWITCH_MS } from './animated_notification_badge';

afterEach(() => vi.useRealTimers());

const leavingBadges = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-badge-leaving]')].map((e) => e.getAttribute('data-badge-leaving'));
const shownBadge = (root: HTMLElement) => root.querySelector('[data-testid="badge"]')?.textContent ?? null;

function renderBadge(count: number) {
  const view = render(
    <AnimatedNotificationBadge count={count} testId="badge">
      <span>bell</span>
    </AnimatedNotificationBadge>,
  );
  const change = (next: number) =>
    view.rerender(
      <AnimatedNotificationBadge count={next} testId="badge">
        <span>bell</span>
      </AnimatedNotificationBadge>,
    );
  return { root: view.container, change };
}

describe('the badge crossing over on a change of count', () => {
  it.each([
    { counts: [3, 4], leaving: ['3'], shown: '4' },
    { counts: [0, 5], leaving: [], shown: '5' },
    { counts: [5, 0], leaving: ['5'], shown: null },
    { counts: [99, 100], leaving: ['99'], shown: '99+' },
    { counts: [100, 150], leaving: ['99+'], shown: '99+' },
    { counts: [4, 4], leaving: [], shown: '4' },
    { counts: [3, 4, 5], leaving: ['3', '4'], shown: '5' },
    { counts: [3, 4, 3], leaving: ['4'], shown: '3' },
  ])('$counts: the old badges shrink away while the new one shows', ({ counts, leaving, shown }) => {
    vi.useFakeTimers();
    const [first, ...rest] = counts;
    const { root, change } = renderBadge(first);
    rest.forEach((c) => change(c));
    expect(leavingBadges(root)).toEqual(leaving);
    expect(shownBadge(root)).toBe(shown);
    act(() => void vi.advanceTimersByTime(BADGE_SWITCH_MS));
    expect(leavingBadges(root)).toEqual([]);
    expect(shownBadge(root)).toBe(shown);
  });

  it('a leaving badge is hidden from readers and carries no test id', () => {
    const { root, change } = renderBadge(7);
    change(8);
    const out = root.querySelector('[data-badge-leaving="7"]');
    expect(out?.getAttribute('aria-hidden')).toBe('true');
    expect(root.querySelectorAll('[data-testid="badge"]')).toHaveLength(1);
  });
});
