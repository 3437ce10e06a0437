import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { useTr } from '../../frame/holders';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import { useStillShown, useSubmitGuard } from '../../frame/use_screen_data';
import type { CashierEntry } from '../../models/orders/cashier_entry';
import { NOTICES } from '../../services/payment/payment_service';
import { WeChatPayService } from '../../services/payment/wechat_pay_service';
import { logger } from '../../utils/logger';
import { useLoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { CashierResultDialog } from '../../widgets/orders/cashier_result_dialog';
import { paymentWindowSeconds } from './payment_window';
import { usePaymentFlow } from './use_payment_flow';

/** What the cashier closes with after a confirmed payment; any other way out gives nothing. */
export interface CashierResult {
  success: true;
  orderNo: string;
  orderType: string;
}

type CashierOrder = Pick<CashierEntry, 'orderNo' | 'kind' | 'orderData' | 'createdAt' | 'trainIssue'> & {
  onProgress?: () => void;
};

/**
 * The cashier's payment: the sign-in first, the payment window counted down from its deadline, the payment
 * flow, the timeout and success dialogs, and the way out (with the result once the payment is confirmed).
 */
export function useCashier({
  orderNo,
  kind: orderType,
  orderData,
  createdAt,
  trainIssue,
  onProgress,
}: CashierOrder) {
  const tr = useTr();
  const navigator = useNavigator();
  const page = usePageRoute();
  const login = useLoginRequired();
  const guard = useSubmitGuard();

  const [started, setStarted] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [expired, setExpired] = useState(false);
  const flow = usePaymentFlow(orderNo, orderType, { trainIssue, onProgress });
  const payment = flow.state;
  const paid = payment.phase === 'paid';
  const running =
    payment.phase === 'checking' ||
    payment.phase === 'starting' ||
    payment.phase === 'awaitingWeChat' ||
    payment.phase === 'confirming';

  const alive = useStillShown();
  const countdownRef = useRef(0);
  const timeoutShown = useRef(false);
  const successShown = useRef(false);
  const closeTimeout = useRef<((r?: 'ok' | 'superseded') => void) | null>(null);
  const loginAsked = useRef(false);

  const result: CashierResult = useMemo(() => ({ success: true, orderNo, orderType }), [orderNo, orderType]);
  const close = useCallback(
    (withResult: boolean) => {
      if (!page || !navigator.canPop) return;
      page.close(withResult ? result : undefined);
    },
    [page, navigator, result],
  );

  // Signed in: the window starts. Signed out: the login guard first; cancelling the sign-in closes the page.
  useEffect(() => {
    if (loginAsked.current) return;
    loginAsked.current = true;
    void (async () => {
      const ok = login.isLoggedIn || (await login.requireLogin());
      if (!ok) {
        close(false);
        return;
      }
      void WeChatPayService.instance.init();
      const seconds = paymentWindowSeconds(orderData, createdAt);
      logger.debug(`[CashierScreen] 最终 _countdown: ${seconds} 秒`);
      countdownRef.current = seconds;
      setCountdown(seconds);
      if (seconds === 0) setExpired(true);
      setStarted(true);
    })();
  }, [login, close, orderData, createdAt]);

  useEffect(() => {
    if (!started || expired || paid) return;
    const deadline = Date.now() + countdownRef.current * 1000;
    const timer = setInterval(() => {
      if (countdownRef.current <= 0) {
        clearInterval(timer);
        setExpired(true);
        return;
      }
      // From the deadline rather than by counting ticks: timers sleep while WeChat is in front.
      countdownRef.current = Math.max(
        0,
        Math.min(countdownRef.current - 1, Math.ceil((deadline - Date.now()) / 1000)),
      );
      setCountdown(countdownRef.current);
    }, 1000);
    return () => clearInterval(timer);
  }, [started, expired, paid]);

  // The window closing never ends a running payment: the timeout dialog waits until the payment has ended
  // without success.
  useEffect(() => {
    if (!expired || paid || running || payment.phase === 'unconfirmed' || timeoutShown.current) return;
    timeoutShown.current = true;
    void navigator
      .showDialog<'ok' | 'superseded'>(
        (closeDialog) => {
          closeTimeout.current = closeDialog;
          return <CashierResultDialog kind="timeout" onConfirm={() => closeDialog('ok')} />;
        },
        { barrierDismissible: false },
      )
      .then((r) => {
        closeTimeout.current = null;
        if (r === 'ok' && alive()) close(false);
      });
  }, [alive, expired, paid, running, payment.phase, navigator, close]);

  useEffect(() => {
    if (!paid || successShown.current) return;
    successShown.current = true;
    closeTimeout.current?.('superseded');
    void navigator.showDialog(() => <CashierResultDialog kind="success" onConfirm={() => close(true)} />, {
      barrierDismissible: false,
    });
  }, [paid, navigator, close]);

  useEffect(() => {
    const n = payment.notice;
    // The unconfirmed banner says this one itself; a message over the bottom bar would hide "重新查询".
    if (n && n !== NOTICES.unconfirmed) {
      MessageUtils.showSnackBar(tr(n.zh, n.ug), { isError: n.isError, duration: 3500 });
    }
    // Shown once per change of the notice, not on a language switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [payment.notice]);

  const canPay = flow.actions.includes('pay');
  const onPay = () => {
    if (!started || expired || countdown < 1 || !canPay) return;
    void guard.run(flow.pay);
  };
  const onRecheck = () => {
    if (!flow.actions.includes('recheck')) return;
    void guard.run(flow.recheck);
  };

  return {
    phase: payment.phase,
    paid,
    unconfirmed: payment.phase === 'unconfirmed',
    running,
    started,
    countdown,
    expired,
    busy: guard.busy,
    payDisabled: !started || expired || countdown < 1 || !canPay || guard.busy,
    onPay,
    onRecheck,
    close,
  };
}

/** Copies the order's number, the app's clipboard first, the page's where the app's is missing. */
export async function copyOrderNo(shownNo: string, tr: (zh: string, ug: string) => string) {
  try {
    await Clipboard.write({ string: shownNo });
  } catch {
    await window.navigator.clipboard?.writeText(shownNo).catch(() => undefined);
  }
  MessageUtils.showSnackBar(tr('订单号已复制', 'زاكاز نومۇرى كۆچۈرۈلدى'), { duration: 1000 });
}
