import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { useScreenData, useSubmitGuard, type LoadResult, type StillShown } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { isolate } from '../../l10n/text_pair';
import type { TrainIssueState, TrainOrderDetail, TrainPayResult } from '../../models/train/train_order';
import { cashierArgsOf } from '../../models/train/train_booking';
import { failureMessage, isOutcomeUnknown, type ServiceResult } from '../../services/core/service_result';
import { PaymentService } from '../../services/payment/payment_service';
import { StationService } from '../../services/location/station_service';
import { TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import { daysBetweenIsoDates, parseBeijingDateTime } from '../../utils/beijing_time';
import { LoginRequired } from '../shared/login_required';
import { logger } from '../../utils/logger';
import { useActionKey } from '../../utils/action_key';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { maskIdNumber } from '../../utils/phone';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { TrainDayBadge } from '../../widgets/train/train_day_badge';
import {
  bottomBarOf,
  formatDuration,
  RETRY_ISSUE_FAILED,
  RETRY_ISSUE_LABEL,
  statusCardOf,
} from '../../widgets/train/train_order_status';
import { TrainStatusCard } from '../../widgets/train/train_status_card';
import { TrainBottomBar } from '../../widgets/train/train_bottom_bar';
import { cardSx, TRAIN_GREEN_GRADIENT, TRAIN_HEADER_GRADIENT } from '../../widgets/train/train_style';
import { openCashier } from '../orders/open_cashier';
import { cancelWaitsForPayment, recheckPayment, useUnconfirmedPayments } from '../orders/use_payment_records';
import { TrainGateway } from '../../services/daxel/train_gateway';

export interface TrainOrderDetailScreenProps {
  orderNo: string;
  /** "offline" or "online"; without one (a push, a message) the order is looked up in both services. */
  channel?: string | null;
}

const POLL_MS = 5000;

type Channel = 'offline' | 'online';

type DetailResult = ServiceResult<TrainOrderDetail | null>;

function fetchDetail(orderNo: string, channel: Channel): Promise<DetailResult> {
  const trains = TrainGateway.instance;
  return channel === 'offline'
    ? trains.getTrainOfflineOrderDetail(orderNo)
    : trains.getTrainOrderDetail(orderNo);
}

/** Finds an order whose channel is not known: the 12306 service first, then the platform's. */
async function findDetail(orderNo: string): Promise<{ result: DetailResult; channel: Channel }> {
  const online = await fetchDetail(orderNo, 'online');
  if (online.ok && online.data) return { result: online, channel: 'online' };
  const offline = await fetchDetail(orderNo, 'offline');
  if (offline.ok && offline.data) return { result: offline, channel: 'offline' };
  return { result: online, channel: 'online' };
}

/** Waiting on the gateway (seat hold or ticket issue): worth asking again. */
const needsPolling = (o: TrainOrderDetail) =>
  o.orderStatus === 1 || o.orderStatus === 3 || (o.orderStatus === 2 && o.payStatus === 1);

interface ShownOrder {
  order: TrainOrderDetail;
  /** Where this device's issue call of the order stands. */
  issue: TrainIssueState;
}

/** One train order from seat hold to issued tickets: status, trip, travellers, fees, pay, issue and cancel. */
export function TrainOrderDetailScreen({ orderNo, channel: givenChannel }: TrainOrderDetailScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const th = useThemeHelper();
  const { user } = useHolders();
  const issuer = TrainTicketIssueService.instance;
  const [now, setNow] = useState(() => Date.now());
  // Set once the cashier confirms, until the next answer tells what the device's issue mark says.
  const [paidHere, setPaidHere] = useState(false);
  const [pollRound, setPollRound] = useState(0);
  const acting = useSubmitGuard();
  const cancelKey = useActionKey();
  const channelRef = useRef<Channel | null>(
    givenChannel === 'offline' ? 'offline' : givenChannel ? 'online' : null,
  );

  // An order is the user's own: opened signed out (from a push, say), it asks for sign-in first.
  const { state, reload, refreshing } = useScreenData(
    async (): Promise<LoadResult<ShownOrder>> => {
      let result: DetailResult;
      if (channelRef.current) {
        result = await fetchDetail(orderNo, channelRef.current);
      } else {
        const found = await findDetail(orderNo);
        result = found.result;
        if (found.result.ok && found.result.data) channelRef.current = found.channel;
      }
      if (!result.ok) {
        return { ok: false, message: failureMessage(result, language.languageCode, CommonTexts.loadFailed) };
      }
      if (!result.data) return { ok: false, message: tr(...CommonTexts.loadFailed) };
      // The gateway reports a paid order whose issue was refused, never sent or still under way like one
      // being issued, so only this device's issue state tells them apart. Issuing: the issue was accepted;
      // issued, failed or cancelled: nothing waits on the issue call any more.
      const o = result.data;
      if (o.orderStatus >= 3) await issuer.settle(o.orderNo, o.orderStatus !== 3);
      // The device's state never overrides a gateway that says the order is unpaid.
      const issue =
        o.payStatus !== 0 ? await issuer.issueStateOf(o.orderNo, channelRef.current ?? 'online', o) : 'none';
      return { ok: true, data: { order: o, issue } };
    },
    [orderNo],
    { signIn: true, isEmpty: () => false },
  );
  const shownOrder = state.status === 'content' ? state.data : null;
  const order = shownOrder?.order ?? null;
  // Paid here a moment ago: the settlement is about to send the issue call.
  const issue: TrainIssueState = paidHere ? 'inFlight' : (shownOrder?.issue ?? 'none');

  useEffect(() => {
    setPaidHere(false);
    setNow(Date.now());
  }, [shownOrder]);

  // The next poll is planned only once the previous answer is in, so two polls never overlap; a failed
  // poll leaves the order shown and tries again.
  useEffect(() => {
    if (!order || !needsPolling(order)) return;
    const t = setTimeout(() => {
      void reload({ quiet: true }).then((fresh) => {
        if (fresh === undefined) logger.debug('[TrainOrderDetail] 状态轮询未取得新状态');
        setPollRound((n) => n + 1);
      });
    }, POLL_MS);
    return () => clearTimeout(t);
  }, [order, pollRound, reload]);

  const deadline = order ? parseBeijingDateTime(order.payLimitTime) : null;
  const remaining = deadline ? deadline.getTime() - now : null;
  const expired =
    !!order && order.awaitsPayment && issue === 'none' && (remaining === null || remaining <= 0);
  const counting = !!order && order.awaitsPayment && remaining !== null && remaining > 0;

  // The countdown reads the clock at each tick; at the deadline the order is loaded again.
  useEffect(() => {
    if (!counting) return;
    const t = setInterval(() => {
      const left = (deadline?.getTime() ?? 0) - Date.now();
      setNow(Date.now());
      if (left <= 0) {
        clearInterval(t);
        void reload();
      }
    }, 1000);
    return () => clearInterval(t);
  }, [counting, deadline?.getTime(), reload]); // eslint-disable-line react-hooks/exhaustive-deps

  const requireSignIn = async (): Promise<boolean> => {
    if (user.isLoggedIn) return true;
    await LoginRequired.check({ user });
    return false;
  };

  const showBlocking = (text: string) => {
    let close: (() => void) | null = null;
    void AppNavigator.instance.showDialog<void>(
      (c) => {
        close = () => c();
        return (
          <Box
            sx={{ p: 3, display: 'flex', alignItems: 'center', gap: 2 }}
            data-testid="train-blocking-dialog"
          >
            <CircularProgress size={24} />
            <Typography>{text}</Typography>
          </Box>
        );
      },
      { barrierDismissible: false },
    );
    return () => (close as (() => void) | null)?.();
  };

  /** Shows an issue call to its end: a retry from here, or the one the payment's settlement makes. */
  const followIssue = async (
    alive: StillShown,
    call: () => Promise<ServiceResult<TrainPayResult> | null>,
  ) => {
    const closeDialog = showBlocking(
      tr('支付成功，正在出票...', 'تۆلەش مۇۋەپپەقىيەتلىك، بېلەت ئېلىۋاتىدۇ...'),
    );
    // The call runs to its end even if the screen closes meanwhile; only what follows needs the screen.
    const result = await call();
    if (!alive()) return;
    closeDialog();
    if (!result) {
      await reload();
      return;
    }
    if (!result.ok) {
      MessageUtils.showSnackBar(failureMessage(result, language.languageCode, RETRY_ISSUE_FAILED), {
        isError: true,
      });
      await reload();
      return;
    }
    // An accepted issue call means the tickets are on their way, not out: success is the gateway's word.
    const fresh = await reload();
    if (alive() && fresh?.order.orderStatus === 4) {
      MessageUtils.showSnackBar(tr('出票成功!', 'بېلەت مۇۋەپپەقىيەتلىك!'));
    }
  };

  const issueTickets = (alive: StillShown) =>
    followIssue(alive, () => issuer.issue(orderNo, channelRef.current ?? 'online'));
  // The payment's settlement makes the issue call, whichever screen is on top; this only shows it.
  const showSettlement = (alive: StillShown) =>
    followIssue(alive, async () => (await PaymentService.instance.settle(orderNo)).trainIssue ?? null);

  // A payment WeChat may have taken is only asked after; a paid answer is settled like the cashier's.
  const unconfirmed = useUnconfirmedPayments()(orderNo);
  const recheckOrder = async (alive: StillShown) => {
    if (!(await recheckPayment(orderNo, zh))) return;
    if (alive()) setPaidHere(true);
    await showSettlement(alive);
  };

  const payOrder = async (alive: StillShown) => {
    const o = order;
    if (!o || !(await requireSignIn())) return;
    const dl = parseBeijingDateTime(o.payLimitTime);
    if (!dl || dl.getTime() <= Date.now()) {
      await reload();
      return;
    }
    const ch = channelRef.current ?? 'online';
    const cashier = await openCashier(cashierArgsOf(o, ch, Date.now()));
    if (cashier.paid) {
      if (alive()) setPaidHere(true);
      await showSettlement(alive);
      return;
    }
    if (alive()) await reload();
  };

  const cancelOrder = async (alive: StillShown) => {
    if (!(await requireSignIn()) || (await cancelWaitsForPayment([orderNo], zh))) return;
    const yes = await AppNavigator.instance.showDialog<boolean>((close) => (
      <Box sx={{ p: 3, maxWidth: 320 }} data-testid="train-cancel-dialog">
        <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{tr('确认取消', 'بىكار قىلىش')}</Typography>
        <Typography sx={{ mt: 1 }}>{tr('确定要取消这个订单吗?', 'بۇ زاكازنى بىكار قىلامسىز؟')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 2.5, justifyContent: 'flex-end' }}>
          <Button onClick={() => close(false)}>{tr('我再想想', 'قايتا ئويلىنىمەن')}</Button>
          <Button
            variant="contained"
            color="error"
            disableElevation
            onClick={() => close(true)}
            data-testid="train-cancel-yes"
          >
            {tr('确认取消', 'جەزملەشتۈرۈش')}
          </Button>
        </Box>
      </Box>
    ));
    if (yes !== true || !alive() || (await cancelWaitsForPayment([orderNo], zh))) return;
    const closeDialog = showBlocking(tr('正在取消...', 'بىكار قىلىنىۋاتىدۇ...'));
    const result = await TrainGateway.instance.cancelTrainOrder(orderNo, cancelKey.keyFor(orderNo));
    if (!alive()) return;
    closeDialog();
    // A cancel whose answer came ends that action; one whose answer was lost is sent again with its key.
    if (!isOutcomeUnknown(result)) cancelKey.settle();
    if (result.ok) {
      MessageUtils.showSnackBar(tr('订单已取消', 'زاكاز بىكار قىلىندى'));
      await reload();
      return;
    }
    // Refused or unanswered, the order may not stand as shown (cancelled after all, or moved on): it goes
    // until the gateway has said again where it stands, so no pay button is left on a stale 待支付.
    const fresh = await reload({ fresh: true });
    if (!alive()) return;
    if (isOutcomeUnknown(result) && fresh?.order.orderStatus === 5) {
      cancelKey.settle();
      MessageUtils.showSnackBar(tr('订单已取消', 'زاكاز بىكار قىلىندى'));
      return;
    }
    MessageUtils.showSnackBar(
      failureMessage(result, language.languageCode, ['取消失败', 'بىكار قىلىش مەغلۇپ']),
      { isError: true },
    );
  };

  const station = (n: string) => (zh ? n : StationService.instance.getStationNameUy(n));
  const flags = { expired, issue };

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
    const days = daysBetweenIsoDates(order.fromDate, order.toDate);
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TrainStatusCard
          model={statusCardOf(order, flags)}
          countdown={counting && remaining !== null ? formatDuration(remaining) : null}
        />
        <Box sx={cardSx} data-testid="train-detail-trip">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '6px',
                background: TRAIN_GREEN_GRADIENT,
                color: '#fff',
                fontWeight: 800,
              }}
            >
              {order.trainCode}
            </Box>
            <Typography sx={{ fontSize: 14 }}>{order.fromDate}</Typography>
            <Box sx={{ flex: 1 }} />
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {tr('火车票', 'پويىز بېلىتى')}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{order.fromTime}</Typography>
              <Typography sx={{ color: 'text.secondary' }}>{station(order.fromStation)}</Typography>
            </Box>
            <TrainRounded sx={{ color: '#00B894' }} />
            <Box sx={{ flex: 1, textAlign: 'end' }}>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>
                <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{order.toTime}</Typography>
                <TrainDayBadge days={days} />
              </Box>
              <Typography sx={{ color: 'text.secondary' }}>{station(order.toStation)}</Typography>
            </Box>
          </Box>
        </Box>
        <Box sx={cardSx}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <PersonRounded sx={{ color: '#00B894' }} />
            <Typography sx={{ fontWeight: 700, flex: 1 }}>{tr('乘客信息', 'يولۇچى ئۇچۇرى')}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              {tr(
                `${isolate(String(order.passengers.length))}人`,
                `${isolate(String(order.passengers.length))} ئادەم`,
              )}
            </Typography>
          </Box>
          {order.passengers.map((p, i) => {
            const type = (
              { 1: ['成人', 'چوڭ'], 2: ['儿童', 'بالا'], 3: ['学生', 'ئوقۇغۇچى'] } as Record<
                number,
                [string, string]
              >
            )[p.passengerType];
            const seatText = p.fullSeatInfoDisplay(zh);
            return (
              <Box key={i} data-testid={`train-detail-passenger-${i}`}>
                {i > 0 && <Divider />}
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
                  <Box
                    sx={{
                      width: 44,
                      height: 44,
                      borderRadius: '50%',
                      bgcolor: '#00B8941F',
                      color: '#00B894',
                      display: 'grid',
                      placeItems: 'center',
                      fontWeight: 800,
                    }}
                  >
                    {p.name ? [...p.name][0] : '?'}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                      <Typography sx={{ fontWeight: 700 }} dir="auto">
                        {p.name}
                      </Typography>
                      <Box
                        component="span"
                        sx={{ px: 0.75, borderRadius: '6px', fontSize: 11, bgcolor: 'action.hover' }}
                      >
                        {type ? tr(...type) : ''}
                      </Box>
                    </Box>
                    <Typography
                      sx={{ fontSize: 13, color: 'text.secondary' }}
                      data-testid={`train-detail-id-${i}`}
                    >
                      {isolate(maskIdNumber(p.idCard))}
                    </Typography>
                    <Box sx={{ display: 'flex', gap: 0.75, mt: 0.5 }}>
                      <Box
                        component="span"
                        sx={{ px: 0.75, borderRadius: '6px', fontSize: 12, bgcolor: 'action.hover' }}
                      >
                        {p.seatTypeName ? p.getDisplaySeatTypeName(zh) : tr('无座', 'ئورۇن يوق')}
                      </Box>
                      {seatText && (
                        <Box
                          component="span"
                          sx={{
                            px: 0.75,
                            borderRadius: '6px',
                            fontSize: 12,
                            color: th.getServiceColor,
                            bgcolor: `${th.getServiceColor}1A`,
                          }}
                        >
                          {seatText}
                        </Box>
                      )}
                    </Box>
                  </Box>
                </Box>
              </Box>
            );
          })}
        </Box>
        <Box sx={cardSx}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('费用明细', 'خىراجەت تەپسىلاتى')}</Typography>
          <Row label={tr('票价', 'بېلەت باھاسى')} value={formatFen(order.ticketAmountFen)} end />
          {order.serviceFeeAmountFen > 0 && (
            <Row label={tr('服务费', 'مۇلازىمەت ھەققى')} value={formatFen(order.serviceFeeAmountFen)} end />
          )}
          {order.insuranceAmountFen > 0 && (
            <Row label={tr('保险费', 'سۈگۈرتا')} value={formatFen(order.insuranceAmountFen)} end />
          )}
          <Divider sx={{ my: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('订单总额', 'جەمئىي')}</Typography>
            <Typography
              sx={{ fontWeight: 800, fontSize: 20, color: th.errorColor }}
              data-testid="train-detail-total"
            >
              {formatFen(order.orderAmountFen)}
            </Typography>
          </Box>
        </Box>
        <Box sx={cardSx}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <InfoOutlined sx={{ color: '#00B894' }} />
            <Typography sx={{ fontWeight: 700 }}>{tr('订单信息', 'زاكاز ئۇچۇرى')}</Typography>
          </Box>
          <Row
            label={tr('订单号', 'زاكاز نومۇرى')}
            value={order.orderNo}
            copy
            testId="train-detail-order-no"
          />
          {order.orderNo12306 && (
            <Row label={tr('12306订单号', '12306 زاكاز نومۇرى')} value={order.orderNo12306} copy />
          )}
          {order.contactMobile && <Row label={tr('联系电话', 'تېلېفون')} value={order.contactMobile} />}
          {order.createTime !== null && (
            <Row label={tr('下单时间', 'زاكاز ۋاقتى')} value={order.createTime} />
          )}
          {order.payTime !== null && <Row label={tr('支付时间', 'تۆلەش ۋاقتى')} value={order.payTime} />}
        </Box>
      </Box>
    );
  }

  const mode = order && !refreshing ? bottomBarOf(order, flags) : 'none';
  const amount = order ? (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
        {mode === 'retryIssue' ? tr('已支付', 'تۆلەندى') : tr('应付金额', 'تۆلەيدىغان سومما')}
      </Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: th.errorColor }}>
        {formatFen(order.orderAmountFen)}
      </Typography>
    </Box>
  ) : null;
  const waiting = (icon: ReactNode, text: string, color: string) => (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color, py: 1 }}
      data-testid="train-detail-waiting"
    >
      {icon}
      <Typography sx={{ fontSize: zh ? 14 : 16 }}>{text}</Typography>
    </Box>
  );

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
      {mode !== 'none' && (
        <TrainBottomBar data-testid="train-detail-bar" data-mode={mode}>
          {mode === 'holding' &&
            waiting(
              <CircularProgress size={16} sx={{ color: th.warningColor }} />,
              tr('正在占位中，请稍候...', 'ئورۇن ئېلىۋاتىدۇ، ساقلاڭ...'),
              th.warningColor,
            )}
          {mode === 'issuing' &&
            waiting(
              <AutorenewRounded />,
              tr('正在出票中，请稍候...', 'بېلەت ئېلىۋاتىدۇ، ساقلاڭ...'),
              th.infoColor,
            )}
          {mode === 'amount' && amount}
          {mode === 'pay' && (
            <>
              {amount}
              {!unconfirmed && (
                <Button
                  variant="outlined"
                  color="error"
                  onClick={() => void acting.run(cancelOrder)}
                  data-testid="train-detail-cancel"
                  sx={{ borderRadius: '12px', height: 50 }}
                >
                  {tr('取消', 'بىكار')}
                </Button>
              )}
              <Button
                variant="contained"
                disableElevation
                onClick={() => void acting.run(unconfirmed ? recheckOrder : payOrder)}
                data-testid={unconfirmed ? 'train-detail-recheck' : 'train-detail-pay'}
                sx={{
                  flex: 1,
                  // "تۆلەپ بېلەت ئېلىش" takes two lines beside the amount at 390 px; both fit the bar's height.
                  minHeight: 50,
                  lineHeight: 1.25,
                  borderRadius: '12px',
                  background: `linear-gradient(135deg, ${th.getServiceGradient[0]}, ${th.getServiceGradient[1]})`,
                }}
              >
                {unconfirmed ? tr('重新查询', 'قايتا تەكشۈرۈش') : tr('支付出票', 'تۆلەپ بېلەت ئېلىش')}
              </Button>
            </>
          )}
          {mode === 'expired' && (
            <>
              {amount}
              <Typography sx={{ color: 'text.secondary' }} data-testid="train-detail-expired">
                {tr('支付已超时', 'تۆلەش ۋاقتى ئۆتتى')}
              </Typography>
            </>
          )}
          {mode === 'retryIssue' && (
            <>
              {amount}
              <Button
                variant="contained"
                disableElevation
                onClick={() =>
                  void acting.run(async (alive) => {
                    if (await requireSignIn()) await issueTickets(alive);
                  })
                }
                data-testid="train-detail-retry-issue"
                sx={{ flex: 1, height: 50, borderRadius: '12px', background: TRAIN_GREEN_GRADIENT }}
              >
                {tr(...RETRY_ISSUE_LABEL)}
              </Button>
            </>
          )}
        </TrainBottomBar>
      )}
    </Box>
  );
}

function Row({
  label,
  value,
  copy,
  testId,
  end,
}: {
  label: string;
  value: string;
  copy?: boolean;
  testId?: string;
  /** Amounts line up at the end of the row. */
  end?: boolean;
}) {
  const tr = useTr();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
      <Typography sx={{ width: 100, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Typography>
      <Typography
        sx={{ flex: 1, fontSize: 14, textAlign: end ? 'end' : 'start' }}
        dir={end ? undefined : 'auto'}
        data-testid={testId}
      >
        {value}
      </Typography>
      {copy && (
        <Button
          size="small"
          onClick={() => {
            void navigator.clipboard?.writeText(value).catch(() => undefined);
            MessageUtils.showSnackBar(tr('订单号已复制', 'زاكاز نومۇرى كۆچۈرۈلدى'), { duration: 1000 });
          }}
        >
          {tr(...CommonTexts.copy)}
        </Button>
      )}
    </Box>
  );
}
