import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, useState } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HomeTabVisibleContext } from '../../frame/home_shell';
import { LONG_LIST_ROWS, stepTowards, useKeptRows, VirtualRows, type VirtualRowsApi } from './virtual_rows';

function List({
  count,
  fixedHeights,
  gap,
  ahead,
  api,
  inSteps,
  onPending,
}: {
  count: number;
  fixedHeights?: boolean;
  gap?: number;
  ahead?: number;
  api?: { current: VirtualRowsApi | null };
  inSteps?: boolean;
  onPending?: (pending: boolean) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = Array.from({ length: count }, (_, i) => ({
    key: `r${i}`,
    // With fixed heights, headers of 30 px every tenth row, as in a letter-grouped list.
    estimate: fixedHeights && i % 10 === 0 ? 30 : 100,
    render: () => <p data-testid="row">row {i}</p>,
  }));
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualRows
        rows={rows}
        scrollRef={scroller}
        shortUpTo={LONG_LIST_ROWS}
        fixedHeights={fixedHeights}
        gap={gap}
        ahead={ahead}
        apiRef={api}
        inSteps={inSteps}
        onPending={onPending}
      />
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

  // The space below a row must be inside the element the list measures (a long list) or stacks (a short one):
  // outside it, a long list's rows would be placed as if the space were not there and overlap.
  it.each([{ count: 12 }, { count: 200 }])('$count rows: the gap is part of each row', ({ count }) => {
    render(<List count={count} gap={12} />);
    for (const row of screen.getAllByTestId('row'))
      expect(row.parentElement!.style.paddingBottom).toBe('12px');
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

  it('rows drawn while the list is not laid out keep their estimates: the first rows stay drawn at the top', () => {
    // A page over the list: every row it draws measures 0 until the list is seen again.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(0);
    const { rerender } = render(<List count={200} />);
    height.mockReturnValue(100);
    rerender(<List count={200} />);
    const texts = screen.getAllByTestId('row').map((r) => r.textContent);
    expect(texts[0]).toBe('row 0');
    expect(texts).not.toContain('row 40');
  });

  it('with fixed heights a row stands at the sum of the estimates above it, whatever it measures', () => {
    render(<List count={200} fixedHeights />);
    const row = (n: number) => screen.getByText(`row ${n}`).parentElement!;
    // Rows 0 and 10 are 30 px, the others 100 px; the mocked 100 px measure must not move them.
    expect(row(11).style.transform).toBe('translateY(960px)');
    expect(row(10).style.height).toBe('30px');
  });

  it('scrolls a long list to the row its owner asks for', () => {
    // The test document has no scrolling of its own.
    const scrollTo = vi.fn();
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true });
    onTestFinished(() => {
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(200 * 100);
    const api: { current: VirtualRowsApi | null } = { current: null };
    render(<List count={200} fixedHeights api={api} />);
    act(() => api.current?.scrollToRow(21));
    // Three 30 px headers (rows 0, 10 and 20) and eighteen 100 px rows above row 21.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ top: 1890 }));
  });
});

describe('rows drawn ahead at rest', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  });

  const drawnRows = () => screen.getAllByTestId('row').map((r) => Number(r.textContent!.replace('row ', '')));
  const scrollTo = (top: number) =>
    act(() => {
      const scroller = screen.getByTestId('scroller');
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });

  it.each([
    { case: 'rows past the wanted span go at once', drawn: [0, 30], want: [10, 40], next: [10, 30] },
    { case: 'a missing row is added ahead first', drawn: [10, 30], want: [5, 40], next: [10, 31] },
    {
      case: 'scrolled back: a missing row is added above first',
      drawn: [10, 30],
      want: [5, 40],
      next: [9, 30],
      back: true,
    },
    { case: 'nothing left ahead: the row above', drawn: [10, 40], want: [5, 40], next: [9, 40] },
    {
      case: 'nothing left above: the row ahead, scrolled back',
      drawn: [5, 30],
      want: [5, 40],
      next: [5, 31],
      back: true,
    },
    { case: 'all drawn', drawn: [5, 40], want: [5, 40], next: null },
  ])('one step at a time: $case', ({ drawn, want, next, back }) => {
    const span = ([lo, hi]: number[]) => ({ lo, hi });
    expect(stepTowards(span(drawn), span(want), !back)).toEqual(next && span(next));
  });

  it('draws the rows within the distance around the screen, and keeps them while the list scrolls', async () => {
    // A phone screen of 844 px over rows of 100 px: with 500 px ahead, rows 0 to 13 at the top.
    render(<List count={200} ahead={500} />);
    await waitFor(() => expect(drawnRows()).toEqual(Array.from({ length: 14 }, (_, i) => i)));

    // A fling: a scroll event every few rows.
    for (let top = 400; top <= 2000; top += 400) scrollTo(top);
    // While scrolling, the rows passed stay and the rows brought near join them.
    const scrolled = drawnRows();
    expect(scrolled[0]).toBe(0);
    expect(scrolled).toContain(31);

    // At rest, the rows beyond 500 px above are let go, those within it below are drawn.
    await waitFor(() => expect(drawnRows()).toEqual(Array.from({ length: 19 }, (_, i) => 15 + i)));
  });

  it('keeps a bounded number of rows while the list scrolls without resting', () => {
    render(<List count={200} ahead={500} />);
    for (let top = 400; top <= 12000; top += 400) scrollTo(top);
    const drawn = drawnRows();
    expect(drawn.length).toBeLessThanOrEqual(60);
    // The rows on screen (120 to 128) and those just past it are drawn.
    expect(drawn).toEqual(expect.arrayContaining([120, 128, 131]));
  });

  it('adds no row while its page is hidden, and goes on once it is shown', async () => {
    let show = () => {};
    function HiddenTab() {
      const [shown, setShown] = useState(false);
      show = () => setShown(true);
      return (
        <HomeTabVisibleContext.Provider value={shown}>
          <List count={200} ahead={500} />
        </HomeTabVisibleContext.Provider>
      );
    }
    render(<HiddenTab />);
    const first = drawnRows();
    // Idle moments pass: none draws a row.
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(drawnRows()).toEqual(first);
    act(() => show());
    await waitFor(() => expect(drawnRows()).toEqual(Array.from({ length: 14 }, (_, i) => i)));
    expect(first.length).toBeLessThan(14);
  });

  it('after a jump far away draws only the rows there', async () => {
    render(<List count={200} ahead={500} />);
    await waitFor(() => expect(drawnRows()).toHaveLength(14));
    scrollTo(15000);
    expect(drawnRows()[0]).toBeGreaterThan(100);
    await waitFor(() => expect(drawnRows()).toEqual(Array.from({ length: 19 }, (_, i) => 145 + i)));
  });
});

