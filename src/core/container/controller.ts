/** Base of controllers: plain classes that own their state and notify subscribers. */
export abstract class Controller<S> {
  private readonly listeners = new Set<() => void>();
  private readonly disposers: Array<() => void> = [];
  private _disposed = false;

  protected constructor(private _state: S) {}

  get state(): S {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Registers something this controller started (a timer, a listener) to release on dispose. */
  protected track(release: () => void): void {
    if (this._disposed) {
      release();
      return;
    }
    this.disposers.push(release);
  }

  protected setState(next: S): void {
    if (this._disposed || Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const release of this.disposers.reverse()) release();
    this.disposers.length = 0;
    this.listeners.clear();
  }
}
