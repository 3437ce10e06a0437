import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import {
  useScreenData,
  useStillShown,
  useSubmitGuard,
  type LoadResult,
  loadFailure,
} from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { isolate } from '../../l10n/text_pair';
import {
  detailClockOfText,
  isSettlingStatus,
  type FlightOrderDetail,
} from '../../models/flight/flight_order';
import { failureMessage, isOutcomeUnknown, needsSignIn } from '../../services/core/service_result';
import { FlightGateway } from '../../services/daxel/flight_gateway';
import { useActionKey } from '../../utils/action_key';
import { logger } from '../../utils/logger';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { maskIdNumber } from '../../utils/phone';
import { ChoiceDialogFrame } from '../../widgets/common/choice_dialog_frame';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { DialogActionRow } from '../../widgets/common/dialog_action_row';
import { FlightBadge } from '../../widgets/flight/flight_result_card';
import { FLIGHT_BLUE, FLIGHT_HEADER_GRADIENT, flightCardSx } from '../../widgets/flight/flight_style';
import { copyText } from '../../utils/copy_text';
import { ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { airportName } from './flight_helpers';

export interface FlightOrderDetailScreenProps {
  orderNo: string;
}

/** How often an order that holds a seat or is being issued is looked at again. */
export const FLIGHT_DETAIL_POLL_MS = 10_000;

const CANCEL_RED = '#FF6B6B';

const STATUS_CARDS: Record<
  number,
  { title: [string, string]; line: [string, string]; icon: ReactNode; color: string }
> = {
  1: {
    title: ['占位中', 'ئورۇن ئېلىۋاتىدۇ'],
    line: ['正在预订，请稍候...', 'زاكاز قىلىۋاتىدۇ، ساقلاڭ...'],
    icon: <HourglassTopRounded />,
    color: '#F39C12',
  },
  2: {
    title: ['待支付', 'تۆلەش كۈتۈۋاتىدۇ'],
    line: ['请在规定时间内完成支付', 'بېكىتىلگەن ۋاقىتتا تۆلەڭ'],
    icon: <ScheduleRounded />,
    color: '#FF9500',
  },
  3: {
    title: ['出票中', 'بېلەت ئېلىۋاتىدۇ'],
    line: ['正在出票，请稍候...', 'بېلەت ئېلىۋاتىدۇ، ساقلاڭ...'],
    icon: <AutorenewRounded />,
    color: '#1E88E5',
  },
  4: {
    title: ['出票成功', 'بېلەت تامام'],
    line: ['祝您旅途愉快！', 'ساياھەت خۇش بولسۇن!'],
    icon: <CheckCircleRounded />,
    color: '#4CAF50',
  },
  5: {
    title: ['已取消', 'بىكار قىلىندى'],
    line: ['订单已取消', 'زاكاز بىكار قىلىندى'],
    icon: <CancelRounded />,
    color: '#666666',
  },
  6: {
    title: ['出票失败', 'بېلەت مەغلۇپ'],
    line: ['出票失败，请联系客服', 'بېلەت مەغلۇپ بولدى'],
    icon: <ErrorRounded />,
    color: '#FF6B6B',
  },
};

const TYPE_NAMES: Record<number, [string, string]> = {
  2: ['儿童', 'بالا'],
  3: ['婴儿', 'بوۋاق'],
};

function CancelDialog({ close }: { close: (yes?: boolean) => void }) {
  const tr = useTr();
  return (
    <ChoiceDialogFrame
      testId="flight-cancel-dialog"
      badgeSx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: `${CANCEL_RED}1A`, color: CANCEL_RED }}
      icon={<CancelRounded />}
      title={tr('确认取消', 'بىكار قىلىشنى جەزملەمسىز؟')}
      message={tr(
        '取消后可能无法恢复，确定要取消吗？',
        'بىكار قىلغاندىن كېيىن ئەسلىگە كەلتۈرۈش قىيىن، جەزملەمسىز؟',
      )}
    >
      <DialogActionRow
        secondary={{
          label: tr('再想想', 'قايتا ئويلاي'),
          onClick: () => close(false),
          testId: 'flight-cancel-no',
        }}
        primary={{
          label: tr('确认取消', 'بىكار قىلىش'),
          onClick: () => close(true),
          testId: 'flight-cancel-yes',
        }}
        primaryColours={{
          bgcolor: CANCEL_RED,
          color: '#fff',
          fontWeight: 700,
          '&:hover': { bgcolor: CANCEL_RED },
        }}
      />
    </ChoiceDialogFrame>
  );
}

