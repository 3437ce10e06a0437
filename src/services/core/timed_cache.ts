import { formatLocalIso, parseIsoDateTime } from '../../utils/beijing_time';
import { logger } from '../../utils/logger';
import { SecureStorageService } from './secure_storage_service';
import { StorageService } from './storage_service';
import { isUserDeviceKey, type DeviceStore } from './user_data_keys';

/** Where and how the device copy of a cache is kept. */
export interface DeviceCopy<T> {
  /** The value, as JSON text. */
  dataKey: string;
  /** When the value was written (local ISO time). */
  timeKey: string;
  /** Whose value it is; a copy of another account is never served. Omit for data that is not per-user. */
  ownerKey?: string;
  /** "secure" keeps the copy in the encrypted store (records with ID numbers). Default "preferences". */
  store?: DeviceStore;
  encode: (value: T) => unknown;
  /** Throws on a damaged copy, which is then ignored. */
  decode: (raw: unknown) => T;
}

export interface TimedCacheOptions<T> {
  /** For log lines: "[TimedCache passengers] …". */
  name: string;
  ttlMs: number;
  device?: DeviceCopy<T>;
  /** The signed-in user's id, for the owner tag; needed when `device.ownerKey` is set. */
  currentOwner?: () => Promise<string | null>;
  now?: () => number;
}

/**
 * A value held in memory and, optionally, on the device, each for `ttlMs`. A generation counter guards against
 * stale replies: take `generation` before a request and hand it to `put`; a `clear` in between (a sign-out)
 * makes the late reply drop instead of filling the next user's cache. A per-user device copy must use keys
 * listed in `USER_DEVICE_KEYS`, so sign-out clears it even in a run that never loads this cache's module.
 */
export class TimedCache<T> {
  private _value: T | null = null;
  private _storedAt: number | null = null;
  private _generation = 0;
  private readonly now: () => number;

  constructor(private readonly opts: TimedCacheOptions<T>) {
    this.now = opts.now ?? (() => Date.now());
    const d = opts.device;
    if (d?.ownerKey) {
      const store = d.store ?? 'preferences';
      for (const key of [d.dataKey, d.timeKey, d.ownerKey]) {
        if (!isUserDeviceKey(key, store)) {
          throw new Error(`TimedCache ${opts.name}: "${key}" is not listed in USER_DEVICE_KEYS`);
        }
      }
    }
  }

  /** Raised by every `clear`; a reply for an older generation is dropped by `put`. */
  get generation(): number {
    return this._generation;
  }

  /** The memory value while it is fresh, else null. */
  fresh(): T | null {
    if (this._value === null || this._storedAt === null) return null;
    return this.now() - this._storedAt < this.opts.ttlMs ? this._value : null;
  }

  /** The fresh memory value, else the device copy when it is fresh and the current user's (then kept in memory). */
  async load(): Promise<T | null> {
    const inMemory = this.fresh();
    if (inMemory !== null) return inMemory;
    const generation = this._generation;
    const stored = await this.readDevice();
    if (stored === null || generation !== this._generation) return null;
    this._value = stored;
    this._storedAt = this.now();
    return stored;
  }

  /**
   * Keeps a value in memory and on the device. With `generation` (taken before the request) a value that
   * arrives after a `clear` is dropped; returns whether it was kept.
   */
  async put(value: T, generation: number = this._generation): Promise<boolean> {
    if (generation !== this._generation) return false;
    this._value = value;
    this._storedAt = this.now();
    await this.writeDevice(value);
    return true;
  }

  /** Both copies go, and replies under way still count (after a change the next load refetches). */
  async invalidate(): Promise<void> {
    this._value = null;
    this._storedAt = null;
    await this.removeDevice();
  }

  /** Both copies go and replies under way are dropped: sign-out. */
  async clear(): Promise<void> {
    this._generation++;
    await this.invalidate();
  }

  private get store(): DeviceStore {
    return this.opts.device?.store ?? 'preferences';
  }

  private async getKey(key: string): Promise<string | null> {
    return this.store === 'secure' ? SecureStorageService.getString(key) : StorageService.getString(key);
  }

  private async setKey(key: string, value: string): Promise<void> {
    if (this.store === 'secure') await SecureStorageService.setString(key, value);
    else await StorageService.setString(key, value);
  }

  private async removeKey(key: string): Promise<void> {
    if (this.store === 'secure') await SecureStorageService.remove(key);
    else await StorageService.remove(key);
  }

  private async owner(): Promise<string | null> {
    const id = await this.opts.currentOwner?.();
    return id && id.trim() !== '' ? id.trim() : null;
  }

  private async readDevice(): Promise<T | null> {
    const d = this.opts.device;
    if (!d) return null;
    try {
      const time = parseIsoDateTime(await this.getKey(d.timeKey));
      if (!time || this.now() - time.getTime() > this.opts.ttlMs) return null;
      if (d.ownerKey) {
        const owner = await this.getKey(d.ownerKey);
        const current = await this.owner();
        if (!owner || !current || owner !== current) return null;
      }
      const raw = await this.getKey(d.dataKey);
      if (raw === null) return null;
      return d.decode(JSON.parse(raw));
    } catch (e) {
      logger.debug(
        `[TimedCache ${this.opts.name}] 本地缓存不可用: ${e instanceof Error ? e.name : typeof e}`,
      );
      return null;
    }
  }

  private async writeDevice(value: T): Promise<void> {
    const d = this.opts.device;
    if (!d) return;
    try {
      await this.setKey(d.dataKey, JSON.stringify(d.encode(value)));
      await this.setKey(d.timeKey, formatLocalIso(new Date(this.now())));
      if (d.ownerKey) {
        const owner = await this.owner();
        if (owner) await this.setKey(d.ownerKey, owner);
        else await this.removeKey(d.ownerKey);
      }
    } catch (e) {
      logger.debug(
        `[TimedCache ${this.opts.name}] 保存本地缓存失败: ${e instanceof Error ? e.name : typeof e}`,
      );
    }
  }

  private async removeDevice(): Promise<void> {
    const d = this.opts.device;
    if (!d) return;
    for (const key of [d.dataKey, d.timeKey, ...(d.ownerKey ? [d.ownerKey] : [])]) {
      try {
        await this.removeKey(key);
      } catch (e) {
        logger.debug(
          `[TimedCache ${this.opts.name}] 删除本地缓存失败 key=${key}: ${e instanceof Error ? e.name : typeof e}`,
        );
      }
    }
  }
}
