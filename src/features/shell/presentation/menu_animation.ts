import { Controller } from "../../../core/container/controller";

export const MENU_OPEN_MS = 210;
export const MENU_CLOSE_MS = 180;

/** The animation's time source: the display's frames in the app, a fake in tests. */
export interface AnimationClock {
  now(): number;
  /** Runs `callback` before the next frame; returns its cancellation. */
  nextFrame(callback: () => void): () => void;
}

export const frameClock: AnimationClock = {
  now: () => performance.now(),
  nextFrame(callback) {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  },
};

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * The side menu's value from 0 (closed) to 1 (open). A run starts from wherever the value stands,
 * so reversing half way takes only the remaining part of the duration.
 */
export class MenuAnimation extends Controller<number> {
  private cancelFrame: (() => void) | null = null;
  private _target = 0;

  constructor(private readonly clock: AnimationClock = frameClock) {
    super(0);
  }

  /** Where the value is heading: 1 while opening or open. */
  get target(): number {
    return this._target;
  }

  get eased(): number {
    return easeOutCubic(this.state);
  }

  open(): void {
    this.runTo(1, MENU_OPEN_MS);
  }

  close(): void {
    this.runTo(0, MENU_CLOSE_MS);
  }

  /** Halts a run in progress, keeping the value where it stands. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private runTo(target: number, fullDurationMs: number): void {
    this.stop();
    this._target = target;
    const from = this.state;
    const durationMs = fullDurationMs * Math.abs(target - from);
    if (durationMs === 0) return;
    const startedAt = this.clock.now();
    const step = () => {
      const t = Math.min(1, (this.clock.now() - startedAt) / durationMs);
      this.cancelFrame = t < 1 ? this.clock.nextFrame(step) : null;
      this.setState(from + (target - from) * t);
    };
    this.cancelFrame = this.clock.nextFrame(step);
  }
}
