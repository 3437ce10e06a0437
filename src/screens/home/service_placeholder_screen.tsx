import { getFeatureName } from '../feature_pages';
import { PlaceholderPage } from '../placeholder_page';

export interface ServicePlaceholderScreenProps {
  featureKey: string;
}

/** The page of a service whose own screens are still to come (electricity, scenic spots, food). */
export function ServicePlaceholderScreen({ featureKey }: ServicePlaceholderScreenProps) {
  return (
    <PlaceholderPage
      testId={`service-placeholder-${featureKey}`}
      title={[getFeatureName(featureKey, true), getFeatureName(featureKey, false)]}
    />
  );
}
