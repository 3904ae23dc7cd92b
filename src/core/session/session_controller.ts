import { AsyncValue } from "../container/async_value";
import { Controller } from "../container/controller";
import type { ProviderContext } from "../container/store";
import type { SessionLease } from "./session_scope";

/** Base of controllers that load one value for the signed-in user. */
export class SessionController<T> extends Controller<AsyncValue<T>> {
  protected readonly ctx: ProviderContext;
  protected readonly lease: SessionLease;
  /** The first load; it may reject, and its result may have been dropped as stale. */
  readonly ready: Promise<T>;
  private _loadCounter = 0;

  /**
   * The first load is counted now but its loader runs only once construction has finished, so a
   * subclass's loader may use the subclass's own fields. A load started before then overtakes it.
   */
  constructor(ctx: ProviderContext, lease: SessionLease, loader: () => Promise<T>) {
    super(AsyncValue.loading());
    this.ctx = ctx;
    this.lease = lease;
    ctx.onDispose(() => this.dispose());
    this.ready = this.start(() => Promise.resolve().then(loader));
  }

  get loadCounter(): number {
    return this._loadCounter;
  }

  /** Makes a load still running stale, for a subclass that shows a newer value by its own means. */
  protected overtakeLoads(): void {
    this._loadCounter += 1;
  }

  /** Only the newest load of the current session may set the value; older ones are dropped silently. */
  protected start(loader: () => Promise<T>): Promise<T> {
    this._loadCounter += 1;
    const n = this._loadCounter;
    const run = (async () => {
      this.lease.ensureCurrent();
      return loader();
    })();
    run.then(
      (value) => {
        if (!this.disposed && this.lease.isCurrent() && this._loadCounter === n) {
          this.setState(AsyncValue.data(value));
        }
      },
      (error: unknown) => {
        // A load without any signed-in user reports it; one overtaken by a session change vanishes.
        const reportable = this.lease.principal === null || this.lease.isCurrent();
        if (!this.disposed && this._loadCounter === n && reportable) {
          this.setState(AsyncValue.error(error, AsyncValue.valueOf(this.state)));
        }
      },
    );
    return run;
  }
}
