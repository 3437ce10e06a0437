import { useState } from 'react';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { useHolders, useLanguage } from '../../frame/holders';
import { CityData, CityLists } from '../../models/train/city_data';
import { LoginRequired } from '../shared/login_required';
import { addDays, calendarDateOfDay, formatIsoDate, today } from '../../utils/beijing_time';
import { DateSelector } from '../../widgets/pickers/date_selector';
import { StationCitySelector } from '../../widgets/pickers/station_city_selector';
import { TRAIN_ACCENT } from '../../widgets/train/train_style';
import { openScreen } from '../screen_registry';

const byName = (list: readonly CityData[], name: string) => list.find((c) => c.nameCn === name) as CityData;

export interface HotRoute {
  from: CityData;
  to: CityData;
  price: string;
}

export interface TravellerCounts {
  adult: number;
  child: number;
  student: number;
}

/** The train search home's wiring: the two stations, the day, the travellers of each kind, and the search. */
export function useTrainSearch() {
  const language = useLanguage();
  const { user } = useHolders();
  const zh = language.isChinese;
  const xinjiang = CityLists.xinjiangCities;
  const major = CityLists.majorCities;
  const [fromCity, setFromCity] = useState<CityData>(() => byName(xinjiang, '乌鲁木齐'));
  const [toCity, setToCity] = useState<CityData>(() => byName(xinjiang, '喀什'));
  const [selectedDate, setSelectedDate] = useState<Date>(() => addDays(today(), 1));
  const [counts, setCounts] = useState<TravellerCounts>({ adult: 1, child: 0, student: 0 });
  const total = counts.adult + counts.child + counts.student;

  const hotRoutes: HotRoute[] = [
    { from: byName(xinjiang, '乌鲁木齐'), to: byName(xinjiang, '喀什'), price: '¥158' },
    { from: byName(xinjiang, '乌鲁木齐'), to: major[0], price: '¥498' },
    { from: byName(xinjiang, '乌鲁木齐'), to: major[11], price: '¥268' },
    { from: byName(xinjiang, '乌鲁木齐'), to: major[1], price: '¥388' },
  ];

  const selectCity = async (departure: boolean) => {
    const picked = await StationCitySelector.showTrainStations(
      departure ? fromCity : toCity,
      departure ? '选择出发地' : '选择目的地',
      departure ? 'يولغا چىقىش تاللاش' : 'نىشان تاللاش',
    );
    if (!picked) return;
    if (departure) setFromCity(picked);
    else setToCity(picked);
  };

  const selectDate = async () => {
    const now = today();
    const picked = await DateSelector.show({
      titleZh: '选择出发日期',
      titleUy: 'يولغا چىقىش ۋاقتى',
      initialDate: selectedDate,
      firstDate: now,
      lastDate: addDays(now, 90),
      accentColor: TRAIN_ACCENT,
      icon: <CalendarMonthRounded />,
    });
    if (picked) setSelectedDate(picked);
  };

  const search = (from: CityData, to: CityData, adultCount: number) => {
    if (!user.isLoggedIn) {
      LoginRequired.navigateToLogin();
      return;
    }
    void openScreen('TrainSearchResult', {
      fromStation: from.nameCn,
      toStation: to.nameCn,
      date: formatIsoDate(calendarDateOfDay(selectedDate)),
      adultCount,
      childCount: counts.child,
      studentCount: counts.student,
    });
  };

  return {
    zh,
    fromCity,
    toCity,
    selectedDate,
    counts,
    total,
    hotRoutes,
    openOrders: () => void openScreen('TrainOrderList', {}),
    selectCity: (departure: boolean) => void selectCity(departure),
    selectDate: () => void selectDate(),
    swap: () => {
      setFromCity(toCity);
      setToCity(fromCity);
    },
    step: (key: keyof TravellerCounts, by: 1 | -1) => setCounts((c) => ({ ...c, [key]: c[key] + by })),
    search: () => search(fromCity, toCity, counts.adult),
    onHotRoute: (r: HotRoute) => {
      setFromCity(r.from);
      setToCity(r.to);
      search(r.from, r.to, Math.max(1, counts.adult));
    },
  };
}
