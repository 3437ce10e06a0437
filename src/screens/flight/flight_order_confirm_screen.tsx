import Box from '@mui/material/Box';
import { useTr } from '../../frame/holders';
import type { TravelDay } from '../../models/flight/flight_dates';
import type { PassengerInfo } from '../../models/flight/flight_passenger_form';
import type { CabinInfo, FlightInfo } from '../../models/flight/flight_query';
import type { CityData } from '../../models/train/city_data';
import type { FlightPassengerSaver } from '../../services/flight_passenger_saver';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { FLIGHT_HEADER_GRADIENT } from '../../widgets/flight/flight_style';
import {
  FlightCheckBanner,
  FlightConfirmBar,
  FlightConfirmTravellers,
  FlightContactCard,
  FlightNoticeCard,
  FlightPriceCard,
  FlightTripCard,
} from './flight_confirm_parts';
import { useFlightOrderConfirm } from './use_flight_order_confirm';

export interface FlightOrderConfirmScreenProps {
  flight: FlightInfo;
  cabin: CabinInfo;
  fromCity: CityData | null;
  toCity: CityData | null;
  date: TravelDay;
  passengers: readonly PassengerInfo[];
  /** Adds the new travellers to the saved passengers once the order is made. */
  saver: FlightPassengerSaver;
}

/** The last step of a flight booking: the trip, the travellers, the contact and the price; then the cashier. */
export function FlightOrderConfirmScreen(props: FlightOrderConfirmScreenProps) {
  const { flight, cabin, fromCity, toCity, date, passengers } = props;
  const tr = useTr();
  const confirm = useFlightOrderConfirm(props);

  return (
    <Box
      data-testid="flight-order-confirm-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title={tr('确认订单', 'زاكاز جەزملەشتۈرۈش')} backgroundColor={FLIGHT_HEADER_GRADIENT} />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.default' }}>
        <FlightCheckBanner />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <FlightTripCard flight={flight} cabin={cabin} fromCity={fromCity} toCity={toCity} date={date} />
          <FlightConfirmTravellers passengers={passengers} orderPassengers={confirm.orderPassengers} />
          <FlightContactCard
            name={confirm.contactName}
            mobile={confirm.contactMobile}
            onName={confirm.setContactName}
            onMobile={confirm.setContactMobile}
          />
          <FlightPriceCard flight={flight} cabin={cabin} n={confirm.n} totalFen={confirm.totalFen} />
          <FlightNoticeCard />
        </Box>
      </Box>
      <FlightConfirmBar
        busy={confirm.busy}
        totalFen={confirm.totalFen}
        onSubmit={() => void confirm.createOrder()}
      />
    </Box>
  );
}
