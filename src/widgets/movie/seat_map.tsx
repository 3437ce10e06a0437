import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import Box from '@mui/material/Box';
import {
  clampPan,
  MAP_INSET,
  MAX_SCALE,
  MIN_SCALE,
  ROW_LABELS_WIDTH,
  SEAT_PITCH,
  widestRow,
  type SeatInfo,
  type SeatRowInfo,
} from '../../models/movie/movie_seats';

/** Rows repeat every place pitch plus 4 px of space below each row. */
const ROW_PITCH = SEAT_PITCH + 4;
const SEAT_BOX = 28;
const LABEL = ROW_LABELS_WIDTH / 2;
/** A press that moves less than this is a tap, more is a pan. */
const TAP_SLOP = 8;

type Look = 'free' | 'sold' | 'selected';

const LOOKS: Record<Look, { fill: string; border: string; width: number }> = {
  free: { fill: '#F5F7FA', border: '#D0D8E8', width: 1.5 },
  sold: { fill: '#E0E4EA', border: '#D0D5DD', width: 1.5 },
  selected: { fill: '#FA709A', border: '#E8527A', width: 2 },
};

/** A rectangle with its top and bottom corner radii, as a path. */
function roundedRect(x: number, y: number, w: number, h: number, top: number, bottom: number): string {
  return (
    `M${x + top},${y}H${x + w - top}Q${x + w},${y} ${x + w},${y + top}` +
    `V${y + h - bottom}Q${x + w},${y + h} ${x + w - bottom},${y + h}` +
    `H${x + bottom}Q${x},${y + h} ${x},${y + h - bottom}V${y + top}Q${x},${y} ${x + top},${y}Z`
  );
}

/**
 * The drawing of one seat of each look, painted once as a symbol that every place of that look reuses: a
 * cushion in the lower half, a backrest above it, and for a chosen seat a glow and a check, for a sold one a
 * cross. A tap changes only which symbol its place shows.
 */
