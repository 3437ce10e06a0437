import { DaxelService } from './daxel_service';
import { SignOutHooks } from './sign_out_hooks';
import { TrainPayResult } from '../models/train/train_order';
import { logger } from '../utils/logger';

/**
 * Ticket issue after payment. The cashier takes the money; "payOrder" then asks the gateway to issue the
 * tickets. Between the two the order is paid but not yet issued, and that must survive the screen: a refused or
 * lost issue call is retried as an issue call (never as a second payment), and a call once started finishes
 * even when the user has left the detail screen.
 */
export class TrainTicketIssueService {
  private static _instance: TrainTicketIssueService | null = null;
  static get instance(): TrainTicketIssueService {
    return (TrainTicketIssueService._instance ??= new TrainTicketIssueService());
  }

  /** Orders paid through the cashier whose issue the gateway has not accepted yet. */
  private readonly _awaitingIssue = new Set<string>();
  private readonly _inFlight = new Map<string, Promise<TrainPayResult>>();

  private constructor() {
    SignOutHooks.register('TrainTicketIssueService', () => {
      this._awaitingIssue.clear();
    });
  }

  /** Paid, issue not yet accepted: the detail offers "retry issue" and never the cashier again. */
  isAwaitingIssue(orderNo: string): boolean {
    return this._awaitingIssue.has(orderNo);
  }

  isIssuing(orderNo: string): boolean {
    return this._inFlight.has(orderNo);
  }

  /** The cashier confirmed the payment of this order. */
  markPaid(orderNo: string): void {
    this._awaitingIssue.add(orderNo);
  }

  /**
   * Sends the issue call of a paid order over its channel; a second call while one runs joins it. The call
   * belongs to this service, not to a screen, so closing the screen does not drop it.
   */
  issue(orderNo: string, channel: string): Promise<TrainPayResult> {
    const running = this._inFlight.get(orderNo);
    if (running) return running;
    const daxel = DaxelService.instance;
    const call = (channel === 'offline' ? daxel.payTrainOfflineOrder(orderNo) : daxel.payTrainOrder(orderNo))
      .catch((e: unknown) => TrainPayResult.failed(e instanceof Error ? e.message : String(e)))
      .then((result) => {
        if (result.success) this._awaitingIssue.delete(orderNo);
        logger.debug(`[TrainTicketIssueService] issue success=${result.success}`);
        return result;
      })
      .finally(() => this._inFlight.delete(orderNo));
    this._inFlight.set(orderNo, call);
    return call;
  }

  /** The order has left the paid-not-issued state on the gateway's side (issued, failed or cancelled). */
  settle(orderNo: string): void {
    this._awaitingIssue.delete(orderNo);
  }
}
