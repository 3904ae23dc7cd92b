import type { SecureStore } from "./secure_store";

export interface BrowserSecureStoreDeps {
  readonly indexedDB: IDBFactory;
  readonly crypto: Crypto;
  /** One database per store; tests give each store its own. */
  readonly databaseName?: string;
}

const DEFAULT_DATABASE = "quillmore-secure-store";
const KEYS = "keys";
const RECORDS = "records";
const KEY_ID = "aes-gcm-256";
const IV_BYTES = 12;

interface EncryptedRecord {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Partial<EncryptedRecord>;
  return iv instanceof Uint8Array && iv.byteLength === IV_BYTES && data instanceof ArrayBuffer;
}

/**
 * IndexedDB holding each text encrypted with AES-GCM under one key that never leaves WebCrypto
 * (non-extractable, kept in IndexedDB as a CryptoKey). Scripts of the origin can still ask the
 * key to decrypt, but no copy of the database or the disk reveals a record.
 */
export function createBrowserSecureStore(deps: BrowserSecureStoreDeps): SecureStore {
  const { indexedDB, crypto } = deps;
  const subtle = crypto.subtle;
  let database: Promise<IDBDatabase> | null = null;
  let cryptoKey: Promise<CryptoKey> | null = null;

  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(deps.databaseName ?? DEFAULT_DATABASE, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(RECORDS);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading the schema must not be blocked by this connection.
        db.onversionchange = () => {
          db.close();
          database = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error("IndexedDB could not be opened"));
      req.onblocked = () => reject(new Error("IndexedDB upgrade blocked by another connection"));
    }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };

  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const db = await open();
    const stored: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // `add`, not `put`: when another tab created a key meanwhile, its key wins and is used here too.
    const tx = db.transaction(KEYS, "readwrite");
    tx.objectStore(KEYS).add(fresh, KEY_ID);
    try {
      await completion(tx);
      return fresh;
    } catch (error) {
      const winner: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw error;
    }
  };

  const key = (): Promise<CryptoKey> => {
    cryptoKey ??= loadOrCreateKey().catch((error: unknown) => {
      cryptoKey = null;
      throw error;
    });
    return cryptoKey;
  };

  // The record's key is authenticated with it, so a record moved under another key does not decrypt.
  const params = (iv: Uint8Array, recordKey: string): AesGcmParams => ({
    name: "AES-GCM",
    iv: iv as Uint8Array<ArrayBuffer>,
    additionalData: new TextEncoder().encode(recordKey),
  });

  const remove = async (recordKey: string): Promise<void> => {
    const db = await open();
    const tx = db.transaction(RECORDS, "readwrite");
    tx.objectStore(RECORDS).delete(recordKey);
    await completion(tx);
  };

  return {
    async read(recordKey) {
      const db = await open();
      // The record and the key in one transaction: the start-up waits for one round trip, not two.
      const tx = db.transaction([RECORDS, KEYS]);
      const storedKey = cryptoKey === null ? request(tx.objectStore(KEYS).get(KEY_ID)) : null;
      // A failed key read is only a missed shortcut: `key()` below reads it once more.
      storedKey?.catch(() => undefined);
      const stored: unknown = await request(tx.objectStore(RECORDS).get(recordKey));
      if (stored === undefined) return null;
      if (isEncryptedRecord(stored)) {
        const found: unknown = await storedKey?.catch(() => undefined);
        if (found instanceof CryptoKey) cryptoKey ??= Promise.resolve(found);
        const aes = await key();
        try {
          const plain = await subtle.decrypt(params(stored.iv, recordKey), aes, stored.data);
          return new TextDecoder("utf-8", { fatal: true }).decode(plain);
        } catch {
          // A lost key or a damaged record: wiped below, so the app starts signed out.
        }
      }
      await remove(recordKey);
      return null;
    },

    async write(recordKey, value) {
      const aes = await key();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(params(iv, recordKey), aes, new TextEncoder().encode(value));
      const record: EncryptedRecord = { iv, data };
      const db = await open();
      const tx = db.transaction(RECORDS, "readwrite");
      tx.objectStore(RECORDS).put(record, recordKey);
      await completion(tx);
    },

    delete: remove,
  };
}
