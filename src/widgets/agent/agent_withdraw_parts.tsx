/*
 * Renders the pieces of a withdrawal history: a card with two totals, one row per record and a
 * placeholder for an empty list. A record's raw status string is first normalised to a known
 * status, which then picks colour, icon and label from one table, so a row's tint, badge and notes
 * agree with each other. The components hold no state and load nothing; they draw what their props
 * contain. Money and times are wrapped in `bdi` so that their digits and signs keep their order
 * inside right-to-left text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DoNotDisturbOnRounded from '@mui/icons-material/DoNotDisturbOnRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import type { TextPair } from '../../l10n/text_pair';
import {
  withdrawalStatusOf,
  type WithdrawalRecord,
  type WithdrawalStatus,
} from '../../models/agent/agent_records';
import { formatYuan } from '../../utils/money';
import { stampOf } from './agent_look';

export interface StatusConfig {
  /**
   * Has to be a six-digit hex colour, because the row appends '1A' to it for a pale background:
   * '#00B894' becomes '#00B8941A', an alpha of 26/255 or about 10 %. A colour name or an rgb()
   * value would break that.
   */
  colour: string;
  Icon: SvgIconComponent;
  /**
   * Chinese first, Uyghur second, the order in which the row spreads the pair into `tr`.
   */
  label: TextPair;
}

/**
 * Typing the table as a full Record makes the compiler demand an entry for a status newly added to
 * the union, so the lookup in getStatusConfig cannot miss.
 */
const STATUS: Record<WithdrawalStatus, StatusConfig> = {
  completed: { colour: '#00B894', Icon: CheckCircleRounded, label: ['已到账', 'ھېساباتقا كىردى'] },
  rejected: { colour: '#FF5A5F', Icon: DoNotDisturbOnRounded, label: ['已拒绝', 'رەت قىلىندى'] },
  wait_confirm: { colour: '#3B82F6', Icon: TouchAppRounded, label: ['待确认', 'كۈتۈۋاتىدۇ'] },
  transfer_failed: { colour: '#EF4444', Icon: ErrorRounded, label: ['转账失败', 'مەغلۇپ بولدى'] },
  pending: { colour: '#FF7A00', Icon: AccessTimeRounded, label: ['审核中', 'تەكشۈرۈلۈۋاتىدۇ'] },
};

/** The look of a record's status; an unknown or empty status is still under review. */
export function getStatusConfig(status: string): StatusConfig {
  // The string is not used as a key directly: an unlisted one would give undefined, and the row
  // would fail on reading its colour.
  return STATUS[withdrawalStatusOf(status)];
}

/**
 * Undefined for Chinese means no family is set and the surrounding font applies.
 */
function useFont() {
  return useLanguage().isChinese ? undefined : UYGHUR_FONT_STACK;
}

export function WithdrawStatsCard({
  totalWithdrawn,
  pendingAmount,
}: {
  /**
   * Both amounts arrive as finished text and merely get a ¥ in front, so '12.50' shows as ¥12.50.
   * Rounding and formatting belong to the caller, unlike in the record row, which runs its amount
   * through formatYuan.
   */
  totalWithdrawn: string;
  pendingAmount: string;
}) {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  // A plain function called during render, not a component: it reads the font and theme from the
  // enclosing scope and must not call hooks of its own.
  const half = (testId: string, value: string, colour: string, label: string) => (
    <Box data-testid={testId} sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: colour }}>
        <bdi>{`¥${value}`}</bdi>
      </Typography>
      <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>{label}</Typography>
    </Box>
  );
  return (
    <Box
      data-testid="agent-withdraw-stats"
      sx={{
        display: 'flex',
        p: 2,
        borderRadius: '16px',
        bgcolor: c.cardColor,
        boxShadow: `0 2px 10px ${c.shadowColor}`,
      }}
    >
      {half('agent-withdraw-total', totalWithdrawn, '#00B894', tr('已提现总额', 'نەقلەشتۈرۈلگەن سومما'))}
      {half('agent-withdraw-pending', pendingAmount, '#FF7A00', tr('处理中', 'بىر تەرەپ قىلىنىۋاتىدۇ'))}
    </Box>
  );
}

export function WithdrawRecordItem({ record }: { record: WithdrawalRecord }) {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  // Look and status both derive from the same raw string through the same normalisation. The
  // status is needed separately because the look does not say which entry it came from.
  const look = getStatusConfig(record.status);
  const status = withdrawalStatusOf(record.status);
  // At most one note appears under the row. A rejected record shows its reason if that is neither
  // null nor empty, which avoids a label with nothing after it; a record in 'wait_confirm' shows
  // the reminder to confirm receipt; other statuses add nothing.
  return (
    <Box
      data-testid="agent-withdraw-record"
      sx={{ p: 1.75, borderRadius: '14px', bgcolor: c.cardColor, boxShadow: `0 2px 10px ${c.shadowColor}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: `${look.colour}1A`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AccountBalanceWalletRounded sx={{ color: look.colour }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>
            <bdi>{`¥${formatYuan(record.amount)}`}</bdi>
          </Typography>
          <Typography sx={{ fontSize: 12, color: c.textSecondary }}>
            <bdi>{stampOf(record.createdAt, 'minute')}</bdi>
          </Typography>
        </Box>
        <Box
          data-testid="agent-withdraw-status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: '12px',
            bgcolor: `${look.colour}1A`,
            color: look.colour,
            fontSize: 12,
            fontFamily: font,
          }}
        >
          <look.Icon sx={{ fontSize: 16 }} />
          {tr(...look.label)}
        </Box>
      </Box>
      {status === 'rejected' && record.rejectReason !== null && record.rejectReason !== '' && (
        <Typography
          data-testid="agent-withdraw-reason"
          sx={{ mt: 1, fontSize: 12, color: '#FF5A5F', fontFamily: font }}
        >
          {tr('拒绝原因: ', 'رەت سەبەبى: ')}
          <bdi>{record.rejectReason}</bdi>
        </Typography>
      )}
      {status === 'wait_confirm' && (
        <Typography
          data-testid="agent-withdraw-confirm-note"
          sx={{ mt: 1, fontSize: 12, color: '#3B82F6', fontFamily: font }}
        >
          {tr('请在微信小程序中确认收款', 'ئۈندىدار ئەپچاقتا پۇلنى تاپشۇرۇپ ئېلىڭ')}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Takes no props and does not check for itself that the list is empty; the parent decides when to
 * show it.
 */
export function WithdrawEmptyState() {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  return (
    <Box data-testid="agent-withdraw-empty" sx={{ textAlign: 'center', py: 5, color: c.textSecondary }}>
      <ReceiptLongRounded sx={{ fontSize: 56, opacity: 0.5 }} />
      <Typography sx={{ mt: 1, fontFamily: font }}>
        {tr('暂无提现记录', 'نەقلەشتۈرۈش خاتىرىسى يوق')}
      </Typography>
      <Typography sx={{ fontSize: 12, fontFamily: font }}>
        {tr('提现后记录将显示在这里', 'نەقلەشتۈرگەندىن كېيىن بۇ يەردە كۆرۈنىدۇ')}
      </Typography>
    </Box>
  );
}
