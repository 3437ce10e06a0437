import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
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
  visibleRegion,
  type MapRegion,
  type MapTransform,
  type PlacedSeat,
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
/** The part on screen painted sharper holds at most this many: a phone screen at 3 pixels a point, and more. */
const MAX_REGION_PIXELS = 4_000_000;
/** After a gesture or a zoom in, the map is painted sharper once the user has paused this long. */
const SHARPEN_AFTER_MS = 200;
/** A painting is made again only for a resolution this much finer than the one it has. */
const SHARPER = 1.15;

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
 * A canvas shown with a finished bitmap. The painting is made off the page and handed over where the engine
 * can: a 2D canvas on the page is copied to the compositor on every frame the map moves, a handed-over bitmap
 * is not.
 */
class BitmapCanvas {
  private shown: ImageBitmapRenderingContext | null | undefined;
  private off: OffscreenCanvas | null = null;

  constructor(readonly el: HTMLCanvasElement) {}

  /** A surface of `width` × `height` backing pixels to paint on before `present`; null where none can draw. */
  begin(width: number, height: number): Surface | null {
    this.el.width = width;
    this.el.height = height;
    try {
      if (typeof OffscreenCanvas === 'function') {
        if (this.shown === undefined) this.shown = this.el.getContext('bitmaprenderer');
        const off = new OffscreenCanvas(width, height);
        const ctx = this.shown ? off.getContext('2d') : null;
        if (ctx) {
          this.off = off;
          return ctx;
        }
      }
      this.off = null;
      return this.el.getContext('2d');
    } catch {
      // A document that cannot draw (the unit tests' one) still keeps the map's places and taps.
      return null;
    }
  }

  present(): void {
    if (this.off && this.shown) this.shown.transferFromImageBitmap(this.off.transferToImageBitmap());
    this.off = null;
  }

  /** Lets the painting go, so the memory it held is given back. */
  clear(): void {
    this.shown?.transferFromImageBitmap(null);
    this.el.width = this.el.height = 1;
  }
}

const crosses = (r: MapRegion, x: number, y: number, w: number, h: number) =>
  x < r.x + r.w && x + w > r.x && y < r.y + r.h && y + h > r.y;

/**
 * The painted map: every place and the row labels painted once as free or sold, and the chosen seats as a few
 * small pictures laid over their places, so a tap adds or takes away one picture and repaints nothing else.
 * Zoomed in past what the whole map's bitmap can hold, the part on screen is painted again at the screen's
 * resolution on a second, view-sized canvas over it. The ids shown chosen are written on the canvas, for the
 * browser tests and the bench to see what the user sees.
 */
/** Row numbers at 4.5:1 or more on the seat page's background, light (#E8F1FF) and dark (#111827). */
export const ROW_LABEL_COLORS = { light: '#5A6C7D', dark: '#9CA3AF' } as const;

export class SeatPainter {
  private ratio = 0;
  private region: { at: MapRegion; ratio: number } | null = null;
  private sprites = new Map<number, { look: Partial<Record<SeatLook, HTMLCanvasElement>>; chosen: string }>();
  private shown = new Map<string, HTMLImageElement>();
  private readonly whole: BitmapCanvas;
  private readonly sharp: BitmapCanvas | null;

  constructor(
    canvas: HTMLCanvasElement,
    /** Where the chosen seats' pictures go: a box over the canvas, of its size, at its corner. */
    private readonly overlay: HTMLElement,
    readonly layout: SeatLayout,
    /** The canvas over the whole map's that holds the part on screen painted sharper. */
    sharpCanvas: HTMLCanvasElement | null = null,
    /** The row numbers' colour: one that reads on the page behind the map in its theme. */
    private readonly labelColor: string = ROW_LABEL_COLORS.light,
  ) {
    this.whole = new BitmapCanvas(canvas);
    this.sharp = sharpCanvas && new BitmapCanvas(sharpCanvas);
  }

  get drawnRatio(): number {
    return this.ratio;
  }

  /** Paints the whole map at `ratio` backing pixels per map pixel, with the seats shown chosen kept. */
  paintAll(ratio: number, chosen: ReadonlySet<string> = new Set(this.shown.keys())): void {
    const { layout } = this;
    this.ratio = ratio;
    const canvas = this.whole.el;
    canvas.dataset['places'] = String(layout.byId.size);
    this.paint(this.whole, ratio, { x: 0, y: 0, w: layout.width, h: layout.height });
    for (const el of this.shown.values()) el.remove();
    this.shown.clear();
    this.update(chosen);
  }

