import type { TrainIssueState, TrainOrderDetail } from '../../models/train/train_order';

export type StatusTone = 'warning' | 'info' | 'success' | 'secondary' | 'error';
export type StatusIcon = 'hourglass' | 'clock' | 'sync' | 'check' | 'cancel' | 'error' | 'info' | 'expired';
type Pair = readonly [zh: string, ug: string];

export interface StatusCardModel {
  title: Pair;
  line: Pair | null;
  tone: StatusTone;
  icon: StatusIcon;
}

/** What the screen knows beyond the gateway's status numbers. */
export interface StatusFlags {
  /** Unpaid with its payment deadline passed, or with none at all. */
  expired: boolean;
  /**
   * Where this device's issue call of a paid order stands. It never overrides a gateway that says the order
   * is unpaid, or one that says it is issued, failed or cancelled.
   */
  issue: TrainIssueState;
}

type OrderStatusFields = Pick<TrainOrderDetail, 'orderStatus' | 'payStatus' | 'orderStatusName'>;

// Paid, and the tickets are on their way: until the gateway says issued or refused, this is all that is true.
const ISSUING: StatusCardModel = {
  title: ['出票中', 'بېلەت ئېلىۋاتىدۇ'],
  line: ['已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'],
  tone: 'info',
  icon: 'sync',
};

/** Paid on the gateway's word and still open (held or issuing): the device's issue state can speak. */
const paidAndOpen = (o: Pick<TrainOrderDetail, 'orderStatus' | 'payStatus'>) =>
  o.payStatus !== 0 && o.orderStatus >= 1 && o.orderStatus <= 3;

/** An issue state in which no call of this device is out or was accepted: the issue must be asked for. */
const retriesIssue = (issue: TrainIssueState) =>
  issue === 'refused' || issue === 'lost' || issue === 'unsent';

/**
 * The issue call was refused, never answered or never sent: only then is a retry offered. A paid and held
 * order with no issue known on this device is one whose issue call nothing will send.
 */
const issueNeedsRetry = (o: Pick<TrainOrderDetail, 'orderStatus' | 'payStatus'>, flags: StatusFlags) =>
  paidAndOpen(o) &&
  (retriesIssue(flags.issue) || (flags.issue === 'none' && o.orderStatus === 2 && o.payStatus === 1));

const ISSUE_RETRY: StatusCardModel = {
  title: ['待出票', 'بېلەت ئېلىشنى كۈتۈۋاتىدۇ'],
  line: ['已支付，出票请求未成功，请重新出票', 'تۆلەندى، بېلەت ئېلىش ئىلتىماسى ئۆتمىدى، قايتا سىناڭ'],
  tone: 'warning',
  icon: 'sync',
};

/** The label of the action that sends a refused or lost issue call again. */
export const RETRY_ISSUE_LABEL: Pair = ['重新出票', 'قايتا بېلەت ئېلىش'];
/** Said when the retried issue call fails again. */
export const RETRY_ISSUE_FAILED: Pair = ['出票失败，请稍后重试', 'بېلەت مەغلۇپ، سەل سىناڭ'];

/**
 * What every view of a paid, still open train order says once its issue call was refused, lost or never
 * sent; null in any other issue state, where the view's own status holds.
 */
export function issueRetryCardOf(issue: TrainIssueState): StatusCardModel | null {
  return retriesIssue(issue) ? ISSUE_RETRY : null;
}

/** The status card of the train order detail. */
export function statusCardOf(o: OrderStatusFields, flags: StatusFlags): StatusCardModel {
  if (paidAndOpen(o) && (flags.issue === 'inFlight' || flags.issue === 'accepted')) return ISSUING;
  if (issueNeedsRetry(o, flags)) return ISSUE_RETRY;
  switch (o.orderStatus) {
    case 1:
      return {
        title: ['占位中', 'ئورۇن ئېلىۋاتىدۇ'],
        line: ['正在占位，请稍候...', 'ئورۇن ئېلىۋاتىدۇ، ساقلاڭ...'],
        tone: 'warning',
        icon: 'hourglass',
      };
    case 2:
      if (o.payStatus !== 0) return ISSUING;
      if (flags.expired) {
        return {
          title: ['已过期', 'ۋاقتى ئۆتتى'],
          line: ['支付时间已过，请重新预订', 'تۆلەش ۋاقتى ئۆتۈپ كەتتى، قايتا زاكاز قىلىڭ'],
          tone: 'secondary',
          icon: 'expired',
        };
      }
      return {
        title: ['待支付', 'تۆلەش كۈتۈۋاتىدۇ'],
        line: ['请在规定时间内完成支付', 'بېكىتىلگەن ۋاقىتتا تۆلەڭ'],
        tone: 'warning',
        icon: 'clock',
      };
    case 3:
      return ISSUING;
    case 4:
      return {
        title: ['出票成功', 'بېلەت تامام'],
        line: ['票已出成功，祝您旅途愉快', 'بېلەت تامام، ساياھەت خۇش بولسۇن'],
        tone: 'success',
        icon: 'check',
      };
    case 5:
      return {
        title: ['已取消', 'بىكار قىلىندى'],
        line: ['订单已取消', 'زاكاز بىكار قىلىندى'],
        tone: 'secondary',
        icon: 'cancel',
      };
    case 6:
      return {
        title: ['出票失败', 'بېلەت مەغلۇپ'],
        line: ['出票失败，请联系客服', 'بېلەت مەغلۇپ بولدى'],
        tone: 'error',
        icon: 'error',
      };
    default: {
      const name = o.orderStatusName;
      const title: Pair = [name, name];
      if (name.includes('成功') || name.includes('完成'))
        return { title, line: null, tone: 'success', icon: 'check' };
      if (name.includes('取消') || name.includes('失败'))
        return { title, line: null, tone: 'secondary', icon: 'cancel' };
      return { title, line: null, tone: 'info', icon: 'info' };
    }
  }
}

export type BottomBarMode = 'none' | 'holding' | 'issuing' | 'pay' | 'retryIssue' | 'expired' | 'amount';

/** What the detail's bottom bar offers; it never offers payment for an order that is paid or expired. */
export function bottomBarOf(
  o: Pick<TrainOrderDetail, 'orderStatus' | 'payStatus'>,
  flags: StatusFlags,
): BottomBarMode {
  if (o.orderStatus >= 4 && o.orderStatus <= 6) return 'none';
  if (paidAndOpen(o) && flags.issue === 'inFlight') return 'issuing';
  if (issueNeedsRetry(o, flags)) return 'retryIssue';
  if (o.orderStatus === 1) return 'holding';
  if (o.orderStatus === 3 || (o.orderStatus === 2 && o.payStatus === 1)) return 'issuing';
  if (o.orderStatus === 2 && o.payStatus === 0) return flags.expired ? 'expired' : 'pay';
  return 'amount';
}

/** "59:59" under an hour, "01:05:03" from an hour on. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const p = (n: number) => String(n).padStart(2, '0');
  const ms2 = `${p(Math.floor(total / 60) % 60)}:${p(total % 60)}`;
  return h > 0 ? `${p(h)}:${ms2}` : ms2;
}
