import { useRef } from 'react';
import { holderSlots } from '../../frame/holders_slots';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { AppNavigator } from '../../frame/navigator';
import type { StillShown } from '../../frame/use_screen_data';
import { trFor } from '../../l10n/text_pair';
import { memberSavingFen, priceSummary, type RechargeProduct } from '../../models/recharge/recharge_product';
import { OrderService } from '../../services/order_service';
import {
  defaultSubscribeResume,
  PaymentService,
  type PaymentState,
} from '../../services/payment/payment_service';
import { RechargeService, type RechargeOrderCreated } from '../../services/recharge_service';
import { failureMessage, type ServiceResult } from '../../services/core/service_result';
import { payFailureTexts } from '../../services/payment/wechat_pay_service';
import type { ActionKeyHolder } from '../../utils/action_key';
import { LoginRequired } from '../shared/login_required';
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

/**
 * The order the screen's last tap created and the user has not paid: a tap for the same number, product and
 * price pays that order instead of making a second one. Kept for the screen's life only; the backend and the
 * orders tab keep every order.
 */
export class UnpaidTopUp {
  private current: { what: string; order: RechargeOrderCreated } | null = null;

  orderFor(what: string): RechargeOrderCreated | null {
    return this.current?.what === what ? this.current.order : null;
  }

  keep(what: string, order: RechargeOrderCreated): void {
    this.current = { what, order };
  }

  forget(): void {
    this.current = null;
  }
}

export function useUnpaidTopUp(): UnpaidTopUp {
  const ref = useRef<UnpaidTopUp | null>(null);
  return (ref.current ??= new UnpaidTopUp());
}

export interface TopUpRequest {
  phone: string;
  amount: number;
  product: RechargeProduct;
  /** The screen's keys: a tap whose create-order outcome is unknown sends its first key again. */
  keys: ActionKeyHolder;
  /** The screen's unpaid order, continued by a tap for the same top-up. */
  unpaid: UnpaidTopUp;
  alive: StillShown;
  closeScreen: () => void;
  /** The top-up is paid: its form is not offered again, whichever way the success dialog is left. */
  onPaid?: () => void;
  navigator?: AppNavigator;
}

/** What makes two taps the same top-up. */
export const topUpIntent = (phone: string, productId: number, priceFen: number): string =>
  `${phone}|${productId}|${priceFen}`;

/** Statuses of a kept order after which only a new order can top the number up. */
const CLOSED_STATUSES = new Set(['cancelled', 'canceled', 'closed', 'expired', 'failed', 'timeout']);

/**
 * The kept order of this top-up when it can still be paid. The backend is asked first: an order it closed, or
 * no longer knows, makes way for a new one; when it cannot tell, the kept order is continued, and its payment
 * asks the backend itself before anything is paid.
 */
async function continuedOrder(unpaid: UnpaidTopUp, what: string): Promise<RechargeOrderCreated | null> {
  const kept = unpaid.orderFor(what);
  if (!kept) return null;
  const r = await RechargeService.instance.queryOrder(kept.orderNo);
  const gone = r.ok ? CLOSED_STATUSES.has(r.data.status) : r.kind === 'rejected';
  if (!gone) return kept;
  unpaid.forget();
  return null;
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
  const what = topUpIntent(req.phone, req.product.id, priceFen);

  // The button stays off meanwhile (the screen's submit guard), so the look-up needs no dialog of its own.
  const continued = await continuedOrder(req.unpaid, what);
  let created: ServiceResult<RechargeOrderCreated> | null = null;
  if (!continued) {
    void navigator.showDialog(() => <RechargeCreatingDialogView />, { barrierDismissible: false });
    const creatingKey = navigator.top?.key ?? null;
    created = await createTopUp(req, what, priceFen);
    if (creatingKey !== null) navigator.close(creatingKey);
  }
  if (created && !created.ok) {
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
  const order = continued ?? (created?.ok ? created.data : null);
  if (!order || !req.alive()) return;

  const choice = await navigator.showDialog<PaymentChoice>((close) => (
    <RechargePaymentDialogView
      model={{
        ...order,
        isVip,
        savingFen: memberSavingFen(req.product, isVip),
        continued: continued !== null,
      }}
      onClose={close}
    />
  ));
  if (choice === 'vip') {
    // The order stays unpaid on the backend; the membership is bought on its own tab.
    switchHomeTab(HomeTab.vip, undefined, navigator);
    return;
  }
  if (choice !== 'pay' || !req.alive()) return;
  await pay(order, req, navigator, tr);
}

/** Creates the order under the tap's key, kept as the screen's unpaid order once the backend made it. */
async function createTopUp(
  req: TopUpRequest,
  what: string,
  priceFen: number,
): Promise<ServiceResult<RechargeOrderCreated>> {
  const created = await RechargeService.instance.createOrder(
    { phone: req.phone, product: req.product, priceFen, userId: holderSlots()?.user.user?.id ?? null },
    req.keys.keyFor(what),
  );
  if (!created.ok) {
    if (created.kind !== 'mayHaveSaved') req.keys.settle();
    return created;
  }
  req.keys.settle();
  OrderService.instance.clearOrderCache();
  req.unpaid.keep(what, created.data);
  return created;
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
        req.unpaid.forget();
        void followTopUp(order.orderNo);
        // Cleared under the dialog, so back from it never shows the paid number and value for a frame.
        if (req.alive()) req.onPaid?.();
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
