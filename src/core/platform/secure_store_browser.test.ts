/*
 * Runs the browser secure store against an in-memory IndexedDB and real WebCrypto. Texts go in and
 * out through the store, while `raw` opens the same database beside it to inspect or damage what
 * was saved. Several store instances share one database, which shows what survives when the cached
 * connection and key of an earlier instance are gone.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { createBrowserSecureStore } from "./secure_store_browser";

const DB = "secure-store-test";

function setup() {
  // A new factory per test means an empty database, so the fixed name causes no clashes. Each
  // `make()` call gives a store with its own caches over the same data.
  const indexedDB = new IDBFactory();
  const make = () => createBrowserSecureStore({ indexedDB, crypto: globalThis.crypto, databaseName: DB });
  return { indexedDB, make };
}

/** Raw access to the store's database, as another script of the origin (or a disk copy) would see it. */
async function raw<T>(
  indexedDB: IDBFactory,
  storeName: "keys" | "records",
  work: (store: IDBObjectStore) => IDBRequest<T>,
  mode: IDBTransactionMode = "readonly",
): Promise<T> {
  // A store must have opened the database first. This open has no upgrade handler, so on a new
  // factory it would create version 1 without the object stores, and the store's own upgrade step
  // would then not run.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = work(db.transaction(storeName, mode).objectStore(storeName));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  } finally {
    // Runs on failure too, so no connection is left open behind a failed request.
    db.close();
  }
}

interface StoredRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

describe("browser secure store", () => {
  it("stores, replaces and deletes texts, and keeps them across instances", async () => {
    const { make } = setup();
    const store = make();
    expect(await store.read("a")).toBeNull();
    await store.write("a", "první ✓");
    await store.write("a", "druhý ✓");
    // An empty text is a real value and must read back as "", distinct from the null of a missing
    // record.
    await store.write("b", "");
    const reopened = make();
    expect(await reopened.read("a")).toBe("druhý ✓");
    expect(await reopened.read("b")).toBe("");
    await reopened.delete("a");
    await reopened.delete("never-written");
    expect(await store.read("a")).toBeNull();
  });

  it("keeps only ciphertext on disk, under a key that cannot be exported", async () => {
    const { indexedDB, make } = setup();
    await make().write("session", "secret-refresh-token");
    const stored = await raw<StoredRecord>(indexedDB, "records", (s) => s.get("session"));
    // A single-byte decoding never fails and keeps ASCII as it is, so the token would show up here
    // if it were stored in plain.
    const bytes = new TextDecoder("latin1").decode(stored.data);
    expect(bytes).not.toContain("secret-refresh-token");
    const key = await raw<CryptoKey>(indexedDB, "keys", (s) => s.get("aes-gcm-256"));
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it.each([
    {
      damage: "a flipped ciphertext byte",
      tamper: async (indexedDB: IDBFactory) => {
        const stored = await raw<StoredRecord>(indexedDB, "records", (s) => s.get("session"));
        const data = new Uint8Array(stored.data.slice(0));
        // Inverts all eight bits of the first byte, for example 0x1f to 0xe0, which makes the
        // AES-GCM authentication fail.
        data[0] = (data[0] ?? 0) ^ 0xff;
        await raw(
          indexedDB,
          "records",
          (s) => s.put({ iv: stored.iv, data: data.buffer }, "session"),
          "readwrite",
        );
      },
    },
    {
      damage: "a record moved from another key",
      tamper: async (indexedDB: IDBFactory) => {
        // The copied IV and ciphertext are intact, but they were authenticated with the record key
        // "other", so decrypting them as "session" fails.
        const other = await raw<StoredRecord>(indexedDB, "records", (s) => s.get("other"));
        await raw(indexedDB, "records", (s) => s.put(other, "session"), "readwrite");
      },
    },
    {
      damage: "a lost encryption key",
      tamper: async (indexedDB: IDBFactory) => {
        // The next store finds no key and generates a new one, under which the old ciphertext
        // cannot be authenticated.
        await raw(indexedDB, "keys", (s) => s.delete("aes-gcm-256"), "readwrite");
      },
    },
    {
      damage: "a plain-text record",
      tamper: async (indexedDB: IDBFactory) => {
        // A string fails the record's shape check, so this case is wiped without any decryption
        // being tried.
        await raw(indexedDB, "records", (s) => s.put('{"version":1}', "session"), "readwrite");
      },
    },
  ])("wipes a record it cannot decrypt ($damage) and reads nothing", async ({ tamper }) => {
    const { indexedDB, make } = setup();
    const writer = make();
    await writer.write("session", "token");
    await writer.write("other", "another text");
    await tamper(indexedDB);

    // A new instance is needed: `writer` still holds the encryption key in memory and would not
    // notice that it was deleted from the database.
    const store = make();
    expect(await store.read("session")).toBeNull();
    expect(await raw(indexedDB, "records", (s) => s.count("session"))).toBe(0);
    await store.write("session", "fresh");
    // Read by a third instance, so the key in use after the wipe must have been saved, not just
    // held in memory.
    expect(await make().read("session")).toBe("fresh");
  });
});
