import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import type { PlatformOrder } from '../../models/orders/order_data';
import { OrderIcon } from './order_icon';
import { orderCardTexts } from './order_card_texts';
import { trFor } from '../../l10n/text_pair';
import type { StatusCardModel } from '../train/train_order_status';

const WARNING_COLOR = '#FF9500';

export interface OrderCardProps {
  order: PlatformOrder;
  isZh: boolean;
  onTap: () => void;
  /** The row of action buttons at the card's foot. */
  actions: ReactNode;
  /** A paid train order whose issue call was refused or lost: said in place of its platform status. */
  issueRetry?: StatusCardModel | null;
}

function KindTile({ color, icon, tall }: { color: string; icon: unknown; tall: boolean }) {
  return (
    <Box
      sx={{
        width: 44,
        height: tall ? 58 : 44,
        borderRadius: '10px',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${withOpacity(color, 0.15)}, ${withOpacity(color, 0.08)})`,
        color,
      }}
    >
      <OrderIcon name={icon} sx={{ fontSize: 22 }} />
    </Box>
  );
}

/** One order of the orders tab: kind, time, title with its status, what it cost and what can be done. */
export function OrderCard({ order, isZh, onTap, actions, issueRetry }: OrderCardProps) {
  const c = useThemeHelper();
  const t = orderCardTexts(order, isZh);
  const tr = trFor(isZh);
  const statusText = issueRetry ? tr(...issueRetry.title) : t.statusText;
  const statusColor = issueRetry ? WARNING_COLOR : t.statusColor;
  const color = order.kind.color;
  const [posterFailed, setPosterFailed] = useState(false);
  const showPoster = t.poster !== '' && !posterFailed;
  return (
    <Box
      data-testid="order-card"
      data-order-id={order.id}
      data-status={order.status}
      sx={{
        bgcolor: c.cardColor,
        borderRadius: 3,
        overflow: 'hidden',
        border: `1px solid ${c.isDark ? c.borderColor : withOpacity(color, 0.18)}`,
        boxShadow: c.isDark ? 'none' : `0 2px 10px ${withOpacity(color, 0.1)}`,
      }}
    >
      <ButtonBase
        component="div"
        onClick={onTap}
        data-testid="order-card-tap"
        sx={{ display: 'block', width: '100%', textAlign: 'start' }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 0.75,
            bgcolor: withOpacity(color, c.isDark ? 0.14 : 0.06),
          }}
        >
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              color,
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            <OrderIcon name={order.kind.icon} sx={{ fontSize: 16 }} />
            {t.kindLabel}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Typography component="bdi" sx={{ fontSize: 12, color: c.textHintColor }}>
            {order.time}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, px: 1.5, py: 1.25 }}>
          {showPoster ? (
            <Box
              component="img"
              src={t.poster}
              alt=""
              onError={() => setPosterFailed(true)}
              sx={{ width: 44, height: 58, objectFit: 'cover', borderRadius: '10px', flexShrink: 0 }}
            />
          ) : (
            <KindTile color={color} icon={order.kind.icon} tall={t.poster !== ''} />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              {/* A Uyghur route with its train number is longer than a line: it wraps rather than losing its end. */}
              <Typography
                dir="auto"
                data-testid="order-card-title"
                sx={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: 15,
                  fontWeight: 600,
                  color: c.textPrimary,
                  overflowWrap: 'anywhere',
                }}
              >
                {t.title}
              </Typography>
              <Box
                data-testid="order-card-status"
                sx={{
                  flexShrink: 0,
                  px: 1,
                  py: 0.25,
                  borderRadius: 1.5,
                  fontSize: 12,
                  color: statusColor,
                  bgcolor: withOpacity(statusColor, 0.1),
                }}
              >
                {statusText}
              </Box>
            </Box>
            <Typography dir="auto" noWrap sx={{ fontSize: 13, color: c.textSecondary, mt: 0.5 }}>
              {t.subtitle}
            </Typography>
            {issueRetry?.line && (
              <Typography
                data-testid="order-card-issue-line"
                sx={{ fontSize: 12, color: WARNING_COLOR, mt: 0.5 }}
              >
                {tr(...issueRetry.line)}
              </Typography>
            )}
            {t.detail !== '' && (
              <Box
                dir="auto"
                sx={{
                  display: 'inline-block',
                  mt: 0.75,
                  px: 1,
                  py: 0.25,
                  borderRadius: 1,
                  bgcolor: c.tagBgColor,
                  color: c.textSecondary,
                  fontSize: 12,
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {t.detail}
              </Box>
            )}
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ borderTop: `1px solid ${c.dividerColor}`, mx: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        <Typography
          component="bdi"
          data-testid="order-card-amount"
          sx={{ fontSize: 16, fontWeight: 700, color: '#FF3B30' }}
        >
          {t.amount}
        </Typography>
        {t.count !== '' && (
          <Typography component="bdi" sx={{ fontSize: 12, color: c.textHintColor }}>
            {t.count}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {actions}
      </Box>
    </Box>
  );
}
