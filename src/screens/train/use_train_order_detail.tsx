import { useEffect, useRef, useState, type RefObject } from 'react';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import {
  useScreenData,
  useSubmitGuard,
  type LoadResult,
  type StillShown,
  loadFailure,
} from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import type { TrainIssueState, TrainOrderDetail, TrainPayResult } from '../../models/train/train_order';
import { cashierArgsOf } from '../../models/train/train_booking';
import {
  failed,
  failureMessage,
  isOutcomeUnknown,
  type ServiceResult,
} from '../../services/core/service_result';
import { TrainGateway } from '../../services/daxel/train_gateway';
import { PaymentService } from '../../services/payment/payment_service';
import { TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import { useActionKey } from '../../utils/action_key';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import { logger } from '../../utils/logger';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { RETRY_ISSUE_FAILED } from '../../widgets/train/train_order_status';
import { openCashier } from '../orders/open_cashier';
import { cancelWaitsForPayment, recheckPayment, useUnconfirmedPayments } from '../orders/use_payment_records';
import { TrainBlockingDialog, TrainCancelDialog } from './train_order_detail_parts';

const POLL_MS = 5000;

type Channel = 'offline' | 'online';

type DetailResult = ServiceResult<TrainOrderDetail | null>;

function fetchDetail(orderNo: string, channel: Channel): Promise<DetailResult> {
  const trains = TrainGateway.instance;
  return channel === 'offline'
    ? trains.getTrainOfflineOrderDetail(orderNo)
    : trains.getTrainOrderDetail(orderNo);
}

/** Finds an order whose channel is not known: the 12306 service first, then the platform's. */
async function findDetail(orderNo: string): Promise<{ result: DetailResult; channel: Channel }> {
  const online = await fetchDetail(orderNo, 'online');
  if (online.ok && online.data) return { result: online, channel: 'online' };
  const offline = await fetchDetail(orderNo, 'offline');
  if (offline.ok && offline.data) return { result: offline, channel: 'offline' };
  return { result: online, channel: 'online' };
}

/** Waiting on the gateway (seat hold or ticket issue): worth asking again. */
const needsPolling = (o: TrainOrderDetail) =>
  o.orderStatus === 1 || o.orderStatus === 3 || (o.orderStatus === 2 && o.payStatus === 1);

interface ShownOrder {
  order: TrainOrderDetail;
  /** Where this device's issue call of the order stands. */
  issue: TrainIssueState;
}

/**
 * One train order as the gateway holds it, polled while it waits on the gateway, with its payment window
 * counted down; `givenChannel` null looks the order up on both channels.
 */
export function useTrainOrderDetail(orderNo: string, givenChannel: string | null | undefined) {
  const issuer = TrainTicketIssueService.instance;
  const [now, setNow] = useState(() => Date.now());
  // Set once the cashier confirms, until the next answer tells what the device's issue mark says.
  const [paidHere, setPaidHere] = useState(false);
  const [pollRound, setPollRound] = useState(0);
  const channelRef = useRef<Channel | null>(
    givenChannel === 'offline' ? 'offline' : givenChannel ? 'online' : null,
  );

  // An order is the user's own: opened signed out (from a push, say), it asks for sign-in first.
  const { state, reload, refreshing } = useScreenData(
    async (): Promise<LoadResult<ShownOrder>> => {
      let result: DetailResult;
      if (channelRef.current) {
        result = await fetchDetail(orderNo, channelRef.current);
      } else {
        const found = await findDetail(orderNo);
        result = found.result;
        if (found.result.ok && found.result.data) channelRef.current = found.channel;
      }
      if (!result.ok) {
        return loadFailure(result, CommonTexts.loadFailed);
      }
      if (!result.data) return loadFailure(failed('unreadable'), CommonTexts.loadFailed);
      // The gateway reports a paid order whose issue was refused, never sent or still under way like one
      // being issued, so only this device's issue state tells them apart. Issuing: the issue was accepted;
      // issued, failed or cancelled: nothing waits on the issue call any more.
      const o = result.data;
      if (o.orderStatus >= 3) await issuer.settle(o.orderNo, o.orderStatus !== 3);
      // The device's state never overrides a gateway that says the order is unpaid.
      const issue =
        o.payStatus !== 0 ? await issuer.issueStateOf(o.orderNo, channelRef.current ?? 'online', o) : 'none';
      return { ok: true, data: { order: o, issue } };
    },
    [orderNo],
    { signIn: true, isEmpty: () => false },
  );
  const shownOrder = state.status === 'content' ? state.data : null;
  const order = shownOrder?.order ?? null;
  // Paid here a moment ago: the settlement is about to send the issue call.
  const issue: TrainIssueState = paidHere ? 'inFlight' : (shownOrder?.issue ?? 'none');

  useEffect(() => {
    setPaidHere(false);
    setNow(Date.now());
  }, [shownOrder]);

  // The next poll is planned only once the previous answer is in, so two polls never overlap; a failed
  // poll leaves the order shown and tries again.
  useEffect(() => {
    if (!order || !needsPolling(order)) return;
    const t = setTimeout(() => {
      void reload({ quiet: true }).then((fresh) => {
        if (fresh === undefined) logger.debug('[TrainOrderDetail] 状态轮询未取得新状态');
        setPollRound((n) => n + 1);
      });
    }, POLL_MS);
    return () => clearTimeout(t);
  }, [order, pollRound, reload]);

  const deadline = order ? parseBeijingDateTime(order.payLimitTime) : null;
  const remaining = deadline ? deadline.getTime() - now : null;
  const expired =
    !!order && order.awaitsPayment && issue === 'none' && (remaining === null || remaining <= 0);
  const counting = !!order && order.awaitsPayment && remaining !== null && remaining > 0;

  // The countdown reads the clock at each tick; at the deadline the order is loaded again.
  useEffect(() => {
    if (!counting) return;
    const t = setInterval(() => {
      const left = (deadline?.getTime() ?? 0) - Date.now();
      setNow(Date.now());
      if (left <= 0) {
        clearInterval(t);
        void reload();
      }
    }, 1000);
    return () => clearInterval(t);
  }, [counting, deadline?.getTime(), reload]); // eslint-disable-line react-hooks/exhaustive-deps

  return {
    state,
    reload,
    refreshing,
    order,
    issue,
    expired,
    /** What is left of the payment window while it counts down; null otherwise. */
    countdown: counting && remaining !== null ? remaining : null,
    channelRef,
    setPaidHere,
  };
}

type Detail = ReturnType<typeof useTrainOrderDetail>;

/** The order's actions, one at a time: pay, check a payment again, cancel, issue the tickets again. */
export function useTrainOrderActions(orderNo: string, detail: Detail) {
  const { order, reload, setPaidHere } = detail;
  const channelRef: RefObject<Channel | null> = detail.channelRef;
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const issuer = TrainTicketIssueService.instance;
  const acting = useSubmitGuard();
  const cancelKey = useActionKey();

  const requireSignIn = async (): Promise<boolean> => {
    if (user.isLoggedIn) return true;
    await LoginRequired.check({ user });
    return false;
  };

  const showBlocking = (text: string) => {
    let close: (() => void) | null = null;
    void AppNavigator.instance.showDialog<void>(
      (c) => {
        close = () => c();
        return <TrainBlockingDialog text={text} />;
      },
      { barrierDismissible: false },
    );
    return () => (close as (() => void) | null)?.();
  };

  /** Shows an issue call to its end: a retry from here, or the one the payment's settlement makes. */
  const followIssue = async (
    alive: StillShown,
    call: () => Promise<ServiceResult<TrainPayResult> | null>,
  ) => {
    const closeDialog = showBlocking(
      tr('支付成功，正在出票...', 'تۆلەش مۇۋەپپەقىيەتلىك، بېلەت ئېلىۋاتىدۇ...'),
    );
    // The call runs to its end even if the screen closes meanwhile; only what follows needs the screen.
    const result = await call();
    if (!alive()) return;
    closeDialog();
    if (!result) {
      await reload();
      return;
    }
    if (!result.ok) {
      MessageUtils.showSnackBar(failureMessage(result, language.languageCode, RETRY_ISSUE_FAILED), {
        isError: true,
      });
      await reload();
      return;
    }
    // An accepted issue call means the tickets are on their way, not out: success is the gateway's word.
    const fresh = await reload();
    if (alive() && fresh?.order.orderStatus === 4) {
      MessageUtils.showSnackBar(tr('出票成功!', 'بېلەت مۇۋەپپەقىيەتلىك!'));
    }
  };

  const issueTickets = (alive: StillShown) =>
    followIssue(alive, () => issuer.issue(orderNo, channelRef.current ?? 'online'));
  // The payment's settlement makes the issue call, whichever screen is on top; this only shows it.
  const showSettlement = (alive: StillShown) =>
    followIssue(alive, async () => (await PaymentService.instance.settle(orderNo)).trainIssue ?? null);

  // A payment WeChat may have taken is only asked after; a paid answer is settled like the cashier's.
  const unconfirmed = useUnconfirmedPayments()(orderNo);
  const recheckOrder = async (alive: StillShown) => {
    if (!(await recheckPayment(orderNo, zh))) return;
    if (alive()) setPaidHere(true);
    await showSettlement(alive);
  };

  const payOrder = async (alive: StillShown) => {
    const o = order;
    if (!o || !(await requireSignIn())) return;
    const dl = parseBeijingDateTime(o.payLimitTime);
    if (!dl || dl.getTime() <= Date.now()) {
      await reload();
      return;
    }
    const ch = channelRef.current ?? 'online';
    const cashier = await openCashier(cashierArgsOf(o, ch, Date.now()));
    if (cashier.paid) {
      if (alive()) setPaidHere(true);
      await showSettlement(alive);
      return;
    }
    if (alive()) await reload();
  };

  const cancelOrder = async (alive: StillShown) => {
    if (!(await requireSignIn()) || (await cancelWaitsForPayment([orderNo], zh))) return;
    const yes = await AppNavigator.instance.showDialog<boolean>((close) => (
      <TrainCancelDialog close={close} tr={tr} />
    ));
    if (yes !== true || !alive() || (await cancelWaitsForPayment([orderNo], zh))) return;
    const closeDialog = showBlocking(tr('正在取消...', 'بىكار قىلىنىۋاتىدۇ...'));
    const result = await TrainGateway.instance.cancelTrainOrder(orderNo, cancelKey.keyFor(orderNo));
    if (!alive()) return;
    closeDialog();
    // A cancel whose answer came ends that action; one whose answer was lost is sent again with its key.
    if (!isOutcomeUnknown(result)) cancelKey.settle();
    if (result.ok) {
      MessageUtils.showSnackBar(tr('订单已取消', 'زاكاز بىكار قىلىندى'));
      await reload();
      return;
    }
    // Refused or unanswered, the order may not stand as shown (cancelled after all, or moved on): it goes
    // until the gateway has said again where it stands, so no pay button is left on a stale 待支付.
    const fresh = await reload({ fresh: true });
    if (!alive()) return;
    if (isOutcomeUnknown(result) && fresh?.order.orderStatus === 5) {
      cancelKey.settle();
      MessageUtils.showSnackBar(tr('订单已取消', 'زاكاز بىكار قىلىندى'));
      return;
    }
    MessageUtils.showSnackBar(
      failureMessage(result, language.languageCode, ['取消失败', 'بىكار قىلىش مەغلۇپ']),
      { isError: true },
    );
  };

  return {
    unconfirmed,
    cancel: () => void acting.run(cancelOrder),
    pay: () => void acting.run(unconfirmed ? recheckOrder : payOrder),
    retryIssue: () =>
      void acting.run(async (alive) => {
        if (await requireSignIn()) await issueTickets(alive);
      }),
  };
}
