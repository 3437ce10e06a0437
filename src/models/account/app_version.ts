import { isMap, type JsonMap } from '../../utils/json_readers';

/** A present value of the wrong kind is a broken record, not a default. */
function strictText(json: JsonMap, key: string, fallback: string): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`AppVersionInfo: "${key}" is not a text`);
  return v;
}

function strictBool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`AppVersionInfo: "${key}" is not a true/false value`);
  return v;
}

/**
 * The dotted numbers of a version text ("1.2.10" → [1, 2, 10]; a leading "v" is allowed), or null for a text
 * that is not one: such a version is never taken as newer or older than another.
 */
export function versionParts(version: string): number[] | null {
  const m = /^v?(\d+(?:\.\d+)*)$/i.exec(version.trim());
  return m ? m[1].split('.').map(Number) : null;
}

/** Negative when `a` is older than `b`, positive when newer, 0 when equal; null when either is no version. */
export function compareVersions(a: string, b: string): number | null {
  const x = versionParts(a);
  const y = versionParts(b);
  if (!x || !y) return null;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The backend's answer to an update check. */
export class AppVersionInfo {
  constructor(
    readonly hasUpdate: boolean,
    readonly latestVersion: string,
    readonly forceUpdate: boolean,
    readonly currentVersion: string = '1.0.0',
    readonly minVersion: string = '1.0.0',
    readonly updateDescZh: string = '',
    readonly updateDescUg: string = '',
    readonly downloadUrl: string = '',
    readonly androidDownloadUrl: string = '',
    readonly iosDownloadUrl: string = '',
    readonly appSize: string = '',
    readonly updateDate: string = '',
    /** Hex SHA-256 of the package; empty when the backend sends none. */
    readonly sha256: string = '',
  ) {}

  /**
   * `installed` stands in for a version the record leaves out, so a sparse record never shows a version this
   * app does not have.
   */
  static fromJson(json: JsonMap, installed = '1.0.0'): AppVersionInfo {
    const desc = isMap(json.update_desc) ? json.update_desc : {};
    return new AppVersionInfo(
      strictBool(json, 'has_update'),
      strictText(json, 'latest_version', installed),
      strictBool(json, 'force_update'),
      strictText(json, 'current_version', installed),
      strictText(json, 'min_version', '1.0.0'),
      strictText(desc, 'zh', ''),
      strictText(desc, 'ug', ''),
      strictText(json, 'download_url', ''),
      strictText(json, 'android_download_url', ''),
      strictText(json, 'ios_download_url', ''),
      strictText(json, 'app_size', ''),
      strictText(json, 'update_date', ''),
      strictText(json, 'sha256', '').trim().toLowerCase(),
    );
  }

  /**
   * The record as this installation may act on it: an update only to a version newer than the installed one,
   * and forced only while the installed one is below the record's minimum. A record that says otherwise (a
   * "forced update" to an older or the same version) offers nothing, so it can never lock the user in.
   */
  judgedFor(installed: string): AppVersionInfo {
    const newer = (compareVersions(this.latestVersion, installed) ?? 0) > 0;
    const hasUpdate = this.hasUpdate && newer;
    const belowMinimum = (compareVersions(installed, this.minVersion) ?? 0) < 0;
    const forceUpdate = hasUpdate && this.forceUpdate && belowMinimum;
    if (hasUpdate === this.hasUpdate && forceUpdate === this.forceUpdate) return this;
    return new AppVersionInfo(
      hasUpdate,
      this.latestVersion,
      forceUpdate,
      this.currentVersion,
      this.minVersion,
      this.updateDescZh,
      this.updateDescUg,
      this.downloadUrl,
      this.androidDownloadUrl,
      this.iosDownloadUrl,
      this.appSize,
      this.updateDate,
      this.sha256,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      has_update: this.hasUpdate,
      latest_version: this.latestVersion,
      current_version: this.currentVersion,
      min_version: this.minVersion,
      force_update: this.forceUpdate,
      update_desc: { zh: this.updateDescZh, ug: this.updateDescUg },
      download_url: this.downloadUrl,
      android_download_url: this.androidDownloadUrl,
      ios_download_url: this.iosDownloadUrl,
      app_size: this.appSize,
      update_date: this.updateDate,
    };
    if (this.sha256) out.sha256 = this.sha256;
    return out;
  }

  /** The package address: the Android one, else the general one. */
  get packageUrl(): string {
    return this.androidDownloadUrl !== '' ? this.androidDownloadUrl : this.downloadUrl;
  }

  /** The release notes of one language, one trimmed line each, blank lines dropped. */
  getUpdateDescLines(chinese: boolean): string[] {
    const text = chinese ? this.updateDescZh : this.updateDescUg;
    if (text === '') return [];
    return text
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
  }

  toString(): string {
    return `AppVersionInfo(hasUpdate: ${this.hasUpdate}, latest: ${this.latestVersion}, current: ${this.currentVersion}, force: ${this.forceUpdate})`;
  }
}
