import {
  type IObservableArray,
  type IObservableValue,
  createAtom,
  observable,
  runInAction,
} from 'mobx';

export interface RxOptions<T> {
  /** Decides whether an assignment is a change; records pass one that compares ids. */
  equals?: (a: T, b: T) => boolean;
}

/** The listeners of an observable and their closing, shared by `Rx` and `RxList`. */
abstract class Listened<V> {
  private readonly listeners = new Set<(value: V) => void>();
  private closed = false;

  /** The listener is called on each later change, not now. Returns the unsubscribe function. */
  subscribe(listener: (value: V) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Drops every listener; later changes are stored but notify no listener. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected notify(value: V): void {
    if (this.closed) return;
    // A copy: a listener may subscribe or unsubscribe while the others are called.
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * An observable value shared by reference between controllers and views. Reads of `value` are
 * tracked by MobX (so `observer` views re-render); an assignment notifies only when the new value
 * differs from the current one by the equality given at construction.
 */
export class Rx<T> extends Listened<T> {
  private readonly box: IObservableValue<T>;
  // Reported by refresh() so that views re-render even though the value did not change.
  private readonly refreshAtom = createAtom('Rx.refresh');
  private readonly equals: (a: T, b: T) => boolean;

  constructor(initial: T, options?: RxOptions<T>) {
    super();
    this.equals = options?.equals ?? Object.is;
    this.box = observable.box<T>(initial, { deep: false, equals: this.equals });
  }

  get value(): T {
    this.refreshAtom.reportObserved();
    return this.box.get();
  }

  set value(v: T) {
    if (this.equals(this.box.get(), v)) return;
    runInAction(() => this.box.set(v));
    this.notify(this.box.get());
  }

  /** Notifies views and listeners although the value stayed the same (e.g. a record mutated in place). */
  refresh(): void {
    runInAction(() => this.refreshAtom.reportChanged());
    this.notify(this.box.get());
  }
}

/**
 * An observable list. `items` is always the same array object, changed in place, so holders of it
 * see every change; each change notifies once.
 */
export class RxList<T> extends Listened<readonly T[]> {
  private readonly array: IObservableArray<T>;
  private readonly refreshAtom = createAtom('RxList.refresh');

  constructor(initial?: T[]) {
    super();
    this.array = observable.array<T>(initial ?? [], { deep: false });
  }

  get items(): readonly T[] {
    this.refreshAtom.reportObserved();
    return this.array;
  }

  get length(): number {
    this.refreshAtom.reportObserved();
    return this.array.length;
  }

  assignAll(items: Iterable<T>): void {
    const next = [...items];
    this.change(() => this.array.replace(next));
  }

  add(item: T): void {
    this.change(() => this.array.push(item));
  }

  addAll(items: Iterable<T>): void {
    const next = [...items];
    if (next.length === 0) return;
    this.change(() => this.array.push(...next));
  }

  insert(index: number, item: T): void {
    this.checkIndex(index, this.array.length);
    this.change(() => this.array.splice(index, 0, item));
  }

  insertAll(index: number, items: Iterable<T>): void {
    this.checkIndex(index, this.array.length);
    const next = [...items];
    if (next.length === 0) return;
    this.change(() => this.array.splice(index, 0, ...next));
  }

  removeAt(index: number): void {
    this.checkIndex(index, this.array.length - 1);
    this.change(() => this.array.splice(index, 1));
  }

  removeWhere(pred: (t: T) => boolean): void {
    const kept = this.array.filter((t) => !pred(t));
    if (kept.length === this.array.length) return;
    this.change(() => this.array.replace(kept));
  }

  clear(): void {
    if (this.array.length === 0) return;
    this.change(() => this.array.clear());
  }

  refresh(): void {
    this.change(() => this.refreshAtom.reportChanged());
  }

  private checkIndex(index: number, max: number): void {
    if (!Number.isInteger(index) || index < 0 || index > max) {
      throw new RangeError(`Index ${index} out of range 0..${max}`);
    }
  }

  private change(mutate: () => void): void {
    runInAction(mutate);
    this.notify(this.array);
  }
}

/** A running reaction to an observable; dispose() stops it. */
export interface Worker {
  dispose(): void;
}

/** Runs `fn` on every change of the value or list (not for the current value). */
export function ever<T>(rx: Rx<T> | RxList<T>, fn: (value: T | readonly T[]) => void): Worker {
  const unsubscribe = (rx as Rx<T>).subscribe(fn as (value: T) => void);
  return { dispose: unsubscribe };
}

/** Runs `fn` with the latest value once no change has come for `ms` milliseconds. */
export function debounce<T>(rx: Rx<T>, fn: (value: T) => void, ms: number): Worker {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = rx.subscribe((value) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(value);
    }, ms);
  });
  return {
    dispose() {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
