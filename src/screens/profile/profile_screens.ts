import { screen } from '../screen_entry';

/**
 * The pushed screens of this area, opened by name through openScreen. An entry reads
 * `SomeScreen: screen<SomeScreenProps>(() => import('./some_screen').then((m) => m.SomeScreen)),`
 * (a type-only import of the props keeps the component out of the caller's chunk).
 */
export const profileScreens = {
  ProfileEdit: screen<Record<string, never>>(() =>
    import('./profile_edit_screen').then((m) => m.ProfileEditScreen),
  ),
  Settings: screen<Record<string, never>>(() => import('./settings_screen').then((m) => m.SettingsScreen)),
  About: screen<Record<string, never>>(() => import('./about_screen').then((m) => m.AboutScreen)),
  DeleteAccount: screen<Record<string, never>>(() =>
    import('./delete_account_screen').then((m) => m.DeleteAccountScreen),
  ),
};
