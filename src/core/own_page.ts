import { type RouteEntry, routeNavigator } from './navigator';
import { snackbars } from './snackbar';

// A page that closes itself when its request answers. The answer may come after the user has gone
// back, or has opened another page (even another page of the same route): closing "whatever is on
// top" then closes a page that asked for nothing. So a page closes only itself, only while it is
// on top, and only once; an answer for a page that has gone pops nothing and hands no result.

const closed = new WeakSet<RouteEntry>();

/**
 * The route on top now. Take it when the user acts (the tap came from that page), to ask later,
 * when the answer is there, whether it is still on top.
 */
export function topRoute(): RouteEntry | undefined {
  return routeNavigator.current;
}

/** Whether `page` is the route on top and has not closed itself yet. */
export function isOwnPageOnTop(page: RouteEntry | undefined): boolean {
  return page !== undefined && !closed.has(page) && routeNavigator.current === page;
}

/**
 * Runs `leave` (which takes `page` off the stack: a pop with its result, a replacement, a return
 * to the main page) when `page` is still on top and has not left yet. A snack bar on screen goes
 * first: the navigator's back would spend itself on it. True when this call left.
 */
export function leaveOwnPage(page: RouteEntry | undefined, leave: () => void): boolean {
  if (!isOwnPageOnTop(page)) return false;
  closed.add(page!);
  snackbars.close();
  leave();
  return true;
}

/** Closes `page` with `result` when it is still on top, once. True when this call closed it. */
export function closeOwnPage(page: RouteEntry | undefined, result?: unknown): boolean {
  return leaveOwnPage(page, () => routeNavigator.pop(result));
}
