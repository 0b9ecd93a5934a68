import type { HistoryEntry, NavigationHistory } from '@/platform/navigation_history';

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

/**
 * The route an address names ("/pendingDetail?id=12"), when the table has it (`routeOf`) and the
 * address holds its argument; none for a route that never comes from an address.
 */
export function parseAddress(
  address: string,
  routeOf: (
    name: string,
  ) => { name: string; idArgument?: boolean; argumentOnly?: boolean } | undefined,
): AddressedRoute | undefined {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return undefined;
  }
  const route = routeOf(url.pathname);
  if (!route || route.argumentOnly) return undefined;
  if (!route.idArgument) return { name: route.name };
  const id = url.searchParams.get('id');
  return id ? { name: route.name, id } : undefined;
}

/** What the history needs of the navigator. */
export interface HistoryHost {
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
export class HistorySync {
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
