import { PlaceholderPage } from '../placeholder_page';
import { useFeatureGuardCheck } from '../../utils/feature_guard';

/** The hotel search. */
export function HotelScreen() {
  useFeatureGuardCheck('hotel', '酒店预订', 'مېھمانخانا زاكاز');
  return <PlaceholderPage testId="hotel-screen" title={['酒店预订', 'مېھمانخانا زاكاز']} />;
}
