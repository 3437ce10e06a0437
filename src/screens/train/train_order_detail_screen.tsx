import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { StationService } from '../../services/location/station_service';
import { daysBetweenIsoDates } from '../../utils/beijing_time';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { bottomBarOf, formatDuration, statusCardOf } from '../../widgets/train/train_order_status';
import { TrainStatusCard } from '../../widgets/train/train_status_card';
import { TRAIN_HEADER_GRADIENT } from '../../widgets/train/train_style';
import {
  TrainDetailBar,
  TrainFeesCard,
  TrainOrderInfoCard,
  TrainPassengersCard,
  TrainTripCard,
} from './train_order_detail_parts';
import { useTrainOrderActions, useTrainOrderDetail } from './use_train_order_detail';

export interface TrainOrderDetailScreenProps {
  orderNo: string;
  /** "offline" or "online"; without one (a push, a message) the order is looked up in both services. */
  channel?: string | null;
}

/** One train order from seat hold to issued tickets: status, trip, travellers, fees, pay, issue and cancel. */
export function TrainOrderDetailScreen({ orderNo, channel: givenChannel }: TrainOrderDetailScreenProps) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const th = useThemeHelper();
  const detail = useTrainOrderDetail(orderNo, givenChannel);
  const { state, reload, order, countdown } = detail;
  const act = useTrainOrderActions(orderNo, detail);

  const station = (n: string) => (zh ? n : StationService.instance.getStationNameUy(n));
  const flags = { expired: detail.expired, issue: detail.issue };

  let body: ReactNode;
  if (state.status === 'loading') {
    body = <LoadingView label={tr('加载中...', 'يۈكلىنىۋاتىدۇ...')} color={th.getServiceColor} />;
  } else if (state.status === 'error') {
    body = (
      <ErrorRetryView
        icon={<ErrorOutlineRounded sx={{ fontSize: 56, color: th.errorColor }} />}
        message={`${tr(...CommonTexts.loadFailed)}\n${state.message}`}
        messageSx={{ whiteSpace: 'pre-line' }}
        retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
        onRetry={() => void reload()}
        buttonProps={{ variant: 'contained', fullWidth: true, 'data-testid': 'train-detail-retry' }}
      />
    );
  } else if (!order) {
    body = (
      <EmptyView icon={<ReceiptLongRounded sx={{ fontSize: 56 }} />} title={tr('订单不存在', 'زاكاز يوق')} />
    );
  } else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TrainStatusCard
          model={statusCardOf(order, flags)}
          countdown={countdown !== null ? formatDuration(countdown) : null}
        />
        <TrainTripCard
          order={order}
          days={daysBetweenIsoDates(order.fromDate, order.toDate)}
          station={station}
        />
        <TrainPassengersCard order={order} zh={zh} />
        <TrainFeesCard order={order} />
        <TrainOrderInfoCard order={order} />
      </Box>
    );
  }

  const mode = order && !detail.refreshing ? bottomBarOf(order, flags) : 'none';
  return (
    <Box
      data-testid="train-order-detail-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar
        title={tr('订单详情', 'زاكاز تەپسىلاتى')}
        backgroundColor={TRAIN_HEADER_GRADIENT}
        actions={
          <IconButton
            aria-label={tr('刷新', 'يېڭىلاش')}
            onClick={() => void reload()}
            sx={{ color: '#fff' }}
            data-testid="train-detail-refresh"
          >
            <RefreshRounded />
          </IconButton>
        }
      />
      {body}
      {order && mode !== 'none' && (
        <TrainDetailBar
          mode={mode}
          zh={zh}
          amountFen={order.orderAmountFen}
          unconfirmed={act.unconfirmed}
          onCancel={act.cancel}
          onPay={act.pay}
          onRetryIssue={act.retryIssue}
        />
      )}
    </Box>
  );
}
