import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';

const PHONE_VIEWPORT: Rect = { width: 390, height: 844 };

/**
 * A container that has no size yet (a tab that is not shown, a test document without layout) still draws the
 * rows of one phone screen, so switching to it shows content at once.
 */
function observeRectOrPhone(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : PHONE_VIEWPORT));
}

export interface VirtualRow {
  key: string;
  /** Height guess before the row is measured. */
  estimate: number;
  render: () => ReactNode;
}

/**
 * A drawn row re-renders only when the list hands it a new row: scrolling re-renders the list for the rows
 * coming near, and redrawing every card on screen with them made each scrolled frame cost a whole screen.
 */
const RowView = memo(function RowView({ row }: { row: VirtualRow }) {
  return row.render();
});

/** What a list's owner may ask of it: bring a row to the top (a letter index, a jump). */
export interface VirtualRowsApi {
  scrollToRow(index: number): void;
}

/** Lists up to this many entries are drawn whole: virtual rows pay off only where a list can grow long. */
export const LONG_LIST_ROWS = 50;

/**
 * Rows of a scroll container, only those near the viewport drawn; each row is measured once drawn. The rows may
 * stand below other content of the same container (a header, a tab bar): their offset in it is measured.
 * With `shortUpTo`, a list of at most that many rows is drawn whole, in order, as plain blocks. With
 * `fixedHeights`, each row is exactly its estimate high and is never measured (a long list of equal rows jumps
 * to a letter without rows moving under the user). `apiRef` receives the list's `VirtualRowsApi`.
 */
export function VirtualRows({
  rows,
  scrollRef,
  shortUpTo = 0,
  fixedHeights = false,
  apiRef,
}: {
  rows: readonly VirtualRow[];
  scrollRef: RefObject<HTMLElement | null>;
  shortUpTo?: number;
  fixedHeights?: boolean;
  apiRef?: RefObject<VirtualRowsApi | null>;
}) {
  const whole = rows.length <= shortUpTo;
  const list = useRef<HTMLDivElement | null>(null);
  // Null until measured after the mount: the scroll container is usually a parent, whose element is attached
  // only after this view's own layout pass, and the render the measure causes lets the rows find it.
  const [offset, setOffset] = useState<number | null>(null);
  // Once per change of the list's length: the content above it rarely moves, and a few pixels off only shift
  // which rows count as near the viewport, which the overscan absorbs.
  useEffect(() => {
    const el = list.current;
    const scroller = scrollRef.current;
    if (whole || !el || !scroller) return;
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setOffset(Math.max(0, Math.round(top)));
  }, [whole, rows.length, scrollRef]);
  const margin = offset ?? 0;
  const virtualizer = useVirtualizer({
    count: whole ? 0 : rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => rows[i].estimate,
    getItemKey: (i) => rows[i].key,
    overscan: 6,
    scrollMargin: margin,
    initialRect: PHONE_VIEWPORT,
    observeElementRect: observeRectOrPhone,
    // Rows coming near are drawn in React's own batch after the scroll event, not forced inside it, where each
    // one held the scrolled frame.
    useFlushSync: false,
  });
  useEffect(() => {
    if (!apiRef) return;
    apiRef.current = {
      scrollToRow: (index) => {
        if (!whole) {
          virtualizer.scrollToIndex(index, { align: 'start', behavior: 'smooth' });
          return;
        }
        const el = scrollRef.current?.querySelector(`[data-row-key="${CSS.escape(rows[index]?.key ?? '')}"]`);
        el?.scrollIntoView({ block: 'start', behavior: 'smooth' });
      },
    };
    return () => {
      apiRef.current = null;
    };
  }, [apiRef, virtualizer, whole, rows, scrollRef]);
  if (whole)
    return rows.map((row) => (
      <div key={row.key} data-row-key={row.key}>
        {row.render()}
      </div>
    ));
  return (
    <div ref={list} style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={fixedHeights ? undefined : virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100%',
            ...(fixedHeights ? { height: item.size } : {}),
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          <RowView row={rows[item.index]} />
        </div>
      ))}
    </div>
  );
}
