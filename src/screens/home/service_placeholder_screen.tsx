import { getFeatureName } from '../feature_pages';
import { PlaceholderPage } from '../placeholder_page';

export interface ServicePlaceholderScreenProps {
  featureKey?: string;
  /** Chinese and Uyghur title when the page stands for something that is not a switched service. */
  title?: [string, string];
}

/** The page of a service whose own screens are still to come (electricity, scenic spots, food, coupons). */
export function ServicePlaceholderScreen({ featureKey = '', title }: ServicePlaceholderScreenProps) {
  return (
    <PlaceholderPage
      testId={`service-placeholder-${featureKey || 'page'}`}
      title={title ?? [getFeatureName(featureKey, true), getFeatureName(featureKey, false)]}
    />
  );
}
