import { createElement } from 'react';
import { Get, type GetPage, isLazyBinding, lazyExport, lazyBinding } from '@/core';
import { AppRoutes, ARGUMENT_ONLY_ROUTES, ID_ARGUMENT_ROUTES } from '@/app_routes';
import { mainRoute } from '@/routes/main_route';
import { HELPER_PAGES, RouteHelpers } from '@/route_helpers';
import { AuthRepository } from '@/data/repository/auth_repository';
import { trainingPages, trainingRoutes } from '@/routes/training_routes';
import { shopPages, shopRoutes } from '@/routes/shop_routes';
import { walletPages, walletRoutes } from '@/routes/wallet_routes';
import { appointmentPages, appointmentRoutes } from '@/routes/appointment_routes';
import { servicePages, serviceRoutes } from '@/routes/service_routes';
import { trainingProcessPages, trainingProcessRoutes } from '@/routes/training_process_routes';
import { chatPages, chatRoutes } from '@/routes/chat_routes';
import { rewardsPages, rewardsRoutes } from '@/routes/rewards_routes';

// The controllers of these pages load with the first page that needs them.
const authControllers = () => import('@/routes/auth_controllers');

// Every page but the main page loads its code on first push, so the first screen waits only for
// what it shows.
const SettingPage = lazyExport(
  () => import('@/presentation/screen/setting/setting_page'),
  'SettingPage',
);
const WebviewContentPage = lazyExport(
  () => import('@/presentation/screen/webview_content/webview_content_page'),
  'WebviewContentPage',
);
const SharedInviteLinkPage = lazyExport(
  () => import('@/presentation/screen/profile/shared_invite_link_page'),
  'SharedInviteLinkPage',
);
const ForgotPasswordPage = lazyExport(
  () => import('@/presentation/screen/auth/forgot_password_page'),
  'ForgotPasswordPage',
);
const OTPPage = lazyExport(() => import('@/presentation/screen/auth/otp_page'), 'OTPPage');
const RecreatePasswordPage = lazyExport(
  () => import('@/presentation/screen/auth/recreate_password_page'),
  'RecreatePasswordPage',
);
const SignInOrSignUpPage = lazyExport(
  () => import('@/presentation/screen/auth/sign_in_or_sign_up_page'),
  'SignInOrSignUpPage',
);
const SignInPage = lazyExport(
  () => import('@/presentation/screen/auth/sign_in_page'),
  'SignInPage',
);
const SignUpPage = lazyExport(
  () => import('@/presentation/screen/auth/sign_up_page'),
  'SignUpPage',
);
const SuccessfulRecreatePasswordPage = lazyExport(
  () => import('@/presentation/screen/auth/successful_recreate_password_page'),
  'SuccessfulRecreatePasswordPage',
);
const SuccessfulSignUpPage = lazyExport(
  () => import('@/presentation/screen/auth/successful_sign_up_page'),
  'SuccessfulSignUpPage',
);

// The route table: the named pages the navigator can push. Each feature keeps its own entries in
// `src/routes/<feature>_routes.ts`; the table lists them in the order of the product's route list
// (see app_pages.test.ts for the names still to come). Pages never import this file: they name
// routes through `AppRoutes` and open the helper pages through `RouteHelpers`.

