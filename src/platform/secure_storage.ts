// Secure storage for credentials. On Android the Keystore-backed plugin; on the web every value is sealed
// with AES-GCM under a non-extractable key that lives in IndexedDB, and only the sealed text reaches
// localStorage. Where neither is available (jsdom, an insecure origin) values live in memory for the run.
// `open()` loads everything into memory, so reads are immediate; writes change memory at once and persist
// in the background.
import { Capacitor } from '@capacitor/core';

/** Where the values persist, in clear from the caller's side; the backend does its own protection. */
export interface SecureBackend {
  readonly kind: 'native' | 'webcrypto' | 'memory';
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export function memorySecureBackend(initial: Record<string, string> = {}): SecureBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    kind: 'memory',
    data,
    loadAll: async () => Object.fromEntries(data),
    set: async (k, v) => {
      data.set(k, v);
    },
    remove: async (k) => {
      data.delete(k);
    },
    clear: async () => {
      data.clear();
    },
  };
}

// --- native ---------------------------------------------------------------------------------------------

const NATIVE_PREFIX = 'rvzolt_';

async function nativeSecureBackend(): Promise<SecureBackend> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setKeyPrefix(NATIVE_PREFIX);
  return {
    kind: 'native',
    async loadAll() {
      const out: Record<string, string> = {};
      for (const key of await SecureStorage.keys()) {
        const value = await SecureStorage.getItem(key);
        if (value !== null) out[key] = value;
      }
      return out;
    },
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  };
}

// --- web: AES-GCM sealing -------------------------------------------------------------------------------

export const SEALED_PREFIX = 'rvzolt.sealed.';
const SEAL_VERSION = 'v1.';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const utf8 = new TextEncoder();

export interface WebCryptoDeps {
  subtle: SubtleCrypto;
  /** Where the sealed texts are kept (localStorage in the app). */
  storage: Storage;
  /** The sealing key; made non-extractable and kept in IndexedDB in the app. */
  getKey: () => Promise<CryptoKey>;
  randomBytes?: (n: number) => Uint8Array<ArrayBuffer>;
}

/**
 * Seals each value under the key, with the entry's name as additional data, so a sealed text cannot be
 * moved to another entry. Entries that do not open (key lost, text altered) are dropped on load.
 */
export function createWebCryptoBackend(deps: WebCryptoDeps): SecureBackend {
  const random = deps.randomBytes ?? ((n: number) => crypto.getRandomValues(new Uint8Array(n)));
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => {
    if (!keyPromise) keyPromise = deps.getKey();
    return keyPromise;
  };
  const storageKeys = () => {
    const out: string[] = [];
    for (let i = 0; i < deps.storage.length; i++) {
      const k = deps.storage.key(i);
      if (k?.startsWith(SEALED_PREFIX)) out.push(k);
    }
    return out;
  };

  async function seal(name: string, value: string): Promise<string> {
    const iv = random(IV_BYTES);
    const sealed = await deps.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
      await key(),
      utf8.encode(value),
    );
    const all = new Uint8Array(IV_BYTES + sealed.byteLength);
    all.set(iv, 0);
    all.set(new Uint8Array(sealed), IV_BYTES);
    return SEAL_VERSION + toBase64(all);
  }

  async function unseal(name: string, text: string): Promise<string> {
    if (!text.startsWith(SEAL_VERSION)) throw new Error('unknown seal');
    const all = fromBase64(text.slice(SEAL_VERSION.length));
    const plain = await deps.subtle.decrypt(
      { name: 'AES-GCM', iv: all.slice(0, IV_BYTES), additionalData: utf8.encode(name) },
      await key(),
      all.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  return {
    kind: 'webcrypto',
    async loadAll() {
      const out: Record<string, string> = {};
      for (const sk of storageKeys()) {
        const name = sk.slice(SEALED_PREFIX.length);
        const text = deps.storage.getItem(sk);
        if (text === null) continue;
        try {
          out[name] = await unseal(name, text);
        } catch {
          deps.storage.removeItem(sk);
        }
      }
      return out;
    },
    async set(name, value) {
      deps.storage.setItem(SEALED_PREFIX + name, await seal(name, value));
    },
    async remove(name) {
      deps.storage.removeItem(SEALED_PREFIX + name);
    },
    async clear() {
      for (const sk of storageKeys()) deps.storage.removeItem(sk);
    },
  };
}

const KEY_DB = 'rvzolt-keystore';
const KEY_STORE = 'keys';
const KEY_ID = 'secure-storage';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(KEY_DB, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(KEY_STORE)) req.result.createObjectStore(KEY_STORE);
  };
  return request(req);
}

