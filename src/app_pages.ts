import { createElement, type ReactElement } from 'react';
import { Get, type GetPage, type Type, lazyNamed } from '@/core';
import type { Service } from '@/data/entity';
import { MainController } from '@/controller/main/main_controller';
import { MainPage } from '@/presentation/screen/main/main_page';
import { ProfileDetailController } from '@/controller/profile_detail_controller';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { Platform } from '@/platform/platform';
import { ForgotPasswordController } from '@/controller/auth/forgot_password_controller';
import { OTPController } from '@/controller/auth/otp_controller';
import { RecreatePasswordController } from '@/controller/auth/recreate_password_controller';
import { SignInController } from '@/controller/auth/sign_in_controller';
import { SignUpController } from '@/controller/auth/sign_up_controller';
import { AuthRepository } from '@/data/repository/auth_repository';

// Every page but the main page loads its code on first push, so the first screen waits only for
// what it shows.
const SettingPage = lazyNamed(() =>
  import('@/presentation/screen/setting/setting_page').then((m) => m.SettingPage),
);
const WebviewContentPage = lazyNamed(() =>
  import('@/presentation/screen/webview_content/webview_content_page').then(
    (m) => m.WebviewContentPage,
  ),
);
const ProfileDetailPage = lazyNamed(() =>
  import('@/presentation/screen/profile/profile_detail_page').then((m) => m.ProfileDetailPage),
);
const SharedInviteLinkPage = lazyNamed(() =>
  import('@/presentation/screen/profile/shared_invite_link_page').then(
    (m) => m.SharedInviteLinkPage,
  ),
);
const ForgotPasswordPage = lazyNamed(() =>
  import('@/presentation/screen/auth/forgot_password_page').then((m) => m.ForgotPasswordPage),
);
const OTPPage = lazyNamed(() =>
  import('@/presentation/screen/auth/otp_page').then((m) => m.OTPPage),
);
const RecreatePasswordPage = lazyNamed(() =>
  import('@/presentation/screen/auth/recreate_password_page').then((m) => m.RecreatePasswordPage),
);
const SignInOrSignUpPage = lazyNamed(() =>
  import('@/presentation/screen/auth/sign_in_or_sign_up_page').then((m) => m.SignInOrSignUpPage),
);
const SignInPage = lazyNamed(() =>
  import('@/presentation/screen/auth/sign_in_page').then((m) => m.SignInPage),
);
const SignUpPage = lazyNamed(() =>
  import('@/presentation/screen/auth/sign_up_page').then((m) => m.SignUpPage),
);
const SuccessfulRecreatePasswordPage = lazyNamed(() =>
  import('@/presentation/screen/auth/successful_recreate_password_page').then(
    (m) => m.SuccessfulRecreatePasswordPage,
  ),
);
const SuccessfulSignUpPage = lazyNamed(() =>
  import('@/presentation/screen/auth/successful_sign_up_page').then((m) => m.SuccessfulSignUpPage),
);

// The app's navigation vocabulary: the named pages the navigator can push, and the three pages
// that are pushed without a table entry (each with a controller that lives as long as its page).
//
// Entries stay in the order of the product's route list; pages of features that are not built
// yet get their entries when they land (see app_pages.test.ts for the list still to come).

/** Names of the pages pushed by the route helpers; none of them is in the table. */
export const PROFILE_DETAIL_ROUTE = '/profile_detail';
export const PAYMENT_ORDER_ROUTE = '/payment_order';
export const BOOKING_SERVICE_ROUTE = '/booking_service';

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

/** A route helper whose page belongs to a feature that is not built yet. */
function notAvailableYet(routeName: string): void {
  console.debug(`${routeName} is not available yet`);
  Get.snackbar({
    title: 'Thông báo',
    message: 'Chức năng đang được phát triển.',
    durationMs: 4000,
  });
}

