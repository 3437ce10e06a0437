import { holderSlots } from '../../frame/holders_slots';
import { AppNavigator } from '../../frame/navigator';
import type { StillShown } from '../../frame/use_screen_data';
import { trFor } from '../../l10n/text_pair';
import { memberSavingFen, priceSummary, type RechargeProduct } from '../../models/recharge/recharge_product';
import { OrderService } from '../../services/order_service';
import { defaultSubscribeResume, PaymentService, type PaymentState } from '../../services/payment_service';
import { RechargeService, type RechargeOrderCreated } from '../../services/recharge_service';
import { failureMessage } from '../../services/core/service_result';
import { payFailureTexts } from '../../services/wechat_pay_service';
import type { ActionKeyHolder } from '../../utils/action_key';
import { LoginRequired } from '../../utils/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { RechargeLoadingOverlay } from '../../widgets/recharge/recharge_loading_overlay';
import {
  RechargeCreatingDialogView,
  RechargePayFailedDialogView,
  RechargePaymentDialogView,
  RechargeUnconfirmedDialogView,
  type PaymentChoice,
  type UnconfirmedChoice,
} from '../../widgets/recharge/recharge_pay_dialogs';
import { RechargeSuccessDialog } from '../../widgets/recharge/recharge_success_dialog';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { replaceScreen } from '../screen_registry';
import { followTopUp } from './recharge_follow_up';

/**
 * With the app in front and no word from WeChat for this long, the flow asks the backend once and then says
 * the payment is being confirmed: the waiting overlay never stays up for good. A late answer from WeChat
 * still counts.
 */
export const NO_ANSWER_AFTER_MS = 20_000;

/** The flow's waits; tests shorten them instead of running the clock. */
export const payRoadTiming: {
  noAnswerAfterMs: number;
  confirmIntervalMs?: number;
  resumeGraceMs?: number;
} = { noAnswerAfterMs: NO_ANSWER_AFTER_MS };

export interface TopUpRequest {
  phone: string;
  amount: number;
  product: RechargeProduct;
  /** The screen's keys: a tap whose create-order outcome is unknown sends its first key again. */
  keys: ActionKeyHolder;
  alive: StillShown;
  closeScreen: () => void;
  navigator?: AppNavigator;
}

const ENDS = new Set<PaymentState['phase']>(['paid', 'unconfirmed', 'idle']);

function boundedResume(fn: () => void): () => void {
  const off = defaultSubscribeResume(fn);
  const timer = setTimeout(fn, payRoadTiming.noAnswerAfterMs);
  return () => {
    off();
    clearTimeout(timer);
  };
}

/**
 * One top-up from a tap on "立即充值": the order is created under a dialog that cannot be closed, confirmed in
 * the payment dialog, paid through the shared payment flow under the waiting overlay, and only a payment the
 * backend confirmed opens the success dialog and the follow-up. An answer that cannot be had in time is told
 * as being confirmed, never as a failure.
 */
