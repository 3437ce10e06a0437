import { PlaceholderPage } from '../placeholder_page';

/** The user's points exchange records. */
export function PointsExchangesScreen() {
  return <PlaceholderPage testId="points-exchanges-screen" title={['兑换记录', 'ئالماشتۇرۇش خاتىرىسى']} />;
}