  /**
   * Paints `at` again at `ratio` on the canvas over the whole map's, within the memory bound, and lays the
   * chosen pictures in it at the same resolution, so that they sit exactly on the places painted there.
   */
  paintRegion(at: MapRegion | null, ratio: number): void {
    const sharp = this.sharp;
    if (!sharp || !at) return this.clearRegion();
    const fit = Math.min(
      ratio,
      MAX_BACKING_SIDE / Math.max(at.w, at.h),
      Math.sqrt(MAX_REGION_PIXELS / (at.w * at.h)),
    );
    if (!this.paint(sharp, fit, at)) return this.clearRegion();
    const { style, dataset } = sharp.el;
    style.cssText =
      `position:absolute;top:0;left:0;width:${sharp.el.width / fit}px;height:${sharp.el.height / fit}px;` +
      `transform:translate(${at.x}px,${at.y}px);pointer-events:none`;
    dataset['ratio'] = String(fit);
    dataset['region'] = [at.x, at.y, at.w, at.h].join(' ');
    this.region = { at, ratio: fit };
    this.relay();
  }

  /** Whether `at` is all painted at `ratio` or finer already. */
  holdsSharp(at: MapRegion | null, ratio: number): boolean {
    const r = this.region;
    if (!at) return true;
    if (this.ratio >= ratio) return true;
    if (!r || r.ratio < ratio) return false;
    return (
      at.x >= r.at.x && at.y >= r.at.y && at.x + at.w <= r.at.x + r.at.w && at.y + at.h <= r.at.y + r.at.h
    );
  }

