import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useValueAfterFrame } from './after_first_screen';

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
