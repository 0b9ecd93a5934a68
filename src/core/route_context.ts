import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

/** The route a view is rendered in. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route that holds the calling view (stable while it is on the stack). */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The argument its route was pushed with, whatever route is on top now. */
export function useRouteArguments<A = unknown>(): A | undefined {
  return useContext(RouteContext)?.arguments as A | undefined;
}
