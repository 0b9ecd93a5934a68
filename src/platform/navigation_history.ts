/**
 * The browser's session history as the navigator uses it: each entry holds only the position of
 * its route on the navigation stack (never route arguments, some of which are tokens or records).
 */
export interface NavigationHistory {
  /** The stack index stored in the current entry, or undefined for an entry that is not ours. */
  currentIndex(): number | undefined;
  /** Adds an entry after the current one. */
  push(index: number): void;
  /** Rewrites the current entry. */
  replace(index: number): void;
  /** Moves by delta entries; the arrival is reported later to the listeners, like a back press. */
  go(delta: number): void;
  /** Called with the index of the entry that became current (back/forward button or go). */
  listen(listener: (index: number | undefined) => void): () => void;
}

const KEY = 'qorIndex';

function indexOf(state: unknown): number | undefined {
  if (state && typeof state === 'object' && KEY in state) {
    const value = (state as Record<string, unknown>)[KEY];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return undefined;
}

/** window.history with popstate. */
export class BrowserNavigationHistory implements NavigationHistory {
  currentIndex(): number | undefined {
    return indexOf(window.history.state);
  }

  push(index: number): void {
    window.history.pushState({ [KEY]: index }, '');
  }

  replace(index: number): void {
    window.history.replaceState({ [KEY]: index }, '');
  }

  go(delta: number): void {
    if (delta !== 0) window.history.go(delta);
  }

  listen(listener: (index: number | undefined) => void): () => void {
    const onPop = (event: PopStateEvent) => listener(indexOf(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }
}

/**
 * An in-memory history for tests: `go` reports its arrival on a later macrotask as a browser does,
 * `pressBack` plays the user's back button.
 */
export class MemoryNavigationHistory implements NavigationHistory {
  readonly entries: Array<number | undefined>;
  position: number;
  private readonly listeners = new Set<(index: number | undefined) => void>();

  constructor(entries: Array<number | undefined> = [undefined], position = entries.length - 1) {
    this.entries = [...entries];
    this.position = position;
  }

  currentIndex(): number | undefined {
    return this.entries[this.position];
  }

  push(index: number): void {
    this.entries.splice(this.position + 1, this.entries.length, index);
    this.position = this.entries.length - 1;
  }

  replace(index: number): void {
    this.entries[this.position] = index;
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

  listen(listener: (index: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    const index = this.currentIndex();
    for (const l of [...this.listeners]) l(index);
  }
}