const LAZY_PAGES = [
  SettingPage,
  WebviewContentPage,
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

/**
 * Entries of the features, each list from its own module (`src/routes/`); every page there is
 * lazy and exported with its `preload` in the module's `pages` list.
 */
const FEATURE_ROUTES: GetPage[] = [
  ...trainingRoutes,
  ...shopRoutes,
  ...walletRoutes,
  ...appointmentRoutes,
  ...serviceRoutes,
  ...trainingProcessRoutes,
  ...chatRoutes,
  ...rewardsRoutes,
];
/** Lazy pages of the feature modules, for `preloadPages`. */
const FEATURE_PAGES: Array<{ preload(): Promise<void> }> = [
  ...trainingPages,
  ...shopPages,
  ...walletPages,
  ...appointmentPages,
  ...servicePages,
  ...trainingProcessPages,
  ...chatPages,
  ...rewardsPages,
];

/** The controllers of the table's lazy bindings, loaded ahead with the pages. */
function preloadBindings(routes: readonly GetPage[]): Promise<void> {
  const lazy = routes.map((r) => r.binding).filter(isLazyBinding);
  return Promise.all(lazy.map((b) => b.preload())).then(() => undefined);
}

const ROUTE_ORDER: readonly string[] = Object.values(AppRoutes);

/**
 * The table in the order of the product's route list, whichever module an entry comes from; the
 * pages that take a text id carry it in their address, and those that show only their argument
 * never come from one.
 */
function inRouteOrder(pages: GetPage[]): GetPage[] {
  for (const page of pages) {
    if (ID_ARGUMENT_ROUTES.has(page.name)) page.idArgument = true;
    if (ARGUMENT_ONLY_ROUTES.has(page.name)) page.argumentOnly = true;
  }
  return [...pages].sort((a, b) => ROUTE_ORDER.indexOf(a.name) - ROUTE_ORDER.indexOf(b.name));
}

export const AppPages = {
  /** Loads the code of every page ahead (tests render pages without waiting). */
  preloadPages(): Promise<void> {
    return Promise.all(
      [...LAZY_PAGES, ...HELPER_PAGES, ...FEATURE_PAGES].map((page) => page.preload()),
    ).then(() => preloadBindings(AppPages.routes));
  },

  routes: inRouteOrder([
    mainRoute,
    {
      name: AppRoutes.signInOrSignUp,
      page: () => createElement(SignInOrSignUpPage),
    },
    {
      name: AppRoutes.signIn,
      page: () => createElement(SignInPage),
      binding: lazyBinding(authControllers, (c) => {
        Get.put(c.SignInController, new c.SignInController(Get.find(AuthRepository)));
      }),
    },
    {
      name: AppRoutes.signUp,
      page: () => createElement(SignUpPage),
      binding: lazyBinding(authControllers, (c) => {
        Get.put(c.SignUpController, new c.SignUpController());
      }),
    },
    {
      name: AppRoutes.forgotPassword,
      page: () => createElement(ForgotPasswordPage),
      binding: lazyBinding(authControllers, (c) => {
        Get.put(c.ForgotPasswordController, new c.ForgotPasswordController());
      }),
    },
    {
      name: AppRoutes.setting,
      page: () => createElement(SettingPage),
    },
    {
      name: AppRoutes.webviewContent,
      // The argument of the route being pushed (it is the current route while the builder runs).
      page: () => createElement(WebviewContentPage, { which: Get.arguments }),
    },
    {
      name: AppRoutes.otp,
      // Argument: a SendOTPArgument.
      page: () => createElement(OTPPage),
      binding: lazyBinding(authControllers, (c) => {
        Get.put(c.OTPController, new c.OTPController(Get.find(AuthRepository)));
      }),
    },
    {
      name: AppRoutes.recreatePassword,
      // Argument: the identity token of the verified phone (kept in memory only).
      page: () => createElement(RecreatePasswordPage),
      binding: lazyBinding(authControllers, (c) => {
        Get.put(
          c.RecreatePasswordController,
          new c.RecreatePasswordController(Get.find(AuthRepository)),
        );
      }),
    },
    {
      name: AppRoutes.successfulRecreatePassword,
      page: () => createElement(SuccessfulRecreatePasswordPage),
    },
    {
      name: AppRoutes.successfulSignUp,
      page: () => createElement(SuccessfulSignUpPage),
    },
    {
      name: AppRoutes.shareInvitedLink,
      // Reads the argument of its own route: the two invitation links and the code.
      page: () => createElement(SharedInviteLinkPage),
    },
    ...FEATURE_ROUTES,
  ] as GetPage[]),

  ...RouteHelpers,
};
