// A small route table for tests of the failure presentation: the main page, the landing page and
// one page above them.
import { createElement } from 'react';
import { Get } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { snackbars } from '@/core/snackbar';
import { AppRoutes } from '@/app_routes';

export const TEST_ROUTES = [AppRoutes.main, AppRoutes.signInOrSignUp, AppRoutes.walletDetail];

/** Starts the navigator on "/" and pushes "/wallet_detail" over it. */
export function startOnAPage(): void {
  routeNavigator.start(
    TEST_ROUTES.map((name) => ({ name, page: () => createElement('h1', null, name) })),
    '/',
  );
  void Get.toNamed(AppRoutes.walletDetail);
}

export function stackNames(): string[] {
  return routeNavigator.entries.map((e) => e.name);
}

export function currentSnackbar():
  { title?: string; message: string; durationMs: number } | undefined {
  return snackbars.current;
}
