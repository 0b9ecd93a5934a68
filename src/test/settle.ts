import { act } from '@testing-library/react';

/**
 * Lets the work a test has started run: `turns` turns of the event loop (each a timer of 0 ms,
 * after every promise callback queued before it), inside React's `act`, so that the redraws they
 * cause are done too. Chained loads take a turn a link; `settle(0)` runs the queued promise
 * callbacks only.
 */
export async function settle(turns = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
