import type { AuthSession } from "../domain/auth_session";

type _Listener = (session: AuthSession | null) => void;

/** A broadcast of sessions that delivers to every listener before `add` returns. */
export class SessionChanges {
  private readonly _listeners = new Set<_Listener>();
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  /** Starts listening; the returned function stops it. A closed stream delivers nothing. */
  listen(listener: _Listener): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  add(session: AuthSession | null): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener(session);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
