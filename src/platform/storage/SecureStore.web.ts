import type { SecureStore } from './SecureStore';

// The key never leaves the browser's crypto module: it is created non-extractable and the
// CryptoKey object itself is kept in IndexedDB, beside the ciphertexts it protects.
const DB_NAME = 'zelvan-secure';
const DB_STORE = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm-v1';

let keyPromise: Promise<CryptoKey> | undefined;
let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(DB_STORE);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
  storeName = DB_STORE,
) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction(storeName, mode).objectStore(storeName));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * One connection for the life of the page: opening the database is the slow part of every
 * operation, and start-up reads the secrets before the first page is shown.
 */
function database(): Promise<IDBDatabase> {
  dbPromise ??= openDb().then(
    (db) => {
      markCreated();
      // The browser may close it (storage cleared, a newer version elsewhere): open anew then.
      db.onclose = () => {
        dbPromise = undefined;
      };
      db.onversionchange = () => {
        db.close();
        dbPromise = undefined;
      };
      return db;
    },
    (error: unknown) => {
      dbPromise = undefined;
      throw error;
    },
  );
  return dbPromise;
}

async function loadKey(): Promise<CryptoKey> {
  const db = await database();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

function key(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

async function withValues<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest) {
  return idb<T>(await database(), mode, run, VALUES);
}

// Set in the page's plain storage once the database exists. Without it nothing was ever stored
// here, so start-up reads nothing and opens nothing: opening, even listing, the databases is
// slow, and a first run would only make an empty one.
const CREATED_MARK = 'zelvan-secure:created';

function isCreated(): boolean {
  try {
    return dbPromise !== undefined || localStorage.getItem(CREATED_MARK) !== null;
  } catch {
    // Plain storage refused (private mode, say): ask the database itself.
    return true;
  }
}

function markCreated(): void {
  try {
    localStorage.setItem(CREATED_MARK, '1');
  } catch {
    // Without the mark the database is simply opened at every start.
  }
}

export const defaultSecureStore: SecureStore = {
  async get(name) {
    if (!isCreated()) return null;
    const stored = await withValues<Uint8Array<ArrayBuffer> | undefined>('readonly', (s) =>
      s.get(name),
    );
    if (!stored) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.slice(0, 12) },
      await key(),
      stored.slice(12),
    );
    return new TextDecoder().decode(plain);
  },
  async set(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      ),
    );
    const out = new Uint8Array(iv.length + cipher.length);
    out.set(iv);
    out.set(cipher, iv.length);
    await withValues('readwrite', (s) => s.put(out, name));
  },
  async remove(name) {
    await withValues('readwrite', (s) => s.delete(name));
  },
};
