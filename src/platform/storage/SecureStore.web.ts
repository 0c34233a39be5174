import type { SecureStore } from './SecureStore';

// The key never leaves the browser's crypto module: it is created non-extractable and the
// CryptoKey object itself is kept in IndexedDB, beside the ciphertexts it protects.
const DB_NAME = 'zelvan-secure';
const DB_STORE = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm-v1';

let keyPromise: Promise<CryptoKey> | undefined;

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

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function key(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

async function withValues<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest) {
  const db = await openDb();
  try {
    return await idb<T>(db, mode, run, VALUES);
  } finally {
    db.close();
  }
}

export const defaultSecureStore: SecureStore = {
  async get(name) {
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
