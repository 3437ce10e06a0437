import { Profiler } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeatInfo, SeatRowInfo, type SeatStatus } from '../../models/movie/movie_seats';
import { layoutSeats, mapPointOf, seatAt, seatViewPoint, visibleRegion } from './seat_layout';
import { backingRatio, SeatMap, SeatPainter } from './seat_map';

const seat = (id: string, status: SeatStatus = 0) => new SeatInfo(id, id, status, 3330);

/**
 * Row 1 has four places (an aisle second, a sold seat third), row 2 two seats centred under it: 172 px wide,
 * row 1 from x 0 (seats from 24), row 2 from x 31 (seats from 55), rows 35 px apart.
 */
const ROWS = [
  new SeatRowInfo('1', [seat('a1'), seat('a2', 2), seat('a3', 1), seat('a4')]),
  new SeatRowInfo('2', [seat('b1'), seat('b2')]),
];
const layout = layoutSeats(ROWS);

describe('seatAt', () => {
  it.each([
    ['a free seat', 24 + 15, 15, 'a1'],
    ['the last seat of a row, at its cell edge', 24 + 3 * 31 + 30.9, 0, 'a4'],
    ['a sold seat (the selection refuses it)', 24 + 62 + 15, 15, 'a3'],
    ['an aisle', 24 + 31 + 15, 15, null],
    ['the row label before the seats', 10, 15, null],
    ['the label after the last seat', 24 + 4 * 31 + 1, 15, null],
    ['the space between two rows', 39, 33, null],
    ['a shorter row, centred', 60, 45, 'b1'],
    ['beside a shorter row', 40, 45, null],
    ['above the map', 39, -1, null],
    ['below the map', 60, 71, null],
  ])('%s', (_name, x, y, id) => {
    expect(seatAt(layout, x, y)?.seatId ?? null).toBe(id);
  });

  it.each([
    { x: 0, y: 0, scale: 1 },
    { x: -120, y: 40, scale: 2.5 },
    { x: 20, y: -300, scale: 0.5 },
  ])('finds every seat where it is drawn under the transform %o', (t) => {
    for (const id of ['a1', 'a3', 'a4', 'b1', 'b2']) {
      const p = seatViewPoint(layout, t, id);
      expect(p).not.toBeNull();
      const at = mapPointOf(t, p!.x, p!.y);
      expect(seatAt(layout, at.x, at.y)?.seatId).toBe(id);
    }
    expect(seatViewPoint(layout, t, 'a2')).toBeNull();
  });
});

describe('backingRatio', () => {
  const big = layoutSeats(
    Array.from(
      { length: 30 },
      (_r, i) =>
        new SeatRowInfo(
          String(i + 1),
          Array.from({ length: 40 }, () => seat('s')),
        ),
    ),
  );
  const wide = layoutSeats([
    new SeatRowInfo(
      '1',
      Array.from({ length: 200 }, () => seat('s')),
    ),
  ]);

  it.each([
    ['a small hall follows the screen and the zoom', layout, 0.5, 3, 1.5],
    ['a small hall at 3×', layout, 3, 3, 9],
    [
      'a large hall at 3× stays within the pixel budget',
      big,
      3,
      3,
      Math.sqrt(8_000_000 / (big.width * big.height)),
    ],
    ['a very wide row stays within the side limit', wide, 3, 3, 4096 / wide.width],
  ])('%s', (_name, l, scale, dpr, ratio) => {
    const r = backingRatio(l, scale, dpr);
    expect(r).toBeCloseTo(ratio, 6);
    expect(l.width * l.height * r * r).toBeLessThanOrEqual(8_000_000 + 1);
    expect(Math.max(l.width, l.height) * r).toBeLessThanOrEqual(4096 + 1e-6);
  });
});

/** What a canvas was asked to draw, per canvas. */
const drawn = new Map<HTMLCanvasElement, Array<[string, ...unknown[]]>>();

