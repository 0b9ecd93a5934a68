import { Get } from '@/core';

/**
 * Closes the route of that name when it is on top. The navigator's back spends itself on a snack
 * bar that is on screen, so a save that passes while a warning still shows would otherwise leave
 * its sheet open: the snack bar goes first, then the route.
 */
export function closeRoute(name: string): void {
  if (Get.isSnackbarOpen) Get.closeCurrentSnackbar();
  if (Get.currentRoute === name) Get.back();
}
