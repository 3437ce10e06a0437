import { AppVersionInfo } from '../models/app_version';

/** The in-app update check. */
export class AppUpdateService {
  private static _instance: AppUpdateService | null = null;
  static get instance(): AppUpdateService {
    return (this._instance ??= new AppUpdateService());
  }
  private constructor() {}

  /** The backend's version record, or null when there is none or the check failed. */
  async checkForUpdate(): Promise<AppVersionInfo | null> {
    return null;
  }
}
