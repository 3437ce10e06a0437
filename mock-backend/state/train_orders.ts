/**
 * Train orders of the backend double, both channels. An order moves on by the clock, read lazily whenever it is
 * looked at: the seat hold (占位中) ends after `holdMs`, the order then waits for payment (待支付) until its
 * deadline; the cashier's confirmed payment marks it paid, "payOrder" starts the issue (出票中) and the tickets
 * are out (出票成功) `issueMs` later.
 */
export interface TrainOrderPassenger {
  name: string;
  idCard: string;
  cardType: number;
  passengerType: number;
  mobile: string;
  coachNo: string | null;
  seatNo: string | null;
}

export interface TrainOrderRecord {
  orderNo: string;
  orderNo12306: string | null;
  userId: number;
  channel: 'online' | 'offline';
  trainCode: string;
  trainNo: string;
  fromStation: string;
  toStation: string;
  fromDateTime: string;
  toDateTime: string;
  seatType: number;
  seatTypeName: string;
  ticketPriceFen: number;
  contactMobile: string;
  passengers: TrainOrderPassenger[];
  createdAt: number;
  payLimitAt: number | null;
  /** 1 seat being held, 2 held, 3 issuing, 4 issued, 5 cancelled, 6 issue failed. */
  status: number;
  payStatus: number;
  paidAt: number | null;
  issueStartedAt: number | null;
  ticketAt: number | null;
}

export const trainOrderSettings = {
  holdMs: 3000,
  issueMs: 3000,
  payWindowMs: 15 * 60_000,
  /** Ticket issues still to refuse after a confirmed payment. */
  refuseIssue: 0,
  /** New orders carry a deadline that has already passed. */
  lapsedDeadline: false,
  /** New orders carry no deadline at all. */
  noDeadline: false,
};

const DEFAULT_SETTINGS = { ...trainOrderSettings };

export const trainOrders = new Map<string, TrainOrderRecord>();
let seq = 0;

export function resetTrainOrders(): void {
  trainOrders.clear();
  seq = 0;
  Object.assign(trainOrderSettings, DEFAULT_SETTINGS);
}

/** "yyyy-MM-dd HH:mm:ss" of an instant in Beijing time, as the gateway writes its times. */
export function beijingText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

export function newTrainOrderNo(channel: 'online' | 'offline', now: number): string {
  seq += 1;
  const stamp = beijingText(now).replace(/\D/g, '').slice(2, 12);
  return `${channel === 'offline' ? 'TO' : 'T'}${stamp}${String(seq).padStart(4, '0')}`;
}

/** Brings an order up to the clock. */
export function advance(o: TrainOrderRecord, now = Date.now()): TrainOrderRecord {
  if (o.status === 1 && now - o.createdAt >= trainOrderSettings.holdMs) {
    o.status = 2;
    if (o.channel === 'online') o.orderNo12306 = `E${o.orderNo.slice(-9)}`;
  }
  if (o.status === 3 && o.issueStartedAt !== null && now - o.issueStartedAt >= trainOrderSettings.issueMs) {
    o.status = 4;
    o.ticketAt = now;
    o.passengers.forEach((p, i) => {
      p.coachNo = String(o.seatTypeName.includes('卧') ? 9 : 5).padStart(2, '0');
      p.seatNo = o.seatTypeName.includes('卧') ? `0${12 + i}` : `${String(6 + i).padStart(2, '0')}F`;
    });
  }
  return o;
}

/** The cashier's confirmed payment for a train order; false when there is no such unpaid order. */
export function markTrainOrderPaid(orderNo: string, now = Date.now()): boolean {
  const o = trainOrders.get(orderNo);
  if (!o) return false;
  advance(o, now);
  if (o.status !== 2 || o.payStatus !== 0) return false;
  o.payStatus = 1;
  o.paidAt = now;
  return true;
}

/** What the cashier needs to charge a train order: its owner and amount. */
export function trainOrderForPayment(orderNo: string): { userId: number; amountFen: number } | null {
  const o = trainOrders.get(orderNo);
  return o ? { userId: o.userId, amountFen: o.ticketPriceFen * o.passengers.length } : null;
}
