/*
 * Draws one membership order as a card built wholly from its props, with no state or request of
 * its own. The order's status picks a row of the look table for label, icon and colour role, and
 * the role is then turned into a colour of the current theme. Being paid is tested apart from
 * that, for the gold accents and the closing strip, while the pay strip follows the order's own
 * isPayable. A press on the pay button only calls back to the parent, which runs the payment and
 * reports it through the busy flag.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import TimerOffRounded from '@mui/icons-material/TimerOffRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { isolate } from '../../l10n/text_pair';
import type { VipOrder, VipOrderStatus } from '../../models/vip/vip_order';
import { formatYuan } from '../../utils/money';

/**
 * A role, not a colour value: the theme's colours are known only inside a render, through
 * useThemeHelper, so the constant table below can name no more than the role.
 */
type StatusColour = 'warning' | 'success' | 'hint' | 'error';

/**
 * The Record type demands a row for each VipOrderStatus, so a status added to the union fails the
 * type check until it gets one here. That completeness is why the card can index the table without
 * a fallback. Cancelled and unknown share the hint colour and differ by label and icon.
 */
const STATUS_LOOK: Record<
  VipOrderStatus,
  { zh: string; ug: string; colour: StatusColour; Icon: typeof HelpRounded }
> = {
  pending: { zh: '待支付', ug: 'تۆلەش كۈتۈۋاتىدۇ', colour: 'warning', Icon: AccessTimeRounded },
  paid: { zh: '已支付', ug: 'تۆلەندى', colour: 'success', Icon: CheckCircleRounded },
  cancelled: { zh: '已取消', ug: 'بىكارلاندى', colour: 'hint', Icon: CancelRounded },
  expired: { zh: '已过期', ug: 'مۇددىتى ئۆتكەن', colour: 'error', Icon: TimerOffRounded },
  unknown: { zh: '未知', ug: 'نامەلۇم', colour: 'hint', Icon: HelpRounded },
};

