import type { RouteName } from '@/app_routes';
import { AppConfigs } from '@/app_configs';
import { openNamedRoute } from '@/route_helpers';

declare global {
  interface Window {
    /** Dev and test builds with the local push provider: open a page of the route table by name. */
    __qorOpenRoute?: (name: RouteName, args?: unknown) => void;
  }
}

/**
 * Some pages are in the route table without a screen that opens them (the mission list). Builds
 * for development and the browser journeys (those with the local push provider, like the push
 * console hook) let them be opened by name from the console.
 */
export function installDevRouteHook(): void {
  if (typeof window === 'undefined' || AppConfigs.pushProvider !== 'local') return;
  window.__qorOpenRoute = (name, args) => openNamedRoute(name, args);
}
