/**
 * Runs `run` once the browser is idle after the start (at the latest after `timeoutMs`): code
 * that the first screen does not need downloads and runs then, not while it is being drawn.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => run(), { timeout: timeoutMs });
  } else {
    setTimeout(run, Math.min(timeoutMs, 1000));
  }
}
