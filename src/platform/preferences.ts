// Persistent preferences (texts and truth values) over @capacitor/preferences, which is localStorage on the
// web. `open()` loads everything into memory once; from then on reads are immediate, and a write changes the
// in-memory copy at once and persists in the background (the returned promise settles when it is stored).
import { Preferences } from '@capacitor/preferences';

export type PrefValue = string | boolean;

/** Where the values persist: raw texts by key. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPreferencesBackend: PreferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) out[key] = value;
      }),
    );
    return out;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** A backend held in a map; survives re-opening a store on the same backend. For tests. */
export function memoryPreferencesBackend(initial: Record<string, string> = {}): PreferencesBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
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

/** A store that keys can be redirected to (the secure storage, for credentials). */
export interface KeyVault {
  read(key: string): string | null;
  write(key: string, value: string): Promise<boolean>;
  delete(key: string): Promise<boolean>;
}

// Values persist as JSON so that a text "true" and the truth value true stay apart.
function encode(value: PrefValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): PrefValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {
    // written by something else: kept as the text it is
  }
  return raw;
}

export class PreferencesStore {
  private values = new Map<string, PrefValue>();
  private opened = false;
  private opening: Promise<void> | null = null;
  private pending: Promise<unknown> = Promise.resolve();
  private vault: { keys: ReadonlySet<string>; store: KeyVault } | null = null;

  constructor(private backend: PreferencesBackend = capacitorPreferencesBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads the persisted values into memory; later calls wait for the same load. */
  open(): Promise<void> {
    if (!this.opening) this.opening = this.load();
    return this.opening;
  }

  private async load(): Promise<void> {
    const backend = this.backend;
    let raw: Record<string, string> = {};
    try {
      raw = await backend.loadAll();
    } catch {
      // An unreadable store starts empty rather than stopping the app.
      raw = {};
    }
    if (backend !== this.backend) return; // replaced while loading (tests)
    for (const [key, text] of Object.entries(raw)) {
      if (this.vault?.keys.has(key)) {
        // A credential never stays in this store.
        this.persist(() => backend.remove(key));
        continue;
      }
      this.values.set(key, decode(text));
    }
    this.opened = true;
  }

  /**
   * Sends the given keys to `store` instead of this one: reads, writes and removals of them go there, and
   * nothing of them is kept or persisted here.
   */
  routeToVault(keys: Iterable<string>, store: KeyVault): void {
    this.vault = { keys: new Set(keys), store };
  }

  private vaulted(key: string): KeyVault | null {
    return this.vault?.keys.has(key) ? this.vault.store : null;
  }

  get(key: string): PrefValue | null {
    const vault = this.vaulted(key);
    if (vault) return this.opened ? vault.read(key) : null;
    return this.values.get(key) ?? null;
  }

  /** The text under `key`; null when absent, not a text, or before `open()`. */
  getString(key: string): string | null {
    const v = this.get(key);
    return typeof v === 'string' ? v : null;
  }

  /** The truth value under `key`; null when absent, not a truth value, or before `open()`. */
  getBool(key: string): boolean | null {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.get(key) !== null;
  }

  /** The keys of this store (not those routed elsewhere). */
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  private set(key: string, value: PrefValue): Promise<boolean> {
    if (!this.opened) return Promise.resolve(false);
    const vault = this.vaulted(key);
    if (vault) return typeof value === 'string' ? vault.write(key, value) : Promise.resolve(false);
    this.values.set(key, value);
    const backend = this.backend;
    const raw = encode(value);
    return this.persist(() => backend.set(key, raw));
  }

  remove(key: string): Promise<boolean> {
    if (!this.opened) return Promise.resolve(false);
    const vault = this.vaulted(key);
    if (vault) return vault.delete(key);
    this.values.delete(key);
    const backend = this.backend;
    return this.persist(() => backend.remove(key));
  }

  /** Removes every value of this store (routed keys are left to their own store). */
  clear(): Promise<boolean> {
    if (!this.opened) return Promise.resolve(false);
    this.values.clear();
    const backend = this.backend;
    return this.persist(() => backend.clear());
  }

  /** Waits until every write made so far has persisted. */
  async flush(): Promise<void> {
    await this.pending;
  }

  // Persisting runs one operation at a time, in call order, so the last write of a key is the one stored.
  private persist(op: () => Promise<void>): Promise<boolean> {
    const result = this.pending.then(op).then(
      () => true,
      () => false,
    );
    this.pending = result;
    return result;
  }

  /** Forgets the in-memory copy and uses `backend` for the next `open()`. Tests only. */
  useBackend(backend: PreferencesBackend): void {
    this.backend = backend;
    this.values = new Map();
    this.opened = false;
    this.opening = null;
    this.pending = Promise.resolve();
  }
}

/** The app's one preferences store. */
export const preferences = new PreferencesStore();
