export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * Drives a `ProgressButton` between its label (dismissed) and its spinner (completed).
 * The host receives it on every press: `forward()` when its action starts, `reverse()`
 * when the action ends or is called off. The drawing follows by CSS transitions of the
 * same duration; this object only keeps the phase, so its timing needs no frame clock.
 */
export class ButtonAnimationController {
  static readonly durationMs = 300;

  private _status: AnimationStatus = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private runFor = 0;
  private waiters: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._status === 'forward' || this._status === 'reverse';
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  /** Runs towards the spinner; resolves when it shows (at once when it already does). */
  forward(): Promise<void> {
    return this.run('forward', 'completed');
  }

  /** Runs back towards the label; resolves when it shows (at once when it already does). */
  reverse(): Promise<void> {
    return this.run('reverse', 'dismissed');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Stops a run in progress where it is (its waits end). Called when the button leaves
   * the screen; the controller stays usable, as a remounted button reuses it.
   */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.settle();
  }

  private run(moving: 'forward' | 'reverse', end: 'completed' | 'dismissed'): Promise<void> {
    if (this._status === end) return Promise.resolve();
    const done = new Promise<void>((resolve) => this.waiters.push(resolve));
    if (this._status === moving) return done;
    // Turning round half-way takes as long as the way already run.
    const now = Date.now();
    const duration = this.isAnimating
      ? Math.min(ButtonAnimationController.durationMs, Math.max(0, now - this.startedAt))
      : ButtonAnimationController.durationMs;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.startedAt = now - (ButtonAnimationController.durationMs - duration);
    this.runFor = duration;
    this.set(moving);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.set(end);
      this.settle();
    }, this.runFor);
    return done;
  }

  private settle(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }

  private set(status: AnimationStatus): void {
    this._status = status;
    for (const listener of [...this.listeners]) listener();
  }
}
