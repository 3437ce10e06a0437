import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import { keyframes } from '@emotion/react';
import { OrderStatusConfig } from '../../models/orders/order_status_config';
import { familyTypeOf } from '../../models/orders/order_kind';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import { useStillShown, useSubmitGuard } from '../../frame/use_screen_data';
import { WeChatPayService } from '../../services/payment/wechat_pay_service';
import { logger } from '../../utils/logger';
import { useLoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import type { CashierEntry } from '../../models/orders/cashier_entry';
import { formatFen, readFen } from '../../utils/money';
import { chargedAmountOf } from '../../models/orders/cashier_amount';
import { CashierAmountNotice } from '../../widgets/orders/cashier_amount_notice';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { WeChatIcon } from '../../widgets/common/wechat_icon';
import { CashierPriceCard } from '../../widgets/orders/cashier_price_card';
import { CashierResultDialog } from '../../widgets/orders/cashier_result_dialog';
import { CardWrapper, CashierSummaryCard } from '../../widgets/orders/cashier_summary_card';
import { OrderIcon } from '../../widgets/orders/order_icon';
import { countdownDisplay, paymentWindowSeconds } from './payment_window';
import { usePaymentFlow } from './use_payment_flow';
import { NOTICES } from '../../services/payment/payment_service';
import { CommonTexts } from '../../l10n/common_texts';

export interface CashierScreenProps extends CashierEntry {
  /** Told once a payment got past "idle", so the opener reloads its order whatever the end. */
  onProgress?: () => void;
}

/** What the cashier closes with after a confirmed payment; any other way out gives nothing. */
export interface CashierResult {
  success: true;
  orderNo: string;
  orderType: string;
}

const WECHAT_GREEN = '#07C160';
const pulse = keyframes`0%, 100% { transform: scale(1); } 50% { transform: scale(1.05); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * The one payment page of the app, opened through `openCashier(entry)` (or the "/cashier" route, whose extra map
 * becomes the same entry). It counts down the payment window, pays through the payment flow and closes with
 * {success, orderNo, orderType} only once the backend has confirmed the payment; after that every way out (its
 * button, back, close) returns it. A payment that is running when the window ends is still followed to its end;
 * one that is unconfirmed offers only a new query, never a second payment.
 */
export function CashierScreen({
  orderNo,
  kind: orderType,
  amountFen,
  shownAmountFen,
  orderData,
  createdAt,
  trainIssue,
  shownNo: orderNumber,
  onProgress,
}: CashierScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const isZh = language.isChinese;
  const c = useThemeHelper();
  const navigator = useNavigator();
  const page = usePageRoute();
  const login = useLoginRequired();
  const guard = useSubmitGuard();
  // A train order reads as one on either channel, under the number the train screens show.
  const familyType = familyTypeOf(orderType);
  const kindColor = OrderStatusConfig.getTypeColor(familyType);
  const shownNo = trainIssue?.orderNo || orderNumber || orderNo;

  const [started, setStarted] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [expired, setExpired] = useState(false);
  const flow = usePaymentFlow(orderNo, orderType, { trainIssue, onProgress });
  const payment = flow.state;
  const paid = payment.phase === 'paid';
  const unconfirmed = payment.phase === 'unconfirmed';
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

  const copyOrderNo = async () => {
    try {
      await Clipboard.write({ string: shownNo });
    } catch {
      await window.navigator.clipboard?.writeText(shownNo).catch(() => undefined);
    }
    MessageUtils.showSnackBar(tr('订单号已复制', 'زاكاز نومۇرى كۆچۈرۈلدى'), { duration: 1000 });
  };

  const payDisabled = !started || expired || countdown < 1 || !canPay || guard.busy;
  const charged = chargedAmountOf(shownAmountFen, amountFen, readFen(orderData, 'discount'));
  const headerGradient = `linear-gradient(135deg, #1A3FA8, ${withOpacity(kindColor, 0.9)})`;

  return (
    <Box
      data-testid="cashier-screen"
      data-phase={payment.phase}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title={tr('收银台', 'تۆلەش')} onBack={() => close(paid)} backgroundColor="#1A3FA8" />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: c.scaffoldBg }}>
        <Box
          sx={{
            background: headerGradient,
            color: '#fff',
            textAlign: 'center',
            pt: 3,
            pb: 4,
            opacity: started ? 1 : 0,
            animation: started ? `${fadeIn} 800ms cubic-bezier(0.33, 1, 0.68, 1)` : 'none',
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Typography data-testid="cashier-amount" sx={{ fontSize: 36, fontWeight: 700 }}>
            {formatFen(amountFen)}
          </Typography>
          <Box
            data-testid="cashier-kind"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              mt: 1,
              px: 1.5,
              py: 0.5,
              borderRadius: 4,
              bgcolor: 'rgba(255,255,255,0.18)',
              fontSize: 13,
            }}
          >
            <OrderIcon name={OrderStatusConfig.getTypeIcon(familyType)} sx={{ fontSize: 16 }} />
            {OrderStatusConfig.getTypeText(familyType, !isZh)}
          </Box>
        </Box>

        <Box
          sx={{
            position: 'relative',
            px: 2,
            mt: -2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            pb: 14,
          }}
        >
          {countdown >= 1 && !paid && (
            <Box
              data-testid="cashier-countdown"
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 0.75,
                py: 1,
                borderRadius: 3,
                bgcolor: c.isDark ? '#3A2A12' : '#FFF4E5',
                color: '#E68600',
                fontSize: 14,
              }}
            >
              <AccessTimeRounded sx={{ fontSize: 18 }} />
              <span>{tr('请在 ', 'تۆلەش ۋاقتى ')}</span>
              <Box
                component="bdi"
                sx={{
                  px: 1,
                  borderRadius: 1.5,
                  bgcolor: '#FF9500',
                  color: '#fff',
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {countdownDisplay(countdown)}
              </Box>
              <span>{tr(' 内完成支付', ' ئىچىدە تۆلەڭ')}</span>
            </Box>
          )}

          {(payment.phase === 'confirming' || payment.phase === 'unconfirmed') && (
            <Box
              data-testid={payment.phase === 'confirming' ? 'cashier-confirming' : 'cashier-unconfirmed'}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.5,
                borderRadius: 3,
                bgcolor: withOpacity('#2A6DFF', 0.1),
                color: c.textPrimary,
                fontSize: 14,
              }}
            >
              {payment.phase === 'confirming' ? (
                <>
                  <CircularProgress size={18} />
                  <span>{tr('正在确认支付结果...', 'تۆلەم نەتىجىسى جەزملىنىۋاتىدۇ...')}</span>
                </>
              ) : (
                <Typography sx={{ flex: 1, fontSize: 14 }}>
                  {tr(
                    '暂未确认到支付结果，如已付款请点击“重新查询”',
                    'تۆلەم نەتىجىسى تېخى جەزملەنمىدى، تۆلىگەن بولسىڭىز «قايتا تەكشۈرۈش» نى بېسىڭ',
                  )}
                </Typography>
              )}
            </Box>
          )}

          <CashierSummaryCard orderType={orderType} orderData={orderData} />

          <CardWrapper>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <ReceiptOutlined sx={{ fontSize: 18, color: c.textSecondary }} />
              <Typography sx={{ fontSize: 14, color: c.textSecondary, flexShrink: 0 }}>
                {tr('订单号', 'زاكاز نومۇرى')}
              </Typography>
              <Typography
                component="bdi"
                data-testid="cashier-order-no"
                noWrap
                sx={{ flex: 1, minWidth: 0, fontSize: 14, color: c.textPrimary, textAlign: 'end' }}
              >
                {shownNo}
              </Typography>
              <Button
                data-testid="cashier-copy"
                size="small"
                onClick={() => void copyOrderNo()}
                sx={{ minWidth: 0 }}
              >
                {tr(...CommonTexts.copy)}
              </Button>
            </Box>
          </CardWrapper>

          <CashierPriceCard orderType={orderType} amountFen={amountFen} orderData={orderData} />

          <CardWrapper>
            <Typography sx={{ fontWeight: 700, fontSize: 15, color: c.textPrimary, mb: 1 }}>
              {tr('支付方式', 'تۆلەش ئۇسۇلى')}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
              <WeChatIcon sx={{ color: WECHAT_GREEN, fontSize: 28 }} />
              <Typography sx={{ flex: 1, fontSize: 15, color: c.textPrimary }}>
                {tr('微信支付', 'ئۈندىداردا تۆلەش')}
              </Typography>
              <CheckCircleRounded sx={{ color: WECHAT_GREEN }} />
            </Box>
          </CardWrapper>
        </Box>
      </Box>

      {!paid && charged.kind === 'differs' && (
        <CashierAmountNotice
          shownFen={charged.shownFen}
          chargedFen={charged.chargedFen}
          onBack={() => close(false)}
        />
      )}
      {!paid && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 2,
            pt: 1.5,
            pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
            bgcolor: c.cardColor,
            boxShadow: `0 -2px 10px ${c.shadowColor}`,
          }}
        >
          <Box sx={{ flexShrink: 0 }}>
            <Typography sx={{ fontSize: 12, color: c.textSecondary }}>
              {tr('应付金额', 'تۆلەش سوممىسى')}
            </Typography>
            <Typography
              data-testid="cashier-bottom-amount"
              sx={{ fontSize: 20, fontWeight: 700, color: expired ? c.textHintColor : '#FF3B30' }}
            >
              {formatFen(amountFen)}
            </Typography>
          </Box>
          {unconfirmed ? (
            <Button
              data-testid="cashier-recheck"
              variant="outlined"
              disabled={guard.busy}
              onClick={onRecheck}
              sx={{ flex: 1, height: 52, borderRadius: 3, fontSize: 16, fontWeight: 700 }}
            >
              {guard.busy ? <CircularProgress size={22} /> : tr('重新查询', 'قايتا تەكشۈرۈش')}
            </Button>
          ) : expired && !running ? (
            <Box
              data-testid="cashier-expired"
              sx={{
                flex: 1,
                height: 52,
                borderRadius: 3,
                bgcolor: c.isDark ? '#374151' : '#E5E7EB',
                color: c.textSecondary,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
              }}
            >
              <TimerOffOutlined sx={{ fontSize: 20 }} />
              {tr('订单已过期', 'زاكاز ۋاقتى ئۆتتى')}
            </Box>
          ) : (
            <Button
              data-testid="cashier-pay"
              disabled={payDisabled}
              onClick={onPay}
              sx={{
                flex: 1,
                height: 52,
                borderRadius: 3,
                color: '#fff',
                fontSize: 16,
                fontWeight: 700,
                background: `linear-gradient(90deg, ${WECHAT_GREEN}, #06AD56)`,
                animation: payDisabled ? 'none' : `${pulse} 3000ms ease-in-out infinite`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                '&.Mui-disabled': { color: '#fff', opacity: running || guard.busy ? 0.85 : 0.5 },
              }}
            >
              {running || guard.busy ? (
                <CircularProgress size={22} sx={{ color: '#fff' }} />
              ) : (
                <>
                  <LockRounded sx={{ fontSize: 18, marginInlineEnd: 0.75 }} />
                  {tr('立即支付', 'ھازىر تۆلەش')}
                </>
              )}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
