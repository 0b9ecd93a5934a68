import { createElement, type ReactElement } from 'react';
import { type IObservableArray, observable, runInAction } from 'mobx';
import type { HistoryEntry, NavigationHistory } from '@/platform/navigation_history';
import { container } from './dependency_container';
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

/** A page as an address names it: the route name and its text id, if any. */
export interface AddressedRoute {
  readonly name: string;
  readonly id?: string;
}

export interface HistoryOptions {
  /**
   * The pages to open for the address of a reload or of a typed address or link, above the first
   * route; may change them (a page that needs a session, opened without one). Default: as given.
   */
  admit?: (
    routes: readonly AddressedRoute[],
  ) => readonly AddressedRoute[] | Promise<readonly AddressedRoute[]>;
}

/** "/name?id=…" for a route of the table; its id only when the route takes one. */
export function routeAddress(route: AddressedRoute): string {
  return route.id === undefined
    ? route.name
    : `${route.name}?${new URLSearchParams({ id: route.id }).toString()}`;
}

/** What the history needs of the navigator. */
interface HistoryHost {
  readonly length: number;
  /** The chain entry of the route at `i`: its address, or "" when it cannot be reopened from it. */
  chainAt(i: number): string;
  /** The address the browser shows for the route at `i`. */
  shownAt(i: number): string;
  /** For a dialog at `i` that pops the stack down when it closes: the index it pops down to. */
  closesToAt(i: number): number | undefined;
  /** The route named by an address, when it is in the table and its argument is there. */
  parse(address: string): AddressedRoute | undefined;
  /** Downloads the rest of the table (the table must be whole to read an address). */
  loadTable(): Promise<void>;
  open(route: AddressedRoute): void;
  back(): void;
}

/**
 * Keeps the browser history in step with the stack: one history entry per route, whose address is
 * the route's (an overlay shows the page beneath it) and whose state holds its index and the
 * addresses of the routes up to it. A reload or a typed address rebuilds the stack from those
 * addresses; Back and Forward walk it. Moves are asynchronous in a browser, so at most one is in
 * flight and the rest of the sync waits for it.
 */
class HistorySync {
  private actual = 0;
  private pending = false;
  private restoring = false;
  private detached = false;
  // Stack resets so far: a restore that saw one meanwhile opens nothing over the new stack.
  private resets = 0;
  // After a stack reset, the index of the new stack's top: the browser's entries after it hold
  // the routes the reset cleared, and Forward opens none of them. A push drops those entries.
  private endsAt: number | undefined;
  private readonly unlisten: () => void;

