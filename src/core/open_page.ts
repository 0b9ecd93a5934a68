import type { ReactElement } from 'react';
import { Get, type RegisteredRouteName, type Type } from './container';

/**
 * Pushes a page by name. Every name that type-checks has its page in the route table, so a push
 * the navigator refuses is a fault of the build, not of the user: it is logged and the app stays
 * where it is.
 */
export function openNamedRoute(name: RegisteredRouteName, args?: unknown): void {
  try {
    void Get.toNamed(name, args === undefined ? undefined : { arguments: args });
  } catch (e) {
    console.error(`${name} could not be opened: ${e instanceof Error ? e.message : String(e)}`);
  }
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
