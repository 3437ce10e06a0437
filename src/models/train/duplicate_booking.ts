import type { TrainOrderItem } from './train_order';

/** Someone who travels: the name and the document number as the app or the gateway holds them. */
export interface Traveller {
  readonly name: string;
  readonly idCard: string;
}

/** A listed order with the travellers its detail names. */
export interface ListedOrder {
  readonly item: TrainOrderItem;
  readonly passengers: readonly Traveller[];
}

/** The merged list's codes for an order that still holds a seat: waiting for payment, being issued, issued. */
const LIVE_LIST_STATUSES: ReadonlySet<number> = new Set([1, 2, 3]);

/** Whether a listed order still holds a seat on this train and day, so that a booking there would be a second one. */
export function holdsSameTrip(item: TrainOrderItem, trainCode: string, travelDate: string): boolean {
  return (
    LIVE_LIST_STATUSES.has(item.orderStatus) &&
    item.trainCode.trim().toUpperCase() === trainCode.trim().toUpperCase() &&
    item.fromDate.trim() === travelDate.trim()
  );
}

function visibleEnds(idCard: string): { head: string; tail: string } {
  return { head: idCard.slice(0, idCard.indexOf('*')), tail: idCard.slice(idCard.lastIndexOf('*') + 1) };
}

/**
 * Whether two records name the same traveller. Full numbers are compared as they are (trimmed, any case). The
 * gateway lists numbers masked ("650***********1239"): then only the name together with the digits left visible
 * can tell, and a shorter visible part on one side must agree with the longer one on the other.
 */
export function sameTraveller(a: Traveller, b: Traveller): boolean {
  const x = a.idCard.trim().toUpperCase();
  const y = b.idCard.trim().toUpperCase();
  if (!x || !y) return false;
  if (!x.includes('*') && !y.includes('*')) return x === y;
  if (a.name.trim() !== b.name.trim()) return false;
  const ex = x.includes('*') ? visibleEnds(x) : { head: x, tail: x };
  const ey = y.includes('*') ? visibleEnds(y) : { head: y, tail: y };
  const headsAgree = ex.head.startsWith(ey.head) || ey.head.startsWith(ex.head);
  const tailsAgree = ex.tail.endsWith(ey.tail) || ey.tail.endsWith(ex.tail);
  return headsAgree && tailsAgree;
}

/** The travellers of this booking who already hold a live order of the same train and day, in booking order. */
export function alreadyBooked(
  orders: readonly ListedOrder[],
  trainCode: string,
  travelDate: string,
  travellers: readonly Traveller[],
): Traveller[] {
  const booked = orders
    .filter((o) => holdsSameTrip(o.item, trainCode, travelDate))
    .flatMap((o) => o.passengers);
  return travellers.filter((t) => booked.some((b) => sameTraveller(t, b)));
}
