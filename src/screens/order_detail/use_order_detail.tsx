import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { usePageRoute } from '../../frame/page_context';
import {
  useScreenData,
  useSubmitGuard,
  type LoadResult,
  type StillShown,
  loadFailure,
} from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { extractChannel } from '../../models/orders/order_data';
import { present, type DetailOrder } from '../../models/orders/order_detail';
import type { TrainIssueState, TrainOrderDetail } from '../../models/train/train_order';
import { failureTexts, isOutcomeUnknown } from '../../services/core/service_result';
import { OrderReviewService } from '../../services/order_review_service';
import { OrderService } from '../../services/order_service';
import { TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import { useActionKey } from '../../utils/action_key';
import { logger } from '../../utils/logger';
import { MessageUtils } from '../../utils/message_utils';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { OrderDialog } from '../../widgets/orders/order_dialog';
import { CustomerServiceDialog } from '../../widgets/support/customer_service_dialog';
import { issueRetryCardOf, RETRY_ISSUE_FAILED } from '../../widgets/train/train_order_status';
import { openCashier } from '../orders/open_cashier';
import { detailCashierEntry } from '../orders/payment_handoff';
import { trainRecordOf, withTrainTrip } from '../orders/train_record';
import {
  cancelWaitsForPayment,
  recheckPayment,
  usePaymentSettled,
  useUnconfirmedPayments,
} from '../orders/use_payment_records';
import { openScreen } from '../screen_registry';
import type { DetailAction } from './order_action_bar';
import { reorder } from './order_actions';
import { RefundReasonDialog } from './refund_reason_dialog';

type Pair = readonly [string, string];

const LOAD_FAILED: Pair = ['加载失败', 'يۈكلەش مەغلۇپ بولدى'];

interface ShownDetail {
  order: DetailOrder;
  hasReviewed: boolean;
  /** For a train order, the gateway's own record: its number, times, trip, seat and travellers. */
  train: TrainOrderDetail | null;
  /** The channel the record was found on, for a retried ticket issue. */
  channel: 'online' | 'offline';
  /** Where this device's ticket issue of a paid train order stands. */
  issue: TrainIssueState;
}

/** Whether the user has reviewed the order; a lookup that fails counts as not yet. */
async function reviewedOf(o: DetailOrder): Promise<boolean> {
  try {
    const r = await OrderReviewService.instance.getOrderReview(o.id, o.type || 'general');
    return r.ok && present(r.data['data']);
  } catch (e) {
    logger.debug(`[OrderDetail] 检查评价状态失败: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** One platform order with its review, its train record and its ticket issue, kept fresh after a payment. */
export function useOrderDetail(orderId: string) {
  // The order is the user's own: opened signed out it asks for sign-in, and a cancelled one leaves the page.
  // The body shows the spinner until the order and its review lookup have answered.
  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<ShownDetail>> => {
      const r = await OrderService.instance.getOrderDetail(orderId);
      if (!r.ok) return loadFailure(r, LOAD_FAILED);
      const o = r.data;
      const [hasReviewed, train] = await Promise.all([
        reviewedOf(o),
        trainRecordOf(o.type, o.orderNo, extractChannel(o.toJson())),
      ]);
      // Paid and still open on the gateway's word: only this device knows whether its issue call was refused.
      const t = train?.order ?? null;
      const open = !!t && t.payStatus !== 0 && t.orderStatus >= 1 && t.orderStatus <= 3;
      const issue = open
        ? await TrainTicketIssueService.instance.issueStateOf(t.orderNo, train?.channel ?? 'online', t)
        : 'none';
      return {
        ok: true,
        data: { order: o, hasReviewed, train: t, channel: train?.channel ?? 'online', issue },
      };
    },
    [orderId],
    { signIn: true, isEmpty: () => false },
  );
  const shown = state.status === 'content' ? state.data : null;
  const train = shown?.train ?? null;

  // A pull keeps the order shown: a failed refresh is only logged.
  const pull = usePullToRefresh(() => reload({ quiet: true }));
  // A payment of this order settled while the detail was under another screen: show the new status.
  usePaymentSettled(
    useCallback(
      (orderNo: string) => {
        if (orderNo === orderId) void reload({ quiet: true });
      },
      [orderId, reload],
    ),
  );

  return {
    state,
    shown,
    order: shown?.order ?? null,
    hasReviewed: shown?.hasReviewed ?? false,
    train,
    // A refused or lost ticket issue says so here as on the train detail, and offers the issue again.
    issueRetry: train ? issueRetryCardOf(shown?.issue ?? 'none') : null,
    loading: state.status === 'loading',
    // After an action the shown order goes until the answer: no action is offered on a stale status.
    load: () => reload({ fresh: true }),
    pull,
    isUnconfirmed: useUnconfirmedPayments(),
  };
}

type Detail = ReturnType<typeof useOrderDetail>;

/** The detail's actions; one mutating action at a time, and one confirm dialog open at a time. */
export function useOrderDetailActions(orderId: string, detail: Detail) {
  const { order, shown, load } = detail;
  const tr = useTr();
  const isZh = useLanguage().isChinese;
  const page = usePageRoute();
  // The cancel and the refund request are each one action until answered; a refund's typed reason is kept.
  const cancelKey = useActionKey();
  const refundKey = useActionKey();
  const refundDraft = useRef('');
  const [running, setRunning] = useState<DetailAction | null>(null);
  const actions = useSubmitGuard();
  // The confirm dialogs ahead of an action: one open at a time.
  const asking = useSubmitGuard();

  const ok = (text: string) => MessageUtils.showSnackBar(text, { duration: 2000 });
  const fail = (text: string) => MessageUtils.showSnackBar(text, { isError: true, duration: 3000 });

  const retryIssue = () =>
    actions.run(async (alive) => {
      if (!detail.train || !shown) return;
      const r = await TrainTicketIssueService.instance.issue(detail.train.orderNo, shown.channel);
      if (!alive()) return;
      if (!r.ok) fail(tr(...failureTexts(r, RETRY_ISSUE_FAILED)));
      await load();
    });

  /** One mutating action at a time; every mutating button waits while one runs. */
  const exclusive = (action: DetailAction, task: (alive: StillShown) => Promise<void>) =>
    actions.run(async (alive) => {
      setRunning(action);
      try {
        await task(alive);
      } finally {
        if (alive()) setRunning(null);
      }
    });

  const goToPayment = (o: DetailOrder) =>
    exclusive('pay', async (alive) => {
      const entry = detailCashierEntry(o.toJson());
      if (!entry) {
        fail(tr('订单号无效', 'زاكاز نومۇرى ئىناۋەتسىز'));
        return;
      }
      const r = await openCashier(await withTrainTrip(entry));
      // Whatever the cashier answers, the order's own status is what counts: a payment that went through
      // while the cashier was left must never leave "pay" on offer.
      if (r.progressed && alive()) await load();
    });

  const recheck = (o: DetailOrder) =>
    exclusive('recheck', async (alive) => {
      const paid = await recheckPayment(o.id, isZh);
      if (paid && alive()) await load();
    });

  const cancelOrder = (o: DetailOrder) =>
    asking.run(async (stillShown) => {
      const numbers = [orderId, o.orderNo];
      if (await cancelWaitsForPayment(numbers, isZh)) return;
      const confirmed = await AppNavigator.instance.showDialog<boolean>((close) => (
        <OrderDialog
          testId="detail-cancel-dialog"
          icon={
            <Box sx={{ p: 0.75, borderRadius: 2, bgcolor: '#FFEBEE', display: 'flex' }}>
              <CancelRounded sx={{ color: '#EF5350' }} />
            </Box>
          }
          title={tr('取消订单', 'زاكازنى بىكار قىلىش')}
          text={tr('确定要取消此订单吗？取消后将不可恢复。', 'بۇ زاكازنى بىكار قىلامسىز؟')}
          cancelLabel={tr('再想想', 'ياق')}
          confirmLabel={tr('确定取消', 'جەزملەيمەن')}
          confirmColor="#EF5350"
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ));
      if (confirmed !== true || !stillShown() || (await cancelWaitsForPayment(numbers, isZh))) return;
      await exclusive('cancel', async (alive) => {
        const r = await OrderService.instance.cancelOrder(orderId, cancelKey.keyFor(orderId));
        if (!alive()) return;
        if (!isOutcomeUnknown(r)) cancelKey.settle();
        if (r.ok) {
          ok(tr('订单已取消', 'زاكاز بىكار قىلىندى'));
          await load();
        } else {
          fail(tr(...failureTexts(r, ['取消失败', 'بىكار قىلىش مەگلۇب بولدى'])));
        }
      });
    });

  const deleteOrder = () =>
    asking.run(async (stillShown) => {
      const confirmed = await AppNavigator.instance.showDialog<boolean>((close) => (
        <OrderDialog
          testId="detail-delete-dialog"
          icon={
            <Box sx={{ p: 0.75, borderRadius: 2, bgcolor: '#FFEBEE', display: 'flex' }}>
              <DeleteOutlineRounded sx={{ color: '#EF5350' }} />
            </Box>
          }
          title={tr('删除订单', 'زاكازنى ئۆچۈرۈش')}
          text={tr(
            '确定要删除此订单吗？删除后不可恢复。',
            'بۇ زاكازنى ئۆچۈرۈشنى جەزملەمسىز؟ ئۆچۈرۈلگەندىن كېيىن ئەسلىگە قايتۇرغىلى بولمايدۇ.',
          )}
          cancelLabel={tr(...CommonTexts.cancel)}
          confirmLabel={tr('确定删除', 'ئۆچۈرۈش')}
          confirmColor="#EF5350"
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ));
      if (confirmed !== true || !stillShown()) return;
      await exclusive('delete', async (alive) => {
        const r = await OrderService.instance.deleteOrder(orderId);
        if (!alive()) return;
        if (!r.ok) {
          fail(tr(...failureTexts(r, ['删除失败', 'ئۆچۈرۈش مەغلۇپ بولدى'])));
          return;
        }
        // A refused delete only hides the order here; the message says so instead of claiming a deletion.
        if (r.data.hiddenOnly)
          MessageUtils.showSnackBar(
            tr(
              '订单未能从服务器删除，已在本机隐藏',
              'زاكاز مۇلازىمېتىردىن ئۆچۈرۈلمىدى، بۇ ئۈسكۈنىدە يوشۇرۇلدى',
            ),
            { duration: 3000 },
          );
        else ok(tr('订单已删除', 'زاكاز ئۆچۈرۈلدى'));
        page?.close(undefined);
      });
    });

  const requestRefund = () =>
    asking.run(async (stillShown) => {
      const reason = await AppNavigator.instance.showDialog<string>((close) => (
        <RefundReasonDialog close={close} initialReason={refundDraft.current} />
      ));
      if (typeof reason !== 'string' || !stillShown()) return;
      // What was typed stays for the next try until a refund request has gone through.
      refundDraft.current = reason;
      await exclusive('refund', async (alive) => {
        const r = await OrderService.instance.refundOrder(orderId, reason, refundKey.keyFor(reason));
        if (!alive()) return;
        if (!isOutcomeUnknown(r)) refundKey.settle();
        if (r.ok) {
          refundDraft.current = '';
          ok(tr('退款申请已提交', 'قايتۇرۇش ئىلتىماسى يوللاندى'));
          await load();
        } else {
          fail(tr(...failureTexts(r, ['退款申请失败', 'قايتۇرۇش مەغلۇپ بولدى'])));
        }
      });
    });

  const goToReview = (o: DetailOrder) =>
    exclusive('review', async (alive) => {
      const { title, image } = o;
      const r = await openScreen<'OrderReview', boolean>('OrderReview', {
        orderId: o.id,
        orderType: o.type || 'general',
        title: title || null,
        image: image || null,
      });
      if (r === true && alive()) await load();
    });

  const contactService = () => CustomerServiceDialog.show();

  const onAction = (action: DetailAction) => {
    if (!order) return;
    switch (action) {
      case 'pay':
        return void goToPayment(order);
      case 'recheck':
        return void recheck(order);
      case 'cancel':
        return void cancelOrder(order);
      case 'delete':
        return void deleteOrder();
      case 'refund':
        return void requestRefund();
      case 'review':
        return void goToReview(order);
      case 'reorder':
        return reorder(order);
      case 'voucher':
        return MessageUtils.showSnackBar(tr('凭证功能开发中...', 'دەلىل ئىقتىدارى ئىشلىنىۋاتىدۇ...'));
      case 'contact':
        return void contactService();
    }
  };

  return { onAction, running, retryIssue, retrying: actions.busy };
}
