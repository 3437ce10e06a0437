import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { atIdle } from '../../frame/after_frame';
import { usePageShown } from '../../frame/home_shell';
import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';

const PHONE_VIEWPORT: Rect = { width: 390, height: 844 };

/**
 * A container that has no size yet (a tab that is not shown, a test document without layout) still draws the
 * rows of one phone screen, so switching to it shows content at once.
 */
function observeRectOrPhone(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : PHONE_VIEWPORT));
}

/**
 * A row drawn while its list is not laid out (a page over it, a tab not shown) measures 0. Taken as its size,
 * the rows at the top would all stand at offset 0 together, and the virtualiser, asked for the row at the top,
 * may answer any of them: the rows before it are not drawn and, undrawn, never measured again, so the first rows
 * would be gone from the top of a list seen again. Such a row keeps the size it had, or its estimate, until it is
 * seen.
 */
function measureLaidOut(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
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

/**
 * The rows of `items`, each row kept while its item is the same object at the same place and `deps` hold: a
 * list that grows page by page, or draws again for state of its own (a page loading), hands the rows already
 * drawn back unchanged, so they are not drawn again. With `stampOf`, a row is kept only while its item's stamp
 * is the same too (compared with `Object.is`): what a row shows besides its item (a state read for that item
 * alone) draws that row again, not the list.
 */
export function useKeptRows<T extends object>(
  items: readonly T[],
  toRow: (item: T, index: number) => VirtualRow,
  deps: readonly unknown[],
  stampOf?: (item: T) => unknown,
): VirtualRow[] {
  const [kept] = useState(() => ({
    deps: [] as readonly unknown[],
    rows: new WeakMap<T, [number, VirtualRow, unknown]>(),
    last: [] as VirtualRow[],
  }));
  const same = deps.length === kept.deps.length && deps.every((d, i) => Object.is(d, kept.deps[i]));
  if (!same) {
    kept.deps = deps;
    kept.rows = new WeakMap();
  }
  const rows = kept.rows;
  const next = items.map((item, index) => {
    const hit = rows.get(item);
    const stamp = stampOf?.(item);
    if (hit && hit[0] === index && Object.is(hit[2], stamp)) return hit[1];
    const row = toRow(item, index);
    rows.set(item, [index, row, stamp]);
    return row;
  });
  // The same array while every row is the same one: the list is handed nothing new.
  if (next.length !== kept.last.length || next.some((row, i) => row !== kept.last[i])) kept.last = next;
  return kept.last;
}

/** Rows drawn beyond those on screen as they scroll near. */
const OVERSCAN = 6;
/**
 * With rows drawn ahead at rest, those the scroll brings near are only what a fling past them needs: the
 * fewer, the further a fling goes before it mounts one.
 */
const OVERSCAN_AHEAD = 3;

/** How long after its last scroll event a list with rows drawn ahead is at rest. */
const REST_AFTER_MS = 100;

/** The most rows drawn while a list scrolls without resting, those near the screen always among them. */
const MOST_KEPT_ROWS = 60;

/**
 * How far above and below the screen a long list of cards draws its rows at rest (`ahead` of `VirtualRows`):
 * beyond a fling of one and a half screens and the rows it brings near.
 */
export const DRAWN_AHEAD_PX = 2000;

/** The rows drawn, first and last index. */
interface Span {
  lo: number;
  hi: number;
}

/**
 * The next span of drawn rows at rest, one step from `drawn` towards `want`: rows past it are let go all at
 * once (their removal is cheap and lays nothing else out), rows missing are added one at a time, first on the
 * side the user last scrolled towards. Null when `drawn` is already `want`.
 */
export function stepTowards(drawn: Span, want: Span, forward: boolean): Span | null {
  if (drawn.lo < want.lo || drawn.hi > want.hi)
    return { lo: Math.max(drawn.lo, want.lo), hi: Math.min(drawn.hi, want.hi) };
  const below = drawn.hi < want.hi;
  const above = drawn.lo > want.lo;
  if (below && (forward || !above)) return { lo: drawn.lo, hi: drawn.hi + 1 };
  if (above) return { lo: drawn.lo - 1, hi: drawn.hi };
  return null;
}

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
 * to a letter without rows moving under the user). `gap` is the space below each row, counted in its height
 * (its estimate included), so a card needs no wrapper of its own to carry it. `apiRef` receives the list's
 * `VirtualRowsApi`.
 *
 * With `ahead`, the rows within that many pixels above and below the screen are drawn at rest, one per idle
 * moment, and a row once drawn stays while the list scrolls: a fling within that distance mounts nothing, so no
 * frame of it pays for a card's render, style and layout (each row's cost landed in one frame with the scroll
 * event after it). Rows further away are let go at the next rest.
 *
 * With `inSteps`, a list drawn whole draws at once the rows that fill one screen and the others a screen at a
 * time, one step per idle moment while its page is seen, their place held at their estimates so that nothing
 * below moves: forty cards drawn in one commit were one long task after the answer came. `onPending` is told
 * whether rows are still to come (before the screen is painted, so nobody reads the list as complete before it
 * is).
 */