  constructor(
    private readonly history: NavigationHistory,
    private readonly host: HistoryHost,
    private readonly options: HistoryOptions,
  ) {
    const entry = history.current();
    const address = history.address();
    this.unlisten = history.listen((e) => this.arrived(e));
    if (entry) {
      this.actual = entry.index;
      if (entry.endsStack) this.endsAt = entry.index;
      void this.restore(entry.chain.slice(1), entry.index);
    } else {
      // A typed address or a link: the first route's entry, then the page of the address on it.
      this.history.replace(this.entryAt(0));
      this.actual = 0;
      void this.restore(address.split(/[?#]/)[0] === this.host.chainAt(0) ? [] : [address], 0);
    }
  }

  detach(): void {
    this.detached = true;
    this.unlisten();
  }

  /** The whole stack is being replaced: nothing above its new first route comes back by Forward. */
  stackReplaced(): void {
    this.resets += 1;
    this.endsAt = 0;
  }

  sync(): void {
    if (this.pending || this.restoring || this.detached) return;
    const want = Math.max(0, this.host.length - 1);
    if (this.actual > want) {
      this.pending = true;
      this.history.go(want - this.actual);
      return;
    }
    // A new entry drops the browser's forward ones, those of a cleared stack too.
    if (this.actual < want) this.endsAt = undefined;
    this.rewriteCurrent();
    while (this.actual < want) {
      this.actual += 1;
      this.history.push(this.entryAt(this.actual));
    }
  }

  private entryAt(index: number): HistoryEntry {
    const chain: string[] = [];
    for (let i = 0; i <= index; i++) chain.push(this.host.chainAt(i));
    // A dialog whose closing pops the stack down: a reload on it comes back where it would close.
    for (let i = 0; i <= index; i++) {
      const to = this.host.closesToAt(i);
      if (to !== undefined) chain.fill('', to + 1, index + 1);
    }
    const shown = this.host.shownAt(index);
    return index === this.endsAt
      ? { index, chain, shown, endsStack: true }
      : { index, chain, shown };
  }

  /** A replaced route (or one reached by going back) gets the address it has now. */
  private rewriteCurrent(): void {
    const want = this.entryAt(this.actual);
    const have = this.history.current();
    if (
      have?.index !== want.index ||
      have.chain.join('\n') !== want.chain.join('\n') ||
      !have.endsStack !== !want.endsStack ||
      this.history.address() !== want.shown
    )
      this.history.replace(want);
  }

  /**
   * Opens the pages of the addresses, from the bottom up to the first one that cannot be opened
   * from its address (its argument was a record); then moves the history to the page reached.
   */
  private async restore(addresses: readonly string[], at: number): Promise<void> {
    if (addresses.length === 0) {
      this.sync();
      return;
    }
    this.restoring = true;
    const resets = this.resets;
    try {
      await this.host.loadTable();
      const routes: AddressedRoute[] = [];
      for (const address of addresses) {
        const route = address === '' ? undefined : this.host.parse(address);
        if (!route) break;
        routes.push(route);
      }
      const admitted =
        routes.length === 0 ? routes : await (this.options.admit?.(routes) ?? routes);
      // A stack replaced meanwhile (an expired session) wins: nothing opens over it.
      if (!this.detached && this.resets === resets)
        for (const route of admitted) this.host.open(route);
    } catch (e) {
      console.debug(`the pages of the address could not be opened: ${String(e)}`);
    } finally {
      this.restoring = false;
    }
    this.actual = at;
    this.sync();
  }

  private arrived(entry: HistoryEntry | undefined): void {
    const index = entry?.index ?? 0;
    if (this.restoring) {
      this.actual = index;
      return;
    }
    if (this.pending) {
      this.pending = false;
      this.actual = index;
    } else if (index < this.actual) {
      // The user's back button: one back per entry left.
      const steps = this.actual - index;
      this.actual = index;
      for (let i = 0; i < steps; i++) this.host.back();
    } else if (index > this.actual) {
      // The forward button: reopens the routes of the entry's addresses, as a reload does (a
      // route of a record does not come back), up to one that cannot be opened; the sync then
      // moves the history back to the page reached. Nothing a stack reset cleared comes back.
      this.restoring = true;
      try {
        for (let i = this.actual + 1; i <= index && this.host.length === i; i++) {
          if (this.endsAt !== undefined && i > this.endsAt) break;
          const route = entry?.chain[i] ? this.host.parse(entry.chain[i]) : undefined;
          if (!route) break;
          this.host.open(route);
        }
      } catch (e) {
        console.debug(`forward could not reopen the page: ${String(e)}`);
      } finally {
        this.restoring = false;
      }
      this.actual = index;
    }
    this.sync();
  }
}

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
    runInAction(() => this.stack.pop());
    this.dispose(item, result);
    this.historySync?.sync();
    return true;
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
    const chainAt = (i: number): string => {
      const item = this.stack[i];
      const route = reopenable(item);
      if (!route || !item || route.argumentOnly) return '';
      if (item.arguments === undefined) return item.name;
      if (route.idArgument && typeof item.arguments === 'string')
        return routeAddress({ name: item.name, id: item.arguments });
      return '';
    };
    const shownAt = (i: number): string => {
      for (let j = i; j >= 0; j--) {
        const item = this.stack[j];
        if (item?.kind === 'page') return chainAt(j) || item.name;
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
      closesToAt: (i: number) => {
        const item = this.stack[i];
        const to = item?.kind === 'dialog' ? item.options.closesTo : undefined;
        if (to === undefined) return undefined;
        // As `until` pops: down to the nearest route of that name, else to the first route.
        for (let j = i - 1; j > 0; j--) if (this.stack[j]?.name === to) return j;
        return 0;
      },
      parse: (address: string): AddressedRoute | undefined => {
        let url: URL;
        try {
          url = new URL(address, 'http://app.invalid');
        } catch {
          return undefined;
        }
        const route = this.routes.get(url.pathname);
        if (!route || route.argumentOnly) return undefined;
        if (!route.idArgument) return { name: route.name };
        const id = url.searchParams.get('id');
        return id ? { name: route.name, id } : undefined;
      },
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
