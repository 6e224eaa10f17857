/**
 * Browsers have no credential store, so the sign-in pair is sealed with AES-GCM under a key that
 * WebCrypto creates as non-extractable: script can use it but never read it out. The key and the
 * sealed values live in IndexedDB; nothing readable ever reaches localStorage.
 */

const DB_NAME = 'miravel-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

// One connection for the page, opened on first use, rather than an open of its own for every value
// read or written. A connection the browser closes, or asks to be closed for a newer version of the
// database, is let go and the next use opens another.
let connection: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (connection) return connection;
  connection = new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => {
      const db = req.result;
      const letGo = () => {
        connection = null;
      };
      db.onclose = letGo;
      db.onversionchange = () => {
        db.close();
        letGo();
      };
      resolve(db);
    };
    req.onerror = () => reject(req.error);
  });
  connection.catch(() => {
    connection = null;
  });
  return connection;
}

function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

let masterKey: Promise<CryptoKey> | null = null;

function getMasterKey(db: IDBDatabase): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const existing = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(MASTER));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await run(db, KEYS, 'readwrite', (s) => s.put(key, MASTER));
    return key;
  })();
  masterKey.catch(() => {
    masterKey = null;
  });
  return masterKey;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The sealed values named and the key they were sealed under, from one transaction over both
 * stores: one wait on the database for the lot instead of one per value and another for the key.
 */
function readSealed(
  db: IDBDatabase,
  names: readonly string[],
): Promise<{ key: CryptoKey | undefined; sealed: (Sealed | undefined)[] }> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([KEYS, VALUES], 'readonly');
    const keyRequest = tx.objectStore(KEYS).get(MASTER);
    const valueRequests = names.map((name) => tx.objectStore(VALUES).get(name));
    tx.oncomplete = () =>
      resolve({
        key: keyRequest.result as CryptoKey | undefined,
        sealed: valueRequests.map((r) => r.result as Sealed | undefined),
      });
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function open(key: CryptoKey, sealed: Sealed): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    // A value sealed under a key that is gone can never be read again: treat it as absent.
    return null;
  }
}

export const secureStore = {
  async getItem(name: string): Promise<string | null> {
    return (await secureStore.getItems([name]))[0];
  },
  /** Several values at once, in the order named; each one absent or unreadable is null. */
  async getItems(names: readonly string[]): Promise<(string | null)[]> {
    const db = await openDb();
    const { key, sealed } = await readSealed(db, names);
    return Promise.all(sealed.map((value) => (value && key ? open(key, value) : null)));
  },
  async setItem(name: string, value: string): Promise<void> {
    const db = await openDb();
    const key = await getMasterKey(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    await run(db, VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  },
  async removeItem(name: string): Promise<void> {
    const db = await openDb();
    await run(db, VALUES, 'readwrite', (s) => s.delete(name));
  },
};
