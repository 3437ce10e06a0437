import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's side of an update, through fakes of the plugin layer: the native transfer into the cache folder,
// its progress events, the file read back for the checksum, and the installer hand-off.
const phone = vi.hoisted(() => {
  type Transfer = {
    url: string;
    path: string;
    progress: (bytes: number, total: number) => void;
    finish: (body: string) => void;
    fail: (message: string) => void;
  };
  const files = new Map<string, string>();
  const transfers: Transfer[] = [];
  const listeners = new Set<(p: { url: string; bytes: number; contentLength: number }) => void>();
  const Filesystem = {
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      if (!files.delete(path)) throw new Error('File does not exist');
    }),
    addListener: async (
      _event: 'progress',
      fn: (p: { url: string; bytes: number; contentLength: number }) => void,
    ) => {
      listeners.add(fn);
      return { remove: async () => void listeners.delete(fn) };
    },
    downloadFile: ({ url, path }: { url: string; path: string }) =>
      new Promise<{ path: string }>((resolve, reject) =>
        transfers.push({
          url,
          path,
          progress: (bytes, total) => listeners.forEach((l) => l({ url, bytes, contentLength: total })),
          finish: (body) => {
            files.set(path, body);
            resolve({ path });
          },
          fail: (message) => reject(new Error(message)),
        }),
      ),
    readFile: async ({ path }: { path: string }) => {
      const body = files.get(path);
      if (body === undefined) throw new Error('File does not exist');
      return { data: btoa(body) };
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` }),
  };
  const FileOpener = { open: vi.fn(async (_o: { filePath: string; contentType: string }) => undefined) };
  return { files, transfers, Filesystem, FileOpener };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: phone.Filesystem,
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: phone.FileOpener }));

const { AppUpdateService } = await import('../services/app_update_service');
const { nativeDownloader, sha256Hex } = await import('./file_download');
const { APK_MIME_TYPE } = await import('./file_opener');

const BODY = 'zentavo package';
const address = '/api/about/package/zentavo-9.0.0.apk';

beforeEach(() => {
  phone.files.clear();
  phone.transfers.length = 0;
  phone.FileOpener.open.mockClear();
});

const transfer = async (n: number) => {
  await vi.waitFor(() => expect(phone.transfers.length).toBeGreaterThan(n));
  return phone.transfers[n];
};

describe('the update download on the phone', () => {
  it('writes its own cache file with progress, checks it and hands that file to the installer', async () => {
    const service = AppUpdateService.resetForTest(nativeDownloader);
    const run = service.downloadApk(address, await sha256Hex(new TextEncoder().encode(BODY)));
    const t = await transfer(0);
    expect(t.url).toMatch(/\/api\/about\/package\/zentavo-9\.0\.0\.apk$/);
    expect(t.path).toMatch(/^updates\/zentavo_update_\d+\.apk$/);
    t.progress(5, 20);
    expect(service.progress).toBe(0.25);
    t.finish(BODY);
    const result = await run;
    expect(result).toEqual({ kind: 'ok', path: `file:///data/cache/${t.path}` });
    expect(await service.installApk(service.downloadedPath!)).toBe(true);
    expect(phone.FileOpener.open).toHaveBeenCalledWith({
      filePath: `file:///data/cache/${t.path}`,
      contentType: APK_MIME_TYPE,
      openWithDefault: true,
    });
  });

  it('a cancelled transfer the phone finishes late removes its own file, never the next download’s', async () => {
    const service = AppUpdateService.resetForTest(nativeDownloader);
    const first = service.downloadApk(address);
    const old = await transfer(0);
    service.cancelDownload();
    expect(await first).toEqual({ kind: 'cancelled' });

    const second = service.downloadApk(address);
    const next = await transfer(1);
    expect(next.path).not.toBe(old.path);
    next.finish(BODY);
    expect((await second).kind).toBe('ok');
    // The cancelled transfer ends after the new one and clears up behind itself.
    old.progress(20, 20);
    old.finish('stale bytes');
    await vi.waitFor(() => expect(phone.files.has(old.path)).toBe(false));
    expect(phone.files.get(next.path)).toBe(BODY);
    expect(service.progress).toBe(0);
    expect(await service.installApk(service.downloadedPath!)).toBe(true);
    expect(phone.FileOpener.open).toHaveBeenCalledWith(
      expect.objectContaining({ filePath: `file:///data/cache/${next.path}` }),
    );
  });

  it.each([
    ['a package whose checksum differs', (t: { finish: (b: string) => void }) => t.finish(BODY), 'checksum'],
    ['a transfer that fails', (t: { fail: (m: string) => void }) => t.fail('HTTP 503'), 'failed'],
  ] as const)('%s leaves no file behind and nothing to install', async (_n, end, kind) => {
    const service = AppUpdateService.resetForTest(nativeDownloader);
    const run = service.downloadApk(address, 'ab'.repeat(32));
    const t = await transfer(0);
    end(t as never);
    expect(await run).toEqual({ kind });
    expect(phone.files.size).toBe(0);
    expect(service.downloadedPath).toBeNull();
  });

  it('the next download removes the file of the last finished one', async () => {
    const service = AppUpdateService.resetForTest(nativeDownloader);
    const first = service.downloadApk(address);
    const a = await transfer(0);
    a.finish(BODY);
    await first;
    const second = service.downloadApk(address);
    const b = await transfer(1);
    b.finish(BODY);
    await second;
    expect([...phone.files.keys()]).toEqual([b.path]);
  });

  it('an installer that cannot open the file answers false', async () => {
    phone.FileOpener.open.mockRejectedValueOnce(new Error('Activity not found'));
    expect(await AppUpdateService.resetForTest(nativeDownloader).installApk('file:///x.apk')).toBe(false);
  });
});
