import { PlaceholderPage } from '../placeholder_page';
import { useFeatureGuardCheck } from '../../utils/feature_guard';

/** The train search home. */
export function TrainTicketScreen() {
  useFeatureGuardCheck('train', '火车票', 'پويىز بېلىتى');
  return <PlaceholderPage testId="train-ticket-screen" title={['火车票', 'پويىز بېلىتى']} />;
}
