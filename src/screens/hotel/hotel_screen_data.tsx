/*
 * Runs the hotel search behind the form. The form's values and the query sent are separate state:
 * editing a date, the keyword or a filter leaves the query alone, and search copies the form into
 * a new query with a higher seq. usePagedData depends on that query and the language, so either
 * change loads the list anew through HotelGateway. Loaded hotels then pass through the local
 * filters, which is why a rating or sort change shows without a request. A city picked or located
 * starts a search by itself.
 */
import { useMemo, useState } from 'react';
import LoginRounded from '@mui/icons-material/LoginRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { BRAND } from '../../config/colors';
import { useLanguage, useLocationWeather } from '../../frame/holders';
import { useStillShown, loadFailure } from '../../frame/use_screen_data';
import { usePagedData } from '../../frame/use_paged_data';
import type { HotelInfo } from '../../models/hotel/hotel_records';
import {
  CATEGORY_STARS,
  filterAndSortHotels,
  sortCodeOf,
  type HotelSort,
} from '../../models/hotel/hotel_stay';
import { DaxelService } from '../../services/daxel/daxel_service';
import { HotelGateway } from '../../services/daxel/hotel_gateway';
import {
  addDaysToIsoDate,
  beijingIsoDate,
  calendarDateOfDay,
  formatIsoDate,
  localDayOf,
} from '../../utils/beijing_time';
import { DateSelector } from '../../widgets/pickers/date_selector';
import type { HotelFilterValues } from '../../widgets/hotel/hotel_filter_bar';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import type { LocationWeatherProvider } from '../../providers/location_weather_provider';
import { openScreen } from '../screen_registry';
import { pickSearchCity, useLocatedCity } from './search_city';

/**
 * searchHotels is not handed this size. It serves to work out how many hotels the earlier pages
 * held, so it must equal the size the gateway asks for.
 */
const PAGE_SIZE = 10;

function userPosition(h: LocationWeatherProvider): { latitude: number; longitude: number } | null {
  return h.hasLocation && h.latitude !== null && h.longitude !== null
    ? { latitude: h.latitude, longitude: h.longitude }
    : null;
}

/** What one search sends; a new value of it is a new search, and the reply of an earlier one is dropped. */
interface HotelQuery {
  city: string;
  checkIn: string;
  checkOut: string;
  /**
   * Index into CATEGORY_STARS, in the same order as the tabs; 0 is the first tab.
   */
  category: number;
  keyword: string;
  maxPrice: number;
  sortBy: HotelSort;
  /**
   * Goes up by one per search, so repeating a search with unchanged values still makes a query
   * that differs from the last.
   */
  seq: number;
}

/**
 * Reads fixed positions, so the text must be YYYY-MM-DD: '2027-01-08' gives 2027, 1 and 8.
 * dayToIso is the way back from the date picker.
 */
const isoToDay = (iso: string) =>
  localDayOf({
    year: Number(iso.slice(0, 4)),
    month: Number(iso.slice(5, 7)),
    day: Number(iso.slice(8, 10)),
  });
const dayToIso = (d: Date) => formatIsoDate(calendarDateOfDay(d));

