/*
 * Draws the pieces of the hotel search page: the folding header, the search card, the class tabs
 * and the results. None of them holds state; values come in as props and each tap or edit goes out
 * through a callback, so the owner decides what starts a search. Texts are written as a Chinese
 * and Uyghur pair, and trFor(zh) picks one of the two. HotelResults turns the state of the paged
 * list into one view at a time, and its footer asks for further pages.
 */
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
import type { PagedData } from '../../frame/use_paged_data';
import { CommonTexts } from '../../l10n/common_texts';
import { fillTemplate, trFor, type TextValues } from '../../l10n/text_pair';
import type { HotelInfo } from '../../models/hotel/hotel_records';
import {
  formatDateWithWeekday,
  formatDistanceMetres,
  hotelDistanceMetres,
} from '../../models/hotel/hotel_stay';
import { CollapsingHeader, HeaderBanner } from '../../widgets/common/collapsing_header';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { HotelCard } from '../../widgets/hotel/hotel_card';
import { LoadMoreFooter } from '../../widgets/hotel/load_more_footer';
import { openAreaScreen } from '../profile/profile_navigation';

/**
 * A tab's position is the category number handed to onCategory and later used to look up the star
 * classes, so reordering or inserting a row here needs the same change in CATEGORY_STARS. The
 * Chinese text also serves as the React key and must stay unique.
 */
const CATEGORIES: ReadonlyArray<readonly [string, string]> = [
  ['推荐', 'تەۋسىيە'],
  ['经济型', 'ئەرزان '],
  ['舒适型', 'راھەت'],
  ['豪华型', 'ھەشەمەتلىك'],
];

/** The tall blue header folding into the bar, with the way to the favourites. */
export function HotelSearchHeader({ zh }: { zh: boolean }) {
  // The title is given twice, once for the folded bar and once for the expanded banner, so a
  // change of wording belongs in both places.
  const tr = trFor(zh);
  return (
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
  );
}

/**
 * Draws both days of the stay with one piece of markup, run once for check-in (true) and once for
 * check-out (false). The same flag picks the icon, label, date and test id and goes back through
 * onDate, so the owner knows which day to ask for. Choosing the date itself happens outside this
 * component.
 */
