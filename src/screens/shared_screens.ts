import { screen } from './screen_entry';
import type { AddressEditScreenProps } from './address_edit_screen';
import type { LegalPageProps } from './legal_page_props';
import type { PassengerManageScreenProps } from './passenger_manage_screen';
import type { FeaturePageProps } from './feature_pages';

/**
 * The pushed screens that belong to no booking area: sign-in, the legal pages, the traveller and address
 * editors several areas open, the pages a closed or unfinished service shows, and the development
 * playgrounds. Opened by name through openScreen.
 */
export const sharedScreens = {
  Login: screen<object>(() => import('./login_screen').then((m) => m.LoginScreen)),
  UserAgreement: screen<LegalPageProps>(() =>
    import('./user_agreement_screen').then((m) => m.UserAgreementScreen),
  ),
  PrivacyPolicy: screen<LegalPageProps>(() =>
    import('./privacy_policy_screen').then((m) => m.PrivacyPolicyScreen),
  ),
  PassengerManage: screen<PassengerManageScreenProps>(() =>
    import('./passenger_manage_screen').then((m) => m.PassengerManageScreen),
  ),
  AddressEdit: screen<AddressEditScreenProps>(() =>
    import('./address_edit_screen').then((m) => m.AddressEditScreen),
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
