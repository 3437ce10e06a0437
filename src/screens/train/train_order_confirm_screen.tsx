import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { useHolders, useLanguage, useTr, useTrf } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { useScreenData, useSubmitGuard, type LoadResult } from '../../frame/use_screen_data';
import { isolate } from '../../l10n/text_pair';
import { validateCardForChannel, type PassengerInfo } from '../../models/train/passenger_info';
import {
  offlineOrderBody,
  onlineOrderBody,
  orderTotalFen,
  translateTrainError,
} from '../../models/train/train_booking';
import { alreadyBooked, holdsSameTrip } from '../../models/train/duplicate_booking';
import type { TrainLineInfo, TrainSeatInfo } from '../../models/train/train_query';
import { failureMessage, isOutcomeUnknown } from '../../services/core/service_result';
import { OrderService } from '../../services/order_service';
import { TrainAccountService } from '../../services/account/train_account_service';
import { useActionKey } from '../../utils/action_key';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { TrainAccountCheckFailedDialog } from '../../widgets/train/train_account_check_failed_dialog';
import { TrainBind12306Dialog } from '../../widgets/train/train_bind_12306_dialog';
import { confirmDuplicateBooking } from '../../widgets/train/train_duplicate_booking_dialog';
import { TrainIncompleteIdDialog } from '../../widgets/train/train_incomplete_id_dialog';
import { TrainLoginDialog } from '../../widgets/train/train_login_dialog';
import { TrainTripSummary } from '../../widgets/train/train_trip_summary';
import {
  cardSx,
  PRICE_RED,
  TRAIN_GREEN_GRADIENT,
  TRAIN_HEADER_GRADIENT,
} from '../../widgets/train/train_style';
import { openScreen, replaceScreen } from '../screen_registry';
import { TrainGateway } from '../../services/daxel/train_gateway';

export interface TrainOrderConfirmScreenProps {
  train: TrainLineInfo;
  seat: TrainSeatInfo;
  travelDate: string;
  passengers: readonly PassengerInfo[];
  channel: 'offline' | 'online';
}

/**
 * The user's newest open order of this train, day and party size, when the gateway lists one: after a lost
 * reply it tells whether the order was made. Null when none is listed or the list cannot be read.
 */
async function findJustMadeOrder(
  train: TrainLineInfo,
  travelDate: string,
  travellers: number,
): Promise<string | null> {
  const list = await TrainGateway.instance.getTrainOrderListMerged(0);
  if (!list.ok) return null;
  const open = list.data.filter(
    (o) =>
      o.trainCode === train.trainCode &&
      o.fromDate === travelDate &&
      o.passengerCount === travellers &&
      (o.orderStatus === 1 || o.orderStatus === 2),
  );
  return open[0]?.orderNo ?? null;
}

/**
 * The names of this booking's travellers who already hold a live order of the same train and day. The list
 * names no travellers, so only the orders of this train and day are opened. A list or detail that cannot be
 * read hides nothing from the booking: it only means no question is asked.
 */
async function findAlreadyBooked(
  train: TrainLineInfo,
  travelDate: string,
  passengers: readonly PassengerInfo[],
): Promise<string[]> {
  const trains = TrainGateway.instance;
  const list = await trains.getTrainOrderListMerged(0);
  if (!list.ok) return [];
  const sameTrip = list.data.filter((o) => holdsSameTrip(o, train.trainCode, travelDate));
  const details = await Promise.all(
    sameTrip.map((o) =>
      o.isOffline ? trains.getTrainOfflineOrderDetail(o.orderNo) : trains.getTrainOrderDetail(o.orderNo),
    ),
  );
  const orders = sameTrip.flatMap((item, i) => {
    const d = details[i];
    return d.ok && d.data ? [{ item, passengers: d.data.passengers }] : [];
  });
  return alreadyBooked(orders, train.trainCode, travelDate, passengers).map((t) => t.name.trim());
}

const CREATE_FAILED = ['创建订单失败', 'زاكاز قۇرۇش مەغلۇپ بولدى'] as const;

