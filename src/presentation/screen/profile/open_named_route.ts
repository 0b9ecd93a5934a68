import { Get } from '@/core';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';

export const NOT_AVAILABLE_YET = 'Chức năng đang được phát triển.';

/**
 * Pushes a page by name. The navigator throws for a name that is not in the route table (pages
 * of features still being built): the user is told instead of the tap going nowhere.
 */
export function openNamedRoute(name: string, args?: unknown): void {
  try {
    void Get.toNamed(name, args === undefined ? undefined : { arguments: args });
  } catch (e) {
    console.debug(`${name} could not be opened: ${e instanceof Error ? e.message : String(e)}`);
    Get.snackbar({
      title: 'Thông báo',
      message: NOT_AVAILABLE_YET,
      durationMs: FAILURE_SNACKBAR_MS,
    });
  }
}