const LAZY_PAGES = [
  SettingPage,
  WebviewContentPage,
  ProfileDetailPage,
  SharedInviteLinkPage,
  ForgotPasswordPage,
  OTPPage,
  RecreatePasswordPage,
  SignInOrSignUpPage,
  SignInPage,
  SignUpPage,
  SuccessfulRecreatePasswordPage,
  SuccessfulSignUpPage,
];

export const AppPages = {
  /** Loads the code of every page ahead (tests render pages without waiting). */
  preloadPages(): Promise<void> {
    return Promise.all(LAZY_PAGES.map((page) => page.preload())).then(() => undefined);
  },

  routes: [
    {
      name: '/',
      page: () => createElement(MainPage),
      // Permanent: re-entering "/" (after sign-in and sign-out) keeps the first instance.
      binding: () => {
        Get.put(MainController, new MainController(), { permanent: true });
      },
    },
    {
      name: '/sign_in_or_sign_up',
      page: () => createElement(SignInOrSignUpPage),
    },
    {
      name: '/sign_in',
      page: () => createElement(SignInPage),
      binding: () => {
        Get.put(SignInController, new SignInController(Get.find(AuthRepository)));
      },
    },
    {
      name: '/sign_up',
      page: () => createElement(SignUpPage),
      binding: () => {
        Get.put(SignUpController, new SignUpController());
      },
    },
    {
      name: '/forgot_password',
      page: () => createElement(ForgotPasswordPage),
      binding: () => {
        Get.put(ForgotPasswordController, new ForgotPasswordController());
      },
    },
    {
      name: '/setting',
      page: () => createElement(SettingPage),
    },
    {
      name: '/webview_content',
      // The argument of the route being pushed (it is the current route while the builder runs).
      page: () => createElement(WebviewContentPage, { which: Get.arguments }),
    },
    {
      name: '/otp',
      // Argument: a SendOTPArgument.
      page: () => createElement(OTPPage),
      binding: () => {
        Get.put(OTPController, new OTPController(Get.find(AuthRepository)));
      },
    },
    {
      name: '/recreate_password',
      // Argument: the identity token of the verified phone (kept in memory only).
      page: () => createElement(RecreatePasswordPage),
      binding: () => {
        Get.put(
          RecreatePasswordController,
          new RecreatePasswordController(Get.find(AuthRepository)),
        );
      },
    },
    {
      name: '/successful_recreate_password',
      page: () => createElement(SuccessfulRecreatePasswordPage),
    },
    {
      name: '/successful_sign_up',
      page: () => createElement(SuccessfulSignUpPage),
    },
    {
      name: '/share_invited_link',
      // Reads the argument of its own route: the two invitation links and the code.
      page: () => createElement(SharedInviteLinkPage),
    },
  ] as GetPage[],

  /**
   * Opens the profile detail editor (route name "/profile_detail") with a fresh
   * `ProfileDetailController`; `popCallback` runs once when it closes, however it closes.
   * Returns at once.
   */
  routeToProfileDetail(options: ProfileDetailRouteOptions = {}): void {
    openControlledPage(
      ProfileDetailController,
      () =>
        new ProfileDetailController(
          Get.find(AuthRepository),
          options.justEditAddress ?? false,
          Get.find(UserProfileRepository),
        ),
      PROFILE_DETAIL_ROUTE,
      () => createElement(ProfileDetailPage, { imagePicker: Platform.imagePicker }),
      options.popCallback,
    );
  },

  /**
   * Opens the order page of the cart (route name "/payment_order") with a fresh `PaymentController`;
   * returns at once. Not available until the checkout feature lands.
   */
  routeToPaymentOrder(): void {
    notAvailableYet(PAYMENT_ORDER_ROUTE);
  },

  /**
   * Opens the service booking page (route name "/booking_service") with a fresh
   * `BookingServiceController`; `atHome` true books a service at the customer's home, false a visit
   * to a branch. Returns at once. Not available until the service booking feature lands.
   */
  routeToBookingService(atHome: boolean, service: Service): void {
    void atHome;
    void service;
    notAvailableYet(BOOKING_SERVICE_ROUTE);
  },
};
