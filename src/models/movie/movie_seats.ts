import { strictReader, type JsonMap } from '../../utils/json_readers';
import type { Fen } from '../../utils/money';
import { priceFenOf, textForm } from './movie_records';

/**
 * A show's seat map as the gateway sends it ("data" → "seatsInfo" → "seats"), grouped into rows by "rowNo" and
 * ordered by "columnNo". Row and column numbers must be JSON whole numbers and every seat an object: anything
 * else refuses the whole map, there is no partial one.
 */
const readSeats = strictReader('SeatListResult');

/** 0 free, 1 sold, 2 a place that is no seat (an aisle, a gap). */
export type SeatStatus = 0 | 1 | 2;

export class SeatInfo {
  constructor(
    readonly seatId: string,
    readonly seatNo: string,
    readonly status: SeatStatus,
    /** Null for a seat sent without a readable price. */
    readonly priceFen: Fen | null,
  ) {}

  static fromJson(json: JsonMap): SeatInfo {
    const status = textForm(json, 'status') ?? 'N';
    textForm(json, 'areaId');
    const salePrice = json['salePrice'];
    const price = salePrice !== undefined && salePrice !== null ? salePrice : json['netPrice'];
    return new SeatInfo(
      textForm(json, 'seatId') ?? '',
      textForm(json, 'seatNo') ?? textForm(json, 'columnNo') ?? '',
      status === 'S' ? 1 : status === 'N' ? 0 : 2,
      priceFenOf(price),
    );
  }

  get isFree(): boolean {
    return this.status === 0;
  }
}

export class SeatRowInfo {
  constructor(
    readonly rowNo: string,
    readonly seats: readonly SeatInfo[],
  ) {}
}

export class SeatListResult {
  constructor(
    /** Only the gateway's boolean true: a refusal that still carries "data" is no seat map to sell from. */
    readonly success: boolean,
    readonly msg: string | null,
    readonly rows: readonly SeatRowInfo[],
  ) {}

  static fromJson(env: JsonMap): SeatListResult {
    const data = readSeats.optionalMap(env, 'data');
    const info = data ? readSeats.optionalMap(data, 'seatsInfo') : null;
    const seats = info ? (readSeats.objectList(info, 'seats') ?? []) : [];
    const groups = new Map<number, { column: number; json: JsonMap }[]>();
    for (const s of seats) {
      const row = readSeats.int(s, 'rowNo');
      const column = readSeats.int(s, 'columnNo');
      const group = groups.get(row) ?? [];
      group.push({ column, json: s });
      groups.set(row, group);
    }
    const rows = [...groups.entries()]
      .sort(([a], [b]) => a - b)
      .map(
        ([row, group]) =>
          new SeatRowInfo(
            String(row),
            [...group].sort((a, b) => a.column - b.column).map((g) => SeatInfo.fromJson(g.json)),
          ),
      );
    return new SeatListResult(env['success'] === true, readSeats.optionalText(env, 'msg'), rows);
  }
}

// ---- the map's geometry ------------------------------------------------------------------------------------

/** A place's box with its margins: places repeat every 31 px both ways. */
export const SEAT_PITCH = 31;
/** The two row-label boxes beside every row. */
export const ROW_LABELS_WIDTH = 48;
/** The map's inset on each side inside the view. */
export const MAP_INSET = 16;
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 3.0;
export const ZOOM_STEP = 1.2;
/** How far beyond its edges the map may be panned, in screen pixels. */
export const PAN_MARGIN = 20;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const widestRow = (rows: readonly SeatRowInfo[]) =>
  rows.reduce((m, r) => Math.max(m, r.seats.length), 0);

/**
 * The scale that fits the widest row into the view: 1 when it fits, else a little under the exact fit, never
 * below half size (a 360 px view and ten places: 328 / 358 × 0.95 ≈ 0.870).
 */
export function fitScaleFor(viewWidth: number, widest: number): number {
  const needed = widest * SEAT_PITCH + ROW_LABELS_WIDTH;
  const available = viewWidth - 2 * MAP_INSET;
  if (needed <= available) return 1;
  return clamp((available / needed) * 0.95, MIN_SCALE, 1);
}

export const zoomIn = (scale: number) => clamp(scale * ZOOM_STEP, MIN_SCALE, MAX_SCALE);
export const zoomOut = (scale: number) => clamp(scale / ZOOM_STEP, MIN_SCALE, MAX_SCALE);

/** The zoom label's figure: the scale against the fitted one, in whole percent. */
export const zoomPercent = (scale: number, fit: number) => Math.round((scale * 100) / fit);

/** Keeps a pan within the margin around the scaled map: the map cannot be pushed out of the view. */
export function clampPan(offset: number, contentSize: number, viewSize: number, scale: number): number {
  const scaled = contentSize * scale;
  const min = Math.min(0, viewSize - scaled) - PAN_MARGIN;
  return clamp(offset, min, PAN_MARGIN);
}

// ---- selection ---------------------------------------------------------------------------------------------

export const MAX_SEATS = 6;

export type ToggleOutcome = { selected: readonly SeatInfo[]; refused: 'full' | null };

/**
 * A tap on a place: a sold place or one that is no seat changes nothing; a chosen seat is let go; a seventh is
 * refused. Seats are told apart by their id alone.
 */
export function toggleSeat(selected: readonly SeatInfo[], seat: SeatInfo): ToggleOutcome {
  if (!seat.isFree) return { selected, refused: null };
  const at = selected.findIndex((s) => s.seatId === seat.seatId);
  if (at >= 0) return { selected: selected.filter((_s, i) => i !== at), refused: null };
  if (selected.length >= MAX_SEATS) return { selected, refused: 'full' };
  return { selected: [...selected, seat], refused: null };
}