const callsOf = (canvas: HTMLCanvasElement, name: string) =>
  (drawn.get(canvas) ?? []).filter((c) => c[0] === name).map((c) => c.slice(1));

function recordingContext(canvas: HTMLCanvasElement) {
  const calls: Array<[string, ...unknown[]]> = [];
  drawn.set(canvas, calls);
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return {
    canvas,
    setTransform: record('setTransform'),
    fill: record('fill'),
    stroke: record('stroke'),
    fillText: record('fillText'),
    clearRect: record('clearRect'),
    drawImage: record('drawImage'),
  };
}

/**
 * Every canvas of the describe block records what it is asked to draw; a picture made of one is named by its
 * width, so that the resolution of a chosen seat's picture shows.
 */
function recordingCanvases() {
  beforeEach(() => {
    vi.stubGlobal('Path2D', class {});
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
      return `picture-${this.width}`;
    });
    const contexts = new Map<HTMLCanvasElement, unknown>();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      if (!contexts.has(this)) contexts.set(this, recordingContext(this));
      return contexts.get(this) as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    drawn.clear();
  });
}

describe('SeatPainter', () => {
  recordingCanvases();

  const shownChosen = (overlay: HTMLElement) =>
    [...overlay.querySelectorAll<HTMLElement>('[data-chosen-seat]')].map((el) => [
      el.dataset['chosenSeat'],
      el.style.transform,
    ]);

  it('paints every seat and both labels of each row once, and no aisle; chosen seats lie over theirs', () => {
    const canvas = document.createElement('canvas');
    const overlay = document.createElement('div');
    new SeatPainter(canvas, overlay, layout).paintAll(2, new Set(['b1']));
    expect([canvas.width, canvas.height]).toEqual([344, 140]);
    // Seats at whole backing pixels: a1 at 24 × 2, b1 at 55 × 2 on row 2 (35 × 2), b1 painted as free below.
    expect(callsOf(canvas, 'drawImage').map(([, x, y]) => [x, y])).toEqual([
      [48, 0],
      [172, 0],
      [234, 0],
      [110, 70],
      [172, 70],
    ]);
    expect(callsOf(canvas, 'fillText').map(([text]) => text)).toEqual(['1', '1', '2', '2']);
    expect(shownChosen(overlay)).toEqual([['b1', 'translate(55px,35px)']]);
    expect(canvas.dataset['chosen']).toBe('b1');
    expect(canvas.dataset['places']).toBe('5');
  });

  it('after a tap changes only the chosen pictures that changed, and paints nothing', () => {
    const canvas = document.createElement('canvas');
    const overlay = document.createElement('div');
    const painter = new SeatPainter(canvas, overlay, layout);
    painter.paintAll(1, new Set());
    const painted = drawn.get(canvas)!.length;
    let pictures = new Map<string, Element>();
    const steps: Array<[string[], string[]]> = [
      [['a1'], ['a1']],
      [['a1', 'b2'], ['b2']],
      [['b2'], []],
      [['b2'], []],
      [['a4', 'a2'], ['a4']],
    ];
    for (const [chosen, added] of steps) {
      painter.update(new Set(chosen));
      const now = new Map(
        [...overlay.querySelectorAll('[data-chosen-seat]')].map((el) => [
          el.getAttribute('data-chosen-seat')!,
          el,
        ]),
      );
      // A picture that stays is the same element; only the new ones are new; an aisle is never chosen.
      expect([...now.keys()].filter((id) => now.get(id) !== pictures.get(id))).toEqual(added);
      expect([...now.keys()].sort()).toEqual(chosen.filter((id) => id !== 'a2').sort());
      expect(canvas.dataset['chosen']?.split(' ').filter(Boolean).sort()).toEqual([...now.keys()].sort());
      pictures = now;
    }
    expect(drawn.get(canvas)!.length).toBe(painted);
  });
});

