/*
 * Keeps named strings either encrypted in IndexedDB or, in the in-memory variant, in a plain
 * object. The web variant seals values with one AES-GCM key, created on first need and kept in a
 * database of its own. Writing waits for that key, reading needs it only once an entry is found,
 * and each record carries the IV required to open it.
 */
import { clear, createStore, get, set, type UseStore } from 'idb-keyval';
import { PlatformError } from './errors';

/** Secure store for small secrets (the sign-in password for biometric re-login). */
export interface CredentialStore {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string | null>;
  deleteAll(): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_NAME = 'device-key';

/**
 * Browser: every value is sealed with AES-GCM under a non-extractable key that never leaves
 * IndexedDB, so no storage ever holds the secret in clear text.
 */
export function webCredentialStore(dbName = 'quillora_secure'): CredentialStore {
  let keys: UseStore | undefined;
  let entries: UseStore | undefined;
  const stores = () => {
    // Two databases: idb-keyval keeps one object store per database.
    keys ??= createStore(`${dbName}_keys`, 'keys');
    entries ??= createStore(`${dbName}_entries`, 'entries');
    return { keys, entries };
  };
  const subtle = () => {
    const s = globalThis.crypto?.subtle;
    if (!s) throw new PlatformError('secure storage unavailable');
    return s;
  };
  let keyPromise: Promise<CryptoKey> | undefined;
  const deviceKey = () => {
    // Calls made at the same time share one promise. Without it, two first writes could each
    // generate a key, and the value sealed under the overwritten key could not be read after a
    // reload. A failure clears the promise, so a later call tries again.
    keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_NAME, stores().keys);
      if (existing) return existing;
      const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await set(KEY_NAME, key, stores().keys);
      return key;
    })().catch((error: unknown) => {
      keyPromise = undefined;
      throw error instanceof PlatformError ? error : new PlatformError('secure storage unavailable');
    });
    return keyPromise;
  };
  return {
    async write(name, value) {
      const key = await deviceKey();
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one, even for
      // the same name.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle().encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await set(name, { iv, data } satisfies Sealed, stores().entries);
    },
    async read(name) {
      // The entry is looked up before the key, so reading an absent name creates no key.
      const sealed = await get<Sealed>(name, stores().entries);
      if (!sealed) return null;
      const key = await deviceKey();
      try {
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        throw new PlatformError('stored secret cannot be read');
      }
    },
    async deleteAll() {
      // Only entries go; the device key stays and seals later writes.
      await clear(stores().entries);
    },
  };
}

export function memoryCredentialStore(initial: Record<string, string> = {}): CredentialStore & {
  values: Record<string, string>;
} {
  const store = {
    values: { ...initial },
    async write(key: string, value: string) {
      store.values[key] = value;
    },
    async read(key: string) {
      return store.values[key] ?? null;
    },
    async deleteAll() {
      // Puts a new object in place, so a reference to the earlier values still shows the old
      // entries.
      store.values = {};
    },
  };
  return store;
}
