/** The operating system's secure key-value store, as the app uses it: texts under keys. */
export interface SecureStore {
  /** The stored text, or null when there is none (or an unreadable record was wiped). */
  read(key: string): Promise<string | null>;
  /** Replaces any earlier value; the text is stored when the promise resolves. */
  write(key: string, value: string): Promise<void>;
  /** Deleting a missing record succeeds. */
  delete(key: string): Promise<void>;
}

/** How the store is opened; the same options serve every record. */
export interface SecureStoreOptions {
  /** Prefix the native store puts before every key; empty means the keys are stored as given. */
  readonly keyPrefix: string;
  /** Apple keychains: copy records to the user's other devices. */
  readonly synchronize: boolean;
  /** Apple keychains: when records can be read. */
  readonly keychainAccess: "whenUnlocked";
  /** A record that can no longer be decrypted is wiped and reads as nothing instead of failing. */
  readonly resetOnError: boolean;
}