  /** Drops the sharper part: the whole map's painting is fine enough at the present scale. */
  clearRegion(): void {
    if (!this.region || !this.sharp) return;
    this.region = null;
    this.sharp.clear();
    this.sharp.el.style.display = 'none';
    delete this.sharp.el.dataset['ratio'];
    delete this.sharp.el.dataset['region'];
    this.relay();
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
      this.place(el, p);
      this.overlay.append(el);
      this.shown.set(id, el);
    }
    this.whole.el.dataset['chosen'] = [...this.shown.keys()].join(' ');
  }

  private relay(): void {
    for (const [id, el] of this.shown) {
      const p = this.layout.byId.get(id);
      if (p) this.place(el, p);
    }
  }

  /** A chosen picture on its place, on the backing pixels of the painting under it. */
  private place(el: HTMLImageElement, p: PlacedSeat): void {
    const r = this.region;
    const inRegion = r !== null && crosses(r.at, p.x, p.y, SEAT_PITCH, SEAT_PITCH);
    const ratio = inRegion ? r.ratio : this.ratio;
    const ox = inRegion ? r.at.x : 0;
    const oy = inRegion ? r.at.y : 0;
    const picture = ratio > 0 ? this.spritesAt(ratio).chosen : '';
    if (picture && el.getAttribute('src') !== picture) el.src = picture;
    const k = ratio || 1;
    const size = ratio > 0 ? Math.ceil(SEAT_PITCH * ratio) / ratio : SEAT_PITCH;
    const x = ox + Math.round((p.x - ox) * k) / k;
    const y = oy + Math.round((p.y - oy) * k) / k;
    // The hall is a picture, the same way round in both languages: its places sit from its left corner,
    // whatever the page's direction (and a switch of it) would make of an inline start.
    el.style.cssText =
      `position:absolute;top:0;left:0;width:${size}px;height:${size}px;` +
      `transform:translate(${x}px,${y}px);pointer-events:none`;
  }

  /** The seat pictures at one resolution, painted once; the chosen one also as an image to lay over a place. */
  private spritesAt(ratio: number) {
    let s = this.sprites.get(ratio);
    if (s) return s;
    const look: Partial<Record<SeatLook, HTMLCanvasElement>> = {};
    for (const kind of ['free', 'sold', 'selected'] as const) {
      const sprite = paintSeatSprite(kind, ratio);
      if (sprite) look[kind] = sprite;
    }
    const chosen = look.selected?.toDataURL() ?? '';
    // Decoded now, so the first tap shows its picture without waiting for it.
    if (chosen) {
      const warm = new Image();
      warm.src = chosen;
      // (An engine without `decode` decodes it on first use.)
      if (typeof warm.decode === 'function') void warm.decode().catch(() => undefined);
    }
    // The whole map's resolution and the sharper part's are the ones in use; older ones go.
    for (const k of this.sprites.keys())
      if (this.sprites.size >= 2 && k !== this.ratio && k !== this.region?.ratio) this.sprites.delete(k);
    s = { look, chosen };
    this.sprites.set(ratio, s);
    return s;
  }

  /** Paints the labels and places that cross `at`, with its corner at the target's. */
  private paint(target: BitmapCanvas, ratio: number, at: MapRegion): boolean {
    const ctx = target.begin(Math.max(1, Math.round(at.w * ratio)), Math.max(1, Math.round(at.h * ratio)));
    if (!ctx) return false;
    const { look } = this.spritesAt(ratio);
    const rows = this.layout.rows.filter((r) => crosses(at, at.x, r.y, 1, SEAT_PITCH));
    ctx.setTransform(ratio, 0, 0, ratio, -at.x * ratio, -at.y * ratio);
    ctx.fillStyle = this.labelColor;
    ctx.font = '10px sans-serif';
    ctx.textAlign = 'center';
    for (const r of rows) {
      const labelY = r.y + SEAT_PITCH / 2 + 3.5;
      const after = r.x + ROW_LABEL + r.seats.length * SEAT_PITCH;
      if (crosses(at, r.x, r.y, ROW_LABEL, SEAT_PITCH)) ctx.fillText(r.rowNo, r.x + ROW_LABEL / 2, labelY);
      if (crosses(at, after, r.y, ROW_LABEL, SEAT_PITCH))
        ctx.fillText(r.rowNo, after + ROW_LABEL / 2, labelY);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (const r of rows)
      for (const p of r.seats) {
        if (!crosses(at, p.x, p.y, SEAT_PITCH, SEAT_PITCH)) continue;
        const kind = lookOf(p.seat, false);
        const sprite = kind && look[kind];
        // Whole backing pixels: every place is copied from the same bitmap alike.
        if (sprite) ctx.drawImage(sprite, Math.round((p.x - at.x) * ratio), Math.round((p.y - at.y) * ratio));
      }
    target.present();
    return true;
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
  const labelColor = ROW_LABEL_COLORS[useTheme().palette.mode];
  const selectedRef = useRef(selectedIds);
  selectedRef.current = selectedIds;
  const sharpCanvas = useRef<HTMLCanvasElement | null>(null);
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
  // Past what the whole map's bitmap may hold, the part on screen (and some around it, for a short pan) is
  // painted at the screen's resolution instead; zoomed out again, that part is let go.
  const sharpenLater = () => {
    window.clearTimeout(sharpenTimer.current);
    sharpenTimer.current = window.setTimeout(() => {
      const p = painter.current;
      const v = view.current;
      if (!p || !v) return;
      const now = t.current;
      const want = backingRatio(p.layout, now.scale, devicePixels());
      if (want > p.drawnRatio * SHARPER) p.paintAll(want);
      const screen = now.scale * devicePixels();
      if (screen <= p.drawnRatio * SHARPER) p.clearRegion();
      else if (
        !p.holdsSharp(visibleRegion(p.layout, now, v.clientWidth, v.clientHeight, 0), screen / SHARPER)
      )
        p.paintRegion(visibleRegion(p.layout, now, v.clientWidth, v.clientHeight), screen);
    }, SHARPEN_AFTER_MS);
  };
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      window.clearTimeout(sharpenTimer.current);
    },
    [],
  );

  /** `size`: the view's, when the caller has it; read from the view, it costs a style pass if any is due. */
  const clampTo = (next: MapTransform, size?: { w: number; h: number }): MapTransform => {
    const v = view.current;
    const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, next.scale));
    if (!v) return { ...next, scale };
    const c = contentRef.current;
    return {
      scale,
      x: clampPan(next.x, c.w, size?.w ?? v.clientWidth, scale),
      y: clampPan(next.y, c.h, size?.h ?? v.clientHeight, scale),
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
    const p = new SeatPainter(c, o, layout, sharpCanvas.current, labelColor);
    painter.current = p;
    p.paintAll(backingRatio(layout, opening, devicePixels()), selectedRef.current);
    // A new theme paints the map again with its row numbers' colour; the view keeps its place.
  }, [layout, labelColor]);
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

    // The view stands still during a gesture: its place and size, read once at its first finger, cost no
    // style pass per move (a pass that work elsewhere in the page may have made due, and a move would force).
    let rect: DOMRect | null = null;
    let size: { w: number; h: number } | undefined;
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
      if (pointers.size === 0) {
        rect = v.getBoundingClientRect();
        size = { w: v.clientWidth, h: v.clientHeight };
      }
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
        t.current = clampTo(
          {
            scale,
            x: mid.x - (pinch.mid.x - pinch.from.x) * k,
            y: mid.y - (pinch.mid.y - pinch.from.y) * k,
          },
          size,
        );
        schedule();
        return;
      }
      if (pan && start) {
        if (!moved && Math.hypot(p.x - start.x, p.y - start.y) > TAP_SLOP) moved = true;
        if (!moved) return;
        t.current = clampTo(
          {
            scale: pan.from.scale,
            x: pan.from.x + p.x - pan.x,
            y: pan.from.y + p.y - pan.y,
          },
          size,
        );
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
      size = undefined;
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
          <canvas ref={sharpCanvas} data-testid="seat-canvas-sharp" style={{ display: 'none' }} />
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
