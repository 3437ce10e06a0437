import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { setupMockBackend } from '../../mock-backend/msw';
import { PACKAGE_FILE, PACKAGE_SHA256 } from '../../mock-backend/state/profile_area';
import { ApiClient } from '../api/api_client';
import { AppVersionInfo, compareVersions } from '../models/account/app_version';
import { isHttpsAddress, ExternalBrowser } from '../platform/external_browser';
import {
  DownloadToken,
  webDownloader,
  sha256Hex,
  type DownloadOutcome,
  type DownloadRequest,
} from '../platform/file_download';
import { AppUpdateService, isPackageAddress, resolvePackageUrl } from './app_update_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

/** Answers the next GET of the REST client with `body`, as the backend might send it. */
function replyWith(body: unknown) {
  return vi
    .spyOn(ApiClient.instance.httpClient, 'get')
    .mockResolvedValue({ data: body, status: 200, statusText: '', headers: {}, config: {} } as AxiosResponse);
}

describe('checkForUpdate', () => {
  it('asks with the installed version, never a fixed one', async () => {
    const info = await AppUpdateService.instance.checkForUpdate();
    expect(info?.hasUpdate).toBe(false);
    expect(mock.backend.requestsTo('/api/about/check-update')[0].query).toEqual({
      version: __APP_VERSION__,
      platform: 'android',
    });
  });

  it.each([
    [
      'code 0 and only has_update: the missing versions are the installed one, so nothing newer is offered',
      { code: 0, data: { has_update: true } },
      { hasUpdate: false, latestVersion: __APP_VERSION__, currentVersion: __APP_VERSION__, packageUrl: '' },
    ],
    [
      'a forced "update" to an older version is no update',
      {
        code: 0,
        data: { has_update: true, force_update: true, latest_version: '0.0.1', min_version: '9.0.0' },
      },
      { hasUpdate: false, forceUpdate: false },
    ],
    [
      'a newer version forced while the installed one is below the minimum',
      {
        code: 0,
        data: { has_update: true, force_update: true, latest_version: '9.0.0', min_version: '9.0.0' },
      },
      { hasUpdate: true, forceUpdate: true },
    ],
    [
      'success true beats a code of 1',
      { success: true, code: 1, data: { has_update: false } },
      { hasUpdate: false },
    ],
    [
      'update_desc as a text gives empty notes',
      { code: 0, data: { has_update: true, update_desc: 'x' } },
      { updateDescZh: '' },
    ],
    ['code 1 with a message', { code: 1, message: 'no' }, null],
    ['data is a list', { code: 0, data: [] }, null],
    ['app_size as a number', { code: 0, data: { has_update: true, app_size: 25 } }, null],
    ['has_update as text', { code: 0, data: { has_update: 'true' } }, null],
  ])('%s', async (_name, body, expected) => {
    replyWith(body);
    const info = await AppUpdateService.instance.checkForUpdate();
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
  });

  it('a dropped connection gives nothing', async () => {
    mock.backend.setFault('/api/about/check-update', { drop: true });
    expect(await AppUpdateService.instance.checkForUpdate()).toBeNull();
  });
});

describe('the version record', () => {
  it('survives toJson and fromJson and keeps its checksum', () => {
    const info = AppVersionInfo.fromJson({
      has_update: true,
      latest_version: '1.3.0',
      force_update: true,
      update_desc: { zh: ' 一 \n\n 二 ', ug: '' },
      android_download_url: '/a.apk',
      sha256: PACKAGE_SHA256.toUpperCase(),
    });
    expect(AppVersionInfo.fromJson(info.toJson())).toEqual(info);
    expect(info.getUpdateDescLines(true)).toEqual(['一', '二']);
    expect(info.getUpdateDescLines(false)).toEqual([]);
    expect(info.sha256).toBe(PACKAGE_SHA256);
    expect(String(info)).toBe('AppVersionInfo(hasUpdate: true, latest: 1.3.0, current: 1.0.0, force: true)');
  });
});

