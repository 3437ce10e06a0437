import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCountInSteps, useValueAfterFrame } from './after_first_screen';

function Shown({ value }: { value: string }) {
  return <p data-testid="shown">{useValueAfterFrame(value)}</p>;
}

describe('useValueAfterFrame', () => {
  it('keeps the value it had until a frame has passed, then follows the newest of several changes', async () => {
    const view = render(<Shown value="loading" />);
    view.rerender(<Shown value="first answer" />);
    view.rerender(<Shown value="second answer" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('loading');
    expect(await screen.findByText('second answer')).toBeInTheDocument();
  });
});

describe('useCountInSteps', () => {
  // The frames come only when the test draws one.
  const frames: FrameRequestCallback[] = [];
  const drawFrame = () =>
    act(async () => {
      frames.splice(0).forEach((f) => f(performance.now()));
      await new Promise((r) => setTimeout(r, 0));
    });
  const holdFrames = () => {
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  };
  afterEach(() => {
    vi.unstubAllGlobals();
    frames.length = 0;
  });

  function Drawn({ total }: { total: number }) {
    return <p data-testid="drawn">{useCountInSteps(total, 4)}</p>;
  }
  const drawn = () => Number(screen.getByTestId('drawn').textContent);

  it('draws a first list a step per frame, then any later list whole', async () => {
    holdFrames();
    const view = render(<Drawn total={0} />);
    expect(drawn()).toBe(0);
    view.rerender(<Drawn total={10} />);
    expect(drawn()).toBe(4);
    await drawFrame();
    expect(drawn()).toBe(8);
    await drawFrame();
    expect(drawn()).toBe(10);
    expect(frames).toHaveLength(0);
    // Another answer (a refresh) replaces cards the user may be looking at: drawn at once.
    view.rerender(<Drawn total={12} />);
    expect(drawn()).toBe(12);
    view.rerender(<Drawn total={0} />);
    view.rerender(<Drawn total={9} />);
    expect(drawn()).toBe(9);
  });

  it('draws a first list within one step at once, and later ones whole', async () => {
    holdFrames();
    const view = render(<Drawn total={3} />);
    expect(drawn()).toBe(3);
    view.rerender(<Drawn total={10} />);
    expect(drawn()).toBe(10);
    expect(frames).toHaveLength(0);
  });
});
