import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FlightLandRounded from '@mui/icons-material/FlightLandRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import FlightTakeoffRounded from '@mui/icons-material/FlightTakeoffRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PriceCheckRounded from '@mui/icons-material/PriceCheckRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { isolate } from '../../l10n/text_pair';
import { CityData } from '../../models/train/city_data';
import { dayLabel, type TravelDay } from '../../models/flight/flight_dates';
import {
  airlinesOf,
  filterFlights,
  type FlightSortKey,
  type FlightTimeSlot,
} from '../../models/flight/flight_filters';
import type { FlightInfo } from '../../models/flight/flight_query';
import { failureMessage } from '../../services/core/service_result';
import { FlightGateway } from '../../services/daxel/flight_gateway';
import {
  addDays,
  addDaysToIsoDate,
  beijingIsoDate,
  calendarDateOfDay,
  formatIsoDate,
  localDayOf,
  today,
} from '../../utils/beijing_time';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { DateSelector } from '../../widgets/pickers/date_selector';
import { DevelopingDialog } from '../../widgets/train/developing_dialog';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { FlightFilterBar } from '../../widgets/flight/flight_filter_bar';
import { FlightResultCard } from '../../widgets/flight/flight_result_card';
import {
  FLIGHT_BLUE,
  FLIGHT_HEADER_GRADIENT,
  FLIGHT_RED,
  flightCardSx,
} from '../../widgets/flight/flight_style';
import { StationCitySelector } from '../../widgets/pickers/station_city_selector';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { openScreen } from '../screen_registry';
import { airportName } from './flight_helpers';

const URUMQI = new CityData('乌鲁木齐', 'ئۈرۈمچى', 'URC');
const KASHGAR = new CityData('喀什', 'قەشقەر', 'KHG');

const HOT_ROUTES: ReadonlyArray<{ from: CityData; to: CityData; price: string }> = [
  { from: URUMQI, to: new CityData('北京', 'بېيجىڭ', 'PEK'), price: '680' },
  { from: URUMQI, to: new CityData('成都', 'چېڭدۇ', 'CTU'), price: '520' },
  { from: URUMQI, to: KASHGAR, price: '380' },
  { from: URUMQI, to: new CityData('和田', 'خوتەن', 'HTN'), price: '420' },
];

const GUARANTEES: ReadonlyArray<[ReactNode, string, string]> = [
  [<VerifiedUserRounded key="a" />, '正规渠道', 'رەسمىي يول'],
  [<SupportAgentRounded key="b" />, '24h客服', '24 سائەت'],
  [<PriceCheckRounded key="c" />, '价格透明', 'ئېنىق باھا'],
  [<RefreshRounded key="d" />, '支持退改', 'قايتۇرۇش'],
];

/** One search as it was asked: its flights are handed on with its own cities and day. */
interface SearchOutcome {
  from: CityData;
  to: CityData;
  date: TravelDay;
  flights: readonly FlightInfo[];
  /** The reader's words when the search failed. */
  error: [string, string] | null;
}

