import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { BRAND, withOpacity } from '../../config/colors';
import { OrderStatusConfig } from '../../models/orders/order_status_config';
import { useThemeHelper } from '../../config/theme_helper';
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
import { OrderReviewService } from '../../services/order_review_service';
import { OrderService } from '../../services/order_service';
import { failureTexts, isOutcomeUnknown } from '../../services/core/service_result';
import { logger } from '../../utils/logger';
import { MessageUtils } from '../../utils/message_utils';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { LoadingView } from '../../widgets/common/state_views';
import { OrderDialog } from '../../widgets/orders/order_dialog';
import { CustomerServiceDialog } from '../../widgets/support/customer_service_dialog';
import { OrderActionBar, type DetailAction } from './order_action_bar';
import { OrderDetailsCard } from './order_details_card';
import { OrderInfoCard } from './order_info_card';
import { OrderStatusCard } from './order_status_card';
import { OrderTimeline } from './order_timeline';
import { PaymentInfoCard } from './payment_info_card';
import { PriceInfoCard } from './price_info_card';
import { useActionKey } from '../../utils/action_key';
import { RefundReasonDialog } from './refund_reason_dialog';
import { openScreen } from '../screen_registry';
import { orderCards } from './order_cards';
import { reorder } from './order_actions';
import {
  barOf,
  kindOf,
  present,
  priceText,
  statusLook,
  statusOf,
  DetailOrder,
} from '../../models/orders/order_detail';
import { openCashier } from '../orders/open_cashier';
import { trainRecordOf, withTrainTrip } from '../orders/train_record';
import { extractChannel } from '../../models/orders/order_data';
import type { TrainOrderDetail } from '../../models/train/train_order';
import { TrainRecordCard } from './train_record_card';
import type { TrainIssueState } from '../../models/train/train_order';
import { TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import { issueRetryCardOf, RETRY_ISSUE_FAILED } from '../../widgets/train/train_order_status';
import { detailCashierEntry } from '../orders/payment_handoff';
import {
  cancelWaitsForPayment,
  recheckPayment,
  usePaymentSettled,
  useUnconfirmedPayments,
} from '../orders/use_payment_records';
import { CommonTexts } from '../../l10n/common_texts';

export interface OrderDetailScreenProps {
  /** The platform order's id, as text. */
  orderId: string;
}

type Pair = readonly [string, string];

const LOAD_FAILED: Pair = ['加载失败', 'يۈكلەش مەغلۇپ بولدى'];

/** A card's entrance: it fades in from 20 pixels below, once. */
function Entrance({ ms, children }: { ms: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        mb: 2,
        // A card with nothing to show takes no room.
        '&:empty': { display: 'none' },
        '@keyframes detailIn': {
          from: { opacity: 0, transform: 'translateY(20px)' },
          to: { opacity: 1, transform: 'none' },
        },
        animation: `detailIn ${ms}ms linear`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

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

/** The detail page of one platform order: status, progress, the kind's cards and the actions it allows. */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const tr = useTr();
  const isZh = useLanguage().isChinese;
  const page = usePageRoute();
  const c = useThemeHelper();

  // The cancel and the refund request are each one action until answered; a refund's typed reason is kept.
  const cancelKey = useActionKey();
  const refundKey = useActionKey();
  const refundDraft = useRef('');
  const [running, setRunning] = useState<DetailAction | null>(null);
  const actions = useSubmitGuard();
  // The confirm dialogs ahead of an action: one open at a time.
  const asking = useSubmitGuard();
  const [scrollOffset, setScrollOffset] = useState(0);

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
  const order = state.status === 'content' ? state.data.order : null;
  const hasReviewed = state.status === 'content' && state.data.hasReviewed;
  const train = state.status === 'content' ? state.data.train : null;
  const issue = state.status === 'content' ? state.data.issue : 'none';
  // A refused or lost ticket issue says so here as on the train detail, and offers the issue again.
  const issueRetry = train ? issueRetryCardOf(issue) : null;

  const retryIssue = () =>
    actions.run(async (alive) => {
      if (!train || state.status !== 'content') return;
      const r = await TrainTicketIssueService.instance.issue(train.orderNo, state.data.channel);
      if (!alive()) return;
      if (!r.ok) fail(tr(...failureTexts(r, RETRY_ISSUE_FAILED)));
      await load();
    });
  const loading = state.status === 'loading';
  // After an action the shown order goes until the answer: no action is offered on a stale status.
  const load = () => reload({ fresh: true });

  // A pull keeps the order shown: a failed refresh is only logged.
  const pull = usePullToRefresh(() => reload({ quiet: true }));
  const isUnconfirmed = useUnconfirmedPayments();
  // A payment of this order settled while the detail was under another screen: show the new status.
  usePaymentSettled(
    useCallback(
      (orderNo: string) => {
        if (orderNo === orderId) void reload({ quiet: true });
      },
      [orderId, reload],
    ),
  );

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

  const ok = (text: string) => MessageUtils.showSnackBar(text, { duration: 2000 });
  const fail = (text: string) => MessageUtils.showSnackBar(text, { isError: true, duration: 3000 });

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
    asking.run(async (shown) => {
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
      if (confirmed !== true || !shown() || (await cancelWaitsForPayment(numbers, isZh))) return;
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
    asking.run(async (shown) => {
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
      if (confirmed !== true || !shown()) return;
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
    asking.run(async (shown) => {
      const reason = await AppNavigator.instance.showDialog<string>((close) => (
        <RefundReasonDialog close={close} initialReason={refundDraft.current} />
      ));
      if (typeof reason !== 'string' || !shown()) return;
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

  const status = statusOf(order);
  const kind = kindOf(order);
  const statusColor = order ? statusLook(status, kind).color : BRAND.primary;
  const t = Math.max(0, Math.min(1, scrollOffset / 100));

  let body: ReactNode;
  if (loading) {
    body = <LoadingView testId="order-detail-loading" sx={{ pt: 16 }} />;
  } else if (state.status === 'error') {
    body = (
      <StateBlock
        testId="order-detail-error"
        icon={<ErrorOutlineRounded sx={{ fontSize: 40, color: BRAND.primary }} />}
        title={tr(...CommonTexts.loadFailed)}
        text={state.message}
        button={
          <Button
            data-testid="order-detail-retry"
            variant="contained"
            startIcon={<RefreshRounded />}
            onClick={() => void load()}
            sx={{ borderRadius: 3, background: `linear-gradient(135deg, #667EEA, ${BRAND.primary})` }}
          >
            {tr('重新加载', 'قايتا سىناش')}
          </Button>
        }
      />
    );
  } else if (!order) {
    body = (
      <StateBlock
        testId="order-detail-not-found"
        icon={<ReceiptLongRounded sx={{ fontSize: 40, color: c.textHintColor }} />}
        title={tr('订单不存在', 'زاكاز تېپىلمىدى')}
        text={tr('该订单可能已被删除或不存在', 'بۇ زاكاز ئۆچۈرۈلگەن ياكى مەۋجۇت ئەمەس')}
        button={
          <Button
            variant="outlined"
            startIcon={<DirectionalIcon icon={ArrowBackRounded} />}
            onClick={() => page?.close(undefined)}
          >
            {tr(...CommonTexts.back)}
          </Button>
        }
      />
    );
  } else {
    body = (
      <Box data-testid="order-detail-cards" data-status={status} data-kind={kind}>
        <Box sx={{ mb: 2 }}>
          <OrderStatusCard
            order={order}
            status={status}
            trainOrderNo={train?.orderNo}
            issueLook={
              issueRetry ? { title: issueRetry.title, desc: issueRetry.line ?? issueRetry.title } : null
            }
          />
        </Box>
        <Entrance ms={250}>
          <OrderTimeline status={status} kind={kind} hasReviewed={hasReviewed} />
        </Entrance>
        {train && (
          <Entrance ms={285}>
            <TrainRecordCard
              record={train}
              onRetryIssue={issueRetry ? () => void retryIssue() : null}
              retrying={actions.busy}
            />
          </Entrance>
        )}
        {orderCards(order, status).map(({ key, ms, node }) => (
          <Entrance key={key} ms={ms}>
            {node}
          </Entrance>
        ))}
        <Entrance ms={300}>
          <OrderInfoCard order={order} />
        </Entrance>
        <Entrance ms={400}>
          <OrderDetailsCard order={order} train={train} />
        </Entrance>
        <Entrance ms={500}>
          <PriceInfoCard order={order} />
        </Entrance>
        {(order.paidAt.text !== '' || !!train?.payTime) && (
          <Entrance ms={600}>
            <PaymentInfoCard order={order} train={train} />
          </Entrance>
        )}
        <Box sx={{ height: 100 }} />
      </Box>
    );
  }

  return (
    <Box
      data-testid="order-detail-screen"
      data-order-id={orderId}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.isDark ? '#111827' : '#F5F7FA',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          zIndex: 3,
          boxShadow: t > 0 ? 4 : 0,
        }}
      >
        <CustomAppBar
          title={tr('订单详情', 'زاكاز تەپسىلاتى')}
          backgroundColor={order || loading ? withOpacity(statusColor, t) : undefined}
        />
      </Box>
      <Box
        data-testid="order-detail-scroll"
        onScroll={(e) => setScrollOffset(e.currentTarget.scrollTop)}
        {...pull.handlers}
        sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {order && pull.indicator}
        {body}
      </Box>
      {order && (
        <OrderActionBar
          bar={barOf(status, kind, hasReviewed)}
          price={priceText(order)}
          processingLabel={OrderStatusConfig.getStatusText(status, kind, { isUy: !isZh })}
          busy={running !== null}
          running={running}
          onAction={onAction}
          unconfirmed={isUnconfirmed(orderId, order.orderNo)}
        />
      )}
    </Box>
  );
}

function StateBlock(props: {
  testId: string;
  icon: ReactNode;
  title: string;
  text: string;
  button: ReactNode;
}) {
  const c = useThemeHelper();
  return (
    <Box
      data-testid={props.testId}
      sx={{ pt: 16, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: c.isDark ? '#1F2937' : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: c.textPrimary }}>{props.title}</Typography>
      <Typography dir="auto" sx={{ color: c.textSecondary, textAlign: 'center' }}>
        {props.text}
      </Typography>
      {props.button}
    </Box>
  );
}
