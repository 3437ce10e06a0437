import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import type { CityData } from '../../models/train/city_data';
import type { TravelDay } from '../../models/flight/flight_dates';
import { MAX_PASSENGERS } from '../../models/flight/flight_passenger_form';
import { perPassengerFen, type CabinInfo, type FlightInfo } from '../../models/flight/flight_query';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { FlightBottomBar } from '../../widgets/flight/flight_bottom_bar';
import { FlightRouteHeader } from '../../widgets/flight/flight_route_header';
import { FLIGHT_HEADER_GRADIENT } from '../../widgets/flight/flight_style';
import { openScreen } from '../screen_registry';
import {
  CabinList,
  cityNote,
  FlightInfoCard,
  FlightServicesCard,
  InsuranceCard,
  PassengerCountCard,
  PriceBreakdown,
} from './flight_booking_screen_parts';
import { placeName } from './flight_helpers';

export interface FlightBookingScreenProps {
  flight: FlightInfo;
  fromCity: CityData | null;
  toCity: CityData | null;
  date: TravelDay;
}

/** The booking's wiring: the cabin and count chosen, what they come to, and the step to the travellers. */
function useFlightBooking({ flight, fromCity, toCity, date }: FlightBookingScreenProps) {
  const tr = useTr();
  const { user } = useHolders();
  const [selected, setSelected] = useState<CabinInfo | null>(() => flight.lowestPriceCabin);
  const [count, setCount] = useState(1);

  const perPerson = selected ? perPassengerFen(flight, selected) : flight.feesFen;

  const onNext = () => {
    if (!user.isLoggedIn) {
      LoginRequired.navigateToLogin();
      return;
    }
    if (!selected) {
      MessageUtils.showSnackBar(tr('请先选择舱位', 'ئاۋۋال ئورۇننى تاللاڭ'), { isError: true });
      return;
    }
    void openScreen('FlightPassenger', {
      flight,
      cabin: selected,
      fromCity,
      toCity,
      date,
      passengerCount: count,
    });
  };

  return {
    selected,
    setSelected,
    count,
    minus: () => setCount((c) => Math.max(1, c - 1)),
    plus: () => setCount((c) => Math.min(MAX_PASSENGERS, c + 1)),
    ticketFen: selected?.cabinPrice.adultSalePriceFen ?? 0,
    totalFen: perPerson * count,
    onNext,
  };
}

/** The chosen flight in detail: a cabin, a count of travellers and what it comes to. */
export function FlightBookingScreen(props: FlightBookingScreenProps) {
  const { flight, fromCity, toCity, date } = props;
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const b = useFlightBooking(props);
  return (
    <Box
      data-testid="flight-booking-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title={tr('预订详情', 'زاكاز تەپسىلاتى')} backgroundColor={FLIGHT_HEADER_GRADIENT} />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.default' }}>
        <Box sx={{ background: FLIGHT_HEADER_GRADIENT, px: 2.5, pt: 1, pb: 4 }}>
          <FlightRouteHeader
            departureTime={flight.departureTime}
            arrivalTime={flight.arrivalTime}
            fromPlace={placeName(fromCity, flight.fromAirportName, zh)}
            toPlace={placeName(toCity, flight.toAirportName, zh)}
            fromNote={cityNote(fromCity, zh)}
            toNote={cityNote(toCity, zh)}
            duration={flight.formatDuration(zh)}
          />
        </Box>
        <Box sx={{ px: 2, mt: -2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <FlightInfoCard flight={flight} date={date} zh={zh} />
          <FlightServicesCard zh={zh} />
          <PassengerCountCard zh={zh} count={b.count} onMinus={b.minus} onPlus={b.plus} />
          {flight.cabins.length > 0 && (
            <CabinList zh={zh} cabins={flight.cabins} selected={b.selected} onSelect={b.setSelected} />
          )}
          <InsuranceCard zh={zh} />
          <PriceBreakdown
            zh={zh}
            count={b.count}
            ticketFen={b.ticketFen}
            feesFen={flight.feesFen}
            totalFen={b.totalFen}
          />
        </Box>
      </Box>
      <FlightBottomBar
        head={<Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr('总价', 'جەمئىي')}</Typography>}
        totalFen={b.totalFen}
        action={tr('下一步', 'كېيىنكى قەدەم')}
        actionTestId="flight-booking-next"
        onAction={b.onNext}
      />
    </Box>
  );
}
