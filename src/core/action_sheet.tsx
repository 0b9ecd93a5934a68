import { bottomSheet, type ActionSheetOptions } from './overlays';
import { lazyNamed } from './react';

const ActionSheet = lazyNamed(() =>
  import('./action_sheet_view').then(
    (m) =>
      m.ActionSheet as (options: ActionSheetOptions<unknown>) => ReturnType<typeof m.ActionSheet>,
  ),
);

/** Tests and the idle start: loads the sheet's rows ahead. */
export const preloadActionSheet = () => ActionSheet.preload();

/** A sheet of choices from the bottom; resolves with the chosen value, or undefined when cancelled. */
export function actionSheet<R>(options: ActionSheetOptions<R>): Promise<R | undefined> {
  return bottomSheet<R>(<ActionSheet {...(options as ActionSheetOptions<unknown>)} />, {
    name: options.name ?? '/action_sheet',
  });
}
