import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import PriceChangeRounded from '@mui/icons-material/PriceChangeRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import type { BarKind } from '../../models/orders/order_detail';

export type DetailAction =
  'pay' | 'recheck' | 'cancel' | 'delete' | 'refund' | 'review' | 'reorder' | 'voucher' | 'contact';

export interface OrderActionBarProps {
  bar: BarKind;
  /** "88.00". */
  price: string;
  /** The label of the blue processing panel (the status text). */
  processingLabel: string;
  /** True while any pay, cancel, delete, refund or review runs: every one of them waits. */
  busy: boolean;
  /** Which action runs, for its spinner. */
  running: DetailAction | null;
  onAction: (action: DetailAction) => void;
  /** A payment of the order is unconfirmed: only the button that asks the backend again, and no cancel. */
  unconfirmed?: boolean;
}

const MUTATING: ReadonlySet<DetailAction> = new Set([
  'pay',
  'recheck',
  'cancel',
  'delete',
  'refund',
  'review',
]);

/** The pinned bar of the order detail: the actions its status allows, or a status panel. */
export function OrderActionBar({
  bar,
  price,
  processingLabel,
  busy,
  running,
  onAction,
  unconfirmed = false,
}: OrderActionBarProps) {
  const tr = useTr();
  const c = useThemeHelper();

  const btn = (
    action: DetailAction,
    label: string,
    opts: { icon?: ReactNode; flex?: number; variant?: 'contained' | 'outlined'; color?: string } = {},
  ) => {
    const color = opts.color ?? '#2A6DFF';
    const disabled = busy && MUTATING.has(action);
    const contained = opts.variant === 'contained';
    return (
      <Button
        key={action}
        data-testid={`detail-action-${action}`}
        disabled={disabled}
        onClick={() => onAction(action)}
        variant={opts.variant ?? 'outlined'}
        disableElevation
        startIcon={running === action ? undefined : opts.icon}
        sx={{
          flex: opts.flex ?? 1,
          minWidth: 0,
          height: 44,
          borderRadius: 3,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(contained
            ? { bgcolor: color, color: '#FFFFFF', '&:hover': { bgcolor: color } }
            : { borderColor: withOpacity(color, 0.5), color }),
        }}
      >
        {running === action ? (
          <CircularProgress size={18} sx={{ color: contained ? '#FFFFFF' : color }} />
        ) : (
          label
        )}
      </Button>
    );
  };

  const contact = (
    <IconButton
      key="contact"
      data-testid="detail-action-contact"
      aria-label={tr('联系客服', 'مۇلازىمەت بىلەن ئالاقىلىشىش')}
      onClick={() => onAction('contact')}
      sx={{
        width: 44,
        height: 44,
        borderRadius: 3,
        border: `1px solid ${c.borderColor}`,
        color: c.textSecondary,
      }}
    >
      <HeadsetMicRounded />
    </IconButton>
  );

  const panel = (color: string, text: string, icon: ReactNode | 'spinner') => (
    <Box
      key="panel"
      data-testid="detail-status-panel"
      sx={{
        flex: 1,
        minWidth: 0,
        height: 44,
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        borderRadius: 3,
        bgcolor: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.3)}`,
        color,
      }}
    >
      {icon === 'spinner' ? <CircularProgress size={16} sx={{ color }} /> : icon}
      <Typography
        sx={{
          fontWeight: 600,
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Typography>
    </Box>
  );

  const del = (flex = 1) =>
    btn('delete', tr('删除订单', 'ئۆچۈرۈش'), { icon: <DeleteOutlineRounded />, flex, color: '#8E8E93' });
  const reorder = (replay = false) =>
    btn('reorder', replay ? tr('再次下单', 'قايتا زاكاز') : tr('再来一单', 'قايتا زاكاز'), {
      icon: replay ? <ReplayRounded /> : <RefreshRounded />,
    });

  let controls: ReactNode[];
  switch (bar) {
    case 'pendingPayment':
      controls = [
        contact,
        // What may have been paid is not cancelled before the backend has said whether it was.
        !unconfirmed && btn('cancel', tr('取消订单', 'بىكار قىلىش'), { color: '#8E8E93' }),
        // The pay label carries the amount, written left to right in both languages.
        <Button
          key="pay"
          data-testid={unconfirmed ? 'detail-action-recheck' : 'detail-action-pay'}
          disabled={busy}
          onClick={() => onAction(unconfirmed ? 'recheck' : 'pay')}
          variant="contained"
          disableElevation
          sx={{
            flex: 2,
            minWidth: 0,
            height: 44,
            borderRadius: 3,
            fontWeight: 700,
            bgcolor: '#FF6B35',
            whiteSpace: 'nowrap',
            '&:hover': { bgcolor: '#FF6B35' },
          }}
        >
          {running === 'pay' || running === 'recheck' ? (
            <CircularProgress size={18} sx={{ color: '#FFFFFF' }} />
          ) : unconfirmed ? (
            tr('重新查询', 'قايتا تەكشۈرۈش')
          ) : (
            <>
              {tr('立即支付', 'تۆلەش')}&nbsp;<bdi>¥{price}</bdi>
            </>
          )}
        </Button>,
      ];
      break;
    case 'rechargeProcessing':
      controls = [contact, panel('#2A6DFF', tr('充值处理中...', 'تولۇقلاش ئېلىپ بارىدى...'), 'spinner')];
      break;
    case 'cancelling':
      controls = [contact, panel('#FF9500', tr('取消处理中...', 'بىكار قىلىنىۋاتىدۇ...'), 'spinner')];
      break;
    case 'refundProcessing':
      controls = [
        contact,
        panel('#FF9500', tr('退款处理中...', 'قايتۇرۇش بىر تەرەپ قىلىنىۋاتىدۇ...'), 'spinner'),
      ];
      break;
    case 'processing':
      controls = [contact, panel('#2A6DFF', processingLabel, 'spinner')];
      break;
    case 'pendingUse':
      controls = [
        btn('refund', tr('申请退款', 'پۇل قايتۇرۇش'), {
          icon: <AssignmentReturnRounded />,
          color: '#FB8C00',
        }),
        btn('voucher', tr('查看凭证', 'دەلىلنى كۆرۈش'), {
          icon: <QrCode2Rounded />,
          flex: 2,
          variant: 'contained',
        }),
      ];
      break;
    case 'pendingReview':
      controls = [
        reorder(),
        btn('review', tr('去评价', 'باھالاش'), {
          icon: <StarRounded />,
          flex: 2,
          variant: 'contained',
          color: '#FF9500',
        }),
      ];
      break;
    case 'completed':
      controls = [del(), reorder()];
      break;
    case 'completedWithRefund':
      controls = [
        contact,
        btn('refund', tr('申请退款', 'پۇل قايتۇرۇش'), {
          icon: <PriceChangeRounded />,
          variant: 'contained',
          color: '#FB8C00',
        }),
      ];
      break;
    case 'rechargeCompleted':
      controls = [
        contact,
        panel('#00B894', tr('充值已到账', 'تولۇقلاش تاماملاندى'), <CheckCircleRounded fontSize="small" />),
      ];
      break;
    case 'rechargeRefunding':
      controls = [
        contact,
        panel('#FF9500', tr('退款处理中...', 'قايتۇرۇش بىر تەرەپ قىلىنىۋاتىدۇ...'), 'spinner'),
      ];
      break;
    case 'rechargeFailed':
      controls = [
        contact,
        panel(
          '#FF3B30',
          tr('充值失败，请联系客服', 'تولۇقلاش مەغلۇپ بولدى، مۇلازىمەتكە ئالاقىلىشىڭ'),
          <ErrorOutlineRounded fontSize="small" />,
        ),
      ];
      break;
    case 'failed':
      controls = [contact, del()];
      break;
    case 'closed':
      controls = [del(), reorder(true)];
      break;
    case 'rechargeCancelled':
      controls = [
        contact,
        panel('#8E8E93', tr('订单已取消', 'زاكاز بىكار قىلىندى'), <CancelRounded fontSize="small" />),
      ];
      break;
    case 'rechargeRefunded':
      controls = [
        contact,
        panel(
          '#8E8E93',
          tr('退款已原路退回', 'پۇل قايتۇرۇلدى'),
          <AssignmentReturnRounded fontSize="small" />,
        ),
      ];
      break;
    case 'rechargeRefundFailed':
      controls = [
        contact,
        panel(
          '#FF3B30',
          tr('退款失败，请联系客服', 'قايتۇرۇش مەغلۇپ بولدى'),
          <ErrorOutlineRounded fontSize="small" />,
        ),
      ];
      break;
  }

  return (
    <Box
      data-testid="order-action-bar"
      data-bar={bar}
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 2,
        display: 'flex',
        gap: 1.5,
        px: 2,
        pt: 1.5,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
        bgcolor: c.isDark ? '#1F2937' : '#FFFFFF',
        boxShadow: '0 -4px 16px rgba(0,0,0,0.08)',
      }}
    >
      {controls}
    </Box>
  );
}
