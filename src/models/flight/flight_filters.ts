import type { FlightInfo } from './flight_query';

export type FlightSortKey = 'price' | 'departure' | 'duration';
export type FlightTimeSlot = 'morning' | 'afternoon' | 'evening';

export const SORT_KEYS: ReadonlyArray<{ key: FlightSortKey; zh: string; ug: string }> = [
  { key: 'price', zh: '价格最低', ug: 'ئەڭ ئەرزان' },
  { key: 'departure', zh: '起飞最早', ug: 'ئەڭ بۇرۇن' },
  { key: 'duration', zh: '耗时最短', ug: 'ئەڭ تېز' },
];

export const TIME_SLOTS: ReadonlyArray<{ key: FlightTimeSlot | null; zh: string; ug: string }> = [
  { key: null, zh: '全天', ug: 'پۈتۈن كۈن' },
  { key: 'morning', zh: '上午(6-12)', ug: 'چۈشتىن بۇرۇن' },
  { key: 'afternoon', zh: '下午(12-18)', ug: 'چۈشتىن كېيىن' },
  { key: 'evening', zh: '晚上(18-6)', ug: 'كەچتە' },
];

export interface FlightFilter {
  sortBy: FlightSortKey;
  airline: string | null;
  timeSlot: FlightTimeSlot | null;
}

/** The hour before the first ":" of the departure clock; an unreadable time ("--:--") counts as 0. */
export function departureHour(f: FlightInfo): number {
  const head = f.departureTime.split(':')[0];
  return /^\d+$/.test(head) ? Number(head) : 0;
}

export function inTimeSlot(hour: number, slot: FlightTimeSlot): boolean {
  if (slot === 'morning') return hour >= 6 && hour < 12;
  if (slot === 'afternoon') return hour >= 12 && hour < 18;
  return hour >= 18 || hour < 6;
}

// Flights without a priced cabin and durations that cannot be read sort after every other.
const NO_PRICE = Number.POSITIVE_INFINITY;
const NO_DURATION = Number.POSITIVE_INFINITY;

function sortValue(f: FlightInfo, key: FlightSortKey): number | string {
  if (key === 'price') return f.lowestPriceCabin?.cabinPrice.adultSalePriceFen ?? NO_PRICE;
  if (key === 'duration') return f.durationMinutes ?? NO_DURATION;
  return f.departureTime;
}

/** The flights to show: a new list, filtered then sorted; the reply's own list stays in its order. */
export function filterFlights(flights: readonly FlightInfo[], filter: FlightFilter): FlightInfo[] {
  const { airline, timeSlot, sortBy } = filter;
  const kept = flights.filter(
    (f) =>
      (airline === null || f.airlineCompany === airline) &&
      (timeSlot === null || inTimeSlot(departureHour(f), timeSlot)),
  );
  return kept
    .map((f, i) => ({ f, i, v: sortValue(f, sortBy) }))
    .sort((a, b) => (a.v < b.v ? -1 : a.v > b.v ? 1 : a.i - b.i))
    .map((x) => x.f);
}

/** The airlines of the whole reply, each once, in character-code order. */
export function airlinesOf(flights: readonly FlightInfo[]): string[] {
  return [...new Set(flights.map((f) => f.airlineCompany))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