/** One membership order: plan, status, number, time and amount, and its way to pay while it may be paid. */
export function VipOrderCard({
  order: o,
  busy,
  onPay,
}: {
  /**
   * Read for display only. The pay strip depends on isPayable and not on a pending status, so the
   * badge and the strip are decided separately.
   */
  order: VipOrder;
  /**
   * Disables the pay button, dims it to 0.7 and puts a spinner in place of its label. It has no
   * visible effect on an order that is not payable, since the button is then absent.
   */
  busy: boolean;
  /**
   * Gets no argument, so the parent must bind the order this card shows. The card neither waits
   * for the payment nor catches its failure; both stay with the parent.
   */
  onPay: () => void;
}) {
  // Chooses the font only; the texts themselves are chosen by tr, which takes the Chinese wording
  // first and the Uyghur one second.
  const zh = useLanguage().isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const theme = useTheme();
  // Undefined leaves fontFamily unset, so Chinese text inherits the app's font. The order number
  // ignores this value and stays monospace in both languages.
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  // The hint role has no test of its own and is what remains after the other three. An expired
  // order, for example, has the role 'error' and gets c.errorColor, while a cancelled one falls
  // through to c.textHintColor.
  const colourOf = (k: StatusColour) =>
    k === 'warning'
      ? c.warningColor
      : k === 'success'
        ? c.successColor
        : k === 'error'
          ? c.errorColor
          : c.textHintColor;

  const look = STATUS_LOOK[o.status];
  // The badge appends two hex digits to this value as its alpha: 26 is 38 of 255, about 15%
  // opacity. The theme colours used here must therefore be six-digit hex strings; an rgb() value
  // with digits appended would not be valid CSS. The strips below do the same with 14, about 8%.
  const colour = colourOf(look.colour);
  // One flag for the gold border and shadow, the gold icon tile and amount, and the strip saying
  // the membership is in effect, so these cannot disagree within a card.
  const paid = o.status === 'paid';
  // An unpaid card keeps a transparent 1px border, so it has the same size as a paid one with its
  // gold border. The shadow is dropped in the dark theme whatever the status. The text columns set
  // minWidth to 0 because a flex item otherwise refuses to shrink below its content, and a long
  // plan name or order number would push out its neighbour instead of being cut with an ellipsis.
  return (
    <Box
      data-testid="vip-order-card"
      data-status={o.status}
      sx={{
        borderRadius: '18px',
        bgcolor: c.cardColor,
        overflow: 'hidden',
        border: paid ? '1px solid rgba(255,179,0,0.5)' : '1px solid transparent',
        boxShadow: c.isDark
          ? 'none'
          : paid
            ? '0 4px 14px rgba(255,179,0,0.2)'
            : `0 4px 14px ${c.shadowColor}`,
      }}
    >
      <Box sx={{ p: 1.75, display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '12px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            background: paid
              ? 'linear-gradient(135deg, #FFD700, #FFB300)'
              : o.status === 'pending'
                ? `linear-gradient(135deg, ${theme.palette.primary.main}, #1A4FD8)`
                : colour,
          }}
        >
          {paid || o.status === 'pending' ? <WorkspacePremiumRounded /> : <WorkspacePremiumOutlined />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap dir="auto" sx={{ fontWeight: 700, color: c.textPrimary, fontFamily: font }}>
            {tr(o.planName, o.planNameUy)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: c.textSecondary }}>
            <AccessTimeRounded sx={{ fontSize: 13 }} />
            <Typography sx={{ fontSize: 12, fontFamily: font }}>
              {tr(`${isolate(String(o.duration))}天有效期`, `${isolate(String(o.duration))} كۈنلۈك`)}
            </Typography>
          </Box>
        </Box>
        <Box
          data-testid="vip-order-status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: '12px',
            bgcolor: `${colour}26`,
            color: colour,
            fontSize: 12,
            fontWeight: 700,
            fontFamily: font,
          }}
        >
          <look.Icon sx={{ fontSize: 14 }} />
          {tr(look.zh, look.ug)}
        </Box>
      </Box>
      <Box sx={{ mx: 1.75, height: '1px', bgcolor: c.dividerColor }} />
      <Box sx={{ p: 1.75, display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, color: c.textSecondary }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <ReceiptLongRounded sx={{ fontSize: 14 }} />
            <Typography noWrap sx={{ fontSize: 12, fontFamily: 'monospace' }}>
              {o.orderNo}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            <CalendarMonthRounded sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12 }}>{isolate(o.createdAtText)}</Typography>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Typography sx={{ fontSize: 11, color: c.textSecondary, fontFamily: font }}>
            {tr('订单金额', 'زاكاز سوممىسى')}
          </Typography>
          <Typography
            data-testid="vip-order-amount"
            sx={{
              fontWeight: 800,
              fontSize: 18,
              color: paid ? '#FFB300' : theme.palette.primary.main,
            }}
          >
            {isolate(`¥${formatYuan(o.amountFen)}`)}
          </Typography>
        </Box>
      </Box>
      {o.isPayable && (
        <Box
          sx={{
            px: 1.75,
            py: 1.25,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: `${c.warningColor}14`,
          }}
        >
          <Typography sx={{ flex: 1, fontSize: 12, color: c.textSecondary, fontFamily: font }}>
            {tr('请尽快完成支付', 'تېزدىن تۆلەڭ')}
          </Typography>
          <ButtonBase
            data-testid="vip-order-pay"
            disabled={busy}
            onClick={onPay}
            sx={{
              minWidth: 88,
              height: 34,
              px: 1.5,
              borderRadius: '17px',
              gap: 0.5,
              color: '#fff',
              fontWeight: 700,
              fontSize: 13,
              fontFamily: font,
              background: `linear-gradient(90deg, ${theme.palette.primary.main}, #1A4FD8)`,
              opacity: busy ? 0.7 : 1,
            }}
          >
            {busy ? (
              <CircularProgress size={16} sx={{ color: '#fff' }} />
            ) : (
              <>
                <PaymentRounded sx={{ fontSize: 16 }} />
                {tr('继续支付', 'تۆلەش')}
              </>
            )}
          </ButtonBase>
        </Box>
      )}
      {paid && (
        <Box
          sx={{
            px: 1.75,
            py: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            color: c.successColor,
            bgcolor: `${c.successColor}14`,
          }}
        >
          <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: c.successColor }} />
          <Typography sx={{ flex: 1, fontSize: 12, fontFamily: font }}>
            {tr('VIP权益已生效', 'VIP ھوقۇقى ئىناۋەتلىك')}
          </Typography>
          <VerifiedRounded sx={{ fontSize: 16 }} />
        </Box>
      )}
    </Box>
  );
}
