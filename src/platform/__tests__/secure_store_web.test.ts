// The browser variant of the secure store, over a small in-memory IndexedDB:
// one object store whose records survive a "reload" (a fresh module instance).
// Values are kept as given: a CryptoKey does not survive the test sandbox's
// structuredClone, while the browser clones it whole.

type Records = Map<IDBValidKey, unknown>;

/**
 * One shape serves both for opening the database and for the operations on its store.
 */
interface FakeRequest {
  result?: unknown;
  error: DOMException | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded: (() => void) | null;
}

/**
 * The records come from outside, so they outlive any module instance that opens the database. The
 * `upgraded` flag lives as long as the factory, so a reloaded module finds the database already
 * made.
 */
function fakeIndexedDB(records: Records): IDBFactory {
  let upgraded = false;
  const db = {
    onclose: null,
    onversionchange: null,
    close: () => undefined,
    createObjectStore: () => undefined,
    transaction() {
      const tx = {
        oncomplete: null as (() => void) | null,
        onerror: null as (() => void) | null,
        onabort: null as (() => void) | null,
        error: null as DOMException | null,
        objectStore: () => store,
      };
      // Carries out the operation at once but reports it later, and only through the transaction:
      // the request's own onsuccess and onerror are never called here. Code that waits for a
      // request instead of its transaction would hang on this fake.
      const run = (operation: () => unknown): FakeRequest => {
        const request: FakeRequest = {
          error: null,
          onsuccess: null,
          onerror: null,
          onupgradeneeded: null,
        };
        try {
          request.result = operation();
        } catch (e) {
          request.error = e as DOMException;
        }
        // Waits for a microtask because the caller can attach its handlers only after it has been
        // given the request.
        queueMicrotask(() => {
          if (request.error === null) return tx.oncomplete?.();
          // The error is set before the handlers run, so that they can read it from the
          // transaction; error comes before abort, as in a browser.
          tx.error = request.error;
          tx.onerror?.();
          tx.onabort?.();
        });
        return request;
      };
      const store = {
        get: (key: IDBValidKey) => run(() => records.get(key)),
        put: (value: unknown, key: IDBValidKey) => run(() => records.set(key, value)),
        add: (value: unknown, key: IDBValidKey) =>
          run(() => {
            // As in IndexedDB, `add` fails on a key already present, where `put` replaces the
            // value.
            if (records.has(key)) throw new DOMException("exists", "ConstraintError");
            records.set(key, value);
          }),
        delete: (key: IDBValidKey) => run(() => records.delete(key)),
      };
      return tx;
    },
  };
  return {
    open() {
      const request: FakeRequest = {
        result: db,
        error: null,
        onsuccess: null,
        onerror: null,
        onupgradeneeded: null,
      };
      queueMicrotask(() => {
        // The upgrade runs before success, and only at this factory's first open.
        if (!upgraded) request.onupgradeneeded?.();
        upgraded = true;
        request.onsuccess?.();
      });
      return request;
    },
  } as unknown as IDBFactory;
}

type Store = typeof import("../secure_store.web");

/** A fresh copy of the module, as after a page reload. */
function loadStore(): Store {
  // The assertion holds because isolateModules runs its callback before it returns.
  let store!: Store;
  jest.isolateModules(() => {
    store = jest.requireActual("../secure_store.web");
  });
  return store;
}

const token = "eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.access-token-value";

let records: Records;

beforeEach(() => {
  records = new Map();
  // Every test gets an empty database, and `configurable` lets the next one replace it. The module
  // is loaded inside the tests, after this has run.
  Object.defineProperty(globalThis, "indexedDB", {
    value: fakeIndexedDB(records),
    configurable: true,
  });
});

/**
 * Tells an encrypted value from the stored CryptoKey, which has no `iv`.
 */
const isSealed = (v: unknown) => typeof v === "object" && v !== null && "iv" in v;

function sealedEntries() {
  return [...records.entries()].filter(([, v]) => isSealed(v)) as [
    IDBValidKey,
    { iv: Uint8Array; data: ArrayBuffer },
  ][];
}

describe("web secure store", () => {
  it("keeps values across a reload under one non-extractable key, and deletes them", async () => {
    const first = loadStore();
    expect(await first.secureGet("zalt.accessToken")).toBeNull();
    await first.secureSet("zalt.accessToken", token);
    await first.secureSet("zalt.refreshToken", "refresh-ü-✓");

    // Whatever is not sealed must be the key: two writes still leave exactly one.
    const keys = [...records.values()].filter((v) => !isSealed(v)) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm).toMatchObject({ name: "AES-GCM", length: 256 });

    // The new instance has nothing in memory, so it can decrypt only with the key kept in the
    // database.
    const reloaded = loadStore();
    expect(await reloaded.secureGet("zalt.accessToken")).toBe(token);
    expect(await reloaded.secureGet("zalt.refreshToken")).toBe("refresh-ü-✓");
    await reloaded.secureDelete("zalt.accessToken");
    expect(await reloaded.secureGet("zalt.accessToken")).toBeNull();
    expect(await loadStore().secureGet("zalt.refreshToken")).toBe("refresh-ü-✓");
  });

  it("stores only ciphertext, with a fresh 12-byte IV for every write", async () => {
    const store = loadStore();
    await store.secureSet("a", token);
    await store.secureSet("b", token);
    const sealed = sealedEntries();
    expect(sealed).toHaveLength(2);
    const [[, one], [, two]] = sealed;
    for (const { iv, data } of [one, two]) {
      expect(iv).toHaveLength(12);
      expect(Buffer.from(data).includes(Buffer.from(token))).toBe(false);
      expect(JSON.stringify([...records.keys()])).not.toContain(token);
    }
    // Both writes seal the same text under the same key, so only a different IV can make the
    // ciphertexts differ. AES-GCM loses its protection when an IV is used twice with one key.
    expect(Buffer.from(one.iv).equals(Buffer.from(two.iv))).toBe(false);
    expect(Buffer.from(one.data).equals(Buffer.from(two.data))).toBe(false);
  });

  it("refuses a sealed value moved under another name", async () => {
    const store = loadStore();
    await store.secureSet("zalt.refreshToken", token);
    const [[key, value]] = sealedEntries();
    // The sealed value itself is unchanged and its key is still there, so the read can fail only
    // because the name is part of what was sealed.
    records.set(String(key).replace("zalt.refreshToken", "zalt.accessToken"), value);
    await expect(store.secureGet("zalt.accessToken")).rejects.toThrow();
  });

  it("answers a first visit without making its database, and reads one made earlier", async () => {
    const factory = globalThis.indexedDB;
    const open = jest.spyOn(factory, "open");
    const listed: { name: string }[] = [];
    // The fake has no `databases` of its own. With an empty list the read must answer null without
    // calling open, which would create the database.
    Object.assign(factory, { databases: () => Promise.resolve(listed) });
    expect(await loadStore().secureGet("zalt.accessToken")).toBeNull();
    expect(open).not.toHaveBeenCalled();

    await loadStore().secureSet("zalt.accessToken", token);
    // The fake does not list what was created, so the name is added by hand; `databases` gives
    // this same array, and later calls see the entry.
    listed.push({ name: "nolvi.secure" });
    expect(await loadStore().secureGet("zalt.accessToken")).toBe(token);
  });
});
