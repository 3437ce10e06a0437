import { PlaceholderPage } from '../placeholder_page';
import { useFeatureGuardCheck } from '../../utils/feature_guard';

/** The movie home. */
export function MovieTicketScreen() {
  useFeatureGuardCheck('movie', '电影票', 'كىنو بېلىتى');
  return <PlaceholderPage testId="movie-ticket-screen" title={['电影票', 'كىنو بېلىتى']} />;
}
