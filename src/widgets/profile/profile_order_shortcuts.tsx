/*
 * Lays out the user's order shortcuts and reports the chosen status tab through onOpen. The table
 * SHORTCUTS drives the row: each entry names the count it reads, its label in both languages, its
 * look and the tab it opens. badgeText turns the count into the badge's text or into nothing. The
 * link in the title row uses the same callback with tab 0.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useTr } from '../../frame/holders';
import type { OrderCounts } from '../../services/account/profile_service';
import { IconTile, ProfileCard } from './profile_card';
import { DirectionalIcon } from '../common/directional_icon';
import { staticText } from '../common/static_look';
import press from '../common/press.module.css';
import css from './profile_tiles.module.css';
import { StaticIcon } from '../home/static_icon';

/** The badge text of a count: none for 0, "99+" from 100 on. */
export function badgeText(count: number): string | null {
  // Negative counts are treated like 0 and get no badge.
  if (count <= 0) return null;
  // 99 still shows as "99"; 100 is the first count to become "99+", which keeps the badge at three
  // characters at most.
  return count >= 100 ? '99+' : String(count);
}

/**
 * Each key must be a field of OrderCounts, because it indexes counts directly; it also names the
 * test ids. Labels are kept as zh and ug pairs since tr comes from a hook and is not available at
 * module level. Tabs start at 1 because 0 is taken by the link to all orders.
 */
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

/**
 * Keeps the four entries of SHORTCUTS in one row; change it together with the table.
 */
const FOUR_COLUMNS = { gridTemplateColumns: 'repeat(4, 1fr)' } as const;

/** "我的订单" with its link to all orders and the four status shortcuts with their badges. */
export function ProfileOrderShortcuts({
  counts,
  onOpen,
}: {
  counts: OrderCounts;
  /**
   * Receives a tab number, not a key: 0 for all orders, otherwise the entry's tab, so "售后" sends
   * 4.
   */
  onOpen: (statusTab: number) => void;
}) {
  const tr = useTr();
  return (
    <ProfileCard
      testId="profile-orders"
      title={tr('我的订单', 'زاكازلىرىم')}
      trailing={
        <button
          type="button"
          onClick={() => onOpen(0)}
          data-testid="profile-all-orders"
          className={`${press.press} ${css.allOrders}`}
        >
          {tr('全部订单', 'بارلىق زاكازلار')}
          <DirectionalIcon icon={ChevronRightRounded} className={css.allOrdersIcon} />
        </button>
      }
    >
      <div className={css.grid} style={FOUR_COLUMNS}>
        {SHORTCUTS.map(({ key, zh, ug, colour, tab, Icon }) => {
          // Either null or a non-empty string, so the check in the markup leaves out the badge for
          // a count of 0 instead of printing a stray "0".
          const badge = badgeText(counts[key]);
          return (
            <button
              type="button"
              key={key}
              onClick={() => onOpen(tab)}
              data-testid={`order-shortcut-${key}`}
              className={`${press.press} ${css.cell}`}
            >
              <IconTile colour={colour}>
                <StaticIcon icon={Icon} />
                {badge && (
                  <div data-testid={`order-badge-${key}`} className={css.badge}>
                    {badge}
                  </div>
                )}
              </IconTile>
              <p className={`${staticText.noWrap} ${css.label}`}>{tr(zh, ug)}</p>
            </button>
          );
        })}
      </div>
    </ProfileCard>
  );
}
