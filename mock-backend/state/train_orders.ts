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

/** The gateway's status of a platform train order's own status: held, paid, issuing, issued, closed, failed. */
function gatewayStatusOf(platformStatus: string): { status: number; payStatus: number } | null {
  if (['pending', 'pending_payment', 'position_success', 'positioning'].includes(platformStatus))
    return { status: 2, payStatus: 0 };
  if (platformStatus === 'paid') return { status: 2, payStatus: 1 };
  if (platformStatus === 'processing' || platformStatus === 'ticketing') return { status: 3, payStatus: 1 };
  // A refund is the platform's money matter: the tickets themselves were issued.
  if (
    platformStatus === 'ticket_success' ||
    platformStatus === 'completed' ||
    platformStatus.startsWith('refund')
  )
    return { status: 4, payStatus: 1 };
  if (platformStatus === 'ticket_failed') return { status: 6, payStatus: 1 };
  if (['cancelled', 'expired', 'position_failed', 'daxel_failed'].includes(platformStatus))
    return { status: 5, payStatus: 0 };
  return null;
}

/** The fields of a seeded platform train order the gateway's record is made from. */
export interface PlatformTrainCopy {
  order_no: string;
  user_id: number;
  type: string;
  status: string;
  title?: unknown;
  subtitle?: unknown;
  price: number;
  count?: unknown;
  channel?: unknown;
  created_at?: unknown;
  expires_at?: unknown;
  train_info?: unknown;
}

const SEAT_NAMES = ['硬卧', '软卧', '硬座', '二等座', '一等座', '商务座', '无座'];

/**
 * The gateway's record of a platform train order it does not hold yet: every train order the platform lists
 * was booked through the gateway, so the seeded ones have their record too, made on the first look from the
 * platform's copy (its trip where the copy carries one, a plausible one where it names only the seat). Null
 * for a status the gateway has no state for.
 */
export function adoptPlatformTrainOrder(p: PlatformTrainCopy, now = Date.now()): TrainOrderRecord | null {
  const state = gatewayStatusOf(p.status);
  if (!state) return null;
  const info = (typeof p.train_info === 'object' && p.train_info ? p.train_info : {}) as Record<
    string,
    unknown
  >;
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  const subtitle = str(p.subtitle);
  const count =
    typeof p.count === 'number' && p.count > 0 ? p.count : Number(/(\d+)人/.exec(subtitle)?.[1] ?? 1);
  const seat = str(info['seatTypeName']) || SEAT_NAMES.find((s) => subtitle.includes(s)) || '硬卧';
  const created =
    typeof p.created_at === 'string' ? Date.parse(`${p.created_at.replace(' ', 'T')}+08:00`) : NaN;
  const createdAt = Number.isFinite(created) ? created : now;
  // An order still open travels in the days ahead; a closed one travelled days after it was booked.
  const open = state.status <= 3;
  const day = str(info['fromDate']) || beijingText((open ? now : createdAt) + 3 * 86_400_000).slice(0, 10);
  const trainCode = str(info['trainCode']) || /^[GDCZTKL]\d+/.exec(str(p.title))?.[0] || 'K9786';
  const limit =
    typeof p.expires_at === 'string' ? Date.parse(`${p.expires_at.replace(' ', 'T')}+08:00`) : NaN;
  const channel = p.type === 'train_offline' || p.channel === 'offline' ? 'offline' : 'online';
  const issued = state.status === 4;
  const o: TrainOrderRecord = {
    orderNo: p.order_no,
    orderNo12306: channel === 'online' ? `E${p.order_no.slice(-9)}` : null,
    userId: p.user_id,
    channel,
    trainCode,
    trainNo: '',
    fromStation: str(info['fromStation']) || '乌鲁木齐',
    toStation: str(info['toStation']) || '喀什',
    fromDateTime: `${day} ${str(info['fromTime']) || '20:45'}`,
    toDateTime: `${day} ${str(info['toTime']) || '23:55'}`,
    seatType: 0,
    seatTypeName: seat,
    ticketPriceFen: Math.round((p.price * 100) / count),
    contactMobile: '13800138000',
    passengers: Array.from({ length: count }, (_, i) => ({
      name: i === 0 ? '买买提·艾力' : '古丽娜尔',
      idCard: i === 0 ? '650102198506122036' : '650102199001011239',
      cardType: 1,
      passengerType: 1,
      mobile: '13800138000',
      coachNo: issued ? '09' : null,
      seatNo: issued ? `0${12 + i}` : null,
    })),
    createdAt,
    payLimitAt: state.payStatus === 0 && state.status === 2 && Number.isFinite(limit) ? limit : null,
    status: state.status,
    payStatus: state.payStatus,
    paidAt: state.payStatus === 1 ? createdAt : null,
    issueStartedAt: null,
    ticketAt: issued ? createdAt : null,
  };
  trainOrders.set(o.orderNo, o);
  return o;
}
