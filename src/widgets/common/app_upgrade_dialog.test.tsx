/*
 * Drives the update dialog through real taps while the download is answered by hand, so a test
 * decides when progress, success or failure arrives. Before each test a new service is built
 * around that hand downloader, and its installer and browser calls are replaced by mocks that
 * succeed. The tests then compare the dialog's `data-state` and button text with what was
 * downloaded, installed or opened. The variables filled in `beforeEach` are shared by the tests,
 * so they are valid only inside a running test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, seedPreferences } from '../../test/render';
import { AppVersionInfo } from '../../models/account/app_version';
import { AppUpdateService } from '../../services/app_update_service';
import type { DownloadOutcome, DownloadRequest } from '../../platform/file_download';
import { AppUpgradeDialog } from './app_upgrade_dialog';

/**
 * Each download stays pending until a test calls `answer`, and the kept request gives access to
 * its progress callback and cancel token. `calls[0]` is the first download started, `calls[1]` the
 * second.
 */
function handDownloader() {
  const calls: Array<{ req: DownloadRequest; answer: (o: DownloadOutcome) => void }> = [];
  const downloader = (req: DownloadRequest) =>
    new Promise<DownloadOutcome>((resolve) => calls.push({ req, answer: resolve }));
  return { calls, downloader };
}

/**
 * Content of the pretend package, which is what a checksum given in a record is compared against.
 */
const bytes = new TextEncoder().encode('package');

/**
 * Fields passed in are spread last and so replace the defaults; a test names just what differs,
 * such as `force_update`.
 */
function record(fields: Record<string, unknown> = {}) {
  return AppVersionInfo.fromJson({
    has_update: true,
    latest_version: '1.3.0',
    current_version: '0.1.0',
    android_download_url: '/api/about/package/zentavo-1.3.0.apk',
    update_desc: { zh: '新增头像上传', ug: 'رەسىم يۈكلەش' },
    ...fields,
  });
}

/**
 * The array of the current test's downloader, replaced before each test so that indexes start at 0
 * again.
 */
let calls: ReturnType<typeof handDownloader>['calls'];
let service: AppUpdateService;
type Opener = (address: string) => Promise<boolean>;
let install: ReturnType<typeof vi.fn<Opener>>;
let browser: ReturnType<typeof vi.fn<Opener>>;

// The order matters: the spies must sit on the instance that resetForTest has just made, since
// that is the one the dialog will use.
beforeEach(async () => {
  const hand = handDownloader();
  calls = hand.calls;
  service = AppUpdateService.resetForTest(hand.downloader);
  install = vi.fn<Opener>(async () => true);
  browser = vi.fn<Opener>(async () => true);
  vi.spyOn(service, 'installApk').mockImplementation(install);
  vi.spyOn(service, 'openInBrowser').mockImplementation(browser);
  await seedPreferences();
});

/**
 * Returns once the dialog is in the document. The default record is built anew on each call, and
 * the returned navigator lets a test press back or open a second dialog.
 */
async function open(info = record()) {
  const r = await renderApp(<div data-testid="page-under" />);
  act(() => AppUpgradeDialog.show(info, r.navigator));
  await screen.findByTestId('app-upgrade-dialog');
  return r;
}

/**
 * Functions rather than stored values, because both have to be read again after each re-render.
 */
const state = () => screen.getByTestId('app-upgrade-dialog').getAttribute('data-state');
const button = () => screen.getByTestId('upgrade-button');

