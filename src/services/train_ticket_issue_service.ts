import { SecureStorageService } from './core/secure_storage_service';
import { StorageService } from './core/storage_service';
import type { TrainIssueState, TrainOrderDetail, TrainPayResult } from '../models/train/train_order';
import { failed, isOutcomeUnknown, type ServiceResult } from './core/service_result';
import { newActionKey, type ActionKey } from '../utils/action_key';
import { logger } from '../utils/logger';
import { TrainGateway } from './daxel/train_gateway';

/** Device key of the paid orders still waiting for their issue; per user, cleared at sign-out. */
export const TRAIN_AWAITING_ISSUE_KEY = 'train_awaiting_issue';

interface StoredAwaiting {
  /** The signed-in user whose orders these are. */
  user: string;
  orders: string[];
  /** Orders whose issue this device saw accepted, until the gateway says issued, failed or cancelled. */
  accepted: string[];
}

/** Accepted issues remembered at most; an order the device never sees end drops out after as many others. */
const MAX_ACCEPTED = 30;

const textsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((o): o is string => typeof o === 'string') : [];

function readStored(): StoredAwaiting | null {
  try {
    const v = StorageService.getObject<Partial<StoredAwaiting>>(TRAIN_AWAITING_ISSUE_KEY);
    if (!v || typeof v.user !== 'string' || !Array.isArray(v.orders)) return null;
    return { user: v.user, orders: textsOf(v.orders), accepted: textsOf(v.accepted) };
  } catch {
    return null;
  }
}

function writeStored(next: StoredAwaiting): Promise<unknown> {
  const write =
    next.orders.length > 0 || next.accepted.length > 0
      ? StorageService.setObject(TRAIN_AWAITING_ISSUE_KEY, next)
      : StorageService.remove(TRAIN_AWAITING_ISSUE_KEY);
  return write.catch((e: unknown) =>
    logger.debug(`[TrainTicketIssueService] 保存出票状态失败: ${e instanceof Error ? e.name : ''}`),
  );
}

/** Held and paid on the gateway's word: the state in which only an issue call moves the order on. */
const heldAndPaid = (o: Pick<TrainOrderDetail, 'orderStatus' | 'payStatus'>) =>
  o.orderStatus === 2 && o.payStatus === 1;

const currentUser = () => SecureStorageService.getString('user_id');

/**
 * Ticket issue after payment. The cashier takes the money; "payOrder" then asks the gateway to issue the
 * tickets. Between the two the order is paid but not yet issued. The gateway's detail shows such an order as
 * paid and held (status 2, paid) whether the issue call was refused, never sent or accepted and still under
 * way, so the order number is kept on the device from the confirmed payment until an issue call is accepted
 * or the order moves on: a refused or lost issue is retried as an issue call (never as a second payment), also
 * after the app was closed, and a call once started finishes even when the user has left the detail screen.
 * An accepted call is kept too, so that such an order reads as being issued; a paid and held order with
 * neither mark (its payment was confirmed after the cashier stopped asking, or on another device) is offered
 * the issue call as well, or nothing would ever send it.
 */
export class TrainTicketIssueService {
  private static _instance: TrainTicketIssueService | null = null;
  static get instance(): TrainTicketIssueService {
    return (TrainTicketIssueService._instance ??= new TrainTicketIssueService());
  }

  private readonly _inFlight = new Map<string, Promise<ServiceResult<TrainPayResult>>>();
  // The issue of one order is one action: a call whose answer was lost goes again with the same key, so the
  // gateway cannot start a second issue; an answered call ends it.
  private readonly _issueKeys = new Map<string, ActionKey>();
  // The gateway's last "no" per order, in this run; a waiting order without one had its answer lost.
  private readonly _refused = new Set<string>();

  private constructor() {}

  /** Paid, issue not yet accepted, for the signed-in user: the detail offers "retry issue", never the cashier. */
  async isAwaitingIssue(orderNo: string): Promise<boolean> {
    const user = await currentUser();
    const stored = readStored();
    return !!user && stored?.user === user && stored.orders.includes(orderNo);
  }

  isIssuing(orderNo: string): boolean {
    return this._inFlight.has(orderNo);
  }

