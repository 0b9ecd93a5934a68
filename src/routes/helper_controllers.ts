// The pages that `RouteHelpers` opens, with their controllers: downloaded with the first of them
// that opens.
import { createElement } from 'react';
import { Get, TextEditingController, lazyExport } from '@/core';
import type { Service } from '@/data/entity/service';
import { AuthRepository } from '@/data/repository/auth_repository';
import { PaymentRepository } from '@/data/repository/payment_repository';
import { ServiceRepository } from '@/data/repository/service_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { HelperRoutes } from '@/app_routes';
import { MainController } from '@/controller/main/main_controller';
import { ProfileDetailController } from '@/controller/profile_detail_controller';
import { repositoryOf } from '@/controller/repository_of';
import { BookingServiceController } from '@/controller/service/booking_service_controller';
import { CartController } from '@/controller/shop/cart_controller';
import { CartService } from '@/controller/shop/cart_service';
import { PaymentController } from '@/controller/shop/payment_controller';
import { Platform } from '@/platform/platform';
import { openControlledPage } from '@/core/open_page';
import type { ProfileDetailRouteOptions } from '@/route_helpers';
import { BookingServicePage } from '@/routes/booking_service_page';
import { PaymentOrderPage } from '@/routes/payment_order_page';

/**
 * Only the profile page gets its lazy wrapper here; the other two views are imported from modules
 * of their own, because the shop and service route lists name them too.
 */
const ProfileDetailPage = lazyExport(
  () => import('@/presentation/screen/profile/profile_detail_page'),
  'ProfileDetailPage',
);

/** The helper pages' views, for `AppPages.preloadPages`. */
export const HELPER_PAGE_VIEWS = [ProfileDetailPage, PaymentOrderPage, BookingServicePage];

/**
 * An omitted `justEditAddress` becomes false through `??`, while an explicit true or false passes
 * unchanged. `popCallback` goes on as it came, so it may be undefined.
 */
export function openProfileDetail(options: ProfileDetailRouteOptions): void {
  openControlledPage(
    ProfileDetailController,
    () =>
      new ProfileDetailController(
        Get.find(AuthRepository),
        options.justEditAddress ?? false,
        repositoryOf(UserProfileRepository),
        Get.find(MainController),
      ),
    HelperRoutes.profileDetail,
    () => createElement(ProfileDetailPage, { imagePicker: Platform.imagePicker }),
    options.popCallback,
  );
}

/**
 * `Get.find(CartController)` looks up the controller that the cart route's binding registers, so
 * checkout works on the same cart state as the cart page. Opening checkout therefore relies on
 * that registration, as well as on `MainController` and `CartService`.
 */
export function openPaymentOrder(): void {
  openControlledPage(
    PaymentController,
    () =>
      new PaymentController(
        repositoryOf(PaymentRepository),
        repositoryOf(UserProfileRepository),
        Get.find(MainController),
        Get.find(CartService),
        Get.find(CartController),
      ),
    HelperRoutes.paymentOrder,
    () => createElement(PaymentOrderPage),
  );
}

/**
 * `atHome` and `service` reach the page as props and the controller never receives them. The
 * note's text controller is made inside the page builder, so each run of the builder starts with a
 * new one; moving it to module level would carry a note from one booking to the next.
 */
export function openBookingService(atHome: boolean, service: Service): void {
  openControlledPage(
    BookingServiceController,
    () =>
      new BookingServiceController(
        repositoryOf(ServiceRepository),
        repositoryOf(UserProfileRepository),
      ),
    HelperRoutes.bookingService,
    () =>
      createElement(BookingServicePage, {
        atHome,
        service,
        noteController: new TextEditingController(),
      }),
  );
}
