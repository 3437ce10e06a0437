import { ApiClient } from '../api/api_client';
import { Env } from '../config/env';
import { ChangeNotifier } from '../frame/change_notifier';
import { AppVersionInfo } from '../models/account/app_version';
import { AppInfo } from '../platform/app_info';
import { ExternalBrowser } from '../platform/external_browser';
import {
  DownloadToken,
  platformDownloader,
  removeCachedFile,
  sha256Hex,
  type Downloader,
} from '../platform/file_download';
import { PackageInstaller } from '../platform/file_opener';
import { isMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { registerTestReset } from './core/test_reset';

/** Inside the cache folder's "updates" directory, the only place the installer hand-off may share. */
const UPDATE_DIR = 'updates';

/**
 * The file one download writes. Each download has its own, so a cancelled transfer that the phone finishes
 * late, and the removal of its file after it, can never touch the package of the download that followed.
 */
export function updateFileName(download: DownloadToken): string {
  return `${UPDATE_DIR}/zentavo_update_${download.id}.apk`;
}
const DOWNLOAD_TIMEOUT_MS = 600_000;

/** How one download ended. */
export type ApkDownloadResult =
  | { kind: 'ok'; path: string }
  | { kind: 'busy' }
  | { kind: 'cancelled' }
  | { kind: 'refused' }
  | { kind: 'checksum' }
  | { kind: 'failed' };

/** True for an address that names a package file (".apk" at the end or before a query or fragment). */
export function isPackageAddress(address: string): boolean {
  return address.endsWith('.apk') || address.includes('.apk?') || address.includes('.apk#');
}

/**
 * Where a package may be downloaded from: https on the backend's own host or on the configured download host.
 * A relative address is taken against the backend origin. Development and test builds talk to a local double
 * over plain http; there the backend's own origin is accepted as it is. Null for every other address.
 */
export interface PackagePolicy {
  backendOrigin: string;
  /** A host name ("dl.zentavo.com", https implied) or a whole origin ("https://dl.zentavo.com:8443"). */
  downloadHost: string;
  production: boolean;
}

const ENV_POLICY: PackagePolicy = {
  backendOrigin: Env.backendOrigin,
  downloadHost: Env.downloadHost,
  production: Env.isProduction,
};

function originOf(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/**
 * Where a package may be downloaded from: over https from the backend's own origin or from the configured
 * download origin, each compared whole (scheme, host and port), so another port or scheme on the same host
 * is another place. A relative address is taken against the backend origin. Development and test builds talk
 * to a local double over plain http; there the backend's own origin is accepted as it is. Null for every other
 * address.
 */
export function resolvePackageUrl(address: string, config: PackagePolicy = ENV_POLICY): string | null {
  let backend: URL;
  let url: URL;
  try {
    backend = new URL(config.backendOrigin);
    url = address.startsWith('http') ? new URL(address) : new URL(address, backend);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  const extra = config.downloadHost.trim().toLowerCase();
  const downloadOrigin = extra === '' ? null : originOf(extra.includes('://') ? extra : `https://${extra}`);
  if (url.protocol === 'https:') {
    return url.origin === backend.origin || url.origin === downloadOrigin ? url.href : null;
  }
  if (!config.production && url.origin === backend.origin) return url.href;
  return null;
}

/**
 * The in-app update: the check, one package download at a time with its progress, the checksum, the install
 * hand-off and the browser fallback. Listeners hear every change of the progress and the downloading flag.
 */
export class AppUpdateService extends ChangeNotifier {
  private static _instance: AppUpdateService | null = null;
  static get instance(): AppUpdateService {
    return (this._instance ??= new AppUpdateService(platformDownloader, ENV_POLICY));
  }
  static resetForTest(
    downloader: Downloader = platformDownloader,
    policy: Partial<PackagePolicy> = {},
  ): AppUpdateService {
    this._instance = new AppUpdateService(downloader, { ...ENV_POLICY, ...policy });
    return this._instance;
  }

  private _progress = 0;
  private _isDownloading = false;
  private _downloadedPath: string | null = null;
  /** The cache file of the last finished download, removed when the next one starts. */
  private _downloadedFile: string | null = null;
  private _token: DownloadToken | null = null;

  private constructor(
    private readonly downloader: Downloader,
    private readonly policy: PackagePolicy,
  ) {
    super();
  }

  /** Received over total bytes of the running download, 0 to 1. */
  get progress(): number {
    return this._progress;
  }

  get isDownloading(): boolean {
    return this._isDownloading;
  }

  get downloadedPath(): string | null {
    return this._downloadedPath;
  }

  /** The backend's version record for the installed version, or null when there is none or the check failed. */
  async checkForUpdate(): Promise<AppVersionInfo | null> {
    try {
      const version = await AppInfo.version();
      const reply = await ApiClient.instance.get('/about/check-update', { version, platform: 'android' });
      if ((reply.code === 0 || reply.success) && isMap(reply.data))
        return AppVersionInfo.fromJson(reply.data, version).judgedFor(version);
      return null;
    } catch (e) {
      logger.debug(`[AppUpdateService] 检查更新失败: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /**
   * Downloads the package at `address` into a cache file of its own and checks it against `sha256`. A release
   * build installs nothing it cannot check: without a checksum the package is refused before any byte is
   * fetched. A download already running makes this answer "busy" at once.
   */
  async downloadApk(address: string, sha256 = ''): Promise<ApkDownloadResult> {
    if (this._isDownloading) return { kind: 'busy' };
    const url = resolvePackageUrl(address, this.policy);
    if (url === null) {
      logger.debug('[AppUpdateService] 拒绝下载：安装包地址不在允许的主机上');
      return { kind: 'refused' };
    }
    if (this.policy.production && !/^[0-9a-f]{64}$/i.test(sha256)) {
      logger.debug('[AppUpdateService] 拒绝下载：版本记录没有安装包的 SHA-256');
      return { kind: 'refused' };
    }
    const token = new DownloadToken();
    const fileName = updateFileName(token);
    this._token = token;
    this._isDownloading = true;
    this._progress = 0;
    this._downloadedPath = null;
    if (this._downloadedFile !== null) void removeCachedFile(this._downloadedFile);
    this._downloadedFile = null;
    this.notifyListeners();
    const mine = () => this._token === token && !token.cancelled;
    const outcome = await this.downloader({
      url,
      fileName,
      token,
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
      onProgress: (received, total) => {
        if (!mine() || total <= 0) return;
        this._progress = Math.min(1, received / total);
        this.notifyListeners();
      },
    });
    if (!mine()) {
      logger.debug('[AppUpdateService] 下载已取消');
      // A transfer that finished before it heard of its cancellation leaves its own file, and only that one.
      if (outcome.ok) void removeCachedFile(fileName);
      return { kind: 'cancelled' };
    }
    if (!outcome.ok) {
      this.endDownload(0);
      if (outcome.reason === 'cancelled') {
        logger.debug('[AppUpdateService] 下载已取消');
        return { kind: 'cancelled' };
      }
      logger.debug(`[AppUpdateService] 下载APK失败: ${outcome.error}`);
      return { kind: 'failed' };
    }
    if (sha256 !== '') {
      const actual = await sha256Hex(outcome.bytes);
      if (!mine()) {
        void removeCachedFile(fileName);
        return { kind: 'cancelled' };
      }
      if (actual !== sha256.toLowerCase()) {
        logger.debug('[AppUpdateService] 安装包校验失败，已丢弃');
        await removeCachedFile(fileName);
        this.endDownload(0);
        return { kind: 'checksum' };
      }
    }
    this._downloadedPath = outcome.path;
    this._downloadedFile = fileName;
    this.endDownload(this._progress);
    return { kind: 'ok', path: outcome.path };
  }

  /** Cancels the running download; its late answer is dropped. */
  cancelDownload(): void {
    this._token?.cancel('用户取消下载');
    this._token = null;
    this._isDownloading = false;
    this._progress = 0;
    this._downloadedPath = null;
    this.notifyListeners();
  }

  /** Hands the package to the installer; true when it opened. */
  async installApk(path: string): Promise<boolean> {
    const opened = await PackageInstaller.open(path);
    if (!opened) logger.debug('[AppUpdateService] 安装APK失败');
    return opened;
  }

  /** Opens an https address in the browser; false for any other address or when nothing opened. */
  openInBrowser(address: string): Promise<boolean> {
    return ExternalBrowser.open(address);
  }

  /** The way out of a forced update that cannot be installed: the app closes. */
  closeApp(): Promise<boolean> {
    return AppInfo.exit();
  }

  private endDownload(progress: number): void {
    this._token = null;
    this._isDownloading = false;
    this._progress = progress;
    this.notifyListeners();
  }
}

registerTestReset(() => AppUpdateService.resetForTest());
