import { type AddressedRoute, Get, type GetPage } from '@/core';
import { AppConfigs } from '@/app_configs';
import { AppRoutes, GUEST_ROUTES, type RouteName } from '@/app_routes';
import { ACCESS_TOKEN_KEY } from '@/data/repository/auth_repository';
import { Platform } from '@/platform/platform';
import { mainRoute } from '@/routes/main_route';

const APP_TITLE = 'QOR Partner';

// The part of the route table the first screen needs: the main page. The rest of the table
// (`AppPages`, which names every page and its controllers) downloads right after it.

export const StartPages = {
  routes: [mainRoute] as readonly GetPage[],
  /** The whole table, once downloaded. */
  loadRoutes: (): Promise<readonly GetPage[]> =>
    import('./app_pages').then((m) => m.AppPages.routes),

  /**
   * The pages of a reload's or a link's address: as they are with a stored session; without
   * one, a page that needs it leads to the landing page instead (above "/").
   */
  async admitAddress(routes: readonly AddressedRoute[]): Promise<readonly AddressedRoute[]> {
    if (routes.every((r) => GUEST_ROUTES.has(r.name))) return routes;
    const store = await Platform.openKeyValueStore();
    if (store.getString(ACCESS_TOKEN_KEY) !== undefined) return routes;
    return [{ name: AppRoutes.signInOrSignUp }];
  },

  /** The browser tab's title: the page's app-bar title, then the app's name. */
  documentTitle: (pageTitle: string | undefined): string =>
    pageTitle ? `${pageTitle} · ${APP_TITLE}` : APP_TITLE,
};

declare global {
  interface Window {
    /**
     * Dev and test builds (the local push provider): pushes a page of the table by name, for the
     * pages no screen links to ("/training", "/mission", "/service_detail") and the journeys.
     */
    __qorOpenRoute?: (name: RouteName, args?: unknown) => void;
  }
}

if (typeof window !== 'undefined' && AppConfigs.pushProvider !== 'firebase') {
  window.__qorOpenRoute = (name, args) =>
    void Get.toNamed(name, args === undefined ? undefined : { arguments: args });
}
