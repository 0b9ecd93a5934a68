import { useSyncExternalStore } from 'react';

/** A screen whose shortest side is at least this wide is laid out as a tablet or larger. */
export const TABLET_SHORTEST_SIDE = 600;

function shortestSide(): number {
  if (typeof window === 'undefined') return 0;
  return Math.min(window.innerWidth, window.innerHeight);
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Whether the screen is classed as larger than a phone; follows resizes. */
export function useLargeScreen(): boolean {
  return useSyncExternalStore(subscribe, () => shortestSide() >= TABLET_SHORTEST_SIDE);
}
