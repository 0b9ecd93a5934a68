// Work the first screen does not need (the rest of the route table, the other tabs' code, the
// dialogs, Firebase, the offline worker) runs when the browser is idle. Idle comes early on a
// phone's network: the main thread is free while the first screen's own requests are on their
// way, and the background downloads would then queue in front of them and of its first picture
// (a browser opens only a few connections to one server). So a real start holds idle work until
// the first screen's content is drawn (`firstScreenDrawn`), or for `capMs` at the most.

let gate: Promise<void> | undefined;
let openGate: (() => void) | undefined;

/** From now on, idle work waits for `firstScreenDrawn()`, or `capMs` at the most. Once a run. */
export function holdIdleWork(capMs: number): void {
  if (gate) return;
  gate = new Promise<void>((resolve) => {
    openGate = resolve;
    setTimeout(resolve, capMs);
  });
}

/** The first screen's content is on screen (or will not come): held idle work may start. */
export function firstScreenDrawn(): void {
  openGate?.();
}

/**
 * Runs `run` once the browser is idle after the start (at the latest after `timeoutMs` once the
 * first screen is drawn): code that the first screen does not need downloads and runs then, not
 * while it is being drawn.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  const schedule = () => {
    if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => run(), { timeout: timeoutMs });
    } else {
      setTimeout(run, Math.min(timeoutMs, 1000));
    }
  };
  if (gate) void gate.then(schedule);
  else schedule();
}

/** Tests only: forgets the hold. */
export function resetIdleWorkHold(): void {
  gate = undefined;
  openGate = undefined;
}