/** The flight search: a one-way form, then the day's flights with their sorting and filters. */
export function FlightTicketScreen() {
  useFeatureGuardCheck('flight', '机票', 'ئايروپىلان بېلىتى');
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const [fromCity, setFromCity] = useState<CityData | null>(URUMQI);
  const [toCity, setToCity] = useState<CityData | null>(KASHGAR);
  const [date, setDate] = useState<TravelDay>(
    () => addDaysToIsoDate(beijingIsoDate(), 1) ?? beijingIsoDate(),
  );
  const [outcome, setOutcome] = useState<SearchOutcome | null>(null);
  const [sortBy, setSortBy] = useState<FlightSortKey>('price');
  const [airline, setAirline] = useState<string | null>(null);
  const [timeSlot, setTimeSlot] = useState<FlightTimeSlot | null>(null);
  const searching = useSubmitGuard();
  const tapping = useSubmitGuard();
  const resultsRef = useRef<HTMLDivElement>(null);

  const todayIso = beijingIsoDate();
  const badge: [string, string, string] | null =
    date === todayIso
      ? ['今天', 'بۈگۈن', FLIGHT_RED]
      : date === addDaysToIsoDate(todayIso, 1)
        ? ['明天', 'ئەتە', FLIGHT_BLUE]
        : null;

  const selectCity = async (departure: boolean) => {
    const picked = await StationCitySelector.showAirports(
      departure ? fromCity : toCity,
      departure ? '选择出发城市' : '选择到达城市',
      departure ? 'يولغا چىقىش شەھرى' : 'يېتىش شەھرى',
    );
    if (!picked) return;
    if (departure) setFromCity(picked);
    else setToCity(picked);
  };

  const selectDate = async () => {
    const first = today();
    const picked = await DateSelector.show({
      titleZh: '选择出发日期',
      titleUy: 'يولغا چىقىش ۋاقتى',
      initialDate: localDayOf(parseDay(date) ?? calendarDateOfDay(first)),
      firstDate: first,
      lastDate: addDays(first, 365),
      accentColor: FLIGHT_BLUE,
      icon: <FlightTakeoffRounded />,
    });
    if (picked) setDate(formatIsoDate(calendarDateOfDay(picked)));
  };

  const search = (from: CityData | null, to: CityData | null) =>
    searching.run(async (alive) => {
      if (!user.isLoggedIn) {
        LoginRequired.navigateToLogin();
        return;
      }
      if (!from?.code || !to?.code) {
        MessageUtils.showSnackBar(tr('请选择出发地和目的地', 'چىقىش ۋە يېتىش شەھىرىنى تاللاڭ'), {
          isError: true,
        });
        return;
      }
      const asked = { from, to, date };
      setOutcome((o) => ({ ...asked, flights: o?.flights ?? [], error: null }));
      const r = await FlightGateway.instance.queryFlights(from.code, to.code, date);
      if (!alive()) return;
      if (r.ok) {
        setOutcome({ ...asked, flights: r.data, error: null });
        if (r.data.length > 0) {
          requestAnimationFrame(() => resultsRef.current?.scrollIntoView?.({ behavior: 'smooth' }));
        }
      } else {
        const fallback = ['查询失败', 'ئىزدەش مەغلۇپ بولدى'] as const;
        setOutcome({
          ...asked,
          flights: [],
          error: [failureMessage(r, 'zh', fallback), failureMessage(r, 'ug', fallback)],
        });
      }
    });

  const onFlightTap = (flight: FlightInfo) =>
    tapping.run(async () => {
      if (!outcome) return;
      if (!user.isLoggedIn) {
        LoginRequired.navigateToLogin();
        return;
      }
      if (VipPurchaseDialog.checkAndShow()) return;
      await openScreen('FlightBooking', {
        flight,
        fromCity: outcome.from,
        toCity: outcome.to,
        date: outcome.date,
      });
    });

  const onTripType = (oneWay: boolean) => {
    if (oneWay) return;
    DevelopingDialog.show(
      zh,
      tr(
        '往返机票功能正在紧锣密鼓地开发中\n敬请期待！',
        'كېلىش-كېتىش ئايروپىلان ئىقتىدارى ھازىرلانماقتا\nساقلاپ تۇرۇڭ!',
      ),
      tr('往返功能开发中', 'كېلىش-كېتىش ئىقتىدارى'),
    );
  };

  const loading = searching.busy && outcome !== null;
  const flights = outcome?.flights ?? [];
  const shown = filterFlights(flights, { sortBy, airline, timeSlot });

  let results: ReactNode = null;
  if (outcome) {
    if (loading) {
      results = (
        <Box sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <CircularProgress sx={{ color: FLIGHT_BLUE }} />
          <Typography sx={{ color: 'text.secondary' }}>
            {tr('正在查询航班...', 'ئۇچار رېيسىنى ئىزدەش...')}
          </Typography>
        </Box>
      );
    } else if (outcome.error) {
      results = (
        <Box sx={{ ...flightCardSx, textAlign: 'center' }} data-testid="flight-search-error">
          <ErrorOutlineRounded sx={{ color: FLIGHT_RED, fontSize: 40 }} />
          <Typography dir="auto" sx={{ color: FLIGHT_RED, my: 1 }}>
            {tr(...outcome.error)}
          </Typography>
          <Button onClick={() => void search(fromCity, toCity)} data-testid="flight-search-retry">
            {tr('重新查询', 'قايتا ئىزدەش')}
          </Button>
        </Box>
      );
    } else if (flights.length === 0) {
      results = (
        <Box sx={{ py: 6, textAlign: 'center', color: 'text.secondary' }} data-testid="flight-search-empty">
          <SearchOffRounded sx={{ fontSize: 48 }} />
          <Typography sx={{ whiteSpace: 'pre-line' }}>
            {tr('未找到符合条件的航班\n请尝试更换日期或城市', 'نەتىجە تېپىلمىدى')}
          </Typography>
        </Box>
      );
    } else {
      results = shown.map((f, i) => (
        <FlightResultCard
          key={`${f.flightNo}-${i}`}
          flight={f}
          fromPlace={airportName(f.fromAirportName, zh)}
          toPlace={airportName(f.toAirportName, zh)}
          onTap={() => void onFlightTap(f)}
        />
      ));
    }
  }

  const cityCard = (departure: boolean) => {
    const city = departure ? fromCity : toCity;
    return (
      <ButtonBase
        onClick={() => void selectCity(departure)}
        data-testid={departure ? 'flight-from-city' : 'flight-to-city'}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: 'action.hover',
        }}
      >
        {departure ? (
          <FlightTakeoffRounded sx={{ color: FLIGHT_BLUE }} />
        ) : (
          <FlightLandRounded sx={{ color: FLIGHT_BLUE }} />
        )}
        <Box sx={{ flex: 1, textAlign: 'start', minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {departure ? tr('出发', 'يولغا چىقىش') : tr('到达', 'يېتىش')}
          </Typography>
          <Typography noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
            {city ? city.displayName(zh) : tr('请选择城市', 'شەھەر تاللاڭ')}
          </Typography>
        </Box>
        <DirectionalIcon icon={ArrowForwardIosRounded} sx={{ color: 'text.disabled', fontSize: 16 }} />
      </ButtonBase>
    );
  };

  return (
    <Box
      data-testid="flight-ticket-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar
        title={tr('飞机票', 'ئايروپىلان بېلىتى')}
        backgroundColor={FLIGHT_HEADER_GRADIENT}
        actions={
          <IconButton
            aria-label={tr('订单记录', 'زاكاز خاتىرىسى')}
            title={tr('订单记录', 'زاكاز خاتىرىسى')}
            onClick={() => void openScreen('FlightOrderList', {})}
            sx={{ color: '#fff' }}
            data-testid="flight-orders"
          >
            <HistoryRounded />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 4, bgcolor: 'background.default' }}>
        <Box sx={{ background: FLIGHT_HEADER_GRADIENT, color: '#fff', px: 2.5, pt: 1, pb: 5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <FlightTakeoffRounded sx={{ fontSize: 36 }} />
            <Box>
              <Typography sx={{ fontWeight: 800, fontSize: 22 }}>
                {tr('快速预订', 'تېز زاكاز قىلىش')}
              </Typography>
              <Typography sx={{ fontSize: 13, opacity: 0.9 }}>
                {tr('特价机票', 'ئېتىبار  باھالىق بېلەت')}
              </Typography>
            </Box>
          </Box>
        </Box>
        <Box sx={{ ...flightCardSx, mx: 2, mt: -3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1, p: 0.5, borderRadius: '12px', bgcolor: 'action.hover' }}>
            {[true, false].map((oneWay) => (
              <ButtonBase
                key={String(oneWay)}
                onClick={() => onTripType(oneWay)}
                data-testid={oneWay ? 'flight-one-way' : 'flight-return'}
                aria-pressed={oneWay}
                sx={{
                  flex: 1,
                  py: 1,
                  borderRadius: '10px',
                  fontWeight: 600,
                  color: oneWay ? '#fff' : 'text.secondary',
                  bgcolor: oneWay ? FLIGHT_BLUE : 'transparent',
                }}
              >
                {oneWay ? tr('单程', 'بىر تەرەپلىك') : tr('往返', 'كېلىش-كېتىش')}
              </ButtonBase>
            ))}
          </Box>
          <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 1 }}>
            {cityCard(true)}
            {cityCard(false)}
            <IconButton
              aria-label={tr('交换', 'ئالماشتۇرۇش')}
              onClick={() => {
                setFromCity(toCity);
                setToCity(fromCity);
              }}
              data-testid="flight-swap"
              sx={{
                position: 'absolute',
                insetInlineEnd: 44,
                top: '50%',
                transform: 'translateY(-50%)',
                bgcolor: 'background.paper',
                border: 1,
                borderColor: 'divider',
                color: FLIGHT_BLUE,
                '&:hover': { bgcolor: 'background.paper' },
              }}
            >
              <SwapVertRounded />
            </IconButton>
          </Box>
          <ButtonBase
            onClick={() => void selectDate()}
            data-testid="flight-date"
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1.5,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: 'action.hover',
            }}
          >
            <CalendarMonthRounded sx={{ color: FLIGHT_BLUE }} />
            <Box sx={{ flex: 1, textAlign: 'start' }}>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                {tr('出发日期', 'يولغا چىقىش ۋاقتى')}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ fontSize: 18, fontWeight: 700 }} data-testid="flight-date-label">
                  {dayLabel(date, zh)}
                </Typography>
                {badge && (
                  <Box
                    component="span"
                    data-testid="flight-date-badge"
                    sx={{ px: 0.75, borderRadius: '6px', fontSize: 12, color: '#fff', bgcolor: badge[2] }}
                  >
                    {tr(badge[0], badge[1])}
                  </Box>
                )}
              </Box>
            </Box>
            <DirectionalIcon icon={ArrowForwardIosRounded} sx={{ color: 'text.disabled', fontSize: 16 }} />
          </ButtonBase>
          <Button
            variant="contained"
            disableElevation
            disabled={searching.busy}
            onClick={() => void search(fromCity, toCity)}
            data-testid="flight-search"
            startIcon={
              searching.busy ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <SearchRounded />
            }
            sx={{ height: 48, borderRadius: '14px', fontWeight: 700, background: FLIGHT_HEADER_GRADIENT }}
          >
            {searching.busy ? tr('查询中...', 'ئىزدەش...') : tr('搜索航班', 'ئىزدەش')}
          </Button>
        </Box>
        <Box ref={resultsRef} sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {outcome && flights.length > 0 && (
            <FlightFilterBar
              count={shown.length}
              sortBy={sortBy}
              airline={airline}
              timeSlot={timeSlot}
              airlines={airlinesOf(flights)}
              onSort={setSortBy}
              onAirline={setAirline}
              onTimeSlot={setTimeSlot}
              onReset={() => {
                setAirline(null);
                setTimeSlot(null);
              }}
            />
          )}
          {outcome ? (
            results
          ) : (
            <>
              <Box sx={{ ...flightCardSx, display: 'flex', justifyContent: 'space-around', py: 1.5 }}>
                {GUARANTEES.map(([icon, z, u]) => (
                  <Box
                    key={z}
                    sx={{
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: 0.5,
                      color: '#43A047',
                    }}
                  >
                    {icon}
                    <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr(z, u)}</Typography>
                  </Box>
                ))}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ width: 4, height: 16, borderRadius: 2, bgcolor: FLIGHT_BLUE }} />
                <Typography sx={{ fontWeight: 700 }}>{tr('热门航线', 'ئاۋات ئۇچۇش يولى')}</Typography>
              </Box>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
                {HOT_ROUTES.map((r) => (
                  <ButtonBase
                    key={r.to.code}
                    onClick={() => {
                      setFromCity(r.from);
                      setToCity(r.to);
                      void search(r.from, r.to);
                    }}
                    data-testid={`flight-hot-${r.to.code ?? ''}`}
                    sx={{ ...flightCardSx, flexDirection: 'column', alignItems: 'stretch', gap: 1 }}
                  >
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
                      <Typography noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
                        {r.from.displayName(zh)}
                      </Typography>
                      <FlightRounded
                        sx={{
                          fontSize: 14,
                          color: FLIGHT_BLUE,
                          transform: 'rotate(90deg)',
                          '[dir=rtl] &': { transform: 'rotate(-90deg)' },
                        }}
                      />
                      <Typography noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
                        {r.to.displayName(zh)}
                      </Typography>
                    </Box>
                    <Typography sx={{ color: FLIGHT_RED, fontWeight: 700, textAlign: 'start' }}>
                      {tr(`¥${r.price}起`, `${isolate(`¥${r.price}`)} دىن`)}
                    </Typography>
                  </ButtonBase>
                ))}
              </Box>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}

function parseDay(day: TravelDay) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}
