import type { ReactNode } from 'react';
import { Get, type RouteEntry, type Type } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { AppColors } from '@/theme/app_styles';
import { showEditSheet } from './global_elements';

/** The light grey behind the pickers and the sheets that open them. */
export const PICKER_BACKGROUND = AppColors.sheetGrey;

// The route of each controller's picker sheet.
const sheets = new WeakMap<object, RouteEntry>();

function sheetIsUp(controller: object): boolean {
  const entry = sheets.get(controller);
  return entry !== undefined && routeNavigator.entries.includes(entry);
}

/**
 * Opens a picker sheet over a fresh controller of the given type, and deletes that very
 * instance (not whatever then holds the type) once the sheet is gone, however it closed.
 * Completes then. A second picker of the type is not opened while the first one's sheet is up;
 * one whose sheet has just gone (its clean-up still to run) gives way to the new one.
 */
export function openPickerSheet<C extends object>(
  type: Type<C>,
  create: () => C,
  body: ReactNode,
  title: string,
  routeName: string,
): Promise<void> {
  if (Get.isRegistered(type)) {
    if (sheetIsUp(Get.find(type))) return Promise.resolve();
    Get.delete(type);
  }
  const controller = create();
  Get.put(type, controller);
  let closed: Promise<unknown>;
  try {
    closed = showEditSheet(body, title, {
      settings: routeName,
      backgroundColor: PICKER_BACKGROUND,
    });
    const entry = routeNavigator.current;
    if (entry) sheets.set(controller, entry);
  } catch (e) {
    if (Get.isRegistered(type) && Get.find(type) === controller) Get.delete(type);
    throw e;
  }
  return closed.then(() => {
    if (Get.isRegistered(type) && Get.find(type) === controller) Get.delete(type);
  });
}
