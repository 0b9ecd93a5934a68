import { createElement, type ReactElement } from 'react';
import { type IObservableArray, observable, runInAction } from 'mobx';
import type { NavigationHistory } from '@/platform/navigation_history';
import { container } from './dependency_container';
import {
  type AddressedRoute,
  type HistoryHost,
  type HistoryOptions,
  HistorySync,
  parseAddress,
  routeAddress,
} from './history_sync';
import { trackDownload } from './downloads';
import { isLazyBinding, type LazyBinding } from './lazy_binding';
import { lazyNamed } from './react';
import { snackbars } from './snackbar';

/** An entry of the route table. */
export interface GetPage {
  name: string;
  page: () => ReactElement;
  /**
   * Runs while the new route is current, so what it puts belongs to that route. A `lazyBinding`
   * first downloads its controllers; the page shows progress until they are there.
   */
  binding?: () => void;
  /**
   * Its argument is a text id: it shows in the address ("?id=…") and comes back from there on a
   * reload. A route without it is reopened from its address only when it was pushed with none.
   */
  idArgument?: boolean;
  /**
   * It shows nothing but what it is pushed with (its argument) and loads nothing by itself: it is
   * never opened from an address (a reload, Forward, a typed address or a link).
   */
  argumentOnly?: boolean;
}

export interface NavigateOptions {
  arguments?: unknown;
  /** Ignore a push of the route that is already current; default true. */
  preventDuplicates?: boolean;
}

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

export interface OverlayOptions {
  /** Dialogs: a tap on the barrier closes them (with no result). */
  barrierDismissible?: boolean;
  /** Sheets: a tap on the barrier or a drag closes them. */
  isDismissible?: boolean;
  /** Sheets: may take the whole height instead of at most 9/16 of it. */
  isScrollControlled?: boolean;
  /**
   * Dialogs: the route its closing pops the stack down to (its opener does the pop). A reload on
   * the dialog is a way of closing it, so it comes back at that route, not at the pages between.
   */
  closesTo?: string;
}

/** One route on the navigation stack: a page, a dialog or a bottom sheet. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly options: OverlayOptions;
  element: ReactElement | undefined;
}

interface StackItem extends RouteEntry {
  /** Pushed by its name from the table (so it can be pushed again the same way). */
  readonly named: boolean;
  complete(result: unknown): void;
}

export const DEFAULT_PAGE_NAME = '/page';
export const DEFAULT_DIALOG_NAME = '/dialog';
export const DEFAULT_BOTTOM_SHEET_NAME = '/bottom_sheet';

export { routeAddress, type AddressedRoute, type HistoryOptions } from './history_sync';

/** The navigation stack behind `Get`: named routes, page routes, dialogs and sheets. */
export class GetNavigator {
  readonly stack: IObservableArray<StackItem> = observable.array<StackItem>([], { deep: false });
  private readonly routes = new Map<string, GetPage>();
  private seq = 0;
  private started = false;
  private historySync: HistorySync | undefined;
  // The route whose binding runs after its code came, while another one may be on top.
  private binding: StackItem | undefined;
  // The part of the table that downloads after the first screen (see `deferRoutes`).
  private laterRoutes: (() => Promise<readonly GetPage[]>) | undefined;
  private loadingLaterRoutes: Promise<void> | undefined;

  constructor() {
    container.currentRouteId = () => this.top?.id;
  }

  /** Installs the route table and pushes the initial route, once. */
  start(routes: readonly GetPage[], initialRoute: string): void {
    if (this.started) return;
    this.setRoutes(routes);
    this.started = true;
    void this.toNamed(initialRoute, { preventDuplicates: false });
  }

  get isStarted(): boolean {
    return this.started;
  }

