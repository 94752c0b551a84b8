/*
 * Exercises the credential store at two levels. The first group drives the in-memory view and its
 * persistence over a memory backend; the second drives the sealing backend with real AES-GCM from
 * Node, a map posing as localStorage and a key handed in directly, so IndexedDB is not needed.
 * Re-opening is simulated by building a second store or backend over the same data.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  createWebCryptoBackend,
  memorySecureBackend,
  SEALED_PREFIX,
  SecureStorage,
  secureStorage,
  type WebCryptoDeps,
} from './secure_storage';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));
const newKey = () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/**
 * Exposes the underlying map so tests can inspect the raw stored texts and names, which the
 * backend itself does not reveal.
 */
function mapStorage(): Storage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      map.set(k, String(v));
    },
    removeItem: (k) => {
      map.delete(k);
    },
    clear: () => map.clear(),
  };
}

describe('SecureStorage', () => {
  it('reads at once after open, shows writes before they persist, and survives a re-open', async () => {
    const backend = memorySecureBackend({ fpToken: 'fp-1' });
    const store = new SecureStorage(backend);
    expect(store.read('fpToken')).toBeNull();
    await store.open();
    expect(store.read('fpToken')).toBe('fp-1');

    const w = store.write('SESSION_TOKEN', 'sess-1');
    // Read before the write is awaited: on an open store, `write` updates memory synchronously and
    // only the persisting is deferred.
    expect(store.read('SESSION_TOKEN')).toBe('sess-1');
    await expect(w).resolves.toBe(true);
    await store.delete('fpToken');
    expect(store.read('fpToken')).toBeNull();

    const again = new SecureStorage(backend);
    await again.open();
    expect(again.keys()).toEqual(['SESSION_TOKEN']);
    await again.deleteAll();
    expect(backend.data.size).toBe(0);
  });

  it('opens itself when written before open, keeping what was stored', async () => {
    const backend = memorySecureBackend({ mpin: 'p' });
    const store = new SecureStorage(async () => backend);
    // The write must wait for the load, since loading replaces the whole memory map and would
    // discard a value set earlier.
    await store.write('loginKey', 'k');
    expect(store.read('mpin')).toBe('p');
    expect(store.read('loginKey')).toBe('k');
  });

  it('falls back to memory where the page has no IndexedDB', async () => {
    const store = new SecureStorage();
    await store.open();
    expect(store.backendKind).toBe('memory');
    expect(secureStorage).toBeInstanceOf(SecureStorage);
  });
});

describe('web sealing backend', () => {
  // Passing an earlier key and storage imitates a page reload; omitting the key generates a
  // different one, which imitates a lost key.
  const setup = async (key?: CryptoKey, storage = mapStorage()) => {
    const k = key ?? (await newKey());
    const deps: WebCryptoDeps = { subtle, storage, getKey: async () => k, randomBytes };
    return { storage, key: k, backend: createWebCryptoBackend(deps) };
  };

  it('keeps only sealed texts and opens them again with the same key', async () => {
    const { storage, key, backend } = await setup();
    await backend.set('SESSION_TOKEN', 'very-secret-session');
    await backend.set('mpin', 'very-secret-session');
    const sealed = [...storage.map.entries()];
    expect(sealed.map(([k]) => k)).toEqual([`${SEALED_PREFIX}SESSION_TOKEN`, `${SEALED_PREFIX}mpin`]);
    for (const [, v] of sealed) expect(v).not.toContain('secret');
    // Same value, fresh IV: the two sealed texts differ.
    expect(sealed[0][1]).not.toBe(sealed[1][1]);

    const reopened = (await setup(key, storage)).backend;
    await expect(reopened.loadAll()).resolves.toEqual({
      SESSION_TOKEN: 'very-secret-session',
      mpin: 'very-secret-session',
    });
  });

  it('drops entries that do not open: altered, moved to another name, or sealed under another key', async () => {
    const { storage, key, backend } = await setup();
    await backend.set('a', 'one');
    await backend.set('b', 'two');
    await backend.set('c', 'three');
    // The name is authenticated along with the text, so an exact copy under another name fails to
    // open.
    storage.setItem(`${SEALED_PREFIX}moved`, storage.getItem(`${SEALED_PREFIX}a`) ?? '');
    const b = storage.getItem(`${SEALED_PREFIX}b`) ?? '';
    // Still valid base64, so decryption is what fails: 12 IV bytes, 3 of text and a 16-byte tag
    // make 31, whose last group holds one byte, while `AAA=` holds two, giving 32.
    storage.setItem(`${SEALED_PREFIX}b`, `${b.slice(0, -4)}AAA=`);
    storage.setItem('unrelated', 'kept');
    await expect((await setup(key, storage)).backend.loadAll()).resolves.toEqual({ a: 'one', c: 'three' });
    expect(storage.getItem(`${SEALED_PREFIX}moved`)).toBeNull();

    // A new key opens neither `a` nor `c`, so both are removed, while the entry without the prefix
    // is left alone.
    await expect((await setup(undefined, storage)).backend.loadAll()).resolves.toEqual({});
    expect([...storage.map.keys()]).toEqual(['unrelated']);
  });
});
