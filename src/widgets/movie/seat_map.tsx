import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import {
  clampPan,
  MAP_INSET,
  MAX_SCALE,
  MIN_SCALE,
  SEAT_PITCH,
  type SeatInfo,
  type SeatRowInfo,
} from '../../models/movie/movie_seats';
import {
  layoutSeats,
  lookOf,
  mapPointOf,
  ROW_LABEL,
  seatAt,
  type MapTransform,
  type SeatLayout,
  type SeatLook,
} from './seat_layout';

/** A press that moves less than this is a tap, more is a pan. */
const TAP_SLOP = 8;
const SEAT_BOX = 28;
/** The seat drawing stands this far inside its cell, so a selected seat's glow and the strokes stay in it. */
const SEAT_OFFSET = 1.5;
/** The map's backing store stays within these, whatever the zoom: a large hall at 3× would need hundreds of MB. */
const MAX_BACKING_SIDE = 4096;
const MAX_BACKING_PIXELS = 8_000_000;
/** After a gesture or a zoom in, the map is painted sharper once the user has paused this long. */
const SHARPEN_AFTER_MS = 200;

const LOOKS: Record<SeatLook, { fill: string; border: string; width: number }> = {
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
 * One seat of a look, painted once per resolution into a small bitmap that every place of that look copies: a
 * cushion in the lower half, a backrest above it, and for a chosen seat a glow and a check, for a sold one a
 * cross.
 */
function paintSeatSprite(look: SeatLook, ratio: number): HTMLCanvasElement | null {
  const sprite = document.createElement('canvas');
  sprite.width = sprite.height = Math.ceil(SEAT_PITCH * ratio);
  const ctx = sprite.getContext('2d');
  if (!ctx) return null;
  const { fill, border, width } = LOOKS[look];
  const w = SEAT_BOX;
  const h = SEAT_BOX;
  const sw = 0.8 * w;
  const cushion = new Path2D(roundedRect((w - sw) / 2, 0.5 * h, sw, 0.5 * h, 0.1 * sw, 0.15 * sw));
  const backW = 0.9 * sw;
  const back = new Path2D(roundedRect((w - backW) / 2, 0.15 * h, backW, 0.35 * h, 0.25 * sw, 2));
  ctx.setTransform(ratio, 0, 0, ratio, SEAT_OFFSET * ratio, SEAT_OFFSET * ratio);
  ctx.fillStyle = fill;
  ctx.strokeStyle = border;
  ctx.lineWidth = width;
  for (const part of [cushion, back]) {
    ctx.fill(part);
    ctx.stroke(part);
  }
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (look === 'selected') {
    ctx.filter = `blur(${3 * ratio}px)`;
    ctx.fillStyle = 'rgba(250,112,154,0.3)';
    ctx.fill(cushion);
    ctx.filter = 'none';
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = 2.2;
    ctx.stroke(new Path2D('M9,15 l3.5,3.5 l6.5,-7'));
  }
  if (look === 'sold') {
    ctx.strokeStyle = '#BBBBBB';
    ctx.lineWidth = 1.6;
    ctx.stroke(new Path2D('M10.5,11.5 l7,7 M17.5,11.5 l-7,7'));
  }
  return sprite;
}

/** The backing resolution for the map shown at `scale`: the screen's pixels, within the store's bounds. */
export function backingRatio(layout: SeatLayout, scale: number, devicePixels: number): number {
  const w = Math.max(1, layout.width);
  const h = Math.max(1, layout.height);
  return Math.min(
    devicePixels * scale,
    MAX_BACKING_SIDE / Math.max(w, h),
    Math.sqrt(MAX_BACKING_PIXELS / (w * h)),
  );
}

type Surface = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The painted map: every place and the row labels painted once as free or sold, and the chosen seats as a few
 * small pictures laid over their places, so a tap adds or takes away one picture and repaints nothing else.
 * The painting is made off the page and handed to the shown canvas as a finished bitmap: a 2D canvas on the
 * page is copied to the compositor on every frame the map moves, a handed-over bitmap is not. The ids shown
 * chosen are written on the canvas, for the browser tests and the bench to see what the user sees.
 */
export class SeatPainter {
  private ratio = 0;
  private chosenPicture = '';
  private shown = new Map<string, HTMLElement>();
  private offPage: { canvas: OffscreenCanvas; shown: ImageBitmapRenderingContext } | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    /** Where the chosen seats' pictures go: a box over the canvas, of its size, at its corner. */
    private readonly overlay: HTMLElement,
    readonly layout: SeatLayout,
  ) {}

  get drawnRatio(): number {
    return this.ratio;
  }

  /** Paints the whole map at `ratio` backing pixels per map pixel. */
  paintAll(ratio: number, chosen: ReadonlySet<string>): void {
    const { canvas, layout } = this;
    this.ratio = ratio;
    const width = Math.max(1, Math.round(layout.width * ratio));
    const height = Math.max(1, Math.round(layout.height * ratio));
    canvas.width = width;
    canvas.height = height;
    canvas.dataset['places'] = String(layout.byId.size);
    const ctx = this.surfaceOf(width, height);
    if (ctx) {
      const sprites: Partial<Record<SeatLook, HTMLCanvasElement>> = {};
      for (const look of ['free', 'sold', 'selected'] as const) {
        const sprite = paintSeatSprite(look, ratio);
        if (sprite) sprites[look] = sprite;
      }
      this.chosenPicture = sprites.selected?.toDataURL() ?? '';
      // Decoded now, so the first tap shows its picture without waiting for it.
      if (this.chosenPicture) {
        const warm = new Image();
        warm.src = this.chosenPicture;
        void warm.decode().catch(() => undefined);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.fillStyle = '#666666';
      ctx.font = '10px sans-serif';
      ctx.textAlign = 'center';
      for (const r of layout.rows) {
        const labelY = r.y + SEAT_PITCH / 2 + 3.5;
        ctx.fillText(r.rowNo, r.x + ROW_LABEL / 2, labelY);
        ctx.fillText(r.rowNo, r.x + ROW_LABEL + r.seats.length * SEAT_PITCH + ROW_LABEL / 2, labelY);
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      for (const r of layout.rows)
        for (const p of r.seats) {
          const look = lookOf(p.seat, false);
          const sprite = look && sprites[look];
          // Whole backing pixels: every place is copied from the same bitmap alike.
          if (sprite) ctx.drawImage(sprite, Math.round(p.x * ratio), Math.round(p.y * ratio));
        }
      this.present(ctx);
    }
    for (const el of this.shown.values()) el.remove();
    this.shown.clear();
    this.update(chosen);
  }

  /** Lays the chosen seats' pictures over their places, adding and taking away only those that changed. */
  update(chosen: ReadonlySet<string>): void {
    for (const [id, el] of this.shown)
      if (!chosen.has(id)) {
        el.remove();
        this.shown.delete(id);
      }
    for (const id of chosen) {
      const p = this.layout.byId.get(id);
      if (this.shown.has(id) || !p) continue;
      const el = document.createElement('img');
      el.alt = '';
      el.dataset['chosenSeat'] = id;
      if (this.chosenPicture) el.src = this.chosenPicture;
      const size = this.ratio > 0 ? Math.ceil(SEAT_PITCH * this.ratio) / this.ratio : SEAT_PITCH;
      const x = Math.round(p.x * this.ratio) / (this.ratio || 1);
      const y = Math.round(p.y * this.ratio) / (this.ratio || 1);
      // The hall is a picture, the same way round in both languages: its places sit from its left corner,
      // whatever the page's direction (and a switch of it) would make of an inline start.
      el.style.cssText =
        `position:absolute;top:0;left:0;width:${size}px;height:${size}px;` +
        `transform:translate(${x}px,${y}px);pointer-events:none`;
      this.overlay.append(el);
      this.shown.set(id, el);
    }
    this.canvas.dataset['chosen'] = [...this.shown.keys()].join(' ');
  }

  /** Where the painting is made: off the page where the engine can hand bitmaps over, else the canvas itself. */
  private surfaceOf(width: number, height: number): Surface | null {
    try {
      if (typeof OffscreenCanvas === 'function') {
        const off = new OffscreenCanvas(width, height);
        const ctx = off.getContext('2d');
        const shown = this.offPage?.shown ?? this.canvas.getContext('bitmaprenderer');
        if (ctx && shown) {
          this.offPage = { canvas: off, shown };
          return ctx;
        }
      }
      this.offPage = null;
      return this.canvas.getContext('2d');
    } catch {
      // A document that cannot draw (the unit tests' one) still keeps the map's places and taps.
      return null;
    }
  }

  private present(ctx: Surface): void {
    const off = this.offPage;
    if (!off || ctx !== off.canvas.getContext('2d')) return;
    off.shown.transferFromImageBitmap(off.canvas.transferToImageBitmap());
  }
}

/** Runs `run` once the frame after this moment has been drawn: work that must not hold that frame back. */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // A task queued from the frame's callbacks runs after the frame has been painted.
  requestAnimationFrame(() => setTimeout(run, 0));
}

export interface SeatMapProps {
  rows: readonly SeatRowInfo[];
  selectedIds: ReadonlySet<string>;
  /**
   * A tap on a seat. It may answer the seats to show chosen now, drawn in the tap's own frame before
   * `selectedIds` follows; undefined when the tap changes nothing.
   */
  onTapSeat: (seat: SeatInfo) => ReadonlySet<string> | undefined;
  /**
   * A pure scale set by code (a zoom button, the fit): each new `n` drops the user's pan and pinch. The
   * user's own gestures never reach the parent, so it is not redrawn while the map moves.
   */
  command: { scale: number; n: number };
  /**
   * The view's width once laid out, for the fit; answers the scale the map opens at when it is not the
   * command's, so the first painting is made for it.
   */
  onMeasured: (width: number) => number | undefined;
}

/**
 * The zoomable, pannable seat map. Pan and pinch move one transformed layer and draw no seat; the map is laid
 * out at its natural size with an inset of 16, at the view's top-left corner, scaled 0.5 to 3 and pannable to
 * 20 px beyond its edges. A tap is found by where it lands.
 */
export function SeatMap({ rows, selectedIds, onTapSeat, command, onMeasured }: SeatMapProps) {
  const view = useRef<HTMLDivElement | null>(null);
  const layer = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const overlay = useRef<HTMLDivElement | null>(null);
  const painter = useRef<SeatPainter | null>(null);
  const t = useRef<MapTransform>({ x: 0, y: 0, scale: command.scale });
  const layout = useMemo(() => layoutSeats(rows), [rows]);
  const selectedRef = useRef(selectedIds);
  selectedRef.current = selectedIds;
  const content = { w: layout.width + 2 * MAP_INSET, h: layout.height + 2 * MAP_INSET };
  const contentRef = useRef(content);
  contentRef.current = content;
  const onTapRef = useRef(onTapSeat);
  onTapRef.current = onTapSeat;
  const onMeasuredRef = useRef(onMeasured);
  onMeasuredRef.current = onMeasured;
  const frame = useRef(0);
  const sharpenTimer = useRef(0);
  const devicePixels = () => window.devicePixelRatio || 1;

  // The hall reads left to right in both languages: the layer starts at the view's left edge whichever side
  // the page's direction would put it. Read when the view is laid out, never in a gesture's frame, where it
  // would force a style pass.
  const base = useRef(0);
  const apply = () => {
    frame.current = 0;
    const el = layer.current;
    if (!el) return;
    const { x, y, scale } = t.current;
    el.style.transform = `translate3d(${x - base.current}px, ${y}px, 0) scale(${scale})`;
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
  // A zoomed-in map is scaled from the painting it had; once the user pauses it is painted again for its
  // scale, one whole paint that never falls inside a gesture. Zoomed out, the sharper painting is kept: its
  // size is bounded, and painting it smaller would only cost a paint.
  const sharpenLater = () => {
    window.clearTimeout(sharpenTimer.current);
    sharpenTimer.current = window.setTimeout(() => {
      const p = painter.current;
      if (!p) return;
      const want = backingRatio(p.layout, t.current.scale, devicePixels());
      if (want > p.drawnRatio * 1.15) p.paintAll(want, selectedRef.current);
    }, SHARPEN_AFTER_MS);
  };
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      window.clearTimeout(sharpenTimer.current);
    },
    [],
  );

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
    sharpenLater();
    // Only a new command resets the view; the scale of a command is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [command.n]);

  // The whole map is painted in the commit that shows it, at the resolution of the scale it opens at.
  useLayoutEffect(() => {
    const v = view.current;
    const c = canvas.current;
    if (!v || !c) return;
    const opening = onMeasuredRef.current(v.clientWidth) ?? t.current.scale;
    const o = overlay.current;
    if (!o) return;
    const p = new SeatPainter(c, o, layout);
    painter.current = p;
    p.paintAll(backingRatio(layout, opening, devicePixels()), selectedRef.current);
  }, [layout]);
  useLayoutEffect(() => painter.current?.update(selectedIds), [selectedIds]);

  // Pointer gestures, kept out of React: one pointer pans, two pinch about their midpoint. Bound in the commit
  // that draws the map, so a tap on a seat as soon as it is seen is never missed.
  useLayoutEffect(() => {
    const v = view.current;
    if (!v) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let start: { x: number; y: number } | null = null;
    let moved = false;
    // The seat under the first finger.
    let pressed: SeatInfo | null = null;
    let pinch: { dist: number; mid: { x: number; y: number }; from: MapTransform } | null = null;
    let pan: { x: number; y: number; from: MapTransform } | null = null;

    // The view stands still during a gesture: read once at its first finger, it costs no style pass per move.
    let rect: DOMRect | null = null;
    const local = (e: PointerEvent) => {
      const r = rect ?? v.getBoundingClientRect();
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
      window.clearTimeout(sharpenTimer.current);
      if (pointers.size === 0) rect = v.getBoundingClientRect();
      pointers.set(e.pointerId, local(e));
      try {
        v.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser does not track (a synthetic one) is followed without capture.
      }
      if (pointers.size === 1) {
        start = local(e);
        moved = false;
        const at = mapPointOf(t.current, start.x, start.y);
        pressed = seatAt(layout, at.x, at.y);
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
      rect = null;
      if (moved) {
        requestAnimationFrame(publish);
        sharpenLater();
      } else if (e.type === 'pointerup' && pressed) {
        const now = onTapRef.current(pressed);
        if (now) painter.current?.update(now);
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
      sharpenLater();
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
  }, [layout]);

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
        <Box sx={{ position: 'relative', width: layout.width, height: layout.height }}>
          <canvas
            ref={canvas}
            data-testid="seat-canvas"
            style={{ display: 'block', width: layout.width, height: layout.height }}
          />
          <Box
            ref={overlay}
            sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', height: '100%' }}
          />
        </Box>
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
