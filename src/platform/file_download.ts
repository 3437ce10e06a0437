import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '../utils/base64';
import { logger } from '../utils/logger';

/**
 * One download's handle. Each download gets its own: cancelling it ends that download only, so a late answer
 * of a cancelled download can never touch the one started after it.
 */
export class DownloadToken {
  private static seq = 0;
  readonly id = ++DownloadToken.seq;
  private _cancelled = false;
  private readonly abort = new AbortController();
  private readonly cancelListeners: Array<() => void> = [];

  get cancelled(): boolean {
    return this._cancelled;
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  cancel(reason = 'cancelled'): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this.abort.abort(reason);
    for (const l of this.cancelListeners.splice(0)) l();
  }

  /** Runs `fn` when the token is cancelled (at once when it already is). */
  onCancel(fn: () => void): void {
    if (this._cancelled) fn();
    else this.cancelListeners.push(fn);
  }
}

export type DownloadOutcome =
  | { ok: true; path: string; bytes: Uint8Array }
  | { ok: false; reason: 'cancelled' }
  | { ok: false; reason: 'failed'; error: string };

export interface DownloadRequest {
  url: string;
  /** File name inside the app's cache folder (the only folder the file provider shares). */
  fileName: string;
  token: DownloadToken;
  /** Received and total bytes; total 0 when the server does not say. */
  onProgress: (received: number, total: number) => void;
  timeoutMs: number;
}

/** Downloads a file with progress; never throws. */
export type Downloader = (req: DownloadRequest) => Promise<DownloadOutcome>;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** In a browser: a streamed fetch, so progress shows as the bytes arrive; the bytes stay in memory. */
export const webDownloader: Downloader = async ({ url, token, onProgress, timeoutMs }) => {
  const timer = setTimeout(() => token.cancel('timeout'), timeoutMs);
  let timedOut = false;
  token.onCancel(() => {
    if (token.signal.reason === 'timeout') timedOut = true;
  });
  try {
    const res = await fetch(url, { signal: token.signal, cache: 'no-store', credentials: 'omit' });
    if (!res.ok) return { ok: false, reason: 'failed', error: `HTTP ${res.status}` };
    const total = Number(res.headers.get('content-length') ?? 0) || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = res.body?.getReader();
    if (!reader) {
      const all = new Uint8Array(await res.arrayBuffer());
      onProgress(all.length, total);
      return { ok: true, path: url, bytes: all };
    }
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (token.cancelled) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
    if (token.cancelled) {
      return timedOut
        ? { ok: false, reason: 'failed', error: 'timeout' }
        : { ok: false, reason: 'cancelled' };
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return { ok: true, path: url, bytes };
  } catch (e) {
    if (token.cancelled && !timedOut) return { ok: false, reason: 'cancelled' };
    return { ok: false, reason: 'failed', error: timedOut ? 'timeout' : errorText(e) };
  } finally {
    clearTimeout(timer);
  }
};

/**
 * On the phone: the native transfer into the cache folder, then the file read back for the checksum. The
 * native transfer cannot be stopped half-way, so a cancelled token answers at once and its file is removed
 * when the transfer ends.
 */
export const nativeDownloader: Downloader = async ({ url, fileName, token, onProgress, timeoutMs }) => {
  let handle: PluginListenerHandle | null = null;
  try {
    await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined);
    handle = await Filesystem.addListener('progress', (p) => {
      if (!token.cancelled && p.url === url) onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : 0);
    });
    const cancelled = new Promise<'cancelled'>((resolve) => token.onCancel(() => resolve('cancelled')));
    const transfer = Filesystem.downloadFile({
      url,
      path: fileName,
      directory: Directory.Cache,
      recursive: true,
      progress: true,
      connectTimeout: 30_000,
      readTimeout: timeoutMs,
    });
    const first = await Promise.race([transfer, cancelled]);
    if (first === 'cancelled') {
      void transfer
        .then(() => Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }))
        .catch(() => undefined);
      return { ok: false, reason: 'cancelled' };
    }
    const read = await Filesystem.readFile({ path: fileName, directory: Directory.Cache });
    if (token.cancelled) return { ok: false, reason: 'cancelled' };
    const bytes =
      typeof read.data === 'string'
        ? base64ToBytes(read.data)
        : new Uint8Array(await read.data.arrayBuffer());
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Cache });
    return { ok: true, path: uri, bytes };
  } catch (e) {
    if (token.cancelled) return { ok: false, reason: 'cancelled' };
    logger.debug(`[FileDownload] 下载失败: ${errorText(e)}`);
    return { ok: false, reason: 'failed', error: errorText(e) };
  } finally {
    void handle?.remove();
  }
};

/** Removes a downloaded file from the cache folder (a refused package must not stay on the phone). */
export async function removeCachedFile(fileName: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined);
}

export const platformDownloader: Downloader = (req) =>
  Capacitor.isNativePlatform() ? nativeDownloader(req) : webDownloader(req);

/** Hex SHA-256 of bytes through WebCrypto. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