function StayDays({
  zh,
  checkIn,
  checkOut,
  onDate,
}: {
  zh: boolean;
  checkIn: string;
  checkOut: string;
  onDate: (isCheckIn: boolean) => void;
}) {
  const tr = trFor(zh);
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
      {([true, false] as const).map((isIn) => (
        <ButtonBase
          key={String(isIn)}
          onClick={() => onDate(isIn)}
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
  );
}

/**
 * A controlled field: the text lives with the owner and comes back as keyword, so typing shows
 * only if onChange stores it. Typing alone never submits; Enter and the clear button do.
 */
function KeywordField({
  zh,
  keyword,
  onChange,
  onSubmit,
}: {
  zh: boolean;
  keyword: string;
  onChange: (keyword: string) => void;
  /** Searches for the keyword given (the field's, or '' after a clear). */
  onSubmit: (keyword: string) => void;
}) {
  const tr = trFor(zh);
  return (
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
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Leaving the field puts a phone's on-screen keyboard away, so that it does not cover
            // the results.
            (e.target as HTMLInputElement).blur();
            onSubmit(keyword);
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
            onChange('');
            // The empty text is passed explicitly because the keyword of this render still holds
            // the old words after onChange(''). Clearing therefore searches again without a
            // keyword at once, with no further tap needed.
            onSubmit('');
          }}
        >
          <ClearRounded fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

export interface HotelSearchFormProps {
  zh: boolean;
  /**
   * Both names of the city; the form shows the one for the current language, while the search
   * sends the Chinese one.
   */
  city: { zh: string; ug: string };
  /**
   * Shows a small spinner beside the city name. The city can still be tapped meanwhile.
   */
  locating: boolean;
  checkIn: string;
  checkOut: string;
  keyword: string;
  /**
   * Disables the search button and puts a spinner in it. The tabs, the dates and the keyword field
   * stay usable, so a new search can still overtake a running one.
   */
  searching: boolean;
  onCity: () => void;
  /**
   * True for the check-in day, false for the check-out day.
   */
  onDate: (isCheckIn: boolean) => void;
  onKeyword: (keyword: string) => void;
  /**
   * Takes the text as an argument, unlike onSearch, because a clear submits before the owner's
   * stored keyword has caught up.
   */
  onKeywordSearch: (keyword: string) => void;
  onSearch: () => void;
}

/** The search card: city, the stay's two days, the keyword and the search button. */
export function HotelSearchForm(p: HotelSearchFormProps) {
  // The rest of p is read by name below, which keeps the callbacks apart from the values they
  // belong to.
  const { zh, city } = p;
  const tr = trFor(zh);
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: 3,
        p: 2,
        boxShadow: '0 4px 16px rgba(0,0,0,0.08)',
      }}
    >
      <ButtonBase
        onClick={p.onCity}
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
        {p.locating && <CircularProgress size={14} />}
        <Box sx={{ flex: 1 }} />
        <ArrowDropDownRounded />
      </ButtonBase>
      <StayDays zh={zh} checkIn={p.checkIn} checkOut={p.checkOut} onDate={p.onDate} />
      <KeywordField zh={zh} keyword={p.keyword} onChange={p.onKeyword} onSubmit={p.onKeywordSearch} />
      <Button
        fullWidth
        variant="contained"
        disabled={p.searching}
        onClick={p.onSearch}
        data-testid="hotel-search-button"
        startIcon={p.searching ? undefined : <SearchRounded />}
        sx={{ mt: 1.5, height: 48, borderRadius: 2, fontWeight: 700 }}
      >
        {p.searching ? <CircularProgress size={22} color="inherit" /> : tr('搜索酒店', 'مېھمانخانا ئىزدەش')}
      </Button>
    </Box>
  );
}

