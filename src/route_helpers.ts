import { Get } from '@/core';
import type { Service } from '@/data/entity/service';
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

// The openers the helpers are made of. Pages take them from the framework: a page that the
// helpers open and that imported them from here would close an import loop.
export { openControlledPage, openNamedRoute } from '@/core/open_page';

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