export async function payForTopUp(req: TopUpRequest): Promise<void> {
  const navigator = req.navigator ?? AppNavigator.instance;
  const holders = holderSlots();
  const tr = trFor(holders?.language.isChinese ?? true);
  const lang = holders?.language.isChinese === false ? 'ug' : 'zh';
  const isVip = holders?.user.isVip === true;
  const priceFen = priceSummary(req.product, isVip).priceFen;
  const key = req.keys.keyFor(`${req.phone}|${req.product.id}|${priceFen}`);

  void navigator.showDialog(() => <RechargeCreatingDialogView />, { barrierDismissible: false });
  const creatingKey = navigator.top?.key ?? null;
  const created = await RechargeService.instance.createOrder(
    { phone: req.phone, product: req.product, priceFen, userId: holders?.user.user?.id ?? null },
    key,
  );
  if (creatingKey !== null) navigator.close(creatingKey);
  if (!created.ok) {
    if (created.kind !== 'mayHaveSaved') req.keys.settle();
    if (!req.alive()) return;
    if (created.kind === 'notSignedIn') {
      LoginRequired.navigateToLogin({ navigator });
      return;
    }
    MessageUtils.showSnackBar(
      created.kind === 'rejected'
        ? failureMessage(created, lang, ['创建订单失败', 'زاكاز قۇرۇش مەغلۇپ بولدى'])
        : tr('创建订单失败，请重试', 'زاكاز قۇرۇش مەغلۇپ بولدى'),
      { severity: 'error' },
    );
    return;
  }
  req.keys.settle();
  OrderService.instance.clearOrderCache();
  if (!req.alive()) return;

  const order = created.data;
  const choice = await navigator.showDialog<PaymentChoice>((close) => (
    <RechargePaymentDialogView
      model={{ ...order, isVip, savingFen: memberSavingFen(req.product, isVip) }}
      onClose={close}
    />
  ));
  if (choice === 'vip') {
    VipPurchaseDialog.show();
    return;
  }
  if (choice !== 'pay' || !req.alive()) return;
  await pay(order, req, navigator, tr);
}

async function pay(
  order: RechargeOrderCreated,
  req: TopUpRequest,
  navigator: AppNavigator,
  tr: (zh: string, ug: string) => string,
): Promise<void> {
  const overlay = RechargeLoadingOverlay.show(navigator);
  let arrive: ((s: PaymentState) => void) | null = null;
  const flow = PaymentService.instance.createFlow({
    orderNo: order.orderNo,
    orderType: 'recharge',
    subscribeResume: boundedResume,
    confirmIntervalMs: payRoadTiming.confirmIntervalMs,
    resumeGraceMs: payRoadTiming.resumeGraceMs,
    onChange: (s) => {
      if (ENDS.has(s.phase)) arrive?.(s);
    },
  });
  // Runs a step of the flow and resolves with the phase it ends on (paid, unconfirmed, or back to idle).
  const untilEnd = async (step: () => Promise<void>): Promise<PaymentState> => {
    let done: PaymentState | null = null;
    const ended = new Promise<PaymentState>((resolve) => {
      arrive = (s) => {
        done = s;
        resolve(s);
      };
    });
    await step();
    if (done !== null) return done;
    // The step changed nothing (a recheck the phase does not allow): where the flow stands is the answer.
    return ENDS.has(flow.state.phase) ? flow.state : ended;
  };

  try {
    let state = await untilEnd(() => flow.start());
    for (;;) {
      overlay.dismiss();
      if (state.phase === 'paid') {
        void followTopUp(order.orderNo);
        if (req.alive()) {
          void RechargeSuccessDialog.show(
            {
              phone: req.phone,
              amount: req.amount,
              onDone: () => {
                if (req.alive()) req.closeScreen();
              },
              onViewOrder: () => {
                if (req.alive())
                  void replaceScreen('OrderDetail', { orderId: order.orderNo }, undefined, navigator);
              },
            },
            navigator,
          );
        }
        return;
      }
      if (!req.alive()) return;
      if (state.phase === 'idle') {
        const [zh, ug] = state.notice
          ? [state.notice.zh, state.notice.ug]
          : payFailureTexts({ reason: 'cancelled', cancelled: true, errCode: -2 });
        await navigator.showDialog<void>((close) => (
          <RechargePayFailedDialogView message={tr(zh, ug)} onClose={() => close()} />
        ));
        return;
      }
      const notice = state.notice;
      const answer = await navigator.showDialog<UnconfirmedChoice>((close) => (
        <RechargeUnconfirmedDialogView message={notice ? tr(notice.zh, notice.ug) : ''} onClose={close} />
      ));
      if (answer === 'orders' && req.alive()) {
        void replaceScreen('OrderDetail', { orderId: order.orderNo }, undefined, navigator);
        return;
      }
      if (answer !== 'recheck' || !req.alive()) return;
      state = await untilEnd(() => flow.recheck());
    }
  } finally {
    overlay.dismiss();
    flow.dispose();
  }
}
