import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useTr } from '../../frame/holders';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { FlightFilterBar } from '../../widgets/flight/flight_filter_bar';
import { FLIGHT_HEADER_GRADIENT } from '../../widgets/flight/flight_style';
import { openScreen } from '../screen_registry';
import {
  FlightSearchForm,
  FlightSearchHero,
  FlightSearchIntro,
  FlightSearchResults,
} from './flight_ticket_screen_parts';
import { useFlightSearch } from './flight_ticket_screen_data';

/** The flight search: a one-way form, then the day's flights with their sorting and filters. */
export function FlightTicketScreen() {
  useFeatureGuardCheck('flight', '机票', 'ئايروپىلان بېلىتى');
  const tr = useTr();
  const s = useFlightSearch();
  const { outcome, flights, zh } = s;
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
        <FlightSearchHero zh={zh} />
        <FlightSearchForm
          zh={zh}
          fromCity={s.fromCity}
          toCity={s.toCity}
          date={s.date}
          badge={s.badge}
          busy={s.searchBusy}
          onTripType={s.onTripType}
          onCity={s.selectCity}
          onSwap={s.swap}
          onDate={s.selectDate}
          onSearch={s.searchForm}
        />
        <Box ref={s.resultsRef} sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {outcome && flights.length > 0 && (
            <FlightFilterBar
              count={s.shown.length}
              sortBy={s.filters.sortBy}
              airline={s.filters.airline}
              timeSlot={s.filters.timeSlot}
              airlines={s.airlines}
              onSort={s.setSortBy}
              onAirline={s.setAirline}
              onTimeSlot={s.setTimeSlot}
              onReset={s.resetFilters}
            />
          )}
          {outcome ? (
            <FlightSearchResults
              zh={zh}
              loading={s.loading}
              error={outcome.error}
              flights={flights}
              shown={s.shown}
              onRetry={s.searchForm}
              onFlightTap={s.onFlightTap}
            />
          ) : (
            <FlightSearchIntro zh={zh} onRoute={s.searchRoute} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
