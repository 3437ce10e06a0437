/*
 * Checks how `NetImage` records a picture's outcome on its box, when it starts over, and what it
 * draws for an address it refuses. The tests fire the load and error events by hand and read
 * `data-image` from the box, which they find as the parent of the fallback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetImage } from './net_image';

const A = 'https://img.example.com/a.jpg';
const B = 'https://img.example.com/b.jpg';
const fallback = <span data-testid="fallback" />;

describe('NetImage', () => {
  // Looks the box up afresh at each call, which matters once a new address has replaced the
  // element.
  const boxOf = () => screen.getByTestId('fallback').parentElement!;

  it.each([
    ['load', 'ok'],
    ['error', 'failed'],
  ] as const)('a picture that ends in %s marks its box %s, drawing nothing anew', (event, outcome) => {
    const { container } = render(<NetImage src={A} fallback={fallback} />);
    const img = container.querySelector('img')!;
    // Held from before the event, so the mark must land on this very element and not on a redrawn
    // one.
    const box = boxOf();
    expect(box).not.toHaveAttribute('data-image');
    fireEvent[event](img);
    expect(box).toHaveAttribute('data-image', outcome);
    // Both stay in the page; the stylesheet shows the one that counts.
    expect(container.querySelector('img')).toBe(img);
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
  });

  it('a new address starts from its fallback again, with no outcome carried over', () => {
    const { container, rerender } = render(<NetImage src={A} fallback={fallback} />);
    fireEvent.load(container.querySelector('img')!);
    // The box is keyed by its resolved address, so B mounts a new one. The `ok` written for A went
    // straight to the DOM, outside React's props, and leaves only because the old box does.
    rerender(<NetImage src={B} fallback={fallback} />);
    expect(container.querySelector('img')).toHaveAttribute('src', B);
    expect(boxOf()).not.toHaveAttribute('data-image');
  });

  it('an address it may not load draws the fallback alone', () => {
    // The resolver gives no url for a plain http address, so the `img` is not rendered at all.
    const { container } = render(<NetImage src="http://img.example.com/a.jpg" fallback={fallback} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
  });
});
