import { useEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { afterNextFrame } from '../../frame/after_frame';
import press from './press.module.css';
import css from './tab_strip.module.css';

/**
 * The theme's tab look as custom properties: the unselected tabs in the secondary text colour and the
 * selected one in the primary, the dark scheme's weights as its tab override gives them.
 */
function useStripLook(): CSSProperties {
  const theme = useTheme();
  return useMemo(() => {
    const dark = theme.palette.mode === 'dark';
    return {
      '--zt-tab': theme.palette.text.secondary,
      '--zt-tab-selected': theme.palette.primary.main,
      '--zt-tab-indicator': theme.palette.primary.main,
      '--zt-tab-font': theme.typography.button.fontFamily,
      '--zt-tab-weight': dark ? 400 : theme.typography.button.fontWeight,
      '--zt-tab-selected-weight': dark ? 600 : theme.typography.button.fontWeight,
    } as CSSProperties;
  }, [theme]);
}

/** The tab a key moves the focus to from `from` of `count`, or null for a key the strip leaves alone. */
export function tabAfterKey(key: string, from: number, count: number, rtl: boolean): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (from + 1) % count;
  if (key === back) return (from - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * A scrollable strip of text tabs (role tablist, one tab selected): a tap selects a tab; the arrow keys move
 * the focus along the reading direction, Home and End to the ends, and Enter or Space selects the focused one.
 * The selected tab is scrolled into view once the frame that selected it is drawn.
 */
export function TabStrip({
  labels,
  value,
  onChange,
  testId,
  tabTestId,
}: {
  labels: readonly string[];
  value: number;
  onChange: (index: number) => void;
  testId?: string;
  tabTestId?: (index: number) => string;
}) {
  const theme = useTheme();
  const look = useStripLook();
  const listRef = useRef<HTMLDivElement | null>(null);
  const shownValue = useRef<number | null>(null);

  // Only when the selection moves, or when a strip first shown starts past its first tab: a tab at the start
  // is in view, and its first show reads no layout.
  useEffect(() => {
    const first = shownValue.current === null;
    shownValue.current = value;
    if (first && value === 0) return;
    return afterNextFrame(() => {
      const list = listRef.current;
      const tab = list?.children[value] as HTMLElement | undefined;
      if (!list || !tab || list.clientWidth === 0) return;
      const box = list.getBoundingClientRect();
      const at = tab.getBoundingClientRect();
      const by = at.left < box.left ? at.left - box.left : at.right > box.right ? at.right - box.right : 0;
      if (by !== 0) list.scrollBy({ left: by, behavior: 'smooth' });
    });
  }, [value]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const tabs = Array.from(e.currentTarget.children) as HTMLElement[];
    const from = tabs.indexOf(e.target as HTMLElement);
    if (from < 0) return;
    const to = tabAfterKey(e.key, from, tabs.length, theme.direction === 'rtl');
    if (to === null) return;
    e.preventDefault();
    tabs[to].focus();
  };

  return (
    <div
      ref={listRef}
      role="tablist"
      data-testid={testId}
      className={css.strip}
      style={look}
      onKeyDown={onKeyDown}
    >
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === value}
          tabIndex={i === value ? 0 : -1}
          data-testid={tabTestId?.(i)}
          className={`${press.press} ${css.tab}`}
          onClick={() => {
            if (i !== value) onChange(i);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
