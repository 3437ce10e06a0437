/**
 * Encrypted key-value store for the browser. Values are sealed with AES-GCM under a non-extractable WebCrypto
 * key kept in IndexedDB (the key object itself is stored, never its bytes), and only the ciphertext goes to
 * localStorage. Without IndexedDB the key lives for the page's lifetime only: values then read as absent
 * after a reload, which looks like a signed-out device rather than leaking anything.
 */
const DB_NAME = 'zentavo-secure';
const STORE = 'keys';
const KEY_ID = 'master';
const PREFIX = 'zsec.';

export interface SecureBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return idbRequest(req);
}

let memoryKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const make = () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  if (typeof indexedDB === 'undefined') return make();
  const db = await openDb();
  try {
    const existing = (await idbRequest(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const key = await make();
    await idbRequest(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function masterKey(): Promise<CryptoKey> {
  if (!memoryKey) {
    memoryKey = loadOrCreateKey().catch((e: unknown) => {
      memoryKey = null;
      throw e;
    });
  }
  return memoryKey;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const webSecureBackend: SecureBackend = {
  async get(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    const bytes = fromBase64(sealed);
    const iv = bytes.slice(0, 12);
    const data = bytes.slice(12);
    // The key name is bound as additional data, so a value copied under another key does not open.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await masterKey(),
      data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    const out = new Uint8Array(12 + sealed.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(sealed), 12);
    localStorage.setItem(PREFIX + key, toBase64(out));
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

/** Tests: drop the cached key so the next call loads it again. */
export function forgetWebSecureKeyForTest(): void {
  memoryKey = null;
}
