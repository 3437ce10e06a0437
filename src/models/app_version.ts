import { readBool, readText, type JsonMap } from '../utils/json_readers';

/** The backend's answer to an update check. */
export class AppVersionInfo {
  constructor(
    readonly hasUpdate: boolean,
    readonly latestVersion: string,
    readonly forceUpdate: boolean,
  ) {}

  static fromJson(json: JsonMap): AppVersionInfo {
    return new AppVersionInfo(
      readBool(json, 'has_update'),
      readText(json, 'latest_version'),
      readBool(json, 'force_update'),
    );
  }
}
