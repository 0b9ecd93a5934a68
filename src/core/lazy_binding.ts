// Bindings whose controllers load with their page: the route table names the controllers of
// every page, and importing them all would put every controller in the first screen's code.

import { trackDownload } from './downloads';

/** A binding whose code may still have to be downloaded (see `lazyBinding`). */
export interface LazyBinding {
  (): void;
  /** Undefined once the code is there (the binding then runs at once), else its download. */
  prepare(): Promise<void> | undefined;
  /** Downloads the code ahead (tests push such routes without waiting). */
  preload(): Promise<void>;
}

/**
 * `binding: lazyBinding(() => import('./x_controllers'), (c) => { Get.put(c.X, new c.X()) })`:
 * the navigator waits for the module (the page shows progress meanwhile), then runs `bind`
 * while the new route is current, as with a plain binding.
 */
type Loader = () => Promise<unknown>;

// Shared by every binding of one loader: once its module is there, they all bind at once.
const loadedModules = new WeakMap<Loader, unknown>();
const loadingModules = new WeakMap<Loader, Promise<void>>();

function fetchModule(load: Loader): Promise<void> {
  let pending = loadingModules.get(load);
  if (!pending) {
    pending = trackDownload(load()).then(
      (m) => {
        loadedModules.set(load, m);
      },
      (error: unknown) => {
        // A failed download may be tried again.
        loadingModules.delete(load);
        throw error;
      },
    );
    loadingModules.set(load, pending);
  }
  return pending;
}

export function lazyBinding<M>(load: () => Promise<M>, bind: (module: M) => void): LazyBinding {
  const binding = () => {
    if (!loadedModules.has(load)) throw new Error('the binding ran before its code was loaded');
    bind(loadedModules.get(load) as M);
  };
  return Object.assign(binding, {
    prepare: () => (loadedModules.has(load) ? undefined : fetchModule(load)),
    preload: () => fetchModule(load),
  });
}

/** The controllers' module of some lazy bindings as an entry of a `pages` list (to preload it). */
export function preloadable(load: Loader): { preload(): Promise<void> } {
  return { preload: () => fetchModule(load) };
}

export function isLazyBinding(binding: (() => void) | undefined): binding is LazyBinding {
  return typeof (binding as Partial<LazyBinding> | undefined)?.prepare === 'function';
}

/** Code that downloads on first need: `load()` brings it (once), `current` has it once there. */
export interface LazyModule<M> {
  readonly current: M | undefined;
  load(): Promise<M>;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  return {
    get current() {
      return loadedModules.get(load) as M | undefined;
    },
    load: () => fetchModule(load).then(() => loadedModules.get(load) as M),
  };
}
