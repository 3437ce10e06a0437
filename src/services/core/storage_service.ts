import { Preferences } from '@capacitor/preferences';
// The store is opened before the first frame. On the web, Capacitor would fetch its browser implementation as a
// chunk of its own at that moment; held in the entry, it answers without the round trip.
import '@capacitor/preferences/dist/esm/web.js';

/**
 * The preferences store, loaded whole into memory at `init` so reads are synchronous. Writes change the copy
 * at once and resolve when persisted. Native: Capacitor Preferences (SharedPreferences); web: localStorage.
 */
class PreferencesStore {
  private values = new Map<string, string>();

  async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    const next = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) next.set(key, value);
    }
    this.values = next;
  }

  get(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    await Preferences.set({ key, value });
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    await Preferences.remove({ key });
    return true;
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    await Preferences.clear();
    return true;
  }

  // Kinds the typed facade does not offer; a few services keep decimals and lists of texts directly.
  getDouble(key: string): number | null {
    const v = this.get(key);
    if (v === null || v.trim() === '') return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, String(value));
  }

  getStringList(key: string): string[] | null {
    const v = this.get(key);
    if (v === null) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, JSON.stringify(value));
  }
}

let store: PreferencesStore | null = null;

export class StorageService {
  /** Opens the preferences store; awaited before any state holder exists. */
  static async init(): Promise<void> {
    const s = new PreferencesStore();
    await s.open();
    store = s;
  }

  /** The opened store, for decimals, lists of texts and whole-store operations; null before `init`. */
  static get prefs(): PreferencesStore | null {
    return store;
  }

  static getString(key: string): string | null {
    return store ? store.get(key) : null;
  }

  static getInt(key: string): number | null {
    const v = store?.get(key);
    if (v === null || v === undefined || !/^-?\d+$/.test(v.trim())) return null;
    return Number.parseInt(v, 10);
  }

  static getBool(key: string): boolean | null {
    const v = store?.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  }

  /** Decoded JSON under the key; throws on text that is not JSON, like the decoder. */
  static getObject<T = unknown>(key: string): T | null {
    const v = store?.get(key);
    if (v === null || v === undefined) return null;
    return JSON.parse(v) as T;
  }

  static async setString(key: string, value: string): Promise<boolean> {
    if (!store) return false;
    return store.set(key, value);
  }

  static async setInt(key: string, value: number): Promise<boolean> {
    if (!store) return false;
    return store.set(key, String(Math.trunc(value)));
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    if (!store) return false;
    return store.set(key, value ? 'true' : 'false');
  }

  static async setObject(key: string, value: unknown): Promise<boolean> {
    return StorageService.setString(key, JSON.stringify(value));
  }

  static async remove(key: string): Promise<boolean> {
    if (!store) return false;
    return store.remove(key);
  }

  /** Tests: forget the opened store. */
  static resetForTest(): void {
    store = null;
  }
}

export type { PreferencesStore };