describe('the part of the map painted sharper', () => {
  recordingCanvases();

  function painted() {
    const canvas = document.createElement('canvas');
    const sharp = document.createElement('canvas');
    const overlay = document.createElement('div');
    const painter = new SeatPainter(canvas, overlay, layout, sharp);
    painter.paintAll(1, new Set(['a1', 'b2']));
    drawn.delete(sharp);
    const pictures = () =>
      Object.fromEntries(
        [...overlay.querySelectorAll<HTMLImageElement>('[data-chosen-seat]')].map((el) => [
          el.dataset['chosenSeat'],
          [el.getAttribute('src'), el.style.transform],
        ]),
      );
    return { painter, sharp, pictures };
  }

  it('paints only the places and labels in the part, from its corner, and lays the chosen seats in it on its pixels', () => {
    const { painter, sharp, pictures } = painted();
    // Row 1's seats a3 (from 86) and a4 (from 117), cut at x 100: a3 crosses it, a4 lies beyond; row 2 is below.
    painter.paintRegion({ x: 90.5, y: 0, w: 10, h: 30 }, 3);
    expect([sharp.width, sharp.height]).toEqual([30, 90]);
    expect(sharp.dataset['ratio']).toBe('3');
    expect(callsOf(sharp, 'drawImage').map(([, x, y]) => [x, y])).toEqual([[Math.round((86 - 90.5) * 3), 0]]);
    expect(callsOf(sharp, 'fillText')).toEqual([]);
    expect(sharp.style.transform).toBe('translate(90.5px,0px)');
    // a1 lies outside the part and keeps the whole map's picture and pixels; b2 likewise.
    expect(pictures()).toEqual({
      a1: ['picture-31', 'translate(24px,0px)'],
      b2: ['picture-31', 'translate(86px,35px)'],
    });
    painter.paintRegion({ x: 80.2, y: 30, w: 40, h: 10 }, 3);
    // b2 (from 86, 35) now crosses the part: its picture is the part's, on the part's pixels from 80.2, 30.
    expect(pictures()['b2']).toEqual(['picture-93', `translate(${80.2 + 17 / 3}px,35px)`]);
    painter.clearRegion();
    expect(sharp.style.display).toBe('none');
    expect(sharp.dataset['ratio']).toBeUndefined();
    expect(pictures()['b2']).toEqual(['picture-31', 'translate(86px,35px)']);
  });

  it('keeps the part within its pixel budget however far it is zoomed', () => {
    const { painter, sharp } = painted();
    painter.paintRegion({ x: 0, y: 0, w: 172, h: 70 }, 400);
    expect(sharp.width * sharp.height).toBeLessThanOrEqual(4_000_000 * 1.01);
    expect(Number(sharp.dataset['ratio'])).toBeCloseTo(Math.sqrt(4_000_000 / (172 * 70)), 6);
  });

  it.each([
    ['inside the part, at its resolution', { x: 10, y: 10, w: 50, h: 20 }, 3, true],
    ['inside the part, finer than it', { x: 10, y: 10, w: 50, h: 20 }, 3.5, false],
    ['reaching out of the part', { x: 10, y: 10, w: 150, h: 20 }, 3, false],
    ['anywhere, at the whole map resolution', { x: 100, y: 40, w: 70, h: 30 }, 1, true],
    ['no part of the map', null, 9, true],
  ])('holds sharp: %s', (_name, at, ratio, holds) => {
    const { painter } = painted();
    painter.paintRegion({ x: 0, y: 0, w: 100, h: 40 }, 3);
    expect(painter.holdsSharp(at, ratio)).toBe(holds);
  });
});

