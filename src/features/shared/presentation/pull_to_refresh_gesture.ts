/** Finger or pointer travel before a pull counts, so taps and small jitters never start one. */
export const PULL_SLOP = 6;
/** Indicator distance at which releasing refreshes. */
export const PULL_TRIGGER_DISTANCE = 64;
export const PULL_MAX_DISTANCE = 96;
// The indicator moves at half the pointer's speed, so a pull feels like stretching.
const _RESISTANCE = 0.5;

/**
 * One pull-down gesture, fed with vertical pointer positions. It starts only at the top of the
 * scrolled content; moving back up past the start abandons it.
 */
export class PullGesture {
  private startY: number | null = null;
  private pulling = false;
  private _distance = 0;

  get distance(): number {
    return this._distance;
  }

  /** True once the pointer has travelled past the slop: from then on the gesture owns the moves. */
  get active(): boolean {
    return this.pulling;
  }

  get armed(): boolean {
    return this._distance >= PULL_TRIGGER_DISTANCE;
  }

  begin(y: number, atTop: boolean): void {
    this.reset();
    if (atTop) this.startY = y;
  }

  move(y: number): void {
    if (this.startY === null) return;
    const travel = y - this.startY;
    if (!this.pulling && travel < PULL_SLOP) {
      if (travel < 0) this.startY = null;
      return;
    }
    this.pulling = true;
    this._distance = Math.min(PULL_MAX_DISTANCE, Math.max(0, travel - PULL_SLOP) * _RESISTANCE);
  }

  /** Ends the gesture; true when it was released far enough to refresh. */
  end(): boolean {
    const triggered = this.pulling && this.armed;
    this.reset();
    return triggered;
  }

  reset(): void {
    this.startY = null;
    this.pulling = false;
    this._distance = 0;
  }
}