function SeatPainter({ look }: { look: Look }) {
  const { fill, border, width } = LOOKS[look];
  const w = SEAT_BOX;
  const h = SEAT_BOX;
  const sw = 0.8 * w;
  const cushion = roundedRect((w - sw) / 2, 0.5 * h, sw, 0.5 * h, 0.1 * sw, 0.15 * sw);
  const backW = 0.9 * sw;
  const back = roundedRect((w - backW) / 2, 0.15 * h, backW, 0.35 * h, 0.25 * sw, 2);
  return (
    <symbol id={`seat-${look}`} viewBox={`-1.5 -1.5 ${SEAT_PITCH} ${SEAT_PITCH}`} overflow="visible">
      <path d={cushion} fill={fill} stroke={border} strokeWidth={width} />
      <path d={back} fill={fill} stroke={border} strokeWidth={width} />
      {look === 'selected' && (
        <>
          <path d={cushion} fill="rgba(250,112,154,0.3)" filter="url(#seat-glow)" />
          <path
            d="M9,15 l3.5,3.5 l6.5,-7"
            fill="none"
            stroke="#fff"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
      {look === 'sold' && (
        <path d="M10.5,11.5 l7,7 M17.5,11.5 l-7,7" stroke="#BBBBBB" strokeWidth={1.6} strokeLinecap="round" />
      )}
    </symbol>
  );
}

/** Where each place of the map stands, at the map's natural size. */
export interface SeatLayout {
  width: number;
  height: number;
  rows: Array<{ rowNo: string; y: number; x: number; seats: Array<{ seat: SeatInfo; x: number }> }>;
}

/** Rows centred in the widest row's width, a label box at each end of every row. */
export function layoutSeats(rows: readonly SeatRowInfo[]): SeatLayout {
  const width = widestRow(rows) * SEAT_PITCH + ROW_LABELS_WIDTH;
  return {
    width,
    height: rows.length * ROW_PITCH,
    rows: rows.map((r, i) => {
      const rowWidth = r.seats.length * SEAT_PITCH + ROW_LABELS_WIDTH;
      const x = (width - rowWidth) / 2;
      return {
        rowNo: r.rowNo,
        y: i * ROW_PITCH,
        x,
        seats: r.seats.map((seat, j) => ({ seat, x: x + LABEL + j * SEAT_PITCH })),
      };
    }),
  };
}

/**
 * Which seats are chosen, told to each place on its own: a tap re-renders the places whose look changed and
 * no other (a large hall has over a thousand).
 */
class ChosenSeats {
  private ids: ReadonlySet<string> = new Set();
  private readonly listeners = new Map<string, Set<() => void>>();

  has = (id: string) => this.ids.has(id);

  subscribe(id: string, fn: () => void): () => void {
    const set = this.listeners.get(id) ?? new Set();
    set.add(fn);
    this.listeners.set(id, set);
    return () => set.delete(fn);
  }

  set(next: ReadonlySet<string>): void {
    const before = this.ids;
    this.ids = next;
    for (const id of before) if (!next.has(id)) this.listeners.get(id)?.forEach((fn) => fn());
    for (const id of next) if (!before.has(id)) this.listeners.get(id)?.forEach((fn) => fn());
  }
}

const Place = memo(function Place({
  seat,
  x,
  y,
  chosen,
}: {
  seat: SeatInfo;
  x: number;
  y: number;
  chosen: ChosenSeats;
}) {
  const subscribe = useCallback((fn: () => void) => chosen.subscribe(seat.seatId, fn), [chosen, seat.seatId]);
  const selected = useSyncExternalStore(subscribe, () => chosen.has(seat.seatId));
  const look = lookOf(seat, selected);
  // A place that is no seat is left empty and takes no tap.
  if (look === null) return null;
  return (
    <use
      href={`#seat-${look}`}
      x={x}
      y={y}
      width={SEAT_PITCH}
      height={SEAT_PITCH}
      data-seat-id={seat.seatId}
      data-testid={`seat-${seat.seatId}`}
      data-look={look}
      style={{ cursor: look === 'free' || look === 'selected' ? 'pointer' : 'default' }}
    />
  );
});

const lookOf = (seat: SeatInfo, selected: boolean): Look | null => {
  if (selected) return 'selected';
  if (seat.status === 1) return 'sold';
  if (seat.status === 0) return 'free';
  return null;
};

function RowLabel({ x, y, text }: { x: number; y: number; text: string }) {
  return (
    <text x={x} y={y + SEAT_PITCH / 2 + 3.5} fontSize={10} fill="#666666" textAnchor="middle">
      {text}
    </text>
  );
}

/** The painted map: one SVG of every place and the row labels. */
const SeatSvg = memo(function SeatSvg({ layout, chosen }: { layout: SeatLayout; chosen: ChosenSeats }) {
  return (
    <svg width={layout.width} height={layout.height} style={{ display: 'block' }} data-testid="seat-svg">
      <defs>
        <filter id="seat-glow" x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={3} />
        </filter>
        <SeatPainter look="free" />
        <SeatPainter look="sold" />
        <SeatPainter look="selected" />
      </defs>
      {layout.rows.map((r) => (
        <g key={r.rowNo}>
          <RowLabel x={r.x + LABEL / 2} y={r.y} text={r.rowNo} />
          {r.seats.map(({ seat, x }, j) => (
            <Place key={`${seat.seatId}-${j}`} seat={seat} x={x} y={r.y} chosen={chosen} />
          ))}
          <RowLabel x={r.x + LABEL + r.seats.length * SEAT_PITCH + LABEL / 2} y={r.y} text={r.rowNo} />
        </g>
      ))}
    </svg>
  );
});

/** A transform the map is shown with: screen pixels of the top-left corner and the scale. */
export interface MapTransform {
  x: number;
  y: number;
  scale: number;
}

export interface SeatMapProps {
  rows: readonly SeatRowInfo[];
  selectedIds: ReadonlySet<string>;
  onTapSeat: (seat: SeatInfo) => void;
  /**
   * A pure scale set by code (a zoom button, the fit): each new `n` drops the user's pan and pinch. The
   * user's own gestures never reach the parent, so it is not redrawn while the map moves.
   */
  command: { scale: number; n: number };
  /** The view's width once laid out, for the fit. */
  onMeasured: (width: number) => void;
  /** Where the transform stands after each frame of a gesture; for the bench and the browser tests. */
  onTransform?: (t: MapTransform) => void;
}

/**
 * The zoomable, pannable seat map. Pan and pinch move one transformed layer and draw no seat; the map is laid
 * out at its natural size with an inset of 16, at the view's top-left corner, scaled 0.5 to 3 and pannable to
 * 20 px beyond its edges.
 */
export function SeatMap({ rows, selectedIds, onTapSeat, command, onMeasured, onTransform }: SeatMapProps) {
  const view = useRef<HTMLDivElement | null>(null);
  const layer = useRef<HTMLDivElement | null>(null);
  const t = useRef<MapTransform>({ x: 0, y: 0, scale: command.scale });
  const layout = useMemo(() => layoutSeats(rows), [rows]);
  const [chosen] = useState(() => new ChosenSeats());
  useLayoutEffect(() => chosen.set(selectedIds), [chosen, selectedIds]);
  const content = { w: layout.width + 2 * MAP_INSET, h: layout.height + 2 * MAP_INSET };
  const contentRef = useRef(content);
  contentRef.current = content;
  const onTapRef = useRef(onTapSeat);
  onTapRef.current = onTapSeat;
  const onTransformRef = useRef(onTransform);
  onTransformRef.current = onTransform;
  const frame = useRef(0);

  // The hall reads left to right in both languages: the layer starts at the view's left edge whichever side
  // the page's direction would put it. Read when the view is laid out, never in a gesture's frame, where it
  // would force a style pass over every place.
  const base = useRef(0);
  const apply = () => {
    frame.current = 0;
    const el = layer.current;
    if (!el) return;
    const { x, y, scale } = t.current;
    el.style.transform = `translate3d(${x - base.current}px, ${y}px, 0) scale(${scale})`;
    onTransformRef.current?.(t.current);
  };
  /** Where the map stands, written on the layer once a gesture or a command has ended (for tests and the bench). */
  const publish = () => {
    const el = layer.current;
    if (!el) return;
    el.dataset['scale'] = String(t.current.scale);
    el.dataset['tx'] = String(t.current.x);
    el.dataset['ty'] = String(t.current.y);
  };
  const schedule = () => {
    if (frame.current === 0) frame.current = requestAnimationFrame(apply);
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const clampTo = (next: MapTransform): MapTransform => {
    const v = view.current;
    const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, next.scale));
    if (!v) return { ...next, scale };
    const c = contentRef.current;
    return {
      scale,
      x: clampPan(next.x, c.w, v.clientWidth, scale),
      y: clampPan(next.y, c.h, v.clientHeight, scale),
    };
  };

  useLayoutEffect(() => {
    t.current = { x: 0, y: 0, scale: command.scale };
    if (layer.current) base.current = layer.current.offsetLeft;
    apply();
    publish();
    // Only a new command resets the view; the scale of a command is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [command.n]);

  const onMeasuredRef = useRef(onMeasured);
  onMeasuredRef.current = onMeasured;
  useLayoutEffect(() => {
    if (view.current) onMeasuredRef.current(view.current.clientWidth);
  }, [rows]);

  // Pointer gestures, kept out of React: one pointer pans, two pinch about their midpoint. Bound in the commit
  // that draws the map, so a tap on a seat as soon as it is seen is never missed.
  useLayoutEffect(() => {
    const v = view.current;
    if (!v) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let start: { x: number; y: number } | null = null;
    let moved = false;
    // The place under the first finger: once the view captures the pointer, later events name the view.
    let pressed: string | null = null;
    let pinch: { dist: number; mid: { x: number; y: number }; from: MapTransform } | null = null;
    let pan: { x: number; y: number; from: MapTransform } | null = null;

    const local = (e: PointerEvent) => {
      const r = v.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const beginPinch = () => {
      const [a, b] = [...pointers.values()];
      pinch = {
        dist: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        from: { ...t.current },
      };
      pan = null;
    };
    const down = (e: PointerEvent) => {
      pointers.set(e.pointerId, local(e));
      try {
        v.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser does not track (a synthetic one) is followed without capture.
      }
      if (pointers.size === 1) {
        start = local(e);
        moved = false;
        const target = e.target instanceof Element ? e.target.closest('[data-seat-id]') : null;
        pressed = target?.getAttribute('data-seat-id') ?? null;
        pan = { ...start, from: { ...t.current } };
      } else if (pointers.size === 2) {
        moved = true;
        beginPinch();
      }
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      const p = local(e);
      pointers.set(e.pointerId, p);
      if (pinch && pointers.size >= 2) {
        const [a, b] = [...pointers.values()];
        const dist = Math.hypot(a.x - b.x, a.y - b.y);
        const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, pinch.from.scale * (dist / pinch.dist)));
        const k = scale / pinch.from.scale;
        t.current = clampTo({
          scale,
          x: mid.x - (pinch.mid.x - pinch.from.x) * k,
          y: mid.y - (pinch.mid.y - pinch.from.y) * k,
        });
        schedule();
        return;
      }
      if (pan && start) {
        if (!moved && Math.hypot(p.x - start.x, p.y - start.y) > TAP_SLOP) moved = true;
        if (!moved) return;
        t.current = clampTo({
          scale: pan.from.scale,
          x: pan.from.x + p.x - pan.x,
          y: pan.from.y + p.y - pan.y,
        });
        schedule();
      }
    };
    const up = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.delete(e.pointerId);
      if (pointers.size === 1) {
        // One finger left after a pinch: it pans on from where it is.
        const [rest] = [...pointers.values()];
        pinch = null;
        pan = { ...rest, from: { ...t.current } };
        start = rest;
        return;
      }
      if (pointers.size > 0) return;
      pinch = null;
      pan = null;
      if (moved) requestAnimationFrame(publish);
      if (!moved && e.type === 'pointerup') {
        const id = pressed;
        if (id) {
          const seat = rows.flatMap((r) => r.seats).find((s) => s.seatId === id);
          if (seat) onTapRef.current(seat);
        }
      }
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = {
        x: e.clientX - v.getBoundingClientRect().left,
        y: e.clientY - v.getBoundingClientRect().top,
      };
      const from = t.current;
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, from.scale * Math.exp(-e.deltaY / 300)));
      const k = scale / from.scale;
      t.current = clampTo({ scale, x: p.x - (p.x - from.x) * k, y: p.y - (p.y - from.y) * k });
      schedule();
      requestAnimationFrame(publish);
    };
    v.addEventListener('pointerdown', down);
    v.addEventListener('pointermove', move);
    v.addEventListener('pointerup', up);
    v.addEventListener('pointercancel', up);
    v.addEventListener('wheel', wheel, { passive: false });
    return () => {
      v.removeEventListener('pointerdown', down);
      v.removeEventListener('pointermove', move);
      v.removeEventListener('pointerup', up);
      v.removeEventListener('pointercancel', up);
      v.removeEventListener('wheel', wheel);
    };
    // The handlers read the transform and the callbacks through refs; only a new map re-binds them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows]);

  return (
    <Box
      ref={view}
      data-testid="seat-map-view"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <Box
        ref={layer}
        data-testid="seat-map-layer"
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          p: `${MAP_INSET}px`,
          transformOrigin: '0 0',
          willChange: 'transform',
        }}
      >
        <SeatSvg layout={layout} chosen={chosen} />
      </Box>
    </Box>
  );
}

