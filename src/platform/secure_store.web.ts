import type * as Native from "./secure_store";

// The browser has no OS keychain, so values are sealed with AES-GCM under a
// key that WebCrypto will never export, and both the key (as a CryptoKey
// object) and the sealed values live in IndexedDB. Script on the page can use
// the key while the page runs, but nothing readable is ever written to disk.

const DB_NAME = "nolvi.secure";
const STORE = "entries";
const KEY_ID = "key";
const VALUE_PREFIX = "value:";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | undefined;
let sealingKey: Promise<CryptoKey> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      // Reopen on the next use if the browser takes the connection away.
      db.onclose = () => (database = undefined);
      db.onversionchange = () => {
        db.close();
        database = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  }).catch((e: unknown) => {
    database = undefined;
    throw e;
  });
  return database;
}

/** Runs one request in its own transaction and settles once that has committed. */
async function withStore<T>(
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  const transaction = db.transaction(STORE, mode);
  const request = operation(transaction.objectStore(STORE));
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(request.error ?? transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await withStore<CryptoKey | undefined>("readonly", (s) => s.get(KEY_ID));
  if (stored !== undefined) return stored;
  const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  try {
    // `add`, not `put`: if another tab stored a key meanwhile, keep that one.
    await withStore("readwrite", (s) => s.add(created, KEY_ID));
    return created;
  } catch (e) {
    if (!(e instanceof DOMException && e.name === "ConstraintError")) throw e;
    return withStore<CryptoKey>("readonly", (s) => s.get(KEY_ID));
  }
}

function getKey(): Promise<CryptoKey> {
  sealingKey ??= loadOrCreateKey().catch((e: unknown) => {
    sealingKey = undefined;
    throw e;
  });
  return sealingKey;
}

// The entry's name is bound into each ciphertext, so a sealed value moved
// under another name fails to open.
const associated = (key: string) => new TextEncoder().encode(key);

/**
 * Whether the page may hold stored values at all. A browser that lists its
 * databases tells without creating one, which on a first visit costs the
 * start a database made on disk before the sign-in screen can be shown.
 */
async function mayHoldValues(): Promise<boolean> {
  if (database !== undefined || typeof indexedDB.databases !== "function") return true;
  try {
    return (await indexedDB.databases()).some((d) => d.name === DB_NAME);
  } catch {
    return true;
  }
}

export const secureGet: typeof Native.secureGet = async (key) => {
  if (!(await mayHoldValues())) return null;
  const sealed = await withStore<Sealed | undefined>("readonly", (s) => s.get(VALUE_PREFIX + key));
  if (sealed === undefined) return null;
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: sealed.iv, additionalData: associated(key) },
    await getKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
};

export const secureSet: typeof Native.secureSet = async (key, value) => {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: associated(key) },
    await getKey(),
    new TextEncoder().encode(value),
  );
  const sealed: Sealed = { iv, data };
  await withStore("readwrite", (s) => s.put(sealed, VALUE_PREFIX + key));
};

export const secureDelete: typeof Native.secureDelete = async (key) => {
  await withStore("readwrite", (s) => s.delete(VALUE_PREFIX + key));
};
