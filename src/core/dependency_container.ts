import { Controller, closeController, startController } from './controller';

/** Classes are the keys of the container. */
export type Type<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: unknown;
  created: boolean;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  /** The route that was current when the instance was created (or the factory registered). */
  routeId: number | undefined;
  /** Creation order, so that clean-up deletes later objects (the dependants) first. */
  seq: number;
  creating: boolean;
}

function typeName(type: Type<unknown>): string {
  return type.name || 'anonymous class';
}

/**
 * The dependency container behind `Get`: one object per type. Objects that are not permanent
 * belong to the route that was current when they were created and go away with it.
 */
export class DependencyContainer {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private seq = 0;
  /** Set by the navigator: the id of the route on top of the stack, if any. */
  currentRouteId: () => number | undefined = () => undefined;

  put<T>(type: Type<T>, instance: T, options?: { permanent?: boolean }): T {
    if (this.entries.has(type)) return this.find(type);
    const permanent = options?.permanent ?? false;
    const entry: Entry = {
      instance,
      created: true,
      permanent,
      fenix: false,
      routeId: permanent ? undefined : this.currentRouteId(),
      seq: ++this.seq,
      creating: false,
    };
    this.entries.set(type, entry);
    if (instance instanceof Controller) startController(instance);
    return instance;
  }

  lazyPut<T>(type: Type<T>, factory: () => T, options?: { fenix?: boolean }): void {
    if (this.entries.has(type)) return;
    const fenix = options?.fenix ?? false;
    this.entries.set(type, {
      instance: undefined,
      created: false,
      factory,
      permanent: false,
      fenix,
      // A one-shot factory registered for a page that never used it leaves with that page.
      routeId: fenix ? undefined : this.currentRouteId(),
      seq: ++this.seq,
      creating: false,
    });
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${typeName(type)} is not registered in the container`);
    if (entry.created) return entry.instance as T;
    if (entry.creating) throw new Error(`${typeName(type)} is looked up while it is being created`);
    const factory = entry.factory;
    if (!factory) throw new Error(`${typeName(type)} has no factory`);
    entry.creating = true;
    let instance: unknown;
    try {
      instance = factory();
    } finally {
      entry.creating = false;
    }
    // The factory may have registered or deleted things; the entry is still ours only if unchanged.
    if (this.entries.get(type) !== entry) return this.find(type);
    entry.instance = instance;
    entry.created = true;
    entry.routeId = this.currentRouteId();
    entry.seq = ++this.seq;
    if (instance instanceof Controller) startController(instance);
    return instance as T;
  }

  isRegistered<T>(type: Type<T>): boolean {
    return this.entries.has(type);
  }

  /** True when the type is registered and its instance exists (not just a factory). */
  isCreated<T>(type: Type<T>): boolean {
    return this.entries.get(type)?.created ?? false;
  }

  /**
   * Deletes the instance (running onClose of a Controller). Permanent ones only with force.
   * A re-creatable (fenix) factory stays registered and builds a new instance at the next find.
   */
  delete<T>(type: Type<T>, options?: { force?: boolean }): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options?.force) return false;
    this.drop(type, entry, false);
    return true;
  }

  /** Deletes what belongs to the route that left the stack. */
  disposeRoute(routeId: number): void {
    const owned = [...this.entries.entries()]
      .filter(([, e]) => !e.permanent && e.routeId === routeId)
      .sort((a, b) => b[1].seq - a[1].seq);
    for (const [type, entry] of owned) {
      if (this.entries.get(type) === entry) this.drop(type, entry, false);
    }
  }

  /** Deletes everything, factories included (tests). */
  reset(): void {
    const all = [...this.entries.entries()].sort((a, b) => b[1].seq - a[1].seq);
    for (const [type, entry] of all) {
      if (this.entries.get(type) === entry) this.drop(type, entry, true);
    }
    this.entries.clear();
  }

  private drop(type: Type<unknown>, entry: Entry, removeFactory: boolean): void {
    const { instance, created } = entry;
    if (entry.fenix && !removeFactory) {
      entry.instance = undefined;
      entry.created = false;
      entry.routeId = undefined;
    } else {
      this.entries.delete(type);
    }
    if (created && instance instanceof Controller) closeController(instance);
  }
}

export const container = new DependencyContainer();