describe('versions', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['v2.0.0', '1.9.0', 1],
    ['0.0.1', '0.1.0', -1],
    ['1.0.0-beta', '1.0.0', null],
    ['', '1.0.0', null],
  ])('%s against %s: %s', (a, b, expected) => {
    const d = compareVersions(a, b);
    expect(d === null ? null : Math.sign(d)).toBe(expected);
  });

  // Installed 0.1.0. Columns: the record's latest and minimum version and its two flags, then what is offered.
  it.each<[string, string, boolean, boolean, boolean, boolean]>([
    ['0.2.0', '0.1.0', true, false, true, false],
    ['0.2.0', '0.2.0', true, true, true, true],
    ['0.2.0', '0.1.0', true, true, true, false],
    ['0.1.0', '0.2.0', true, true, false, false],
    ['0.0.1', '0.1.0', true, true, false, false],
    ['0.2.0', '0.2.0', false, true, false, false],
    ['latest', '0.2.0', true, true, false, false],
  ])(
    'latest %s, minimum %s, has %s, force %s: offered %s, forced %s',
    (latest, min, has, force, offered, forced) => {
      const info = AppVersionInfo.fromJson({
        has_update: has,
        force_update: force,
        latest_version: latest,
        min_version: min,
      }).judgedFor('0.1.0');
      expect([info.hasUpdate, info.forceUpdate]).toEqual([offered, forced]);
    },
  );
});