/** The last step of a train booking: the trip, the travellers, the price and terms, and the order. */
export function TrainOrderConfirmScreen({
  train,
  seat,
  travelDate,
  passengers,
  channel,
}: TrainOrderConfirmScreenProps) {
  const tr = useTr();
  const trf = useTrf();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const [agreed, setAgreed] = useState(true);
  const { busy, run } = useSubmitGuard();
  const orderKey = useActionKey();
  const n = passengers.length;
  const totalFen = orderTotalFen(seat, n);

  // Whether the gateway holds a 12306 account for the user; asked at opening and again after binding.
  const account = useScreenData(
    async (): Promise<LoadResult<boolean>> => {
      const r = await TrainAccountService.instance.get12306Account();
      return r.ok
        ? { ok: true, data: !!r.data?.accountDisplay }
        : { ok: false, message: failureMessage(r, language.languageCode) };
    },
    [language.languageCode],
    { isEmpty: () => false },
  );
  const hasServerAccount = account.state.status === 'content' && account.state.data;
  /** Whether an account is bound; undefined when the lookup failed, which says nothing about binding. */
  const checkServerAccount = () => account.reload();

  const createOrder = () =>
    run(async (alive) => {
      if (n === 0) {
        MessageUtils.showSnackBar(tr('请至少添加一位乘客', 'كەم دېگەندە بىر يولۇچى قوشۇڭ'), {
          isError: true,
        });
        return;
      }
      // An order is the user's own: without a session it goes to sign-in instead of the gateway.
      if (!user.isLoggedIn) {
        await LoginRequired.check({ user });
        return;
      }
      if (channel === 'online' && !hasServerAccount) {
        let bound = await checkServerAccount();
        // A lookup that failed says nothing about binding: the user is asked to look again, not to bind.
        while (bound === undefined) {
          const again = await AppNavigator.instance.showDialog<'retry'>((close) => (
            <TrainAccountCheckFailedDialog close={close} />
          ));
          if (again !== 'retry' || !alive()) return;
          bound = await checkServerAccount();
        }
        if (!bound) {
          const choice = await AppNavigator.instance.showDialog<'bind'>((close) => (
            <TrainBind12306Dialog close={close} />
          ));
          if (choice === 'bind' && alive()) {
            await openScreen('PassengerManage', {
              selectMode: false,
              maxCount: 9,
              source: 'train',
              initialSelectedIds: [],
            });
            if (alive()) await checkServerAccount();
          }
          return;
        }
      }
      const unfit = passengers
        .map((p) => validateCardForChannel(p.cardType, channel))
        .find((m) => m !== null);
      if (unfit) {
        MessageUtils.showSnackBar(tr(unfit.zh, unfit.ug), { isError: true });
        return;
      }
      if (channel === 'offline') {
        const masked = passengers.filter((p) => p.idCard.includes('*')).map((p) => p.name);
        if (masked.length > 0) {
          await AppNavigator.instance.showDialog<void>((close) => (
            <TrainIncompleteIdDialog names={masked} close={() => close()} />
          ));
          return;
        }
      }
      const booked = await findAlreadyBooked(train, travelDate, passengers);
      if (!alive()) return;
      if (booked.length > 0 && !(await confirmDuplicateBooking(booked, train.trainCode, travelDate))) return;
      if (!alive()) return;
      const trains = TrainGateway.instance;
      // The screen's trip and travellers are fixed, so every tap here is the same order: until the gateway has
      // answered, a tap again is a retry and carries the same key.
      const key = orderKey.keyFor(channel);
      const result =
        channel === 'offline'
          ? await trains.createTrainOfflineOrder(offlineOrderBody(train, seat, travelDate, passengers), key)
          : await trains.createTrainOrder(onlineOrderBody(train, seat, travelDate, passengers), key);
      if (!alive()) return;
      const openOrder = (orderNo: string) => {
        OrderService.instance.clearOrderCache();
        // The travellers' form and this confirmation both give way to the order: back leads to the results,
        // never to a filled form that would book the same people again.
        void replaceScreen('TrainOrderDetail', { orderNo, channel }, undefined, AppNavigator.instance, 2);
      };
      if (isOutcomeUnknown(result)) {
        // The order may have been made before the reply was lost: look among the newest orders first.
        const made = await findJustMadeOrder(train, travelDate, n);
        if (!alive()) return;
        if (made) {
          orderKey.settle();
          MessageUtils.showSnackBar(
            tr(
              '未收到下单结果，已找到您刚提交的订单',
              'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى، يېڭىلا تاپشۇرغان زاكازىڭىز تېپىلدى',
            ),
          );
          openOrder(made);
          return;
        }
        MessageUtils.showSnackBar(
          tr(
            '未收到下单结果，订单可能已完成，请查看记录',
            'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى، زاكاز قۇرۇلغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ',
          ),
          { isError: true },
        );
        return;
      }
      orderKey.settle();
      if (result.ok && result.data.orderNo) {
        openOrder(result.data.orderNo);
        return;
      }
      const m = result.ok ? '' : (result.message ?? '');
      if (m.includes('登录') || m.includes('login') || (!result.ok && result.kind === 'unauthorized')) {
        const choice = await AppNavigator.instance.showDialog<'login'>((close) => (
          <TrainLoginDialog close={close} />
        ));
        if (choice === 'login') void openScreen('Login', {});
        return;
      }
      // The gateway's own Uyghur words first; else its Chinese message through the known translations.
      const said = result.ok ? '' : (!zh && result.messageUy) || translateTrainError(m, zh);
      MessageUtils.showSnackBar(
        said ||
          (result.ok ? tr(...CREATE_FAILED) : failureMessage(result, language.languageCode, CREATE_FAILED)),
        { isError: true },
      );
    });

  const enabled = agreed && !busy && n > 0;

  return (
    <Box
      data-testid="train-order-confirm-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title={tr('确认订单', 'زاكاز جەزملەشتۈرۈش')} backgroundColor={TRAIN_HEADER_GRADIENT} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TrainTripSummary train={train} seat={seat} travelDate={travelDate} />
        <Box sx={cardSx}>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
            <Typography sx={{ fontWeight: 700, flex: 1 }}>{tr('乘客信息', 'يولۇچى ئۇچۇرى')}</Typography>
            <Box component="span" sx={{ px: 1, borderRadius: 99, bgcolor: 'action.hover', fontSize: 13 }}>
              {tr(`${isolate(String(n))}人`, `${isolate(String(n))} كىشى`)}
            </Box>
          </Box>
          {n === 0 && (
            <Typography sx={{ color: 'error.main', fontSize: 14 }} data-testid="train-confirm-no-passengers">
              {tr('请至少添加一位乘客', 'كەم دېگەندە بىر يولۇچى قوشۇڭ')}
            </Typography>
          )}
          {passengers.map((p, i) => (
            <Box key={i}>
              {i > 0 && <Divider />}
              <Box
                sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
                data-testid={`train-confirm-passenger-${i}`}
              >
                <Box
                  sx={{
                    width: 22,
                    height: 22,
                    borderRadius: '50%',
                    background: TRAIN_GREEN_GRADIENT,
                    color: '#fff',
                    fontSize: 12,
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  {i + 1}
                </Box>
                <Box
                  component="span"
                  sx={{ px: 0.75, borderRadius: '6px', bgcolor: 'action.hover', fontSize: 12 }}
                >
                  {tr(p.typeName, p.typeNameUy)}
                </Box>
                <Typography sx={{ flex: 1, fontWeight: 600 }} dir="auto">
                  {p.name}
                </Typography>
                <CheckCircleRounded sx={{ color: '#00B894', fontSize: 18 }} />
              </Box>
            </Box>
          ))}
        </Box>
        <Box sx={cardSx}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('价格明细', 'باھا تەپسىلاتى')}</Typography>
          <Box sx={{ display: 'flex', py: 0.5 }}>
            <Typography sx={{ flex: 1 }}>
              {trf('车票 {price} × {n}', 'بېلەت {price} × {n}', { price: formatFen(seat.ticketPriceFen), n })}
            </Typography>
            <Typography>{formatFen(totalFen)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', py: 0.5 }}>
            <Typography sx={{ flex: 1 }}>{tr('服务费', 'مۇلازىمەت ھەققى')}</Typography>
            <Typography>{formatFen(0)}</Typography>
          </Box>
          <Divider sx={{ my: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('订单总计', 'ئومۇمىي')}</Typography>
            <Typography
              sx={{ fontSize: 22, fontWeight: 800, color: PRICE_RED }}
              data-testid="train-confirm-total"
            >
              {formatFen(totalFen)}
            </Typography>
          </Box>
        </Box>
        <Box sx={cardSx}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('预订须知', 'زاكاز قائىدىسى')}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
            {[
              ['信息真实', 'راست ئۇچۇر'],
              ['15分钟支付', '15 مىنۇتتا تۆلەڭ'],
              ['退改签规定', 'قايتۇرۇش قائىدىسى'],
              ['携带证件', 'كىملىك ئېلىڭ'],
            ].map(([z, u]) => (
              <Box
                key={z}
                component="span"
                sx={{ px: 1.25, py: 0.5, borderRadius: 99, bgcolor: 'action.hover', fontSize: 13 }}
              >
                {tr(z, u)}
              </Box>
            ))}
          </Box>
          <ButtonBase
            onClick={() => setAgreed((a) => !a)}
            data-testid="train-confirm-agree"
            aria-pressed={agreed}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1,
              p: 1.25,
              borderRadius: '12px',
              transition: 'all 200ms',
              color: agreed ? '#fff' : 'text.primary',
              background: agreed ? TRAIN_GREEN_GRADIENT : undefined,
              border: agreed ? 0 : 1,
              borderColor: 'divider',
            }}
          >
            {agreed ? <CheckBoxRounded /> : <CheckBoxOutlineBlankRounded />}
            <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 14 }}>
              {tr('我已阅读并同意以上预订须知', 'مەن زاكاز قائىدىسىنى ئوقۇپ رازى بولدۇم')}
            </Typography>
            {!agreed && (
              <Box
                component="span"
                sx={{ px: 0.75, borderRadius: '6px', bgcolor: '#FFAA00', color: '#fff', fontSize: 12 }}
              >
                {tr('请勾选', 'تاللاڭ')}
              </Box>
            )}
          </ButtonBase>
        </Box>
      </Box>
      <Box sx={{ bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 2,
            pt: 1,
            color: agreed ? '#00B894' : '#FFAA00',
          }}
        >
          {agreed ? <ShieldRounded fontSize="small" /> : <InfoOutlined fontSize="small" />}
          <Typography sx={{ fontSize: 12, flex: 1 }}>
            {agreed
              ? tr('安全支付保障，放心购票', 'بىخەتەر تۆلەڭ')
              : tr('请先勾选同意预订须知', 'ئاۋۋال قائىدىگە رازى بولۇڭ')}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {tr(`${isolate(String(n))}人出行`, `${isolate(String(n))} كىشى`)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, pt: 1 }}>
          <Box sx={{ flex: 2 }}>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr('合计', 'جەمئى')}</Typography>
            <Typography sx={{ fontSize: 22, fontWeight: 800, color: PRICE_RED }}>
              {formatFen(totalFen)}
            </Typography>
          </Box>
          <Button
            variant="contained"
            disableElevation
            disabled={!enabled}
            onClick={() => void createOrder()}
            data-testid="train-confirm-submit"
            startIcon={busy ? undefined : agreed ? <CheckCircleRounded /> : <LockRounded />}
            sx={{
              flex: 3,
              height: 50,
              borderRadius: '14px',
              fontWeight: 700,
              background: enabled ? TRAIN_GREEN_GRADIENT : undefined,
            }}
          >
            {busy ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : tr('提交订单', 'زاكاز يوللاش')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
