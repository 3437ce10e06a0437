import { memo, useCallback, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { useHolders, useLanguage, useTr, useTrf } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { useScreenData, useSubmitGuard } from '../../frame/use_screen_data';
import {
  customerOrderNo,
  CUTOFF_MINUTES,
  isPickupMobile,
  minutesUntilShow,
  movieCashierEntry,
  movieOrderAction,
  movieOrderRequest,
  seatsTotalFen,
  type MovieOrderRequest,
} from '../../models/movie/movie_order';
import type { CinemaInfo, MovieInfo, ShowtimeInfo } from '../../models/movie/movie_records';
import {
  fitScaleFor,
  toggleSeat,
  widestRow,
  zoomIn,
  zoomOut,
  zoomPercent,
  type SeatInfo,
  type SeatRowInfo,
} from '../../models/movie/movie_seats';
import { failureMessage, isOutcomeUnknown } from '../../services/core/service_result';
import { MovieGateway } from '../../services/daxel/movie_gateway';
import { OrderService } from '../../services/order_service';
import { useActionKey } from '../../utils/action_key';
import { LoginRequired } from '../../utils/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { Poster, TintBadge } from '../../widgets/movie/movie_cards';
import { MOVIE_ACCENT, MOVIE_GRADIENT, MOVIE_TINT } from '../../widgets/movie/movie_look';
import { PickupMobileDialog } from '../../widgets/movie/pickup_mobile_dialog';
import { afterFrame, ScreenPainter, SeatMap } from '../../widgets/movie/seat_map';
import { needsSignIn } from '../flight/flight_helpers';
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
      if (!r.ok)
        return {
          ok: false,
          message: failureMessage(r, language.languageCode, ['加载座位失败', 'ئورۇن يۈكلەش مەغلۇپ بولدى']),
        };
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
        return showError(tr('所选座位暂无价格，请重新选择', 'تاللىغان ئورۇننىڭ باھاسى يوق، قايتا تاللاڭ'));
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
      await openCashier(movieCashierEntry(request, r.data, new Date()));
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
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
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
      <Box
        sx={{
          bgcolor: 'background.paper',
          borderRadius: '20px 20px 0 0',
          boxShadow: '0 -4px 16px rgba(0,0,0,0.06)',
          p: 2,
        }}
      >
        {selected.length > 0 ? (
          <Box data-testid="seat-chosen">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
              <EventSeatRounded sx={{ fontSize: 18, color: MOVIE_ACCENT }} />
              <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
                {trf('已选 {n} 个座位', '{n} ئورۇن تاللاندى', { n: selected.length })}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {selected.map((s) => (
                <Box
                  key={s.seatId}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.5,
                    px: 1,
                    py: 0.25,
                    borderRadius: 2,
                    bgcolor: MOVIE_TINT,
                  }}
                >
                  <Typography component="span" sx={{ fontSize: 13, color: '#E8527A' }}>
                    <bdi>{s.seatNo}</bdi>
                  </Typography>
                  <IconButton
                    size="small"
                    aria-label={tr('取消选择', 'تاللاشنى بىكار قىلىش')}
                    data-testid={`seat-chip-remove-${s.seatId}`}
                    onClick={() => tapSeat(s)}
                    sx={{ width: 16, height: 16, bgcolor: 'rgba(232,82,122,0.15)' }}
                  >
                    <CloseRounded sx={{ fontSize: 12, color: '#E8527A' }} />
                  </IconButton>
                </Box>
              ))}
            </Box>
          </Box>
        ) : (
          <Typography sx={{ textAlign: 'center', color: '#BBC5D5', fontSize: 14 }}>
            {tr('请点击座位图选择座位', 'ئورۇن تاللاش ئۈچۈن ئورۇن رەسىمىنى بېسىڭ')}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr('总计', 'جەمئىي')}</Typography>
            <Typography sx={{ fontSize: 20, fontWeight: 700, color: MOVIE_ACCENT }} data-testid="seat-total">
              {formatFen(seatsTotalFen(selected) ?? 0)}
            </Typography>
          </Box>
          <Button
            data-testid="seat-confirm"
            disabled={selected.length === 0 || submit.busy}
            onClick={() => void confirm()}
            sx={{
              flex: 2,
              height: 50,
              borderRadius: 3,
              color: '#fff',
              fontWeight: 700,
              background: selected.length > 0 ? 'linear-gradient(90deg, #FA709A, #FF8A80)' : '#999999',
              boxShadow: selected.length > 0 ? '0 4px 12px rgba(250,112,154,0.35)' : 'none',
              transition: 'background 250ms ease-out',
              '&.Mui-disabled': { color: '#fff' },
            }}
          >
            {submit.busy ? (
              <CircularProgress size={20} sx={{ color: '#fff' }} />
            ) : selected.length > 0 ? (
              trf('确认选座 · {n}张', 'جەزملەشتۈرۈش · {n}', { n: selected.length })
            ) : (
              tr('请选择座位', 'ئورۇن تاللاڭ')
            )}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

