import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderCountedStack } from '../test/counted_pages';

describe('NavigatorView', () => {
  it('leaves hidden pages alone while a dialog opens and closes above the top page', async () => {
    const stack = renderCountedStack(3);
    stack.resetCounts();
    act(() => void stack.navigator.showDialog(() => <p>dialog</p>));
    expect(await screen.findByText('dialog')).toBeInTheDocument();
    act(() => void stack.navigator.pop());
    expect(stack.hiddenRenders(3)).toBe(0);
    // The top page itself does hear that it is no longer on top, and again when the dialog has gone.
    expect(stack.counts.get(3)).toBe(2);
  });

  it('leaves the hidden pages of a ten-page stack alone while a page opens and closes above them', () => {
    const stack = renderCountedStack(10);
    stack.resetCounts();
    act(() => void stack.navigator.push('/11'));
    act(() => void stack.navigator.pop());
    expect(stack.hiddenRenders(10)).toBe(0);
    expect(screen.queryByText('page 11 (top)')).not.toBeInTheDocument();
    expect(screen.getByText('page 10 (top)')).toBeInTheDocument();
  });

  it('exposes only the shown page as the main landmark', async () => {
    const stack = renderCountedStack(3);
    expect(screen.getAllByRole('main').map((m) => m.textContent)).toEqual(['page 3 (top)']);
    act(() => void stack.navigator.showDialog(() => <p>dialog</p>));
    await screen.findByText('dialog');
    // A dialog above keeps its page as the content behind it.
    expect(screen.getAllByRole('main', { hidden: true }).filter((m) => !m.hidden)).toHaveLength(1);
    act(() => void stack.navigator.pop());
    act(() => void stack.navigator.pop());
    expect(screen.getAllByRole('main').map((m) => m.textContent)).toEqual(['page 2 (top)']);
  });
});