export function VirtualRows({
  rows,
  scrollRef,
  shortUpTo = 0,
  fixedHeights = false,
  gap,
  ahead = 0,
  apiRef,
  inSteps = false,
  onPending,
}: {
  rows: readonly VirtualRow[];
  scrollRef: RefObject<HTMLElement | null>;
  shortUpTo?: number;
  fixedHeights?: boolean;
  gap?: number;
  ahead?: number;
  apiRef?: RefObject<VirtualRowsApi | null>;
  inSteps?: boolean;
  onPending?: (pending: boolean) => void;
}) {
  const whole = rows.length <= shortUpTo;
  // Drawn whole in steps: the rows up to this index are drawn, the others held by one block of their height.
  const screenFrom = (from: number) => {
    const height = scrollRef.current?.clientHeight || PHONE_VIEWPORT.height;
    let end = from;
    for (let filled = 0; end < rows.length && filled < height; end++) filled += rows[end].estimate;
    return end;
  };
  const [stepped, setDrawnTo] = useState(() => (inSteps ? screenFrom(0) : Number.POSITIVE_INFINITY));
  // Rows of another list (a filter changed, fewer drawn before) fill their first screen in the same commit:
  // only what lies below it waits for a step.
  const drawnTo = inSteps ? Math.max(stepped, screenFrom(0)) : stepped;
  const pending = inSteps && whole && drawnTo < rows.length;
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
  // The span drawn so far: grown to whatever the scroll brings near, changed otherwise only by an idle step,
  // which renews `extract` so the virtualiser asks for the rows again.
  const drawn = useRef<Span | null>(null);
  const [steps, setSteps] = useState(0);
  const extract = useMemo(() => {
    void steps;
    return (range: Range) => {
      const near = defaultRangeExtractor(range);
      if (ahead <= 0 || near.length === 0) return near;
      const lo = near[0];
      const hi = near[near.length - 1];
      const was = drawn.current;
      // A jump far away (a row asked for, the list replaced) keeps nothing of the rows left behind.
      const joins = was !== null && was.lo <= hi + 1 && was.hi >= lo - 1 && was.hi < range.count;
      const span = joins ? { lo: Math.min(was.lo, lo), hi: Math.max(was.hi, hi) } : { lo, hi };
      // A scroll that never rests would otherwise keep every row it passed: the rows furthest behind go. Only
      // as the scroll brings rows near: what an idle step drew stays.
      const grew = !was || span.lo < was.lo || span.hi > was.hi;
      if (grew && span.hi - span.lo + 1 > MOST_KEPT_ROWS) {
        if (span.hi === hi) span.lo = Math.min(lo, span.hi - MOST_KEPT_ROWS + 1);
        else span.hi = Math.max(hi, span.lo + MOST_KEPT_ROWS - 1);
      }
      drawn.current = span;
      return Array.from({ length: span.hi - span.lo + 1 }, (_, i) => span.lo + i);
    };
  }, [ahead, steps]);
  const virtualizer = useVirtualizer({
    count: whole ? 0 : rows.length,
    // A list drawn whole has nothing to window: off, the virtualiser neither measures its scroller nor listens.
    enabled: !whole,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => rows[i].estimate,
    getItemKey: (i) => rows[i].key,
    overscan: ahead > 0 ? OVERSCAN_AHEAD : OVERSCAN,
    rangeExtractor: extract,
    scrollMargin: margin,
    initialRect: PHONE_VIEWPORT,
    observeElementRect: observeRectOrPhone,
    measureElement: measureLaidOut,
    // Rows coming near are drawn in React's own batch after the scroll event, not forced inside it, where each
    // one held the scrolled frame.
    useFlushSync: false,
    // A list with rows drawn ahead is at rest 100 ms after its last scroll event, not the virtualiser's 150: the
    // rows a fling used are drawn back between flings a second apart, and a scroll's events come a frame apart.
    isScrollingResetDelay: ahead > 0 ? REST_AFTER_MS : undefined,
  });
  const forward = useRef(true);
  if (virtualizer.scrollDirection) forward.current = virtualizer.scrollDirection === 'forward';
  // A hidden page (a tab not shown, a page under another) adds none: the rows wait until it is seen again.
  const shown = usePageShown();
  useEffect(() => {
    if (!pending || !shown) return;
    return atIdle(() => startTransition(() => setDrawnTo(screenFrom(drawnTo))));
    // screenFrom reads the rows of this render, which are in the deps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pending, shown, drawnTo, rows]);
  // A list taken away (a load begun, an empty tab) has no rows to come.
  useLayoutEffect(() => {
    onPending?.(pending);
    return () => onPending?.(false);
  }, [onPending, pending]);
  // After every render at rest (the virtualiser renders again when a scroll ends), one step towards the rows
  // `ahead` wants, then the next after the render it causes, until they are all drawn.
  useEffect(() => {
    if (whole || ahead <= 0 || !shown || virtualizer.isScrolling) return;
    return atIdle(() => {
      const was = drawn.current;
      const range = virtualizer.range;
      if (virtualizer.isScrolling || !was || !range) return;
      const top = virtualizer.scrollOffset ?? 0;
      const height = virtualizer.scrollRect?.height ?? PHONE_VIEWPORT.height;
      const at = (px: number) => virtualizer.getVirtualItemForOffset(Math.max(0, px))?.index ?? 0;
      const want = {
        lo: Math.min(at(top - ahead), Math.max(0, range.startIndex - OVERSCAN_AHEAD)),
        hi: Math.max(at(top + height + ahead), Math.min(rows.length - 1, range.endIndex + OVERSCAN_AHEAD)),
      };
      const next = stepTowards(was, want, forward.current);
      if (!next) return;
      drawn.current = next;
      setSteps((n) => n + 1);
    });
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
  const spaced = gap === undefined ? undefined : { paddingBottom: gap };
  if (whole) {
    const drawnRows = pending ? rows.slice(0, drawnTo) : rows;
    let held = 0;
    for (let i = drawnRows.length; i < rows.length; i++) held += rows[i].estimate;
    return (
      <>
        {drawnRows.map((row) => (
          <div key={row.key} data-row-key={row.key} style={spaced}>
            <RowView row={row} />
          </div>
        ))}
        {pending && <div data-rows-pending style={{ height: held }} />}
      </>
    );
  }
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
            ...spaced,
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