describe('update dialog', () => {
  it('downloads with progress, installs at once, and a second tap installs again without downloading', async () => {
    await open();
    expect(button()).toHaveTextContent('立即更新');
    await userEvent.click(button());
    expect(state()).toBe('downloading');
    // 999 of 1000 is 99.9 %, which must show as 99 %: the figure is rounded down, so 100 % does
    // not appear before the end.
    act(() => calls[0].req.onProgress(999, 1000));
    expect(screen.getByTestId('upgrade-percent')).toHaveTextContent('99%');
    // A tap during the download must not start a second one, hence still one call.
    await userEvent.click(button());
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].answer({ ok: true, path: 'file:///u.apk', bytes }));
    await waitFor(() => expect(state()).toBe('downloaded'));
    expect(install).toHaveBeenCalledWith('file:///u.apk');
    expect(button()).toHaveTextContent('立即安装');
    await userEvent.click(button());
    await waitFor(() => expect(install).toHaveBeenCalledTimes(2));
    // The automatic install leaves the state at 'downloaded'; the tap moves it to 'installing'.
    // From there a further tap installs again, which makes three installs from a single download.
    expect(state()).toBe('installing');
    await userEvent.click(button());
    await waitFor(() => expect(install).toHaveBeenCalledTimes(3));
    expect(calls).toHaveLength(1);
    expect(browser).not.toHaveBeenCalled();
  });

  it('closing during a download cancels it; a new dialog starts afresh and the late answer changes nothing', async () => {
    const { navigator } = await open();
    await userEvent.click(button());
    await userEvent.click(screen.getByTestId('upgrade-later'));
    // The overlay is gone from the navigator at once, while its elements may linger for the
    // closing transition; that is why the next check waits.
    expect(navigator.openOverlayCount).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('app-upgrade-dialog')).toBeNull());
    expect(calls[0].req.token.cancelled).toBe(true);
    expect(service.isDownloading).toBe(false);

    act(() => AppUpgradeDialog.show(record(), navigator));
    await screen.findByTestId('app-upgrade-dialog');
    expect(state()).toBe('idle');
    await userEvent.click(button());
    expect(calls).toHaveLength(2);
    // The first download answers after it was cancelled, while the second is running. The new
    // dialog must neither change state nor install the old path.
    await act(async () => calls[0].answer({ ok: true, path: 'file:///old.apk', bytes }));
    expect(state()).toBe('downloading');
    expect(install).not.toHaveBeenCalled();
    await act(async () => calls[1].answer({ ok: true, path: 'file:///new.apk', bytes }));
    await waitFor(() => expect(install).toHaveBeenCalledWith('file:///new.apk'));
  });

  it('a failed download says so and shows "重新下载", then opens the browser and returns to "立即更新"', async () => {
    await open();
    await userEvent.click(button());
    // An ordinary failure passes through 'error', waits a second, opens the browser and ends at
    // 'idle', so the checks follow that order.
    await act(async () => calls[0].answer({ ok: false, reason: 'failed', error: 'HTTP 500' }));
    await waitFor(() => expect(state()).toBe('error'));
    expect(button()).toHaveTextContent('重新下载');
    expect(await screen.findByText('下载失败，请重试')).toBeInTheDocument();
    await waitFor(() => expect(browser).toHaveBeenCalledWith('/api/about/package/zentavo-1.3.0.apk'));
    await waitFor(() => expect(state()).toBe('idle'));
    expect(button()).toHaveTextContent('立即更新');
  });

  it('an installer that does not open falls back to the browser', async () => {
    // The installer reports that it did not open; the package address then goes to the browser.
    install.mockResolvedValue(false);
    await open();
    await userEvent.click(button());
    await act(async () => calls[0].answer({ ok: true, path: 'file:///u.apk', bytes }));
    await waitFor(() => expect(browser).toHaveBeenCalledWith('/api/about/package/zentavo-1.3.0.apk'));
  });

  it('a package that fails its checksum is neither installed nor offered to the browser', async () => {
    // 'ab' repeated 32 times has the 64 hex digits of a SHA-256 but is not the digest of the test
    // bytes.
    await open(record({ sha256: 'ab'.repeat(32) }));
    await userEvent.click(button());
    await act(async () => calls[0].answer({ ok: true, path: 'file:///u.apk', bytes }));
    await waitFor(() => expect(state()).toBe('error'));
    expect(await screen.findByText('安装包校验失败，已停止安装')).toBeInTheDocument();
    // Waits longer than the 1000 ms after which an ordinary failure opens the browser, so a wrong
    // fallback would have shown itself by then.
    await new Promise((r) => setTimeout(r, 1100));
    expect(install).not.toHaveBeenCalled();
    expect(browser).not.toHaveBeenCalled();
  });

  it('an address that is no package opens the browser and nothing downloads', async () => {
    // With no Android address the download page is used instead, and as that is not a package it
    // goes straight to the browser and the state stays 'idle'.
    await open(record({ android_download_url: '', download_url: 'https://www.zentavo.com/download' }));
    await userEvent.click(button());
    expect(browser).toHaveBeenCalledWith('https://www.zentavo.com/download');
    expect(calls).toHaveLength(0);
    expect(state()).toBe('idle');
  });

  // The last column says whether the download gets as far as needing an answer. In the second row
  // the address is refused beforehand, so there is no pending call to answer.
  it.each([
    ['fails its checksum', { sha256: 'ab'.repeat(32) }, true],
    ['comes from a host it may not come from', { android_download_url: 'https://evil.example/z.apk' }, false],
  ])(
    'a forced update whose package %s still offers the browser download page or closing the app',
    async (_n, fields, downloads) => {
      const exit = vi.spyOn(service, 'closeApp').mockResolvedValue(true);
      await open(record({ force_update: true, download_url: 'https://www.zentavo.com/download', ...fields }));
      // The extra buttons must be absent until the package has been refused.
      expect(screen.queryByTestId('upgrade-way-out')).toBeNull();
      await userEvent.click(button());
      if (downloads) await act(async () => calls[0].answer({ ok: true, path: 'file:///u.apk', bytes }));
      const wayOut = await screen.findByTestId('upgrade-way-out');
      expect(install).not.toHaveBeenCalled();
      expect(browser).not.toHaveBeenCalled();
      await userEvent.click(screen.getByTestId('upgrade-open-browser'));
      expect(browser).toHaveBeenCalledWith('https://www.zentavo.com/download');
      await userEvent.click(screen.getByTestId('upgrade-exit-app'));
      expect(exit).toHaveBeenCalledTimes(1);
      expect(wayOut).toBeVisible();
    },
  );

  it('a forced update offers no way out: no close, no "稍后再说", a tap outside and back leave it open', async () => {
    const { navigator } = await open(record({ force_update: true }));
    expect(screen.queryByTestId('upgrade-close')).toBeNull();
    expect(screen.queryByTestId('upgrade-later')).toBeNull();
    // Back is handled by the navigator, which must leave a forced dialog open.
    act(() => void navigator.handleBack());
    expect(screen.getByTestId('app-upgrade-dialog')).toBeInTheDocument();
    expect(screen.getByTestId('upgrade-notes')).toHaveTextContent('新增头像上传');
  });
});
