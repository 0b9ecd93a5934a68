import type { ReactElement } from 'react';
import { Get, type Type } from '@/core';
import type { Service } from '@/data/entity/service';
import type { RouteName } from '@/app_routes';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import { CommonTexts } from '@/localization/common_texts';

// The pages that are pushed without a table entry, each with a controller that lives as long as
// its page. Pages call these (as `RouteHelpers.routeTo…`, also reachable as `AppPages.routeTo…`)
// instead of importing the route table, which imports the pages.

// The helpers' controllers load with the first helper page that opens.
let helperControllers: typeof import('@/routes/helper_controllers') | undefined;
let loadingHelperControllers: Promise<typeof import('@/routes/helper_controllers')> | undefined;

function loadHelperControllers() {
  return (loadingHelperControllers ??= import('@/routes/helper_controllers').then(
    (m) => (helperControllers = m),
    (e: unknown) => {
      loadingHelperControllers = undefined;
      throw e;
    },
  ));
}

/**
 * Runs `open` with the helpers' controllers: at once when they are there, else once they have
 * downloaded (a failed download is told as a connection failure).
 */
function withHelperControllers(
  open: (c: typeof import('@/routes/helper_controllers')) => void,
): void {
  if (helperControllers) {
    open(helperControllers);
    return;
  }
  loadHelperControllers().then(open, (e: unknown) => {
    console.debug(`a page could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
    Get.snackbar({
      title: CommonTexts.notice,
      message: CommonTexts.connectionFailure,
      durationMs: FAILURE_SNACKBAR_MS,
    });
  });
}

/** Pages of the helpers (and their controllers), for `AppPages.preloadPages`. */
export const HELPER_PAGES = [
  {
    preload: () =>
      loadHelperControllers().then((c) => Promise.all(c.HELPER_PAGE_VIEWS.map((p) => p.preload()))),
  },
];

export interface ProfileDetailRouteOptions {
  /** Opens the editor only to fix the address. */
  justEditAddress?: boolean;
  /** Runs once when the editor's page closes, however it closes. */
  popCallback?: () => void;
}

/**
 * The shared shape of the route helpers: puts a fresh controller, pushes the page on a route of
 * the given name and, when that route completes (closed in any way), runs `onClosed` and deletes
 * the controller. Returns at once.
 *
 * Called again while the controller of an earlier call is still registered (its page is still
 * open, e.g. the address prompt while the editor is already up) it opens nothing: a second page
 * would share the first one's controller and delete it when either closes.
 */
export function openControlledPage<C>(
  type: Type<C>,
  create: () => C,
  routeName: string,
  page: () => ReactElement,
  onClosed?: () => void,
): void {
  if (Get.isRegistered(type)) {
    console.debug(`${routeName} is already open; not opened again`);
    return;
  }
  Get.put(type, create());
  let closed: Promise<unknown>;
  try {
    closed = Get.to(page, { name: routeName });
  } catch (e) {
    Get.delete(type);
    throw e;
  }
  void closed.then(() => {
    try {
      onClosed?.();
    } finally {
      Get.delete(type);
    }
  });
}

/**
 * Pushes a page by name. Every name that type-checks has its page in the route table, so a push
 * the navigator refuses is a fault of the build, not of the user: it is logged and the app stays
 * where it is.
 */
export function openNamedRoute(name: RouteName, args?: unknown): void {
  try {
    void Get.toNamed(name, args === undefined ? undefined : { arguments: args });
  } catch (e) {
    console.error(`${name} could not be opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export const RouteHelpers = {
  /**
   * Opens the profile detail editor (route name "/profile_detail") with a fresh
   * `ProfileDetailController`; `popCallback` runs once when it closes, however it closes.
   * Returns at once.
   */
  routeToProfileDetail(options: ProfileDetailRouteOptions = {}): void {
    withHelperControllers((c) => c.openProfileDetail(options));
  },

  /**
   * Opens the order page of the cart (route name "/payment_order") with a fresh `PaymentController`
   * over the lines selected now; returns at once. The cart page (its `CartController`) stays
   * beneath it.
   */
  routeToPaymentOrder(): void {
    withHelperControllers((c) => c.openPaymentOrder());
  },

  /**
   * Opens the service booking page (route name "/booking_service") with a fresh
   * `BookingServiceController`; `atHome` true books a service at the customer's home, false a visit
   * to a branch. Returns at once.
   */
  routeToBookingService(atHome: boolean, service: Service): void {
    withHelperControllers((c) => c.openBookingService(atHome, service));
  },
};
