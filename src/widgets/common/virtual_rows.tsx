import type { ReactNode, RefObject } from 'react';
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

/** Rows of a scroll container, only those near the viewport drawn; each row is measured once drawn. */
export function VirtualRows({
  rows,
  scrollRef,
}: {
  rows: VirtualRow[];
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => rows[i].estimate,
    getItemKey: (i) => rows[i].key,
    overscan: 6,
    initialRect: PHONE_VIEWPORT,
    observeElementRect: observeRectOrPhone,
  });
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100%',
            transform: `translateY(${item.start}px)`,
          }}
        >
          {rows[item.index].render()}
        </div>
      ))}
    </div>
  );
}
