import type { ReactElement } from 'react';
import { actionSheet } from './action_sheet';
import { type Type, container } from './dependency_container';
import { type NavigateOptions, routeNavigator } from './navigator';
import {
  type ActionSheetOptions,
  type BottomSheetOptions,
  type DialogOptions,
  bottomSheet,
  dialog,
  snackbar,
} from './overlays';
import { type SnackbarOptions, snackbars } from './snackbar';

export type { Type } from './dependency_container';

/**
 * Filled in by the app with the names of its route table (`interface RouteNameRegistry { name:
 * ... }`, merged in from the app's own module), so that `Get`'s pushes by name take only those and
 * a mistyped name fails the type check. Without it any text is a name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteNameRegistry {}

/** A name `Get` pushes by: one of the app's route table once the app registers it. */
export type RegisteredRouteName = RouteNameRegistry extends { name: infer N extends string }
  ? N
  : string;

/**
 * The one entry point of the framework: the dependency container, the navigator and the overlays,
 * callable from anywhere (no view context needed).
 */
export const Get = {
  // ---- dependency container ----
  put<T>(type: Type<T>, instance: T, options?: { permanent?: boolean }): T {
    return container.put(type, instance, options);
  },
  lazyPut<T>(type: Type<T>, factory: () => T, options?: { fenix?: boolean }): void {
    container.lazyPut(type, factory, options);
  },
  find<T>(type: Type<T>): T {
    return container.find(type);
  },
  isRegistered<T>(type: Type<T>): boolean {
    return container.isRegistered(type);
  },
  delete<T>(type: Type<T>, options?: { force?: boolean }): boolean {
    return container.delete(type, options);
  },
  /** Tests only: empties the container (with onClose), the stack and the snack bar. */
  reset(): void {
    routeNavigator.reset();
    container.reset();
    snackbars.close();
  },

  // ---- navigator ----
  // Pushes by name take only the names of the route table, so a mistyped name fails the type
  // check; the navigator underneath (`routeNavigator`) still takes any text.
  toNamed<R>(name: RegisteredRouteName, options?: NavigateOptions): Promise<R | undefined> {
    return routeNavigator.toNamed<R>(name, options);
  },
  to<R>(
    page: () => ReactElement,
    options?: { name?: string; arguments?: unknown },
  ): Promise<R | undefined> {
    return routeNavigator.to<R>(page, options);
  },
  back<R>(result?: R): void {
    routeNavigator.back(result);
  },
  off<R>(name: RegisteredRouteName, options?: NavigateOptions): Promise<R | undefined> {
    return routeNavigator.off<R>(name, options);
  },
  offAllNamed<R>(
    name: RegisteredRouteName,
    options?: { arguments?: unknown },
  ): Promise<R | undefined> {
    return routeNavigator.offAllNamed<R>(name, options);
  },
  until(name: string): void {
    routeNavigator.until(name);
  },
  get canPop(): boolean {
    return routeNavigator.canPop;
  },
  get currentRoute(): string {
    return routeNavigator.currentRoute;
  },
  get arguments(): unknown {
    return routeNavigator.arguments;
  },

  // ---- overlays ----
  snackbar(options: SnackbarOptions): void {
    snackbar(options);
  },
  get isSnackbarOpen(): boolean {
    return snackbars.isOpen;
  },
  closeCurrentSnackbar(): void {
    snackbars.close();
  },
  dialog<R>(content: ReactElement, options?: DialogOptions): Promise<R | undefined> {
    return dialog<R>(content, options);
  },
  bottomSheet<R>(content: ReactElement, options?: BottomSheetOptions): Promise<R | undefined> {
    return bottomSheet<R>(content, options);
  },
  /** A sheet of choices; resolves with the chosen value, undefined when cancelled or dismissed. */
  actionSheet<R>(options: ActionSheetOptions<R>): Promise<R | undefined> {
    return actionSheet<R>(options);
  },
};
