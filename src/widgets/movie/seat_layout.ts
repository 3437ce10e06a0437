import {
  MAP_INSET,
  ROW_LABELS_WIDTH,
  SEAT_PITCH,
  widestRow,
  type SeatInfo,
  type SeatRowInfo,
} from '../../models/movie/movie_seats';

/** Rows repeat every place pitch plus 4 px of space below each row. */
export const ROW_PITCH = SEAT_PITCH + 4;
/** The label box at each end of a row. */
export const ROW_LABEL = ROW_LABELS_WIDTH / 2;

export type SeatLook = 'free' | 'sold' | 'selected';

/** How a place is drawn; null for a place that is no seat (an aisle), which is left empty and takes no tap. */
export function lookOf(seat: SeatInfo, selected: boolean): SeatLook | null {
  if (selected) return 'selected';
  if (seat.status === 1) return 'sold';
  if (seat.status === 0) return 'free';
  return null;
}

export interface PlacedSeat {
  seat: SeatInfo;
  /** The top-left corner of the place's square cell, at the map's natural size. */
  x: number;
  y: number;
}

/** Where each place of the map stands, at the map's natural size (without the inset around it). */
export interface SeatLayout {
  width: number;
  height: number;
  rows: Array<{ rowNo: string; y: number; x: number; seats: PlacedSeat[] }>;
  /** Every place that is a seat, by its id. */
  byId: ReadonlyMap<string, PlacedSeat>;
}

/** Rows centred in the widest row's width, a label box at each end of every row. */
export function layoutSeats(rows: readonly SeatRowInfo[]): SeatLayout {
  const width = widestRow(rows) * SEAT_PITCH + ROW_LABELS_WIDTH;
  const byId = new Map<string, PlacedSeat>();
  const placed = rows.map((r, i) => {
    const rowWidth = r.seats.length * SEAT_PITCH + ROW_LABELS_WIDTH;
    const x = (width - rowWidth) / 2;
    const y = i * ROW_PITCH;
    const seats = r.seats.map((seat, j) => {
      const p = { seat, x: x + ROW_LABEL + j * SEAT_PITCH, y };
      if (lookOf(seat, false) !== null && !byId.has(seat.seatId)) byId.set(seat.seatId, p);
      return p;
    });
    return { rowNo: r.rowNo, y, x, seats };
  });
  return { width, height: rows.length * ROW_PITCH, rows: placed, byId };
}

/**
 * The seat whose cell holds a point of the map at its natural size, or null over an aisle, a label, the space
 * between rows or outside the rows.
 */
export function seatAt(layout: SeatLayout, x: number, y: number): SeatInfo | null {
  const i = Math.floor(y / ROW_PITCH);
  const row = layout.rows[i];
  if (!row || y - row.y >= SEAT_PITCH) return null;
  const j = Math.floor((x - row.x - ROW_LABEL) / SEAT_PITCH);
  const place = row.seats[j];
  if (!place || lookOf(place.seat, false) === null) return null;
  return place.seat;
}

/** A part of the map at its natural size. */
export interface MapRegion {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A transform the map is shown with: view pixels of the top-left corner and the scale. */
export interface MapTransform {
  x: number;
  y: number;
  scale: number;
}

/** Where a point of the view falls on the map at its natural size, under the transform and the inset. */
export const mapPointOf = (t: MapTransform, viewX: number, viewY: number) => ({
  x: (viewX - t.x) / t.scale - MAP_INSET,
  y: (viewY - t.y) / t.scale - MAP_INSET,
});

/** The centre of a seat in the view's pixels under the transform: where a finger lands to choose it. */
export function seatViewPoint(
  layout: SeatLayout,
  t: MapTransform,
  seatId: string,
): { x: number; y: number } | null {
  const p = layout.byId.get(seatId);
  if (!p) return null;
  return {
    x: t.x + (MAP_INSET + p.x + SEAT_PITCH / 2) * t.scale,
    y: t.y + (MAP_INSET + p.y + SEAT_PITCH / 2) * t.scale,
  };
}

/**
 * The part of the map at its natural size that a view of `width` × `height` shows under the transform, grown
 * by `margin` of the view's size on every side and cut to the map; null when none of the map is in it.
 */
export function visibleRegion(
  layout: SeatLayout,
  t: MapTransform,
  width: number,
  height: number,
  margin = 0.25,
): MapRegion | null {
  const from = mapPointOf(t, -margin * width, -margin * height);
  const to = mapPointOf(t, (1 + margin) * width, (1 + margin) * height);
  const x = Math.max(0, from.x);
  const y = Math.max(0, from.y);
  const w = Math.min(layout.width, to.x) - x;
  const h = Math.min(layout.height, to.y) - y;
  return w > 0 && h > 0 ? { x, y, w, h } : null;
}
