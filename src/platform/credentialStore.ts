/**
 * The protected credential store: one string, the login token. It is never kept in
 * clear text: the value is sealed with AES-GCM under a WebCrypto key that cannot be
 * exported, and both the key and the sealed value live in IndexedDB (the browser and
 * the app's web view alike). Tests use the in-memory backend, or the sealing backend
 * over an in-memory vault.
 */

export interface CredentialBackend {
  /** The stored value; the empty string when none is stored. */
  read(): Promise<string>;
  /** Stores value; the empty string removes it. */
  write(value: string): Promise<void>;
}

/** Where the sealing backend keeps its key and its sealed value. */
export interface Vault {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  delete(id: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ID = 'key';
const VALUE_ID = 'token';
// Binds a sealed value to its purpose: it cannot be replayed as some other record.
const AAD = new TextEncoder().encode('dc-login-token');

export function memoryCredentialBackend(): CredentialBackend {
  let value = '';
  return {
    read: async () => value,
    write: async (v) => {
      value = v;
    },
  };
}

/** A vault in a map (tests). */
export function memoryVault(): Vault & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (id) => entries.get(id),
    put: async (id, value) => {
      entries.set(id, value);
    },
    delete: async (id) => {
      entries.delete(id);
    },
  };
}

function isSealed(v: unknown): v is Sealed {
  return !!v && typeof v === 'object' && (v as Sealed).iv instanceof Uint8Array && (v as Sealed).data instanceof ArrayBuffer;
}

function isAesKey(v: unknown): v is CryptoKey {
  return typeof CryptoKey !== 'undefined' && v instanceof CryptoKey && v.algorithm.name === 'AES-GCM';
}

/** AES-GCM sealing over a vault, with a key made on the first write and never exportable. */
export function sealedCredentialBackend(vault: Vault, subtle: SubtleCrypto = globalThis.crypto?.subtle): CredentialBackend {
  let writes: Promise<void> = Promise.resolve();

  async function key(create: boolean): Promise<CryptoKey | null> {
    const k = await vault.get(KEY_ID);
    if (isAesKey(k)) return k;
    if (!create) return null;
    if (!subtle) throw new Error('WebCrypto is not available');
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await vault.put(KEY_ID, made);
    return made;
  }

  return {
    read: async () => {
      // Wait for writes under way, so a read right after a save sees the saved value.
      await writes.catch(() => undefined);
      const sealed = await vault.get(VALUE_ID);
      if (!isSealed(sealed) || !subtle) return '';
      const k = await key(false);
      if (!k) return '';
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: AAD }, k, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return ''; // tampered with, or sealed under a lost key
      }
    },
    write: (value) => {
      const run = writes.catch(() => undefined).then(async () => {
        if (value === '') {
          await vault.delete(VALUE_ID);
          return;
        }
        const k = (await key(true))!;
        const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: AAD }, k, new TextEncoder().encode(value));
        await vault.put(VALUE_ID, { iv, data } satisfies Sealed);
      });
      writes = run;
      return run;
    },
  };
}

/** A vault in its own IndexedDB database. */
export function indexedDbVault(dbName = 'dc-vault', storeName = 'entries'): Vault {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      db = null;
      throw e;
    });
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    const conn = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = conn.transaction(storeName, mode);
      const req = op(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  };
  return {
    get: (id) => run('readonly', (s) => s.get(id)),
    put: async (id, value) => {
      await run('readwrite', (s) => s.put(value, id));
    },
    delete: async (id) => {
      await run('readwrite', (s) => s.delete(id));
    },
  };
}

let current: CredentialBackend | null = null;

function backend(): CredentialBackend {
  current ??= import.meta.env.MODE === 'test' ? memoryCredentialBackend() : sealedCredentialBackend(indexedDbVault());
  return current;
}

/** Replaces the backend (tests); null goes back to the default. */
export function setCredentialBackend(b: CredentialBackend | null): void {
  current = b;
}

/** The stored credential, or the empty string. Rejects only when the store cannot be reached. */
export function readCredential(): Promise<string> {
  return backend().read();
}

/** Stores the credential (the empty string removes it). */
export function writeCredential(value: string): Promise<void> {
  return backend().write(value);
}
