/**
 * One entry of the browser's session history as the navigator writes it: the position of its
 * route on the navigation stack and the addresses of the routes from the first one up to it. An
 * address is a route name with its text id in the query ("/pendingDetail?id=12"); it never holds
 * other route arguments, some of which are tokens or records. The entry's own address is the
 * last one, and it is the address the browser shows.
 */
export interface HistoryEntry {
  readonly index: number;
  /** The chain's address of each route up to this one; undefined for one that cannot come back. */
  readonly chain: ReadonlyArray<string | undefined>;
  /** The address the browser shows for the entry (also for a route that cannot be reopened). */
  readonly shown: string;
  /**
   * The entries after this one hold routes of a stack that was replaced since (a sign-in, a
   * sign-out, an expired session): Forward from here opens none of them.
   */
  readonly endsStack?: boolean;
}

export interface NavigationHistory {
  /** The current entry, or undefined for an entry that is not ours (a typed address, a link). */
  current(): HistoryEntry | undefined;
  /** Path and query of the current entry ("/training_detail?id=3"). */
  address(): string;
  /** Adds an entry after the current one. */
  push(entry: HistoryEntry): void;
  /** Rewrites the current entry. */
  replace(entry: HistoryEntry): void;
  /** Moves by delta entries; the arrival is reported later to the listeners, like a back press. */
  go(delta: number): void;
  /** Called with the entry that became current (back/forward button or go). */
  listen(listener: (entry: HistoryEntry | undefined) => void): () => void;
}

const INDEX = 'qorIndex';
const CHAIN = 'qorChain';
const END = 'qorEnd';

function entryOf(state: unknown, shown: string): HistoryEntry | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const index = (state as Record<string, unknown>)[INDEX];
  const chain = (state as Record<string, unknown>)[CHAIN];
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return undefined;
  if (!Array.isArray(chain) || chain.length !== index + 1) return undefined;
  // Stored as "" for a route without an address.
  if (!chain.every((a) => typeof a === 'string' && (a === '' || a.startsWith('/'))))
    return undefined;
  const addresses = (chain as string[]).map((a) => (a === '' ? undefined : a));
  const end = (state as Record<string, unknown>)[END];
  if (end !== undefined && end !== true) return undefined;
  return end
    ? { index, chain: addresses, shown, endsStack: true }
    : { index, chain: addresses, shown };
}

const stateOf = (entry: HistoryEntry) => ({
  [INDEX]: entry.index,
  [CHAIN]: entry.chain.map((a) => a ?? ''),
  ...(entry.endsStack ? { [END]: true } : {}),
});

/** window.history with popstate. */
export class BrowserNavigationHistory implements NavigationHistory {
  current(): HistoryEntry | undefined {
    return entryOf(window.history.state, this.address());
  }

  address(): string {
    return window.location.pathname + window.location.search;
  }

  push(entry: HistoryEntry): void {
    window.history.pushState(stateOf(entry), '', entry.shown);
  }

  replace(entry: HistoryEntry): void {
    window.history.replaceState(stateOf(entry), '', entry.shown);
  }

  go(delta: number): void {
    if (delta !== 0) window.history.go(delta);
  }

  listen(listener: (entry: HistoryEntry | undefined) => void): () => void {
    const onPop = (event: PopStateEvent) => listener(entryOf(event.state, this.address()));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }
}

/**
 * An in-memory history for tests: `go` reports its arrival on a later macrotask as a browser does,
 * `pressBack` and `pressForward` play the user's buttons. An entry not written by the navigator
 * is undefined (its address is `startAddress`).
 */
export class MemoryNavigationHistory implements NavigationHistory {
  readonly entries: Array<HistoryEntry | undefined>;
  position: number;
  private readonly listeners = new Set<(entry: HistoryEntry | undefined) => void>();

  constructor(
    entries: Array<HistoryEntry | undefined> = [undefined],
    position = entries.length - 1,
    private readonly startAddress = '/',
  ) {
    this.entries = [...entries];
    this.position = position;
  }

  /** The addresses of the entries up to the current one, as the address bar showed them. */
  get addresses(): string[] {
    return this.entries.slice(0, this.position + 1).map((e) => e?.shown ?? this.startAddress);
  }

  current(): HistoryEntry | undefined {
    return this.entries[this.position];
  }

  address(): string {
    return this.current()?.shown ?? this.startAddress;
  }

  push(entry: HistoryEntry): void {
    this.entries.splice(this.position + 1, this.entries.length, entry);
    this.position = this.entries.length - 1;
  }

  replace(entry: HistoryEntry): void {
    this.entries[this.position] = entry;
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
    if (target === this.position) return;
    setTimeout(() => {
      this.position = target;
      this.emit();
    }, 0);
  }

  /** The user's back button: moves one entry back now and reports it. False at the first entry. */
  pressBack(): boolean {
    if (this.position === 0) return false;
    this.position -= 1;
    this.emit();
    return true;
  }

  /** The user's forward button. False at the last entry. */
  pressForward(): boolean {
    if (this.position >= this.entries.length - 1) return false;
    this.position += 1;
    this.emit();
    return true;
  }

  listen(listener: (entry: HistoryEntry | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    const entry = this.current();
    for (const l of [...this.listeners]) l(entry);
  }
}