/** 推荐 / 经济型 / 舒适型 / 豪华型: each tap a new search of that class. */
export function HotelCategoryTabs({
  zh,
  category,
  onCategory,
}: {
  zh: boolean;
  category: number;
  /**
   * Also called for the tab already chosen, since no check against category is made here; tapping
   * it again repeats the search.
   */
  onCategory: (category: number) => void;
}) {
  const tr = trFor(zh);
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1.5, pb: 0.5 }} role="tablist">
      {CATEGORIES.map((c, i) => {
        // Drives the look and aria-selected together, so what a screen reader announces matches
        // the highlighted tab. The chosen tab uses a gradient background and drops bgcolor, the
        // others the reverse.
        const on = i === category;
        return (
          <ButtonBase
            key={c[0]}
            role="tab"
            aria-selected={on}
            data-testid={`hotel-category-${i}`}
            onClick={() => onCategory(i)}
            sx={{
              flexShrink: 0,
              height: 38,
              px: 2,
              borderRadius: 5,
              fontWeight: on ? 700 : 500,
              color: on ? '#fff' : 'text.secondary',
              background: on ? `linear-gradient(135deg, ${BRAND.primary}, ${BRAND.secondary})` : undefined,
              bgcolor: on ? undefined : 'background.paper',
              transition: 'all 200ms',
            }}
          >
            {tr(c[0], c[1])}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface HotelResultsProps {
  zh: boolean;
  list: PagedData<HotelInfo>;
  /** The hotels of the pages after the filters. */
  hotels: readonly HotelInfo[];
  /** How many hotels the gateway counts for the search. */
  total: number;
  /**
   * Null when the position is not known; it is used here just for the distance on each card.
   */
  user: { latitude: number; longitude: number } | null;
  onRetry: () => void;
  /**
   * Receives the whole record, because the detail screen is opened with the hotel's name as well
   * as its id.
   */
  onOpen: (hotel: HotelInfo) => void;
}

/** The search's four states, a filter that leaves none, or the cards with the footer that pages on. */
export function HotelResults({ zh, list, hotels, total, user, onRetry, onOpen }: HotelResultsProps) {
  const tr = trFor(zh);
  // Picks the template for the language first and fills it afterwards: with n = 14 the Chinese
  // hint starts '共找到 14 家酒店'. Both templates must therefore use the same placeholder names.
  const trf = (z: string, u: string, values: TextValues) => fillTemplate(tr(z, u), values);
  // The states of the list are checked before the filtered hotels are counted. While the first
  // page loads, hotels is empty too, and counting first would tell the user that the filters match
  // nothing.
  if (list.status === 'loading')
    return (
      <LoadingView
        label={tr('正在搜索酒店...', 'مېھمانخانا ئىزدەۋاتىدۇ...')}
        color={BRAND.primary}
        testId="hotel-loading"
      />
    );
  // The general failure text and the reason from the list are joined by a line break, and pre-line
  // is what makes that break visible. Retrying here calls the owner's onRetry, not the footer's
  // retry of a further page.
  if (list.status === 'error')
    return (
      <ErrorRetryView
        testId="hotel-error"
        message={`${tr(...CommonTexts.loadFailed)}\n${list.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
        retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
        onRetry={onRetry}
      />
    );
  // The gateway itself found nothing for this search, so the hint suggests other conditions or
  // another city.
  if (list.status === 'empty')
    return (
      <EmptyView
        testId="hotel-empty"
        icon={<HotelRounded sx={{ fontSize: 56, color: withOpacity(BRAND.primary, 0.6) }} />}
        title={tr('未找到符合条件的酒店', 'ماس مېھمانخانا تېپىلمىدى')}
        hint={tr('请尝试调整筛选条件或选择其他城市', 'سۈزگۈچ شەرتلىرىنى ئۆزگەرتىڭ ياكى باشقا شەھەر تاللاڭ')}
      />
    );
  // Hotels were loaded, but the local filters left none of them. The hint names total, the
  // gateway's own count, to show that loosening the filters can bring hotels back.
  if (hotels.length === 0)
    return (
      <EmptyView
        testId="hotel-no-match"
        icon={<FilterAltOffRounded sx={{ fontSize: 56, color: 'text.disabled' }} />}
        title={tr('没有符合筛选条件的酒店', 'سۈزگۈچ شەرتلىرىگە ماس مېھمانخانا يوق')}
        hint={trf(
          '共找到 {n} 家酒店，请尝试调整筛选条件',
          'جەمىي {n} مېھمانخانا سۈزگۈچ شەرتلىرىنى ئۆزگەرتىڭ',
          {
            n: total,
          },
        )}
      />
    );
  // The cards show the filtered hotels, while the footer follows the unfiltered list: hasMore,
  // more and loaded describe the pages fetched, however few cards remain. A further page that
  // fails is retried through list.retryMore, apart from the retry of the whole search.
  return (
    <Box data-testid="hotel-results">
      {hotels.map((h) => {
        // Null means no distance can be given, and the card then gets null in place of a text. A
        // distance of 0 metres is a real value, hence the comparison with null and not a plain
        // truth test.
        const m = hotelDistanceMetres(h, user);
        return (
          <HotelCard
            key={h.hotelId}
            hotel={h}
            isChinese={zh}
            distanceText={m === null ? null : formatDistanceMetres(m)}
            onOpen={() => onOpen(h)}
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
        endText={trf('已加载全部 {n} 家酒店', 'جەمىي {n} مېھمانخانا يۈكلەندى', { n: hotels.length })}
        retryText={tr(...CommonTexts.retry)}
        failedText={list.moreMessage}
      />
    </Box>
  );
}
