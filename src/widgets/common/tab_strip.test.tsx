/*
 * Checks the tab strip in two layers: the pure key-to-index function against a table, then the
 * rendered strip driven by simulated clicks and keys. The strip takes its selected index from
 * outside, so a small stateful wrapper hands each change back as the new value. Results are read
 * from roles, `aria-selected`, `tabIndex` and focus.
 */
import { useState } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { tabAfterKey, TabStrip } from './tab_strip';

const LABELS = ['全部', '待付款', '待使用', '待评价', '售后'];

/**
 * The direction reaches the strip through the theme alone, where its key handler reads it; no
 * `dir` attribute is set.
 */
function Strip({ direction, onChange }: { direction: 'ltr' | 'rtl'; onChange?: (i: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <ThemeProvider theme={createTheme({ direction })}>
      <TabStrip
        labels={LABELS}
        value={value}
        onChange={(i) => {
          onChange?.(i);
          setValue(i);
        }}
        testId="strip"
        tabTestId={(i) => `strip-${i}`}
      />
    </ThemeProvider>
  );
}

/**
 * A list of indexes, so that no tab selected, or two, fails the comparison too.
 */
const selected = () =>
  screen.getAllByRole('tab').flatMap((t, i) => (t.getAttribute('aria-selected') === 'true' ? [i] : []));

describe('tabAfterKey', () => {
  it.each([
    // key, from, rtl, to
    ['ArrowRight', 0, false, 1],
    ['ArrowLeft', 0, false, 4],
    ['ArrowRight', 4, false, 0],
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 4],
    ['ArrowLeft', 4, true, 0],
    ['Home', 3, false, 0],
    ['End', 1, true, 4],
    ['Enter', 2, false, null],
    ['ArrowDown', 2, false, null],
  ] as const)('%s from tab %i (rtl %s) goes to %s', (key, from, rtl, to) => {
    // With five tabs, back from 0 wraps to (0 - 1 + 5) % 5 = 4, and forward from 4 to 5 % 5 = 0.
    expect(tabAfterKey(key, from, 5, rtl)).toBe(to);
  });
});

describe('TabStrip', () => {
  it('is one tab list with exactly the tapped tab selected, and only that one reachable by Tab', async () => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    render(<Strip direction="ltr" onChange={onChange} />);
    expect(screen.getByRole('tablist')).toBe(screen.getByTestId('strip'));
    expect(selected()).toEqual([0]);
    await user.click(screen.getByTestId('strip-3'));
    expect(selected()).toEqual([3]);
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, -1, -1, 0, -1]);
    // A tap on the tab already selected changes nothing.
    await user.click(screen.getByTestId('strip-3'));
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  it.each([
    ['ltr', '{ArrowRight}{ArrowRight}', 2],
    ['rtl', '{ArrowLeft}{ArrowLeft}', 2],
    ['rtl', '{ArrowRight}', 4],
    ['ltr', '{End}{ArrowRight}', 0],
  ] as const)('in %s, %s moves the focus to tab %i and Enter selects it', async (direction, keys, to) => {
    const user = userEvent.setup();
    render(<Strip direction={direction} />);
    await user.tab();
    expect(screen.getByTestId('strip-0')).toHaveFocus();
    await user.keyboard(keys);
    expect(screen.getByTestId(`strip-${to}`)).toHaveFocus();
    // Moving the focus selects nothing by itself.
    expect(selected()).toEqual([0]);
    // Enter on a focused button fires its click, so the keyboard selects through the same
    // `onClick` as a tap.
    await user.keyboard('{Enter}');
    expect(selected()).toEqual([to]);
  });
});
