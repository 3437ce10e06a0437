import { screen } from './screen_entry';
import type { AddressEditScreenProps } from './traveller/address_edit_screen';
import type { LegalPageProps } from './account/legal_page_props';
import type { PassengerManageScreenProps } from './traveller/passenger_manage_screen';
import type { FeaturePageProps } from './feature_pages';

/**
 * The pushed screens that belong to no booking area: sign-in, the legal pages, the traveller and address
 * editors several areas open, the pages a closed or unfinished service shows, and the development
 * playgrounds. Opened by name through openScreen.
 */
export const sharedScreens = {
  Login: screen<object>(() => import('./account/login_screen').then((m) => m.LoginScreen)),
  UserAgreement: screen<LegalPageProps>(() =>
    import('./account/user_agreement_screen').then((m) => m.UserAgreementScreen),
  ),
  PrivacyPolicy: screen<LegalPageProps>(() =>
    import('./account/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen),
  ),
  PassengerManage: screen<PassengerManageScreenProps>(() =>
    import('./traveller/passenger_manage_screen').then((m) => m.PassengerManageScreen),
  ),
  AddressEdit: screen<AddressEditScreenProps>(() =>
    import('./traveller/address_edit_screen').then((m) => m.AddressEditScreen),
  ),
  FeatureDeveloping: screen<FeaturePageProps>(() =>
    import('./feature_pages').then((m) => m.FeatureDevelopingPage),
  ),
  FeatureDisabled: screen<FeaturePageProps>(() =>
    import('./feature_pages').then((m) => m.FeatureDisabledPage),
  ),
  AddressPlayground: screen<object>(() =>
    import('./dev/address_playground_screen').then((m) => m.AddressPlaygroundScreen),
  ),
  PickerPlayground: screen<object>(() =>
    import('./dev/picker_playground_screen').then((m) => m.PickerPlaygroundScreen),
  ),
};
