/*
 * Holds the state behind the flight search screen and runs its searches. Form values and the
 * search that was asked are kept apart: search copies the cities and the day into outcome, and
 * onFlightTap reads them from there, so editing the form afterwards does not change what a listed
 * flight is booked with. Sorting and filters work on the flights already in outcome and start no
 * new query. A search needs a logged-in user and two cities with codes before it reaches the
 * gateway.
 */
import { createElement, useRef, useState } from 'react';
import FlightTakeoffRounded from '@mui/icons-material/FlightTakeoffRounded';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { useSubmitGuard } from '../../frame/use_screen_data';
import type { CityData } from '../../models/train/city_data';
import type { TravelDay } from '../../models/flight/flight_dates';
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
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { DateSelector } from '../../widgets/pickers/date_selector';
import { DevelopingDialog } from '../../widgets/train/developing_dialog';
import { FLIGHT_BLUE, FLIGHT_RED } from '../../widgets/flight/flight_style';
import { StationCitySelector } from '../../widgets/pickers/station_city_selector';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { openScreen } from '../screen_registry';
import { KASHGAR, URUMQI } from './flight_ticket_screen_parts';

/** One search as it was asked: its flights are handed on with its own cities and day. */
interface SearchOutcome {
  /**
   * The cities and the day are fixed when the search starts and stay with its flights, whatever
   * the form shows later.
   */
  from: CityData;
  to: CityData;
  date: TravelDay;
  flights: readonly FlightInfo[];
  /** The reader's words when the search failed. */
  error: [string, string] | null;
}

/** The flight search's wiring: the form, the search under its guard, the day's flights and their filters. */
export function useFlightSearch() {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const [fromCity, setFromCity] = useState<CityData | null>(URUMQI);
  const [toCity, setToCity] = useState<CityData | null>(KASHGAR);
  // Starts at tomorrow by Beijing time, or at today when the day sum yields nothing. The function
  // form keeps this from being worked out again on later renders.
  const [date, setDate] = useState<TravelDay>(
    () => addDaysToIsoDate(beijingIsoDate(), 1) ?? beijingIsoDate(),
  );
  // Stays null until a search has passed its login and city checks.
  const [outcome, setOutcome] = useState<SearchOutcome | null>(null);
  const [sortBy, setSortBy] = useState<FlightSortKey>('price');
  const [airline, setAirline] = useState<string | null>(null);
  const [timeSlot, setTimeSlot] = useState<FlightTimeSlot | null>(null);
  const searching = useSubmitGuard();
  const tapping = useSubmitGuard();
  const resultsRef = useRef<HTMLDivElement>(null);

  const todayIso = beijingIsoDate();
  // Compares day texts, so date must keep the form that beijingIsoDate returns. The tuple is
  // Chinese, Uyghur, colour.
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
      icon: createElement(FlightTakeoffRounded),
    });
    if (picked) setDate(formatIsoDate(calendarDateOfDay(picked)));
  };

  // The cities come as arguments because searchRoute sets them in the same tap, and this closure
  // would still see the former state. The day is read from the current render.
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
      // Keeps the former flights and clears the former error while the query runs; the results
      // show their spinner meanwhile.
      setOutcome((o) => ({ ...asked, flights: o?.flights ?? [], error: null }));
      const r = await FlightGateway.instance.queryFlights(from.code, to.code, date);
      // Once alive() answers false, the reply is dropped before it touches any state.
      if (!alive()) return;
      if (r.ok) {
        setOutcome({ ...asked, flights: r.data, error: null });
        if (r.data.length > 0) {
          // Waits for the next frame so that the new cards can be rendered before the scroll.
          requestAnimationFrame(() => resultsRef.current?.scrollIntoView?.({ behavior: 'smooth' }));
        }
      } else {
        // Both languages are stored, so an error already on show follows a language switch.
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
      // A true answer ends the tap here, and the booking screen is not opened.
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

  const flights = outcome?.flights ?? [];
  // The airline choices come from the unfiltered flights, so picking one keeps the others on
  // offer. Loading also needs an outcome, so a first search stopped by a check leaves the intro in
  // place.
  return {
    zh,
    fromCity,
    toCity,
    date,
    badge,
    outcome,
    flights,
    shown: filterFlights(flights, { sortBy, airline, timeSlot }),
    airlines: airlinesOf(flights),
    loading: searching.busy && outcome !== null,
    searchBusy: searching.busy,
    filters: { sortBy, airline, timeSlot },
    setSortBy,
    setAirline,
    setTimeSlot,
    // The sorting is left as the reader chose it.
    resetFilters: () => {
      setAirline(null);
      setTimeSlot(null);
    },
    resultsRef,
    selectCity: (departure: boolean) => void selectCity(departure),
    selectDate: () => void selectDate(),
    // Both setters read the values of the current render, so no helper variable is needed.
    swap: () => {
      setFromCity(toCity);
      setToCity(fromCity);
    },
    searchForm: () => void search(fromCity, toCity),
    searchRoute: (from: CityData, to: CityData) => {
      setFromCity(from);
      setToCity(to);
      void search(from, to);
    },
    onFlightTap: (f: FlightInfo) => void onFlightTap(f),
    onTripType,
  };
}

/**
 * Checks the shape but not the range: 2031-02-09 gives year 2031, month 2, day 9. Another form
 * gives null, and selectDate then starts from today.
 */
function parseDay(day: TravelDay) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}
