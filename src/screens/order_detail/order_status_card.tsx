import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { withOpacity } from '../../config/colors';
import { useTr } from '../../frame/holders';
import { copyText } from '../../utils/copy_text';
import {
  darkerColor,
  kindChipOf,
  kindOf,
  priceText,
  statusLook,
  type DetailOrder,
} from '../../models/orders/order_detail';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { DetailIcon } from './detail_icon';
import { CommonTexts } from '../../l10n/common_texts';

const WAVE =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 100 10' preserveAspectRatio='none'%3E%3Cpath d='M0 6 Q25 4 50 6 Q75 8 100 5 L100 10 L0 10 Z' fill='white' fill-opacity='0.08'/%3E%3C/svg%3E\")";

/** The coloured header of the order: kind, amount, status with its description, id and time. */
export function OrderStatusCard({
  order,
  status,
  trainOrderNo,
  issueLook,
}: {
  order: DetailOrder;
  status: string;
  /** A train order's gateway number, the one the train screens show. */
  trainOrderNo?: string | null;
  /** What a train order whose ticket issue was refused or lost says instead of its platform status. */
  issueLook?: { title: readonly [string, string]; desc: readonly [string, string] } | null;
}) {
  const tr = useTr();
  const kind = kindOf(order);
  const platformLook = statusLook(status, kind);
  const look = issueLook ? { ...platformLook, ...issueLook, color: '#FF9500' } : platformLook;
  const chip = kindChipOf(kind);
  // The number the cashier showed, the one a user quotes to support; the platform id only where none came.
  const id = trainOrderNo || order.orderNo || order.id;
  return (
    <Box
      data-testid="order-status-card"
      data-status={status}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${look.color} 0%, ${withOpacity(look.color, 0.85)} 50%, ${darkerColor(look.color)} 100%)`,
        pt: 'calc(env(safe-area-inset-top, 0px) + 64px)',
        pb: 3,
        px: 2,
        borderEndStartRadius: 24,
        borderEndEndRadius: 24,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: 80,
          backgroundImage: WAVE,
          backgroundSize: '100% 100%',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: -40,
          insetInlineEnd: -60,
          width: 200,
          height: 200,
          borderRadius: '50%',
          background: 'radial-gradient(circle, rgba(255,255,255,0.15), transparent 70%)',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <Box
          data-testid="order-kind-chip"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.5,
            py: 0.5,
            borderRadius: 99,
            bgcolor: 'rgba(255,255,255,0.2)',
            border: '1px solid rgba(255,255,255,0.3)',
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          <DetailIcon name={chip.icon} sx={{ fontSize: 16 }} />
          {tr(chip.label, chip.labelUy)}
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Typography sx={{ fontSize: 12, opacity: 0.8 }}>{tr('订单金额', 'زاكاز باھاسى')}</Typography>
          <Typography
            component="bdi"
            data-testid="order-status-amount"
            sx={{ fontWeight: 700, fontSize: 28, lineHeight: 1 }}
          >
            <Box component="span" sx={{ fontSize: 16, verticalAlign: 'top', position: 'relative', top: 4 }}>
              ¥
            </Box>
            {priceText(order)}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'relative',
          mt: 2,
          p: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          borderRadius: 4,
          bgcolor: 'rgba(255,255,255,0.15)',
          border: '1.5px solid rgba(255,255,255,0.2)',
        }}
      >
        <Box
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: 3,
            bgcolor: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
          }}
        >
          <DetailIcon name={look.icon} sx={{ fontSize: 28, color: look.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="order-status-title" sx={{ fontWeight: 700, fontSize: 20 }}>
            {tr(...look.title)}
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{tr(...look.desc)}</Typography>
        </Box>
        <DirectionalIcon icon={ChevronRightRounded} sx={{ opacity: 0.6 }} />
      </Box>
      <Box
        sx={{
          position: 'relative',
          mt: 1.5,
          px: 1.5,
          py: 0.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: 3,
          bgcolor: 'rgba(0,0,0,0.1)',
          fontSize: 12,
        }}
      >
        <ReceiptLongRounded sx={{ fontSize: 16, opacity: 0.9 }} />
        <Typography
          component="bdi"
          sx={{
            fontSize: 12,
            fontWeight: 500,
            opacity: 0.9,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {id}
        </Typography>
        <IconButton
          data-testid="order-id-copy"
          size="small"
          aria-label={tr(...CommonTexts.copy)}
          onClick={() => void copyText(id, tr('订单号已复制', 'زاكاز نومۇرى كۆچۈرۈلدى'))}
          sx={{ color: '#FFFFFF', p: 0.5 }}
        >
          <ContentCopyRounded sx={{ fontSize: 14 }} />
        </IconButton>
        <Box sx={{ width: '1px', height: 20, bgcolor: 'rgba(255,255,255,0.2)' }} />
        <ScheduleRounded sx={{ fontSize: 16 }} />
        <Typography component="bdi" sx={{ fontSize: 12, whiteSpace: 'nowrap' }}>
          {order.time}
        </Typography>
      </Box>
    </Box>
  );
}
