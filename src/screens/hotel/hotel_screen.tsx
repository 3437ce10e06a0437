import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FilterAltOffRounded from '@mui/icons-material/FilterAltOffRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { BRAND, withOpacity } from '../../config/colors';
import { useLanguage, useLocationWeather, useTr, useTrf } from '../../frame/holders';
import { useStillShown } from '../../frame/use_screen_data';
import { usePagedData } from '../../frame/use_paged_data';
import { CommonTexts } from '../../l10n/common_texts';
import type { HotelInfo } from '../../models/hotel/hotel_records';
import {
  CATEGORY_STARS,
  filterAndSortHotels,
  formatDateWithWeekday,
  formatDistanceMetres,
  hotelDistanceMetres,
  sortCodeOf,
  type HotelSort,
} from '../../models/hotel/hotel_stay';
import { failureMessage } from '../../services/core/service_result';
import { DaxelService } from '../../services/daxel/daxel_service';
import { HotelGateway } from '../../services/daxel/hotel_gateway';
import {
  addDaysToIsoDate,
  beijingIsoDate,
  calendarDateOfDay,
  formatIsoDate,
  localDayOf,
} from '../../utils/beijing_time';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { CollapsingHeader, HeaderBanner } from '../../widgets/common/collapsing_header';
import { DateSelector } from '../../widgets/pickers/date_selector';
import { HotelCard } from '../../widgets/hotel/hotel_card';
import { HotelFilterBar, type HotelFilterValues } from '../../widgets/hotel/hotel_filter_bar';
import { LoadMoreFooter } from '../../widgets/hotel/load_more_footer';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import type { LocationWeatherProvider } from '../../providers/location_weather_provider';
import { openAreaScreen } from '../profile/profile_navigation';
import { openScreen } from '../screen_registry';
import { pickSearchCity, useLocatedCity } from './search_city';

const CATEGORIES: ReadonlyArray<readonly [string, string]> = [
  ['推荐', 'تەۋسىيە'],
  ['经济型', 'ئەرزان '],
  ['舒适型', 'راھەت'],
  ['豪华型', 'ھەشەمەتلىك'],
];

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
  category: number;
  keyword: string;
  maxPrice: number;
  sortBy: HotelSort;
  seq: number;
}

const isoToDay = (iso: string) =>
  localDayOf({
    year: Number(iso.slice(0, 4)),
    month: Number(iso.slice(5, 7)),
    day: Number(iso.slice(8, 10)),
  });
const dayToIso = (d: Date) => formatIsoDate(calendarDateOfDay(d));

