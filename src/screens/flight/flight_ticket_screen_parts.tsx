/*
 * Draws the pieces of the flight search: the hero band, the form, the results and the intro shown
 * before a search. The components hold no state; values come in as props, and taps go out through
 * callbacks that the screen connects to its hook. Language arrives as the zh flag, from which each
 * component builds its own tr. The two cities exported here also serve as the form's starting
 * values, so the hook depends on this module and not the other way round.
 */
import type { ReactNode } from 'react';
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
import PriceCheckRounded from '@mui/icons-material/PriceCheckRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { isolate, trFor } from '../../l10n/text_pair';
import { CityData } from '../../models/train/city_data';
import { dayLabel, type TravelDay } from '../../models/flight/flight_dates';
import type { FlightInfo } from '../../models/flight/flight_query';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { FlightResultCard } from '../../widgets/flight/flight_result_card';
import {
  FLIGHT_BLUE,
  FLIGHT_HEADER_GRADIENT,
  FLIGHT_RED,
  flightCardSx,
} from '../../widgets/flight/flight_style';
import { airportName } from './flight_helpers';

/**
 * The same two objects are the form's first cities and ends of the hot routes, so a change here
 * reaches both.
 */
export const URUMQI = new CityData('乌鲁木齐', 'ئۈرۈمچى', 'URC');
export const KASHGAR = new CityData('喀什', 'قەشقەر', 'KHG');

/**
 * Each entry is a search of its own, started with its two cities. The arrival code serves as React
 * key and test id, so two routes to the same city would clash. The price is display text only and
 * plays no part in the search.
 */
const HOT_ROUTES: ReadonlyArray<{ from: CityData; to: CityData; price: string }> = [
  { from: URUMQI, to: new CityData('北京', 'بېيجىڭ', 'PEK'), price: '680' },
  { from: URUMQI, to: new CityData('成都', 'چېڭدۇ', 'CTU'), price: '520' },
  { from: URUMQI, to: KASHGAR, price: '380' },
  { from: URUMQI, to: new CityData('和田', 'خوتەن', 'HTN'), price: '420' },
];

/**
 * Each tuple holds the icon, the Chinese words and the Uyghur words. The Chinese words are also
 * the React key in the intro, so they must differ from entry to entry.
 */
const GUARANTEES: ReadonlyArray<[ReactNode, string, string]> = [
  [<VerifiedUserRounded key="a" />, '正规渠道', 'رەسمىي يول'],
  [<SupportAgentRounded key="b" />, '24h客服', '24 سائەت'],
  [<PriceCheckRounded key="c" />, '价格透明', 'ئېنىق باھا'],
  [<RefreshRounded key="d" />, '支持退改', 'قايتۇرۇش'],
];

