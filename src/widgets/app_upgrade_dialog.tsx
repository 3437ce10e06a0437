import type { AppVersionInfo } from '../models/app_version';

/** The update dialog. */
export const AppUpgradeDialog = {
  /** Opens the dialog above whatever page is on top. */
  show(info: AppVersionInfo): void {
    void info;
  },
};