/** The sealing key from IndexedDB, made on first use. It cannot be exported, so no script can read it out. */
async function indexedDbKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const read = () => request<unknown>(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
    const existing = await read();
    if (existing instanceof CryptoKey) return existing;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(made, KEY_ID));
      return made;
    } catch {
      // another tab stored its key first: use that one
      const theirs = await read();
      if (theirs instanceof CryptoKey) return theirs;
      throw new Error('no sealing key');
    }
  } finally {
    db.close();
  }
}

function webCryptoAvailable(): boolean {
  return (
    typeof indexedDB !== 'undefined' &&
    typeof localStorage !== 'undefined' &&
    typeof CryptoKey !== 'undefined' &&
    typeof globalThis.crypto?.subtle?.encrypt === 'function'
  );
}

/** The backend for this platform, falling back to memory when the platform offers no protected store. */
export async function platformSecureBackend(): Promise<SecureBackend> {
  if (Capacitor.isNativePlatform()) return nativeSecureBackend();
  if (webCryptoAvailable()) {
    const subtle = globalThis.crypto.subtle;
    try {
      const key = await indexedDbKey(subtle);
      return createWebCryptoBackend({ subtle, storage: localStorage, getKey: async () => key });
    } catch {
      // IndexedDB refused (private mode): keep credentials for this run only
    }
  }
  return memorySecureBackend();
}

// --- the store ------------------------------------------------------------------------------------------

export class SecureStorage {
  private memory = new Map<string, string>();
  private opened = false;
  private opening: Promise<void> | null = null;
  private pending: Promise<unknown> = Promise.resolve();
  private backend: SecureBackend | null = null;

  constructor(private source: SecureBackend | (() => Promise<SecureBackend>) = platformSecureBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Which kind of backend holds the values; null before `open()`. */
  get backendKind(): SecureBackend['kind'] | null {
    return this.backend?.kind ?? null;
  }

  /** Loads every value into memory; later calls wait for the same load. */
  open(): Promise<void> {
    if (!this.opening) this.opening = this.load();
    return this.opening;
  }

  private async load(): Promise<void> {
    const source = this.source;
    let backend: SecureBackend;
    try {
      backend = typeof source === 'function' ? await source() : source;
    } catch {
      backend = memorySecureBackend();
    }
    let loaded: Record<string, string> = {};
    try {
      loaded = await backend.loadAll();
    } catch {
      loaded = {};
    }
    if (source !== this.source) return; // replaced while loading (tests)
    this.backend = backend;
    this.memory = new Map(Object.entries(loaded));
    this.opened = true;
  }

  /** The value under `key`; null when absent or before `open()`. */
  read(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  /** Every value held; the logger blanks these wherever they appear. */
  values(): string[] {
    return [...this.memory.values()];
  }

  /** Stores `value` under `key`. Before `open()` it opens the store first. */
  async write(key: string, value: string): Promise<boolean> {
    if (!this.opened) await this.open();
    this.memory.set(key, value);
    return this.persist((b) => b.set(key, value));
  }

  async delete(key: string): Promise<boolean> {
    if (!this.opened) await this.open();
    this.memory.delete(key);
    return this.persist((b) => b.remove(key));
  }

  async deleteAll(): Promise<boolean> {
    if (!this.opened) await this.open();
    this.memory.clear();
    return this.persist((b) => b.clear());
  }

  /** Waits until every write made so far has persisted. */
  async flush(): Promise<void> {
    await this.pending;
  }

  // One persisting operation at a time, in call order: sealing is async, and a later write must win.
  private persist(op: (b: SecureBackend) => Promise<void>): Promise<boolean> {
    const backend = this.backend;
    if (!backend) return Promise.resolve(false);
    const result = this.pending
      .then(() => op(backend))
      .then(
        () => true,
        () => false,
      );
    this.pending = result;
    return result;
  }

  /** Forgets the in-memory copy and uses `backend` for the next `open()`. Tests only. */
  useBackend(backend: SecureBackend | (() => Promise<SecureBackend>)): void {
    this.source = backend;
    this.backend = null;
    this.memory = new Map();
    this.opened = false;
    this.opening = null;
    this.pending = Promise.resolve();
  }
}

/** The app's one secure storage. */
export const secureStorage = new SecureStorage();
