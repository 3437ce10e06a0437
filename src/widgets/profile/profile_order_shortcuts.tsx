import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useTr } from '../../frame/holders';
import { ThemeHelper } from '../../config/theme_helper';
import type { OrderCounts } from '../../services/profile_service';
import { IconTile, ProfileCard } from './profile_card';
import { DirectionalIcon } from '../common/directional_icon';

/** The badge text of a count: none for 0, "99+" from 100 on. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

const SHORTCUTS = [
  {
    key: 'pendingPayment',
    zh: '待付款',
    ug: 'تۆلىنۋاتقان',
    colour: '#FF9500',
    tab: 1,
    Icon: AccountBalanceWalletOutlined,
  },
  {
    key: 'pendingUse',
    zh: '待使用',
    ug: 'ئىشلەتمەكچى',
    colour: '#2A6DFF',
    tab: 2,
    Icon: ConfirmationNumberOutlined,
  },
  {
    key: 'pendingReview',
    zh: '已完成',
    ug: 'تاماملانغان',
    colour: '#34C759',
    tab: 3,
    Icon: RateReviewOutlined,
  },
  {
    key: 'afterSale',
    zh: '售后',
    ug: 'سېتىشتىن كېيىن',
    colour: '#FF3B30',
    tab: 4,
    Icon: SupportAgentOutlined,
  },
] as const;

/** "我的订单" with its link to all orders and the four status shortcuts with their badges. */
export function ProfileOrderShortcuts({
  counts,
  onOpen,
}: {
  counts: OrderCounts;
  onOpen: (statusTab: number) => void;
}) {
  const tr = useTr();
  return (
    <ProfileCard
      testId="profile-orders"
      title={tr('我的订单', 'زاكازلىرىم')}
      trailing={
        <ButtonBase
          onClick={() => onOpen(0)}
          data-testid="profile-all-orders"
          sx={{ fontSize: 13, color: ThemeHelper.textSecondary, gap: 0.25 }}
        >
          {tr('全部订单', 'بارلىق زاكازلار')}
          <DirectionalIcon icon={ChevronRightRounded} sx={{ fontSize: 16 }} />
        </ButtonBase>
      }
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
        {SHORTCUTS.map(({ key, zh, ug, colour, tab, Icon }) => {
          const badge = badgeText(counts[key]);
          return (
            <ButtonBase
              key={key}
              onClick={() => onOpen(tab)}
              data-testid={`order-shortcut-${key}`}
              sx={{ flexDirection: 'column', gap: 0.75, py: 0.5, borderRadius: 2, minWidth: 0 }}
            >
              <IconTile colour={colour}>
                <Icon />
                {badge && (
                  <Box
                    data-testid={`order-badge-${key}`}
                    sx={{
                      position: 'absolute',
                      top: -4,
                      insetInlineEnd: -4,
                      minWidth: 16,
                      height: 16,
                      px: 0.5,
                      borderRadius: 8,
                      bgcolor: '#FF3B30',
                      color: '#fff',
                      fontSize: 10,
                      fontWeight: 700,
                      lineHeight: '16px',
                      textAlign: 'center',
                    }}
                  >
                    {badge}
                  </Box>
                )}
              </IconTile>
              <Typography
                noWrap
                sx={{ fontSize: 12, color: ThemeHelper.textPrimary, maxWidth: '100%', textAlign: 'center' }}
              >
                {tr(zh, ug)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </ProfileCard>
  );
}
