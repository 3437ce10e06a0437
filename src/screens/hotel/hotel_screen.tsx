import Box from '@mui/material/Box';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { HotelFilterBar } from '../../widgets/hotel/hotel_filter_bar';
import { HotelCategoryTabs, HotelResults, HotelSearchForm, HotelSearchHeader } from './hotel_screen_parts';
import { useHotelSearch } from './hotel_screen_data';

/** The hotel search: city, stay, class and keyword, with the hotels found page by page. */
export function HotelScreen() {
  useFeatureGuardCheck('hotel', '酒店预订', 'مېھمانخانا زاكاز');
  const s = useHotelSearch();
  return (
    <Box data-testid="hotel-screen" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <HotelSearchHeader zh={s.zh} />
      <Box sx={{ px: 2, mt: 1.5 }}>
        <HotelSearchForm
          zh={s.zh}
          city={s.city}
          locating={s.locating}
          checkIn={s.checkIn}
          checkOut={s.checkOut}
          keyword={s.keyword}
          searching={s.searching}
          onCity={s.chooseCity}
          onDate={s.chooseDate}
          onKeyword={s.setKeyword}
          onKeywordSearch={(keyword) => s.search({ keyword })}
          onSearch={() => s.search()}
        />
        <HotelCategoryTabs
          zh={s.zh}
          category={s.category}
          onCategory={(i) => {
            s.setCategory(i);
            s.search({ category: i });
          }}
        />
        <HotelFilterBar
          values={s.filters}
          isChinese={s.zh}
          onChange={s.setFilters}
          onPriceCommitted={(maxPrice) => s.search({ maxPrice })}
        />
        <Box sx={{ mt: 1 }}>
          <HotelResults
            zh={s.zh}
            list={s.list}
            hotels={s.shownHotels}
            total={s.total}
            user={s.user}
            onRetry={() => s.search()}
            onOpen={s.openHotel}
          />
        </Box>
      </Box>
    </Box>
  );
}