/** The hotel search: city, stay, class and keyword, with the hotels found page by page. */
export function HotelScreen() {
  useFeatureGuardCheck('hotel', '酒店预订', 'مېھمانخانا زاكاز');
  const tr = useTr();
  const trf = useTrf();
  const language = useLanguage();
  const zh = language.isChinese;
  const location = useLocationWeather();
  const shown = useStillShown();

  const located = useLocatedCity(
    location,
    (c) => {
      setCity(c);
      setUser(userPosition(location));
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
      if (!r.ok)
        return {
          ok: false,
          message: failureMessage(r, language.languageCode, ['搜索失败', 'ئىزدەش مەغلۇپ بولدى']),
        };
      const items = [...r.data.list];
      // An empty page ends the paging even when the gateway counts more hotels than it delivers.
      const hasMore = items.length > 0 && (page - 1) * PAGE_SIZE + items.length < r.data.total;
      setTotal(r.data.total);
      return { ok: true, data: { items, hasMore } };
    },
    [query, language.languageCode],
    { signIn: true },
  );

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
    located.picked();
    setCity(picked);
    search({ city: picked.zh });
  };

  const chooseDate = async (isCheckIn: boolean) => {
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
      const next = addDaysToIsoDate(iso, 1) ?? iso;
      if (checkOut < next) setCheckOut(next);
    } else setCheckOut(iso);
  };

  // The stay the form shows at the tap, also when it changed after the last search: the detail's rooms and the
  // booking are for the nights the user sees.
  const openHotel = (hotel: HotelInfo) => {
    if (VipPurchaseDialog.checkAndShow()) return;
    void openScreen('HotelDetail', {
      hotelId: hotel.hotelId,
      name: hotel.getDisplayName(zh),
      checkIn,
      checkOut,
    });
  };

  const searching = list.status === 'loading' || list.refreshing;

  let results;
  if (list.status === 'loading')
    results = (
      <LoadingView
        label={tr('正在搜索酒店...', 'مېھمانخانا ئىزدەۋاتىدۇ...')}
        color={BRAND.primary}
        testId="hotel-loading"
      />
    );
  else if (list.status === 'error')
    results = (
      <ErrorRetryView
        testId="hotel-error"
        message={`${tr(...CommonTexts.loadFailed)}\n${list.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
        retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
        onRetry={() => search()}
      />
    );
  else if (list.status === 'empty')
    results = (
      <EmptyView
        testId="hotel-empty"
        icon={<HotelRounded sx={{ fontSize: 56, color: withOpacity(BRAND.primary, 0.6) }} />}
        title={tr('未找到符合条件的酒店', 'ماس مېھمانخانا تېپىلمىدى')}
        hint={tr('请尝试调整筛选条件或选择其他城市', 'سۈزگۈچ شەرتلىرىنى ئۆزگەرتىڭ ياكى باشقا شەھەر تاللاڭ')}
      />
    );
  else if (shownHotels.length === 0)
    results = (
      <EmptyView
        testId="hotel-no-match"
        icon={<FilterAltOffRounded sx={{ fontSize: 56, color: 'text.disabled' }} />}
        title={tr('没有符合筛选条件的酒店', 'سۈزگۈچ شەرتلىرىگە ماس مېھمانخانا يوق')}
        hint={trf(
          '共找到 {n} 家酒店，请尝试调整筛选条件',
          'جەمىي {n} مېھمانخانا سۈزگۈچ شەرتلىرىنى ئۆزگەرتىڭ',
          { n: total },
        )}
      />
    );
  else
    results = (
      <Box data-testid="hotel-results">
        {shownHotels.map((h) => {
          const m = hotelDistanceMetres(h, user);
          return (
            <HotelCard
              key={h.hotelId}
              hotel={h}
              isChinese={zh}
              distanceText={m === null ? null : formatDistanceMetres(m)}
              onOpen={() => openHotel(h)}
            />
          );
        })}
        <LoadMoreFooter
          testId="hotel-list-footer"
          hasMore={list.hasMore}
          more={list.more}
          loaded={list.items.length}
          onMore={list.loadMore}
          onRetry={list.retryMore}
          color={BRAND.primary}
          endText={trf('已加载全部 {n} 家酒店', 'جەمىي {n} مېھمانخانا يۈكلەندى', { n: shownHotels.length })}
          retryText={tr(...CommonTexts.retry)}
          failedText={list.moreMessage}
        />
      </Box>
    );

  return (
    <Box data-testid="hotel-screen" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <CollapsingHeader
        testId="hotel-search-header"
        expandedHeight={160}
        barColor={BRAND.primary}
        title={tr('酒店预订', 'مېھمانخانا زاكاز')}
        actions={
          <IconButton
            aria-label={tr('我的收藏', 'ساقلىۋالغانلىرىم')}
            sx={{ color: 'inherit', bgcolor: 'rgba(255,255,255,0.15)', borderRadius: '10px' }}
            onClick={() =>
              void openAreaScreen('Favorites', {
                testId: 'favorites-screen',
                title: ['我的收藏', 'ساقلىۋالغانلىرىم'],
              })
            }
          >
            <FavoriteBorderRounded />
          </IconButton>
        }
        background={
          <HeaderBanner
            testId="hotel-header-expanded"
            gradient={`linear-gradient(135deg, ${BRAND.primary}, ${BRAND.primary} 50%, ${BRAND.secondary})`}
            icon={<HotelRounded />}
            title={tr('酒店预订', 'مېھمانخانا زاكاز')}
            pill={tr('精选酒店 · 低价入住', ' سەرخىل مېھمانخانىلار · ئەرزان باھا')}
          />
        }
      />
      <Box sx={{ px: 2, mt: 1.5 }}>
        <Box
          sx={{
            bgcolor: 'background.paper',
            borderRadius: 3,
            p: 2,
            boxShadow: '0 4px 16px rgba(0,0,0,0.08)',
          }}
        >
          <ButtonBase
            onClick={() => void chooseCity()}
            data-testid="hotel-city"
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 1 }}
          >
            <LocationCityRounded sx={{ color: BRAND.primary }} />
            <Typography variant="caption" color="text.secondary">
              {tr('城市', 'شەھەر')}
            </Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 17 }} data-testid="hotel-city-name">
              {zh ? city.zh : city.ug}
            </Typography>
            {locating && <CircularProgress size={14} />}
            <Box sx={{ flex: 1 }} />
            <ArrowDropDownRounded />
          </ButtonBase>
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            {([true, false] as const).map((isIn) => (
              <ButtonBase
                key={String(isIn)}
                onClick={() => void chooseDate(isIn)}
                data-testid={isIn ? 'hotel-check-in' : 'hotel-check-out'}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  bgcolor: 'action.hover',
                  borderRadius: 2,
                  p: 1,
                }}
              >
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.5,
                    color: 'text.secondary',
                    fontSize: 12,
                  }}
                >
                  {isIn ? <LoginRounded sx={{ fontSize: 14 }} /> : <LogoutRounded sx={{ fontSize: 14 }} />}
                  {isIn ? tr('入住', 'باشلىنىش') : tr('退房', 'ئاخىرلىشىش')}
                </Box>
                <Typography noWrap sx={{ fontWeight: 600, maxWidth: '100%' }}>
                  {formatDateWithWeekday(isIn ? checkIn : checkOut, zh)}
                </Typography>
              </ButtonBase>
            ))}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              mt: 1.5,
              bgcolor: 'action.hover',
              borderRadius: 2,
              px: 1.5,
            }}
          >
            <SearchRounded sx={{ color: 'text.secondary' }} />
            <InputBase
              value={keyword}
              onChange={(e) => setKeyword(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  (e.target as HTMLInputElement).blur();
                  search({ keyword });
                }
              }}
              placeholder={tr('搜索酒店名、位置或品牌', 'مېھمانخانا نامى، ئورنى ياكى ماركىسىنى ئىزدەڭ')}
              inputProps={{ dir: 'auto', enterKeyHint: 'search', 'data-testid': 'hotel-keyword' }}
              sx={{ flex: 1, py: 1 }}
            />
            {keyword !== '' && (
              <IconButton
                size="small"
                aria-label={tr('清除', 'تازىلاش')}
                onClick={() => {
                  setKeyword('');
                  search({ keyword: '' });
                }}
              >
                <ClearRounded fontSize="small" />
              </IconButton>
            )}
          </Box>
          <Button
            fullWidth
            variant="contained"
            disabled={searching}
            onClick={() => search()}
            data-testid="hotel-search-button"
            startIcon={searching ? undefined : <SearchRounded />}
            sx={{ mt: 1.5, height: 48, borderRadius: 2, fontWeight: 700 }}
          >
            {searching ? <CircularProgress size={22} color="inherit" /> : tr('搜索酒店', 'مېھمانخانا ئىزدەش')}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1.5, pb: 0.5 }} role="tablist">
          {CATEGORIES.map((c, i) => {
            const on = i === category;
            return (
              <ButtonBase
                key={c[0]}
                role="tab"
                aria-selected={on}
                data-testid={`hotel-category-${i}`}
                onClick={() => {
                  setCategory(i);
                  search({ category: i });
                }}
                sx={{
                  flexShrink: 0,
                  height: 38,
                  px: 2,
                  borderRadius: 5,
                  fontWeight: on ? 700 : 500,
                  color: on ? '#fff' : 'text.secondary',
                  background: on
                    ? `linear-gradient(135deg, ${BRAND.primary}, ${BRAND.secondary})`
                    : undefined,
                  bgcolor: on ? undefined : 'background.paper',
                  transition: 'all 200ms',
                }}
              >
                {tr(c[0], c[1])}
              </ButtonBase>
            );
          })}
        </Box>
        <HotelFilterBar
          values={filters}
          isChinese={zh}
          onChange={setFilters}
          onPriceCommitted={(maxPrice) => search({ maxPrice })}
        />
        <Box sx={{ mt: 1 }}>{results}</Box>
      </Box>
    </Box>
  );
}
