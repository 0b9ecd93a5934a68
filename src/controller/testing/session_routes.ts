// A small route table for tests of the failure presentation: the main page, the landing page and
// one page above them.
import { createElement } from 'react';
import { Get } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { snackbars } from '@/core/snackbar';

export const TEST_ROUTES = ['/', '/sign_in_or_sign_up', '/wallet_detail'] as const;

/** Starts the navigator on "/" and pushes "/wallet_detail" over it. */
export function startOnAPage(): void {
  routeNavigator.start(
    TEST_ROUTES.map((name) => ({ name, page: () => createElement('h1', null, name) })),
    '/',
  );
  void Get.toNamed('/wallet_detail');
}

export function stackNames(): string[] {
  return routeNavigator.entries.map((e) => e.name);
}

export function currentSnackbar():
  { title?: string; message: string; durationMs: number } | undefined {
  return snackbars.current;
}
