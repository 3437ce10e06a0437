import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_LIST_ROWS, VirtualRows } from './virtual_rows';

function List({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = Array.from({ length: count }, (_, i) => ({
    key: `r${i}`,
    estimate: 100,
    render: () => <p data-testid="row">row {i}</p>,
  }));
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualRows rows={rows} scrollRef={scroller} shortUpTo={LONG_LIST_ROWS} />
    </div>
  );
}

describe('VirtualRows', () => {
  // The test document has no layout: every drawn row measures 100 px high.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  });

  it.each([
    { count: 12, drawnAll: true },
    { count: LONG_LIST_ROWS, drawnAll: true },
    { count: 200, drawnAll: false },
  ])('$count rows: drawn whole $drawnAll', ({ count, drawnAll }) => {
    render(<List count={count} />);
    const drawn = screen.getAllByTestId('row');
    expect(drawn[0]).toHaveTextContent('row 0');
    if (drawnAll) expect(drawn).toHaveLength(count);
    else expect(drawn.length).toBeLessThan(30);
  });

  it('a long list draws the rows the user scrolls to', () => {
    render(<List count={200} />);
    const scroller = screen.getByTestId('scroller');
    act(() => {
      scroller.scrollTop = 150 * 100;
      fireEvent.scroll(scroller);
    });
    const texts = screen.getAllByTestId('row').map((r) => r.textContent);
    expect(texts).toContain('row 150');
    expect(texts).not.toContain('row 0');
  });
});
