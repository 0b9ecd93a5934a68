/*
 * Checks that `whenIdle` keeps work back while a hold is set, until `firstScreenDrawn` or the cap
 * ends it, and that without a hold it asks the browser straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn, holdIdleWork, resetIdleWorkHold, whenIdle } from './when_idle';

// The hold lives in module variables, so one left over would delay the next test's work.
afterEach(() => {
  resetIdleWorkHold();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The browser's idle moments come when the test says so. */
function manualIdle(): Array<() => void> {
  const idle: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  return idle;
}

describe('whenIdle with the start held', () => {
  it.each([
    ['the first screen is drawn', () => firstScreenDrawn(), 100],
    ['the hold runs out', () => undefined, 5000],
  ])('asks for an idle moment only once %s', async (_case, release, at) => {
    vi.useFakeTimers();
    const idle = manualIdle();
    holdIdleWork(5000);
    const ran = vi.fn();
    whenIdle(ran);
    await vi.advanceTimersByTimeAsync(100);
    expect(idle).toHaveLength(0);
    release();
    // Advances 0 ms after a release, which still lets the gate's promise callback run, or 4900 ms
    // to reach the 5000 ms cap.
    await vi.advanceTimersByTimeAsync(at - 100);
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('without a hold it asks for an idle moment at once', () => {
    const idle = manualIdle();
    whenIdle(() => undefined);
    expect(idle).toHaveLength(1);
  });
});