/** The hotel search's wiring: the form's values, the query they make, the pages found and the filters over them. */
export function useHotelSearch() {
  const language = useLanguage();
  const zh = language.isChinese;
  const location = useLocationWeather();
  const shown = useStillShown();

  const located = useLocatedCity(
    location,
    (c) => {
      // The setters used here are declared further down, so this callback must not run while
      // useLocatedCity itself is still being called.
      setCity(c);
      setUser(userPosition(location));
      // Keeps the rest of the last query, so form edits not yet searched for stay unsent when the
      // city changes under the user.
      setQuery((q) => ({ ...q, city: c.zh, seq: q.seq + 1 }));
    },
    'HotelScreen',
  );
  const [city, setCity] = useState(located.initial);
  const [user, setUser] = useState(() => userPosition(location));
  const locating = located.locating;
  const [checkIn, setCheckIn] = useState(() => beijingIsoDate());
  const [checkOut, setCheckOut] = useState(() => addDaysToIsoDate(beijingIsoDate(), 1) ?? beijingIsoDate());
  const [category, setCategory] = useState(0);
  const [keyword, setKeyword] = useState('');
  const [filters, setFilters] = useState<HotelFilterValues>({
    maxPrice: 1000,
    minRating: 0,
    sortBy: 'rating',
    guestCount: 2,
  });
  const [query, setQuery] = useState<HotelQuery>(() => ({
    city: city.zh,
    checkIn,
    checkOut,
    category: 0,
    keyword: '',
    maxPrice: 1000,
    sortBy: 'rating',
    seq: 0,
  }));

  // The patch comes after the form's values and wins over them, which lets a caller send a value
  // it has set in the same event. seq comes last, so no patch can hold it back.
  const search = (patch: Partial<HotelQuery> = {}) =>
    setQuery((q) => ({
      city: city.zh,
      checkIn,
      checkOut,
      category,
      keyword,
      maxPrice: filters.maxPrice,
      sortBy: filters.sortBy,
      ...patch,
      seq: q.seq + 1,
    }));

  const [total, setTotal] = useState(0);
  const list = usePagedData<HotelInfo>(
    async (page) => {
      const r = await HotelGateway.instance.searchHotels({
        cityName: query.city,
        checkInDate: query.checkIn,
        checkOutDate: query.checkOut,
        pageIndex: page,
        queryText: query.keyword === '' ? null : query.keyword,
        hotelStars: CATEGORY_STARS[query.category],
        maxPrice: query.maxPrice,
        sort: sortCodeOf(query.sortBy),
        lang: DaxelService.langOf(language.languageCode),
      });
      if (!r.ok) return loadFailure(r, ['搜索失败', 'ئىزدەش مەغلۇپ بولدى']);
      // With 14 hotels, page 1 gives 0 + 10 < 14, so there is more; page 2 gives 10 + 4 = 14,
      // which is not below 14, and paging ends.
      const items = [...r.data.list];
      // An empty page ends the paging even when the gateway counts more hotels than it delivers.
      const hasMore = items.length > 0 && (page - 1) * PAGE_SIZE + items.length < r.data.total;
      setTotal(r.data.total);
      return { ok: true, data: { items, hasMore } };
    },
    [query, language.languageCode],
    { signIn: true },
  );

  // Works on the pages loaded so far, so a new sort order rearranges these hotels and reaches the
  // gateway only with the next search.
  const shownHotels = useMemo(
    () =>
      filterAndSortHotels(list.items, {
        minRating: filters.minRating,
        maxPrice: filters.maxPrice,
        sortBy: filters.sortBy,
        user,
      }),
    [list.items, filters.minRating, filters.maxPrice, filters.sortBy, user],
  );

  const chooseCity = async () => {
    const picked = await pickSearchCity(location, zh, BRAND.primary, shown);
    if (!picked) return;
    // Tells the locating hook that the user has chosen, before the new city is set and searched
    // for.
    located.picked();
    setCity(picked);
    search({ city: picked.zh });
  };

  const chooseDate = async (isCheckIn: boolean) => {
    // Check-in may start today in Beijing time, check-out no earlier than the day after check-in,
    // so a stay has at least one night.
    const first = isCheckIn ? isoToDay(beijingIsoDate()) : isoToDay(addDaysToIsoDate(checkIn, 1) ?? checkIn);
    const d = await DateSelector.show({
      titleZh: isCheckIn ? '选择入住日期' : '选择退房日期',
      titleUy: isCheckIn ? 'باشلىنىش ۋاقتى' : 'ئاخىرلىشىش ۋاقتى',
      initialDate: isoToDay(isCheckIn ? checkIn : checkOut),
      firstDate: first,
      lastDate: isoToDay(addDaysToIsoDate(beijingIsoDate(), 365) ?? checkOut),
      accentColor: BRAND.primary,
      icon: isCheckIn ? <LoginRounded /> : <LogoutRounded />,
    });
    if (!d || !shown()) return;
    const iso = dayToIso(d);
    if (isCheckIn) {
      setCheckIn(iso);
      // ISO dates compare as text in calendar order. For a stay from 2027-01-08 to 2027-01-09,
      // moving check-in to 2027-01-10 makes next 2027-01-11 and check-out follows; a check-out
      // already on or after next is kept.
      const next = addDaysToIsoDate(iso, 1) ?? iso;
      if (checkOut < next) setCheckOut(next);
    } else setCheckOut(iso);
  };

  // The stay the form shows at the tap, also when it changed after the last search: the detail's rooms and the
  // booking are for the nights the user sees.
  const openHotel = (hotel: HotelInfo) => {
    // A true result means the membership dialog has taken over, and the hotel is not opened.
    if (VipPurchaseDialog.checkAndShow()) return;
    void openScreen('HotelDetail', {
      hotelId: hotel.hotelId,
      name: hotel.getDisplayName(zh),
      checkIn,
      checkOut,
    });
  };

  // Covers the first load and a reload over a list already shown; the search button is disabled
  // for both.
  const searching = list.status === 'loading' || list.refreshing;

  return {
    zh,
    user,
    city,
    locating,
    checkIn,
    checkOut,
    category,
    keyword,
    setKeyword,
    filters,
    setFilters,
    search,
    setCategory,
    list,
    total,
    shownHotels,
    searching,
    chooseCity: () => void chooseCity(),
    chooseDate: (isCheckIn: boolean) => void chooseDate(isCheckIn),
    openHotel,
  };
}
