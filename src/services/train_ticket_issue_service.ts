import { SecureStorageService } from './core/secure_storage_service';
import { StorageService } from './core/storage_service';
import type { TrainIssueState, TrainPayResult } from '../models/train/train_order';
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
}

function readStored(): StoredAwaiting | null {
  try {
    const v = StorageService.getObject<Partial<StoredAwaiting>>(TRAIN_AWAITING_ISSUE_KEY);
    if (!v || typeof v.user !== 'string' || !Array.isArray(v.orders)) return null;
    return { user: v.user, orders: v.orders.filter((o): o is string => typeof o === 'string') };
  } catch {
    return null;
  }
}

const currentUser = () => SecureStorageService.getString('user_id');

/**
 * Ticket issue after payment. The cashier takes the money; "payOrder" then asks the gateway to issue the
 * tickets. Between the two the order is paid but not yet issued. The gateway's detail shows such an order as
 * paid and held (status 2, paid) whether the issue call was refused, never sent or accepted and still under
 * way, so the order number is kept on the device from the confirmed payment until an issue call is accepted
 * or the order moves on: a refused or lost issue is retried as an issue call (never as a second payment), also
 * after the app was closed, and a call once started finishes even when the user has left the detail screen.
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
    if (!(await this.isAwaitingIssue(orderNo))) return 'none';
    // The stored mark may have been read while a call started.
    if (this._inFlight.has(orderNo)) return 'inFlight';
    return this._refused.has(orderNo) ? 'refused' : 'lost';
  }

  /** The cashier confirmed the payment of this order; kept before the issue call goes out. */
  async markPaid(orderNo: string): Promise<void> {
    const user = await currentUser();
    if (!user) return;
    this._refused.delete(orderNo);
    const stored = readStored();
    const orders = stored?.user === user ? stored.orders.filter((o) => o !== orderNo) : [];
    await StorageService.setObject(TRAIN_AWAITING_ISSUE_KEY, { user, orders: [...orders, orderNo] }).catch(
      (e: unknown) =>
        logger.debug(`[TrainTicketIssueService] 保存待出票失败: ${e instanceof Error ? e.name : ''}`),
    );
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

  /** The order has left the paid-not-issued state on the gateway's side (issuing, issued, failed, cancelled). */
  async settle(orderNo: string): Promise<void> {
    const stored = readStored();
    if (!stored?.orders.includes(orderNo)) return;
    const orders = stored.orders.filter((o) => o !== orderNo);
    const write =
      orders.length > 0
        ? StorageService.setObject(TRAIN_AWAITING_ISSUE_KEY, { user: stored.user, orders })
        : StorageService.remove(TRAIN_AWAITING_ISSUE_KEY);
    await write.catch(() => false);
  }
}