/** The gradient band the search form overlaps. */
export function FlightSearchHero({ zh }: { zh: boolean }) {
  const tr = trFor(zh);
  return (
    <Box sx={{ background: FLIGHT_HEADER_GRADIENT, color: '#fff', px: 2.5, pt: 1, pb: 5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <FlightTakeoffRounded sx={{ fontSize: 36 }} />
        <Box>
          <Typography sx={{ fontWeight: 800, fontSize: 22 }}>{tr('快速预订', 'تېز زاكاز قىلىش')}</Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.9 }}>
            {tr('特价机票', 'ئېتىبار  باھالىق بېلەت')}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One card serves both ends of the trip; the departure flag picks the icon, the label and the test
 * id, while the layout stays the same.
 */
function CityCard({
  zh,
  departure,
  city,
  onTap,
}: {
  zh: boolean;
  departure: boolean;
  /**
   * Null shows the prompt to choose a city in place of a name.
   */
  city: CityData | null;
  onTap: () => void;
}) {
  const tr = trFor(zh);
  return (
    <ButtonBase
      onClick={onTap}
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
}

/**
 * The highlight follows the tab's own value and not a state: one-way is drawn as pressed, return
 * as not pressed. A tap only reports its value, and the hook ignores true and answers false with a
 * dialog.
 */
function TripTypeTabs({ zh, onTripType }: { zh: boolean; onTripType: (oneWay: boolean) => void }) {
  const tr = trFor(zh);
  return (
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
  );
}

/**
 * The whole field is one button that opens the date picker through onTap; the day itself changes
 * only when a new date prop comes back.
 */
function DateField({
  zh,
  date,
  badge,
  onTap,
}: {
  zh: boolean;
  date: TravelDay;
  /**
   * Positions 0 and 1 are the Chinese and Uyghur words, position 2 the background colour. Null
   * leaves the badge out, as for a day that is neither today nor tomorrow.
   */
  badge: [string, string, string] | null;
  onTap: () => void;
}) {
  const tr = trFor(zh);
  return (
    <ButtonBase
      onClick={onTap}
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
  );
}

export interface FlightSearchFormProps {
  zh: boolean;
  /**
   * Either city may be null; the form still lets the search button be pressed, and the hook then
   * answers with a message instead of a query.
   */
  fromCity: CityData | null;
  toCity: CityData | null;
  date: TravelDay;
  /** 今天 / 明天 beside the day, with its colour. */
  badge: [string, string, string] | null;
  /**
   * Disables the search button while a search runs and swaps its icon and label; the cities, the
   * swap and the day stay open to taps.
   */
  busy: boolean;
  /**
   * Gets true for the one-way tab and false for the return tab.
   */
  onTripType: (oneWay: boolean) => void;
  /**
   * Gets true for the departure card and false for the arrival card, so one handler can serve
   * both.
   */
  onCity: (departure: boolean) => void;
  onSwap: () => void;
  onDate: () => void;
  /**
   * Carries no values: the handler reads the cities and the day from the hook's state, which is
   * also what this form displays.
   */
  onSearch: () => void;
}

/** The one-way form: trip type, the two cities with their swap, the day and the search button. */
export function FlightSearchForm(p: FlightSearchFormProps) {
  const tr = trFor(p.zh);
  // The negative top margin pulls the card over the hero: at MUI's default spacing of 8px, -3 is
  // 24px, which fits in the hero's 40px bottom padding. The swap button is placed against the
  // relative box around the two cards, and its inline-end offset changes sides with the text
  // direction. Its hover background repeats the normal one, since the default hover tint is
  // translucent and would let the cards show through.
  return (
    <Box sx={{ ...flightCardSx, mx: 2, mt: -3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TripTypeTabs zh={p.zh} onTripType={p.onTripType} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <CityCard zh={p.zh} departure city={p.fromCity} onTap={() => p.onCity(true)} />
        <CityCard zh={p.zh} departure={false} city={p.toCity} onTap={() => p.onCity(false)} />
        <IconButton
          aria-label={tr('交换', 'ئالماشتۇرۇش')}
          onClick={p.onSwap}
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
      <DateField zh={p.zh} date={p.date} badge={p.badge} onTap={p.onDate} />
      <Button
        variant="contained"
        disableElevation
        disabled={p.busy}
        onClick={p.onSearch}
        data-testid="flight-search"
        startIcon={p.busy ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <SearchRounded />}
        sx={{ height: 48, borderRadius: '14px', fontWeight: 700, background: FLIGHT_HEADER_GRADIENT }}
      >
        {p.busy ? tr('查询中...', 'ئىزدەش...') : tr('搜索航班', 'ئىزدەش')}
      </Button>
    </Box>
  );
}

export interface FlightSearchResultsProps {
  zh: boolean;
  /**
   * Takes precedence over the other props, which may still hold the former search's flights.
   */
  loading: boolean;
  /** The reader's words when the search failed. */
  error: [string, string] | null;
  /** The day's flights before the filters; the empty state reads them. */
  flights: readonly FlightInfo[];
  /**
   * The flights after filtering and sorting, in the order the cards appear. It can be empty while
   * flights is not.
   */
  shown: readonly FlightInfo[];
  onRetry: () => void;
  /**
   * Receives the flight object itself, so the handler needs no lookup by number or position.
   */
  onFlightTap: (flight: FlightInfo) => void;
}

/** What a search found: its four states, the cards after the filters. */
export function FlightSearchResults({
  zh,
  loading,
  error,
  flights,
  shown,
  onRetry,
  onFlightTap,
}: FlightSearchResultsProps) {
  const tr = trFor(zh);
  // Must be tested first: during a repeated search the former flights are still passed in, and
  // their cards would otherwise appear as the answer to the new one.
  if (loading) {
    return (
      <Box sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <CircularProgress sx={{ color: FLIGHT_BLUE }} />
        <Typography sx={{ color: 'text.secondary' }}>
          {tr('正在查询航班...', 'ئۇچار رېيسىنى ئىزدەش...')}
        </Typography>
      </Box>
    );
  }
  // Comes before the empty check because a failed search also has an empty flight list and would
  // otherwise read as a day without flights. The pair is spread into tr as Chinese, then Uyghur.
  if (error) {
    return (
      <Box sx={{ ...flightCardSx, textAlign: 'center' }} data-testid="flight-search-error">
        <ErrorOutlineRounded sx={{ color: FLIGHT_RED, fontSize: 40 }} />
        <Typography dir="auto" sx={{ color: FLIGHT_RED, my: 1 }}>
          {tr(...error)}
        </Typography>
        <Button onClick={onRetry} data-testid="flight-search-retry">
          {tr('重新查询', 'قايتا ئىزدەش')}
        </Button>
      </Box>
    );
  }
  // Tests flights and not shown, so this text speaks only of the search. When the filters hide
  // everything, no card is drawn and the filter bar above shows a count of 0.
  if (flights.length === 0) {
    return (
      <Box sx={{ py: 6, textAlign: 'center', color: 'text.secondary' }} data-testid="flight-search-empty">
        <SearchOffRounded sx={{ fontSize: 48 }} />
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {tr('未找到符合条件的航班\n请尝试更换日期或城市', 'نەتىجە تېپىلمىدى')}
        </Typography>
      </Box>
    );
  }
  // The index keeps keys apart when a flight number repeats: the same number at positions 0 and 2
  // ends in -0 and -2. Sorting or filtering can shift the index, which remounts the card, so a
  // card should not hold state that has to survive that.
  return shown.map((f, i) => (
    <FlightResultCard
      key={`${f.flightNo}-${i}`}
      flight={f}
      fromPlace={airportName(f.fromAirportName, zh)}
      toPlace={airportName(f.toAirportName, zh)}
      onTap={() => onFlightTap(f)}
    />
  ));
}

/** Before a search: what booking here promises, and the hot routes, each a search of its own. */
export function FlightSearchIntro({
  zh,
  onRoute,
}: {
  zh: boolean;
  /**
   * Gets both cities of the tapped route; the hook puts them into the form and searches with them
   * at once, using the day already chosen there.
   */
  onRoute: (from: CityData, to: CityData) => void;
}) {
  const tr = trFor(zh);
  // The fragment adds no box of its own, so the three blocks become direct children of the
  // screen's flex column and take their spacing from its gap. In the route cards the plane icon
  // points up by default; it is turned 90 degrees towards the arrival city, and the other way in
  // right-to-left layout. A price of 680 reads ¥680起 in Chinese, while in Uyghur the amount is
  // isolated so that the surrounding right-to-left text does not reorder it.
  return (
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
            onClick={() => onRoute(r.from, r.to)}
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
  );
}
