import type { HistoryEntry, NavigationHistory } from '@/platform/navigation_history';

// The browser history of the navigation stack. Its words:
// - chain: what an entry keeps of the stack up to its route, one address per route from the
//   first one ("/", "/mission", "/mission_detail?id=nv-01"); a route that cannot come back from
//   an address (its argument is a record or a secret, a dialog, a page pushed without a name)
//   has none (undefined). A reload, a typed address and Forward reopen the routes from it.
// - shown: the address the browser shows for an entry: its route's, or for a route without one
//   the nearest page's beneath it.
// - admit: the app's say on the pages an address is about to open (a page that needs a session,
//   opened without one, leads to the landing page instead).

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
  /** The chain's address of the route at `i`; undefined when it cannot come back from one. */
  chainAt(i: number): string | undefined;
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
 * Where the sync stands. Moves are asynchronous in a browser, so at most one is in flight and the
 * rest of the sync waits for it; while pages of an address open, the stack's moves are the
 * sync's own and write nothing.
 */
type SyncState =
  /** In step with the stack, or about to write the stack's latest move. */
  | 'inStep'
  /** A `go` is on its way: the next arrival is its end, not the user's button. */
  | 'moving'
  /** Opening the pages of an address (a reload, a typed address, a link, Forward). */
  | 'opening'
  /** Stopped for good: it listens to nothing and writes nothing. */
  | 'detached';

/**
 * Keeps the browser history in step with the stack: one history entry per route, whose address is
 * the route's (an overlay shows the page beneath it) and whose state holds its index and the
 * chain up to it. A reload or a typed address rebuilds the stack from the chain; Back and Forward
 * walk it.
 */
export class HistorySync {
  private state: SyncState = 'inStep';
  // The history index of the entry the browser is at.
  private at = 0;
  // Stack resets so far: pages of an address opening while one came open nothing over it.
  private resets = 0;
  // After a stack reset (or a dialog's closing down to a route), the index of the stack's new
  // top: the browser's entries after it hold the routes it cleared, and Forward opens none of
  // them. A push drops those entries.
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
      this.at = entry.index;
      if (entry.endsStack) this.endsAt = entry.index;
      void this.restore(entry.chain.slice(1), entry.index);
    } else {
      // A typed address or a link: the first route's entry, then the page of the address on it.
      this.history.replace(this.entryAt(0));
      this.at = 0;
      void this.restore(address.split(/[?#]/)[0] === this.host.chainAt(0) ? [] : [address], 0);
    }
  }

  detach(): void {
    this.state = 'detached';
    this.unlisten();
  }

  /** The whole stack is being replaced: nothing above its new first route comes back by Forward. */
  stackReplaced(): void {
    this.resets += 1;
    this.forgetAbove(0);
  }

  /** The stack goes down to the route at `index`: nothing above it comes back by Forward. */
  forgetAbove(index: number): void {
    this.endsAt = index;
  }

  sync(): void {
    if (this.state !== 'inStep') return;
    const want = Math.max(0, this.host.length - 1);
    if (this.at > want) {
      this.state = 'moving';
      this.history.go(want - this.at);
      return;
    }
    // A new entry drops the browser's forward ones, those of a cleared stack too.
    if (this.at < want) this.endsAt = undefined;
    this.rewriteCurrent();
    while (this.at < want) {
      this.at += 1;
      this.history.push(this.entryAt(this.at));
    }
  }

  private entryAt(index: number): HistoryEntry {
    const chain: Array<string | undefined> = [];
    for (let i = 0; i <= index; i++) chain.push(this.host.chainAt(i));
    // A dialog whose closing pops the stack down: a reload on it comes back where it would close.
    for (let i = 0; i <= index; i++) {
      const to = this.host.closesToAt(i);
      if (to !== undefined) chain.fill(undefined, to + 1, index + 1);
    }
    const shown = this.host.shownAt(index);
    return index === this.endsAt
      ? { index, chain, shown, endsStack: true }
      : { index, chain, shown };
  }

  /** A replaced route (or one reached by going back) gets the address it has now. */
  private rewriteCurrent(): void {
    const want = this.entryAt(this.at);
    const have = this.history.current();
    if (
      have?.index !== want.index ||
      have.chain.length !== want.chain.length ||
      have.chain.some((address, i) => address !== want.chain[i]) ||
      !have.endsStack !== !want.endsStack ||
      this.history.address() !== want.shown
    )
      this.history.replace(want);
  }

  /**
   * Opens the pages of the chain, from the bottom up to the first one that cannot be opened from
   * its address (its argument was a record), as far as `admit` lets them; then moves the history
   * to the page reached.
   */
  private async restore(chain: ReadonlyArray<string | undefined>, at: number): Promise<void> {
    if (chain.length === 0) {
      this.sync();
      return;
    }
    this.state = 'opening';
    const resets = this.resets;
    try {
      await this.host.loadTable();
      const routes: AddressedRoute[] = [];
      for (const address of chain) {
        const route = address === undefined ? undefined : this.host.parse(address);
        if (!route) break;
        routes.push(route);
      }
      const admitted =
        routes.length === 0 ? routes : await (this.options.admit?.(routes) ?? routes);
      // A stack replaced meanwhile (an expired session) wins: nothing opens over it.
      if (this.state === 'opening' && this.resets === resets)
        for (const route of admitted) this.host.open(route);
      // Short of the entry's own page: Forward opens nothing past the page reached either.
      if (this.host.length - 1 < at) this.forgetAbove(this.host.length - 1);
    } catch (e) {
      console.debug(`the pages of the address could not be opened: ${String(e)}`);
    } finally {
      if (this.state === 'opening') this.state = 'inStep';
    }
    this.at = at;
    this.sync();
  }

  private arrived(entry: HistoryEntry | undefined): void {
    const index = entry?.index ?? 0;
    switch (this.state) {
      case 'detached':
        return;
      case 'opening':
        this.at = index;
        return;
      case 'moving':
        this.state = 'inStep';
        this.at = index;
        break;
      case 'inStep':
        if (index < this.at) this.wentBack(index);
        else if (index > this.at) this.wentForward(index, entry);
        break;
    }
    this.sync();
  }

  /** The user's back button: one back per entry left. */
  private wentBack(index: number): void {
    const steps = this.at - index;
    this.at = index;
    for (let i = 0; i < steps; i++) this.host.back();
  }

  /**
   * The forward button: reopens the routes of the entry's chain, as a reload does (a route of a
   * record does not come back), up to one that cannot be opened; the sync then moves the history
   * back to the page reached. Nothing a stack reset cleared comes back.
   */
  private wentForward(index: number, entry: HistoryEntry | undefined): void {
    this.state = 'opening';
    try {
      for (let i = this.at + 1; i <= index && this.host.length === i; i++) {
        if (this.endsAt !== undefined && i > this.endsAt) break;
        const address = entry?.chain[i];
        const route = address === undefined ? undefined : this.host.parse(address);
        if (!route) break;
        this.host.open(route);
      }
    } catch (e) {
      console.debug(`forward could not reopen the page: ${String(e)}`);
    } finally {
      if (this.state === 'opening') this.state = 'inStep';
    }
    this.at = index;
  }
}
