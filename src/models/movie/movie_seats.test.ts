import { describe, expect, it } from 'vitest';
import {
  fitScaleFor,
  MAX_SEATS,
  SeatInfo,
  SeatListResult,
  toggleSeat,
  zoomIn,
  zoomOut,
  zoomPercent,
  clampPan,
} from './movie_seats';

const envelope = (seats: unknown[], success: unknown = true) => ({ success, data: { seatsInfo: { seats } } });

describe('SeatListResult', () => {
  it('groups by row number, sorts rows and columns, and keeps gaps out of the row', () => {
    const r = SeatListResult.fromJson(
      envelope([
        { rowNo: 3, columnNo: 1, seatId: 'c' },
        { rowNo: 1, columnNo: 5, seatId: 'a5' },
        { rowNo: 1, columnNo: 1, seatId: 'a1' },
        { columnNo: 2, seatId: 'z' },
        { rowNo: 1, columnNo: 3, seatId: 'a3' },
        { rowNo: 2, columnNo: 1, seatId: 'b' },
      ]),
    );
    expect(r.rows.map((row) => [row.rowNo, row.seats.map((s) => s.seatId)])).toEqual([
      ['0', ['z']],
      ['1', ['a1', 'a3', 'a5']],
      ['2', ['b']],
      ['3', ['c']],
    ]);
  });

  it.each([
    [{ status: 'N' }, 0],
    [{}, 0],
    [{ status: 'S' }, 1],
    [{ status: 'E' }, 2],
    [{ status: 's' }, 2],
    [{ status: '' }, 2],
    [{ status: 0 }, 2],
  ])('reads the status %j as %i', (json, want) => {
    expect(SeatInfo.fromJson(json).status).toBe(want);
  });

  it.each([
    [{ seatNo: '1排2座', columnNo: 2 }, '1排2座'],
    [{ columnNo: 7 }, '7'],
    [{}, ''],
  ])('labels %j as %s', (json, want) => {
    expect(SeatInfo.fromJson(json).seatNo).toBe(want);
  });

  it.each([
    [{ salePrice: 0, netPrice: 38 }, 0],
    [{ netPrice: '38.5' }, 3850],
    [{ salePrice: 33.3 }, 3330],
    [{ salePrice: 'n/a' }, null],
    [{}, null],
  ])('prices %j in fen as %s', (json, want) => {
    expect(SeatInfo.fromJson(json).priceFen).toBe(want);
  });

  it.each([
    ['a row number as text', envelope([{ rowNo: '3', columnNo: 1 }])],
    ['a column number with a fraction', envelope([{ rowNo: 1, columnNo: 1.5 }])],
    ['a seat that is no object', envelope(['x'])],
    ['seats that are no list', { success: true, data: { seatsInfo: { seats: 'x' } } }],
    ['a message that is no text', { success: true, msg: 5 }],
  ])('refuses the whole map on %s', (_n, env) => {
    expect(() => SeatListResult.fromJson(env)).toThrow(TypeError);
  });

  it.each([
    ['true without data', { success: true }, true, 0],
    ['false with data', envelope([{ rowNo: 1, columnNo: 1 }], false), false, 1],
    ['false without data', { success: false, msg: '场次已停售' }, false, 0],
  ])('succeeds only on the boolean true: %s', (_n, env, success, rows) => {
    const r = SeatListResult.fromJson(env);
    expect([r.success, r.rows.length]).toEqual([success, rows]);
  });
});

describe('fit and zoom', () => {
  it.each([
    [360, 10, (328 / 358) * 0.95],
    [360, 30, 0.5],
    [360, 9, 1],
    [400, 10, 1],
  ])('fits a %i px view with %i places a row to %f', (width, widest, want) => {
    expect(fitScaleFor(width, widest)).toBeCloseTo(want, 10);
  });

  it('labels the fitted scale 100% and one step up 120%', () => {
    const fit = fitScaleFor(360, 10);
    expect(fit).toBeCloseTo(0.87, 3);
    expect(zoomPercent(fit, fit)).toBe(100);
    const up = zoomIn(fit);
    expect(up).toBeCloseTo(1.044, 3);
    expect(zoomPercent(up, fit)).toBe(120);
  });

  it('steps by 1.2 between 0.5 and 3', () => {
    let s = 1;
    for (let i = 0; i < 6; i++) s = zoomIn(s);
    expect(s).toBeCloseTo(2.985984, 9);
    expect(zoomPercent(s, 1)).toBe(299);
    expect(zoomIn(s)).toBe(3);
    let d = 1;
    for (let i = 0; i < 4; i++) d = zoomOut(d);
    expect(d).toBe(0.5);
    // With the fit at its floor, minus changes nothing and the label stays at 100%.
    expect(zoomOut(0.5)).toBe(0.5);
    expect(zoomPercent(zoomOut(0.5), 0.5)).toBe(100);
  });

  it.each([
    ['within the map', -50, 1000, 360, 1, -50],
    ['past the left margin', 100, 1000, 360, 1, 20],
    ['past the right margin', -2000, 1000, 360, 1, -660],
    ['a map smaller than the view', -100, 200, 360, 1, -20],
    ['a scaled map', -2000, 1000, 360, 2, -1660],
  ])('keeps a pan %s within 20 px', (_n, offset, size, view, scale, want) => {
    expect(clampPan(offset, size, view, scale)).toBe(want);
  });
});

describe('toggleSeat', () => {
  const seat = (id: string, status = 'N') => SeatInfo.fromJson({ seatId: id, status, salePrice: 30 });

  it('adds free seats in order, lets one go, ignores sold places and those that are no seat', () => {
    let sel = toggleSeat([], seat('a')).selected;
    sel = toggleSeat(sel, seat('b')).selected;
    expect(sel.map((s) => s.seatId)).toEqual(['a', 'b']);
    expect(toggleSeat(sel, seat('a')).selected.map((s) => s.seatId)).toEqual(['b']);
    expect(toggleSeat(sel, seat('x', 'S')).selected).toBe(sel);
    expect(toggleSeat(sel, seat('y', 'E')).selected).toBe(sel);
  });

  it('refuses a seventh seat and keeps the six', () => {
    let sel = toggleSeat([], seat('1')).selected;
    for (let i = 2; i <= MAX_SEATS; i++) sel = toggleSeat(sel, seat(String(i))).selected;
    const out = toggleSeat(sel, seat('7'));
    expect(out.refused).toBe('full');
    expect(out.selected).toHaveLength(6);
    // A chosen one can still be let go when six are chosen.
    expect(toggleSeat(sel, seat('3')).selected).toHaveLength(5);
  });
});
