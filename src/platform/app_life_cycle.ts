/** The states of the app as the running screen sees them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifeCycle {
  readonly state: AppLifecycleState;
  /** Called at each change of state (never twice in a row with the same state). */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A life cycle driven by hand: the base of the browser one, and a fake for tests. */
export class ManualAppLifeCycle implements AppLifeCycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves to the state, passing through inactive between resumed and paused as a phone does. */
  moveTo(next: AppLifecycleState): void {
    if (next === this.current) return;
    if (next === 'paused' && this.current === 'resumed') this.emit('inactive');
    if (next === 'detached' && this.current === 'resumed') this.emit('inactive');
    if (next === 'detached' && this.current === 'inactive') this.emit('paused');
    this.emit(next);
  }

  private emit(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}

/**
 * From the page's visibility (hidden: paused), page hide/show (unloading: detached; kept in the
 * back-forward cache: paused) and focus (blur while visible: inactive).
 */
export class BrowserAppLifeCycle extends ManualAppLifeCycle {
  constructor() {
    super(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', () => {
      this.moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
    window.addEventListener('pagehide', (e) => this.moveTo(e.persisted ? 'paused' : 'detached'));
    window.addEventListener('pageshow', (e) => {
      if (e.persisted || this.state === 'detached') this.moveTo('resumed');
    });
    window.addEventListener('blur', () => {
      if (this.state === 'resumed') this.moveTo('inactive');
    });
    window.addEventListener('focus', () => {
      if (this.state === 'inactive' && document.visibilityState !== 'hidden')
        this.moveTo('resumed');
    });
  }
}
