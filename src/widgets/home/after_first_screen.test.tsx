import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AfterFirstFrame, useValueAfterFrame } from './after_first_screen';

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

describe('AfterFirstFrame', () => {
  it('holds its height, marked as still to come, until a frame has passed, then draws its part in that place', async () => {
    const { container } = render(
      <AfterFirstFrame reserve={174}>
        <p data-testid="part">banner</p>
      </AfterFirstFrame>,
    );
    const held = container.querySelector('[data-page-fallback]');
    expect(held).toHaveStyle({ height: '174px' });
    expect(screen.queryByTestId('part')).toBeNull();
    expect(await screen.findByTestId('part')).toBeInTheDocument();
    expect(container.querySelector('[data-page-fallback]')).toBeNull();
  });
});
