import type { SecureStore } from "./secure_store";

type Operation = "read" | "write" | "delete";

/** An in-memory secure store for tests, with failures that can be armed per operation. */
export class FakeSecureStore implements SecureStore {
  readonly records = new Map<string, string>();
  private readonly failures = new Map<Operation, unknown>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.records.set(key, value);
  }

  /** Every later call of `operation` fails with `error`. */
  fail(operation: Operation, error: unknown): void {
    this.failures.set(operation, error);
  }

  async read(key: string): Promise<string | null> {
    this.check("read");
    return this.records.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check("write");
    this.records.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check("delete");
    this.records.delete(key);
  }

  private check(operation: Operation): void {
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }
}