describe('a list drawn whole in steps', () => {
  const drawn = () => screen.getAllByTestId('row').map((r) => r.textContent);
  const held = () => document.querySelector<HTMLElement>('[data-rows-pending]');

  it('draws one screen at once and the others after it, their place held, and tells when all are in', async () => {
    const told: boolean[] = [];
    render(<List count={40} inSteps onPending={(p) => told.push(p)} />);
    // A screen of 844 px (the phone's, where the list has no height yet) takes nine rows of 100 px.
    expect(drawn()).toEqual(Array.from({ length: 9 }, (_, i) => `row ${i}`));
    expect(held()!.style.height).toBe(`${31 * 100}px`);
    expect(told).toEqual([true]);
    await waitFor(() => expect(drawn()).toHaveLength(40));
    expect(drawn()[39]).toBe('row 39');
    expect(held()).toBeNull();
    expect(told.at(-1)).toBe(false);
  });

  it('rows of another list fill their first screen in the commit that brings them', () => {
    const { rerender } = render(<List count={1} inSteps />);
    expect(drawn()).toEqual(['row 0']);
    // A filter that now lets three orders through: all three stand at once, none waits for a step.
    rerender(<List count={3} inSteps />);
    expect(drawn()).toEqual(['row 0', 'row 1', 'row 2']);
    expect(held()).toBeNull();
    rerender(<List count={40} inSteps />);
    expect(drawn()).toHaveLength(9);
  });

  it('a list not seen draws no more until it is; one without steps draws all at once', async () => {
    const told: boolean[] = [];
    const { rerender } = render(
      <HomeTabVisibleContext.Provider value={false}>
        <List count={40} inSteps onPending={(p) => told.push(p)} />
      </HomeTabVisibleContext.Provider>,
    );
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(drawn()).toHaveLength(9);
    expect(told).toEqual([true]);
    rerender(
      <HomeTabVisibleContext.Provider value>
        <List count={40} inSteps />
      </HomeTabVisibleContext.Provider>,
    );
    await waitFor(() => expect(drawn()).toHaveLength(40));

    rerender(<List count={45} />);
    expect(drawn()).toHaveLength(45);
  });
});

describe('useKeptRows', () => {
  /** A paged list: its items grow by appending, and it draws again for a state of its own (a page loading). */
  function Paged({
    items,
    loading,
    tag,
    drawn,
  }: {
    items: Array<{ n: number }>;
    loading: boolean;
    tag: string;
    drawn: string[];
  }) {
    const scroller = useRef<HTMLDivElement | null>(null);
    const rows = useKeptRows(
      items,
      (item, i) => ({
        key: `k${i}`,
        estimate: 100,
        render: () => {
          drawn.push(`${tag}${item.n}`);
          return <p data-testid="row">{`${tag}${item.n}`}</p>;
        },
      }),
      [tag],
    );
    return (
      <div ref={scroller} data-loading={loading}>
        <VirtualRows rows={rows} scrollRef={scroller} shortUpTo={LONG_LIST_ROWS} />
      </div>
    );
  }

  it('draws the rows already drawn once, however the list grows or draws again, and all anew when its deps change', () => {
    const page = (from: number) => Array.from({ length: 20 }, (_, i) => ({ n: from + i }));
    const first = page(0);
    const drawn: string[] = [];
    const { rerender } = render(<Paged items={first} loading={false} tag="a" drawn={drawn} />);
    rerender(<Paged items={first} loading tag="a" drawn={drawn} />);
    const grown = [...first, ...page(20)];
    rerender(<Paged items={grown} loading={false} tag="a" drawn={drawn} />);
    expect(drawn.filter((d) => d === 'a0')).toHaveLength(1);
    expect(drawn).toContain('a39');
    expect(screen.getAllByTestId('row')).toHaveLength(40);

    drawn.length = 0;
    rerender(<Paged items={grown} loading={false} tag="b" drawn={drawn} />);
    expect(drawn).toHaveLength(40);
    expect(screen.getAllByTestId('row')[0]).toHaveTextContent('b0');
  });

  it('draws a row again where another item comes to its place', () => {
    const drawn: string[] = [];
    const items = [{ n: 1 }, { n: 2 }, { n: 3 }];
    const { rerender } = render(<Paged items={items} loading={false} tag="a" drawn={drawn} />);
    rerender(<Paged items={[items[0], { n: 9 }, items[2]]} loading={false} tag="a" drawn={drawn} />);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['a1', 'a9', 'a3']);
    expect(drawn).toEqual(['a1', 'a2', 'a3', 'a9']);
  });
});
