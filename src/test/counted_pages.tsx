import { act, render } from '@testing-library/react';
import { AppNavigator } from '../frame/navigator';
import { NavigatorView } from '../frame/navigator_view';
import { usePageRoute } from '../frame/page_context';

/**
 * A stack of pages that count their own renders. Each page reads its route, as every real screen does through
 * `usePageRoute`, so a page context that changes for a page it does not concern shows up as a render.
 */
export interface CountedStack {
  navigator: AppNavigator;
  /** Renders of each counted page since the last `resetCounts`, by its number (1 is the first page). */
  counts: Map<number, number>;
  resetCounts(): void;
  /** Renders of the pages below `top` (the hidden ones) since the last reset. */
  hiddenRenders(top: number): number;
}

function CountedPage({ n, counts }: { n: number; counts: Map<number, number> }) {
  const route = usePageRoute();
  counts.set(n, (counts.get(n) ?? 0) + 1);
  return <p>{`page ${n}${route?.isTop ? ' (top)' : ''}`}</p>;
}

export function renderCountedStack(pages: number): CountedStack {
  const navigator = AppNavigator.resetForTest();
  const counts = new Map<number, number>();
  navigator.setResolver((location) => ({
    kind: 'page',
    location,
    element: <CountedPage n={Number(location.slice(1))} counts={counts} />,
  }));
  navigator.go('/1');
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    for (let n = 2; n <= pages; n++) void navigator.push(`/${n}`);
  });
  return {
    navigator,
    counts,
    resetCounts: () => counts.clear(),
    hiddenRenders: (top) => {
      let sum = 0;
      for (const [n, c] of counts) if (n < top) sum += c;
      return sum;
    },
  };
}
