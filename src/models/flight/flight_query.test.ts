import { describe, expect, it } from 'vitest';
import { CabinInfo, FlightInfo, FlightQueryResult, perPassengerFen } from './flight_query';
import { airlinesOf, filterFlights, departureHour } from './flight_filters';
import { JsonReadError } from '../../utils/json_readers';

const cabin = (code: string, price: number | null, extra: Record<string, unknown> = {}) => ({
  cabinCode: code,
  cabinName: code,
  ...(price === null ? {} : { cabinPrice: { adultSalePrice: price } }),
  ...extra,
});

const flight = (extra: Record<string, unknown> = {}) =>
  FlightInfo.fromJson({
    flightNo: 'CZ1',
    airlineCompany: '南航',
    fromDateTime: '2025-06-01 08:30:00',
    flyDuration: '2:05',
    adultTax: 50,
    adultFuel: 60,
    cabins: [cabin('Y', 980)],
    ...extra,
  });

const envelope = (flights: unknown) => ({ success: true, data: { voyage: { flights } } });

describe('FlightQueryResult.fromJson', () => {
  it.each([
    ['a fee as text', { adultTax: '50' }],
    ['a fee with a fraction', { adultTax: 50.5 }],
    ['stops as text', { stopNum: '1' }],
    ['a number where text belongs', { flightNo: 6803 }],
    ['an unstored text key of another kind', { airlineCode: 3 }],
    ['cabins that are no list', { cabins: {} }],
    ['a cabin that is no object', { cabins: ['Y'] }],
    ['a price object that is no object', { cabins: [{ cabinPrice: 980 }] }],
    ['a sale price as text', { cabins: [{ cabinPrice: { adultSalePrice: '980' } }] }],
    ['a discount as text', { cabins: [{ discount: '0.8' }] }],
    ['seats with a fraction', { cabins: [{ seatLeftNum: 2.5 }] }],
    ['an unstored fare of another kind', { cabins: [{ cabinPrice: { babyFarePrice: 'x' } }] }],
  ])('fails the whole reply on %s', (_n, fields) => {
    expect(() => FlightQueryResult.fromJson(envelope([{ flightNo: 'CZ1', ...fields }]))).toThrow(
      JsonReadError,
    );
  });

  it.each([
    ['"success" as text', { success: 'true', data: { voyage: { flights: [] } } }, false, true],
    ['data without a voyage', { success: true, data: {} }, true, false],
    ['no data', { success: true }, true, false],
    ['a voyage without flights', { success: true, data: { voyage: { flights: null } } }, true, true],
  ])('reads %s', (_n, json, success, hasVoyage) => {
    const r = FlightQueryResult.fromJson(json);
    expect(r.success).toBe(success);
    expect(r.voyage !== null).toBe(hasVoyage);
    if (r.voyage) expect(r.voyage.flights).toEqual([]);
  });

  it('keeps absent values at their defaults and accepts 50.0 as a sale price', () => {
    const f = FlightInfo.fromJson({ cabins: [{ cabinPrice: { adultSalePrice: 50.0 }, discount: 1 }] });
    expect(f).toMatchObject({ flightNo: '', adultTax: 0, craftType: null, isShareFlight: false });
    expect(f.cabins[0].cabinPrice.adultSalePriceFen).toBe(5000);
  });
});