describe('visibleRegion', () => {
  // The map is 172 × 70 at its natural size; the inset puts its corner 16 view pixels in.
  it.each([
    [
      'all of a map smaller than the view',
      { x: 0, y: 0, scale: 1 },
      [400, 300, 0],
      { x: 0, y: 0, w: 172, h: 70 },
    ],
    [
      'the view’s part at 3×, cut at the top',
      { x: -150, y: -30, scale: 3 },
      [90, 60, 0],
      { x: 34, y: 0, w: 30, h: 14 },
    ],
    [
      'with a quarter of the view around it',
      { x: -150, y: -30, scale: 3 },
      [90, 60, 0.25],
      { x: 26.5, y: 0, w: 45, h: 19 },
    ],
    ['cut at the right edge', { x: -100, y: 0, scale: 1 }, [100, 50, 0], { x: 84, y: 0, w: 88, h: 34 }],
    ['none, panned off the map', { x: -1000, y: 0, scale: 1 }, [100, 100, 0], null],
  ])('%s', (_name, t, [width, height, margin], region) => {
    expect(visibleRegion(layout, t, width, height, margin)).toEqual(region);
  });
});

describe('SeatMap gestures', () => {
  // The test document cannot draw; the map keeps its places, gestures and taps without a painting.
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  /** The map on its own, counting the renders of the tree it sits in. */
  function renderMap() {
    const onTapSeat = vi.fn();
    let renders = 0;
    render(
      <Profiler id="map" onRender={() => (renders += 1)}>
        <SeatMap
          rows={ROWS}
          selectedIds={new Set()}
          onTapSeat={onTapSeat}
          command={{ scale: 1, n: 0 }}
          onMeasured={() => undefined}
        />
      </Profiler>,
    );
    const view = screen.getByTestId('seat-map-view');
    const layer = screen.getByTestId('seat-map-layer');
    const fire = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y: number) =>
      fireEvent[type](view, { pointerId: id, clientX: x, clientY: y });
    return { onTapSeat, renders: () => renders, layer, fire };
  }

  it.each([
    { name: 'a pinch far apart stops at 3×', spread: 2000, scale: 3 },
    { name: 'a pinch together stops at half size', spread: 2, scale: 0.5 },
    { name: 'a pinch to twice the distance doubles the scale', spread: 200, scale: 2 },
  ])('$name, moving the layer without a render', async ({ spread, scale }) => {
    const map = renderMap();
    const before = map.renders();
    map.fire('pointerDown', 1, 150, 100);
    map.fire('pointerDown', 2, 250, 100);
    for (let i = 1; i <= 5; i++) {
      const half = 50 + ((spread / 2 - 50) * i) / 5;
      map.fire('pointerMove', 1, 200 - half, 100);
      map.fire('pointerMove', 2, 200 + half, 100);
    }
    map.fire('pointerUp', 2, 200, 100);
    map.fire('pointerUp', 1, 200, 100);
    await waitFor(() => expect(Number(map.layer.dataset['scale'])).toBeCloseTo(scale, 6));
    expect(map.layer.style.transform).toContain(`scale(${map.layer.dataset['scale']})`);
    expect(map.renders()).toBe(before);
    expect(map.onTapSeat).not.toHaveBeenCalled();
  });

  it('a one-finger drag pans without choosing the seat it started on; a still press chooses it', async () => {
    const map = renderMap();
    // a1's cell centre, at the map's inset of 16.
    const a1 = { x: 16 + 24 + 15, y: 16 + 15 };
    map.fire('pointerDown', 1, a1.x, a1.y);
    map.fire('pointerMove', 1, a1.x - 40, a1.y - 10);
    map.fire('pointerUp', 1, a1.x - 40, a1.y - 10);
    await waitFor(() => expect(map.layer.dataset['tx']).toBe('-40'));
    expect(map.layer.dataset['ty']).toBe('-10');
    expect(map.onTapSeat).not.toHaveBeenCalled();
    // The seat is now 40 px to the left and 10 px up; a press that moves less than the slop still taps.
    map.fire('pointerDown', 1, a1.x - 40, a1.y - 10);
    map.fire('pointerMove', 1, a1.x - 37, a1.y - 10);
    map.fire('pointerUp', 1, a1.x - 37, a1.y - 10);
    expect(map.onTapSeat.mock.calls.map(([s]) => (s as SeatInfo).seatId)).toEqual(['a1']);
  });
});