describe('package addresses', () => {
  const dev = { backendOrigin: 'http://127.0.0.1:8787', downloadHost: '', production: false };
  const prod = { backendOrigin: 'https://api.zentavo.com', downloadHost: 'dl.zentavo.com', production: true };

  it.each([
    [
      'relative, dev double',
      '/api/about/package/x.apk',
      dev,
      'http://127.0.0.1:8787/api/about/package/x.apk',
    ],
    ['other host over http, dev', 'http://evil.example/x.apk', dev, null],
    ['relative, release', '/pkg/z.apk', prod, 'https://api.zentavo.com/pkg/z.apk'],
    [
      'backend host over https',
      'https://api.zentavo.com/z.apk?v=2',
      prod,
      'https://api.zentavo.com/z.apk?v=2',
    ],
    ['configured download host', 'https://DL.zentavo.com/z.apk', prod, 'https://dl.zentavo.com/z.apk'],
    ['backend host over http, release', 'http://api.zentavo.com/z.apk', prod, null],
    ['foreign https host', 'https://cdn.evil.example/z.apk', prod, null],
    ['look-alike host', 'https://api.zentavo.com.evil.example/z.apk', prod, null],
    ['credentials in the address', 'https://u:p@api.zentavo.com/z.apk', prod, null],
    ['protocol-relative to another host', '//evil.example/z.apk', prod, null],
    // The backend's host on another port, or the download host under another scheme, is another origin.
    ['backend host, another port', 'https://api.zentavo.com:8443/z.apk', prod, null],
    ['download host, another port', 'https://dl.zentavo.com:444/z.apk', prod, null],
    [
      'download origin configured with its port',
      'https://dl.zentavo.com:8443/z.apk',
      { ...prod, downloadHost: 'https://dl.zentavo.com:8443' },
      'https://dl.zentavo.com:8443/z.apk',
    ],
    ['backend host on the dev double, another port', 'http://127.0.0.1:9999/x.apk', dev, null],
    ['not an address', 'http://', prod, null],
  ])('%s', (_name, address, config, expected) => {
    expect(resolvePackageUrl(address, config)).toBe(expected);
  });

  it.each([
    ['https://x/a.apk', true],
    ['https://x/a.apk?t=1', true],
    ['https://x/a.apk#f', true],
    ['https://x/a.APK', false],
    ['https://x/download', false],
  ])('%s names a package: %s', (address, expected) => {
    expect(isPackageAddress(address)).toBe(expected);
  });

  it.each([
    ['https://www.zentavo.com/app', true],
    ['http://www.zentavo.com/app', false],
    ['javascript:alert(1)', false],
    ['/relative', false],
    // An app scheme the launcher would hand to the dialler is no browser address.
    ['tel:10086', false],
  ])('the browser opens %s: %s', async (address, expected) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(isHttpsAddress(address)).toBe(expected);
    expect(await ExternalBrowser.open(address)).toBe(expected);
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});

/** A downloader the test answers by hand, one deferred answer per download. */
function handDownloader() {
  const calls: Array<{ req: DownloadRequest; answer: (o: DownloadOutcome) => void }> = [];
  const downloader = (req: DownloadRequest) =>
    new Promise<DownloadOutcome>((resolve) => calls.push({ req, answer: resolve }));
  return { calls, downloader };
}

const bytes = new TextEncoder().encode('package');
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('downloadApk', () => {
  it('reports progress, checks the checksum and keeps the path', async () => {
    const { calls, downloader } = handDownloader();
    const service = AppUpdateService.resetForTest(downloader);
    const run = service.downloadApk('/api/p.apk', await sha256Hex(bytes));
    await flush();
    expect(service.isDownloading).toBe(true);
    calls[0].req.onProgress(50, 200);
    expect(service.progress).toBe(0.25);
    calls[0].req.onProgress(10, 0);
    expect(service.progress).toBe(0.25);
    expect(await service.downloadApk('/api/p.apk')).toEqual({ kind: 'busy' });
    calls[0].answer({ ok: true, path: 'file:///cache/updates/zentavo_update.apk', bytes });
    expect(await run).toEqual({ kind: 'ok', path: 'file:///cache/updates/zentavo_update.apk' });
    expect(service.isDownloading).toBe(false);
    expect(service.downloadedPath).toBe('file:///cache/updates/zentavo_update.apk');
  });

  it('refuses a package whose checksum differs and one from a host it may not come from', async () => {
    const { calls, downloader } = handDownloader();
    const service = AppUpdateService.resetForTest(downloader);
    const run = service.downloadApk('/api/p.apk', 'ab'.repeat(32));
    await flush();
    calls[0].answer({ ok: true, path: 'file:///p.apk', bytes });
    expect(await run).toEqual({ kind: 'checksum' });
    expect(service.downloadedPath).toBeNull();
    expect(await service.downloadApk('https://evil.example/p.apk')).toEqual({ kind: 'refused' });
    expect(calls).toHaveLength(1);
  });

  it('a release build refuses a package without a SHA-256 before fetching a byte', async () => {
    const { calls, downloader } = handDownloader();
    const service = AppUpdateService.resetForTest(downloader, {
      backendOrigin: 'https://api.zentavo.com',
      production: true,
    });
    expect(await service.downloadApk('/api/p.apk')).toEqual({ kind: 'refused' });
    expect(await service.downloadApk('/api/p.apk', 'not-a-digest')).toEqual({ kind: 'refused' });
    expect(calls).toHaveLength(0);
    const run = service.downloadApk('/api/p.apk', await sha256Hex(bytes));
    await flush();
    calls[0].answer({ ok: true, path: 'file:///p.apk', bytes });
    expect((await run).kind).toBe('ok');
  });

  it('a cancelled download never touches the one started after it', async () => {
    const { calls, downloader } = handDownloader();
    const service = AppUpdateService.resetForTest(downloader);
    const first = service.downloadApk('/api/p.apk');
    await flush();
    service.cancelDownload();
    expect(calls[0].req.token.cancelled).toBe(true);
    const second = service.downloadApk('/api/p.apk');
    await flush();
    expect(calls[1].req.token).not.toBe(calls[0].req.token);
    // Each writes a file of its own.
    expect(calls[1].req.fileName).not.toBe(calls[0].req.fileName);
    expect(calls.map((c) => c.req.fileName)).toEqual([
      expect.stringMatching(/^updates\/.+\.apk$/),
      expect.stringMatching(/^updates\/.+\.apk$/),
    ]);
    // The cancelled one reports late, as a native transfer that could not be stopped would.
    calls[0].req.onProgress(90, 100);
    calls[0].answer({ ok: true, path: 'file:///old.apk', bytes });
    expect(await first).toEqual({ kind: 'cancelled' });
    expect(service.isDownloading).toBe(true);
    expect(service.progress).toBe(0);
    expect(service.downloadedPath).toBeNull();
    calls[1].req.onProgress(100, 100);
    calls[1].answer({ ok: true, path: 'file:///new.apk', bytes });
    expect(await second).toEqual({ kind: 'ok', path: 'file:///new.apk' });
    expect(service.downloadedPath).toBe('file:///new.apk');
  });
});

describe('the browser download', () => {
  it('streams the package of the double with progress; its bytes match the announced checksum', async () => {
    const seen: Array<[number, number]> = [];
    const token = new DownloadToken();
    const out = await webDownloader({
      url: `${location.origin}/api/about/package/${PACKAGE_FILE}`,
      fileName: 'updates/zentavo_update.apk',
      token,
      timeoutMs: 10_000,
      onProgress: (r, t) => seen.push([r, t]),
    });
    expect(out.ok).toBe(true);
    if (!out.ok) return;
    expect(seen.length).toBeGreaterThan(0);
    const [received, total] = seen[seen.length - 1];
    expect(received).toBe(total);
    expect(await sha256Hex(out.bytes)).toBe(PACKAGE_SHA256);
  });

  it('a token cancelled before the answer ends the download as cancelled', async () => {
    mock.backend.setFault(`/api/about/package/${PACKAGE_FILE}`, { delayMs: 200 });
    const token = new DownloadToken();
    const run = webDownloader({
      url: `${location.origin}/api/about/package/${PACKAGE_FILE}`,
      fileName: 'x',
      token,
      timeoutMs: 10_000,
      onProgress: () => undefined,
    });
    token.cancel();
    expect(await run).toEqual({ ok: false, reason: 'cancelled' });
  });
});
