import type { ReactElement } from 'react';
import { DEFAULT_BOTTOM_SHEET_NAME, DEFAULT_DIALOG_NAME, routeNavigator } from './navigator';
import { type SnackbarOptions, snackbars } from './snackbar';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result; default true. */
  barrierDismissible?: boolean;
  /** The route name while open; default "/dialog". */
  name?: string;
  /**
   * The route its opener pops the stack down to when it closes, in whatever way: a reload on
   * the dialog comes back there too.
   */
  closesTo?: string;
}

export interface BottomSheetOptions {
  /** The route name while open; default "/bottom_sheet". */
  name?: string;
  /** A tap on the barrier closes the sheet with no result; default true. */
  isDismissible?: boolean;
  /** The sheet may take the whole height (otherwise at most 9/16 of it). */
  isScrollControlled?: boolean;
}

export interface ActionSheetAction<R> {
  label: string;
  value: R;
  destructive?: boolean;
}

export interface ActionSheetOptions<R> {
  title?: string;
  message?: string;
  actions: ReadonlyArray<ActionSheetAction<R>>;
  /** The label of the cancel row, which closes the sheet with no result. */
  cancelLabel?: string;
  name?: string;
}

export function snackbar(options: SnackbarOptions): void {
  snackbars.show(options);
}

export function dialog<R>(content: ReactElement, options?: DialogOptions): Promise<R | undefined> {
  return routeNavigator.pushOverlay<R>('dialog', options?.name ?? DEFAULT_DIALOG_NAME, content, {
    barrierDismissible: options?.barrierDismissible ?? true,
    closesTo: options?.closesTo,
  });
}

export function bottomSheet<R>(
  content: ReactElement,
  options?: BottomSheetOptions,
): Promise<R | undefined> {
  return routeNavigator.pushOverlay<R>(
    'bottomSheet',
    options?.name ?? DEFAULT_BOTTOM_SHEET_NAME,
    content,
    {
      isDismissible: options?.isDismissible ?? true,
      isScrollControlled: options?.isScrollControlled ?? false,
    },
  );
}
