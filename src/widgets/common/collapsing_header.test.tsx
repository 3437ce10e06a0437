/*
 * Checks the scrolling header at two levels: `collapseFigures` as plain arithmetic, and the
 * rendered `CollapsingHeader` inside a scrolling box. The rendered tests go through `renderPage`,
 * which hands back the box, the header and a `scrollTo` that moves the box and dispatches the
 * event the header listens for. Results are read from the header's CSS variables, its attributes,
 * the callbacks and the elements present.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, seedPreferences } from '../../test/render';
import { CollapsingHeader, collapseFigures, type CollapsingHeaderProps } from './collapsing_header';

/**
 * Module-wide and not reset between tests, so a test compares it with a reading taken after its
 * own render.
 */
let drawn = 0;
function CountedBackground() {
  drawn += 1;
  return <div data-testid="expanded-area" />;
}

/**
 * The header has to be a direct child of the scroller, because it takes its parent element as the
 * box to follow. At 200 px tall it has a range of 200 - 56 = 144 px, which the scroll positions
 * below are chosen around. `props` is spread last, so a test can override any default.
 */
async function renderPage(props: Partial<CollapsingHeaderProps> = {}, language: 'zh' | 'ug' = 'zh') {
  await seedPreferences();
  await renderApp(
    <div data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
      <CollapsingHeader
        testId="header"
        expandedHeight={200}
        barColor="#FA709A"
        title="电影票"
        background={<CountedBackground />}
        {...props}
      />
      <div style={{ height: 3000 }} />
    </div>,
    { language },
  );
  const scroller = screen.getByTestId('scroller');
  const header = screen.getByTestId('header');
  // The event is dispatched by hand, so the header's listener has already run when this returns.
  const scrollTo = (y: number) => {
    scroller.scrollTop = y;
    fireEvent.scroll(scroller);
  };
  return { scroller, header, scrollTo };
}

describe('collapseFigures', () => {
  // The range is the height less the 56 px bar, and the fade runs over the last 56 px of it: at
  // 116 of 200, (144 - 116) / 56 = 0.5. The 144 and 145 rows pin the strict comparison: exactly at
  // the range the header is faded out but not yet collapsed. A negative scrollTop counts as 0.
  it.each([
    // scrollTop, expanded height → offset, fade of the expanded area, down to the bar
    [0, 200, 0, 1, false],
    [-40, 200, 0, 1, false],
    [88, 200, 88, 1, false],
    [116, 200, 116, 0.5, false],
    [144, 200, 144, 0, false],
    [145, 200, 144, 0, true],
    [600, 280, 224, 0, true],
    [36, 120, 36, 0.5, false],
  ])('at %s of a %s header: offset %s, fade %s, collapsed %s', (top, height, offset, fade, collapsed) => {
    expect(collapseFigures(top, height)).toEqual({ offset, fade, collapsed });
  });
});

describe('CollapsingHeader', () => {
  it('follows the scrolling through its variables and draws again only on reaching or leaving the bar', async () => {
    const onCollapsedChange = vi.fn();
    const { header, scrollTo } = await renderPage({ onCollapsedChange });
    const before = drawn;
    // Stops exactly at the range, the last position that still counts as expanded.
    for (const y of [10, 40, 90, 120, 144]) scrollTo(y);
    expect(header.style.getPropertyValue('--collapse-offset')).toBe('144px');
    expect(header.style.getPropertyValue('--collapse-fade')).toBe('0');
    expect(header.dataset['collapsed']).toBe('false');
    expect(drawn).toBe(before);

    // Three positions past the range but one crossing, so the callback below gets a single `true`;
    // the offset stays capped at 144.
    for (const y of [145, 300, 900]) scrollTo(y);
    expect(header.dataset['collapsed']).toBe('true');
    expect(header.style.getPropertyValue('--collapse-offset')).toBe('144px');
    scrollTo(20);
    expect(header.dataset['collapsed']).toBe('false');
    expect(header.style.getPropertyValue('--collapse-offset')).toBe('20px');
    expect(onCollapsedChange.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['always', false, true],
    ['only once collapsed', true, false],
  ] as const)('shows the title %s', async (_, titleWhenCollapsed, shownExpanded) => {
    const { scrollTo } = await renderPage({ titleWhenCollapsed, titleTestId: 'title' });
    // `queryByTestId` gives null for an absent title, where `getByTestId` would throw.
    expect(screen.queryByTestId('title') !== null).toBe(shownExpanded);
    scrollTo(400);
    expect(screen.getByTestId('title')).toHaveTextContent('电影票');
    scrollTo(0);
    expect(screen.queryByTestId('title') !== null).toBe(shownExpanded);
  });

  // The back button moves to the end only when the language is Uyghur and the flag is set; either
  // one alone leaves it first in the bar.
  it.each([
    ['zh', false, 'start'],
    ['ug', false, 'start'],
    ['zh', true, 'start'],
    ['ug', true, 'end'],
  ] as const)(
    'in %s (back at the end in Uyghur: %s) the back button stands at the bar’s %s, and it and the actions take taps once collapsed',
    async (language, backAtEndInRtl, place) => {
      const onBack = vi.fn();
      const onOrders = vi.fn();
      const label = language === 'zh' ? '返回' : 'قايتىش';
      const { scrollTo } = await renderPage(
        {
          backAtEndInRtl,
          onBack,
          barTestId: 'bar',
          actions: (
            <button type="button" onClick={onOrders}>
              orders
            </button>
          ),
        },
        language,
      );
      const bar = screen.getByTestId('bar');
      const back = screen.getByRole('button', { name: label });
      // At the end, it is the first child of the actions box, which is the bar's last child.
      if (place === 'start') expect(bar.firstElementChild).toBe(back);
      else expect(bar.lastElementChild?.firstElementChild).toBe(back);

      scrollTo(500);
      // The bar lets touches through to the pictures under it, so these fail if a button does not take them back.
      await userEvent.click(back);
      await userEvent.click(screen.getByRole('button', { name: 'orders' }));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onOrders).toHaveBeenCalledTimes(1);
    },
  );

  it('grows while pulled down at the top, springs back on release, and ignores a pull that starts scrolled', async () => {
    const { scroller, header, scrollTo } = await renderPage({ stretch: true });
    const stretch = () => header.style.getPropertyValue('--collapse-stretch');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 220 }] });
    // Half of the 120 px pull. The next moves cover both clamps: 20 px upwards gives 0, and 900 px
    // down would give 450 but stops at 160.
    expect(stretch()).toBe('60px');
    fireEvent.touchMove(scroller, { touches: [{ clientY: 80 }] });
    expect(stretch()).toBe('0px');
    fireEvent.touchMove(scroller, { touches: [{ clientY: 1000 }] });
    expect(stretch()).toBe('160px');
    fireEvent.touchEnd(scroller);
    expect(stretch()).toBe('0px');
    expect(header.hasAttribute('data-stretch-release')).toBe(true);

    // A touch that starts at scrollTop 50 records no start position, so the move is ignored and
    // the 0px left by the release stays.
    scrollTo(50);
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    expect(stretch()).toBe('0px');
  });

  it('draws no stretch when the page does not ask for it', async () => {
    const { scroller, header } = await renderPage();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    // Without `stretch` no touch listeners are attached and the variable is never written, so the
    // height uses its 0px fallback.
    expect(header.style.getPropertyValue('--collapse-stretch')).toBe('');
  });
});