/** The curved screen above the map, with the light falling from it. */
export function ScreenPainter({ width }: { width: number }) {
  const h = 32;
  const w = Math.max(width, 32);
  const curve = `M8,${0.7 * h} Q${w / 2},-12 ${w - 8},${0.7 * h}`;
  return (
    <svg
      width="100%"
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      preserveAspectRatio="none"
      style={{ display: 'block' }}
      aria-hidden
    >
      <defs>
        <linearGradient id="screen-arc" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor="#D0D8E8" stopOpacity={0.2} />
          <stop offset="0.5" stopColor="#BBC5D5" stopOpacity={0.6} />
          <stop offset="1" stopColor="#D0D8E8" stopOpacity={0.2} />
        </linearGradient>
        <linearGradient id="screen-light" x1="0" x2="0" y1="0" y2="1">
          <stop offset="0" stopColor="#BBC5D5" stopOpacity={0.15} />
          <stop offset="1" stopColor="#BBC5D5" stopOpacity={0} />
        </linearGradient>
      </defs>
      <path d={curve} fill="none" stroke="url(#screen-arc)" strokeWidth={2.5} strokeLinecap="round" />
      <path d={`${curve} L${w - 8},${h} L8,${h} Z`} fill="url(#screen-light)" />
    </svg>
  );
}