const MovieHeader = memo(function MovieHeader({
  movie,
  cinema,
  showtime,
  isChinese,
}: {
  movie: MovieInfo;
  cinema: CinemaInfo;
  showtime: ShowtimeInfo;
  isChinese: boolean;
}) {
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Box
      sx={{ display: 'flex', gap: 1.5, p: 2, bgcolor: 'background.paper' }}
      data-testid="seat-movie-header"
    >
      <Poster pic={movie.pic} width={48} height={64} radius={8} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700, ...line }}>{movie.getDisplayName(isChinese)}</Typography>
        {!isChinese && movie.nameZh && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary', ...line }}>
            <bdi>{movie.nameZh}</bdi>
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', minWidth: 0 }}>
          <LocationOnRounded sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12, ...line }}>{cinema.getDisplayName(isChinese)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box
            component="span"
            sx={{ px: 1, borderRadius: 1, bgcolor: MOVIE_TINT, color: MOVIE_ACCENT, fontSize: 12 }}
          >
            <bdi>{showtime.showTime ?? ''}</bdi>
          </Box>
          {showtime.hallName !== null && (
            <Box component="span" sx={{ px: 1, borderRadius: 1, bgcolor: 'action.hover', fontSize: 12 }}>
              {showtime.hallName}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
});

/**
 * The legend, the zoom buttons and the screen above the map. Kept apart from the page so that a tap on a seat,
 * which redraws the chosen seats and the total, does not redraw them.
 */
const SeatToolbar = memo(function SeatToolbar({
  currentScale,
  fitScale,
  zoomTo,
}: {
  currentScale: number;
  fitScale: number;
  zoomTo: (scale: number) => void;
}) {
  const tr = useTr();
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: 'background.paper',
          borderBottom: '1px solid #F0F2F5',
        }}
      >
        <Box sx={{ display: 'flex', gap: 1.75, flex: 1, flexWrap: 'wrap' }}>
          <Legend label={tr('可选', 'بوش')} fill="#E8ECF4" border="#D0D5DD" text="#5A6C7D" />
          <Legend
            label={tr('已选', 'تاللاندى')}
            fill="#FA709A"
            border="rgba(250,112,154,0.6)"
            text="#FA709A"
          />
          <Legend label={tr('已售', 'سېتىلدى')} fill="#D0D5DD" border="transparent" text="#BBC5D5" sold />
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 0.5,
            py: 0.25,
            borderRadius: 5,
            bgcolor: '#F5F7FA',
          }}
        >
          <ZoomButton
            label={tr('缩小', 'كىچىكلىتىش')}
            testId="seat-zoom-out"
            onTap={() => zoomTo(zoomOut(currentScale))}
          >
            <RemoveRounded sx={{ fontSize: 14 }} />
          </ZoomButton>
          <ButtonBase
            data-testid="seat-zoom-label"
            onClick={() => zoomTo(fitScale)}
            sx={{ minWidth: 44, fontSize: 12, color: '#5A6C7D' }}
          >
            <bdi>{`${zoomPercent(currentScale, fitScale)}%`}</bdi>
          </ButtonBase>
          <ZoomButton
            label={tr('放大', 'چوڭايتىش')}
            testId="seat-zoom-in"
            onTap={() => zoomTo(zoomIn(currentScale))}
          >
            <AddRounded sx={{ fontSize: 14 }} />
          </ZoomButton>
        </Box>
      </Box>
      <Box sx={{ px: 4, pt: 1.5, pb: 0.5 }}>
        <ScreenPainter width={326} />
        <Typography sx={{ textAlign: 'center', fontSize: 10, letterSpacing: 4, color: '#BBC5D5', mt: 0.5 }}>
          {tr('银 幕', 'ئېكران')}
        </Typography>
      </Box>
    </>
  );
});

function Legend({
  label,
  fill,
  border,
  text,
  sold,
}: {
  label: string;
  fill: string;
  border: string;
  text: string;
  sold?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box
        sx={{
          width: 16,
          height: 16,
          borderRadius: '4px',
          bgcolor: fill,
          border: sold ? 'none' : `1px solid ${border}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {sold && <CloseRounded sx={{ fontSize: 10, color: '#fff' }} />}
      </Box>
      <Typography component="span" sx={{ fontSize: 10, color: text }}>
        {label}
      </Typography>
    </Box>
  );
}

function ZoomButton({
  children,
  onTap,
  label,
  testId,
}: {
  children: React.ReactNode;
  onTap: () => void;
  label: string;
  testId: string;
}) {
  return (
    <IconButton
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: 28,
        height: 28,
        bgcolor: '#fff',
        color: '#5A6C7D',
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        '&:hover': { bgcolor: '#fff' },
      }}
    >
      {children}
    </IconButton>
  );
}
