import { type IObservableValue, observable, runInAction } from 'mobx';
import type { Worker } from './rx';

// Life-cycle bookkeeping kept outside the instances, so that subclasses overriding the hooks
// (with or without calling super) cannot skip it.
interface LifeCycle {
  closed: boolean;
  readyTimer?: ReturnType<typeof setTimeout>;
  workers: Array<Worker | (() => void)>;
}
const lifeCycles = new WeakMap<Controller, LifeCycle>();

function lifeCycleOf(c: Controller): LifeCycle {
  let lc = lifeCycles.get(c);
  if (!lc) {
    lc = { closed: false, workers: [] };
    lifeCycles.set(c, lc);
  }
  return lc;
}

/** What a controller can own: closed (an observable, a guard) or disposed (a scroll position). */
export type Owned = { close(): void } | { dispose(): void };

/** Base of every controller; the container runs its hooks. */
export abstract class Controller {
  /** Right after the container has registered (or lazily created) the instance. */
  onInit(): void {}
  /** After onInit, on the next macrotask, i.e. once the first frame of the page is up. */
  onReady(): void {}
  /** When the container deletes the instance. */
  onClose(): void {}

  get isClosed(): boolean {
    return lifeCycleOf(this).closed;
  }

  /**
   * Registers something this controller made (an observable, a guard, a list's scroll position),
   * so that it closes with the controller, after `onClose`; returns it, for a field initialiser:
   * `readonly busy = this.own(new Rx(false))`. Never what was handed in to be shared (the
   * session's values, a shared status): those belong to whoever made them.
   */
  protected own<T extends Owned>(thing: T): T {
    this.addWorker(() => {
      if ('close' in thing) thing.close();
      else thing.dispose();
    });
    return thing;
  }

  /** Registers a worker or clean-up function that is disposed when the controller closes. */
  protected addWorker(w: Worker | (() => void)): void {
    const lc = lifeCycleOf(this);
    if (lc.closed) {
      disposeWorker(w);
      return;
    }
    lc.workers.push(w);
  }
}

function disposeWorker(w: Worker | (() => void)): void {
  if (typeof w === 'function') w();
  else w.dispose();
}

/** Runs onInit now and onReady on the next macrotask (unless closed meanwhile). Container use. */
export function startController(c: Controller): void {
  const lc = lifeCycleOf(c);
  c.onInit();
  lc.readyTimer = setTimeout(() => {
    lc.readyTimer = undefined;
    if (!lc.closed) c.onReady();
  }, 0);
}

/** Runs onClose once and disposes the workers. Container use. */
export function closeController(c: Controller): void {
  const lc = lifeCycleOf(c);
  if (lc.closed) return;
  lc.closed = true;
  if (lc.readyTimer !== undefined) clearTimeout(lc.readyTimer);
  lc.readyTimer = undefined;
  try {
    c.onClose();
  } finally {
    const workers = lc.workers.splice(0);
    for (const w of workers) disposeWorker(w);
  }
}

export type LoadStatus =
  | { kind: 'loading' }
  | { kind: 'success' }
  | { kind: 'empty' }
  | { kind: 'error'; message?: string };

export const RxStatus = {
  loading: (): LoadStatus => ({ kind: 'loading' }),
  success: (): LoadStatus => ({ kind: 'success' }),
  empty: (): LoadStatus => ({ kind: 'empty' }),
  error: (message?: string): LoadStatus =>
    message === undefined ? { kind: 'error' } : { kind: 'error', message },
};

/** A controller with a load state: a value and its status, changed together. */
export abstract class StateController<T> extends Controller {
  private readonly stateBox: IObservableValue<T | undefined> = observable.box<T | undefined>(
    undefined,
    {
      deep: false,
    },
  );
  private readonly statusBox: IObservableValue<LoadStatus> = observable.box<LoadStatus>(
    RxStatus.loading(),
    {
      deep: false,
    },
  );

  get state(): T | undefined {
    return this.stateBox.get();
  }

  get status(): LoadStatus {
    return this.statusBox.get();
  }

  change(value: T | undefined, status: LoadStatus): void {
    runInAction(() => {
      this.stateBox.set(value);
      this.statusBox.set(status);
    });
  }
}
