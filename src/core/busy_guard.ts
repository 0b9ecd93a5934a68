import { Rx } from './rx';

/**
 * One request at a time: an action runs through `run`, and presses that come while it runs are
 * ignored (nothing sent, nothing reported). `busy` is observable, so a `ProgressButton` (or any
 * view) can show progress for exactly as long as the action runs.
 *
 * The flag is set synchronously, so two presses in the same tick see the first one.
 */
export class BusyGuard {
  readonly busy = new Rx(false);

  get isBusy(): boolean {
    return this.busy.value;
  }

  /**
   * Runs `action` unless one is running; resolves with its result, or with undefined when the
   * press was ignored. A failure of the action is passed on, and the guard is free again.
   */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.busy.value) return undefined;
    this.busy.value = true;
    try {
      return await action();
    } finally {
      this.busy.value = false;
    }
  }

  close(): void {
    this.busy.close();
  }
}