/** One flight order as the gateway reports it; watched while a seat is held or tickets are issued. */
export function FlightOrderDetailScreen({ orderNo }: FlightOrderDetailScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const alive = useStillShown();
  const cancelling = useSubmitGuard();
  const cancelKey = useActionKey();
  const [pollRound, setPollRound] = useState(0);
  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<FlightOrderDetail>> => {
      const r = await FlightGateway.instance.getFlightOrderDetail(orderNo);
      return r.ok ? { ok: true, data: r.data } : loadFailure(r, CommonTexts.loadFailed);
    },
    [orderNo],
    { signIn: true, isEmpty: () => false },
  );
  const order = state.status === 'content' ? state.data : null;

  // One timer at a time, planned only once the previous answer is in, so two loads never overlap; another
  // status or the screen's closing ends it. A failed look leaves the order shown and tries again.
  useEffect(() => {
    if (!order || !isSettlingStatus(order.orderStatus)) return;
    const t = setTimeout(() => {
      void reload({ quiet: true }).then((fresh) => {
        if (fresh === undefined) logger.debug('[FlightOrderDetail] 状态轮询未取得新状态');
        if (alive()) setPollRound((n) => n + 1);
      });
    }, FLIGHT_DETAIL_POLL_MS);
    return () => clearTimeout(t);
  }, [order, pollRound, reload, alive]);

  const cancel = () =>
    cancelling.run(async (stillShown) => {
      const yes = await AppNavigator.instance.showDialog<boolean>((close) => <CancelDialog close={close} />);
      if (yes !== true || !stillShown()) return;
      if (!user.isLoggedIn) {
        await LoginRequired.check({ user });
        return;
      }
      const r = await FlightGateway.instance.cancelFlightOrder(orderNo, cancelKey.keyFor('cancel'));
      if (!stillShown()) return;
      if (isOutcomeUnknown(r)) {
        MessageUtils.showSnackBar(tr('可能已完成，请查看记录', 'تاماملانغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ'), {
          isError: true,
        });
        void reload();
        return;
      }
      cancelKey.settle();
      if (r.ok) {
        MessageUtils.showSnackBar(tr('订单已取消', 'زاكاز بىكار قىلىندى'), { severity: 'success' });
        void reload();
      } else if (needsSignIn(r)) {
        await LoginRequired.check({ user });
      } else {
        MessageUtils.showSnackBar(
          failureMessage(r, language.languageCode, ['取消失败', 'بىكار قىلىش مەغلۇپ']),
          {
            isError: true,
          },
        );
      }
    });

  let body: ReactNode;
  if (state.status === 'loading') body = <LoadingView color={FLIGHT_BLUE} />;
  else if (state.status === 'error' || !order)
    body = (
      <ErrorRetryView
        icon={<CloudOffRounded sx={{ fontSize: 48, color: 'text.disabled' }} />}
        message={state.status === 'error' ? state.message : tr(...CommonTexts.loadFailed)}
        retryLabel={tr(...CommonTexts.retry)}
        onRetry={() => void reload()}
        buttonProps={{ 'data-testid': 'flight-detail-retry' }}
      />
    );
  else {
    const card = STATUS_CARDS[order.orderStatus];
    const color = card?.color ?? '#1E88E5';
    const passengerCount = order.passengers.length;
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          data-testid="flight-detail-status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 2,
            borderRadius: '16px',
            color: '#fff',
            background: `linear-gradient(135deg, ${color}, ${color}CC)`,
          }}
        >
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '12px',
              bgcolor: 'rgba(255,255,255,0.2)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {card?.icon ?? <InfoRounded />}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, fontSize: 18 }} dir="auto">
              {card ? tr(...card.title) : order.orderStatusText}
            </Typography>
            {card && <Typography sx={{ fontSize: 13, opacity: 0.8 }}>{tr(...card.line)}</Typography>}
          </Box>
        </Box>
        <Box sx={{ ...flightCardSx, p: 0, overflow: 'hidden' }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1.25,
              bgcolor: '#263238',
              color: '#fff',
            }}
          >
            <FlightRounded fontSize="small" />
            <Typography component="bdi" sx={{ fontWeight: 700 }}>
              {order.flightNo}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', p: 2 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                component="bdi"
                sx={{ display: 'block', fontSize: 24, fontWeight: 800 }}
                data-testid="flight-detail-from-time"
              >
                {detailClockOfText(order.fromTime)}
              </Typography>
              <Typography dir="auto" sx={{ fontSize: 12, color: 'text.secondary' }}>
                {airportName(order.fromAirport, zh)}
              </Typography>
            </Box>
            <FlightRounded
              sx={{
                color: FLIGHT_BLUE,
                mx: 1,
                transform: 'rotate(90deg)',
                '[dir=rtl] &': { transform: 'rotate(-90deg)' },
              }}
            />
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'end' }}>
              <Typography component="bdi" sx={{ display: 'block', fontSize: 24, fontWeight: 800 }}>
                {detailClockOfText(order.toTime)}
              </Typography>
              <Typography dir="auto" sx={{ fontSize: 12, color: 'text.secondary' }}>
                {airportName(order.toAirport, zh)}
              </Typography>
            </Box>
          </Box>
        </Box>
        <Box sx={flightCardSx}>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
            <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('乘机人信息', 'يولۇچى ئۇچۇرى')}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              {tr(`${isolate(String(passengerCount))}人`, `${isolate(String(passengerCount))} كىشى`)}
            </Typography>
          </Box>
          {order.passengers.map((p, i) => (
            <Box
              key={i}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
              data-testid={`flight-detail-passenger-${i}`}
            >
              <PersonRounded sx={{ color: FLIGHT_BLUE }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography dir="auto" sx={{ fontWeight: 700 }}>
                  {p.name}
                </Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {tr('证件', 'كىملىك')}: <bdi>{maskIdNumber(p.cardNo)}</bdi>
                </Typography>
              </Box>
              <FlightBadge
                color={FLIGHT_BLUE}
                text={tr(...(TYPE_NAMES[p.passengerType] ?? ['成人', 'چوڭ']))}
              />
            </Box>
          ))}
        </Box>
        <Box sx={flightCardSx}>
          <Typography sx={{ fontWeight: 700 }}>{tr('价格明细', 'باھا تەپسىلاتى')}</Typography>
          <Divider sx={{ my: 1 }} />
          <Box sx={{ display: 'flex' }}>
            <Typography sx={{ flex: 1 }}>{tr('订单总计', 'ئومۇمىي')}</Typography>
            <Typography
              component="bdi"
              sx={{ fontWeight: 800, color: '#E53935' }}
              data-testid="flight-detail-total"
            >
              {formatFen(order.totalPriceFen)}
            </Typography>
          </Box>
        </Box>
        <Box sx={flightCardSx}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('订单信息', 'زاكاز ئۇچۇرى')}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
            <Typography sx={{ flex: 1, color: 'text.secondary' }}>{tr('订单号', 'زاكاز نومۇرى')}</Typography>
            <Typography component="bdi" data-testid="flight-detail-order-no">
              {order.orderNo}
            </Typography>
            <IconButton
              size="small"
              aria-label={tr(...CommonTexts.copy)}
              onClick={() => void copyText(order.orderNo, tr('已复制', 'كۆچۈرۈلدى'))}
              data-testid="flight-detail-copy"
            >
              <ContentCopyRounded sx={{ fontSize: 16 }} />
            </IconButton>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
            <Typography sx={{ flex: 1, color: 'text.secondary' }}>
              {tr('订单状态', 'زاكاز ھالىتى')}
            </Typography>
            <Typography dir="auto">{order.orderStatusText}</Typography>
          </Box>
        </Box>
        {order.orderStatus === 2 && (
          <Button
            fullWidth
            variant="outlined"
            disabled={cancelling.busy}
            onClick={() => void cancel()}
            data-testid="flight-detail-cancel"
            sx={{ height: 48, borderRadius: '14px', color: CANCEL_RED, borderColor: CANCEL_RED }}
          >
            {tr('取消订单', 'زاكاز بىكار قىلىش')}
          </Button>
        )}
      </Box>
    );
  }

  return (
    <Box
      data-testid="flight-order-detail-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title={tr('订单详情', 'زاكاز تەپسىلاتى')} backgroundColor={FLIGHT_HEADER_GRADIENT} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: 'background.default',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