  setRoutes(routes: readonly GetPage[]): void {
    this.routes.clear();
    for (const r of routes) {
      if (this.routes.has(r.name)) throw new Error(`Duplicate route name ${r.name}`);
      this.routes.set(r.name, r);
    }
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /**
   * The rest of the table comes from `load` (the first screen needs only its own route): a name
   * that is not in the table yet is pushed at once and its page shows progress until the table
   * is there, then binds and builds as usual. A failed download shows the error view with
   * "Thử lại", which downloads it again.
   */
  deferRoutes(load: () => Promise<readonly GetPage[]>): void {
    this.laterRoutes = load;
  }

  /** Downloads the deferred part of the table (once); resolves at once when there is none. */
  loadDeferredRoutes(): Promise<void> {
    const load = this.laterRoutes;
    if (!load) return Promise.resolve();
    return (this.loadingLaterRoutes ??= trackDownload(load()).then(
      (routes) => {
        for (const r of routes) {
          const known = this.routes.get(r.name);
          if (known !== undefined && known !== r) throw new Error(`Duplicate route name ${r.name}`);
          this.routes.set(r.name, r);
        }
        this.laterRoutes = undefined;
        // A page pushed before its entry was there gets its id in the address now.
        this.historySync?.sync();
      },
      (error: unknown) => {
        this.loadingLaterRoutes = undefined;
        throw error;
      },
    ));
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The argument of the route being bound (a page whose code came late), else of the top one. */
  get arguments(): unknown {
    return (this.binding ?? this.top)?.arguments;
  }

  get current(): RouteEntry | undefined {
    return this.top;
  }

  toNamed<R>(name: string, options?: NavigateOptions): Promise<R | undefined> {
    const page = this.lookUp(name);
    if ((options?.preventDuplicates ?? true) && this.currentRoute === name)
      return Promise.resolve(undefined);
    return this.push<R>('page', name, options?.arguments, {}, page.page, page.binding, true);
  }

  to<R>(
    page: () => ReactElement,
    options?: { name?: string; arguments?: unknown },
  ): Promise<R | undefined> {
    return this.push<R>('page', options?.name ?? DEFAULT_PAGE_NAME, options?.arguments, {}, page);
  }

  /** Dialogs and sheets: routes whose element is given. */
  pushOverlay<R>(
    kind: 'dialog' | 'bottomSheet',
    name: string,
    content: ReactElement,
    options: OverlayOptions,
  ) {
    return this.push<R>(kind, name, undefined, options, () => content);
  }

  /** The back action: closes an open snack bar and nothing else; otherwise pops the top route. */
  back<R>(result?: R): void {
    if (snackbars.close()) return;
    this.pop(result);
  }

  /** Pops the top route (never the last one), completing it with the result. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const item = this.stack[this.stack.length - 1];
    const closesTo = this.closesToIndex(this.stack.length - 1);
    runInAction(() => this.stack.pop());
    this.dispose(item, result);
    // Its opener takes the stack down: what it leaves does not come back by Forward either.
    if (closesTo !== undefined) this.historySync?.forgetAbove(closesTo);
    this.historySync?.sync();
    return true;
  }

  /** For a dialog at `i` whose closing pops the stack down: the index of the route it goes to. */
  private closesToIndex(i: number): number | undefined {
    const item = this.stack[i];
    const to = item?.kind === 'dialog' ? item.options.closesTo : undefined;
    if (to === undefined) return undefined;
    // As `until` pops: down to the nearest route of that name, else to the first route.
    for (let j = i - 1; j > 0; j--) if (this.stack[j]?.name === to) return j;
    return 0;
  }

  /** Removes the given route if it is still on top (a barrier tap of a dialog or sheet). */
  dismiss(entry: RouteEntry): void {
    if (this.top === entry) this.pop(undefined);
  }

  /** Replaces the current route. */
  off<R>(name: string, options?: NavigateOptions): Promise<R | undefined> {
    const page = this.lookUp(name);
    if ((options?.preventDuplicates ?? true) && this.currentRoute === name)
      return Promise.resolve(undefined);
    const old = this.top;
    if (old) {
      runInAction(() => this.stack.pop());
      this.dispose(old, undefined);
    }
    return this.push<R>('page', name, options?.arguments, {}, page.page, page.binding, true);
  }

  /** Replaces the whole stack; every removed route is disposed. */
  offAllNamed<R>(name: string, options?: { arguments?: unknown }): Promise<R | undefined> {
    const page = this.lookUp(name);
    while (this.stack.length > 0) {
      const item = this.stack[this.stack.length - 1];
      runInAction(() => this.stack.pop());
      this.dispose(item, undefined);
    }
    this.historySync?.stackReplaced();
    return this.push<R>('page', name, options?.arguments, {}, page.page, page.binding, true);
  }

  /** Pops until the route named so is on top (or only the first route is left). */
  until(name: string): void {
    while (this.stack.length > 1 && this.currentRoute !== name) {
      const item = this.stack[this.stack.length - 1];
      runInAction(() => this.stack.pop());
      this.dispose(item, undefined);
    }
    this.historySync?.sync();
  }

  /**
   * Puts the stack in the browser history: each route is an entry with its address, Back and
   * Forward walk the stack, and the address of a reload or a link opens its pages. Returns the
   * detach function.
   */
  attachHistory(history: NavigationHistory, options: HistoryOptions = {}): () => void {
    this.historySync?.detach();
    const sync = new HistorySync(history, this.historyHost(), options);
    this.historySync = sync;
    return () => {
      sync.detach();
      if (this.historySync === sync) this.historySync = undefined;
    };
  }

  get hasHistory(): boolean {
    return this.historySync !== undefined;
  }

  private historyHost() {
    const reopenable = (item: StackItem | undefined): GetPage | undefined => {
      if (!item || item.kind !== 'page' || !item.named) return undefined;
      return this.routes.get(item.name);
    };
    const chainAt = (i: number): string | undefined => {
      const item = this.stack[i];
      const route = reopenable(item);
      if (!route || !item || route.argumentOnly) return undefined;
      if (item.arguments === undefined) return item.name;
      if (route.idArgument && typeof item.arguments === 'string')
        return routeAddress({ name: item.name, id: item.arguments });
      return undefined;
    };
    const shownAt = (i: number): string => {
      for (let j = i; j >= 0; j--) {
        const item = this.stack[j];
        if (item?.kind === 'page') return chainAt(j) ?? item.name;
      }
      return '/';
    };
    const open = (route: AddressedRoute) =>
      void this.toNamed(route.name, { arguments: route.id, preventDuplicates: false });
    const stack = this.stack;
    return {
      get length() {
        return stack.length;
      },
      chainAt,
      shownAt,
      closesToAt: (i: number) => this.closesToIndex(i),
      parse: (address: string) => parseAddress(address, (name) => this.routes.get(name)),
      loadTable: () => this.loadDeferredRoutes(),
      open,
      back: () => this.back(),
    } satisfies HistoryHost;
  }

  /** Tests: empties the stack (disposing each route) and forgets the route table. */
  reset(): void {
    this.historySync?.detach();
    this.historySync = undefined;
    while (this.stack.length > 0) {
      const item = this.stack[this.stack.length - 1];
      runInAction(() => this.stack.pop());
      this.dispose(item, undefined);
    }
    this.routes.clear();
    this.laterRoutes = undefined;
    this.loadingLaterRoutes = undefined;
    this.started = false;
  }

  private get top(): StackItem | undefined {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : undefined;
  }

  private lookUp(name: string): GetPage {
    const page = this.routes.get(name);
    if (page) return page;
    if (this.laterRoutes) return this.deferredEntry(name);
    throw new Error(`Unknown route ${name}`);
  }

  /** A stand-in for an entry of the deferred table: it binds and builds the real one once there. */
  private deferredEntry(name: string): GetPage {
    const real = () => {
      const page = this.routes.get(name);
      if (!page) throw new Error(`Unknown route ${name}`);
      return page;
    };
    const realPrepare = () => {
      const binding = real().binding;
      return isLazyBinding(binding) ? binding.prepare() : undefined;
    };
    const binding: LazyBinding = Object.assign(() => real().binding?.(), {
      prepare: () =>
        this.laterRoutes ? this.loadDeferredRoutes().then(() => realPrepare()) : realPrepare(),
      preload: () => this.loadDeferredRoutes().then(() => realPrepare()),
    });
    return { name, page: () => real().page(), binding };
  }

  private push<R>(
    kind: RouteKind,
    name: string,
    args: unknown,
    options: OverlayOptions,
    build: () => ReactElement,
    binding?: () => void,
    named = false,
  ): Promise<R | undefined> {
    let complete!: (result: unknown) => void;
    const done = new Promise<R | undefined>((resolve) => {
      complete = (result) => resolve(result as R | undefined);
    });
    const item: StackItem = {
      id: ++this.seq,
      name,
      kind,
      arguments: args,
      options,
      named,
      element: undefined,
      complete,
    };
    runInAction(() => this.stack.push(item));
    const waiting = isLazyBinding(binding) ? binding.prepare() : undefined;
    if (waiting && isLazyBinding(binding)) {
      // The page tells a failed download itself (it waits on its own); this wait only says
      // that there is one.
      waiting.catch(() => undefined);
      item.element = createElement(this.boundLater(item, binding, build));
      this.historySync?.sync();
      return done;
    }
    try {
      binding?.();
      item.element = build();
    } catch (e) {
      const index = this.stack.indexOf(item);
      if (index >= 0) runInAction(() => this.stack.splice(index, 1));
      this.dispose(item, undefined);
      throw e;
    }
    this.historySync?.sync();
    return done;
  }

  /**
   * The page of a route whose binding's code is still loading: it suspends (the page host shows
   * progress) until the code is there, then binds for its own route and shows the page. A failed
   * download shows the error view with "Thử lại". A route closed meanwhile binds nothing.
   */
  private boundLater(item: StackItem, binding: LazyBinding, build: () => ReactElement) {
    let element: ReactElement | undefined;
    return lazyNamed(async () => {
      await (binding.prepare() ?? Promise.resolve());
      if (element === undefined && this.stack.includes(item)) {
        // Pages opened together (a reload's stack) bind when their code comes, each with its
        // own route current, whichever is on top by then.
        const current = container.currentRouteId;
        const bindingBefore = this.binding;
        container.currentRouteId = () => item.id;
        this.binding = item;
        try {
          binding();
          element = build();
        } finally {
          container.currentRouteId = current;
          this.binding = bindingBefore;
        }
      }
      const page = element;
      return function BoundPage() {
        return page ?? null;
      };
    });
  }

  private dispose(item: StackItem, result: unknown): void {
    try {
      container.disposeRoute(item.id);
    } finally {
      item.complete(result);
    }
  }
}

export const routeNavigator = new GetNavigator();
