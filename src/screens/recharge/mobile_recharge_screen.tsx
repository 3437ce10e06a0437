import { PlaceholderPage } from '../placeholder_page';
import { useFeatureGuardCheck } from '../../utils/feature_guard';

/** The mobile top-up. */
export function MobileRechargeScreen() {
  useFeatureGuardCheck('mobile_recharge', '话费充值', 'يانفون ھەققى');
  return <PlaceholderPage testId="mobile-recharge-screen" title={['话费充值', 'يانفون ھەققى']} />;
}
