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

/**
 * `settle(turns)`, the next animation frame, and `settle(turns)` again, in one `act`: for views
 * that read their layout again in the frame after a change.
 */
export async function settleAcrossFrame(turns = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
