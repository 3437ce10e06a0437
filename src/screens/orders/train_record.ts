import type { CashierEntry } from '../../models/orders/cashier_entry';
import { orderKindOf } from '../../models/orders/order_kind';
import { cashierArgsOf } from '../../models/train/train_booking';
import type { TrainOrderDetail } from '../../models/train/train_order';
import { TrainGateway } from '../../services/daxel/train_gateway';

/** The gateway's record of a train order kept on the platform, with the channel it was found on. */
export interface TrainRecord {
  order: TrainOrderDetail;
  channel: 'online' | 'offline';
}

/** The gateway channel of a platform train order: one kept as "train_offline" is always the platform's. */
export function trainChannelOf(type: string, channel: string): 'online' | 'offline' {
  return orderKindOf(type).channel === 'offline' || channel === 'offline' ? 'offline' : 'online';
}

/**
 * The gateway's own record of a platform train order, looked up by its order number over its channel (an
 * order kept as "train_offline" is always the platform's channel). The platform keeps only a copy; the
 * train number, times, seat, travellers and the number users see on the train screens are the gateway's.
 * Null for any other kind, an order without number, or one the gateway does not know.
 */
export async function trainRecordOf(
  type: string,
  orderNo: string,
  channel: string,
): Promise<TrainRecord | null> {
  if (orderKindOf(type).kind !== 'train' || orderNo === '') return null;
  const ch = trainChannelOf(type, channel);
  const trains = TrainGateway.instance;
  const r =
    ch === 'offline'
      ? await trains.getTrainOfflineOrderDetail(orderNo)
      : await trains.getTrainOrderDetail(orderNo);
  return r.ok && r.data ? { order: r.data, channel: ch } : null;
}

const TRIP_KEYS = [
  'trainCode',
  'fromStation',
  'toStation',
  'fromDate',
  'fromTime',
  'toTime',
  'seatTypeName',
  'passengers',
] as const;

/**
 * A train order's cashier entry with its trip from the gateway's record, as the train screens show it: the
 * platform's copy carries no trip. The payment itself (number, amount, window) stays the opener's; without a
 * record the entry is left as it is.
 */
export async function withTrainTrip(entry: CashierEntry): Promise<CashierEntry> {
  const issue = entry.trainIssue;
  if (!issue) return entry;
  const record = await trainRecordOf(entry.kind, issue.orderNo, issue.channel);
  if (!record) return entry;
  const trip = cashierArgsOf(record.order, record.channel, Date.now()).orderData ?? {};
  const orderData: Record<string, unknown> = { ...entry.orderData };
  for (const key of TRIP_KEYS) orderData[key] = trip[key];
  return { ...entry, orderData };
}
