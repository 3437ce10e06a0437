/*
 * Checks the bottom bar through what it renders: labels and their order, which icon is filled, and
 * which index each tap or key press hands to `onTap`. The bar takes its selection from `value`, so
 * the tests about moving it go through a small stateful wrapper. Icons are compared by the path
 * data of their SVG, read once from the bar and once from the bare MUI icon.
 */
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { renderApp } from '../../test/render';
import { BottomBar } from './bottom_bar';

const TEST_IDS = ['tab-home', 'tab-discover', 'tab-vip', 'tab-orders', 'tab-profile'];

/** The path an icon of @mui/icons-material draws, as MUI itself renders it. */
function drawnPath(icon: SvgIconComponent): string | null {
  const Icon = icon;
  // Rendered apart from the bar and unmounted once read, so no stray icon stays in the document
  // beside the bar under test.
  const { container, unmount } = render(<Icon />);
  const d = container.querySelector('path')?.getAttribute('d') ?? null;
  unmount();
  return d;
}

const pathOf = (testId: string) =>
  screen.getByTestId(testId).querySelector('svg path')?.getAttribute('d') ?? null;

/** The bar as the shell holds it: the selection follows each tap handed on. */
function Shell({ onTap }: { onTap: (i: number) => void }) {
  // Starts on index 0, the home tab, so that one is filled before the first tap.
  const [tab, setTab] = useState(0);
  return (
    <BottomBar
      value={tab}
      onTap={(i) => {
        onTap(i);
        setTab(i);
      }}
    />
  );
}

describe('BottomBar', () => {
  it.each([
    ['zh', 'zh-CN', ['首页', '发现', 'VIP', '订单', '我的']],
    ['ug', 'ug', ['باشبەت', 'بايقاش', 'VIP', 'زاكاز', 'مېنىڭ']],
  ] as const)('in %s reads its five labels in order under lang %s', async (language, tag, labels) => {
    await renderApp(<BottomBar value={0} onTap={() => {}} />, { language, asPage: false });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.dataset.testid)).toEqual(TEST_IDS);
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    // The language tag sits on the bar itself, the buttons' parent, not on each button.
    expect(buttons[0].parentElement).toHaveAttribute('lang', tag);
  });

  it('fills the selected tab icon only, and moves the fill with the selection', async () => {
    const onTap = vi.fn();
    await renderApp(<Shell onTap={onTap} />, { asPage: false });
    expect(pathOf('tab-home')).toBe(drawnPath(Home));
    expect(pathOf('tab-orders')).toBe(drawnPath(ReceiptLongOutlined));
    await userEvent.click(screen.getByTestId('tab-orders'));
    expect(pathOf('tab-home')).toBe(drawnPath(HomeOutlined));
    expect(pathOf('tab-orders')).toBe(drawnPath(ReceiptLong));
    // The tab already selected is handed on too: the shell decides what a second tap does.
    await userEvent.click(screen.getByTestId('tab-orders'));
    // Both taps land on orders, index 3: the first selects it, the second finds it already
    // selected.
    expect(onTap.mock.calls).toEqual([[3], [3]]);
  });

  it('is reached by Tab in reading order, and Enter or Space on a tab hands it on', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    await renderApp(<Shell onTap={onTap} />, { asPage: false });
    const bar = screen.getByTestId('tab-home').parentElement!;
    for (const id of TEST_IDS) {
      await user.tab();
      expect(within(bar).getByTestId(id)).toHaveFocus();
    }
    // The loop leaves the focus on the last tab, so Enter hands on 4; Shift+Tab steps back to
    // orders, and Space hands on 3.
    await user.keyboard('{Enter}');
    await user.tab({ shift: true });
    await user.keyboard(' ');
    expect(onTap.mock.calls).toEqual([[4], [3]]);
  });
});
