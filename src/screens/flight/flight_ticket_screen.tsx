import { PlaceholderPage } from '../placeholder_page';
import { useFeatureGuardCheck } from '../../utils/feature_guard';

/** The flight search. */
export function FlightTicketScreen() {
  useFeatureGuardCheck('flight', '机票', 'ئايروپىلان بىلىتى');
  return <PlaceholderPage testId="flight-ticket-screen" title={['机票', 'ئايروپىلان بىلىتى']} />;
}