describe('flight derived values', () => {
  it.each([
    ['2025-06-01 08:30:00', '08:30'],
    ['2025-06-01 08:30', '08:30'],
    ['2025-06-01T08:30', '--:--'],
    ['2025-06-01 8:05', '--:--'],
    ['', '--:--'],
  ])('departure of %j is %s', (at, shown) => {
    expect(flight({ fromDateTime: at }).departureTime).toBe(shown);
  });

  it.each([
    ['0:45', '0小时45分', '0 سائەت 45 مىنۇت'],
    ['3:05:00', '3小时5分', '3 سائەت 5 مىنۇت'],
    ['02:05', '2小时5分', '2 سائەت 5 مىنۇت'],
    ['', '', ''],
    ['2h', '2h', '2h'],
    ['a:30', 'a:30', 'a:30'],
  ])('duration %j reads %s / %s', (d, zh, ug) => {
    const f = flight({ flyDuration: d });
    expect(f.formatDuration(true)).toBe(zh);
    expect(f.formatDuration(false)).toBe(ug);
  });

  it.each([
    [undefined, '10折', 'تولۇق باھا'],
    [0.75, '7.5折', '25% ئەرزان'],
    [0.85, '8.5折', '15% ئەرزان'],
    [0.875, '8.8折', '12.5% ئەرزان'],
    [0.5, '5折', '50% ئەرزان'],
    [0, '0折', '100% ئەرزان'],
    [1.2, '12折', '120% باھا'],
  ])('discount %s reads %s, and in Uyghur %s', (discount, text, uy) => {
    const c = CabinInfo.fromJson({ discount });
    expect([c.discountText, c.discountTextUy]).toEqual([text, uy]);
  });

  it.each([
    ['no cabins', [], null],
    ['the cheapest', [cabin('Y', 980), cabin('C', 3260)], 'Y'],
    ['the later of two equal prices', [cabin('A', 500), cabin('B', 500)], 'B'],
    ['a priced cabin over one without a price', [cabin('F', null), cabin('Y', 980)], 'Y'],
    ['none when no cabin has a price', [cabin('F', null), cabin('C', 0)], null],
  ])('the lowest cabin of %s', (_n, cabins, code) => {
    expect(flight({ cabins }).lowestPriceCabin?.cabinCode ?? null).toBe(code);
  });

  it('prices a passenger in fen: the fare with its fraction plus the fees', () => {
    const f = flight({ cabins: [cabin('Y', 1580.5)], adultTax: 50, adultFuel: 0 });
    expect(perPassengerFen(f, f.cabins[0])).toBe(163050);
  });
});

describe('filterFlights', () => {
  const at = (no: string, time: string, extra: Record<string, unknown> = {}) =>
    flight({ flightNo: no, fromDateTime: time ? `2025-06-01 ${time}` : '', ...extra });
  const flights = [
    at('A', '05:59', { airlineCompany: '海航', cabins: [cabin('Y', 700)], flyDuration: '3:00' }),
    at('B', '06:00', { cabins: [], flyDuration: 'x' }),
    at('C', '12:00', { cabins: [cabin('Y', 1200.5)], flyDuration: '2:05' }),
    at('D', '18:00', { airlineCompany: '国航', cabins: [cabin('Y', 980)], flyDuration: '1:50' }),
    at('E', '', { cabins: [cabin('Y', 1200)], flyDuration: '0:59' }),
  ];
  const nos = (list: FlightInfo[]) => list.map((f) => f.flightNo);

  it.each([
    ['morning', ['B']],
    ['afternoon', ['C']],
    ['evening', ['E', 'A', 'D']],
  ] as const)('the %s slot keeps its hours only (05:59 and "--:--" are evening)', (slot, kept) => {
    expect(nos(filterFlights(flights, { sortBy: 'departure', airline: null, timeSlot: slot }))).toEqual(kept);
  });

  it.each([
    ['price', ['A', 'D', 'E', 'C', 'B']],
    ['departure', ['E', 'A', 'B', 'C', 'D']],
    ['duration', ['E', 'D', 'C', 'A', 'B']],
  ] as const)('sorts by %s, unpriced and unreadable last', (sortBy, order) => {
    expect(nos(filterFlights(flights, { sortBy, airline: null, timeSlot: null }))).toEqual(order);
  });

  it('filters by airline and leaves the reply in its order', () => {
    expect(nos(filterFlights(flights, { sortBy: 'price', airline: '南航', timeSlot: null }))).toEqual([
      'E',
      'C',
      'B',
    ]);
    expect(nos(flights)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(airlinesOf(flights)).toEqual(['南航', '国航', '海航'].sort());
    expect(departureHour(flights[4])).toBe(0);
  });
});
