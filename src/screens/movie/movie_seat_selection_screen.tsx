import { useCallback, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import { useHolders, useLanguage, useTr, useTrf } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { useScreenData, useSubmitGuard, loadFailure } from '../../frame/use_screen_data';
import {
  customerOrderNo,
  CUTOFF_MINUTES,
  isPickupMobile,
  minutesUntilShow,
  movieCashierEntry,
  movieOrderAction,
  movieOrderRequest,
  seatsPriceProblem,
  seatsTotalFen,
  type MovieOrderRequest,
} from '../../models/movie/movie_order';
import type { CinemaInfo, MovieInfo, ShowtimeInfo } from '../../models/movie/movie_records';
import {
  fitScaleFor,
  toggleSeat,
  widestRow,
  type SeatInfo,
  type SeatRowInfo,
} from '../../models/movie/movie_seats';
import { failureMessage, isOutcomeUnknown, needsSignIn } from '../../services/core/service_result';
import { MovieGateway } from '../../services/daxel/movie_gateway';
import { OrderService } from '../../services/order_service';
import { useActionKey } from '../../utils/action_key';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { TintBadge } from '../../widgets/movie/movie_cards';
import { MOVIE_ACCENT, MOVIE_GRADIENT, seatInk } from '../../widgets/movie/movie_look';
import { PickupMobileDialog } from '../../widgets/movie/pickup_mobile_dialog';
import { SeatBottomBar } from '../../widgets/movie/seat_bottom_bar';
import { afterFrame, SeatMap } from '../../widgets/movie/seat_map';
import { MovieHeader } from '../../widgets/movie/seat_movie_header';
import { SeatToolbar } from '../../widgets/movie/seat_toolbar';
import { openCashier } from '../orders/open_cashier';
import { replaceScreen } from '../screen_registry';

export interface MovieSeatSelectionScreenProps {
  showtime: ShowtimeInfo;
  cinema: CinemaInfo;
  movie: MovieInfo;
}

const CREATE_FAILED: [string, string] = ['创建订单失败', 'زاكاز مەغلۇپ بولدى'];
const NO_ROWS: readonly SeatRowInfo[] = [];

/**
 * A confirmation whose order may have been made: the next one for the same seats and mobile sends the same
 * request under the same key again, names included as they went out (a language switched meanwhile changes
 * nothing of it).
 */
interface PendingOrder {
  action: string;
  request: MovieOrderRequest;
}

/**
 * The seat map of one show: up to six free seats, the total, the pickup mobile, the order at the gateway under
 * a number made here, and the cashier; when the cashier closes, paid or not, the page gives way to the order.
 */
export function MovieSeatSelectionScreen({ showtime, cinema, movie }: MovieSeatSelectionScreenProps) {
  const tr = useTr();
  const trf = useTrf();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const submit = useSubmitGuard();
  const orderKey = useActionKey();
  const [selected, setSelected] = useState<readonly SeatInfo[]>([]);
  const [fitScale, setFitScale] = useState(1);
  const [currentScale, setCurrentScale] = useState(1);
  const [command, setCommand] = useState({ scale: 1, n: 0 });
  const mobile = useRef<string>(user.isLoggedIn ? (user.user?.phone ?? '') : '');
  const pending = useRef<PendingOrder | null>(null);

  const seats = useScreenData<readonly SeatRowInfo[]>(
    async () => {
      const r = await MovieGateway.instance.getSeats(showtime.showId);
      if (!r.ok) return loadFailure(r, ['加载座位失败', 'ئورۇن يۈكلەش مەغلۇپ بولدى']);
      return { ok: true, data: r.data };
    },
    [showtime.showId],
    { isEmpty: () => false },
  );
  const rows = seats.state.status === 'content' ? seats.state.data : NO_ROWS;
  const selectedIds = useMemo(() => new Set(selected.map((s) => s.seatId)), [selected]);

  // The selection as the map shows it: a tap answers the seats to draw at once, and the page (chips, total,
  // button) follows after the frame that shows them, so the seat never waits for the page's render.
  const choosing = useRef<readonly SeatInfo[]>([]);
  const tapSeat = useCallback(
    (seat: SeatInfo): ReadonlySet<string> | undefined => {
      const out = toggleSeat(choosing.current, seat);
      if (out.refused === 'full')
        MessageUtils.showSnackBar(tr('最多只能选择6个座位', 'ئەڭ كۆپ 6 ئورۇن تاللىغىلى بولىدۇ'));
      if (out.selected === choosing.current) return undefined;
      choosing.current = out.selected;
      afterFrame(() => setSelected(choosing.current));
      return new Set(out.selected.map((s) => s.seatId));
    },
    [tr],
  );

  const fitted = useRef(false);
  const onMeasured = useCallback(
    (width: number) => {
      if (fitted.current || rows.length === 0 || width <= 0) return undefined;
      fitted.current = true;
      const f = fitScaleFor(width, widestRow(rows));
      if (f >= 1) return undefined;
      setFitScale(f);
      setCurrentScale(f);
      setCommand((c) => ({ scale: f, n: c.n + 1 }));
      return f;
    },
    [rows],
  );
  const zoomTo = useCallback((scale: number) => {
    setCurrentScale(scale);
    setCommand((c) => ({ scale, n: c.n + 1 }));
  }, []);

  const showError = (text: string) => MessageUtils.showSnackBar(text, { severity: 'error' });

  const confirm = () =>
    submit.run(async (alive) => {
      const chosen = selected;
      if (chosen.length === 0) return showError(tr('请先选择座位', 'ئالدى ئورۇن تاللاڭ'));
      const minutes = minutesUntilShow(showtime.showTime, Date.now());
      if (minutes !== null && minutes < CUTOFF_MINUTES)
        return showError(
          trf(
            '该场次将在{n}分钟后开场,已超过购票截止时间(开场前60分钟)',
            'بۇ قېتىم {n} مىنۇت كېيىن باشلىنىدۇ، بېلەت ئېلىش ۋاقتى ئۆتتى (60 مىنۇت)',
            { n: minutes },
          ),
        );
      const amountFen = seatsTotalFen(chosen);
      if (amountFen === null)
        return showError(
          seatsPriceProblem(chosen) === 'invalid'
            ? tr('所选座位票价异常，请重新选择', 'تاللىغان ئورۇننىڭ بېلەت باھاسى نورمال ئەمەس، قايتا تاللاڭ')
            : tr('所选座位暂无价格，请重新选择', 'تاللىغان ئورۇننىڭ باھاسى يوق، قايتا تاللاڭ'),
        );
      if (!user.isLoggedIn) {
        // The seats stay chosen; after signing in the user confirms again.
        await LoginRequired.check({ user });
        return;
      }
      const typed = await AppNavigator.instance.showDialog<string>((close) => (
        <PickupMobileDialog initial={mobile.current} onClose={close} />
      ));
      if (!alive() || typed === undefined || typed === '') return;
      mobile.current = typed;
      if (!isPickupMobile(typed))
        return showError(tr('请输入正确的手机号', 'توغرى يانفون نومۇرىنى كىرگۈزۈڭ'));

      const action = movieOrderAction(chosen, typed);
      const request =
        pending.current?.action === action
          ? pending.current.request
          : movieOrderRequest({
              orderNo: customerOrderNo(user.user?.id ?? 0),
              amountFen,
              seats: chosen,
              mobile: typed,
              movie,
              cinema,
              showtime,
              isChinese: zh,
            });
      const orderNo = request.customerOrderNo;
      const key = orderKey.keyFor(`create:${orderNo}`);
      const r = await MovieGateway.instance.createMovieOrder(request, key);
      if (!alive()) return;
      if (isOutcomeUnknown(r)) {
        pending.current = { action, request };
        return showError(
          tr(
            '未收到下单结果，订单可能已完成，请查看记录',
            'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى، زاكاز قۇرۇلغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ',
          ),
        );
      }
      orderKey.settle();
      pending.current = null;
      if (!r.ok) {
        if (needsSignIn(r)) {
          await LoginRequired.check({ user });
          return;
        }
        return showError(failureMessage(r, language.languageCode, CREATE_FAILED));
      }
      OrderService.instance.clearOrderCache();
      const entry = movieCashierEntry(request, r.data, new Date());
      // The gateway asked an amount no order of these seats can cost: nothing is handed to WeChat for it.
      if (!entry)
        return showError(
          tr(
            '订单金额异常，暂不能支付，请联系客服',
            'زاكاز سوممىسى نورمال ئەمەس، ھازىرچە تۆلىگىلى بولمايدۇ، مۇلازىمەتچى بىلەن ئالاقىلىشىڭ',
          ),
        );
      await openCashier(entry);
      if (alive()) void replaceScreen('OrderDetail', { orderId: orderNo });
    });

  let body;
  if (seats.state.status === 'loading') body = <LoadingView color={MOVIE_ACCENT} testId="seats-loading" />;
  else if (seats.state.status === 'error')
    body = (
      <ErrorRetryView
        testId="seats-error"
        sx={{ p: 4 }}
        icon={
          <TintBadge size={100}>
            <EventSeatRounded sx={{ fontSize: 50, color: MOVIE_ACCENT }} />
          </TintBadge>
        }
        message={`${tr('座位加载失败', 'ئورۇن يۈكلەش مەغلۇپ بولدى')}\n${seats.state.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
        retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
        buttonProps={{ variant: 'contained', sx: { background: MOVIE_GRADIENT, borderRadius: 3 } }}
        onRetry={() => void seats.reload()}
      />
    );
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <MovieHeader movie={movie} cinema={cinema} showtime={showtime} isChinese={zh} />
        <SeatToolbar currentScale={currentScale} fitScale={fitScale} zoomTo={zoomTo} />
        {rows.length === 0 ? (
          <Box
            data-testid="seats-empty"
            sx={{
              p: 4,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              textAlign: 'center',
            }}
          >
            <TintBadge size={80}>
              <EventSeatRounded sx={{ fontSize: 40, color: MOVIE_ACCENT }} />
            </TintBadge>
            <Typography sx={{ fontSize: 16 }}>{tr('暂无座位数据', 'ئورۇن ئۇچۇرلىرى يوق')}</Typography>
            <Typography sx={(t) => ({ fontSize: 13, color: seatInk(t).muted })}>
              {tr('请稍后再试或选择其他场次', 'سەل كۈتۈپ قايتا سىناڭ ياكى باشقا كۆرۈش تاللاڭ')}
            </Typography>
          </Box>
        ) : (
          <SeatMap
            rows={rows}
            selectedIds={selectedIds}
            onTapSeat={tapSeat}
            command={command}
            onMeasured={onMeasured}
          />
        )}
      </Box>
    );

  return (
    <Box
      data-testid="movie-seat-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <CustomAppBar title={tr('选择座位', 'ئورۇن تاللاش')} backgroundColor={MOVIE_ACCENT} />
      {body}
      <SeatBottomBar
        selected={selected}
        busy={submit.busy}
        onRemove={tapSeat}
        onConfirm={() => void confirm()}
      />
    </Box>
  );
}
