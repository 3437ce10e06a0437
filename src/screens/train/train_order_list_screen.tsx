import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EastRounded from '@mui/icons-material/EastRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { useScreenData, useSubmitGuard, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { isolate } from '../../l10n/text_pair';
import type { TrainIssueState, TrainOrderItem } from '../../models/train/train_order';
import { OrderStatusConfig } from '../../models/orders/order_status_config';
import { failureMessage } from '../../services/core/service_result';
import { StationService } from '../../services/location/station_service';
import { formatFen } from '../../utils/money';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyView, ErrorRetryView } from '../../widgets/common/state_views';
import { TrainHeaderChip } from '../../widgets/train/train_header_chip';
import { TrainPill } from '../../widgets/train/train_pill';
import { TrainListCard } from '../../widgets/train/train_list_card';
import { TrainOrderNoDialog, type OrderNoQuery } from '../../widgets/train/train_order_no_dialog';
import {
  cardSx,
  OFFLINE_GRADIENT,
  PRICE_RED,
  TRAIN_GREEN_GRADIENT,
  TRAIN_HEADER_GRADIENT,
} from '../../widgets/train/train_style';
import { openScreen } from '../screen_registry';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { TrainGateway } from '../../services/daxel/train_gateway';
import { TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import { MessageUtils } from '../../utils/message_utils';
import {
  issueRetryCardOf,
  RETRY_ISSUE_FAILED,
  RETRY_ISSUE_LABEL,
} from '../../widgets/train/train_order_status';
import { usePaymentSettled } from '../orders/use_payment_records';

/** The list's tabs and the status codes each holds. */
export const TRAIN_ORDER_TABS: ReadonlyArray<{ zh: string; ug: string; codes: readonly number[] | null }> = [
  { zh: '全部', ug: 'ھەممىسى', codes: null },
  { zh: '待处理', ug: 'بىر تەرەپ قىلىنىۋاتىدۇ', codes: [1, 2] },
  { zh: '已完成', ug: 'تامام', codes: [3] },
  { zh: '已取消/退票', ug: 'بىكار/قايتۇرۇلدى', codes: [4, 5, 6] },
];

export function ordersOfTab(rows: readonly TrainOrderItem[], tab: number): TrainOrderItem[] {
  const codes = TRAIN_ORDER_TABS[tab]?.codes;
  return codes ? rows.filter((r) => codes.includes(r.orderStatus)) : [...rows];
}

const STATUS_LOOK: Record<number, { icon: ReactNode; color: string }> = {
  1: { icon: <PendingActionsRounded fontSize="small" />, color: '#FFAA00' },
  2: { icon: <HourglassTopRounded fontSize="small" />, color: '#6C5CE7' },
  3: { icon: <CheckCircleRounded fontSize="small" />, color: '#00B894' },
  4: { icon: <CancelRounded fontSize="small" />, color: '#666666' },
  5: { icon: <ReplayRounded fontSize="small" />, color: '#FF6B6B' },
  6: { icon: <UndoRounded fontSize="small" />, color: '#666666' },
};
const OTHER_LOOK = { icon: <InfoRounded fontSize="small" />, color: '#666666' };
const RETRY_LOOK = { icon: <SyncProblemRounded fontSize="small" />, color: '#FF8C00' };

const NO_ROWS: readonly TrainOrderItem[] = [];

/** The list's own code of a paid order whose tickets are being issued. */
const LIST_ISSUING = 2;

/**
 * A row's status: while its tickets are being issued it reads as every other view of a train order does,
 * whatever the gateway's own text for the state, and a paid row whose issue call was refused or lost says so;
 * the other states keep the gateway's words.
 */
export function rowStatusText(
  row: TrainOrderItem,
  issue: TrainIssueState = 'none',
): readonly [zh: string, ug: string] {
  if (row.orderStatus !== LIST_ISSUING) return [row.orderStatusText, row.orderStatusTextUy];
  const retry = issueRetryCardOf(issue);
  if (retry) return retry.title;
  const text = (isUy: boolean) => OrderStatusConfig.getStatusText('ticketing', 'train', { isUy });
  return [text(false), text(true)];
}

interface TrainOrderRows {
  rows: readonly TrainOrderItem[];
  /** Where this device's issue call of each paid row stands: only the device knows one was refused or lost. */
  issues: ReadonlyMap<string, TrainIssueState>;
}

const NO_ISSUES: ReadonlyMap<string, TrainIssueState> = new Map();

/** All of the user's train orders of both channels, split into status tabs on the device. */
export function TrainOrderListScreen() {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const [tab, setTab] = useState(0);
  const opening = useSubmitGuard();
  // Every order, split into tabs here, so each tab's count is right at once.
  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<TrainOrderRows>> => {
      const r = await TrainGateway.instance.getTrainOrderListMerged(0);
      if (!r.ok) return loadFailure(r, CommonTexts.loadFailed);
      const issuer = TrainTicketIssueService.instance;
      const paid = r.data.filter((row) => row.orderStatus === LIST_ISSUING);
      const issues = await Promise.all(
        paid.map(async (row) => [row.orderNo, await issuer.issueStateOf(row.orderNo, row.channel)] as const),
      );
      return { ok: true, data: { rows: r.data, issues: new Map(issues) } };
    },
    [language.languageCode],
    { signIn: true, isEmpty: (d) => d.rows.length === 0 },
  );
  const rows = state.status === 'content' ? state.data.rows : NO_ROWS;
  const issues = state.status === 'content' ? state.data.issues : NO_ISSUES;
  const issueOf = (row: TrainOrderItem) => issues.get(row.orderNo) ?? 'none';
  // A settlement finished elsewhere (the cashier, a detail) moved an order of this list on.
  usePaymentSettled(useCallback(() => void reload({ quiet: true }), [reload]));

  // The issue call again over the row's channel, never a second payment; the service joins a call that runs.
  const retryIssue = (row: TrainOrderItem) =>
    opening.run(async (alive) => {
      const r = await TrainTicketIssueService.instance.issue(row.orderNo, row.channel);
      if (!alive()) return;
      if (!r.ok) {
        MessageUtils.showSnackBar(failureMessage(r, language.languageCode, RETRY_ISSUE_FAILED), {
          isError: true,
        });
      }
      await reload({ quiet: true });
    });

  const openDetail = (row: TrainOrderItem) =>
    opening.run(async (alive) => {
      await openScreen('TrainOrderDetail', { orderNo: row.orderNo, channel: row.channel });
      if (alive()) void reload();
    });

  const askOrderNo = () =>
    opening.run(async (alive) => {
      const q = await AppNavigator.instance.showDialog<OrderNoQuery>((close) => (
        <TrainOrderNoDialog close={close} />
      ));
      if (q && alive()) void openScreen('TrainOrderDetail', { orderNo: q.orderNo, channel: q.channel });
    });

  const shown = ordersOfTab(rows, tab);
  const station = (n: string) => (zh ? n : StationService.instance.getStationNameUy(n));

  let body: ReactNode;
  if (state.status === 'loading') {
    body = [0, 1, 2].map((i) => (
      <Box key={i} sx={{ ...cardSx, height: 170, mb: 1.5, opacity: 0.6 }} data-testid="train-list-skeleton" />
    ));
  } else if (state.status === 'error') {
    body = (
      <ErrorRetryView
        icon={<ErrorOutlineRounded sx={{ fontSize: 56, color: 'error.main' }} />}
        message={`${tr(...CommonTexts.loadFailed)}\n${state.message}`}
        messageSx={{ whiteSpace: 'pre-line' }}
        retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
        onRetry={() => void reload()}
        buttonProps={{ variant: 'contained', fullWidth: true, 'data-testid': 'train-list-retry' }}
      />
    );
  } else if (shown.length === 0) {
    body = (
      <EmptyView
        icon={<TrainRounded sx={{ fontSize: 56, color: 'text.disabled' }} />}
        title={tr('暂无订单', 'زاكاز يوق')}
        hint={tr('您还没有火车票订单\n快去预订吧', 'سىزنىڭ پويىز زاكازىڭىز يوق\nھازىرلا زاكاز قىلىڭ')}
        hintSx={{ whiteSpace: 'pre-line' }}
      />
    );
  } else {
    body = shown.map((row) => {
      const retry = row.orderStatus === LIST_ISSUING ? issueRetryCardOf(issueOf(row)) : null;
      const look = retry ? RETRY_LOOK : (STATUS_LOOK[row.orderStatus] ?? OTHER_LOOK);
      return (
        <TrainListCard
          key={row.orderNo}
          onTap={() => void openDetail(row)}
          testId={`train-order-row-${row.orderNo}`}
          tint={look.color}
          header={
            <>
              <Box
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: '6px',
                  bgcolor: look.color,
                  color: '#fff',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {look.icon}
              </Box>
              <Typography
                sx={{ color: look.color, fontWeight: 700, fontSize: 14 }}
                data-testid="train-order-row-status"
              >
                {tr(...rowStatusText(row, issueOf(row)))}
              </Typography>
              {row.isOffline && (
                <Box
                  component="span"
                  sx={{
                    px: 0.75,
                    borderRadius: '6px',
                    background: OFFLINE_GRADIENT,
                    color: '#fff',
                    fontSize: 11,
                  }}
                >
                  {tr('免12306', 'بىۋاستە زاكاز')}
                </Box>
              )}
              <Box sx={{ flex: 1 }} />
              <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{row.orderNo}</Typography>
            </>
          }
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.25 }}>
            <Box
              component="span"
              sx={{
                px: 1,
                borderRadius: '6px',
                background: TRAIN_GREEN_GRADIENT,
                color: '#fff',
                fontWeight: 800,
              }}
            >
              {row.trainCode}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
              <CalendarMonthRounded sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 13 }}>{row.fromDate}</Typography>
            </Box>
            <Box sx={{ flex: 1 }} />
            <Box
              component="span"
              sx={{ px: 0.75, borderRadius: '6px', bgcolor: 'action.hover', fontSize: 12 }}
            >
              {row.seatName(zh)}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.25 }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{row.fromTime}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                {station(row.fromStation)}
              </Typography>
            </Box>
            <Box
              sx={{
                width: 32,
                height: 32,
                borderRadius: '8px',
                bgcolor: '#00B8941A',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <DirectionalIcon icon={EastRounded} sx={{ color: '#00B894', fontSize: 18 }} />
            </Box>
            <Box sx={{ flex: 1, textAlign: 'end' }}>
              <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{row.toTime}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{station(row.toStation)}</Typography>
            </Box>
          </Box>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
            <GroupRounded sx={{ fontSize: 16, color: 'text.secondary', marginInlineEnd: 0.5 }} />
            <Typography sx={{ fontSize: 13, flex: 1 }}>
              {tr(`${isolate(String(row.passengerCount))}人`, `${isolate(String(row.passengerCount))} كىشى`)}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>{tr('合计: ', 'جەمئىي: ')}</Typography>
            <Typography sx={{ fontWeight: 800, color: PRICE_RED }} data-testid="train-order-row-total">
              {formatFen(row.totalPriceFen)}
            </Typography>
          </Box>
          {retry?.line && (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1.25 }}
              data-testid="train-order-row-issue-retry"
            >
              <Typography sx={{ fontSize: 12, color: look.color, flex: 1 }}>{tr(...retry.line)}</Typography>
              <Button
                size="small"
                variant="contained"
                disableElevation
                disabled={opening.busy}
                onClick={(e) => {
                  e.stopPropagation();
                  void retryIssue(row);
                }}
                sx={{ borderRadius: '8px', flexShrink: 0 }}
                data-testid="train-order-row-retry-issue"
              >
                {tr(...RETRY_ISSUE_LABEL)}
              </Button>
            </Box>
          )}
        </TrainListCard>
      );
    });
  }

  return (
    <Box
      data-testid="train-order-list-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar
        title={tr('我的订单', 'زاكازلىرىم')}
        backgroundColor={TRAIN_HEADER_GRADIENT}
        actions={
          <>
            <IconButton
              aria-label={tr('查询', 'ئىزدەش')}
              onClick={() => void askOrderNo()}
              sx={{ color: '#fff' }}
              data-testid="train-list-search"
            >
              <SearchRounded />
            </IconButton>
            <IconButton
              aria-label={tr('刷新', 'يېڭىلاش')}
              onClick={() => void reload()}
              sx={{ color: '#fff' }}
              data-testid="train-list-refresh"
            >
              <RefreshRounded />
            </IconButton>
          </>
        }
      />
      <TrainHeaderChip icon={<TrainRounded />} text={tr('火车票订单', 'پويىز بېلەت زاكازلىرى')} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto' }} role="tablist">
          {TRAIN_ORDER_TABS.map((t, i) => {
            const count = ordersOfTab(rows, i).length;
            const on = i === tab;
            return (
              <TrainPill
                key={t.zh}
                role="tab"
                selected={on}
                onClick={() => setTab(i)}
                testId={`train-list-tab-${i}`}
              >
                {tr(t.zh, t.ug)}
                {count > 0 && (
                  <Box
                    component="span"
                    data-testid={`train-list-tab-count-${i}`}
                    sx={{
                      minWidth: 18,
                      px: 0.5,
                      borderRadius: 99,
                      fontSize: 11,
                      bgcolor: on ? 'rgba(255,255,255,0.3)' : '#00B894',
                      color: '#fff',
                    }}
                  >
                    {count}
                  </Box>
                )}
              </TrainPill>
            );
          })}
        </Box>
        <Box sx={{ px: 2, pb: 4 }}>{body}</Box>
      </Box>
    </Box>
  );
}