  async issueState(orderNo: string): Promise<TrainIssueState> {
    if (this._inFlight.has(orderNo)) return 'inFlight';
    const user = await currentUser();
    const stored = readStored();
    const own = !!user && stored?.user === user ? stored : null;
    // The stored mark may have been read while a call started.
    if (this._inFlight.has(orderNo)) return 'inFlight';
    if (own?.orders.includes(orderNo)) return this._refused.has(orderNo) ? 'refused' : 'lost';
    return own?.accepted.includes(orderNo) ? 'accepted' : 'none';
  }

  /**
   * The issue state with what the gateway says of the order: a paid and held order that this device never saw
   * accepted is `unsent`. `record` is the gateway's record where the caller has it; without one (a list that
   * shows only the platform's copy) it is read over the order's channel, and an unreadable order stays `none`.
   */
  async issueStateOf(
    orderNo: string,
    channel: string,
    record?: Pick<TrainOrderDetail, 'orderStatus' | 'payStatus'> | null,
  ): Promise<TrainIssueState> {
    const known = await this.issueState(orderNo);
    if (known !== 'none') return known;
    let order = record ?? null;
    if (record === undefined) {
      const trains = TrainGateway.instance;
      const r =
        channel === 'offline'
          ? await trains.getTrainOfflineOrderDetail(orderNo)
          : await trains.getTrainOrderDetail(orderNo);
      order = r.ok ? r.data : null;
    }
    if (!order || !heldAndPaid(order)) return 'none';
    // A call may have started or ended while the gateway was asked.
    const now = await this.issueState(orderNo);
    return now === 'none' ? 'unsent' : now;
  }

  /** The cashier confirmed the payment of this order; kept before the issue call goes out. */
  async markPaid(orderNo: string): Promise<void> {
    const user = await currentUser();
    if (!user) return;
    this._refused.delete(orderNo);
    const stored = readStored();
    const own = stored?.user === user ? stored : null;
    await writeStored({
      user,
      orders: [...(own?.orders ?? []).filter((o) => o !== orderNo), orderNo],
      accepted: (own?.accepted ?? []).filter((o) => o !== orderNo),
    });
  }

  /**
   * Sends the issue call of a paid order over its channel; a second call while one runs joins it. The call
   * belongs to this service, not to a screen, so closing the screen does not drop it.
   */
  issue(orderNo: string, channel: string): Promise<ServiceResult<TrainPayResult>> {
    const running = this._inFlight.get(orderNo);
    if (running) return running;
    const trains = TrainGateway.instance;
    const key = this._issueKeys.get(orderNo) ?? newActionKey();
    this._issueKeys.set(orderNo, key);
    const call = (
      channel === 'offline' ? trains.payTrainOfflineOrder(orderNo, key) : trains.payTrainOrder(orderNo, key)
    )
      .catch(() => failed('mayHaveSaved'))
      .then(async (result) => {
        if (!isOutcomeUnknown(result)) this._issueKeys.delete(orderNo);
        if (!result.ok && !isOutcomeUnknown(result)) this._refused.add(orderNo);
        else this._refused.delete(orderNo);
        if (result.ok) await this.settle(orderNo);
        logger.debug(`[TrainTicketIssueService] issue ok=${result.ok}`);
        return result;
      })
      .finally(() => this._inFlight.delete(orderNo));
    this._inFlight.set(orderNo, call);
    return call;
  }

  /**
   * The order has left the paid-not-issued state on the gateway's side: its issue was accepted (an accepted
   * call, the gateway issuing) or, `ended`, it is issued, failed or cancelled and nothing is kept of it.
   */
  async settle(orderNo: string, ended = false): Promise<void> {
    const user = await currentUser();
    if (!user) return;
    const stored = readStored();
    // Marks of another user on this device are stale (a sign-out clears them): they give way.
    const own = stored?.user === user ? stored : { user, orders: [], accepted: [] };
    const waiting = own.orders.includes(orderNo);
    const wasAccepted = own.accepted.includes(orderNo);
    if (!waiting && (ended ? !wasAccepted : wasAccepted)) return;
    const rest = own.accepted.filter((o) => o !== orderNo);
    await writeStored({
      user,
      orders: own.orders.filter((o) => o !== orderNo),
      accepted: ended ? rest : [...rest, orderNo].slice(-MAX_ACCEPTED),
    });
  }
}
