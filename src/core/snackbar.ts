import { type IObservableValue, observable, runInAction } from 'mobx';

/** Where a snack bar floats: the top by default, the bottom where a page asks for it. */
export type SnackbarPosition = 'top' | 'bottom';

export interface SnackbarOptions {
  title?: string;
  /** A red error-outline icon before the text (failed actions). */
  errorIcon?: boolean;
  message: string;
  /** Time on screen; default 3000 ms. */
  durationMs?: number;
  /** Default 'top'. */
  position?: SnackbarPosition;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly title?: string;
  readonly errorIcon?: boolean;
  readonly message: string;
  readonly durationMs: number;
  readonly position: SnackbarPosition;
}

export const DEFAULT_SNACKBAR_MS = 3000;

/** The one snack bar on screen (a new one replaces the old). */
export class SnackbarController {
  private readonly box: IObservableValue<SnackbarEntry | undefined> = observable.box<
    SnackbarEntry | undefined
  >(undefined, { deep: false });
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;

  get current(): SnackbarEntry | undefined {
    return this.box.get();
  }

  get isOpen(): boolean {
    return this.box.get() !== undefined;
  }

  show(options: SnackbarOptions): void {
    const durationMs = options.durationMs ?? DEFAULT_SNACKBAR_MS;
    const entry: SnackbarEntry = {
      id: ++this.seq,
      title: options.title,
      errorIcon: options.errorIcon,
      message: options.message,
      durationMs,
      position: options.position ?? 'top',
    };
    this.clearTimer();
    runInAction(() => this.box.set(entry));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.box.get() === entry) runInAction(() => this.box.set(undefined));
    }, durationMs);
  }

  /** Closes the snack bar on screen; false when there was none. */
  close(): boolean {
    this.clearTimer();
    if (this.box.get() === undefined) return false;
    runInAction(() => this.box.set(undefined));
    return true;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const snackbars = new SnackbarController();
