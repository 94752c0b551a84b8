/*
 * Checks the preferences store over in-memory backends: what it answers before and after open, how
 * writes reach the backend, and how routed keys go to a vault instead. Backends are seeded with
 * raw JSON texts, while the typed getters give decoded values, so the store's memory and the
 * persisted state can be checked apart. Writes pass through one queue in the store, so flush comes
 * before a look at the backend.
 */
import { describe, expect, it } from 'vitest';
import { type KeyVault, memoryPreferencesBackend, type PreferencesBackend, PreferencesStore } from './preferences';

describe('PreferencesStore', () => {
  it('reads nothing and skips writes before open', async () => {
    // The seeded value shows that null comes from the missing open, not from an empty backend.
    const backend = memoryPreferencesBackend({ lang: '"en"' });
    const store = new PreferencesStore(backend);
    expect(store.getString('lang')).toBeNull();
    await expect(store.setString('lang', 'lo')).resolves.toBe(false);
    await expect(store.remove('lang')).resolves.toBe(false);
    expect(backend.data.get('lang')).toBe('"en"');
  });

  it('reads at once after open, shows a write before it persists, and keeps it across a re-open', async () => {
    // Decoding strips the quotes from "en", turns false into a truth value and keeps plain text as
    // it is, since it does not parse as JSON.
    const backend = memoryPreferencesBackend({ lang: '"en"', first_install: 'false', foreign: 'plain text' });
    const store = new PreferencesStore(backend);
    await store.open();
    expect(store.getString('lang')).toBe('en');
    expect(store.getBool('first_install')).toBe(false);
    expect(store.getString('foreign')).toBe('plain text');

    // Held rather than awaited: the in-memory copy changes before the write is queued, so the next
    // line already reads '0'.
    const written = store.setString('quickMenu', '0');
    expect(store.getString('quickMenu')).toBe('0');
    const flag = store.setBool('first_install', true);
    const text = store.setString('hideFromAcc', 'true');
    void store.remove('lang');
    expect(store.getString('lang')).toBeNull();
    await expect(written).resolves.toBe(true);
    await Promise.all([flag, text, store.flush()]);

    // A second store has its own empty memory, so what it reads must have come from the backend.
    const again = new PreferencesStore(backend);
    await again.open();
    expect(again.getString('quickMenu')).toBe('0');
    // A truth value and the text "true" stay apart.
    expect(again.getBool('first_install')).toBe(true);
    expect(again.getString('first_install')).toBeNull();
    expect(again.getString('hideFromAcc')).toBe('true');
    expect(again.getBool('hideFromAcc')).toBeNull();
    expect(again.containsKey('lang')).toBe(false);
  });

  it('persists writes of one key in call order even when the backend is slow', async () => {
    const backend = memoryPreferencesBackend();
    // The first write takes 30 ms and the second 0; run side by side, "en" would land last and
    // win.
    const delays = [30, 0];
    const slow: PreferencesBackend = {
      ...backend,
      set: (k, v) => new Promise((r) => setTimeout(() => r(backend.set(k, v)), delays.shift() ?? 0)),
    };
    const store = new PreferencesStore(slow);
    await store.open();
    void store.setString('lang', 'en');
    void store.setString('lang', 'lo');
    await store.flush();
    expect(backend.data.get('lang')).toBe('"lo"');
  });

  it('keeps the memory copy and reports false when persisting fails', async () => {
    const failing: PreferencesBackend = {
      ...memoryPreferencesBackend(),
      set: async () => {
        throw new Error('disk full');
      },
    };
    const store = new PreferencesStore(failing);
    await store.open();
    await expect(store.setString('lang', 'en')).resolves.toBe(false);
    expect(store.getString('lang')).toBe('en');
  });

  it('sends routed keys to the vault and never keeps them itself', async () => {
    const held = new Map<string, string>();
    const vault: KeyVault = {
      read: (k) => held.get(k) ?? null,
      write: async (k, v) => {
        held.set(k, v);
        return true;
      },
      delete: async (k) => held.delete(k),
    };
    // A credential left in the clear by an older build is dropped at open.
    const backend = memoryPreferencesBackend({ mpin: '"old-proof"', lang: '"lo"' });
    const store = new PreferencesStore(backend);
    // Routing comes before open because load checks each key against the vault; otherwise mpin
    // would be read into memory.
    store.routeToVault(['mpin', 'SESSION_TOKEN'], vault);
    await store.open();
    expect(store.getString('mpin')).toBeNull();

    await store.setString('SESSION_TOKEN', 'tok-1');
    await store.setString('mpin', 'proof-2');
    expect(store.getString('SESSION_TOKEN')).toBe('tok-1');
    expect(held.get('mpin')).toBe('proof-2');
    // Load queues the removal of the old mpin without awaiting it, so the queue must drain first.
    await store.flush();
    expect([...backend.data.keys()]).toEqual(['lang']);
    expect(store.getKeys()).toEqual(['lang']);

    await store.remove('SESSION_TOKEN');
    expect(held.has('SESSION_TOKEN')).toBe(false);
  });
});
