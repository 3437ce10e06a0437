/*
 * Draws the pieces of the payment page purely from props. No component here keeps state, runs a
 * timer or calls the backend, so the parent has to pass new seconds, phases and flags for the page
 * to move on, and taps go back to it through callbacks. The header and the bottom bar each format
 * their own amount, so they agree only when given the same value. The confirmation notice and the
 * bottom bar also depend on each other: the notice tells the user to tap a button that the bar
 * shows only when its own flag is set. Tests find the pieces by their data-testid values.
 */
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
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { formatFen, type Fen } from '../../utils/money';
import { WeChatIcon } from '../../widgets/common/wechat_icon';
import { CardWrapper } from '../../widgets/orders/cashier_summary_card';
import { OrderIcon } from '../../widgets/orders/order_icon';
import { countdownDisplay } from './payment_window';

/**
 * Shared by the payment method card and the pay button's gradient, so both keep the same green.
 */
const WECHAT_GREEN = '#07C160';
/**
 * Starts and ends at scale 1, so the endless loop on the pay button has no jump between rounds.
 */
const pulse = keyframes`0%, 100% { transform: scale(1); } 50% { transform: scale(1.05); }`;
/**
 * Ends at opacity 1, the value the header has by itself once started, so nothing changes when the
 * animation is over.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The amount and the kind's chip over the kind's colour; it fades in once the window has started. */
export function CashierHeader(props: {
  /**
   * Whole fen, a hundredth of a yuan: 8850 is shown as ¥88.50.
   */
  amountFen: Fen;
  /**
   * While false the header is transparent but still takes up its space and stays in the DOM, so
   * the content below does not shift when it appears.
   */
  started: boolean;
  /**
   * Only the far end of the gradient, at 0.9 opacity; the near end is a fixed blue for every kind.
   */
  color: string;
  icon: string;
  /**
   * Shown as given, so the caller has to pass it in the language of the page.
   */
  kindName: string;
}) {
  // Turning started on swaps the animation from none to the fade, which is what makes it play at
  // that moment. With reduced motion the animation is dropped and the header goes straight to
  // opacity 1.
  const { started } = props;
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, #1A3FA8, ${withOpacity(props.color, 0.9)})`,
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
        {formatFen(props.amountFen)}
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
        <OrderIcon name={props.icon} sx={{ fontSize: 16 }} />
        {props.kindName}
      </Box>
    </Box>
  );
}

/** What is left of the payment window. */
export function CashierCountdown({ seconds }: { seconds: number }) {
  // The number is formatted as it comes in, for example 120 as 02:00; counting down is the
  // caller's job. The sentence is split around the time so that the time can have its own box.
  // That box is a bdi element, which keeps the digits and colon in order inside right-to-left
  // Uyghur text, and tabular figures stop the line from shifting at each tick.
  const c = useThemeHelper();
  const tr = useTr();
  return (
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
        {countdownDisplay(seconds)}
      </Box>
      <span>{tr(' 内完成支付', ' ئىچىدە تۆلەڭ')}</span>
    </Box>
  );
}

/** A payment the backend is asked about, or one it has not confirmed yet. */
export function CashierConfirmState({ phase }: { phase: 'confirming' | 'unconfirmed' }) {
  // The test id follows the phase, so only one of the two can be present at a time. In the
  // unconfirmed phase the text names the "重新查询" button, which CashierPayBar draws only while its
  // unconfirmed prop is true; the parent has to switch both together, or the text points to a
  // button that is not there.
  const c = useThemeHelper();
  const tr = useTr();
  return (
    <Box
      data-testid={phase === 'confirming' ? 'cashier-confirming' : 'cashier-unconfirmed'}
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
      {phase === 'confirming' ? (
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
  );
}

/**
 * The copy button calls onCopy without handing over the number, so the parent decides what is
 * copied and shownNo serves for display only. A long number is cut off with an ellipsis: minWidth
 * 0 lets its flex item shrink below the text width, which keeps the label and the button in view.
 * The bdi element isolates the number's direction from a Uyghur line around it.
 */
export function CashierOrderNoCard({ shownNo, onCopy }: { shownNo: string; onCopy: () => void }) {
  const c = useThemeHelper();
  const tr = useTr();
  return (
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
        <Button data-testid="cashier-copy" size="small" onClick={onCopy} sx={{ minWidth: 0 }}>
          {tr(...CommonTexts.copy)}
        </Button>
      </Box>
    </CardWrapper>
  );
}

/**
 * WeChat Pay is the only method, so the tick is drawn unconditionally and the row has no handler.
 * Adding a second method would need a selection passed in from the parent, as nothing is stored
 * here.
 */
export function CashierPayMethodCard() {
  const c = useThemeHelper();
  const tr = useTr();
  return (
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
  );
}

/** The amount and the one action left: pay, check again, or the word that the window has closed. */
export function CashierPayBar(props: {
  /**
   * Stays visible in every state; once the window has closed it only turns from red to the hint
   * colour.
   */
  amountFen: Fen;
  /**
   * Does not replace the pay button while a payment is running, so a payment begun in time keeps
   * its spinner when the window closes under it.
   */
  expired: boolean;
  /**
   * Wins over expired: someone who may already have paid must still be able to query after the
   * window has closed.
   */
  unconfirmed: boolean;
  running: boolean;
  /**
   * Puts a spinner in whichever button is shown, but disables only the recheck button by itself.
   */
  busy: boolean;
  /**
   * The only thing that disables the pay button. The caller has to include running and busy in it,
   * because those two change just the button's look.
   */
  payDisabled: boolean;
  onPay: () => void;
  onRecheck: () => void;
}) {
  // The branches are tried in order: unconfirmed, then expired without a running payment, then the
  // pay button. With expired and running both true the pay button stays, showing a spinner; when
  // running turns false the expired notice takes its place, even if busy is true.
  const { expired, running, busy, payDisabled } = props;
  const c = useThemeHelper();
  const tr = useTr();
  // The bottom padding adds the device's safe area to 12px, so the buttons stay clear of a home
  // indicator; without an inset it is just 12px. A disabled pay button stops pulsing and fades to
  // 0.85 while work is going on, but to 0.5 when it simply cannot be used, so the two states look
  // different.
  return (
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
          {formatFen(props.amountFen)}
        </Typography>
      </Box>
      {props.unconfirmed ? (
        <Button
          data-testid="cashier-recheck"
          variant="outlined"
          disabled={busy}
          onClick={props.onRecheck}
          sx={{ flex: 1, height: 52, borderRadius: 3, fontSize: 16, fontWeight: 700 }}
        >
          {busy ? <CircularProgress size={22} /> : tr('重新查询', 'قايتا تەكشۈرۈش')}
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
          onClick={props.onPay}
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
            '&.Mui-disabled': { color: '#fff', opacity: running || busy ? 0.85 : 0.5 },
          }}
        >
          {running || busy ? (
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
  );
}
